/*
 * Exercises the JSON readers and writers of the four lifecycle records. The reader cases feed
 * single fields to see which loose forms are converted, which are refused and which key the error
 * names. The writer cases run every record type against an expected key order and a full round
 * trip. The last two build records through the constructor, where defaults apply, unlike in
 * fromJson.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../utils/json_field_error';
import { DrillSeal, DrillStart, DrillStop, StakeoutDrill } from './lifecycle_records';
import { fullJson } from './test_fixtures';

const BOOK = ['id', 'createBy', 'createTime', 'createUser', 'updateBy', 'updateTime', 'updateUser'];
const HEAD = ['calType', 'mile', 'offset', 'graphics', 'coordinate', 'distance'];
const MID = ['route', 'kind', 'drillId', 'media', 'note'];

/**
 * The lists spell out the expected writer order independently of the tables, so a reordered table
 * fails here. The shared groups are spread in place; the stake-out record alone has elevation
 * between the first two.
 */
const RECORDS = [
  { type: StakeoutDrill, keys: [...HEAD, 'elevation', ...BOOK, ...MID, 'stakeTool', 'situ'] },
  {
    type: DrillStart,
    keys: [
      ...HEAD,
      ...BOOK,
      ...MID,
      'verify',
      'refuse',
      'drillType',
      'diameter',
      'drillWay',
      'probe',
      'probeWay',
      'probeDesc',
      'move',
      'moveReason',
      'situ',
    ],
  },
  {
    type: DrillStop,
    keys: [
      ...HEAD,
      ...BOOK,
      ...MID,
      'verify',
      'refuse',
      'diameter',
      'initialWater',
      'stableWater',
      'depth',
      'situ',
    ],
  },
  { type: DrillSeal, keys: [...HEAD, ...BOOK, ...MID, 'material', 'used', 'situ'] },
];

describe('lifecycle readers', () => {
  // An integer text becomes a number for calType and situ, and a text that is no integer leaves
  // the field absent. Measured fields go the other way, so 1200 becomes '1200'.
  it.each([
    [{ calType: '3' }, 'calType', 3],
    [{ calType: 'x' }, 'calType', undefined],
    [{ calType: 3 }, 'calType', 3],
    [{ situ: '1' }, 'situ', 1],
    [{ mile: 1200 }, 'mile', '1200'],
    [{ offset: -3 }, 'offset', '-3'],
    [{ diameter: 110 }, 'diameter', '110'],
    [{ calType: null }, 'calType', undefined],
    // JSON cannot tell 3.0 from 3, so it is taken as the integer.
    [JSON.parse('{"calType":3.0}') as object, 'calType', 3],
  ])('DrillStart from %j has %s %j', (json, key, value) => {
    expect(DrillStart.fromJson(json)[key as keyof DrillStart]).toBe(value);
  });

  // Looseness stops at integers: 3.5 and 1200.5 are refused even in fields that accept 3 or 1200.
  // For a bad attachment the error names the inner key fileId, not media.
  it.each([
    [{ calType: 3.5 }, 'calType'],
    [{ mile: 1200.5 }, 'mile'],
    [{ verify: '1' }, 'verify'],
    [{ graphics: 5 }, 'graphics'],
    [{ createTime: '1' }, 'createTime'],
    [{ drillWay: 1 }, 'drillWay'],
    [{ media: {} }, 'media'],
    [{ media: [{ fileId: 1 }] }, 'fileId'],
  ])('DrillStart refuses %j, naming %s', (json, key) => {
    // Stays undefined if nothing is thrown, so the instance check below fails instead of the case
    // passing unnoticed.
    let err: unknown;
    try {
      DrillStart.fromJson(json);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(JsonFieldError);
    expect((err as JsonFieldError).key).toBe(key);
  });

  it('takes an integer as a measured text on every record', () => {
    expect(DrillStop.fromJson({ depth: 35 }).toJson().depth).toBe('35');
    expect(StakeoutDrill.fromJson({ elevation: 12 }).elevation).toBe('12');
    expect(DrillSeal.fromJson({ used: 2 }).used).toBe('2');
  });

  // The two states must survive a round trip separately: an absent list drops the key, an empty
  // one is written as [].
  it('fills no defaults and keeps an empty attachment list apart from none', () => {
    const none = DrillSeal.fromJson({});
    expect(none.media).toBeUndefined();
    expect(none.calType).toBeUndefined();
    expect('media' in none.toJson()).toBe(false);
    expect(DrillSeal.fromJson({ media: [] }).toJson().media).toEqual([]);
  });
});

describe('lifecycle writers', () => {
  it.each(RECORDS)('$type.name writes its keys in order, null when absent', ({ type, keys }) => {
    const json = type.fromJson({}).toJson();
    // Media is the one key missing from an empty record; the line with an empty list below puts it
    // back and checks its place in the order.
    expect(Object.keys(json)).toEqual(keys.filter((k) => k !== 'media'));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(type.fromJson({ media: [] }).toJson())).toEqual(keys);
  });

  it.each(RECORDS)('$type.name round-trips a full record to the same text', ({ type }) => {
    // Comparing texts makes key order count, so the fixture's keys have to come in the writer's
    // order.
    const full = fullJson(type.table);
    const first = JSON.stringify(type.fromJson(full).toJson());
    expect(first).toBe(JSON.stringify(full));
    // A generic encoder writes the record's own form.
    expect(JSON.stringify(type.fromJson(full))).toBe(first);
    // Reads the written text back in, proving that a second pass changes nothing.
    expect(JSON.stringify(type.fromJson(JSON.parse(first)).toJson())).toBe(first);
  });

  it('writes a new stake-out record with method 0, its borehole, route and kind', () => {
    const json = new StakeoutDrill({ drillId: 'B', kind: 'stakeout', route: 'R' }).toJson();
    const set = { calType: 0, route: 'R', kind: 'stakeout', drillId: 'B', media: [] };
    // Starts from null for every written key and overlays the set values, so any other field with
    // a default would fail the comparison.
    expect(json).toEqual({ ...Object.fromEntries(Object.keys(json).map((k) => [k, null])), ...set });
  });

  // calType 0 must be written as 0, not null: the writer treats only undefined and null as absent.
  it('creates an opening without a stake-out record with method 0 and no position', () => {
    const r = new DrillStart({ calType: 0, drillId: 'B', kind: 'start', route: 'R' });
    expect(r.toJson()).toMatchObject({
      calType: 0,
      mile: null,
      offset: null,
      graphics: null,
      coordinate: null,
    });
    expect(r.media).toEqual([]);
  });
});
