/*
 * Exercises the shared JSON conversion core through a small registry of two record types, Point
 * and Route, whose readers call back into that same registry. The tests follow a value from scalar
 * rules through nested records to list fields and whole lists. They also separate two ways of
 * failing: a single conversion gives null, with a debug line in most cases, while a list read
 * throws to its caller. The console spy is part of the checks, since the number and wording of
 * debug lines tell a silent null from a reported one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  JsonConvertClassCollection,
  JsonConvertCore,
  type JsonObject,
  type JsonRecordTable,
} from './json_convert_core';

// A small package of its own: two record types, one with a nested record and a list of records.
class Point {
  x?: number;
  y?: number;
  static fromJson(json: JsonObject): Point {
    const p = new Point();
    // The registry is declared further down, which works because this body runs only after the
    // module has loaded. A null result is stored as undefined, so a missing and an unreadable
    // value look the same in the record.
    p.x = registry.convert(json.x, 'double') ?? undefined;
    p.y = registry.convert(json.y, 'double') ?? undefined;
    return p;
  }
}

class Route {
  name?: string;
  start?: Point;
  points?: Point[];
  static fromJson(json: JsonObject): Route {
    const r = new Route();
    r.name = registry.convert(json.name, 'String') ?? undefined;
    r.start = registry.convert(json.start, 'Point') ?? undefined;
    // The key serves only to name the field in an error; unlike the conversions above, this call
    // can throw out of the reader.
    r.points = registry.convertList(json.points, 'Point', 'points');
    return r;
  }
}

/**
 * With "satisfies" the table keeps its precise type, so convert knows 'Point' and 'Route' as names
 * and infers their record types.
 */
const table = { Point, Route } satisfies JsonRecordTable;
const registry = new JsonConvertCore(new JsonConvertClassCollection(table));

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const logLine = (i = 0): string => String(log.mock.calls[i]?.[0]);

describe('the conversion rules', () => {
  it.each([
    // value, type, result, debug lines
    [12, 'String', '12', 0],
    [12.5, 'String', '12.5', 0],
    [true, 'String', 'true', 0],
    [{ a: 1 }, 'String', '{"a":1}', 0],
    ['12', 'int', 12, 0],
    [12.7, 'int', 12, 0],
    ['12.7', 'int', 12, 0],
    ['-3.9', 'int', -3, 0],
    [5, 'int', 5, 0],
    [' 7 ', 'int', 7, 0],
    ['abc', 'int', null, 0],
    ['1e400', 'int', null, 1],
    ['2.5', 'double', 2.5, 0],
    [5, 'double', 5, 0],
    ['abc', 'double', null, 1],
    ['NaN', 'double', null, 1],
    [true, 'bool', true, 0],
    [1, 'bool', true, 0],
    ['1', 'bool', true, 0],
    ['true', 'bool', true, 0],
    [0, 'bool', false, 0],
    ['0', 'bool', false, 0],
    ['yes', 'bool', false, 0],
    ['True', 'bool', false, 0],
    ['2024-03-01T08:00:00Z', 'DateTime', new Date(Date.UTC(2024, 2, 1, 8)), 0],
    ['not a date', 'DateTime', null, 1],
    [{ a: 1 }, 'Map', { a: 1 }, 0],
    [{ a: 1 }, 'Map<String, dynamic>', { a: 1 }, 0],
    [null, 'int', null, 0],
    [undefined, 'String', null, 0],
  ] as const)('%j as %s gives %j (%s debug lines)', (value, type, expected, lines) => {
    // The int rows show three outcomes: "12.7" is truncated to 12, "abc" gives null silently, and
    // "1e400" gives null with a line because it is written as a number but exceeds a double. Truth
    // texts are compared exactly, so "True" is false.
    expect(registry.convert(value, type)).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(lines);
    if (lines > 0) expect(logLine()).toMatch(new RegExp(`^asT<${type}> `));
  });

  it('reads a registered record from a copy of the object, and keeps one that is already read', () => {
    const json = { x: '1.5', y: 2 };
    const p = registry.convert(json, 'Point');
    expect(p).toBeInstanceOf(Point);
    expect(p).toMatchObject({ x: 1.5, y: 2 });
    // A value that is already an instance is returned as is, without running the reader again.
    expect(registry.convert(p, 'Point')).toBe(p);
    // The reader got a shallow copy, so the caller's x is still the text "1.5".
    expect(json).toEqual({ x: '1.5', y: 2 });
  });

  it('gives null with the debug line for a record that is no object and for an unknown type', () => {
    expect(registry.convert('text', 'Point')).toBeNull();
    expect(logLine(0)).toMatch(/^asT<Point> Error: Point expects an object, got text /);
    expect(registry.convert(1, 'Widget')).toBeNull();
    expect(logLine(1)).toMatch(
      /^asT<Widget> UnimplementedError: Widget unimplemented,you can try running the app again /,
    );
  });

  it('lets a given converter replace the rule for a value not yet of the type', () => {
    const seen: string[] = [];
    const upper = (text: string): string => (seen.push(text), text.toUpperCase());
    // A value already of the type returns before the converter is consulted, so this call leaves
    // no trace in seen.
    expect(registry.convert('ab', 'String', upper)).toBe('ab');
    // The converter is applied before the type name is looked up, so even an unregistered name
    // such as Widget raises no error.
    expect(registry.convert('ab', 'Widget', upper)).toBe('AB');
    expect(registry.convert(12, 'int', (text) => Number(text) * 2)).toBe(12);
    expect(registry.convert('12', 'int', (text) => Number(text) * 2)).toBe(24);
    expect(seen).toEqual(['ab']);
  });

  it('names its record types in table order', () => {
    expect(registry.convertFuncMap.names).toEqual(['Point', 'Route']);
    expect(registry.convertFuncMap.containsKey('Route')).toBe(true);
    // Scalar names are handled by the core's own rules and are not entries of the table.
    expect(registry.convertFuncMap.containsKey('String')).toBe(false);
    expect(registry.convertFuncMap.get('Point')?.({ x: 1 })).toBeInstanceOf(Point);
  });
});

