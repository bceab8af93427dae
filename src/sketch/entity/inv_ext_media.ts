// The sketch saved earlier for the host's form node; `params` is its root element's JSON text.
import { readRecord, writeRecord, type FieldTable } from '../generated/json/record_json';

const FIELDS = [
  ['fileId', 'String'],
  ['id', 'String'],
  ['invId', 'String'],
  ['nodeId', 'String'],
  ['note', 'String'],
  ['params', 'String'],
  ['prjId', 'String'],
  ['sourceId', 'String'],
] as const satisfies FieldTable;

export class InvExtMedia {
  fileId?: string;
  id?: string;
  invId?: string;
  nodeId?: string;
  note?: string;
  params?: string;
  prjId?: string;
  sourceId?: string;

  static fromJson(json: unknown): InvExtMedia {
    return readRecord(new InvExtMedia(), json, FIELDS, 'InvExtMedia');
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
