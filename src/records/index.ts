export { JsonFieldError } from '../utils/json_field_error';
export * from './field_table';
export { Media, MediaConvert, MediasConvert, Properties } from './media';
export { KindType, type KindName } from './kind_type';
export * from './record_groups';
export { DrillDataLog } from './drill_data_log';
export * from './lifecycle_records';
export { DrillLog, type IndexEntry, type IndexedRecord, type ListRowOptions } from './drill_log';
export { SuveryStandardLog } from './suvery_standard_log';
export { DptTouchLog } from './dpt_touch_log';
export { SuveryRockerPictureLog } from './suvery_rocker_picture_log';
export { StaticTouchLog } from './static_touch_log';
export { HydrObsLog } from './hydr_obs_log';
export { WaterPressLog } from './water_press_log';
export { WaterPumpLog } from './water_pump_log';
export { SuveryCatalogLog } from './suvery_catalog_log';
export { SuveryCatalogxLog } from './suvery_catalogx_log';
export { SampleType, SuverySimpleLog } from './suvery_simple_log';
export {
  LOG_KIND_NAMES,
  LOG_KINDS,
  LOG_RECORD_TYPES,
  logKindName,
  recordTypeOf,
  type AnyRecord,
  type LogKindName,
  type LogRecord,
  type RecordType,
} from './record_types';
