// The layout of "vexel_database.db": one table per record. A new file gets the tables as written
// here; an older file is brought to the same columns by the migrations below (a column added by a
// migration sits at the end of its table, so rows are always read and written by column name).
//
// To change the schema:
// 1. raise SCHEMA_VERSION by one;
// 2. change the CREATE statement here (and the record's field table, which drives its columns);
// 3. append a step from the previous version to SCHEMA_MIGRATIONS that brings an old file to the
//    same columns, and a test that opens a file of the previous version.

export const DATABASE_NAME = 'vexel_database.db';

/**
 * Stored in the file as SQLite's user_version and compared on opening. With 2 here, a file at 2 is
 * opened without changes, a file at 1 runs the step from 1 to 2, and a file at 3 is refused and
 * left as it was. Raising the number without adding a step makes existing files fail to open,
 * because no migration then ends at the new version. Changing a CREATE statement without raising
 * it leaves files already at this version with their old columns.
 */
export const SCHEMA_VERSION = 2;

/** Table names; SQL is only ever built from these. */
export const Table = {
  drillData: 'drill_data',
  dptTouch: 'dpt_touch',
  drillLog: 'drill_log',
  hydrObs: 'hydr_obs',
  suveryStandard: 'suvery_standard',
  staticTouch: 'static_touch',
  suveryCatalog: 'suvery_catalog',
  suveryCatalogx: 'suvery_x_catalog',
  suverySimple: 'suvery_simple',
  waterPress: 'water_press',
  waterPump: 'water_pump',
  drillDataLog: 'drill_data_log',
  rockerPicture: 'rocker_picture',
} as const;

/**
 * The union of the SQL names, not of the property keys: 'rocker_picture' belongs to it,
 * 'rockerPicture' does not. It depends on the `as const` above; without that the values would
 * widen to string and a misspelt table name would compile. RecordTable.name has this type, so a
 * DAO's table description can name a listed table and nothing else. A table added to Table joins
 * the union by itself, but it still needs its own CREATE statement.
 */
export type TableName = (typeof Table)[keyof typeof Table];

