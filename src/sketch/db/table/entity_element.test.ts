/*
 * Checks the element record's JSON form and the companion that turns a record into column slots.
 * Round trips build a full record, write it with toJson, pass it through real JSON text and read
 * it back with fromJson. Other cases feed fromJson missing or odd values to pin which ones fall
 * back to a default and which fail the whole read. The companion tests then look at which slots
 * are present, since an absent slot and a present NULL mean different things on insert. Console
 * output is captured around each test because the reader reports rejected values there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordTime } from '../../utils/record_time';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { ELEMENT_JSON_KEYS, ElementEntityCompanion, ElementEntityData, ElementType } from './entity_element';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  JsonConvert.resetForTest();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** A record with every field set, as the board writes a text element. */
function fullRecord(type: ElementType): ElementEntityData {
  // subList stays unset here, so toJson writes it as null and tests that need children add them
  // themselves. The image is a byte array in memory but a plain number list in JSON.
  return ElementEntityData.create({
    id: 7,
    udid: 'a1b2c3d4-0000-11ef-8000-000000000001',
    parentId: 'root-1',
    sketchId: 'sk-01',
    formDataId: 'form-0001',
    type,
    geometry: 'LINESTRING(0 0,10.5 20)',
    textName: '钻孔 ZK-01',
    fontSize: 20.25,
    nHor: 1,
    nVer: 2,
    color: 'FF1E88E5',
    width: 2.5,
    isFill: true,
    dashArray: '[4.0,2.0]',
    boundingBox: '[0.0,10.5,0.0,20.0]',
    centerPosition: '[5.25,10.0]',
    rotate: -0.5,
    scaleFactor: 1.5,
    tag: 'holeNo',
    title: '标题',
    description: '说明',
    image: Uint8Array.from([137, 80, 78, 71, 0, 255]),
    updateTime: RecordTime.parse('2024-05-01T08:30:00.123456Z'),
    createTime: RecordTime.parse('2024-05-01T08:00:00.001'),
    createBy: 'u-1001',
  });
}

