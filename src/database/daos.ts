// One data-access object per record table. Each operation is a single statement; statements
// run in the order issued, so callers may issue several without waiting.
import type { BatchStep, Row, SqlConnection, SqlValue } from '../platform/sqlite';
import { DptTouchLog } from '../records/dpt_touch_log';
import { DrillDataLog } from '../records/drill_data_log';
import { DrillLog } from '../records/drill_log';
import { HydrObsLog } from '../records/hydr_obs_log';
import { StaticTouchLog } from '../records/static_touch_log';
import { SuveryCatalogLog } from '../records/suvery_catalog_log';
import { SuveryCatalogxLog } from '../records/suvery_catalogx_log';
import { SuveryRockerPictureLog } from '../records/suvery_rocker_picture_log';
import { SuverySimpleLog } from '../records/suvery_simple_log';
import { SuveryStandardLog } from '../records/suvery_standard_log';
import { WaterPressLog } from '../records/water_press_log';
import { WaterPumpLog } from '../records/water_pump_log';
import { type FieldName } from '../records/field_table';
import { type KindType } from '../records/kind_type';
import { columnNames, fromRow, keyValues, toRow, type RecordTable } from './row_mapping';
import { Table } from './schema';

/** Runs a table's statements and maps its rows. */
export abstract class BaseDao<T> {
  private readonly insertSql: string;

