// Readers and writers of the field tools' records, driven by one field table per record: a
// field is set only when its value converts, and the writer emits every key, null when absent.
import { JsonFieldError } from '../../../utils/json_field_error';
import { isPlainObject, JsonConvert, type FieldToolRecordTypes, type JsonObject } from './json_convert';

export type FieldType = 'String' | 'int' | 'double' | 'bool' | (keyof FieldToolRecordTypes & string);

/** Name (also the JSON key), the type it converts to, and "list" for a list of that type. */
export type FieldSpec = readonly [name: string, type: FieldType, list?: 'list'];

/** Fills `record` from a JSON object; a bad list fails the whole read. */
export function readFields<T extends object>(record: T, json: unknown, fields: readonly FieldSpec[]): T {
  if (!isPlainObject(json)) throw new JsonFieldError(record.constructor.name, 'object', json);
  const convert = JsonConvert.instance();
  const target = record as Record<string, unknown>;
  for (const [name, type, list] of fields) {
    const value = list ? convert.convertList(json[name], type, name) : convert.convert(json[name], type);
    if (value !== null && value !== undefined) target[name] = value;
  }
  return record;
}

export function writeFields(record: object, fields: readonly FieldSpec[]): JsonObject {
  const source = record as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [name, , list] of fields) {
    const value = source[name];
    if (value === undefined || value === null) out[name] = null;
    else out[name] = list && Array.isArray(value) ? value.map(jsonValue) : jsonValue(value);
  }
  return out;
}

function jsonValue(value: unknown): unknown {
  const toJson = (value as { toJson?: unknown } | null)?.toJson;
  return typeof toJson === 'function' ? (toJson as () => unknown).call(value) : value;
}