// A new file runs these in order. `drill_data` is created for old files' sake and never used.
export const CREATE_TABLES: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS `drill_data` (`dk` INTEGER, `backupId` TEXT, `category` INTEGER, `createBy` TEXT, `createTime` TEXT, `dataType` TEXT, `deleteFlag` INTEGER, `drillId` TEXT, `graphics` TEXT, `mile` TEXT, `note` TEXT, `number` TEXT, `offset` TEXT, `prjId` TEXT, `prvate` INTEGER, `routeId` TEXT, `tplId` TEXT, `typeId` TEXT, `udid` TEXT, `json` TEXT, PRIMARY KEY (`udid`))',
  'CREATE TABLE IF NOT EXISTS `dpt_touch` (`createBy` TEXT, `createTime` INTEGER, `createUser` TEXT, `drillId` TEXT, `dtType` TEXT, `groundRestLength` TEXT, `hammeringCount` TEXT, `id` TEXT, `lithology` TEXT, `media` TEXT, `ne` TEXT, `note` TEXT, `penetrationDepth` TEXT, `reachRodLength` TEXT, `revisedCount` TEXT, `route` TEXT, `status` INTEGER, `testFrom` TEXT, `testTo` TEXT, `updateBy` TEXT, `updateTime` INTEGER, `updateUser` TEXT, `kind` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `drill_log` (`id` TEXT, `drillId` TEXT, `type` INTEGER NOT NULL, `start` REAL, `end` REAL, `detail` TEXT, `subDetail` TEXT, `description` TEXT, `createTime` INTEGER, `createUser` TEXT, `updateBy` TEXT, `updateTime` INTEGER, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `hydr_obs` (`consume` TEXT, `createBy` TEXT, `createTime` INTEGER, `createUser` TEXT, `degree` TEXT, `depth` TEXT, `drillId` TEXT, `footage` TEXT, `id` TEXT, `media` TEXT, `note` TEXT, `obsFrom` INTEGER, `obsInterval` TEXT, `obsTo` INTEGER, `proport` TEXT, `route` TEXT, `status` INTEGER, `sticky` TEXT, `temp` TEXT, `updateBy` TEXT, `updateTime` INTEGER, `updateUser` TEXT, `water` TEXT, `kind` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `suvery_standard` (`arbitraryCount` TEXT, `createBy` TEXT, `createTime` INTEGER, `createUser` TEXT, `drillId` TEXT, `groundRestLength` TEXT, `hammeringCount` TEXT, `id` TEXT, `lithology` TEXT, `media` TEXT, `n` TEXT, `note` TEXT, `penetrationDepth` TEXT, `reachRodLength` TEXT, `revisedCount` TEXT, `route` TEXT, `status` INTEGER, `testFrom` TEXT, `testTo` TEXT, `updateBy` TEXT, `updateTime` INTEGER, `updateUser` TEXT, `kind` TEXT, PRIMARY KEY (`drillId`, `id`))',
  'CREATE TABLE IF NOT EXISTS `static_touch` (`coefficient` TEXT, `correctView` TEXT, `createBy` TEXT, `createTime` INTEGER, `createUser` TEXT, `device` TEXT, `drillDepth` TEXT, `note` TEXT, `drillId` TEXT, `drillNum` TEXT, `fs` TEXT, `humidity` TEXT, `id` TEXT, `layerName` TEXT, `media` TEXT, `meterView` TEXT, `norm` TEXT, `num` TEXT, `prjName` TEXT, `ps` TEXT, `qc` TEXT, `resolution` TEXT, `rf` TEXT, `route` TEXT, `scope` TEXT, `siteName` TEXT, `status` INTEGER, `temperature` TEXT, `testDepth` TEXT, `updateBy` TEXT, `updateTime` INTEGER, `updateUser` TEXT, `kind` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `suvery_catalog` (`cataFrom` INTEGER, `cataInterval` INTEGER, `cataTo` INTEGER, `coreExtraction` TEXT, `coreLeft` TEXT, `coreLength` TEXT, `createBy` TEXT, `createTime` INTEGER, `createUser` TEXT, `diameter` TEXT, `drillId` TEXT, `drillWay` TEXT, `id` TEXT, `leftLen` TEXT, `media` TEXT, `note` TEXT, `protectWay` TEXT, `returnDepth` TEXT, `returnFrom` TEXT, `returnTimes` INTEGER, `returnTo` TEXT, `rockName` TEXT, `route` TEXT, `status` INTEGER, `toolLen` TEXT, `udid` TEXT, `updateBy` TEXT, `updateTime` INTEGER, `updateUser` TEXT, `kind` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `suvery_x_catalog` (`cataDepth` TEXT, `cataFrom` TEXT, `cataTime` INTEGER, `cataTimes` INTEGER, `cataTo` TEXT, `note` TEXT, `createBy` TEXT, `createTime` INTEGER, `createUser` TEXT, `drillId` TEXT, `fillType` TEXT, `id` TEXT, `landNum` TEXT, `landAge` TEXT, `landColor` TEXT, `landDensity` TEXT, `landEra` TEXT, `landExtraction` TEXT, `landGrow` TEXT, `landHumidity` TEXT, `landName` TEXT, `landOrigin` TEXT, `landPlasticity` TEXT, `landRadian` TEXT, `landType` TEXT, `landUniformity` TEXT, `landWeathering` TEXT, `layerDepth` TEXT, `layerFootage` TEXT, `layerNo` TEXT, `layerThick` INTEGER, `media` TEXT, `route` TEXT, `rqd` TEXT, `status` INTEGER, `udid` TEXT, `updateBy` TEXT, `updateTime` INTEGER, `updateUser` TEXT, `wetness` TEXT, `kind` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `suvery_simple` (`createBy` TEXT, `createTime` INTEGER, `updateBy` TEXT, `updateTime` INTEGER, `createUser` TEXT, `updateUser` TEXT, `route` TEXT, `kind` TEXT, `drillId` TEXT, `media` TEXT, `note` TEXT, `content` TEXT, `id` TEXT, `name` TEXT, `num` TEXT, `sampleFrom` TEXT, `sampleLength` TEXT, `sampleTo` TEXT, `waterType` TEXT, `waterCoordinate` TEXT, `status` INTEGER, `type` INTEGER, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `water_press` (`flow` TEXT, `length` TEXT, `num` TEXT, `pressDial` TEXT, `pressFrom` TEXT, `pressLoss` TEXT, `pressTime` TEXT, `pressTo` TEXT, `pressTotal` TEXT, `route` TEXT, `stage` TEXT, `status` INTEGER, `timeInterval` TEXT, `waterDial` TEXT, `waterSeep` TEXT, `waterPress` TEXT, `id` TEXT, `media` TEXT, `drillId` TEXT, `createBy` TEXT, `createTime` INTEGER, `createUser` TEXT, `updateBy` TEXT, `updateTime` INTEGER, `updateUser` TEXT, `note` TEXT, `kind` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `water_pump` (`createBy` TEXT, `createTime` INTEGER, `createUser` TEXT, `drillId` TEXT, `drillWater` TEXT, `effluent` TEXT, `id` TEXT, `media` TEXT, `note` TEXT, `obsTime` TEXT, `orderNo` INTEGER, `route` TEXT, `staticWater` TEXT, `status` INTEGER, `temp` TEXT, `updateBy` TEXT, `updateTime` INTEGER, `updateUser` TEXT, `kind` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `drill_data_log` (`calType` INTEGER, `captain` TEXT, `coordinate` TEXT, `createBy` TEXT, `createTime` INTEGER, `createUser` TEXT, `depth` TEXT, `description` TEXT, `designDepath` TEXT, `drillStatus` INTEGER, `drillTime` INTEGER, `elevation` TEXT, `endDiameter` TEXT, `errorMsg` TEXT, `goal` TEXT, `graphics` TEXT, `id` TEXT, `inSituTest` TEXT, `kind` TEXT, `method` TEXT, `mile` TEXT, `num` TEXT, `offset` TEXT, `orgId` TEXT, `principal` TEXT, `prjId` TEXT, `prjStageId` TEXT, `projectionId` TEXT, `projectionName` TEXT, `reviewer` TEXT, `rigModel` TEXT, `route` TEXT, `routeId` TEXT, `routeName` TEXT, `sample` TEXT, `startDiameter` TEXT, `startWater` TEXT, `staticWater` TEXT, `status` INTEGER, `updateBy` TEXT, `updateTime` INTEGER, `updateUser` TEXT, `waterObserve` TEXT, `waterTest` TEXT, `media` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `rocker_picture` (`createBy` TEXT, `createTime` INTEGER, `createUser` TEXT, `depthFrom` TEXT, `depthTo` TEXT, `drillId` TEXT, `id` TEXT, `media` TEXT, `note` TEXT, `route` TEXT, `tally` TEXT, `total` TEXT, `status` INTEGER, `updateBy` TEXT, `updateTime` INTEGER, `updateUser` TEXT, `kind` TEXT, `imageCore` TEXT, PRIMARY KEY (`drillId`, `id`))',
];

