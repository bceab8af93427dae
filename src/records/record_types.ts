// The record type of each kind, so that a backend record is read by the reader its `kind` names.
import type { IndexedRecord } from './drill_log';
import { DptTouchLog } from './dpt_touch_log';
import { HydrObsLog } from './hydr_obs_log';
import { KindType, type KindName } from './kind_type';
import { DrillSeal, DrillStart, DrillStop, StakeoutDrill } from './lifecycle_records';
import { StaticTouchLog } from './static_touch_log';
import { SuveryCatalogLog } from './suvery_catalog_log';
import { SuveryCatalogxLog } from './suvery_catalogx_log';
import { SuveryRockerPictureLog } from './suvery_rocker_picture_log';
import { SuverySimpleLog } from './suvery_simple_log';
import { SuveryStandardLog } from './suvery_standard_log';
import { WaterPressLog } from './water_press_log';
import { WaterPumpLog } from './water_pump_log';

/**
 * The ten test and log kinds, each with a table of its own, and their record classes. The order
 * is the order a borehole's tables are emptied and uploaded, and the record list's order of kinds.
 * Every other table of the log kinds is keyed by `LogKindName`, so a kind added here without its
 * DAO, form, sheet item, filter, chart and statistics entries does not compile.
 */
export const LOG_RECORD_TYPES = {
  catalog: SuveryCatalogLog,
  catalogx: SuveryCatalogxLog,
  sample: SuverySimpleLog,
  coreImage: SuveryRockerPictureLog,
  waterObserve: HydrObsLog,
  statics: StaticTouchLog,
  dynamic: DptTouchLog,
  standard: SuveryStandardLog,
  press: WaterPressLog,
  pump: WaterPumpLog,
} as const satisfies Partial<
  Record<KindName, { readonly name: string; fromJson(json: unknown): IndexedRecord }>
>;

export type LogKindName = keyof typeof LOG_RECORD_TYPES;

/** The ten test and log records, each with its own table. */
export type LogRecord = ReturnType<(typeof LOG_RECORD_TYPES)[LogKindName]['fromJson']>;

export type AnyRecord = LogRecord | StakeoutDrill | DrillStart | DrillStop | DrillSeal;

export interface RecordType<T extends AnyRecord = AnyRecord> {
  readonly name: string;
  fromJson(json: unknown): T;
}

/** Every other kind: the lifecycle records, or null for the kinds the device keeps nothing of. */
const OTHER_RECORD_TYPES = {
  core: null,
  pumpBefore: null,
  pumpAfter: null,
  stakeout: StakeoutDrill,
  start: DrillStart,
  stop: DrillStop,
  seal: DrillSeal,
  repeal: null,
} as const satisfies Record<Exclude<KindName, LogKindName>, RecordType | null>;

const TYPES: Readonly<Record<KindName, RecordType | null>> = { ...LOG_RECORD_TYPES, ...OTHER_RECORD_TYPES };

/** The log kinds' names in table order. */
export const LOG_KIND_NAMES = Object.keys(LOG_RECORD_TYPES) as readonly LogKindName[];

/** The log kinds in table order. */
export const LOG_KINDS: readonly KindType[] = LOG_KIND_NAMES.map((name) => KindType[name]);

/** The name of a log kind; absent for the other kinds. */
export function logKindName(kind: KindType): LogKindName | undefined {
  return Object.hasOwn(LOG_RECORD_TYPES, kind.name) ? (kind.name as LogKindName) : undefined;
}

/** A log kind's entry in a table by kind name; absent for the other kinds. */
export function byLogKind<T>(table: Readonly<Record<LogKindName, T>>, kind: KindType): T | undefined {
  const name = logKindName(kind);
  return name && table[name];
}

/** The record type of a kind; absent for the kinds that have no records (core, repeal, …). */
export function recordTypeOf(kind: KindType): RecordType | undefined {
  return TYPES[kind.name as KindName] ?? undefined;
}
