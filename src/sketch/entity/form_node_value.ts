// The value the host holds for a form column: offered as a text figure's default and choices.
import { readRecord, writeRecord, type FieldTable } from '../generated/json/record_json';

const FIELDS = [
  ['value', 'String'],
  ['defaultValue', 'String'],
  ['dataList', 'List<String>'],
] as const satisfies FieldTable;

export class FormNodeValue {
  value?: string;
  defaultValue?: string;
  dataList?: string[];

  static fromJson(json: unknown): FormNodeValue {
    return readRecord(new FormNodeValue(), json, FIELDS, 'FormNodeValue');
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
