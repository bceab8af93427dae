/*
 * Runs the data access objects against a real database that is deleted and opened again around
 * each test. Writes go through the DAOs of `db`, while `conn`, a separate connection to the same
 * database, looks at the raw columns or plants rows the DAOs would not write. The tests cover how
 * records map to columns and back, which keys and orders the queries use, the refusal of rows
 * without a key, and transactions that store all or nothing. The last group compares the bulk read
 * of index rows with reading each row singly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteDatabase, openDatabase, type SqlConnection } from '../platform/sqlite';
import { DptTouchLog } from '../records/dpt_touch_log';
import { DrillDataLog } from '../records/drill_data_log';
import { DrillLog } from '../records/drill_log';
import { HydrObsLog } from '../records/hydr_obs_log';
import { JsonFieldError } from '../utils/json_field_error';
import { KindType } from '../records/kind_type';
import { Media } from '../records/media';
import { StakeoutDrill } from '../records/lifecycle_records';
import { StaticTouchLog } from '../records/static_touch_log';
import { SuveryCatalogLog } from '../records/suvery_catalog_log';
import { SuveryCatalogxLog } from '../records/suvery_catalogx_log';
import { SuveryRockerPictureLog } from '../records/suvery_rocker_picture_log';
import { SuverySimpleLog } from '../records/suvery_simple_log';
import { SuveryStandardLog } from '../records/suvery_standard_log';
import { WaterPressLog } from '../records/water_press_log';
import { WaterPumpLog } from '../records/water_pump_log';
import { fullJson } from '../records/test_fixtures';
import { AppDatabase } from './app_database';
import type { FDatabase } from './f_database';
import { DATABASE_NAME, Table } from './schema';

/**
 * Replaced before each test, so tables built while the tests are being declared must reach it
 * through a function.
 */
let db: FDatabase;
let conn: SqlConnection;

// The order matters: the old database goes first, then the holder is dropped, so that `init()`
// opens and builds the schema anew. `db` can be read only after that, and `conn` opens a database
// whose tables already exist.
beforeEach(async () => {
  await deleteDatabase(DATABASE_NAME);
  AppDatabase.resetForTest();
  await AppDatabase.init();
  db = AppDatabase.instance().db;
  conn = await openDatabase(DATABASE_NAME);
});

// Drops the holder along with the file; otherwise the next `init()` would return the promise of a
// database that is gone.
afterEach(async () => {
  AppDatabase.resetForTest();
  await deleteDatabase(DATABASE_NAME);
});

/**
 * A fixed base time. Tests add small offsets to it, so newest-first order depends on these numbers
 * and not on the clock.
 */
const T0 = 1_700_000_000_000;

/**
 * Builds a valid index row; its description is derived from the id, so rows can be told apart.
 */
function indexRow(id: string, drillId: string, type: KindType, updateTime: number): DrillLog {
  return new DrillLog({ id, drillId, type, start: 1.5, end: 3, description: `${id}-说明`, updateTime });
}

