// The texts of the statistics screen: each group's summary and the cells of its table, one line
// per record. Plain functions over the records, so the figures can be checked without a page.
import { DptTouchLog } from '../../records/dpt_touch_log';
import { HydrObsLog } from '../../records/hydr_obs_log';
import { byLogKind, type LogKindName, type LogRecord } from '../../records/record_types';
import { type KindType } from '../../records/kind_type';
import { StaticTouchLog } from '../../records/static_touch_log';
import { SuveryCatalogLog } from '../../records/suvery_catalog_log';
import { SuveryCatalogxLog } from '../../records/suvery_catalogx_log';
import { SuveryRockerPictureLog } from '../../records/suvery_rocker_picture_log';
import { SuverySimpleLog } from '../../records/suvery_simple_log';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
import { WaterPressLog } from '../../records/water_press_log';
import { WaterPumpLog } from '../../records/water_pump_log';
import { type Media } from '../../records/media';
import { FormatUtils } from '../../utils/format_utils';

/** A table cell: a text, nothing, or the media a tap previews ("查看"). */
export type TableCell = string | undefined | { readonly medias: readonly Media[] };

export function isMediaCell(cell: TableCell): cell is { readonly medias: readonly Media[] } {
  return typeof cell === 'object';
}

/** A field in a joined text: an absent value reads "null", as the crews have always seen it. */
const joined = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

const range = (from: unknown, to: unknown): string => `${joined(from)}~${joined(to)}`;

/** The value followed by its unit, or nothing when the value is absent. */
const unit = (v: string | undefined, suffix: string): string | undefined =>
  v === undefined ? undefined : `${v}${suffix}`;

/** "/" and the value with its unit, or "/--" and the unit. */
const slash = (v: string | undefined, suffix: string): string => `/${v ?? '--'}${suffix}`;

const dateText = (ms: number | undefined): string => FormatUtils.dataTimeFormat(ms ?? 0);

const SAMPLE_TYPE_NAMES = ['岩石', '土壤', '水'] as const;
export type SampleTypeName = (typeof SAMPLE_TYPE_NAMES)[number];

/** The name the statistics count a sample type under; none for other codes. */
export function sampleTypeName(type: number | undefined): SampleTypeName | undefined {
  return type === undefined ? undefined : SAMPLE_TYPE_NAMES[type];
}

export function emptySampleTypeCount(): Map<SampleTypeName, number> {
  return new Map(SAMPLE_TYPE_NAMES.map((n) => [n, 0]));
}

interface TableSpec<T> {
  titles: readonly string[];
  cells(record: T): TableCell[];
}

const spec = <T>(s: TableSpec<T>): TableSpec<LogRecord> => s as unknown as TableSpec<LogRecord>;

const TABLES = {
  catalog: spec<SuveryCatalogLog>({
    titles: ['深度', '护臂方法', '钻进方法'],
    cells: (r) => [range(r.returnFrom, r.returnTo), r.protectWay, r.drillWay],
  }),
  catalogx: spec<SuveryCatalogxLog>({
    titles: ['深度', '岩土类型', '湿度', '颜色', '密实度'],
    cells: (r) => [range(r.cataFrom, r.cataTo), r.landType, r.landHumidity, r.landColor, r.landDensity],
  }),
  sample: spec<SuverySimpleLog>({
    titles: ['编号', '深度', '类型'],
    cells: (r) => [r.num, range(r.sampleFrom, r.sampleTo), sampleTypeName(r.type)],
  }),
  waterObserve: spec<HydrObsLog>({
    titles: ['时间', '观测孔深', '稠度', '比重'],
    cells: (r) => [
      `${dateText(r.obsFrom)}~${dateText(r.obsTo)}`,
      `${joined(r.depth)}m`,
      r.sticky,
      unit(r.proport, '%'),
    ],
  }),
  statics: spec<StaticTouchLog>({
    titles: ['名称', '触探深度', '温度', '相对湿度'],
    cells: (r) => [r.layerName, unit(r.drillDepth, 'm'), unit(r.temperature, '℃'), unit(r.humidity, '%')],
  }),
  dynamic: spec<DptTouchLog>({
    titles: ['深度', '触杆总长', '地面余长', '锤击数/修正', '类型'],
    cells: (r) => [
      range(r.testFrom, r.testTo),
      unit(r.reachRodLength, 'm'),
      unit(r.groundRestLength, 'm'),
      r.hammeringCount === undefined ? '--击' : `${r.hammeringCount}击${slash(r.revisedCount, '击')}`,
      r.dtType,
    ],
  }),
  standard: spec<SuveryStandardLog>({
    titles: ['深度', '触杆总长', '地面余长', '锤击数/任意/修正'],
    cells: (r) => [
      range(r.testFrom, r.testTo),
      unit(r.reachRodLength, 'm'),
      unit(r.groundRestLength, 'm'),
      r.hammeringCount === undefined
        ? undefined
        : `${r.hammeringCount}击${slash(r.arbitraryCount, '击')}${slash(r.revisedCount, '击')}`,
    ],
  }),
  press: spec<WaterPressLog>({
    titles: ['深度', '压水时间', '观测间隔', '压力总值/读数/损失'],
    cells: (r) => [
      range(r.pressFrom, r.pressTo),
      joined(r.pressTime),
      unit(r.timeInterval, '分'),
      r.pressTotal === undefined
        ? '--Mpa'
        : `${r.pressTotal}Mpa${slash(r.pressDial, 'Mpa')}${slash(r.pressLoss, 'Mpa')}`,
    ],
  }),
  pump: spec<WaterPumpLog>({
    titles: ['水位埋深孔口算/静水位算', '抽水时间', '出水量', '水温'],
    cells: (r) => [
      r.drillWater === undefined ? '--米' : `${r.drillWater}米${slash(r.staticWater, '米')}`,
      joined(r.obsTime),
      unit(r.effluent, 'm³/h'),
      unit(r.temp, '℃'),
    ],
  }),
  coreImage: spec<SuveryRockerPictureLog>({
    titles: ['序号', '深度', '多媒体数量', '预览'],
    cells: (r) => [
      r.tally,
      range(r.depthFrom, r.depthTo),
      String(r.media?.length ?? 0),
      // Nothing to preview without media.
      r.media && r.media.length > 0 ? { medias: r.media } : undefined,
    ],
  }),
} satisfies Record<LogKindName, TableSpec<LogRecord>>;

/** The column titles of the table of a kind. */
export function tableTitles(kind: KindType): readonly string[] {
  return byLogKind(TABLES, kind)?.titles ?? [];
}

/** The cells of one record's line in the table of its kind. */
export function tableCells(kind: KindType, record: LogRecord): TableCell[] {
  return byLogKind(TABLES, kind)?.cells(record) ?? [];
}