describe('list fields', () => {
  it('read absent as absent, an empty list as empty, and each element by its type', () => {
    expect(Route.fromJson({}).points).toBeUndefined();
    expect(Route.fromJson({ points: null }).points).toBeUndefined();
    expect(Route.fromJson({ points: [] }).points).toEqual([]);
    const r = Route.fromJson({ points: [{ x: 1 }, { y: '2' }] });
    expect(r.points?.map((p) => [p.x, p.y])).toEqual([
      [1, undefined],
      [undefined, 2],
    ]);
  });

  it.each([
    ['a text instead of a list', { points: 'p' }, /"points"/],
    ['a null element', { points: [{ x: 1 }, null] }, /"points\[1\]"/],
    ['an element that is no object', { points: [3] }, /"points\[0\]"/],
  ])('fail the whole read for %s', (_case, json, message) => {
    // The reader is called directly here, with no surrounding convert to catch the error. For the
    // element 3, the inner convert first logs and returns null, and convertList turns that null
    // into an error naming the index.
    expect(() => Route.fromJson(json)).toThrow(message);
  });

  it('inside a nested record leave that field absent with the debug line', () => {
    const r = registry.convert({ name: 'K1', start: { x: 1 } }, 'Route');
    expect(r?.start?.x).toBe(1);
    // The list error leaves Route's reader and is caught by the outer convert, so the whole route
    // becomes null, not just its points.
    expect(registry.convert({ points: 'p' }, 'Route')).toBeNull();
    expect(logLine()).toMatch(/^asT<Route> JsonFieldError/);
  });
});

describe('fromJsonAsT', () => {
  it('reads an array as a list of the named record type', () => {
    const routes = registry.fromJsonAsT([{ name: 'A' }, { name: 'B', start: { x: 2 } }], 'List<Route>');
    expect(routes?.map((r) => r.name)).toEqual(['A', 'B']);
    expect(routes?.[1].start).toBeInstanceOf(Point);
    // A non-empty array made up of Route instances counts as already read, so the same array comes
    // back.
    expect(registry.fromJsonAsT(routes, 'List<Route>')).toBe(routes);
    expect(registry.fromJsonAsT([], 'List<Route>')).toEqual([]);
  });

  it('passes on what fails in a list, and gives null for a list type it has no record for', () => {
    // The elements are checked to be objects before any reader runs, so the 2 fails the call even
    // though the first route is fine.
    expect(() => registry.fromJsonAsT([{ name: 'A' }, 2], 'List<Route>')).toThrow(/"\[1\]"/);
    expect(() => registry.fromJsonAsT([{ points: 'p' }], 'List<Route>')).toThrow(/"points"/);
    // No reader is found for Widget, which is reported with a line of its own instead of an error.
    expect(registry.fromJsonAsT([{ name: 'A' }], 'List<Widget>')).toBeNull();
    expect(logLine()).toBe('List<Widget> not found');
  });

  it('converts anything but an array: an object asked for as a list gives null with the debug line', () => {
    expect(registry.fromJsonAsT({ name: 'A' }, 'Route')?.name).toBe('A');
    // An object is not an array, so it goes to convert, where "List<Route>" is neither a rule nor
    // a table entry.
    expect(registry.fromJsonAsT({ name: 'A' }, 'List<Route>')).toBeNull();
    expect(logLine()).toContain('asT<List<Route>> UnimplementedError: List<Route> unimplemented,you can try');
    expect(registry.fromJsonAsT(null, 'List<Route>')).toBeNull();
  });
});
