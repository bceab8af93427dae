/*
 * Reads route records from loose JSON and writes them back, pinning how much malformed input a
 * read tolerates. Scalars are converted to the field's type or left absent, a malformed list fails
 * the record that owns it, and a nested record that fails is dropped from its parent with a line
 * on the console. Writing goes the other way through the same field tables and turns absent fields
 * into null. The console is mocked for every test, so the reported lines can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinate, RouteCfg, RouteEntity, RouteJsonConvert, RouteX } from './route_entity';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Reads without a registry of their own share one instance, so it is reset to keep tests
  // independent of each other.
  RouteJsonConvert.resetForTest();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Takes only the first argument of each console call, as text.
 */
const lines = (): string[] => log.mock.calls.map((c: unknown[]) => String(c[0]));

// As the vertical-section viewer reads them.
describe('route records as the viewer reads them', () => {
  // The readers are passed as functions so that each runs inside its own test, after the hook has
  // reset the registry and mocked the console. An int field drops the fraction, so "3.9" gives 3,
  // and a number that can't be read gives undefined, not NaN.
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
    // An empty list and a missing one stay distinct: the first reads as [], the second as
    // undefined.
    expect(route.routeGroundLineList).toEqual([]);
    expect(route.routeStructList).toBeUndefined();
  });

  it('writes every key in order, null for what is absent, nested records through their writers', () => {
    // The input names only three keys, so the remaining ones come from the field tables, which
    // also set the order: a line starts with `coordinates`, whatever the JSON looked like.
    const json = RouteEntity.fromJson({ id: 'r1', route: { coordinates: [{ z: 2 }] } }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'route', 'routeGroundLineList', 'routeStructList']);
    expect(json.routeGroundLineList).toBeNull();
    const route = json.route as Record<string, unknown>;
    expect(Object.keys(route)).toEqual(['coordinates', 'routeName', 'structName', 'structType', 'designCfg']);
    expect(route.coordinates).toEqual([
      { dimX: null, dimY: null, realMile: null, surfMile: null, x: null, y: null, z: 2 },
    ]);
  });

  // These lists belong to the record being read, so the error reaches the caller. The same kind of
  // fault one level down only costs the nested record.
  it.each([
    ['a list key holding an object', { routeGroundLineList: {} }],
    ['a null list element', { routeGroundLineList: [null] }],
    ['a list element that is not an object', { routeStructList: [3] }],
  ])('fails the read on %s', (_case, json) => {
    expect(() => RouteEntity.fromJson(json)).toThrow();
  });

  it('drops a nested record whose own list is malformed, with one debug line', () => {
    // The text under `coordinates` makes the read of the line throw; the entity's read catches
    // that, leaves `route` unset and keeps the id.
    const route = RouteEntity.fromJson({ id: 'r1', route: { coordinates: 'x' } });
    expect(route.id).toBe('r1');
    expect(route.route).toBeUndefined();
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<RouteX> /);
  });
});

// As the field tools read them.
describe('route records as the field tools read them', () => {
  it('read an empty object as every field absent and write every key as null', () => {
    const route = RouteX.fromJson({});
    // Holds whether the unset fields exist with the value undefined or don't exist on the object
    // at all, as `every` is true for an empty list.
    expect(Object.values(route).every((v) => v === undefined)).toBe(true);
    expect(JSON.stringify(route.toJson())).toBe(
      '{"coordinates":null,"routeName":null,"structName":null,"structType":null,"designCfg":null}',
    );
  });

  it('convert scalar values to the field type', () => {
    const route = RouteX.fromJson({
      structType: '3',
      routeName: 7,
      structName: true,
      designCfg: { color: 1 },
    });
    expect(route.structType).toBe(3);
    expect(route.routeName).toBe('7');
    expect(route.structName).toBe('true');
    expect(route.designCfg).toBeInstanceOf(RouteCfg);
    expect(route.designCfg?.color).toBe('1');
  });

  // One bad element is enough: the reader doesn't skip it and keep the rest, which would silently
  // change the shape of the line.
  it.each([
    ['a null coordinate', { coordinates: [null] }],
    ['a text under coordinates', { coordinates: 'x' }],
    ['a text as a coordinate', { coordinates: ['x'] }],
  ])('fail as a whole on %s', (_what, json) => {
    expect(() => RouteX.fromJson(json)).toThrow();
  });

  it('leave a nested record that does not read absent, with one line', () => {
    // `routeStructList` comes after `route` in the field table, so its empty list shows that
    // reading goes on past the dropped record.
    const entity = RouteEntity.fromJson({ id: 'r1', route: { coordinates: 'x' }, routeStructList: [] });
    expect(entity.route).toBeUndefined();
    expect(entity.routeStructList).toEqual([]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<RouteX> /);
  });

  it('write nested records and lists with their own writers', () => {
    // Every key is spelled out, with null for the unset ones, because the writer emits them all
    // and toEqual tells null from a missing key. The empty `coordinates` must come back as [], not
    // null.
    const json = {
      id: 'r1',
      route: {
        coordinates: [{ dimX: 1, dimY: 2, realMile: 1200.5, surfMile: 1200, x: 3, y: 4, z: 5 }],
        routeName: '主线',
        structName: null,
        structType: 2,
        designCfg: { color: '#ff0000', lineWeight: '0.3', milePrefix: 'K' },
      },
      routeGroundLineList: [
        { coordinates: [], routeName: '地面线', structName: null, structType: null, designCfg: null },
      ],
      routeStructList: null,
    };
    const entity = RouteEntity.fromJson(json);
    expect(entity.route?.coordinates?.[0]).toBeInstanceOf(Coordinate);
    expect(entity.toJson()).toEqual(json);
  });
});
