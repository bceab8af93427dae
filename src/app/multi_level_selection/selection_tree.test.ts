/*
 * Exercises the pure helpers behind the selection page with small literal catalogues. Entries go
 * through translateToTreeNodes with isNodeSelected as the tick predicate, the ticked nodes are
 * read back, and buildResultData turns a selection into the caller's text. The age cases close the
 * loop: the text that comes out has the same format as the one used for pre-selection. Nodes are
 * built anew for each case, so a toggled tick does not leak into another one.
 */
import { describe, expect, it } from 'vitest';
import { LAND_AGE, getSelectedData, toggleTick, type NTreeNodeModel } from '../../component/n_tree';
import { ConfigType } from './config_type';
import { buildResultData, isNodeSelected, translateToTreeNodes } from './selection_tree';

const Q = {
  code: 'Q',
  name: '第四系',
  sub: [
    { code: 'Q4', name: '全新统' },
    { code: 'Q3', name: '上更新统' },
    { code: 'Q2', name: '中更新统' },
  ],
};
const PT = { code: 'Pt', name: '元古界' };
const ages = (data: string) => translateToTreeNodes([Q, PT], 'sub', (e) => isNodeSelected(e, LAND_AGE, data));
/**
 * Walks a node before its children, so a ticked parent's name stands ahead of its children's in
 * the expected lists.
 */
const ticks = (nodes: NTreeNodeModel[]): string[] =>
  nodes.flatMap((n) => [...(n.selected ? [n.name] : []), ...ticks(n.children)]);

describe('ConfigType', () => {
  // The last two rows pin the fallback: a key without a label reads as the ages. The page title
  // passes "" when it has no type, so it depends on this.
  it.each([
    ['land', '标准底层'],
    ['land_fill', '柱状图填充'],
    ['catalogx', '柱状图显示字段'],
    ['land_age', '地质年代'],
    ['geologic_origin', '地质成因'],
    ['typeTree', '类型'],
    ['', '地质年代'],
    ['other', '地质年代'],
  ])('%s reads %s', (key, label) => {
    expect(ConfigType.num2Name(key)).toBe(label);
  });
});

describe('pre-selection of the geological ages', () => {
  it('ticks the children named in "data"; the parent only when all of them are', () => {
    // Two of the three children match, so children.every(...) is false and Q stays unticked.
    const two = ages('Q4(全新统);Q3(上更新统)');
    expect(ticks(two)).toEqual(['全新统', '上更新统']);
    // a further tick does not climb to the parent
    toggleTick(two[0].children[2], LAND_AGE);
    expect(two[0].selected).toBe(false);

    const all = ages('Q4(全新统);Q3(上更新统);Q2(中更新统)');
    expect(ticks(all)).toEqual(['第四系', '全新统', '上更新统', '中更新统']);
    // The parent is collected along with its children, so a full group gives four items, not one
    // or three.
    const out = getSelectedData(all, [], LAND_AGE);
    expect(buildResultData(out, LAND_AGE)).toBe('Q(第四系);Q4(全新统);Q3(上更新统);Q2(中更新统)');
  });

  it.each([
    ['an entry without children from its own code and name', 'Pt(元古界)', ['元古界']],
    ['whole items only: a longer item ticks nothing', 'Q4(全新统)x;aPt(元古界)', []],
    ['items around blanks', ' Q4(全新统) ;Pt(元古界)', ['全新统', '元古界']],
    ['nothing from an empty text', '', []],
  ])('%s', (_name, data, expected) => {
    expect(ticks(ages(data))).toEqual(expected);
  });
});

describe('pre-selection of the type tree', () => {
  // An id is matched as a substring: "t-1" is found in "t-1-12", and the number 7 becomes "7"
  // before it is looked up in "x7". A null id becomes "", which is rejected explicitly because
  // includes("") is true for any text.
  it.each([
    ['an id inside a longer one', 't-1', 't-1-12', true],
    ['the id itself', 't-2', 't-1;t-2', true],
    ['an id elsewhere', 't-3', 't-1', false],
    ['a numeric id', 7, 'x7', true],
    ['no id', null, 'anything', false],
    ['an empty id', '', 'anything', false],
  ])('%s', (_name, id, data, expected) => {
    expect(isNodeSelected({ id, name: 'n' }, 'typeTree', data)).toBe(expected);
  });
});

describe('translation into nodes', () => {
  it('reads two levels of objects and keeps each entry as the node’s data', () => {
    // The 5 is dropped as a non-object, and "x" sits on a third level, which is not read.
    const deep = {
      id: 'a',
      name: '地层',
      subTypes: [{ id: 'a1', name: '第四系', subTypes: [{ id: 'x' }] }, 5],
    };
    const nodes = translateToTreeNodes([deep, 'text', null, { id: 'b' }], 'subTypes', () => false);
    expect(nodes.map((n) => [n.name, n.children.map((c) => c.name)])).toEqual([
      ['地层', ['第四系']],
      ['', []],
    ]);
    // Identity, not equality: the selection is later read from these same entry objects.
    expect(nodes[0].data).toBe(deep);
    expect(nodes[0].children[0]).toMatchObject({ children: [], expanded: false, data: deep.subTypes[0] });
  });

  it.each([{ a: 1 }, 'text', null, 3])('a decoded value that is no list gives no nodes: %j', (value) => {
    expect(translateToTreeNodes(value, 'sub', () => true)).toEqual([]);
  });
});

describe('result text', () => {
  it.each([
    [
      'ages',
      LAND_AGE,
      [
        { code: 'Q4', name: '全新统' },
        { code: 'Q3', name: '上更新统' },
      ],
      'Q4(全新统);Q3(上更新统)',
    ],
    ['an age with neither code nor name is left out', LAND_AGE, [{ code: '', name: null }, PT], 'Pt(元古界)'],
    ['an age with a code only', LAND_AGE, [{ code: 'Q' }], 'Q()'],
    ['names of other trees', 'typeTree', [{ name: '滑坡' }, { name: '' }, { name: '岩溶' }], '滑坡;岩溶'],
    ['names without a type', undefined, [{ code: 'Q', name: '第四系' }], '第四系'],
  ])('%s', (_name, type, items, text) => {
    expect(buildResultData(items, type)).toBe(text);
  });
});