  constructor(
    protected readonly runner: SqlConnection,
    protected readonly table: RecordTable<T>,
    /** The primary-key columns, in the order of the table's key. */
    protected readonly key: readonly FieldName<T>[],
  ) {
    const columns = columnNames(table);
    this.insertSql =
      `INSERT OR REPLACE INTO \`${table.name}\` (${columns.map((c) => `\`${c}\``).join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`;
  }

  /**
   * Writes the record's whole row; a row with the same key is replaced, every column with it.
   * A record without a key column is refused: SQLite would keep it, and nothing could find or
   * delete it again.
   */
  async insertEntity(record: T): Promise<void> {
    requireKey(this.table, record, this.key);
    await this.runner.run(this.insertSql, toRow(this.table, record));
  }

  /**
   * The insert of many records as one step of a batch, so a bulk write crosses to the database
   * once. Throws before anything is written when a record lacks a key column.
   */
  insertStep(records: readonly T[]): BatchStep {
    return {
      sql: this.insertSql,
      rows: records.map((record) => {
        requireKey(this.table, record, this.key);
        return toRow(this.table, record);
      }),
    };
  }

  protected async list(sql: string, params: SqlValue[]): Promise<T[]> {
    const rows = await this.runner.all(sql, params);
    return rows.map((row) => fromRow(this.table, row));
  }

  /**
   * The one matching record. Two matches (two samples with one number) give the most recently
   * updated one rather than an error no screen could handle.
   */
  protected async single(sql: string, params: SqlValue[]): Promise<T | undefined> {
    const rows = await this.runner.all(sql, params);
    const row = newest(rows);
    return row && fromRow(this.table, row);
  }
}

function newest(rows: Row[]): Row | undefined {
  let best: Row | undefined;
  let bestTime = -Infinity;
  for (const row of rows) {
    const t = typeof row.updateTime === 'number' ? row.updateTime : -Infinity;
    if (!best || t > bestTime) {
      best = row;
      bestTime = t;
    }
  }
  return best;
}

/** A record's key columns that hold no value. */
export class MissingKeyError extends Error {
  constructor(
    readonly table: string,
    readonly column: string,
  ) {
    super(`记录缺少 ${column}，未保存（${table}）`);
    this.name = 'MissingKeyError';
  }
}

function requireKey<T>(table: RecordTable<T>, record: T, key: readonly FieldName<T>[]): void {
  const source = record as Record<string, unknown>;
  for (const column of key) {
    if (source[column] === undefined || source[column] === null)
      throw new MissingKeyError(table.name, column);
  }
}

/** A table whose rows are removed by borehole and by primary key. */
export abstract class DeletableDao<T> extends BaseDao<T> {
  private readonly deleteByDrillIdSql: string;
  private readonly deleteSql: string;

  constructor(runner: SqlConnection, table: RecordTable<T>, key: readonly FieldName<T>[]) {
    super(runner, table, key);
    this.deleteByDrillIdSql = `DELETE FROM ${table.name} WHERE drillId = ?1`;
    this.deleteSql = `DELETE FROM \`${table.name}\` WHERE ${key.map((k) => `\`${k}\` = ?`).join(' AND ')}`;
  }

  /** Removes every row of the borehole. */
  async deleteEntityByDrillId(drillId: string): Promise<void> {
    await this.runner.run(this.deleteByDrillIdSql, [drillId]);
  }

  /** The same removal as one step of a batch. */
  deleteByDrillIdStep(drillId: string): BatchStep {
    return { sql: this.deleteByDrillIdSql, params: [drillId] };
  }

  /** Removes the record's row, found by its primary key. */
  async deleteEntity(record: T): Promise<void> {
    await this.runner.run(this.deleteSql, keyValues(this.table, record, this.key));
  }
}

/** The operations every test and log record table offers. */
export abstract class LogRecordDao<T> extends DeletableDao<T> {
  private readonly byDrillIdSql: string;

  constructor(runner: SqlConnection, table: RecordTable<T>, key: readonly FieldName<T>[]) {
    super(runner, table, key);
    this.byDrillIdSql = `SELECT * FROM ${table.name} WHERE drillId = ?1 ORDER BY updateTime DESC`;
  }

  /** The borehole's records, most recently updated first; empty when it has none. */
  getAllItemsByDrillId(drillId: string): Promise<T[]> {
    return this.list(this.byDrillIdSql, [drillId]);
  }

  /** The record of that id; tables keyed by borehole and id look in that borehole only. */
  abstract getItem(id: string, drillId: string): Promise<T | undefined>;

  /** Where `getItems` answers for the record `getItem(id, drillId)` would read. */
  abstract itemKey(id: string, drillId: string): string;

  /**
   * The records `getItem` would read for each of the keys, in one query, by `itemKey`. A stored
   * row that does not read as a record is answered with its error, so it hides no other.
   */
  async getItems(keys: readonly ItemKey[]): Promise<Map<string, T | Error>> {
    const found = new Map<string, T | Error>();
    if (keys.length === 0) return found;
    const rows = await this.runner.all(this.itemsSql, [this.itemsParam(keys)]);
    const byKey = new Map<string, Row[]>();
    for (const row of rows) {
      const key = this.itemKey(String(row.id), String(row.drillId));
      const group = byKey.get(key);
      if (group) group.push(row);
      else byKey.set(key, [row]);
    }
    for (const [key, group] of byKey) {
      // As `single`: of two matches the most recently updated one.
      try {
        found.set(key, fromRow(this.table, newest(group)!));
      } catch (e) {
        found.set(key, e instanceof Error ? e : new Error(String(e)));
      }
    }
    return found;
  }

  /** The query of `getItems`; its one parameter is `itemsParam` of the keys. */
  protected abstract readonly itemsSql: string;
  protected abstract itemsParam(keys: readonly ItemKey[]): string;
}

/** A record to read by `getItems`: its id and the borehole its index row names. */
export interface ItemKey {
  readonly id: string;
  readonly drillId: string;
}

/** A record table keyed by the record id alone. */
export abstract class IdKeyedLogDao<T> extends LogRecordDao<T> {
  private readonly byIdSql: string;

  constructor(runner: SqlConnection, table: RecordTable<T>) {
    super(runner, table, ['id' as FieldName<T>]);
    this.byIdSql = `SELECT * FROM ${table.name} WHERE id = ?1`;
  }

  getItem(id: string): Promise<T | undefined> {
    return this.single(this.byIdSql, [id]);
  }

  itemKey(id: string): string {
    return id;
  }

  protected get itemsSql(): string {
    return `SELECT * FROM ${this.table.name} WHERE id IN (SELECT value FROM json_each(?1))`;
  }

  protected itemsParam(keys: readonly ItemKey[]): string {
    return JSON.stringify([...new Set(keys.map((k) => k.id))]);
  }
}

/**
 * A record table keyed by borehole and record id: one id may be stored under two boreholes, so
 * a record is read by both, and a list never touches another borehole's row.
 */
export abstract class BoreholeKeyedLogDao<T> extends LogRecordDao<T> {
  private readonly byIdSql: string;

  constructor(runner: SqlConnection, table: RecordTable<T>) {
    super(runner, table, ['drillId', 'id'] as FieldName<T>[]);
    this.byIdSql = `SELECT * FROM ${table.name} WHERE id = ?1 AND drillId = ?2`;
  }

  /** The record of that id in that borehole. */
  getItem(id: string, drillId: string): Promise<T | undefined> {
    return this.single(this.byIdSql, [id, drillId]);
  }

  itemKey(id: string, drillId: string): string {
    return JSON.stringify([drillId, id]);
  }

  protected get itemsSql(): string {
    return (
      `SELECT t.* FROM ${this.table.name} AS t JOIN (SELECT DISTINCT value FROM json_each(?1)) AS k ` +
      `ON t.drillId = json_extract(k.value, '$[0]') AND t.id = json_extract(k.value, '$[1]')`
    );
  }

  protected itemsParam(keys: readonly ItemKey[]): string {
    return `[${keys.map((k) => this.itemKey(k.id, k.drillId)).join(',')}]`;
  }
}

function recordTable<T>(
  name: RecordTable<T>['name'],
  fields: RecordTable<T>['fields'],
  create: RecordTable<T>['create'],
): RecordTable<T> {
  return { name, fields, create };
}

export const DRILL_LOG_TABLE = recordTable<DrillLog>(
  Table.drillLog,
  DrillLog.table,
  // The row mapping always reads a kind for `type`, the one NOT NULL column.
  (init) => new DrillLog(init as ConstructorParameters<typeof DrillLog>[0]),
);

const ID_COLUMN = columnNames(DRILL_LOG_TABLE).indexOf('id');
const DELETE_UNKEYED_SQL =
  `DELETE FROM \`${Table.drillLog}\` WHERE rowid = (SELECT rowid FROM \`${Table.drillLog}\` WHERE \`id\` IS NULL` +
  columnNames(DRILL_LOG_TABLE)
    .filter((c) => c !== 'id')
    .map((c, i) => ` AND \`${c}\` IS ?${i + 1}`)
    .join('') +
  ' LIMIT 1)';

