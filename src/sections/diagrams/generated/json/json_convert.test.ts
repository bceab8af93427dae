/*
 * Checks which record types the viewer's registry knows and how it reads lists of them. The
 * console is replaced by a spy around each test, which keeps the output quiet and lets the debug
 * line be examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert, JsonConvertClassCollection } from './json_convert';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  JsonConvert.resetForTest();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('the viewer’s JSON registry', () => {
  it('has exactly its four record types', () => {
    expect(new JsonConvertClassCollection().names).toEqual([
      'RouteEntity',
      'RouteX',
      'Coordinate',
      'RouteCfg',
    ]);
  });

  it('reads a route list and gives no list for an object, with the debug line of the list type', () => {
    const convert = JsonConvert.instance();
    const list = convert.fromJsonAsT([{ id: 'a' }, { id: 'b' }], 'List<RouteEntity>');
    expect(list?.map((r) => r.id)).toEqual(['a', 'b']);
    expect(convert.fromJsonAsT({}, 'List<RouteEntity>')).toBeNull();
    expect(String(log.mock.calls.at(-1)?.[0])).toMatch(/^asT<List<RouteEntity>> .*unimplemented/);
    // A wrong entry inside a list throws, while a value that is no list at all gives null and a
    // log line.
    expect(() => convert.fromJsonAsT([{ id: 'a' }, 5], 'List<RouteEntity>')).toThrow();
  });
});
