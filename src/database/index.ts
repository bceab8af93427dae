// The record database of the drilling log: open it with `AppDatabase.init()`, then use
// `AppDatabase.instance().db` and its DAOs.
export { AppDatabase } from './app_database';
export { FDatabase, LOG_RECORD_KINDS } from './f_database';
export { FDatabaseBuilder, type DatabaseOpener } from './f_database_builder';
export { Migration, NEWER_DATABASE_MESSAGE, prepareSchema, type SchemaSpec } from './migration';
export { TableChanges } from './table_changes';
export {
  BaseDao,
  BoreholeKeyedLogDao,
  DeletableDao,
  DptTouchDao,
  DrillDataLogDao,
  DrillLogDao,
  HydrObsDao,
  IdKeyedLogDao,
  type ItemKey,
  LogRecordDao,
  MissingKeyError,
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
