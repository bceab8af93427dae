/*
 * Checks how route records are read from JSON and written back, and how the registry picks a
 * reader by type name. The record tests start at the static `fromJson` methods, which fetch the
 * shared `JsonConvert` instance, so it is reset before each test. `console.log` is replaced by a
 * spy because a value that is dropped leaves a debug line there, and two tests read that line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert, JsonConvertClassCollection } from '../generated/json/json_convert';
import { Coordinate, RouteEntity, RouteX } from './route_entity';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  JsonConvert.resetForTest();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('route records', () => {
  // Each read is wrapped in a function so that it runs inside its test, after the reset and with
  // the log silenced, not while the table is built.
  it.each([
    ['{"id": 7} gives the text "7"', () => RouteEntity.fromJson({ id: 7 }).id, '7'],
    ['{"structType": "3.9"} gives 3', () => RouteX.fromJson({ structType: '3.9' }).structType, 3],
    ['a coordinate without "z" has none', () => Coordinate.fromJson({ surfMile: 10 }).z, undefined],
    ['an elevation given as text is read', () => Coordinate.fromJson({ z: '12.5' }).z, 12.5],
    ['an elevation that is no number stays absent', () => Coordinate.fromJson({ z: 'x' }).z, undefined],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads nested records and keeps an empty ground list as an empty list', () => {
    const route = RouteEntity.fromJson({
      id: 'r1',
      route: { routeName: '主线', coordinates: [{ surfMile: 0, z: 10 }], designCfg: { color: '#fff' } },
      routeGroundLineList: [],
    });
    expect(route.route?.coordinates?.[0]).toBeInstanceOf(Coordinate);
    expect(route.route?.coordinates?.[0].z).toBe(10);
    expect(route.route?.designCfg?.color).toBe('#fff');
    expect(route.routeGroundLineList).toEqual([]);
    expect(route.routeStructList).toBeUndefined();
  });

  // `toEqual` ignores the order of object keys, so the order is checked on the `Object.keys`
  // arrays.
  it('writes every key in order, null for what is absent, nested records through their writers', () => {
    const json = RouteEntity.fromJson({ id: 'r1', route: { coordinates: [{ z: 2 }] } }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'route', 'routeGroundLineList', 'routeStructList']);
    expect(json.routeGroundLineList).toBeNull();
    const route = json.route as Record<string, unknown>;
    expect(Object.keys(route)).toEqual(['coordinates', 'routeName', 'structName', 'structType', 'designCfg']);
    expect(route.coordinates).toEqual([
      { dimX: null, dimY: null, realMile: null, surfMile: null, x: null, y: null, z: 2 },
    ]);
  });

  it.each([
    ['a list key holding an object', { routeGroundLineList: {} }],
    ['a null list element', { routeGroundLineList: [null] }],
    ['a list element that is not an object', { routeStructList: [3] }],
  ])('fails the read on %s', (_case, json) => {
    expect(() => RouteEntity.fromJson(json)).toThrow();
  });

  // Unlike a bad list on the route itself, this fault lies one level down: the `RouteX` read
  // fails, `route` stays unset and `id` survives.
  it('drops a nested record whose own list is malformed, with one debug line', () => {
    const route = RouteEntity.fromJson({ id: 'r1', route: { coordinates: 'x' } });
    expect(route.id).toBe('r1');
    expect(route.route).toBeUndefined();
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<RouteX> /);
  });
});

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
    // The last log line is taken, as the successful read before it may have logged too. A bad
    // element inside a real list throws instead of giving null.
    expect(String(log.mock.calls.at(-1)?.[0])).toMatch(/^asT<List<RouteEntity>> .*unimplemented/);
    expect(() => convert.fromJsonAsT([{ id: 'a' }, 5], 'List<RouteEntity>')).toThrow();
  });
});