/** The CREATE TABLE statement of one table, found by its name. */
export function createTableStatement(name: TableName): string {
  // The closing backtick and the space after it are part of the prefix, so a name matches as a
  // whole: looking for drill_data gives a prefix ending in "`drill_data` ", which the statement
  // for `drill_data_log` does not start with, as it has an underscore where the backtick is
  // expected. The search relies on each entry of CREATE_TABLES opening with exactly this text,
  // including IF NOT EXISTS, the backticks and single spaces. An entry written in another style
  // would still create its table but could not be found here.
  const sql = CREATE_TABLES.find((s) => s.startsWith(`CREATE TABLE IF NOT EXISTS \`${name}\` `));
  // The parameter type rules out unknown names at compile time, so this is reached by a cast or by
  // a name added to Table whose CREATE statement is absent or begins differently. Throwing here
  // names the table at once; handing back undefined would let the mistake surface later, as an
  // unclear SQL error.
  if (sql === undefined) throw new Error(`no CREATE TABLE statement for ${name}`);
  // Returned unchanged, character for character the entry in CREATE_TABLES. Callers may therefore
  // compare it with === to pick that one entry out of the list, as the tests do when they swap in
  // an older borehole table. It still carries IF NOT EXISTS, which SQLite leaves out of the text
  // it keeps in sqlite_master, so the two differ by that phrase.
  return sql;
}