export class DrillLogDao extends DeletableDao<DrillLog> {
  private readonly byDrillIdSql = `SELECT * FROM ${Table.drillLog} WHERE drillId = ?1 ORDER BY updateTime DESC`;
  private readonly byTypeSql = `SELECT * FROM ${Table.drillLog} WHERE type = ?1 ORDER BY updateTime DESC`;

  constructor(runner: SqlConnection) {
    super(runner, DRILL_LOG_TABLE, ['id']);
  }

  /** The borehole's index rows, most recently updated first. */
  getAllItems(drillId: string): Promise<DrillLog[]> {
    return this.list(this.byDrillIdSql, [drillId]);
  }

  /** The index rows of one kind across all boreholes; the kind is stored by its position. */
  getAllItemsByType(type: KindType): Promise<DrillLog[]> {
    return this.list(this.byTypeSql, [type.index]);
  }

  /**
   * Removes one row without an id (an older release kept such rows): no key finds it, so it is
   * the first row whose every other column matches.
   */
  async deleteUnkeyed(row: DrillLog): Promise<void> {
    const values = toRow(DRILL_LOG_TABLE, row).filter((_, i) => i !== ID_COLUMN);
    await this.runner.run(DELETE_UNKEYED_SQL, values);
  }
}

export const DRILL_DATA_LOG_TABLE = recordTable<DrillDataLog>(
  Table.drillDataLog,
  DrillDataLog.table,
  (init) => new DrillDataLog(init),
);

/** The borehole records: stored and read back, never listed or deleted. */
export class DrillDataLogDao extends BaseDao<DrillDataLog> {
  private readonly byIdSql = `SELECT * FROM ${Table.drillDataLog} WHERE id = ?1`;

  constructor(runner: SqlConnection) {
    super(runner, DRILL_DATA_LOG_TABLE, ['id']);
  }

  getItem(id: string): Promise<DrillDataLog | undefined> {
    return this.single(this.byIdSql, [id]);
  }
}