describe('row mapping', () => {
  // The table name takes its type from the parameter of `fullJson`, so a table without a fixture
  // does not compile here.
  interface StoredType {
    table: Parameters<typeof fullJson>[0];
    fromJson(json: unknown): { id?: string; drillId?: string; toJson(): unknown };
  }
  // The `never` parameter lets DAOs for different record types share this one shape, at the price
  // of a cast at the call.
  interface ReadableDao {
    insertEntity(r: never): Promise<void>;
    getItem(id: string, drillId: string): Promise<{ toJson(): unknown } | undefined>;
  }

  // The DAOs are wrapped in functions because this table is built when the tests are declared,
  // before `db` has been set.
  it.each([
    ['dpt_touch', () => db.dptTouchDao, DptTouchLog],
    ['hydr_obs', () => db.hydrObsDao, HydrObsLog],
    ['suvery_standard', () => db.suveryStandardDao, SuveryStandardLog],
    ['static_touch', () => db.staticTouchDao, StaticTouchLog],
    ['suvery_catalog', () => db.suveryCatalogDao, SuveryCatalogLog],
    ['suvery_x_catalog', () => db.suveryCatalogxDao, SuveryCatalogxLog],
    ['suvery_simple', () => db.suverySimpleDao, SuverySimpleLog],
    ['water_press', () => db.waterPressDao, WaterPressLog],
    ['water_pump', () => db.waterPumpDao, WaterPumpLog],
    ['rocker_picture', () => db.suveryRockPictureDao, SuveryRockerPictureLog],
    ['drill_data_log', () => db.drillDataLogDao, DrillDataLog],
  ] as [string, () => ReadableDao, StoredType][])(
    '%s keeps every field of a full record',
    async (_t, dao, type) => {
      // Starts from a fixture with its fields filled in, so a column left out of the mapping in
      // either direction shows up as a difference.
      const record = type.fromJson(fullJson(type.table));
      await dao().insertEntity(record as never);
      const back = await dao().getItem(record.id!, record.drillId!);
      // Equal JSON alone would also pass for a plain object or another class with the same fields.
      expect(back?.constructor).toBe(record.constructor);
      expect(back?.toJson()).toEqual(record.toJson());
    },
  );

  it('keeps an index row, its kind stored by position', async () => {
    const row = new DrillLog({
      id: 'L1',
      drillId: 'B',
      type: KindType.coreImage,
      start: 1.25,
      end: 4,
      detail: '第1箱',
      subDetail: 's',
      description: 'd',
      createTime: T0,
      createUser: 'u',
      updateBy: 'v',
      updateTime: T0 + 1,
    });
    await db.drillLogDao.insertEntity(row);
    // Looks past the DAO at the column itself: the kind is stored as its position, 12 for
    // `coreImage`. Changing the order of the kinds would therefore change the meaning of stored
    // rows.
    expect(await conn.get('SELECT type, start, end FROM drill_log')).toEqual({
      type: 12,
      start: 1.25,
      end: 4,
    });
    expect(await db.drillLogDao.getAllItems('B')).toEqual([row]);
  });

  it('stores an absent attachment list as "[]" and an absent core photo as ""', async () => {
    await db.suveryRockPictureDao.insertEntity(
      new SuveryRockerPictureLog({ id: 'P1', drillId: 'B', media: undefined, kind: 'core_image' }),
    );
    // The field is set to undefined after construction, so the record really lacks the list
    // whatever its constructor fills in.
    await db.dptTouchDao.insertEntity(
      Object.assign(new DptTouchLog({ id: 'T1', drillId: 'B' }), { media: undefined }),
    );
    expect(await conn.get('SELECT media, imageCore FROM rocker_picture')).toEqual({
      media: '[]',
      imageCore: '',
    });
    expect(await conn.get('SELECT media FROM dpt_touch')).toEqual({ media: '[]' });

    // Reading turns the stored forms back: "[]" into an empty list and the empty text into an
    // absent photo, not into a JSON error.
    const photo = await db.suveryRockPictureDao.getItem('P1', 'B');
    expect(photo?.media).toEqual([]);
    expect(photo?.imageCore).toBeUndefined();
    expect((await db.dptTouchDao.getItem('T1'))?.media).toEqual([]);

    const core = new Media({ fileId: 'F9', mediaName: '岩芯.jpg', mediaType: 2 });
    // Same id and borehole as before, so this replaces the earlier row and the read below finds
    // the new photo.
    await db.suveryRockPictureDao.insertEntity(
      new SuveryRockerPictureLog({ id: 'P1', drillId: 'B', imageCore: core }),
    );
    expect((await db.suveryRockPictureDao.getItem('P1', 'B'))?.imageCore?.toJson()).toEqual(core.toJson());
  });

  it('reads a NULL core photo as absent, like a NULL attachment list', async () => {
    // Written with plain SQL because the DAO stores "[]" and an empty text here, and so would not
    // produce these NULLs.
    await conn.run('INSERT INTO rocker_picture (drillId, id, media, imageCore) VALUES (?, ?, NULL, NULL)', [
      'B',
      'P1',
    ]);
    const photo = await db.suveryRockPictureDao.getItem('P1', 'B');
    expect(photo?.imageCore).toBeUndefined();
    expect(photo?.media).toEqual([]);
    expect(await db.suveryRockPictureDao.getAllItemsByDrillId('B')).toHaveLength(1);
  });

  it('applies the record defaults to NULL columns', async () => {
    // Names only the key and the list, which leaves `kind` NULL; the reader then supplies the kind
    // that belongs to the table.
    await conn.run('INSERT INTO suvery_standard (drillId, id, media) VALUES (?, ?, ?)', ['B', 'S1', '[]']);
    expect((await db.suveryStandardDao.getItem('S1', 'B'))?.kind).toBe(KindType.standard.key);
  });

  // SQLite keeps a value that does not fit the declared column type as it is, so such rows can
  // exist and the reader has to notice them. The last entry of each case is the field the error
  // must name.
  it.each([
    ['an integer column holding text', 'UPDATE dpt_touch SET status = ?', ['abc'], 'status'],
    ['a text column holding a blob', 'UPDATE dpt_touch SET note = ?', [new Uint8Array([1])], 'note'],
    ['an attachment list that is not JSON', 'UPDATE dpt_touch SET media = ?', ['[{'], 'media'],
  ] as const)('fails the read of %s', async (_case, sql, params, key) => {
    await db.dptTouchDao.insertEntity(new DptTouchLog({ id: 'T1', drillId: 'B', status: 1 }));
    // The update has no WHERE clause because the table holds just the one row. The parameters are
    // copied since `as const` makes them read-only.
    await conn.run(sql, [...params]);
    await expect(db.dptTouchDao.getItem('T1')).rejects.toMatchObject({ name: 'JsonFieldError', key });
    // One unreadable row fails the whole list; it is not skipped, so the caller cannot mistake a
    // shortened list for the full one.
    await expect(db.dptTouchDao.getAllItemsByDrillId('B')).rejects.toBeInstanceOf(JsonFieldError);
  });

  it('fails the read of an index row whose kind position is out of range', async () => {
    // No kind stands at position 99. The error must carry the number, so that the bad row can be
    // traced.
    await conn.run('INSERT INTO drill_log (id, drillId, type) VALUES (?, ?, ?)', ['L1', 'B', 99]);
    await expect(db.drillLogDao.getAllItems('B')).rejects.toThrow(/99/);
  });
});