// Created after the tables, in this order.
export const CREATE_INDEXES: readonly string[] = [
  'CREATE INDEX `index_drill_data_drillId` ON `drill_data` (`drillId`)',
  'CREATE INDEX `index_dpt_touch_id` ON `dpt_touch` (`id`)',
  'CREATE INDEX `index_dpt_touch_drillId` ON `dpt_touch` (`drillId`)',
  'CREATE INDEX `index_dpt_touch_updateTime` ON `dpt_touch` (`updateTime`)',
  'CREATE INDEX `index_drill_log_id_drillId` ON `drill_log` (`id`, `drillId`)',
  'CREATE INDEX `index_drill_log_type` ON `drill_log` (`type`)',
  'CREATE INDEX `index_drill_log_updateTime` ON `drill_log` (`updateTime`)',
  'CREATE INDEX `index_hydr_obs_id` ON `hydr_obs` (`id`)',
  'CREATE INDEX `index_hydr_obs_drillId` ON `hydr_obs` (`drillId`)',
  'CREATE INDEX `index_hydr_obs_updateTime` ON `hydr_obs` (`updateTime`)',
  'CREATE INDEX `index_suvery_standard_id` ON `suvery_standard` (`id`)',
  'CREATE INDEX `index_suvery_standard_drillId` ON `suvery_standard` (`drillId`)',
  'CREATE INDEX `index_suvery_standard_updateTime` ON `suvery_standard` (`updateTime`)',
  'CREATE INDEX `index_static_touch_id` ON `static_touch` (`id`)',
  'CREATE INDEX `index_static_touch_drillId` ON `static_touch` (`drillId`)',
  'CREATE INDEX `index_static_touch_updateTime` ON `static_touch` (`updateTime`)',
  'CREATE INDEX `index_suvery_catalog_id` ON `suvery_catalog` (`id`)',
  'CREATE INDEX `index_suvery_catalog_drillId` ON `suvery_catalog` (`drillId`)',
  'CREATE INDEX `index_suvery_catalog_updateTime` ON `suvery_catalog` (`updateTime`)',
  'CREATE INDEX `index_suvery_x_catalog_id` ON `suvery_x_catalog` (`id`)',
  'CREATE INDEX `index_suvery_x_catalog_drillId` ON `suvery_x_catalog` (`drillId`)',
  'CREATE INDEX `index_suvery_x_catalog_updateTime` ON `suvery_x_catalog` (`updateTime`)',
  'CREATE INDEX `index_suvery_simple_id` ON `suvery_simple` (`id`)',
  'CREATE INDEX `index_suvery_simple_updateTime` ON `suvery_simple` (`updateTime`)',
  'CREATE INDEX `index_water_press_id` ON `water_press` (`id`)',
  'CREATE INDEX `index_water_press_drillId` ON `water_press` (`drillId`)',
  'CREATE INDEX `index_water_press_updateTime` ON `water_press` (`updateTime`)',
  'CREATE INDEX `index_water_pump_id` ON `water_pump` (`id`)',
  'CREATE INDEX `index_water_pump_drillId` ON `water_pump` (`drillId`)',
  'CREATE INDEX `index_water_pump_updateTime` ON `water_pump` (`updateTime`)',
  'CREATE INDEX `index_drill_data_log_id` ON `drill_data_log` (`id`)',
  'CREATE INDEX `index_drill_data_log_updateTime` ON `drill_data_log` (`updateTime`)',
  'CREATE INDEX `index_rocker_picture_id` ON `rocker_picture` (`id`)',
  'CREATE INDEX `index_rocker_picture_drillId` ON `rocker_picture` (`drillId`)',
  'CREATE INDEX `index_rocker_picture_updateTime` ON `rocker_picture` (`updateTime`)',
];

/** One schema step as statements, run in order inside the opening transaction. */
export interface SchemaStep {
  /**
   * The version a file must have for this step to apply. The first step starts at 1, and each
   * later one starts where the step before it ended. A file runs the steps whose start is not
   * below its stored version: with steps 1 to 2 and 2 to 3, a file at 1 would run both and a file
   * at 2 just the second.
   */
  readonly from: number;
  /**
   * The version reached once the statements have run; one more than `from`. The last step's value
   * must equal SCHEMA_VERSION, or an older file finds no path to the current layout and its
   * opening fails with an error.
   */
  readonly to: number;
  /**
   * If one statement fails, the earlier ones are rolled back with it and the file keeps its old
   * version. Their order sets the order of the added columns at the end of the table. Give each
   * column the same name and type as in the CREATE statement. SQLite refuses to add a NOT NULL
   * column without a non-null default, so plain nullable columns are the simple case; old rows
   * then hold NULL, which reads back as undefined, or as an empty list for the borehole's media.
   */
  readonly statements: readonly string[];
}

/** Every step from an older file to SCHEMA_VERSION, oldest first. */
export const SCHEMA_MIGRATIONS: readonly SchemaStep[] = [
  {
    // Version 1 files lack the borehole's last four columns; their rows keep NULL there.
    from: 1,
    to: 2,
    statements: [
      'ALTER TABLE drill_data_log ADD calType INTEGER',
      'ALTER TABLE drill_data_log ADD media TEXT',
      'ALTER TABLE drill_data_log ADD projectionId TEXT',
      'ALTER TABLE drill_data_log ADD projectionName TEXT',
    ],
  },
];