export const WATER_PUMP_TABLE = recordTable<WaterPumpLog>(
  Table.waterPump,
  WaterPumpLog.table,
  (init) => new WaterPumpLog(init),
);
export class WaterPumpDao extends IdKeyedLogDao<WaterPumpLog> {
  constructor(runner: SqlConnection) {
    super(runner, WATER_PUMP_TABLE);
  }
}

export const WATER_PRESS_TABLE = recordTable<WaterPressLog>(
  Table.waterPress,
  WaterPressLog.table,
  (init) => new WaterPressLog(init),
);
export class WaterPressDao extends IdKeyedLogDao<WaterPressLog> {
  constructor(runner: SqlConnection) {
    super(runner, WATER_PRESS_TABLE);
  }
}

export const SUVERY_STANDARD_TABLE = recordTable<SuveryStandardLog>(
  Table.suveryStandard,
  SuveryStandardLog.table,
  (init) => new SuveryStandardLog(init),
);
export class SuveryStandardDao extends BoreholeKeyedLogDao<SuveryStandardLog> {
  constructor(runner: SqlConnection) {
    super(runner, SUVERY_STANDARD_TABLE);
  }
}

export const DPT_TOUCH_TABLE = recordTable<DptTouchLog>(
  Table.dptTouch,
  DptTouchLog.table,
  (init) => new DptTouchLog(init),
);
export class DptTouchDao extends IdKeyedLogDao<DptTouchLog> {
  constructor(runner: SqlConnection) {
    super(runner, DPT_TOUCH_TABLE);
  }
}

export const STATIC_TOUCH_TABLE = recordTable<StaticTouchLog>(
  Table.staticTouch,
  StaticTouchLog.table,
  (init) => new StaticTouchLog(init),
);
export class StaticTouchDao extends IdKeyedLogDao<StaticTouchLog> {
  constructor(runner: SqlConnection) {
    super(runner, STATIC_TOUCH_TABLE);
  }
}

export const HYDR_OBS_TABLE = recordTable<HydrObsLog>(
  Table.hydrObs,
  HydrObsLog.table,
  (init) => new HydrObsLog(init),
);
export class HydrObsDao extends IdKeyedLogDao<HydrObsLog> {
  constructor(runner: SqlConnection) {
    super(runner, HYDR_OBS_TABLE);
  }
}

export const ROCKER_PICTURE_TABLE = recordTable<SuveryRockerPictureLog>(
  Table.rockerPicture,
  SuveryRockerPictureLog.table,
  (init) => new SuveryRockerPictureLog(init),
);
export class SuveryRockPictureDao extends BoreholeKeyedLogDao<SuveryRockerPictureLog> {
  constructor(runner: SqlConnection) {
    super(runner, ROCKER_PICTURE_TABLE);
  }
}

export const SUVERY_SIMPLE_TABLE = recordTable<SuverySimpleLog>(
  Table.suverySimple,
  SuverySimpleLog.table,
  (init) => new SuverySimpleLog(init),
);
export class SuverySimpleDao extends IdKeyedLogDao<SuverySimpleLog> {
  private readonly byNumSql = `SELECT * FROM ${Table.suverySimple} WHERE num = ?1 AND drillId = ?2`;

  constructor(runner: SqlConnection) {
    super(runner, SUVERY_SIMPLE_TABLE);
  }

  /** The sample of that number in that borehole. */
  getItemByNum(num: string, drillId: string): Promise<SuverySimpleLog | undefined> {
    return this.single(this.byNumSql, [num, drillId]);
  }
}

export const SUVERY_CATALOGX_TABLE = recordTable<SuveryCatalogxLog>(
  Table.suveryCatalogx,
  SuveryCatalogxLog.table,
  (init) => new SuveryCatalogxLog(init),
);
export class SuveryCatalogxDao extends IdKeyedLogDao<SuveryCatalogxLog> {
  constructor(runner: SqlConnection) {
    super(runner, SUVERY_CATALOGX_TABLE);
  }
}

export const SUVERY_CATALOG_TABLE = recordTable<SuveryCatalogLog>(
  Table.suveryCatalog,
  SuveryCatalogLog.table,
  (init) => new SuveryCatalogLog(init),
);
export class SuveryCatalogDao extends IdKeyedLogDao<SuveryCatalogLog> {
  constructor(runner: SqlConnection) {
    super(runner, SUVERY_CATALOG_TABLE);
  }
}
