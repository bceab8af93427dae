/*
 * Holds one water observation, reads and writes it as JSON through a field table, and describes it
 * for the record index. The table decides how strictly each JSON value is read and which form it
 * is written in. A record built by the constructor gets a default kind and an empty attachment
 * list, whereas one read from JSON keeps just what the JSON held. The index entry reuses the
 * summary text as its description.
 */
import { JsonRecord } from './json_record';
import { FormatUtils } from '../utils/format_utils';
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
import { detailText, summaryText, type SummaryPiece } from './summary';

/** One hydrological observation during drilling. */
export class HydrObsLog extends JsonRecord implements IndexedRecord {
  /** Total consumption, L. */
  consume?: string;
  createBy?: string;
  createTime?: number;
  /**
   * DrillLog.listRow copies this to the index row as it stands; header rows of lifecycle records
   * use createBy for that column instead.
   */
  createUser?: string;
  /** Water meter reading. */
  degree?: string;
  /** Depth of the observed hole, m. */
  depth?: string;
  drillId?: string;
  /** Footage drilled during the interval; carried. */
  footage?: string;
  id?: string;
  /**
   * An empty list is written as [], but an absent one leaves the key out of the JSON altogether.
   */
  media?: Media[];
  note?: string;
  /** Start of the observation, ms since the epoch. */
  obsFrom?: number;
  /** Interval in minutes. */
  obsInterval?: string;
  /**
   * Read as a strict integer: a text such as "1000" throws here, while obsFrom would accept it as
   * 1000.
   */
  obsTo?: number;
  /** Specific gravity, %. */
  proport?: string;
  route?: string;
  status?: number;
  /** Consistency. */
  sticky?: string;
  /** Water temperature, ℃. */
  temp?: string;
  updateBy?: string;
  updateTime?: number;
  updateUser?: string;
  /** Water yield, L/s. */
  water?: string;
  kind?: string;

  // Only the start time also accepts a numeric text.
  static readonly table: FieldTable<HydrObsLog> = defineTable<HydrObsLog>({
    consume: 'measured',
    createBy: 'text',
    createTime: 'time',
    createUser: 'text',
    degree: 'measured',
    depth: 'measured',
    drillId: 'text',
    footage: 'text',
    id: 'text',
    media: 'mediaList',
    note: 'text',
    obsFrom: 'looseInt',
    obsInterval: 'measured',
    obsTo: 'time',
    proport: 'measured',
    route: 'text',
    status: 'int',
    sticky: 'measured',
    temp: 'measured',
    updateBy: 'text',
    updateTime: 'time',
    updateUser: 'text',
    water: 'measured',
    kind: 'text',
  });

  constructor(init: RecordInit<HydrObsLog> = {}) {
    super();
    assignFields(this, HydrObsLog.table, init);
    // Runs after assignFields, which sets every field, absent ones included, so a default set
    // earlier would be overwritten with undefined.
    this.kind ??= KindType.waterObserve.key;
    this.media ??= [];
  }

  static fromJson(json: unknown): HydrObsLog {
    // readRecord then assigns every field, so the constructor's defaults do not survive: from {}
    // both kind and media end up undefined.
    return readRecord(new HydrObsLog(), HydrObsLog.table, json, 'HydrObsLog');
  }

  toJson(): JsonObject {
    return writeRecord(this, HydrObsLog.table);
  }

  override toString(): string {
    // SUMMARY is declared below the class; that works because it is read when the method is
    // called, after the module has finished loading.
    return summaryText(this, SUMMARY);
  }

  /**
   * The observation has a single depth, so it serves as both ends: depth "12.5" gives a row with
   * start and end 12.5. The entry is the same for form and synchronised rows, so the fromForm
   * argument is left out.
   */
  indexEntry(): IndexEntry {
    return {
      type: KindType.waterObserve,
      from: this.depth,
      to: this.depth,
      detail: detailText('孔深：', this.depth, 'm'),
      description: this.toString(),
    };
  }
}

/**
 * Must stay above SUMMARY, whose literal reads it as soon as the module loads.
 */
const time = (ms: number): string => FormatUtils.dataTimeFormat(ms);

const SUMMARY: readonly SummaryPiece<HydrObsLog>[] = [
  { field: 'obsFrom', label: '观测时间自:', ending: '；', when: 'present', show: time },
  { field: 'obsTo', label: '观测时间至:', ending: '；', when: 'present', show: time },
  { field: 'obsInterval', label: '时间间隔:', ending: '；', when: 'present' },
  { field: 'depth', label: '观测孔深(m):', ending: ' m；' },
  { field: 'footage', label: '间隔时间进尺:', ending: ' m；' },
  { field: 'water', label: '出水量（L/S）:', ending: ' L/S；' },
  { field: 'consume', label: '消耗总量:', ending: ' L；' },
  { field: 'degree', label: '量水器度数:', ending: '；' },
  { field: 'proport', label: '比重:', ending: ' %；' },
  { field: 'sticky', label: '稠度:', ending: '；' },
  { field: 'temp', label: '水温℃:', ending: '℃；' },
];
