// Readers of single JSON values. Absent keys and JSON null both give `undefined`; any other value
// of the wrong form throws a JsonFieldError naming the key.
import { JsonFieldError } from '../utils/json_field_error';
import { parseInteger } from '../utils/number_text';
import { FormatUtils } from '../utils/format_utils';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value a record or attachment reader indexes by key. */
export function jsonObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new JsonFieldError(what, 'object', json);
  return json;
}

export function readText(key: string, v: unknown): string | undefined {
  if (v == null) return undefined;
  if (typeof v === 'string') return v;
  throw new JsonFieldError(key, 'string', v);
}

/** A measured value: text as typed, or an integer kept as its decimal text. */
export function readMeasured(key: string, v: unknown): string | undefined {
  if (v == null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  throw new JsonFieldError(key, 'string or integer', v);
}

/** Text, or milliseconds since the epoch kept as the local "yyyy-mm-dd hh:ii" text. */
export function readDateText(key: string, v: unknown): string | undefined {
  if (v == null) return undefined;
  if (typeof v === 'string') return v;
  // Beyond the range of Date the text would read "Invalid Date"; refuse such a time instead.
  if (typeof v === 'number' && Number.isInteger(v) && Math.abs(v) <= 8.64e15) {
    return FormatUtils.dataTimeFormat(v);
  }
  throw new JsonFieldError(key, 'string or integer time', v);
}

export function readInteger(key: string, v: unknown): number | undefined {
  if (v == null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonFieldError(key, 'integer', v);
}

/** An integer, or a text holding one; text that is not an integer leaves the value absent. */
export function readLooseInteger(key: string, v: unknown): number | undefined {
  if (typeof v === 'string') return parseInteger(v);
  return readInteger(key, v);
}

export function readNumber(key: string, v: unknown): number | undefined {
  if (v == null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new JsonFieldError(key, 'number', v);
}

export function readBoolean(key: string, v: unknown): boolean | undefined {
  if (v == null) return undefined;
  if (typeof v === 'boolean') return v;
  throw new JsonFieldError(key, 'boolean', v);
}

/** A new list of the elements, each a JSON object read by `item`. */
export function readObjectList<T>(key: string, v: unknown, item: (json: JsonObject) => T): T[] | undefined {
  if (v == null) return undefined;
  if (!Array.isArray(v)) throw new JsonFieldError(key, 'array', v);
  return v.map((el: unknown) => {
    if (!isJsonObject(el)) throw new JsonFieldError(key, 'array of objects', el);
    return item(el);
  });
}

export function readObject<T>(key: string, v: unknown, item: (json: JsonObject) => T): T | undefined {
  if (v == null) return undefined;
  if (!isJsonObject(v)) throw new JsonFieldError(key, 'object', v);
  return item(v);
}
