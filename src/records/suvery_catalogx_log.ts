/*
 * Keeps one logged geological layer as a record that is built from JSON, written back to JSON and
 * listed in the borehole's index. The constructor, `fromJson` and `toJson` share the static
 * `table`, which fixes the kind of each field. `indexEntry` takes the row's range from `cataFrom`
 * and `cataTo` and its description from `toString`, which runs through `SUMMARY`. Interval, length
 * and layer thickness are stored separately, and nothing here works one out from another.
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

/** One geological layer met in a borehole. */
export class SuveryCatalogxLog extends JsonRecord implements IndexedRecord {
  /** Length of the logged interval: `cataTo` − `cataFrom`, written by the form. */
  cataDepth?: string;
  /**
   * Upper end of the logged interval as a measured text; `SuveryCatalogLog` uses the same name for
   * a time.
   */
  cataFrom?: string;
  /** Time of the logging, ms since the epoch; from the backend. */
  cataTime?: number;
  cataTimes?: number;
  cataTo?: string;
  note?: string;
  createBy?: string;
  createTime?: number;
  createUser?: string;
  drillId?: string;
  fillType?: string;
  id?: string;
  /** Number of the standard stratum taken over. */
  landNum?: string;
  /** Geological age. */
  landAge?: string;
  landColor?: string;
  landDensity?: string;
  /** Geological era; from the backend. */
  landEra?: string;
  /** Core recovery, %. */
  landExtraction?: string;
  /** Degree of fracture development. */
  landGrow?: string;
  landHumidity?: string;
  /**
   * Appears in the summary only; the index row names the layer by `landType`.
   */
  landName?: string;
  landOrigin?: string;
  landPlasticity?: string;
  landRadian?: string;
  /** The rock or soil name chosen in the form. */
  landType?: string;
  landUniformity?: string;
  landWeathering?: string;
  /**
   * Depth at which the layer changes, shown in metres by the summary. It is a measured field,
   * while `layerFootage` is plain text.
   */
  layerDepth?: string;
  layerFootage?: string;
  layerNo?: string;
  /** Whole metres. */
  layerThick?: number;
  media?: Media[];
  route?: string;
  rqd?: string;
  status?: number;
  udid?: string;
  updateBy?: string;
  updateTime?: number;
  updateUser?: string;
  wetness?: string;
  kind?: string;

  static readonly table: FieldTable<SuveryCatalogxLog> = defineTable<SuveryCatalogxLog>({
    cataDepth: 'measured',
    cataFrom: 'measured',
    cataTime: 'time',
    cataTimes: 'int',
    cataTo: 'measured',
    note: 'text',
    createBy: 'text',
    createTime: 'time',
    createUser: 'text',
    drillId: 'text',
    fillType: 'measured',
    id: 'text',
    landNum: 'measured',
    landAge: 'text',
    landColor: 'text',
    landDensity: 'text',
    landEra: 'text',
    landExtraction: 'measured',
    landGrow: 'text',
    landHumidity: 'text',
    landName: 'text',
    landOrigin: 'text',
    landPlasticity: 'text',
    landRadian: 'text',
    landType: 'text',
    landUniformity: 'text',
    landWeathering: 'text',
    layerDepth: 'measured',
    layerFootage: 'text',
    layerNo: 'text',
    layerThick: 'int',
    media: 'mediaList',
    route: 'text',
    rqd: 'measured',
    status: 'int',
    udid: 'text',
    updateBy: 'text',
    updateTime: 'time',
    updateUser: 'text',
    wetness: 'text',
    kind: 'text',
  });

  constructor(init: RecordInit<SuveryCatalogxLog> = {}) {
    super();
    assignFields(this, SuveryCatalogxLog.table, init);
    // Runs after `assignFields`, so that a kind passed in `init` is kept.
    this.kind ??= KindType.catalogx.key;
    // A new array per record keeps attachment lists from being shared.
    this.media ??= [];
  }

  static fromJson(json: unknown): SuveryCatalogxLog {
    // The target is built by the constructor, so the default kind and the empty media list are in
    // place before the JSON is read.
    return readRecord(new SuveryCatalogxLog(), SuveryCatalogxLog.table, json, 'SuveryCatalogxLog');
  }

  toJson(): JsonObject {
    return writeRecord(this, SuveryCatalogxLog.table);
  }

  override toString(): string {
    return summaryText(this, SUMMARY);
  }

  indexEntry(): IndexEntry {
    // The detail shows the stored `cataDepth`: an interval from "3.2" to "5.0" with "1.8" gives
    // "深度：1.8m". If the length is absent the detail is "", while the range still shows.
    return {
      type: KindType.catalogx,
      from: this.cataFrom,
      to: this.cataTo,
      detail: detailText('深度：', this.cataDepth, 'm'),
      subDetail: this.landType,
      description: this.toString(),
    };
  }
}

/**
 * Pieces appear in array order, and the units stand in `ending`, so a skipped value leaves no
 * stray "m". A number is never an empty text, so a `layerThick` of 0 still shows as "层厚:0 m；".
 * Only `toString` reads the constant, after the module has loaded, which is why it can follow the
 * class.
 */
const SUMMARY: readonly SummaryPiece<SuveryCatalogxLog>[] = [
  { field: 'cataTimes', label: '编录次:', ending: '；', when: 'present' },
  {
    field: 'cataTime',
    label: '编录自:',
    ending: '；',
    when: 'present',
    // The field holds milliseconds; without `show` the summary would print the bare number.
    // `summaryText` skips an absent time before it gets here, so the formatter is never given
    // undefined.
    show: (ms) => FormatUtils.dataTimeFormat(ms),
  },
  { field: 'cataDepth', label: '编录深度:', ending: ' m；' },
  { field: 'layerNo', label: '分层号:', ending: '；' },
  { field: 'layerFootage', label: '分层进尺:', ending: ' m；' },
  { field: 'layerThick', label: '层厚:', ending: ' m；', when: 'present' },
  { field: 'landAge', label: '地质年代:', ending: '；' },
  { field: 'layerDepth', label: '换层深度:', ending: ' m；' },
  { field: 'landEra', label: '地质时代:', ending: '；' },
  { field: 'landType', label: '岩土分类:', ending: '；' },
  { field: 'landColor', label: '岩土颜色:', ending: '；' },
  { field: 'landGrow', label: '裂隙发育程度:', ending: '；' },
  { field: 'landWeathering', label: '风化程度:', ending: '；' },
  { field: 'landOrigin', label: '地质成因:', ending: '；' },
  { field: 'landName', label: '岩土名称:', ending: '；' },
  { field: 'landPlasticity', label: '可塑性:', ending: '；' },
  { field: 'landUniformity', label: '均匀性:', ending: '；' },
  { field: 'landRadian', label: '圆滑度:', ending: '；' },
  { field: 'landDensity', label: '密实度:', ending: '；' },
  { field: 'landHumidity', label: '湿度:', ending: '；' },
  { field: 'landExtraction', label: '采取率:', ending: '；' },
];
