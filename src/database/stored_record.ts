// Reads the full record behind an index row from the table of its kind. Standard tests and
// core-box photos are keyed by borehole too, so they are read with the row's borehole id.
import type { FDatabase } from './f_database';
import type { KindType } from '../records/kind_type';
import type { LogRecord } from '../records/record_types';

/**
 * The stored record of `kind` with this id in this borehole; absent when it is not stored or
 * the kind has no table.
 */
export function readStoredRecord(
  db: FDatabase,
  kind: KindType,
  id: string,
  drillId: string | undefined,
): Promise<LogRecord | undefined> {
  const dao = db.logRecordDao(kind);
  return dao ? dao.getItem(id, drillId ?? '') : Promise.resolve(undefined);
}
