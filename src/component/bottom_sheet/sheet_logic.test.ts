/*
 * Checks the plain functions behind the pick sheets with small literal inputs, without a page or a
 * database. For an empty search, each filter must hand back the very array it was given, not a
 * copy. Favourites, borehole groups, row texts and stratum descriptions are also tried with absent
 * or odd values, because their inputs may come from the store or the host. The tests share only
 * constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import {
  copyRowTexts,
  favoritesOf,
  filterGroups,
  filterStrata,
  filterTexts,
  groupByBorehole,
  stratumDescription,
  toggleFavorite,
} from './sheet_logic';

const GROUPS = [
  { title: '土壤', data: ['黏土', '粉土', '砂土', '淤泥'] },
  { title: '岩石', data: ['花岗岩', '风化土状岩'] },
  { title: '其他', data: ['水', '空洞'] },
];

describe('search', () => {
  it('keeps the texts containing the search, case-sensitive, and all for an empty search', () => {
    const list = ['Clay', 'clay loam', '砂'];
    expect(filterTexts(list, 'clay')).toEqual(['clay loam']);
    expect(filterTexts(list, 'x')).toEqual([]);
    expect(filterTexts(list, '')).toBe(list);
  });

  it('groups a search like the catalogue sheet and leaves the given groups whole', () => {
    // Taken before the searches and compared after them. Filtering the given groups in place would
    // lose names for the next search.
    const before = JSON.stringify(GROUPS);
    expect(filterGroups(GROUPS, '土')).toEqual([
      { title: '土壤', data: ['黏土', '粉土', '砂土'] },
      { title: '岩石', data: ['风化土状岩'] },
    ]);
    expect(filterGroups(GROUPS, '水')).toEqual([{ title: '其他', data: ['水'] }]);
    expect(filterGroups(GROUPS, '')).toBe(GROUPS);
    expect(JSON.stringify(GROUPS)).toBe(before);
  });

  it('finds strata by number or name, only where they are texts', () => {
    // The third row has a number and a null where the others have texts. Neither may match or make
    // the filter throw.
    const rows = [
      { landNum: '①-1', landType: '素填土' },
      { landNum: '②', landType: '粉质黏土' },
      { landNum: 3, landType: null },
    ];
    expect(filterStrata(rows, '①')).toEqual([rows[0]]);
    expect(filterStrata(rows, '黏土')).toEqual([rows[1]]);
    // A numeric 3 is not turned into text for the search, although stratumNumber would show it as
    // "3".
    expect(filterStrata(rows, '3')).toEqual([]);
    expect(filterStrata(rows, '')).toBe(rows);
  });
});

describe('favourites', () => {
  it('adds at the end, removes a marked name, and reads only a list of texts from the store', () => {
    expect(toggleFavorite([], 'x')).toEqual(['x']);
    expect(toggleFavorite(['a', 'x'], 'x')).toEqual(['a']);
    expect(toggleFavorite(['a'], 'b')).toEqual(['a', 'b']);
    expect(favoritesOf(undefined)).toEqual([]);
    expect(favoritesOf('黏土')).toEqual([]);
    // One odd entry is dropped by itself; the texts around it are kept, in order.
    expect(favoritesOf(['黏土', 3, '砂'])).toEqual(['黏土', '砂']);
  });
});

describe('copy-sheet rows', () => {
  const row = (drillId: string | undefined, id: string, start?: number, end?: number) =>
    new DrillLog({ id, drillId, type: KindType.catalog, start, end });

  it('groups by borehole in the order of first rows and leaves out rows without one', () => {
    // The second A row comes after B but joins the first group, and row 3, which has no borehole,
    // appears nowhere.
    const rows = [row('A', '1'), row('B', '2'), row(undefined, '3'), row('A', '4')];
    const groups = groupByBorehole(rows);
    expect(groups.map((g) => [g.title, g.rows.map((r) => r.id)])).toEqual([
      ['A', ['1', '4']],
      ['B', ['2']],
    ]);
    expect(groupByBorehole(undefined)).toEqual([]);
  });

  // A depth of 0 is a real depth and reads "0.0", while only an undefined one becomes "?". Whole
  // numbers gain one decimal, as 15 becomes "15.0", and 12.25 keeps both of its own.
  it.each([
    [2, 4.5, '2.0m ~ 4.5m'],
    [0, 3.5, '0.0m ~ 3.5m'],
    [12.25, 15, '12.25m ~ 15.0m'],
    [undefined, 3, '?m ~ 3.0m'],
  ])('depths %s and %s read %s', (start, end, text) => {
    expect(copyRowTexts(row('A', '1', start, end)).range).toBe(text);
  });

  it('shows the detail and the local update time, or nothing when absent', () => {
    const r = new DrillLog({
      id: '1',
      drillId: 'A',
      type: KindType.catalog,
      detail: '回次 1',
      updateTime: Date.UTC(2024, 2, 5, 9, 7),
    });
    // Months count from 0 in Date.UTC, so the 2 above is March. The row has no depths, which puts
    // a "?" on both sides.
    expect(copyRowTexts(r)).toEqual({ range: '?m ~ ?m', detail: '回次 1', time: '2024-03-05 09:07' });
    expect(copyRowTexts(row('A', '1', 0, 1))).toMatchObject({ detail: '', time: '' });
  });
});

describe('stratum description', () => {
  // An empty text is still present and leaves its comma, as in ",al,2,", where the number 2 is
  // written out too. An object is not shown as text and is skipped together with its comma.
  it.each([
    [{ landAge: 'Q4', landColor: '黄褐色', landGrow: '含砾' }, 'Q4,黄褐色,含砾,'],
    [{ landNum: '①', landType: '素填土' }, ''],
    [{ landAge: '', landOrigin: 'al', landDensity: 2 }, ',al,2,'],
    [{ landAge: { x: 1 }, landHumidity: '湿' }, '湿,'],
  ])('%j reads "%s"', (row, text) => {
    expect(stratumDescription(row)).toBe(text);
  });
});
