// The full stored record behind a copy-sheet row, as its JSON map.
import { readStoredRecord } from '../../database/stored_record';
import type { FDatabase } from '../../database/f_database';
import type { DrillLog } from '../../records/drill_log';
import type { JsonObject } from '../../records/json_read';
import { KindType } from '../../records/kind_type';
import { logKindName } from '../../records/record_types';

function read(db: FDatabase, row: DrillLog) {
  // By key: a row read through a reactive proxy holds a copy of its kind. Rows of other kinds
  // are looked up among the drilling runs.
  const kind = KindType.fromKey(row.type.key);
  const table = kind && logKindName(kind) ? kind : KindType.catalog;
  return readStoredRecord(db, table, row.id ?? '', row.drillId);
}

/** The record's JSON form by its own writer; an empty map when no record has the row's id. */
export async function copiedRecordJson(db: FDatabase, row: DrillLog): Promise<JsonObject> {
  const record = await read(db, row);
  return record ? record.toJson() : {};
}
