/*
 * These tests open real database files and compare what SQLite then reports with the schema
 * constants, the field tables and literal copies of names and statements. They share one file,
 * DATABASE_NAME, and the AppDatabase singleton, so hooks around each test clear both. A
 * replacement opener has to be handed to resetForTest before init() is called. The recording
 * opener shows which statements an opening sends, while raw() looks at the file without going
 * through AppDatabase. Older and newer files are made by hand with plain SQL and a written
 * user_version, then opened through the normal path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteDatabase, openDatabase, type SqlConnection } from '../platform/sqlite';
import { sqlType, type FieldTable } from '../records/field_table';
import { AppDatabase } from './app_database';
import {
  DPT_TOUCH_TABLE,
  DRILL_DATA_LOG_TABLE,
  DRILL_LOG_TABLE,
  HYDR_OBS_TABLE,
  ROCKER_PICTURE_TABLE,
  STATIC_TOUCH_TABLE,
  SUVERY_CATALOG_TABLE,
  SUVERY_CATALOGX_TABLE,
  SUVERY_SIMPLE_TABLE,
  SUVERY_STANDARD_TABLE,
  WATER_PRESS_TABLE,
  WATER_PUMP_TABLE,
} from './daos';
import { FDatabaseBuilder, type DatabaseOpener } from './f_database_builder';
import { Migration } from '../platform/sqlite/migration';
import {
  CREATE_INDEXES,
  CREATE_TABLES,
  DATABASE_NAME,
  SCHEMA_MIGRATIONS,
  SCHEMA_VERSION,
  Table,
  createTableStatement,
} from './schema';

/**
 * Written out by hand rather than taken from CREATE_TABLES, so an accidental edit of that
 * statement fails the comparison. Spacing, backticks and column order all count.
 */
const DRILL_LOG_DDL =
  'CREATE TABLE IF NOT EXISTS `drill_log` (`id` TEXT, `drillId` TEXT, `type` INTEGER NOT NULL, `start` REAL, ' +
  '`end` REAL, `detail` TEXT, `subDetail` TEXT, `description` TEXT, `createTime` INTEGER, `createUser` TEXT, ' +
  '`updateBy` TEXT, `updateTime` INTEGER, PRIMARY KEY (`id`))';

/**
 * In creation order, because the test reads sqlite_master by rowid and compares the arrays
 * position by position.
 */
const TABLES = [
  'drill_data',
  'dpt_touch',
  'drill_log',
  'hydr_obs',
  'suvery_standard',
  'static_touch',
  'suvery_catalog',
  'suvery_x_catalog',
  'suvery_simple',
  'water_press',
  'water_pump',
  'drill_data_log',
  'rocker_picture',
];

/**
 * Same order as CREATE_INDEXES. The sum is 1 + 3 + 3 + 5×3 + 2 + 2×3 + 2 + 3 = 35; suvery_simple
 * and drill_data_log have no index on drillId.
 */
const INDEXES = [
  'index_drill_data_drillId',
  ...['dpt_touch'].flatMap((t) => [`index_${t}_id`, `index_${t}_drillId`, `index_${t}_updateTime`]),
  'index_drill_log_id_drillId',
  'index_drill_log_type',
  'index_drill_log_updateTime',
  ...['hydr_obs', 'suvery_standard', 'static_touch', 'suvery_catalog', 'suvery_x_catalog'].flatMap((t) => [
    `index_${t}_id`,
    `index_${t}_drillId`,
    `index_${t}_updateTime`,
  ]),
  'index_suvery_simple_id',
  'index_suvery_simple_updateTime',
  ...['water_press', 'water_pump'].flatMap((t) => [
    `index_${t}_id`,
    `index_${t}_drillId`,
    `index_${t}_updateTime`,
  ]),
  'index_drill_data_log_id',
  'index_drill_data_log_updateTime',
  'index_rocker_picture_id',
  'index_rocker_picture_drillId',
  'index_rocker_picture_updateTime',
];

