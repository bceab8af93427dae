/*
 * Holds one pumping-test observation and moves it between partial init values, JSON and summary
 * text. The static table supplies the field kinds to the constructor, `fromJson` and `toJson`,
 * while a separate list of pieces shapes `toString`. The index entry is derived from the current
 * fields on each call, so it follows later edits.
 */
import { JsonRecord } from './json_record';
import type { IndexEntry, IndexedRecord } from './drill_log';
import {
  assignFields,
  defineTable,
  readRecord,
  writeRecord,
  type FieldTable,
  type RecordInit,
} from './field_table';
import type { JsonObject } from './json_read';
import { KindType } from './kind_type';
import type { Media } from './media';
import { summaryText, type SummaryPiece } from './summary';

/** One observation of a pumping test. */
export class WaterPumpLog extends JsonRecord implements IndexedRecord {
  createBy?: string;
  createTime?: number;
  createUser?: string;
  drillId?: string;
  /** Depth to water from the collar, m. */
  drillWater?: string;
  /** Water yield, m³/h. */
  effluent?: string;
  id?: string;
  media?: Media[];
  note?: string;
  /** Date-time text of the observation. */
  obsTime?: string;
  /** Place of the observation in the series. */
  orderNo?: number;
  /** A record created on the device has none. */
  route?: string;
  /** Depth to water from the static level, m. */
  staticWater?: string;
  status?: number;
  temp?: string;
  updateBy?: string;
  updateTime?: number;
  updateUser?: string;
  kind?: string;

  /**
   * No JSON order is passed here, so the order of the written keys is left to `defineTable`.
   */
  static readonly table: FieldTable<WaterPumpLog> = defineTable<WaterPumpLog>({
    createBy: 'text',
    createTime: 'time',
    createUser: 'text',
    drillId: 'text',
    drillWater: 'measured',
    effluent: 'measured',
    id: 'text',
    media: 'mediaList',
    note: 'text',
    obsTime: 'measured',
    orderNo: 'int',
    route: 'text',
    staticWater: 'measured',
    status: 'int',
    temp: 'measured',
    updateBy: 'text',
    updateTime: 'time',
    updateUser: 'text',
    kind: 'text',
  });

  constructor(init: RecordInit<WaterPumpLog> = {}) {
    super();
    assignFields(this, WaterPumpLog.table, init);
    this.kind ??= KindType.pump.key;
    // Gives a record without media its own new array, so pushing to one record's list cannot
    // change another's.
    this.media ??= [];
  }

  static fromJson(json: unknown): WaterPumpLog {
    return readRecord(new WaterPumpLog(), WaterPumpLog.table, json, 'WaterPumpLog');
  }

  toJson(): JsonObject {
    return writeRecord(this, WaterPumpLog.table);
  }

  override toString(): string {
    return summaryText(this, SUMMARY);
  }

  /**
   * An observation has one depth, not a section, so both ends are `drillWater`: a value of "8.20"
   * gives an entry from "8.20" to "8.20". It is undefined at both ends when no depth was entered.
   */
  indexEntry(): IndexEntry {
    return {
      type: KindType.pump,
      from: this.drillWater,
      to: this.drillWater,
      description: this.toString(),
    };
  }
}

/**
 * Both water depths appear in the summary, and their labels tell the reference point apart: the
 * collar for `drillWater`, the static level for `staticWater`.
 */
const SUMMARY: readonly SummaryPiece<WaterPumpLog>[] = [
  { field: 'orderNo', label: '观测次序:', ending: '；', when: 'present' },
  { field: 'drillWater', label: '水位埋深(m)-由孔口算起:', ending: ' m；' },
  { field: 'staticWater', label: '水位埋深(m)-由静水位算起:', ending: ' m；' },
  { field: 'effluent', label: '出水量-量器读数（m3/h）:', ending: ' m³/h；' },
  { field: 'temp', label: '水温℃:', ending: '℃；' },
];
