// One table per record declares each field's kind. The table drives the record's JSON reader and
// writer here, and the database columns of the record's table, so nothing is written twice.
import type { KindType } from './kind_type';
import {
  jsonObject,
  readDateText,
  readInteger,
  readLooseInteger,
  readMeasured,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from './json_read';
import { Media } from './media';

export type FieldKind =
  /** JSON string only. */
  | 'text'
  /** A measured value: a string, or an integer kept as its decimal text. */
  | 'measured'
  /** A date-time text; an integer is taken as milliseconds and kept as "yyyy-mm-dd hh:ii". */
  | 'dateText'
  /** JSON integer only. */
  | 'int'
  /** An integer, or a string holding one; other text gives an absent value. */
  | 'looseInt'
  /** Milliseconds since the epoch, a JSON integer only. */
  | 'time'
  /** Attachment list; written only when present. */
  | 'mediaList'
  /** A single attachment object. */
  | 'media'
  /** Columns only (index rows have no JSON form): a real number, and a record kind by index. */
  | 'real'
  | 'kindType';

type Method = (...args: never[]) => unknown;
/** The names of a record's data fields (its methods excluded). */
export type FieldName<T> = {
  [K in keyof T]-?: T[K] extends Method ? never : K;
}[keyof T] &
  string;

type KindFor<V> = [Exclude<V, undefined>] extends [string]
  ? 'text' | 'measured' | 'dateText'
  : [Exclude<V, undefined>] extends [number]
    ? 'int' | 'looseInt' | 'time' | 'real'
    : [Exclude<V, undefined>] extends [Media[]]
      ? 'mediaList'
      : [Exclude<V, undefined>] extends [Media]
        ? 'media'
        : [Exclude<V, undefined>] extends [KindType]
          ? 'kindType'
          : never;

/** Every data field of T with a kind that fits its type, in declaration order. */
export type FieldKinds<T> = { readonly [K in FieldName<T>]-?: KindFor<T[K]> };

/** The data fields of a record, as constructor arguments. */
export type RecordInit<T> = { [K in FieldName<T>]?: T[K] };

export type JsonScalar = string | number | boolean | null;

export interface Field<T> {
  readonly name: FieldName<T>;
  readonly kind: FieldKind;
  /** Written for an absent value; `undefined` leaves the key out. */
  readonly absent: JsonScalar | undefined;
}

export interface FieldTable<T> {
  /** Declaration order: the order of the database columns. */
  readonly fields: readonly Field<T>[];
  /** The writer's key order. */
  readonly jsonOrder: readonly Field<T>[];
}

export interface TableOptions<T> {
  /** The writer's key order when it is not the declaration order. */
  jsonOrder?: readonly FieldName<T>[];
  /** What the writer puts for an absent value, where that is not null. */
  absent?: { readonly [K in FieldName<T>]?: JsonScalar };
}

export function defineTable<T>(kinds: FieldKinds<T>, options: TableOptions<T> = {}): FieldTable<T> {
  const absent: Partial<Record<string, JsonScalar>> = options.absent ?? {};
  const fields = (Object.keys(kinds) as FieldName<T>[]).map((name): Field<T> => ({
    name,
    kind: kinds[name],
    absent: name in absent ? absent[name] : kinds[name] === 'mediaList' ? undefined : null,
  }));
  const byName = new Map(fields.map((f) => [f.name as string, f]));
  const order = options.jsonOrder ?? fields.map((f) => f.name);
  if (order.length !== fields.length || new Set(order).size !== fields.length) {
    throw new Error(`writer key order does not list each field once: ${order.join(',')}`);
  }
  const jsonOrder = order.map((name) => {
    const f = byName.get(name);
    if (!f) throw new Error(`writer key order names an unknown field: ${name}`);
    return f;
  });
  return { fields, jsonOrder };
}

/** The SQL type of a field's column. */
export function sqlType(kind: FieldKind): 'TEXT' | 'INTEGER' | 'REAL' {
  switch (kind) {
    case 'int':
    case 'looseInt':
    case 'time':
    case 'kindType':
      return 'INTEGER';
    case 'real':
      return 'REAL';
    default:
      return 'TEXT';
  }
}

function readField(kind: FieldKind, key: string, v: unknown): unknown {
  switch (kind) {
    case 'text':
      return readText(key, v);
    case 'measured':
      return readMeasured(key, v);
    case 'dateText':
      return readDateText(key, v);
    case 'int':
    case 'time':
      return readInteger(key, v);
    case 'looseInt':
      return readLooseInteger(key, v);
    case 'mediaList':
      return readObjectList(key, v, Media.fromJson);
    case 'media':
      return readObject(key, v, Media.fromJson);
    default:
      throw new Error(`field ${key} of kind ${kind} has no JSON form`);
  }
}

/** Fills every field of `target` from a JSON object: no defaults, nothing partly read. */
export function readRecord<T extends object>(
  target: T,
  table: FieldTable<T>,
  json: unknown,
  what: string,
): T {
  const obj = jsonObject(json, what);
  const values: Record<string, unknown> = {};
  for (const f of table.fields) values[f.name] = readField(f.kind, f.name, obj[f.name]);
  return Object.assign(target, values);
}

export function writeRecord<T extends object>(record: T, table: FieldTable<T>): JsonObject {
  const source = record as Record<string, unknown>;
  const out: JsonObject = {};
  for (const f of table.jsonOrder) {
    const v = source[f.name];
    if (v === undefined || v === null) {
      if (f.absent !== undefined) out[f.name] = f.absent;
    } else if (f.kind === 'mediaList') {
      out[f.name] = (v as Media[]).map((m) => m.toJson());
    } else if (f.kind === 'media') {
      out[f.name] = (v as Media).toJson();
    } else {
      out[f.name] = v;
    }
  }
  return out;
}

/** Sets every field from constructor arguments, absent ones included, so each is an own property. */
export function assignFields<T extends object>(target: T, table: FieldTable<T>, init: RecordInit<T>): void {
  const from = init as Record<string, unknown>;
  const to = target as Record<string, unknown>;
  for (const f of table.fields) to[f.name] = from[f.name] ?? undefined;
}
