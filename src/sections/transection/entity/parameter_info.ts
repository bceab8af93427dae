// The parameters of a cross-section request, in the JSON form the host reads.
import { doubleText } from '../../../utils/number_text';
import {
  readRecordFields,
  writeRecordFields,
  type RecordFieldTable,
} from '../../../utils/json_record_fields';
import { JsonConvert } from '../generated/json/json_convert';

/** Field name (also its JSON key) and conversion, in the order of the JSON form. */
const FIELDS: RecordFieldTable<'String' | 'int' | 'double'> = [
  ['accessToken', 'String'],
  ['prjId', 'String'],
  ['routeName', 'String'],
  ['mile', 'double'],
  ['number', 'int'],
];

export class ParameterInfo {
  accessToken?: string;
  prjId?: string;
  routeName?: string;
  mile = 0;
  number = 1;

  /** A value that does not convert leaves the field as it is (mile 0, number 1 by default). */
  static fromJson(json: unknown): ParameterInfo {
    return readRecordFields(JsonConvert.instance(), new ParameterInfo(), json, FIELDS, 'ParameterInfo');
  }

  toJson(): Record<string, unknown> {
    return writeRecordFields(this, FIELDS);
  }

  /** The JSON text; the chainage always carries a decimal part ("mile":0.0). */
  toString(): string {
    const text = (v: string | undefined): string => JSON.stringify(v ?? null);
    const mile = Number.isFinite(this.mile) ? doubleText(this.mile) : 'null';
    return `{"accessToken":${text(this.accessToken)},"prjId":${text(this.prjId)},"routeName":${text(this.routeName)},"mile":${mile},"number":${this.number}}`;
  }
}
