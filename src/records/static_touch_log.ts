/*
 * Keeps one cone penetration sounding as a record that is built from JSON, written back to JSON
 * and listed in the borehole's index. The constructor, `fromJson` and `toJson` hand the same
 * static `table` to the field helpers, so the kind given there decides how a field is treated.
 * `indexEntry` builds the list row and takes its description from `toString`, which joins the
 * filled pieces of `SUMMARY`.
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
import { detailText, summaryText, type SummaryPiece } from './summary';

/** One static cone penetration test. */
export class StaticTouchLog extends JsonRecord implements IndexedRecord {
  /** Calibration coefficient; carried. */
  coefficient?: string;
  /**
   * Reading after correction. It is stored beside the raw `meterView`, and neither is computed
   * from the other here.
   */
  correctView?: string;
  createBy?: string;
  createTime?: number;
  createUser?: string;
  device?: string;
  /** Depth of the sounding in metres. */
  drillDepth?: string;
  note?: string;
  drillId?: string;
  /** Probe number. */
  drillNum?: string;
  /** Sleeve friction. */
  fs?: string;
  humidity?: string;
  id?: string;
  layerName?: string;
  media?: Media[];
  meterView?: string;
  norm?: string;
  num?: string;
  prjName?: string;
  /** Specific penetration resistance, MPa. */
  ps?: string;
  /** Cone tip resistance, MPa. */
  qc?: string;
  resolution?: string;
  /** Friction ratio, %. */
  rf?: string;
  route?: string;
  scope?: string;
  siteName?: string;
  status?: number;
  temperature?: string;
  /**
   * Plain text, unlike `drillDepth`; neither the summary nor the index row uses it.
   */
  testDepth?: string;
  updateBy?: string;
  updateTime?: number;
  updateUser?: string;
  kind?: string;

  static readonly table: FieldTable<StaticTouchLog> = defineTable<StaticTouchLog>({
    coefficient: 'measured',
    correctView: 'measured',
    createBy: 'text',
    createTime: 'time',
    createUser: 'text',
    device: 'text',
    drillDepth: 'measured',
    note: 'text',
    drillId: 'text',
    drillNum: 'text',
    fs: 'measured',
    humidity: 'measured',
    id: 'text',
    layerName: 'text',
    media: 'mediaList',
    meterView: 'measured',
    norm: 'measured',
    num: 'text',
    prjName: 'text',
    ps: 'measured',
    qc: 'measured',
    resolution: 'text',
    rf: 'measured',
    route: 'text',
    scope: 'text',
    siteName: 'text',
    status: 'int',
    temperature: 'measured',
    testDepth: 'text',
    updateBy: 'text',
    updateTime: 'time',
    updateUser: 'text',
    kind: 'text',
  });

  constructor(init: RecordInit<StaticTouchLog> = {}) {
    super();
    assignFields(this, StaticTouchLog.table, init);
    // Has to follow `assignFields`, so that a kind given in `init` stays and only a missing one
    // gets the default.
    this.kind ??= KindType.statics.key;
    // Each record gets an array of its own, so adding an attachment to one doesn't change another.
    this.media ??= [];
  }

  static fromJson(json: unknown): StaticTouchLog {
    // The reader starts from a fresh record, which already has its default kind and an empty media
    // list.
    return readRecord(new StaticTouchLog(), StaticTouchLog.table, json, 'StaticTouchLog');
  }

  toJson(): JsonObject {
    return writeRecord(this, StaticTouchLog.table);
  }

  override toString(): string {
    return summaryText(this, SUMMARY);
  }

  /** Only the form's row names the soil layer. */
  indexEntry(fromForm: boolean): IndexEntry {
    // The sounding is indexed at a single depth, so both ends are `drillDepth`: "12.5" gives a row
    // from "12.5" to "12.5" with the detail "深度：12.5m". Without a depth the detail is "".
    return {
      type: KindType.statics,
      from: this.drillDepth,
      to: this.drillDepth,
      detail: detailText('深度：', this.drillDepth, 'm'),
      subDetail: fromForm ? this.layerName : undefined,
      description: this.toString(),
    };
  }
}

/**
 * The array order is the order of the text. No piece sets `when`, so absent and empty values drop
 * out together with label and unit; a `drillNum` of "7" adds "探头编号:#7；". The constant may stand
 * below the class because `toString` reads it only when called.
 */
const SUMMARY: readonly SummaryPiece<StaticTouchLog>[] = [
  { field: 'num', label: '编号:', ending: '；' },
  { field: 'prjName', label: '工程名称:', ending: '；' },
  { field: 'siteName', label: '工点名称:', ending: '；' },
  { field: 'meterView', label: '仪表读数:', ending: '；' },
  { field: 'device', label: '设备名称及型号:', ending: '；' },
  { field: 'drillNum', label: '探头编号:#', ending: '；' },
  { field: 'drillDepth', label: '触探深度(m):', ending: ' m；' },
  { field: 'correctView', label: '校正后读数:', ending: '；' },
  { field: 'scope', label: '示值范围:', ending: '；' },
  { field: 'norm', label: '采用标准:', ending: '；' },
  { field: 'fs', label: '侧壁摩阻力fs(KPa):', ending: ' KPa；' },
  { field: 'ps', label: '贯入阻力Ps(MPa):', ending: ' MPa；' },
  { field: 'qc', label: '锥尖阻力q0(MPa):', ending: ' MPa；' },
  { field: 'rf', label: '摩阻比Rf(%):', ending: '；' },
  { field: 'humidity', label: '相对湿度(%):', ending: '；' },
  { field: 'temperature', label: '温度(℃):', ending: ' ℃；' },
  { field: 'layerName', label: '土层名称:', ending: '；' },
  { field: 'coefficient', label: '率定系数:', ending: '；' },
  { field: 'resolution', label: '分辨力:', ending: '；' },
];
