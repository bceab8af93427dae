// The field tools' record readers and writers: the shared field-table rules over this package's
// own registry.
import {
  readRecordFields,
  writeRecordFields,
  type RecordFieldTable,
} from '../../../utils/json_record_fields';
import { JsonConvert, type FieldToolRecordTypes, type JsonObject } from './json_convert';

type ItemType = 'String' | 'int' | 'double' | 'bool' | (keyof FieldToolRecordTypes & string);
/** Field name (also its JSON key) and type, in the order of the JSON form. */
export type FieldTable = RecordFieldTable<ItemType>;

/** Fills `record` from a JSON object; throws on a list that does not read. */
export function readFields<T extends object>(record: T, json: unknown, fields: FieldTable, name: string): T {
  return readRecordFields(JsonConvert.instance(), record, json, fields, name);
}

export function writeFields(record: object, fields: FieldTable): JsonObject {
  return writeRecordFields(record, fields);
}