describe('queries', () => {
  it('replaces a stored row whole: absent fields become NULL', async () => {
    const dao = db.hydrObsDao;
    await dao.insertEntity(
      new HydrObsLog({ id: 'H1', drillId: 'B', depth: '3.5', note: '旧', status: 1, updateTime: T0 }),
    );
    // Same id with nearly nothing set. The insert replaces the row and does not merge, so a caller
    // that wants to keep old values has to pass the full record.
    await dao.insertEntity(new HydrObsLog({ id: 'H1', drillId: 'B' }));
    // Exactly one row is left. Its "[]" and its kind come from the new record's own defaults, not
    // from the row it replaced.
    expect(await conn.all('SELECT depth, note, status, updateTime, media, kind FROM hydr_obs')).toEqual([
      { depth: null, note: null, status: null, updateTime: null, media: '[]', kind: 'water_observe' },
    ]);
  });

  it('lists a borehole newest first, and nothing for an unknown one', async () => {
    const dao = db.waterPumpDao;
    // Inserted out of time order, with offsets 1, 3 and 2, so neither insertion order nor id order
    // could give the expected W2, W3, W1.
    for (const [id, t] of [
      ['W1', T0 + 1],
      ['W2', T0 + 3],
      ['W3', T0 + 2],
    ] as const) {
      await dao.insertEntity(new WaterPumpLog({ id, drillId: 'B', updateTime: t }));
    }
    // Has the latest time of all but belongs to another borehole, so a missing filter would put it
    // first.
    await dao.insertEntity(new WaterPumpLog({ id: 'W4', drillId: 'C', updateTime: T0 + 9 }));
    expect((await dao.getAllItemsByDrillId('B')).map((r) => r.id)).toEqual(['W2', 'W3', 'W1']);
    expect(await dao.getAllItemsByDrillId('nobody')).toEqual([]);
    expect(await dao.getItem('nobody')).toBeUndefined();
  });

  it.each([
    ['suvery_standard', () => db.suveryStandardDao, SuveryStandardLog],
    ['rocker_picture', () => db.suveryRockPictureDao, SuveryRockerPictureLog],
  ] as const)(
    '%s keeps one id under two boreholes apart and reads each by its borehole',
    async (table, dao, Type) => {
      // One builder for both record types; the note tells the two boreholes' rows apart.
      const record = (drillId: string, note: string | undefined, updateTime?: number) =>
        new Type({ id: 'S1', drillId, note, updateTime });
      // B's row is the newer one, so a lookup by id alone that took the newest would answer with
      // B's note when asked for C.
      await dao().insertEntity(record('B', 'B 的', T0 + 5));
      await dao().insertEntity(record('C', 'C 的', T0));
      expect(await conn.get(`SELECT count(*) AS n FROM ${table}`)).toEqual({ n: 2 });
      // The older row of C, not the newest row of any borehole.
      expect((await dao().getItem('S1', 'C'))?.note).toBe('C 的');
      expect((await dao().getItem('S1', 'B'))?.note).toBe('B 的');
      // The id exists, but not under this borehole; the read must not fall back to another one.
      expect(await dao().getItem('S1', 'X')).toBeUndefined();

      // Only the key fields are set: deletion matches on id and borehole and does not look at the
      // rest of the record.
      await dao().deleteEntity(record('C', undefined));
      expect(await dao().getItem('S1', 'C')).toBeUndefined();
      expect((await dao().getItem('S1', 'B'))?.note).toBe('B 的');
    },
  );

  it('finds a sample by number within its borehole, the newest of two with one number', async () => {
    const dao = db.suverySimpleDao;
    // A and C share number Y1 in one borehole, and C is newer by 1 ms, so C is the answer. Y2
    // exists only in borehole X and must not be found from B.
    await dao.insertEntity(new SuverySimpleLog({ id: 'A', drillId: 'B', num: 'Y1', updateTime: T0 }));
    await dao.insertEntity(new SuverySimpleLog({ id: 'C', drillId: 'B', num: 'Y1', updateTime: T0 + 1 }));
    await dao.insertEntity(new SuverySimpleLog({ id: 'D', drillId: 'X', num: 'Y2', updateTime: T0 }));
    expect((await dao.getItemByNum('Y1', 'B'))?.id).toBe('C');
    expect(await dao.getItemByNum('Y2', 'B')).toBeUndefined();
  });

  it('lists index rows of one kind across boreholes, bound by its position', async () => {
    const dao = db.drillLogDao;
    await dao.insertEntity(indexRow('L1', 'B', KindType.catalog, T0));
    await dao.insertEntity(indexRow('L2', 'C', KindType.catalog, T0 + 1));
    await dao.insertEntity(indexRow('L3', 'B', KindType.sample, T0 + 2));
    // The kind `catalog` is at position 0, a value that a truth test would take for absent; both
    // of its rows must still match.
    expect(await conn.all('SELECT id FROM drill_log WHERE type = ?1', [0])).toHaveLength(2);
    expect((await dao.getAllItemsByType(KindType.catalog)).map((r) => [r.id, r.drillId])).toEqual([
      ['L2', 'C'],
      ['L1', 'B'],
    ]);
    // Within one borehole the kinds are mixed and only the time decides: L3 at offset 2 comes
    // before L1 at offset 0.
    expect((await dao.getAllItems('B')).map((r) => r.id)).toEqual(['L3', 'L1']);
  });

  it("deletes a borehole's rows and leaves its header rows and other boreholes", async () => {
    const dao = db.drillLogDao;
    await dao.insertEntity(indexRow('L1', 'B', KindType.catalog, T0));
    // A header row is filed under a borehole id of its own, derived from the real one, so deleting
    // by the plain id "B" does not match it.
    await dao.insertEntity(indexRow('start@B', DrillLog.headerDrillId('B'), KindType.start, T0));
    await dao.insertEntity(indexRow('L2', 'C', KindType.catalog, T0));
    await dao.deleteEntityByDrillId('B');
    // Sorted by SQLite's default text order, in which capital letters come before small ones,
    // hence L2 first.
    expect((await conn.all<{ id: string }>('SELECT id FROM drill_log ORDER BY id')).map((r) => r.id)).toEqual(
      ['L2', 'start@B'],
    );
    // The row passed names another borehole, yet L2 of C is removed: index rows are deleted by id
    // alone.
    await dao.deleteEntity(indexRow('L2', 'other', KindType.catalog, T0));
    expect((await dao.getAllItems('C')).length).toBe(0);
  });

  it('keeps the header rows of two boreholes for one kind apart', async () => {
    const dao = db.drillLogDao;
    for (const id of ['A', 'B']) {
      const stakeout = new StakeoutDrill({ drillId: id, kind: 'stakeout', route: 'R' });
      // Both rows have the same kind. If their ids did not include the borehole, the second insert
      // would replace the first.
      await dao.insertEntity(DrillLog.headerRow(stakeout, id));
    }
    for (const id of ['A', 'B']) {
      const rows = await dao.getAllItems(DrillLog.headerDrillId(id));
      expect(rows.map((r) => r.type)).toEqual([KindType.stakeout]);
      // Rebuilds the record from the index row, as an instance of its own class with its own
      // borehole id.
      const back = DrillLog.readHeader(rows[0]);
      expect(back).toBeInstanceOf(StakeoutDrill);
      expect(back?.drillId).toBe(id);
    }
  });

  it('runs unawaited calls in the order issued', async () => {
    const dao = db.staticTouchDao;
    // All four calls start before any has finished. The two writes of S1 must end with the second
    // note, and the deletion of C must run before S2 is stored there; the other way round S2 would
    // be lost.
    const calls = [
      dao.insertEntity(new StaticTouchLog({ id: 'S1', drillId: 'B', note: '一' })),
      dao.insertEntity(new StaticTouchLog({ id: 'S1', drillId: 'B', note: '二' })),
      dao.deleteEntityByDrillId('C'),
      dao.insertEntity(new StaticTouchLog({ id: 'S2', drillId: 'C', note: '三' })),
    ];
    await Promise.all(calls);
    expect((await dao.getItem('S1'))?.note).toBe('二');
    expect((await dao.getItem('S2'))?.note).toBe('三');
  });

  it('stores SQL-like text verbatim as a value', async () => {
    // Contains a quote, a bracket and a second statement, so it would end the value early if it
    // were pasted into the SQL text and not bound as a parameter.
    const evil = "x'); DROP TABLE drill_log;--";
    // Used as id, borehole and number at once, so that the reads and the deletion below also pass
    // it through their conditions.
    await db.suverySimpleDao.insertEntity(new SuverySimpleLog({ id: evil, drillId: evil, num: evil }));
    await db.drillLogDao.insertEntity(indexRow(evil, evil, KindType.sample, T0));
    expect((await db.suverySimpleDao.getItem(evil))?.num).toBe(evil);
    expect((await db.suverySimpleDao.getItemByNum(evil, evil))?.id).toBe(evil);
    expect((await db.drillLogDao.getAllItems(evil)).map((r) => r.id)).toEqual([evil]);
    // The record carries only an id, which is the whole key in this table.
    await db.suverySimpleDao.deleteEntity(new SuverySimpleLog({ id: evil }));
    expect(await db.suverySimpleDao.getItem(evil)).toBeUndefined();
    const tables = await conn.all("SELECT name FROM sqlite_master WHERE type = 'table'");
    // The table count is unchanged; had the text run as SQL, `drill_log` would be missing from it.
    expect(tables).toHaveLength(13);
  });
});

