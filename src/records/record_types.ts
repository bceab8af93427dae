// The record type of each kind, so that a backend record is read by the reader its `kind` names.
import { DptTouchLog } from './dpt_touch_log';
import { HydrObsLog } from './hydr_obs_log';
import { KindType } from './kind_type';
import { DrillSeal, DrillStart, DrillStop, StakeoutDrill } from './lifecycle_records';
import { StaticTouchLog } from './static_touch_log';
import { SuveryCatalogLog } from './suvery_catalog_log';
import { SuveryCatalogxLog } from './suvery_catalogx_log';
import { SuveryRockerPictureLog } from './suvery_rocker_picture_log';
import { SuverySimpleLog } from './suvery_simple_log';
import { SuveryStandardLog } from './suvery_standard_log';
import { WaterPressLog } from './water_press_log';
import { WaterPumpLog } from './water_pump_log';

/** The ten test and log records, each with its own table. */
export type LogRecord =
  | SuveryCatalogLog
  | SuveryCatalogxLog
  | SuverySimpleLog
  | HydrObsLog
  | StaticTouchLog
  | DptTouchLog
  | SuveryStandardLog
  | WaterPressLog
  | WaterPumpLog
  | SuveryRockerPictureLog;

export type AnyRecord = LogRecord | StakeoutDrill | DrillStart | DrillStop | DrillSeal;

export interface RecordType<T extends AnyRecord = AnyRecord> {
  readonly name: string;
  fromJson(json: unknown): T;
}

const TYPES = new Map<KindType, RecordType>([
  [KindType.catalog, SuveryCatalogLog],
  [KindType.catalogx, SuveryCatalogxLog],
  [KindType.sample, SuverySimpleLog],
  [KindType.waterObserve, HydrObsLog],
  [KindType.statics, StaticTouchLog],
  [KindType.dynamic, DptTouchLog],
  [KindType.standard, SuveryStandardLog],
  [KindType.press, WaterPressLog],
  [KindType.pump, WaterPumpLog],
  [KindType.coreImage, SuveryRockerPictureLog],
  [KindType.stakeout, StakeoutDrill],
  [KindType.start, DrillStart],
  [KindType.stop, DrillStop],
  [KindType.seal, DrillSeal],
]);

/** The record type of a kind; absent for the kinds that have no records (core, repeal, …). */
export function recordTypeOf(kind: KindType): RecordType | undefined {
  return TYPES.get(kind);
}
