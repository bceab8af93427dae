/*
 * Checks how loosely typed JSON becomes records and is written back, and how a section's packed
 * payload unfolds into further records. Payload text is compressed and base64-encoded, placed in a
 * record's `data`, and read back through `uncompress()`. Conversion failures show up as console
 * lines, so the console is silenced and recorded per test, and the shared converter is reset
 * beforehand.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../generated/json/json_convert';
import { HdmList } from './hdm_list';
import { ParameterInfo } from './parameter_info';

/**
 * Builds what `uncompress()` reads from `data`: UTF-8 text, gzipped, then base64. The encoding
 * matters for the case with Chinese text.
 */
function payload(text: string): string {
  return gzipSync(Buffer.from(text, 'utf8')).toString('base64');
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  JsonConvert.resetForTest();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring the spy lets the next test count from zero; spying again on a method that is still
// spied would keep the earlier calls.
afterEach(() => log.mockRestore());

describe('HdmList JSON', () => {
  it.each([
    [{ nHor: '4' }, 'nHor', 4],
    [{ nHor: 4.7 }, 'nHor', 4],
    [{ nHor: '-4.7' }, 'nHor', -4],
    [{ nHor: 'abc' }, 'nHor', undefined],
    [{ textHeight: '2.5' }, 'textHeight', 2.5],
    [{ textHeight: 3 }, 'textHeight', 3],
    [{ routeName: 12 }, 'routeName', '12'],
    [{ routeName: null }, 'routeName', undefined],
    [{}, 'surfMile', undefined],
  ] as const)('%j gives %s = %j', (json, field, expected) => {
    // Integers are cut towards zero, so '-4.7' gives -4 and not -5. A null, a missing key and
    // unconvertible text end alike, with the field undefined.
    expect(HdmList.fromJson(json)[field]).toBe(expected);
  });

  it('leaves an unconvertible double absent with one debug line naming the type', () => {
    const record = HdmList.fromJson({ textHeight: 'x', routeName: 'K1' });
    expect(record.textHeight).toBeUndefined();
    expect(record.routeName).toBe('K1');
    // `routeName` converts quietly and the eighteen missing keys log nothing, so the single line
    // belongs to `textHeight`.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<double> /);
  });

  it('writes all twenty keys in order, null for absent values', () => {
    const json = HdmList.fromJson({ routeName: 'R1', nVer: 2, surfMile: 12.5 }).toJson();
    // `Object.keys` follows insertion order and array equality respects order, so moving an entry
    // in the field table fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'prjId',
      'fileId',
      'routeName',
      'realMile',
      'surfMile',
      'data',
      'layerCode',
      'graphicTypeCode',
      'showProperty',
      'original',
      'color',
      'lineType',
      'lineWidth',
      'textHeight',
      'textRotation',
      'widthFactor',
      'fontName',
      'nHor',
      'nVer',
    ]);
    expect(json).toMatchObject({ id: null, routeName: 'R1', surfMile: 12.5, nVer: 2, nHor: null });
  });

  it('rejects a record that is not an object', () => {
    // An array also has `typeof` "object", which is why a list is the telling case for the record
    // check.
    expect(() => HdmList.fromJson([1])).toThrow();
  });
});

describe('section payload', () => {
  const section = (data: string | undefined): HdmList => Object.assign(new HdmList(), { data });

  it('decodes primitives in order and ignores NUL characters', () => {
    const data = payload('[{"original":"POINT(1 2)","showProperty":"A"},{"original":"LINESTRING(0 0,1 1)"}]');
    const primitives = section(`${data}\u0000\u0000`).uncompress();
    expect(primitives?.map((p) => p.original)).toEqual(['POINT(1 2)', 'LINESTRING(0 0,1 1)']);
    // NUL characters are put in front and after the fourth base64 character, so trimming the ends
    // of the text would not be enough.
    expect(section(`\u0000${data.slice(0, 4)}\u0000${data.slice(4)}`).uncompress()).toHaveLength(2);
  });

  it('gives an empty list for "[]" and keeps Chinese text', () => {
    // An empty list is a payload that decoded, distinct from the undefined given when there is no
    // payload.
    expect(section(payload('[]')).uncompress()).toEqual([]);
    expect(section(payload('[{"showProperty":"路基"}]')).uncompress()?.[0].showProperty).toBe('路基');
  });

  it('gives nothing and no debug line for an absent or empty payload', () => {
    expect(section(undefined).uncompress()).toBeUndefined();
    expect(section('').uncompress()).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a JSON object', '{"a":1}'],
    ['an element that is no object', '[{"id":"1"},2]'],
    ['text that is no JSON', 'not json'],
  ])('fails for %s', (_name, text) => {
    // The payloads themselves unpack; the failure comes afterwards. The object fails the array
    // check, the element 2 fails as `data[1]`, and the plain text fails in `JSON.parse`.
    expect(() => section(payload(text)).uncompress()).toThrow();
  });
});

describe('ParameterInfo', () => {
  it('defaults mile to 0 and number to 1 and writes mile with a decimal part', () => {
    const info = ParameterInfo.fromJson({});
    expect(info.mile).toBe(0);
    expect(info.number).toBe(1);
    // `JSON.stringify` would write the number as 0, so this text form is assembled by hand to give
    // 0.0.
    expect(info.toString()).toBe('{"accessToken":null,"prjId":null,"routeName":null,"mile":0.0,"number":1}');
  });

  it('reads and writes its five keys', () => {
    const info = ParameterInfo.fromJson({
      accessToken: 't',
      prjId: 'p',
      routeName: 'R',
      mile: '1250.25',
      number: '2',
    });
    expect(info.toJson()).toEqual({ accessToken: 't', prjId: 'p', routeName: 'R', mile: 1250.25, number: 2 });
    // `toString()` spells out its keys separately from the field table, so this comparison catches
    // a field added to one form but not to the other.
    expect(JSON.parse(info.toString())).toEqual(info.toJson());
  });
});

// The conversion rules themselves are tested with the shared core (utils/json_convert_core).
describe('JsonConvert', () => {
  const convert = (): JsonConvert => JsonConvert.instance();

  it('reads its two registered records and reports unknown types', () => {
    expect(convert().convertFuncMap.names).toEqual(['HdmList', 'ParameterInfo']);
    expect(convert().convert(new HdmList(), 'HdmList')).toBeInstanceOf(HdmList);
    expect(convert().convert({ routeName: 'R' }, 'HdmList')?.routeName).toBe('R');
    expect(convert().convert({ number: 2 }, 'ParameterInfo')?.number).toBe(2);
    expect(convert().convert(1, 'Widget')).toBeNull();
    // Reading the first recorded line also shows that the successful conversions above logged
    // nothing.
    expect(String(log.mock.calls[0][0])).toContain('Widget unimplemented,you can try running the app again');
  });
});
