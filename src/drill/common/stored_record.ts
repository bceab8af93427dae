// Reads the full record behind an index row from the table of its kind. Standard tests and
// core-box photos are keyed by borehole too, so they are read with the row's borehole id.
import type { FDatabase } from '../../database/f_database';
import { KindType, type LogRecord } from '../../records';

type Reader = (db: FDatabase, id: string, drillId: string) => Promise<LogRecord | undefined>;

const READERS = new Map<KindType, Reader>([
  [KindType.catalog, (db, id) => db.suveryCatalogDao.getItem(id)],
  [KindType.catalogx, (db, id) => db.suveryCatalogxDao.getItem(id)],
  [KindType.sample, (db, id) => db.suverySimpleDao.getItem(id)],
  [KindType.coreImage, (db, id, drillId) => db.suveryRockPictureDao.getItem(id, drillId)],
  [KindType.waterObserve, (db, id) => db.hydrObsDao.getItem(id)],
  [KindType.statics, (db, id) => db.staticTouchDao.getItem(id)],
  [KindType.dynamic, (db, id) => db.dptTouchDao.getItem(id)],
  [KindType.standard, (db, id, drillId) => db.suveryStandardDao.getItem(id, drillId)],
  [KindType.press, (db, id) => db.waterPressDao.getItem(id)],
  [KindType.pump, (db, id) => db.waterPumpDao.getItem(id)],
]);

/** Whether records of this kind live in a table of their own. */
export function hasRecordTable(kind: KindType): boolean {
  return READERS.has(kind);
}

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
  const read = READERS.get(kind);
  return read ? read(db, id, drillId ?? '') : Promise.resolve(undefined);
}
