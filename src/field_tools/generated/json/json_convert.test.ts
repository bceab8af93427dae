import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DtGroupEntity } from '../../dt_group/dt_group_entity';
import { FormData } from '../../data_center/form_data';
import { JsonConvert, JsonConvertClassCollection } from './json_convert';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  JsonConvert.resetForTest();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());
const lines = (): string[] => log.mock.calls.map((c) => String(c[0]));

describe('field tools JSON registry', () => {
  it('holds its eight record types in the order list requests try them', () => {
    expect(new JsonConvertClassCollection().names).toEqual([
      'FormData',
      'DtGroupEntity',
      'RouteEntity',
      'RouteX',
      'Coordinate',
      'RouteCfg',
      'PrjListItem',
      'PrjItemArea',
    ]);
    expect(JsonConvert.instance()).toBe(JsonConvert.instance());
  });

  it.each([
    // value, type, result, whether an "asT<" line is printed
    ['12.9', 'int', 12, false],
    ['abc', 'int', null, false],
    [5.0, 'int', 5, false],
    [5, 'double', 5, false],
    ['abc', 'double', null, true],
    [1, 'bool', true, false],
    ['1', 'bool', true, false],
    [0, 'bool', false, false],
    ['true', 'bool', true, false],
    ['True', 'bool', false, false],
    ['yes', 'bool', false, false],
    [12, 'String', '12', false],
    [1.5, 'String', '1.5', false],
    ['x', 'RouteX', null, true],
    ['x', 'Nothing', null, true],
  ] as const)('converts %j to %s as %j', (value, type, result, logged) => {
    expect(JsonConvert.instance().convert(value, type)).toBe(result);
    expect(lines().filter((l) => l.startsWith(`asT<${type}> `))).toHaveLength(logged ? 1 : 0);
    expect(lines()).toHaveLength(logged ? 1 : 0);
  });

  it('names an unknown type in its log line', () => {
    expect(JsonConvert.instance().convert({ a: 1 }, 'Nothing')).toBeNull();
    expect(lines()[0]).toContain('Nothing unimplemented,you can try running the app again');
  });

  it('reads a list of groups from an array, and gives nothing for an object', () => {
    const groups = JsonConvert.fromJsonAsT(
      [{ id: 5 }, { name: '一组', dtIds: ['a'] }],
      'List<DtGroupEntity>',
    );
    expect(groups?.map((g) => g instanceof DtGroupEntity && g.toJson())).toEqual([
      { groupId: null, id: '5', name: null, dtIds: null, invIds: null, prjId: null },
      { groupId: null, id: null, name: '一组', dtIds: ['a'], invIds: null, prjId: null },
    ]);
    expect(lines()).toEqual([]);

    expect(JsonConvert.fromJsonAsT({ id: '1' }, 'List<DtGroupEntity>')).toBeNull();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(
      /^asT<List<DtGroupEntity>> .* unimplemented,you can try running the app again/,
    );
  });

  it.each([
    ['an element that is not an object', [{ id: '1' }, 'x']],
    ['a group whose dtIds holds a null', [{ dtIds: [null] }]],
    ['a group whose invIds is a text', [{ invIds: 'a' }]],
  ])('passes on the error of a list read with %s', (_what, answer) => {
    expect(() => JsonConvert.fromJsonAsT(answer, 'List<DtGroupEntity>')).toThrow();
  });
});

describe('form data', () => {
  it('converts each field to its type and writes all 28 keys', () => {
    const form = FormData.fromJson({ dataType: '2', deleteFlag: 1, DK: 'false', category: 3.0 });
    expect([form.dataType, form.deleteFlag, form.DK, form.category]).toEqual([2, true, false, 3]);
    const json = form.toJson();
    expect(Object.keys(json)).toHaveLength(28);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(24);
  });
});
