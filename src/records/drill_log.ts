import { parseDecimal } from '../utils/number_text';
import { JsonFieldError } from '../utils/json_field_error';
import { assignFields, defineTable, type FieldTable, type RecordInit } from './field_table';
import { KindType } from './kind_type';
import { DrillSeal, DrillStart, DrillStop, StakeoutDrill, type LifecycleRecord } from './lifecycle_records';

/** What a record contributes to its row in the record index. */
export interface IndexEntry {
  type: KindType;
  /** Upper and lower depth texts, read as numbers for the row. */
  from?: string;
  to?: string;
  detail?: string;
  subDetail?: string;
  description: string;
}

/** A test or log record that has a row in the record index. */
export interface IndexedRecord {
  id?: string;
  createTime?: number;
  createUser?: string;
  updateBy?: string;
  updateTime?: number;
  /** `fromForm` is true for the row a form writes after saving, false for synchronised rows. */
  indexEntry(fromForm: boolean): IndexEntry;
}

export interface ListRowOptions {
  /** The moment a form saved the record; rows of the synchronisation leave it out. */
  savedAt?: number;
}

/**
 * One row of the record index: a list row per record, and per borehole header rows that keep its
 * lifecycle records as JSON text.
 */
export class DrillLog {
  id?: string;
  drillId?: string;
  type: KindType;
  start?: number;
  end?: number;
  detail?: string;
  subDetail?: string;
  description?: string;
  createTime?: number;
  createUser?: string;
  updateBy?: string;
  updateTime?: number;

  /** The columns of the index table; index rows have no JSON form. */
  static readonly table: FieldTable<DrillLog> = defineTable<DrillLog>({
    id: 'text',
    drillId: 'text',
    type: 'kindType',
    start: 'real',
    end: 'real',
    detail: 'text',
    subDetail: 'text',
    description: 'text',
    createTime: 'time',
    createUser: 'text',
    updateBy: 'text',
    updateTime: 'time',
  });

  constructor(init: RecordInit<DrillLog> & { type: KindType }) {
    assignFields<DrillLog>(this, DrillLog.table, init);
    this.type = init.type;
  }

  /** The row of a saved or synchronised test or log record. */
  static listRow(record: IndexedRecord, drillId: string | undefined, options: ListRowOptions = {}): DrillLog {
    const fromForm = options.savedAt !== undefined;
    const e = record.indexEntry(fromForm);
    return new DrillLog({
      id: record.id,
      drillId,
      type: e.type,
      start: depth(e.from),
      end: depth(e.to),
      detail: e.detail,
      subDetail: e.subDetail,
      description: e.description,
      createTime: record.createTime,
      createUser: record.createUser,
      updateBy: record.updateBy,
      updateTime: fromForm ? options.savedAt : record.updateTime,
    });
  }

  /** The `drillId` under which a borehole's header rows are kept. */
  static headerDrillId(boreholeId: string): string {
    return `Header${boreholeId}`;
  }

  /**
   * The header row of a lifecycle record. Its key names the borehole too, so the rows of two
   * boreholes do not replace each other.
   */
  static headerRow(record: LifecycleRecord, boreholeId: string): DrillLog {
    const type = record.kindType();
    return new DrillLog({
      id: `${type.key}@${boreholeId}`,
      drillId: DrillLog.headerDrillId(boreholeId),
      type,
      description: JSON.stringify(record.toJson()),
      createTime: record.createTime,
      createUser: record.createBy,
      updateBy: record.updateBy,
      updateTime: record.updateTime,
    });
  }

  /** The lifecycle record a header row keeps; absent when its description is empty. */
  static readHeader(row: DrillLog): LifecycleRecord | undefined {
    if (!row.description) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(row.description);
    } catch {
      throw new JsonFieldError('description', 'JSON text', row.description);
    }
    switch (row.type) {
      case KindType.stakeout:
        return StakeoutDrill.fromJson(json);
      case KindType.start:
        return DrillStart.fromJson(json);
      case KindType.stop:
        return DrillStop.fromJson(json);
      default:
        return DrillSeal.fromJson(json);
    }
  }
}

/** A depth text as metres; absent, or not a number, gives no depth. */
function depth(text: string | undefined): number | undefined {
  return parseDecimal(text);
}
