import { TableChanges, type BatchStep, type SqlConnection } from '../platform/sqlite';
import { KindType } from '../records/kind_type';
import {
  LOG_KINDS,
  byLogKind,
  recordTypeOf,
  type LogKindName,
  type LogRecord,
} from '../records/record_types';
import { type DrillLog } from '../records/drill_log';
import {
  DptTouchDao,
  DrillDataLogDao,
  DrillLogDao,
  HydrObsDao,
  StaticTouchDao,
  SuveryCatalogDao,
  SuveryCatalogxDao,
  SuveryRockPictureDao,
  SuverySimpleDao,
  SuveryStandardDao,
  WaterPressDao,
  WaterPumpDao,
  type ItemKey,
  type LogRecordDao,
} from './daos';

type LogRecordDaoOf = (db: FDatabase) => LogRecordDao<LogRecord>;

// Each DAO reads and writes the record class of its own kind; the union is what callers hold.
const as = <T extends LogRecord>(d: LogRecordDao<T>) => d as unknown as LogRecordDao<LogRecord>;

/** The DAO of each log kind's table. */
const RECORD_TABLES = {
  catalog: (db) => as(db.suveryCatalogDao),
  catalogx: (db) => as(db.suveryCatalogxDao),
  sample: (db) => as(db.suverySimpleDao),
  coreImage: (db) => as(db.suveryRockPictureDao),
  waterObserve: (db) => as(db.hydrObsDao),
  statics: (db) => as(db.staticTouchDao),
  dynamic: (db) => as(db.dptTouchDao),
  standard: (db) => as(db.suveryStandardDao),
  press: (db) => as(db.waterPressDao),
  pump: (db) => as(db.waterPumpDao),
} satisfies Record<LogKindName, LogRecordDaoOf>;

const KIND_OF_CLASS = new Map<unknown, KindType>(LOG_KINDS.map((k) => [recordTypeOf(k), k]));

/** The DAO getter of a log kind; absent for other kinds. */
function tableOf(kind: KindType): LogRecordDaoOf | undefined {
  return byLogKind(RECORD_TABLES, kind);
}

/** The open record database: one DAO per table, each made on first use and kept. */
export class FDatabase {
  readonly changes = new TableChanges();
  private dptTouch?: DptTouchDao;
  private drillLog?: DrillLogDao;
  private hydrObs?: HydrObsDao;
  private suveryStandard?: SuveryStandardDao;
  private staticTouch?: StaticTouchDao;
  private suveryCatalog?: SuveryCatalogDao;
  private suveryCatalogx?: SuveryCatalogxDao;
  private suverySimple?: SuverySimpleDao;
  private waterPress?: WaterPressDao;
  private waterPump?: WaterPumpDao;
  private drillDataLog?: DrillDataLogDao;
  private suveryRockPicture?: SuveryRockPictureDao;

  constructor(readonly connection: SqlConnection) {}

  get dptTouchDao(): DptTouchDao {
    return (this.dptTouch ??= new DptTouchDao(this.connection));
  }
  get drillLogDao(): DrillLogDao {
    return (this.drillLog ??= new DrillLogDao(this.connection));
  }
  get hydrObsDao(): HydrObsDao {
    return (this.hydrObs ??= new HydrObsDao(this.connection));
  }
  get suveryStandardDao(): SuveryStandardDao {
    return (this.suveryStandard ??= new SuveryStandardDao(this.connection));
  }
  get staticTouchDao(): StaticTouchDao {
    return (this.staticTouch ??= new StaticTouchDao(this.connection));
  }
  get suveryCatalogDao(): SuveryCatalogDao {
    return (this.suveryCatalog ??= new SuveryCatalogDao(this.connection));
  }
  get suveryCatalogxDao(): SuveryCatalogxDao {
    return (this.suveryCatalogx ??= new SuveryCatalogxDao(this.connection));
  }
  get suverySimpleDao(): SuverySimpleDao {
    return (this.suverySimple ??= new SuverySimpleDao(this.connection));
  }
  get waterPressDao(): WaterPressDao {
    return (this.waterPress ??= new WaterPressDao(this.connection));
  }
  get waterPumpDao(): WaterPumpDao {
    return (this.waterPump ??= new WaterPumpDao(this.connection));
  }
  get drillDataLogDao(): DrillDataLogDao {
    return (this.drillDataLog ??= new DrillDataLogDao(this.connection));
  }
  get suveryRockPictureDao(): SuveryRockPictureDao {
    return (this.suveryRockPicture ??= new SuveryRockPictureDao(this.connection));
  }

  /** The DAO of the table that keeps records of `kind`; absent for kinds without one. */
  logRecordDao(kind: KindType): LogRecordDao<LogRecord> | undefined {
    return tableOf(kind)?.(this);
  }

  /**
   * The stored record behind each index row, as `logRecordDao(row.type).getItem(row.id, row.drillId)`
   * reads it, but with one query per record table instead of one per row: absent for a row
   * without id, of a kind without table, or whose record is not stored; an error for a stored
   * row that does not read as a record.
   */
  async readLogRecords(rows: readonly DrillLog[]): Promise<(LogRecord | Error | undefined)[]> {
    const byKind = new Map<KindType, ItemKey[]>();
    for (const row of rows) {
      if (!row.id || !tableOf(row.type)) continue;
      let keys = byKind.get(row.type);
      if (!keys) byKind.set(row.type, (keys = []));
      keys.push({ id: row.id, drillId: row.drillId ?? '' });
    }
    // Issued together: the queries queue up on the connection without a wait between them.
    const found = new Map(
      await Promise.all(
        [...byKind].map(
          async ([kind, keys]) => [kind, await this.logRecordDao(kind)!.getItems(keys)] as const,
        ),
      ),
    );
    return rows.map((row) => {
      if (!row.id) return undefined;
      const dao = this.logRecordDao(row.type);
      return dao && found.get(row.type)?.get(dao.itemKey(row.id, row.drillId ?? ''));
    });
  }

  /**
   * Replaces a borehole's records and index rows with the given ones, all or nothing, in one
   * message to the database: the borehole's rows of every record table and its index rows go
   * (header rows stay: their borehole id differs), then the records and `rows` are written.
   * Records of one table keep their order, so of two with one key the later stays.
   */
  async replaceBoreholeRecords(
    drillId: string,
    records: readonly LogRecord[],
    rows: readonly DrillLog[],
  ): Promise<void> {
    const byKind = new Map<KindType, LogRecord[]>();
    for (const record of records) {
      const kind = KIND_OF_CLASS.get(record.constructor);
      if (!kind) throw new TypeError(`无法保存的记录类型：${record.constructor.name}`);
      let list = byKind.get(kind);
      if (!list) byKind.set(kind, (list = []));
      list.push(record);
    }
    const steps: BatchStep[] = [this.drillLogDao.deleteByDrillIdStep(drillId)];
    for (const kind of LOG_KINDS) steps.push(this.logRecordDao(kind)!.deleteByDrillIdStep(drillId));
    for (const kind of LOG_KINDS) {
      const list = byKind.get(kind);
      if (list) steps.push(this.logRecordDao(kind)!.insertStep(list));
    }
    if (rows.length > 0) steps.push(this.drillLogDao.insertStep(rows));
    await this.connection.batch(steps);
  }

  /**
   * Runs `work` in one transaction, with DAOs bound to it: a record and its index row, or a
   * deletion pair, are stored together or not at all. Inside, use only the database handed over.
   */
  transaction<T>(work: (db: FDatabase) => Promise<T>): Promise<T> {
    return this.connection.transaction((tx) => work(new FDatabase(tx)));
  }
}
