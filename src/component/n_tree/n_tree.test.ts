// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { FormulaText, GeologicalCodeText } from '../formula_text';
import { LAND_AGE, NTree, type NTreeNodeModel } from './index';

/**
 * Gives each node its own empty children array, and puts the same code and name in `data`, which
 * is where the label's code is read from.
 */
const leaf = (code: string, name: string): NTreeNodeModel => ({
  name,
  expanded: false,
  selected: false,
  data: { code, name },
  children: [],
});
/**
 * Builds new objects on each call. The tree writes `expanded` and `selected` into the nodes it is
 * given, so shared ones would carry ticks from one test into the next.
 */
const ages = (): NTreeNodeModel[] => [
  { ...leaf('Q', '第四系'), children: [leaf('Q_4', '全新统'), leaf('Q3', '上更新统')] },
  leaf('Pt', '元古界'),
];

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

/**
 * Hands back the same node objects the component received, so a test can check the model and the
 * drawn cards side by side. The other members are functions because the cards and checkboxes
 * change after each tap and must be queried again.
 */
function mountTree(type: string) {
  const nodes = ages();
  let changes = 0;
  wrapper = mount(NTree, { props: { nodes, type, level: 0, onChanged: () => void changes++ } });
  const w = wrapper;
  return {
    nodes,
    changes: () => changes,
    cards: () => w.findAll('[data-testid="n-tree-card"]'),
    badge: () => w.get('[data-testid="n-tree-badge"]').text(),
    checks: () => w.findAll('[role="checkbox"]').map((c) => c.attributes('aria-checked')),
  };
}

describe('NTree', () => {
  it('a card tap opens the children without ticking; a checkbox tap ticks, redraws and reports', async () => {
    const t = mountTree('typeTree');
    // The trailing 2 is the badge of a closed parent with no child ticked; the leaf Pt has no
    // badge.
    expect(t.cards().map((c) => c.text())).toEqual(['Q(第四系)2', 'Pt(元古界)']);
    await t.cards()[0].trigger('click');
    expect(t.nodes[0]).toMatchObject({ expanded: true, selected: false });
    expect(t.cards()).toHaveLength(4);
    expect(t.changes()).toBe(0);

    await t.cards()[0].get('[role="checkbox"]').trigger('click');
    // the tap on the box does not also open or close the card
    expect(t.nodes[0].expanded).toBe(true);
    // Order on screen is Q, Q_4, Q3, Pt. In a type tree the tick on Q spreads to both children and
    // leaves its sibling Pt alone.
    expect(t.checks()).toEqual(['true', 'true', 'true', 'false']);
    expect(t.badge()).toBe('2/2');
    expect(t.changes()).toBe(1);

    // With Q open its children take places 1 and 2, so place 3 is the leaf Pt, which has nothing
    // to open.
    await t.cards()[3].trigger('click');
    expect(t.nodes[1]).toMatchObject({ expanded: false, selected: false });
    await t.cards()[0].trigger('click');
    await nextTick();
    expect(t.cards()).toHaveLength(2);
  });

  it('for geological ages a child tick changes only the child and its parent’s badge', async () => {
    const t = mountTree(LAND_AGE);
    await t.cards()[0].trigger('click');
    // Card 2 is Q3, the second child, so one of the two direct children is ticked and the badge
    // reads 1/2.
    await t.cards()[2].get('[role="checkbox"]').trigger('click');
    expect(t.checks()).toEqual(['false', 'false', 'true', 'false']);
    expect(t.badge()).toBe('1/2');
    // the child level draws its bar, and the ticked card its label in bold
    expect(t.cards()[2].find('.n-tree__bar').exists()).toBe(true);
    expect(t.cards()[0].find('.n-tree__bar').exists()).toBe(false);
    expect(t.cards()[2].get('.geo-code').attributes('style')).toContain('font-weight: 600');
    expect(t.cards()[1].get('.geo-code').attributes('style')).toContain('font-weight: 400');
  });
});

describe('FormulaText and GeologicalCodeText', () => {
  it('draw marks as sub- and superscripts and plain codes as one text', () => {
    // Braces group several characters under one mark, as in ^{10}; without them the mark takes the
    // single character after it, as in _2.
    const f = mount(FormulaText, { props: { text: 'x^{10}y_2' } });
    expect(f.findAll('[data-kind]').map((s) => [s.attributes('data-kind'), s.text()])).toEqual([
      ['plain', 'x'],
      ['sup', '10'],
      ['plain', 'y'],
      ['sub', '2'],
    ]);
    expect(f.get('[data-kind="sup"]').attributes('style')).toContain('font-size: 10.5px');
    expect(mount(FormulaText, { props: { text: 'Q4' } }).html()).not.toContain('data-kind');

    const g = mount(GeologicalCodeText, { props: { code: 'Q_4', name: '全新统', isSelected: false } });
    // Whitespace is stripped first, so only the characters and their order count, not the gaps
    // between the drawn pieces.
    expect(g.text().replace(/\s/g, '')).toBe('Q4(全新统)');
    expect(g.get('[data-kind="sub"]').text()).toBe('4');
  });
});
