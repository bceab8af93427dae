// One group of the grouping list: its base maps and survey objects by id.
import { readFields, writeFields, type FieldTable } from '../generated/json/record_fields';
import type { JsonObject } from '../generated/json/json_convert';

const FIELDS = [
  ['groupId', 'String'],
  ['id', 'String'],
  ['name', 'String'],
  ['dtIds', 'List<String>'],
  ['invIds', 'List<String>'],
  ['prjId', 'String'],
] as const satisfies FieldTable;

export class DtGroupEntity {
  groupId?: string;
  id?: string;
  name?: string;
  dtIds?: string[];
  invIds?: string[];
  prjId?: string;

  static fromJson(json: unknown): DtGroupEntity {
    return readFields(new DtGroupEntity(), json, FIELDS, 'DtGroupEntity');
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
