// Readers and writers of the sketch board's exchange records, driven by one field table per
// record: the table's order is the order of the written keys.
import {
  readRecordFields,
  writeRecordFields,
  type RecordFieldTable,
} from '../../../utils/json_record_fields';
import { JsonConvert, type JsonObject, type SketchRecordTypes } from './base/json_convert_content';

type ScalarKind = 'String' | 'int' | 'double';
type ItemKind = ScalarKind | (keyof SketchRecordTypes & string);
export type FieldKind = ItemKind | `List<${ItemKind}>`;
/** Field name (also its JSON key) and type, in the order of the JSON form. */
export type FieldTable = RecordFieldTable<ItemKind>;

/**
 * Fills `record` from a JSON object: a value that does not convert leaves its field unset; a
 * list key holding anything but an array of convertible items fails the whole read.
 */
export function readRecord<T extends object>(record: T, json: unknown, fields: FieldTable, name: string): T {
  return readRecordFields(JsonConvert.instance(), record, json, fields, name);
}

/** Every key of the table in its order; unset fields as null, records by their own writer. */
export function writeRecord(record: object, fields: FieldTable): JsonObject {
  return writeRecordFields(record, fields);
}
