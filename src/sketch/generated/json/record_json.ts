// Readers and writers of the sketch board's exchange records, driven by one field table per
// record: the table's order is the order of the written keys.
import { JsonFieldError } from '../../../utils/json_field_error';
import {
  isPlainObject,
  JsonConvert,
  type JsonObject,
  type SketchRecordTypes,
} from './base/json_convert_content';

type ScalarKind = 'String' | 'int' | 'double';
type ItemKind = ScalarKind | (keyof SketchRecordTypes & string);
export type FieldKind = ItemKind | `List<${ItemKind}>`;
/** Field name (also its JSON key) and type, in the order of the JSON form. */
export type FieldTable = readonly (readonly [string, FieldKind])[];

const LIST = /^List<(.+)>$/;

/**
 * Fills `record` from a JSON object: a value that does not convert leaves its field unset; a
 * list key holding anything but an array of convertible items fails the whole read.
 */
export function readRecord<T extends object>(record: T, json: unknown, fields: FieldTable, name: string): T {
  if (!isPlainObject(json)) throw new JsonFieldError(name, 'object', json);
  const convert = JsonConvert.instance();
  const target = record as Record<string, unknown>;
  for (const [key, kind] of fields) {
    const item = LIST.exec(kind)?.[1];
    const value =
      item === undefined ? convert.convert(json[key], kind) : convert.convertList(json[key], item, key);
    if (value !== null && value !== undefined) target[key] = value;
  }
  return record;
}

/** Every key of the table in its order; unset fields as null, records by their own writer. */
export function writeRecord(record: object, fields: FieldTable): JsonObject {
  const source = record as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [key] of fields) out[key] = jsonValue(source[key]);
  return out;
}

function jsonValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(jsonValue);
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}
