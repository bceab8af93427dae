// The full stored record behind a copy-sheet row, as its JSON map.
import type { FDatabase } from '../../database/f_database';
import type { DrillLog } from '../../records/drill_log';
import type { JsonObject } from '../../records/json_read';

interface Stored {
  toJson(): JsonObject;
}

function read(db: FDatabase, row: DrillLog): Promise<Stored | undefined> {
  const id = row.id ?? '';
  // Kinds are told apart by key: a row read through a reactive proxy holds a copy of its kind.
  switch (row.type.key) {
    case 'catalogx':
      return db.suveryCatalogxDao.getItem(id);
    case 'sample':
      return db.suverySimpleDao.getItem(id);
    case 'core_image':
      return db.suveryRockPictureDao.getItem(id, row.drillId ?? '');
    case 'water_observe':
      return db.hydrObsDao.getItem(id);
    case 'statics':
      return db.staticTouchDao.getItem(id);
    case 'dynamic':
      return db.dptTouchDao.getItem(id);
    case 'standard':
      return db.suveryStandardDao.getItem(id, row.drillId ?? '');
    case 'press':
      return db.waterPressDao.getItem(id);
    case 'pump':
      return db.waterPumpDao.getItem(id);
    default:
      return db.suveryCatalogDao.getItem(id);
  }
}

/** The record's JSON form by its own writer; an empty map when no record has the row's id. */
export async function copiedRecordJson(db: FDatabase, row: DrillLog): Promise<JsonObject> {
  const record = await read(db, row);
  return record ? record.toJson() : {};
}