describe('rows without their key', () => {
  // Each case is a function, so the insert runs inside the test, when `db` is open, and not while
  // the table of cases is being built.
  type Insert = () => Promise<void>;
  it.each<[string, string, Insert]>([
    [
      'an index row without id',
      'drill_log',
      () => db.drillLogDao.insertEntity(new DrillLog({ drillId: 'B', type: KindType.catalog })),
    ],
    [
      'a standard test without drillId',
      'suvery_standard',
      () => db.suveryStandardDao.insertEntity(new SuveryStandardLog({ id: 'S1' })),
    ],
    [
      'a standard test without id',
      'suvery_standard',
      () => db.suveryStandardDao.insertEntity(new SuveryStandardLog({ drillId: 'B' })),
    ],
    [
      'a core-box photo without drillId',
      'rocker_picture',
      () =>
        db.suveryRockPictureDao.insertEntity(new SuveryRockerPictureLog({ id: 'P1', drillId: undefined })),
    ],
    [
      'a drilling run without id',
      'suvery_catalog',
      () => db.suveryCatalogDao.insertEntity(new SuveryCatalogLog({ drillId: 'B' })),
    ],
    [
      'a borehole without id',
      'drill_data_log',
      () => db.drillDataLogDao.insertEntity(new DrillDataLog({ num: 'ZK-01' })),
    ],
  ])('refuse %s and write nothing', async (_case, table, insert) => {
    // The insert must reject with a message saying that nothing was saved, and the count below
    // confirms it. SQLite allows NULL in many primary keys, so the database alone need not refuse
    // such a row.
    await expect(insert()).rejects.toThrow(/未保存/);
    expect(await conn.get(`SELECT count(*) AS n FROM ${table}`)).toEqual({ n: 0 });
  });

  it('fail the transaction they are part of, which writes nothing', async () => {
    // The DAOs used inside come from `t`, which ties both writes to the one transaction. The first
    // is valid; the second lacks its id and makes the callback reject.
    const failed = db.transaction(async (t) => {
      await t.suveryStandardDao.insertEntity(new SuveryStandardLog({ id: 'S1', drillId: 'B' }));
      await t.drillLogDao.insertEntity(new DrillLog({ drillId: 'B', type: KindType.standard }));
    });
    // The error names the table and column at fault, so a caller can tell which of several writes
    // in the transaction was refused.
    await expect(failed).rejects.toMatchObject({ table: 'drill_log', column: 'id' });
    expect(await conn.get('SELECT count(*) AS n FROM suvery_standard')).toEqual({ n: 0 });
  });
});

