// The record database of the drilling log: open it with `AppDatabase.init()`, then use
// `AppDatabase.instance().db` and its DAOs.
export { AppDatabase } from './app_database';
export { FDatabase } from './f_database';
export { FDatabaseBuilder, type DatabaseOpener } from './f_database_builder';
export { Migration } from './migration';
export {
  BaseDao,
  DeletableDao,
  DptTouchDao,
  DrillDataLogDao,
  DrillLogDao,
  HydrObsDao,
  LogRecordDao,
  StaticTouchDao,
  SuveryCatalogDao,
  SuveryCatalogxDao,
  SuveryRockPictureDao,
  SuverySimpleDao,
  SuveryStandardDao,
  WaterPressDao,
  WaterPumpDao,
} from './daos';
export { DATABASE_NAME, SCHEMA_VERSION, Table, type TableName } from './schema';
