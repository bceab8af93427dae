/*
 * Checks how a project record is read from backend JSON and written back out. The cases build a
 * record with `fromJson` and then look at what `toJson` gives, at the parsed areas or at the
 * error, so reading and writing are tested together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrjItemArea, PrjListItem } from './prj_list_item';

/**
 * Order counts: this list is compared with `Object.keys`, so a field added to the record or moved
 * in it has to change here too.
 */
const KEYS = [
  'id',
  'prjName',
  'prjRealName',
  'permission',
  'uintInCharge',
  'investigationUnit',
  'prjInCharge',
  'prjNo',
  'prjStageId',
  'oldPrjStageId',
  'orgId',
  'orgName',
  'createBy',
  'createUser',
  'createTime',
  'startTime',
  'endTime',
  'note',
  'projectionParameters',
  'realProjectionParams',
  'updateBy',
  'updateTime',
  'editUsers',
  'tplId',
  'owner',
  'areas',
];

describe('project record', () => {
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('reads an empty object as 26 nulls and writes all 26 keys in order', () => {
    const json = PrjListItem.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('turns every scalar into text and keeps a permission as it came', () => {
    const item = PrjListItem.fromJson({ id: 12, prjNo: 1.5, owner: true, permission: 'edit', note: null });
    expect(item.toJson()).toMatchObject({
      id: '12',
      prjNo: '1.5',
      owner: 'true',
      permission: 'edit',
      note: null,
    });
  });

  it('reads areas in order with duplicates, and an area with only a province', () => {
    const item = PrjListItem.fromJson({
      areas: [
        { province: '江苏省', city: '南京市', cityId: 320100 },
        { province: '江苏省', city: '南京市' },
        { province: '上海市' },
      ],
    });
    expect(item.areas).toHaveLength(3);
    expect(item.areas?.[0]).toBeInstanceOf(PrjItemArea);
    // An absent key is written as null, so even an area with only a province has all four keys.
    expect(item.toJson().areas).toEqual([
      { city: '南京市', cityId: '320100', province: '江苏省', provinceId: null },
      { city: '南京市', cityId: null, province: '江苏省', provinceId: null },
      { city: null, cityId: null, province: '上海市', provinceId: null },
    ]);
    // An empty list stays an empty list; only absent areas come out as null.
    expect(PrjListItem.fromJson({ areas: [] }).toJson().areas).toEqual([]);
  });

  it.each([
    ['a text', 'x'],
    ['an object', { province: 'A省' }],
    ['a null area', [null]],
    ['a text area', ['江苏省']],
  ])('fails on areas holding %s', (_what, areas) => {
    // One bad element fails the whole record, and the message has to name the field.
    expect(() => PrjListItem.fromJson({ id: '1', areas })).toThrow(/areas/);
  });
});
