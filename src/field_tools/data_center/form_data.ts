// The data centre's form-data record. The class keeps its backend name, which shadows the
// browser's FormData wherever it is imported.
import { readFields, writeFields, type FieldTable } from '../generated/json/record_fields';
import type { JsonObject } from '../generated/json/json_convert';

/**
 * Drives both directions: fromJson and toJson hand this same table to the field helpers. Each row
 * pairs a key with its declared type, and "as const satisfies" checks the rows against FieldTable
 * while keeping their literal types. A property added to the class alone is therefore neither read
 * nor written.
 */
const FIELDS = [
  ['udid', 'String'],
  ['sid', 'String'],
  ['graphics', 'String'],
  ['tplId', 'String'],
  ['typeId', 'String'],
  ['subTypeId', 'String'],
  ['mile', 'String'],
  ['acrossMile', 'String'],
  ['startMile', 'String'],
  ['endMile', 'String'],
  ['note', 'String'],
  ['dataType', 'int'],
  ['number', 'String'],
  ['offset', 'String'],
  ['angle', 'String'],
  ['routeAngle', 'String'],
  ['area', 'String'],
  ['length', 'String'],
  ['prjId', 'String'],
  ['routeId', 'String'],
  ['drillId', 'String'],
  ['designId', 'String'],
  ['createBy', 'String'],
  ['createUser', 'String'],
  ['createTime', 'String'],
  ['deleteFlag', 'bool'],
  ['DK', 'bool'],
  ['category', 'int'],
] as const satisfies FieldTable;

/**
 * Each property mirrors a row of FIELDS: String as string, int as number, bool as boolean. All are
 * optional, so a new instance starts with nothing set, and names and types must be kept in step
 * with the table by hand.
 */
export class FormData {
  udid?: string;
  sid?: string;
  graphics?: string;
  tplId?: string;
  typeId?: string;
  subTypeId?: string;
  mile?: string;
  acrossMile?: string;
  startMile?: string;
  endMile?: string;
  note?: string;
  dataType?: number;
  number?: string;
  offset?: string;
  angle?: string;
  routeAngle?: string;
  area?: string;
  length?: string;
  prjId?: string;
  routeId?: string;
  drillId?: string;
  designId?: string;
  createBy?: string;
  createUser?: string;
  createTime?: string;
  deleteFlag?: boolean;
  DK?: boolean;
  category?: number;

  /**
   * Fills a fresh instance through the table; the class name goes along as a label.
   */
  static fromJson(json: unknown): FormData {
    return readFields(new FormData(), json, FIELDS, 'FormData');
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
