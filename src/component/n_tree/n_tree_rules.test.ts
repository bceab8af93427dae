/*
 * Checks the tree rules on plain node objects, without mounting a component. Each test builds a
 * fresh tree, applies taps through `toggleTick` or `toggleExpanded`, then reads the result from
 * the nodes, from the collected list or from the badge. The rules change nodes in place, so a tree
 * must not be reused between tests. Most of the cases turn on the type argument: `LAND_AGE` keeps
 * a tick on its node, while another type spreads it downwards.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, getSelectedData, toggleExpanded, toggleTick } from './n_tree_rules';
import { LAND_AGE, type NTreeNodeModel } from './types';

const node = (name: string, children: NTreeNodeModel[] = [], selected = false): NTreeNodeModel => ({
  name,
  expanded: false,
  selected,
  data: { name },
  children,
});

/** A parent with two children, the first with two grandchildren; and a lone leaf. */
function typeTree() {
  const grand = [node('g1'), node('g2')];
  const c1 = node('c1', grand);
  const c2 = node('c2');
  const parent = node('p', [c1, c2]);
  const leaf = node('leaf');
  return { nodes: [parent, leaf], parent, c1, c2, grand, leaf };
}

/**
 * Reduces collected entries to their names; `data` holds the name for this purpose.
 */
const names = (out: Record<string, unknown>[]) => out.map((d) => d.name);
/**
 * Lists ticked nodes parent first, then down through the children, including those below an
 * unticked parent.
 */
const ticked = (nodes: NTreeNodeModel[]): string[] =>
  nodes.flatMap((n) => [...(n.selected ? [n.name] : []), ...ticked(n.children)]);

describe('ticking', () => {
  it('in a type tree a parent carries its children and grandchildren; only leaves are collected', () => {
    const t = typeTree();
    toggleTick(t.parent, 'typeTree');
    expect(ticked(t.nodes)).toEqual(['p', 'c1', 'g1', 'g2', 'c2']);
    expect(names(getSelectedData(t.nodes, [], 'typeTree'))).toEqual(['g1', 'g2', 'c2']);
    // The new value is the opposite of the parent's own tick, so a second tap clears the whole
    // branch.
    toggleTick(t.parent, 'typeTree');
    expect(ticked(t.nodes)).toEqual([]);
  });

  it('for geological ages ticks stay put and a parent is collected before its ticked children', () => {
    const t = typeTree();
    toggleTick(t.c2, LAND_AGE);
    // The parent is ticked after c2 yet comes out first, because the order follows the walk
    // through the tree and not the order of taps.
    toggleTick(t.parent, LAND_AGE);
    expect(ticked(t.nodes)).toEqual(['p', 'c2']);
    expect(names(getSelectedData(t.nodes, [], LAND_AGE))).toEqual(['p', 'c2']);
  });

  it('never climbs: ticking every child leaves the parent unticked', () => {
    for (const type of [LAND_AGE, 'typeTree']) {
      const t = typeTree();
      // In the type tree this also ticks g1 and g2; c1 itself has children, so those two are
      // collected in its place.
      toggleTick(t.c1, type);
      toggleTick(t.c2, type);
      expect(t.parent.selected).toBe(false);
      // an unticked parent is walked, not listed
      expect(names(getSelectedData(t.nodes, [], type))).toEqual(
        type === LAND_AGE ? ['c1', 'c2'] : ['g1', 'g2', 'c2'],
      );
    }
  });

  it('appends to what the list already holds', () => {
    const t = typeTree();
    toggleTick(t.leaf, 'typeTree');
    expect(names(getSelectedData(t.nodes, [{ name: 'before' }], 'typeTree'))).toEqual(['before', 'leaf']);
  });
});

describe('badge and card tap', () => {
  it.each([
    [0, { text: '5', active: false }],
    [2, { text: '2/5', active: true }],
    [5, { text: '5/5', active: true }],
  ])('%i of 5 children ticked', (k, badge) => {
    // Ticks the first k of five children: k = 2 gives "2/5", while k = 0 drops the fraction and
    // gives "5".
    const parent = node(
      'p',
      Array.from({ length: 5 }, (_, i) => node(`c${i}`, [], i < k)),
    );
    expect(badgeOf(parent)).toEqual(badge);
  });

  it('counts direct children only', () => {
    const t = typeTree();
    // The tick stays on g1 under this type, so neither direct child is ticked and the badge shows
    // the plain count.
    toggleTick(t.grand[0], LAND_AGE);
    expect(badgeOf(t.parent).text).toBe('2');
  });

  it('opens and closes a parent without touching ticks; a leaf stays as it is', () => {
    const t = typeTree();
    toggleExpanded(t.parent);
    expect(t.parent).toMatchObject({ expanded: true, selected: false });
    toggleExpanded(t.parent);
    expect(t.parent.expanded).toBe(false);
    toggleExpanded(t.leaf);
    expect(t.leaf).toMatchObject({ expanded: false, selected: false });
  });
});
