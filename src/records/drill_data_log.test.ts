/*
 * Pins down the JSON form of a borehole: which keys are written, in what order, what stands in for
 * absent values, and which wrong types are refused. The expected order is written out by hand
 * rather than taken from the table, so a change to the table's order shows up here. The full
 * record for the round trip is built from the table itself.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../utils/json_field_error';
import { DrillDataLog } from './drill_data_log';
import { fullJson } from './test_fixtures';

/**
 * The keys of a borehole without photos, in written order; `media` is missing because it is
 * written only when present.
 */
const KEYS = [
  'calType',
  'captain',
  'coordinate',
  'createBy',
  'createTime',
  'createUser',
  'depth',
  'description',
  'designDepath',
  'drillStatus',
  'drillTime',
  'elevation',
  'endDiameter',
  'errorMsg',
  'goal',
  'graphics',
  'id',
  'inSituTest',
  'kind',
  'method',
  'mile',
  'num',
  'offset',
  'orgId',
  'principal',
  'prjId',
  'prjStageId',
  'reviewer',
  'rigModel',
  'route',
  'routeId',
  'routeName',
  'sample',
  'startDiameter',
  'startWater',
  'staticWater',
  'status',
  'updateBy',
  'updateTime',
  'updateUser',
  'waterObserve',
  'waterTest',
  'projectionName',
  'projectionId',
];

describe('DrillDataLog', () => {
  it('writes defaults up to "method" and null from "mile" on', () => {
    const json = DrillDataLog.fromJson({ calType: 3, num: 'ZK1' }).toJson();
    // Compared as a list because `toEqual` on two objects ignores the order of their keys.
    expect(Object.keys(json)).toEqual(KEYS);
    const expected: Record<string, unknown> = {};
    // "method" at index 19 still gets an empty text, "mile" at index 20 is the first to get null.
    for (const k of KEYS) expected[k] = KEYS.indexOf(k) < KEYS.indexOf('mile') ? '' : null;
    // `createTime` and `errorMsg` stand before "mile" but have no default, so they are null as
    // well.
    Object.assign(expected, { calType: 3, createTime: null, errorMsg: null, num: 'ZK1' });
    expect(json).toEqual(expected);
    expect(new DrillDataLog().toJson().calType).toBe(-1);
  });

  it.each([
    [{ calType: '3' }, 'calType'],
    [{ drillStatus: '1' }, 'drillStatus'],
    [{ depth: 30 }, 'depth'],
    [{ mile: 1200 }, 'mile'],
    [{ media: 'x' }, 'media'],
  ])('reads strictly: %j fails on %s', (json, key) => {
    expect(() => DrillDataLog.fromJson(json)).toThrow(expect.objectContaining({ key }));
    expect(() => DrillDataLog.fromJson(json)).toThrow(JsonFieldError);
  });

  it('round-trips a full borehole, with the photo list last', () => {
    const full = fullJson(DrillDataLog.table);
    const first = JSON.stringify(DrillDataLog.fromJson(full).toJson());
    // Comparing the strings checks key order along with the values.
    expect(first).toBe(JSON.stringify(full));
    expect(Object.keys(JSON.parse(first) as object)).toEqual([...KEYS, 'media']);
    expect(JSON.stringify(DrillDataLog.fromJson(JSON.parse(first)).toJson())).toBe(first);
  });

  it('declares its columns in field order, projectionId before projectionName', () => {
    const names = DrillDataLog.table.fields.map((f) => f.name);
    // The JSON order is the reverse for this pair, so the two orders must be kept apart.
    expect(names.indexOf('projectionId')).toBe(names.indexOf('projectionName') - 1);
    expect(names.at(-1)).toBe('media');
    // Even an empty record owns a key for each column.
    expect(Object.keys(new DrillDataLog())).toEqual(names);
  });
});
