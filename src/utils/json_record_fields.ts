// Record readers and writers driven by one field table per record, over any package's registry:
// a field is set only when its value converts, a bad list fails the whole read, and the writer
// emits every key of the table in its order, null when unset, nested records by their own writer.
import { JsonFieldError } from './json_field_error';
import {
  isPlainObject,
  type JsonConvertCore,
  type JsonObject,
  type JsonRecordTable,
} from './json_convert_core';

/** Field name (also its JSON key) and type name: a scalar or record type, or "List<…>" of one. */
export type RecordFieldTable<K extends string = string> = readonly (readonly [string, K | `List<${K}>`])[];

const LIST = /^List<(.+)>$/;

export function readRecordFields<T extends object, R extends JsonRecordTable>(
  registry: JsonConvertCore<R>,
  record: T,
  json: unknown,
  fields: RecordFieldTable,
  name: string,
): T {
  if (!isPlainObject(json)) throw new JsonFieldError(name, 'object', json);
  const target = record as Record<string, unknown>;
  for (const [key, type] of fields) {
    const item = LIST.exec(type)?.[1];
    const value =
      item === undefined ? registry.convert(json[key], type) : registry.convertList(json[key], item, key);
    if (value !== null && value !== undefined) target[key] = value;
  }
  return record;
}

export function writeRecordFields(record: object, fields: RecordFieldTable): JsonObject {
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