describe('transactions', () => {
  it('stores a record and its index row together or not at all', async () => {
    const record = new SuveryCatalogLog({ id: 'R1', drillId: 'B', updateTime: T0 });
    // `type` is the one NOT NULL column: a row without a kind fails the second statement.
    const broken = Object.assign(indexRow('R1', 'B', KindType.catalog, T0), { type: undefined });
    // Here the key is present and it is the database that refuses the second row, so the rollback
    // is tested for an SQL error as well as for a check made beforehand.
    const failed = db.transaction(async (t) => {
      await t.suveryCatalogDao.insertEntity(record);
      await t.drillLogDao.insertEntity(broken as unknown as DrillLog);
    });
    // SQLite's own error code reaches the caller of `transaction`.
    await expect(failed).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    expect(await db.suveryCatalogDao.getItem('R1')).toBeUndefined();
    expect(await db.drillLogDao.getAllItems('B')).toEqual([]);

    // Issued without waiting, as the forms do; a later call still sees both rows.
    void db.transaction(async (t) => {
      await t.suveryCatalogDao.insertEntity(record);
      await t.drillLogDao.insertEntity(indexRow('R1', 'B', KindType.catalog, T0));
    });
    // This read is issued while the transaction may still be running. It must wait its turn and
    // then see both rows, the same ordering that single unawaited calls keep.
    expect((await db.drillLogDao.getAllItems('B')).map((r) => r.id)).toEqual(['R1']);
    expect((await db.suveryCatalogDao.getItem('R1'))?.id).toBe('R1');
  });

  it('removes a deletion pair together', async () => {
    await db.waterPressDao.insertEntity(new WaterPressLog({ id: 'P1', drillId: 'B' }));
    await db.drillLogDao.insertEntity(indexRow('P1', 'B', KindType.press, T0));
    // The record and its index row share one id, and both deletions go by it; doing them in one
    // transaction avoids an index row that points at nothing.
    await db.transaction(async (t) => {
      await t.waterPressDao.deleteEntity(new WaterPressLog({ id: 'P1' }));
      await t.drillLogDao.deleteEntity(indexRow('P1', 'B', KindType.press, T0));
    });
    expect(await conn.get(`SELECT count(*) AS n FROM ${Table.waterPress}`)).toEqual({ n: 0 });
    expect(await conn.get(`SELECT count(*) AS n FROM ${Table.drillLog}`)).toEqual({ n: 0 });
  });
});

