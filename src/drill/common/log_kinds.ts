// What the drilling log's screens show of each of the ten log kinds: the form that opens a record,
// the new-record sheet's item, the type filter's option, the column chart's lane and the
// statistics group's title. Keyed by the kind, so a log kind without its entry does not compile;
// the record list, the new-record sheet, the filters, the chart and the statistics read it.
import iconDataSaverOn from '../../assets/icons/ic_data_saver_on.svg';
import iconStorage from '../../assets/icons/ic_storage.svg';
import iconPendingActions from '../../assets/icons/ic_pending_actions.svg';
import iconCameraEnhance from '../../assets/icons/ic_camera_enhance.svg';
import iconWaterDrop from '../../assets/icons/ic_water_drop.svg';
import iconViewArray from '../../assets/icons/ic_view_array.svg';
import iconViewCarousel from '../../assets/icons/ic_view_carousel.svg';
import iconNature from '../../assets/icons/ic_nature.svg';
import iconHourglassBottom from '../../assets/icons/ic_hourglass_bottom.svg';
import iconHourglassTop from '../../assets/icons/ic_hourglass_top.svg';
import { KindType } from '../../records/kind_type';
import { LOG_KINDS, byLogKind, type LogKindName } from '../../records/record_types';

/** Where the column chart draws a kind's rows. */
export type ChartLane =
  | { readonly lane: 'strata' }
  | { readonly lane: 'samples' }
  /** A line over the depth range in the tests' column, in its colour with its short name. */
  | { readonly lane: 'line'; readonly color: number; readonly short: string }
  /** A depth marker starting `x` weight units from the left. */
  | { readonly lane: 'marker'; readonly x: number; readonly color: number; readonly short: string };

export interface LogKindScreens {
  /** The route of the kind's form. */
  readonly route: string;
  /** The new-record sheet's item: its text, icon and row (0 the upper). */
  readonly newItem: { readonly label: string; readonly icon: string; readonly row: 0 | 1 };
  /** The type filter's option text; its value is the kind's code. */
  readonly filter: string;
  /** Where the column chart draws it; null when the chart leaves it out. */
  readonly chart: ChartLane | null;
  /** The title of its group on the statistics screen, which shows every log kind. */
  readonly statistics: string;
}

const LOG_KIND_SCREENS = {
  catalog: {
    route: 'suveryCatalog',
    newItem: { label: '回次编录', icon: iconDataSaverOn, row: 0 },
    filter: '回次编录',
    chart: null,
    statistics: '回次进尺',
  },
  catalogx: {
    route: 'suveryCatalogX',
    newItem: { label: '地质编录', icon: iconStorage, row: 0 },
    filter: '地质编录',
    chart: { lane: 'strata' },
    statistics: '地层记录',
  },
  sample: {
    route: 'suverySimple',
    newItem: { label: '取样记录', icon: iconPendingActions, row: 0 },
    filter: '取样记录',
    chart: { lane: 'samples' },
    statistics: '取样记录',
  },
  coreImage: {
    route: 'suveryRocKerPicture',
    newItem: { label: '岩芯拍照', icon: iconCameraEnhance, row: 0 },
    filter: '岩芯拍照',
    chart: null,
    statistics: '岩芯拼接照片',
  },
  waterObserve: {
    route: 'suveryHydrObs',
    newItem: { label: '水文观测', icon: iconWaterDrop, row: 1 },
    filter: '水文观测',
    chart: { lane: 'marker', x: 1, color: 0xffff5252, short: '水文' },
    statistics: '水文观测',
  },
  statics: {
    route: 'suveryStaticTouch',
    newItem: { label: '静力触探', icon: iconViewArray, row: 1 },
    filter: '静力触探',
    chart: { lane: 'marker', x: 1.8, color: 0xffe040fb, short: '静探' },
    statistics: '静力触探',
  },
  dynamic: {
    route: 'suveryDptTouch',
    newItem: { label: '动力触探', icon: iconViewCarousel, row: 1 },
    filter: '动力触探',
    chart: { lane: 'line', color: 0xff03a9f4, short: '动探' },
    statistics: '动力触探',
  },
  standard: {
    route: 'suveryStandard',
    newItem: { label: '标准贯入', icon: iconNature, row: 1 },
    filter: '标准贯入',
    chart: { lane: 'line', color: 0xff8bc34a, short: '标贯' },
    statistics: '标准贯入',
  },
  press: {
    route: 'suveryWaterPress',
    // The sheet says "测试" where the kinds say "试验".
    newItem: { label: '压水测试', icon: iconHourglassBottom, row: 1 },
    filter: '压水试验',
    chart: { lane: 'line', color: 0xffff5252, short: '压水' },
    statistics: '压水测试',
  },
  pump: {
    route: 'suveryWaterPump',
    newItem: { label: '抽水测试', icon: iconHourglassTop, row: 1 },
    filter: '抽水试验',
    chart: { lane: 'marker', x: 2.5, color: 0xff795548, short: '抽水' },
    statistics: '抽水测试',
  },
} as const satisfies Record<LogKindName, LogKindScreens>;

/** The screens' entry of a kind; absent for the kinds that are not log kinds. */
export function logKindScreens(kind: KindType): LogKindScreens | undefined {
  return byLogKind<LogKindScreens>(LOG_KIND_SCREENS, kind);
}

/** Each log kind with its screens' entry, in table order. */
export const LOG_KIND_ENTRIES: readonly (readonly [KindType, LogKindScreens])[] = LOG_KINDS.map(
  (kind) => [kind, logKindScreens(kind)!] as const,
);

/** The route of each log kind's form, by kind name, for the route map. */
export function logKindRoute(name: LogKindName): string {
  return LOG_KIND_SCREENS[name].route;
}