/** An opener whose connection logs every statement sent through it. */
function recordingOpener(log: string[], opens: { count: number } = { count: 0 }): DatabaseOpener {
  // Each method logs first and delegates second, so a statement that fails is still in the log.
  // Bound parameters are not logged.
  const wrap = (c: SqlConnection): SqlConnection => ({
    exec: (sql) => (log.push(sql), c.exec(sql)),
    run: (sql, p) => (log.push(sql), c.run(sql, p)),
    runMany: (sql, rows) => (log.push(sql), c.runMany(sql, rows)),
    // A batch is logged as one entry per step, as if the statements had been sent singly.
    batch: (steps) => (log.push(...steps.map((s) => s.sql)), c.batch(steps)),
    all: (sql, p) => (log.push(sql), c.all(sql, p)),
    get: (sql, p) => (log.push(sql), c.get(sql, p)),
    // The handed-over connection is wrapped too; otherwise statements run inside the transaction
    // would be missing from the log. Only the start is recorded, so no entry marks a commit or
    // rollback.
    transaction: (work) => (log.push('BEGIN'), c.transaction((tx) => work(wrap(tx)))),
    userVersion: () => (log.push('PRAGMA user_version'), c.userVersion()),
    close: () => (log.push('close'), c.close()),
  });
  return async (name) => {
    // Counted before the file is opened, so a failed attempt counts as well.
    opens.count++;
    return wrap(await openDatabase(name));
  };
}

/**
 * Opens the file directly, with no schema preparation, so tests see it as it was left.
 */
async function raw(): Promise<SqlConnection> {
  return openDatabase(DATABASE_NAME);
}

beforeEach(async () => {
  // Deleting beforehand as well as afterwards keeps a file left by an interrupted run out of the
  // next test.
  await deleteDatabase(DATABASE_NAME);
  AppDatabase.resetForTest();
});

afterEach(async () => {
  AppDatabase.resetForTest();
  await deleteDatabase(DATABASE_NAME);
});