describe('reading the records of many index rows at once', () => {
  it('answers each row as its own read would, in the rows’ order', async () => {
    await db.suveryCatalogDao.insertEntity(
      new SuveryCatalogLog({ id: 'c1', drillId: 'ZK1', returnDepth: '2' }),
    );
    // keyed by id alone: found whatever borehole the row names
    await db.hydrObsDao.insertEntity(new HydrObsLog({ id: 'h1', drillId: 'ZK2', depth: '4' }));
    // Two records share the id s1 under different boreholes, told apart by `testFrom`, so a bulk
    // read that looked up by id alone would mix them.
    await db.suveryStandardDao.insertEntity(
      new SuveryStandardLog({ id: 's1', drillId: 'ZK1', testFrom: '1' }),
    );
    await db.suveryStandardDao.insertEntity(
      new SuveryStandardLog({ id: 's1', drillId: 'ZK2', testFrom: '7' }),
    );
    await db.suveryRockPictureDao.insertEntity(new SuveryRockerPictureLog({ id: 'r1', drillId: 'ZK1' }));
    // a stored row the record reader refuses
    await conn.run(
      `INSERT INTO ${Table.dptTouch} (id, drillId, createTime) VALUES ('bad', 'ZK1', 'gestern')`,
    );
    // The order is jumbled by kind and borehole on purpose, since a read grouped by table has to
    // put its answers back in place. It also holds a repeated row, rows lacking an id or a
    // borehole, a row whose record is not stored, and one whose record cannot be read.
    const rows = [
      new DrillLog({ id: 's1', drillId: 'ZK2', type: KindType.standard }),
      new DrillLog({ id: 'c1', drillId: 'ZK1', type: KindType.catalog }),
      new DrillLog({ id: 'h1', drillId: 'ZK1', type: KindType.waterObserve }),
      new DrillLog({ id: 's1', drillId: 'ZK1', type: KindType.standard }),
      new DrillLog({ id: 's1', drillId: 'ZK3', type: KindType.standard }),
      new DrillLog({ id: 'r1', type: KindType.coreImage }),
      new DrillLog({ id: 'r1', drillId: 'ZK1', type: KindType.coreImage }),
      new DrillLog({ id: 'c1', drillId: 'ZK1', type: KindType.catalog }),
      new DrillLog({ id: 'c1', drillId: 'ZK1', type: KindType.core }),
      new DrillLog({ drillId: 'ZK1', type: KindType.sample }),
      new DrillLog({ id: 'gone', drillId: 'ZK1', type: KindType.sample }),
      new DrillLog({ id: 'bad', drillId: 'ZK1', type: KindType.dynamic }),
    ];
    // The yardstick: reads one row's record by the ordinary single read. Without an id, or for a
    // kind that has no DAO, the answer is undefined; a failed read is reduced to the error's name
    // so that it can be compared.
    const one = async (r: DrillLog) => {
      const dao = r.id ? db.logRecordDao(r.type) : undefined;
      try {
        return (await dao?.getItem(r.id!, r.drillId ?? ''))?.toJson();
      } catch (e) {
        return (e as Error).name;
      }
    };
    const expected = await Promise.all(rows.map(one));
    // Does not reject when one record is unreadable. The error takes that row's place in the
    // result and the other rows still get their records, so callers must check each entry.
    const read = await db.readLogRecords(rows);
    expect(read.map((r) => (r instanceof Error ? r.name : r?.toJson()))).toEqual(expected);
    // Spells out the answers, so that the comparison above cannot pass with both reads wrong in
    // the same way. h1 is found although its row names another borehole, while r1 without a
    // borehole and s1 under ZK3 are not, as their tables are keyed by both fields.
    expect(read.map((r) => (r instanceof Error ? 'error' : (r as { id?: string } | undefined)?.id))).toEqual([
      's1',
      'c1',
      'h1',
      's1',
      undefined,
      undefined,
      'r1',
      'c1',
      undefined,
      undefined,
      undefined,
      'error',
    ]);
    // The first row names ZK2, whose record has 7; ZK1's record with the same id has 1.
    expect((read[0] as SuveryStandardLog).testFrom).toBe('7');
    // Rows 1 and 7 ask for the same record and receive the very same object, so a change made
    // through one entry shows in the other.
    expect(read[1]).toBe(read[7]);
  });

  it('reads nothing for no rows', async () => {
    expect(await db.readLogRecords([])).toEqual([]);
  });
});