describe('element JSON', () => {
  it.each(ElementType.values.map((t) => [String(t), t] as const))(
    '%s round-trips with all 27 keys in order',
    (_name, type) => {
      const json = fullRecord(type).toJson();
      // toEqual on arrays compares position by position, so this fails on a reordered key as well
      // as on a missing one.
      expect(Object.keys(json)).toEqual([...ELEMENT_JSON_KEYS]);
      expect(ELEMENT_JSON_KEYS).toHaveLength(27);
      expect(json.type).toBe(type.index);
      const text = JSON.stringify(json);
      const back = ElementEntityData.fromJson(JSON.parse(text));
      expect(back.type).toBe(type);
      // Comparing the texts rather than the objects also catches a change in key order or in how a
      // time is written.
      expect(JSON.stringify(back.toJson())).toBe(text);
    },
  );

  it('writes kinds by index and times as the record keeps them', () => {
    expect(ElementType.line.index).toBe(4);
    expect(String(ElementType.arc)).toBe('ElementType.arc');
    const json = fullRecord(ElementType.line).toJson();
    expect(json).toMatchObject({
      type: 4,
      image: [137, 80, 78, 71, 0, 255],
      updateTime: '2024-05-01T08:30:00.123456Z',
      createTime: '2024-05-01T08:00:00.001',
      subList: null,
    });
    // Index 0 is falsy, so a reader that tested for truth would turn an arc into the default line.
    // fromJson tests for null instead.
    expect(ElementEntityData.fromJson({ type: 0 }).type).toBe(ElementType.arc);
  });

  it('carries a root with its children, each by the same rule', () => {
    const root = fullRecord(ElementType.sketch);
    const group = fullRecord(ElementType.group);
    group.subList = [fullRecord(ElementType.text)];
    root.subList = [group, fullRecord(ElementType.graffiti)];
    const back = ElementEntityData.fromJson(JSON.parse(JSON.stringify(root.toJson())));
    expect(back.subList?.map((c) => c.type)).toEqual([ElementType.group, ElementType.graffiti]);
    expect(back.subList?.[0].subList?.[0].type).toBe(ElementType.text);
    expect(Object.keys(back.subList![0].subList![0].toJson())).toEqual([...ELEMENT_JSON_KEYS]);
  });

  it('reads missing values with the reader defaults, which differ from create()', () => {
    // The clock is read before the call, so a creation time filled in with "now" can't lie earlier
    // than this value.
    const before = Date.now();
    const read = ElementEntityData.fromJson({});
    expect(read).toMatchObject({
      id: 0,
      udid: '',
      color: '#FF000000',
      width: 0,
      isFill: false,
      scaleFactor: 1,
    });
    expect(read.type).toBe(ElementType.line);
    expect(read.createTime.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(read.updateTime).toBeUndefined();
    expect(read.parentId).toBeUndefined();
    expect(read.toJson().parentId).toBeNull();

    const fresh = ElementEntityData.create();
    // create() keeps the class's own initial values, colour '' and width 1, where fromJson
    // overwrites them with '#FF000000' and 0 before reading.
    expect(fresh).toMatchObject({ id: 0, udid: '', color: '', width: 1, isFill: false, scaleFactor: 1 });
    expect(fresh.type).toBeUndefined();
    expect(fresh.toJson().type).toBeNull();
  });

  // 99 converts but has no entry in ElementType.values, while 'x' doesn't convert at all; both end
  // at line. The text '3' converts to 3, which is square.
  it.each([
    [{ type: null }, ElementType.line],
    [{ type: 99 }, ElementType.line],
    [{ type: 'x' }, ElementType.line],
    [{ type: '3' }, ElementType.square],
    [{ type: 8 }, ElementType.sketch],
  ])('reads the kind of %j as %s', (json, type) => {
    expect(ElementEntityData.fromJson(json).type).toBe(type);
  });

  // The last column tells no picture from a bad one: null returns silently, but a refused value
  // logs one line. 256 and 2.5 are refused because a Uint8Array would store them as 0 and 2. An
  // empty list still gives an array, of length 0.
  it.each([
    [[], 0, 0],
    [[1, 2, 255], 3, 0],
    [null, undefined, 0],
    ['iVBORw0KGgo=', undefined, 1],
    [[1, 'a'], undefined, 1],
    [[1, 2.5], undefined, 1],
    [[256], undefined, 1],
  ])('reads the picture %j as %j bytes with %d debug lines', (image, length, lines) => {
    const read = ElementEntityData.fromJson({ image });
    expect(read.image?.length).toBe(length);
    expect(log).toHaveBeenCalledTimes(lines);
  });

  it('reads a time that does not parse as none, and a bad creation time as now', () => {
    const before = Date.now();
    const read = ElementEntityData.fromJson({ createTime: 'yesterday', updateTime: 12 });
    expect(read.updateTime).toBeUndefined();
    expect(read.createTime.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    // fromJson reads updateTime before createTime, so the message for 12 comes first although
    // createTime is written first in the input.
    expect(log.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([
      expect.stringMatching(/^asT<DateTime> FormatException: Invalid date format 12 /),
      expect.stringMatching(/^asT<DateTime> FormatException: Invalid date format yesterday /),
    ]);
  });

  it.each([
    [{ subList: 'x' }, 'subList'],
    [{ subList: [{}, null] }, 'subList[1]'],
    [{ subList: [{ subList: {} }] }, 'subList'],
  ])('fails the whole read for %j', (json, key) => {
    // toThrow with a string looks for it inside the message. In the third case the inner read
    // throws and readChildren rethrows it, so one bad grandchild fails the root too.
    expect(() => ElementEntityData.fromJson(json)).toThrow(key);
  });
});

describe('element companion', () => {
  it('of a record: id only once stored, every column but the sketch id', () => {
    const unstored = ElementEntityData.create({ udid: 'u1', sketchId: 'sk-01' }).toCompanion();
    expect(unstored.id.present).toBe(false);
    // The record does have a sketch id; fromData leaves it out on purpose, so storing a record
    // can't set that column.
    expect(unstored.sketchId.present).toBe(false);
    expect(unstored.udid.value).toBe('u1');
    // columns without a value are present as NULL
    expect(unstored.parentId.present).toBe(true);
    expect(unstored.parentId.value).toBeNull();

    const stored = fullRecord(ElementType.text).toCompanion();
    expect(stored.id.value).toBe(7);
    expect(stored.sketchId.present).toBe(false);
    expect(stored.type.value).toBe(ElementType.text);
    expect(
      stored
        .slots()
        .filter(([, , v]) => !v.present)
        .map(([f]) => f),
    ).toEqual(['sketchId']);
    expect(stored.slots().map(([, column]) => column)).toContain('form_data_id');
    expect(stored.slots()).toHaveLength(26);
  });

  it('from insert: only what is given, null as a present NULL', () => {
    // The constructor treats only undefined as not given, so null and 0 both fill their slots. The
    // result lists width before tag because slots() follows the column order, not the argument
    // order.
    const c = ElementEntityCompanion.insert('u2', { sketchId: 'sk', tag: null, width: 0 });
    expect(
      c
        .slots()
        .filter(([, , v]) => v.present)
        .map(([f]) => f),
    ).toEqual(['udid', 'sketchId', 'width', 'tag']);
    expect(c.tag.value).toBeNull();
    expect(String(c)).toMatch(
      /^ElementEntityCompanion\(id: Value\.absent\(\), udid: Value\(u2\), sketchId: Value\(sk\), formDataId: Value\.absent\(\), .*createBy: Value\.absent\(\)\)$/,
    );
  });
});