describe('a new file', () => {
  it('gets the thirteen tables and thirty-five indexes, in order, at the schema version', async () => {
    const log: string[] = [];
    // Must come before init(), which keeps the promise of its first call and would not pick up a
    // later opener.
    AppDatabase.resetForTest(recordingOpener(log));
    await expect(AppDatabase.init()).resolves.toBe(true);
    const conn = await raw();

    // SQLite adds its own sqlite_autoindex entries for the TEXT primary keys; the name filter
    // drops them. Ordering by rowid gives creation order.
    const master = await conn.all<{ type: string; name: string; sql: string }>(
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(master.filter((r) => r.type === 'table').map((r) => r.name)).toEqual(TABLES);
    expect(master.filter((r) => r.type === 'index').map((r) => r.name)).toEqual(INDEXES);
    // Pins the number itself, since a slip in the flatMap lists above could go along with the same
    // slip in the schema.
    expect(INDEXES).toHaveLength(35);
    expect(createTableStatement(Table.drillLog)).toBe(DRILL_LOG_DDL);
    // SQLite keeps the statement without its IF NOT EXISTS.
    expect(master.find((r) => r.name === 'drill_log')?.sql).toBe(DRILL_LOG_DDL.replace(' IF NOT EXISTS', ''));
    expect(master.find((r) => r.name === 'index_drill_log_id_drillId')?.sql).toBe(
      'CREATE INDEX `index_drill_log_id_drillId` ON `drill_log` (`id`, `drillId`)',
    );
    expect(await conn.userVersion()).toBe(SCHEMA_VERSION);
    expect(await conn.get('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
    expect(await conn.all('SELECT * FROM drill_data')).toEqual([]);

    // The whole list is compared, so one extra or reordered statement fails. The version is
    // written last, inside the transaction: a file carries it only once all tables and indexes
    // exist.
    expect(log).toEqual([
      'PRAGMA foreign_keys = ON',
      'PRAGMA user_version',
      'BEGIN',
      ...CREATE_TABLES,
      ...CREATE_INDEXES,
      `PRAGMA user_version = ${SCHEMA_VERSION}`,
    ]);
  });

  // The first init() creates the file unlogged; the reset then makes the second one a genuine
  // reopening. With no BEGIN in the log, a file already at the current version is not written to.
  it('is opened again with only the pragma and the version read', async () => {
    await AppDatabase.init();
    const log: string[] = [];
    AppDatabase.resetForTest(recordingOpener(log));
    await AppDatabase.init();
    expect(log).toEqual(['PRAGMA foreign_keys = ON', 'PRAGMA user_version']);
  });

  // Twelve of the thirteen tables: drill_data has no field table to compare with.
  it.each([
    ['drill_data_log', DRILL_DATA_LOG_TABLE.fields],
    ['dpt_touch', DPT_TOUCH_TABLE.fields],
    ['drill_log', DRILL_LOG_TABLE.fields],
    ['hydr_obs', HYDR_OBS_TABLE.fields],
    ['suvery_standard', SUVERY_STANDARD_TABLE.fields],
    ['static_touch', STATIC_TOUCH_TABLE.fields],
    ['suvery_catalog', SUVERY_CATALOG_TABLE.fields],
    ['suvery_x_catalog', SUVERY_CATALOGX_TABLE.fields],
    ['suvery_simple', SUVERY_SIMPLE_TABLE.fields],
    ['water_press', WATER_PRESS_TABLE.fields],
    ['water_pump', WATER_PUMP_TABLE.fields],
    ['rocker_picture', ROCKER_PICTURE_TABLE.fields],
  ] as [string, FieldTable<unknown>][])('%s has the columns of its field table', async (table, fields) => {
    await AppDatabase.init();
    const conn = await raw();
    const info = await conn.all<{ name: string; type: string; notnull: number; pk: number }>(
      `PRAGMA table_info(${table})`,
    );
    // Order matters here too: on a new file the CREATE statement must list its columns in the
    // order of the field table.
    expect(info.map((c) => [c.name, c.type])).toEqual(fields.fields.map((f) => [f.name, sqlType(f.kind)]));
    // These two tables are keyed by borehole and id together, so the same id may occur in two
    // boreholes; in the others an id is unique across the table.
    const keyed = table === 'suvery_standard' || table === 'rocker_picture';
    // In table_info, pk is the 1-based place within the primary key and 0 for other columns, so
    // sorting by it yields key order, not column order.
    expect(
      info
        .filter((c) => c.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((c) => c.name),
    ).toEqual(keyed ? ['drillId', 'id'] : ['id']);
    // The id columns do not show up because SQLite does not imply NOT NULL for a TEXT primary key.
    expect(info.filter((c) => c.notnull).map((c) => c.name)).toEqual(table === 'drill_log' ? ['type'] : []);
  });
});

/** A file as version 1 left it: the borehole table without its last four columns, and one row. */
async function versionOneFile(): Promise<void> {
  const conn = await raw();
  const newBorehole = createTableStatement(Table.drillDataLog);
  // The old statement is cut out of the current one, so a column added to drill_data_log later has
  // to be cut here as well. The media column stands last in the statement, hence its leading
  // instead of trailing comma.
  const oldBorehole = newBorehole
    .replace('`calType` INTEGER, ', '')
    .replace('`projectionId` TEXT, `projectionName` TEXT, ', '')
    .replace(', `media` TEXT', '');
  // A replace() whose text no longer matches changes nothing silently; this check catches that.
  expect(oldBorehole).not.toMatch(/calType|projection|media/);
  for (const sql of CREATE_TABLES) await conn.exec(sql === newBorehole ? oldBorehole : sql);
  for (const sql of CREATE_INDEXES) await conn.exec(sql);
  await conn.run('INSERT INTO drill_data_log (id, num, drillStatus, updateTime) VALUES (?, ?, ?, ?)', [
    'D1',
    'ZK-01',
    2,
    1_700_000_000_000,
  ]);
  // A fresh SQLite file has user_version 0, so the 1 must be written by hand to make this an old
  // file.
  await conn.exec('PRAGMA user_version = 1');
  await conn.close();
}

describe('a version 1 file', () => {
  it('gains the four borehole columns, NULL in old rows, and reads back', async () => {
    await versionOneFile();
    await AppDatabase.init();
    const db = AppDatabase.instance().db;
    const conn = await raw();

    expect(await conn.userVersion()).toBe(SCHEMA_VERSION);
    const cols = (await conn.all<{ name: string }>('PRAGMA table_info(drill_data_log)')).map((c) => c.name);
    // ALTER TABLE appends columns in the order of the migration's statements, whereas a new file
    // has calType first and media last. Code that read by position would mix the two layouts up.
    expect(cols.slice(-4)).toEqual(['calType', 'media', 'projectionId', 'projectionName']);
    expect(
      await conn.get('SELECT calType, media, projectionId, projectionName FROM drill_data_log WHERE id = ?', [
        'D1',
      ]),
    ).toEqual({ calType: null, media: null, projectionId: null, projectionName: null });

    const borehole = await db.drillDataLogDao.getItem('D1');
    expect(borehole).toMatchObject({ id: 'D1', num: 'ZK-01', drillStatus: 2, calType: undefined });
    // Rows from before the column existed have no attachments rather than an unreadable list.
    expect(borehole?.media).toEqual([]);
  });

  it('is left unchanged when a migration step fails, and the opening fails for good', async () => {
    await versionOneFile();
    // The first statement works and the second fails, so the test can tell a rollback from a step
    // that never started.
    const failing = new Migration(1, 2, async (tx) => {
      await tx.exec('ALTER TABLE drill_data_log ADD calType INTEGER');
      await tx.exec('ALTER TABLE no_such_table ADD x TEXT');
    });
    // Uses the builder directly, so the failing step is the sole migration it knows.
    await expect(new FDatabaseBuilder(DATABASE_NAME).addMigrations([failing]).build()).rejects.toThrow(
      /no_such_table/,
    );
    const conn = await raw();
    expect(await conn.userVersion()).toBe(1);
    const cols = (await conn.all<{ name: string }>('PRAGMA table_info(drill_data_log)')).map((c) => c.name);
    // SQLite rolls back schema changes with the transaction, so the column added by the successful
    // statement is gone too.
    expect(cols).not.toContain('calType');
  });

  it('fails to open when no migration leads to version 2', async () => {
    await versionOneFile();
    // A step from 0 to 1 starts below the stored version and ends short of 2, so it does not help
    // a version 1 file.
    const toOne = new Migration(0, 1, async () => undefined);
    await expect(new FDatabaseBuilder(DATABASE_NAME).addMigrations([toOne]).build()).rejects.toThrow(
      '没有从数据库版本 1 升级到版本 2 的迁移',
    );
    await expect(new FDatabaseBuilder(DATABASE_NAME).build()).rejects.toThrow(/没有从数据库版本 1/);
    // The file is closed again, not left open half prepared.
    const log: string[] = [];
    await expect(new FDatabaseBuilder(DATABASE_NAME, recordingOpener(log)).build()).rejects.toThrow();
    // build() closes the connection in its catch block before rethrowing, which makes the close
    // the last entry.
    expect(log.at(-1)).toBe('close');
  });
});

describe('a file of a newer version', () => {
  it('is refused with a clear message and left exactly as it was', async () => {
    await AppDatabase.init();
    let conn = await raw();
    await conn.exec('ALTER TABLE drill_data_log ADD laterColumn TEXT');
    await conn.run('INSERT INTO drill_data_log (id, num, laterColumn) VALUES (?, ?, ?)', [
      'D1',
      'ZK-01',
      '新',
    ]);
    // Has to stay above SCHEMA_VERSION: once that reaches 3, this number must be raised for the
    // file to count as newer.
    await conn.exec('PRAGMA user_version = 3');
    const before = await conn.all('SELECT type, name, sql FROM sqlite_master ORDER BY name');
    await conn.close();

    const log: string[] = [];
    AppDatabase.resetForTest(recordingOpener(log));
    await expect(AppDatabase.init()).rejects.toThrow('本地数据库版本较新，请更新应用后重试');
    // No BEGIN and no write appear between reading the version and closing.
    expect(log).toEqual(['PRAGMA foreign_keys = ON', 'PRAGMA user_version', 'close']);

    conn = await raw();
    expect(await conn.userVersion()).toBe(3);
    expect(await conn.all('SELECT type, name, sql FROM sqlite_master ORDER BY name')).toEqual(before);
    expect(await conn.all('SELECT id, num, laterColumn FROM drill_data_log')).toEqual([
      { id: 'D1', num: 'ZK-01', laterColumn: '新' },
    ]);
  });
});

describe('AppDatabase', () => {
  it('opens the file once however often init() is called', async () => {
    const opens = { count: 0 };
    AppDatabase.resetForTest(recordingOpener([], opens));
    const first = AppDatabase.init();
    const second = AppDatabase.init();
    // toBe compares the promise objects themselves, so init() has to return its stored promise; an
    // async function would produce a new one per call.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(AppDatabase.init()).toBe(first);
    expect(opens.count).toBe(1);
    expect(AppDatabase.instance()).toBe(AppDatabase.instance());
  });

  it('names the unset db when read before the opening ends', async () => {
    // The holder is available before the opening, and this same object receives the database
    // later.
    const holder = AppDatabase.instance();
    expect(() => holder.db).toThrow(/db/);
    await AppDatabase.init();
    expect(holder.db).toBe(holder.db);
  });

  it('keeps an opening error for every later init()', async () => {
    const opens = { count: 0 };
    // Marks an empty file as version 1, so the migration runs against a table that does not exist
    // and the opening fails.
    AppDatabase.resetForTest(async (name) => {
      opens.count++;
      const conn = await openDatabase(name);
      await conn.exec('PRAGMA user_version = 1');
      return conn;
    });
    const first = AppDatabase.init();
    await expect(first).rejects.toThrow(/no such table: drill_data_log/);
    // The rejected promise is kept, so a later call gets the same error without a second attempt
    // at the file.
    expect(AppDatabase.init()).toBe(first);
    expect(opens.count).toBe(1);
    expect(() => AppDatabase.instance().db).toThrow(/db/);
  });

  it('hands out the same DAO from each accessor', async () => {
    await AppDatabase.init();
    const db = AppDatabase.instance().db;
    const accessors = [
      'dptTouchDao',
      'drillLogDao',
      'hydrObsDao',
      'suveryStandardDao',
      'staticTouchDao',
      'suveryCatalogDao',
      'suveryCatalogxDao',
      'suverySimpleDao',
      'waterPressDao',
      'waterPumpDao',
      'drillDataLogDao',
      'suveryRockPictureDao',
    ] as const;
    const daos = accessors.map((a) => db[a]);
    // Twelve distinct objects: no two accessors share a DAO. The loop after it reads each accessor
    // again and expects the kept instance.
    expect(new Set(daos).size).toBe(12);
    for (const [i, a] of accessors.entries()) expect(db[a]).toBe(daos[i]);
  });
});

describe('the schema recipe', () => {
  it('has one CREATE TABLE statement per table, found by name', () => {
    const names = Object.values(Table);
    // Compares in order, so a new table must take the same position in Table and in CREATE_TABLES.
    expect(names.map((n) => createTableStatement(n))).toEqual(CREATE_TABLES);
    expect(() => createTableStatement('no_such' as never)).toThrow(/no_such/);
  });

  it('has migrations that chain from version 1 to the schema version', () => {
    // Together these checks allow no gap or overlap: the chain starts at 1, rises by one per step,
    // joins each step to the one before and ends at SCHEMA_VERSION.
    expect(SCHEMA_MIGRATIONS[0].from).toBe(1);
    for (const [i, step] of SCHEMA_MIGRATIONS.entries()) {
      expect(step.to).toBe(step.from + 1);
      if (i > 0) expect(step.from).toBe(SCHEMA_MIGRATIONS[i - 1].to);
    }
    expect(SCHEMA_MIGRATIONS.at(-1)?.to).toBe(SCHEMA_VERSION);
    // The singleton must offer exactly these steps in the same order; its list can be read without
    // opening a file.
    expect(AppDatabase.instance().migrations.map((m) => [m.startVersion, m.endVersion])).toEqual(
      SCHEMA_MIGRATIONS.map((s) => [s.from, s.to]),
    );
  });
});
