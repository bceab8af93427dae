// The backend's record list of a borehole turned into what the device keeps: each test or log
// record with its index row, and the lifecycle records with their header rows. Everything is read
// before anything is written, so one item the readers reject leaves the device as it was.
import { errorText } from '../../platform/error_text';
import type { FDatabase } from '../../database/f_database';
import { DrillLog } from '../../records/drill_log';
import { isJsonObject } from '../../records/json_read';
import { KindType } from '../../records/kind_type';
import type { LifecycleRecord } from '../../records/lifecycle_records';
import { logKindName, recordTypeOf, type LogRecord } from '../../records/record_types';

export interface RebuildPlan {
  /** The test and log records, in answer order. */
  records: LogRecord[];
  /** Their index rows, in answer order: the borehole's new list. */
  rows: DrillLog[];
  /** The lifecycle records listed, in answer order (a later one of a kind wins). */
  lifecycle: LifecycleRecord[];
  headers: DrillLog[];
}

/**
 * Reads every item with the reader its "kind" names. Items of kinds the device keeps no record of
 * ("core", "pump_before", "repeal", …) are skipped. Throws the reader's error for a rejected item.
 */
export function planRebuild(items: readonly unknown[], boreholeId: string): RebuildPlan {
  const plan: RebuildPlan = { records: [], rows: [], lifecycle: [], headers: [] };
  for (const item of items) {
    const kind =
      isJsonObject(item) && typeof item.kind === 'string' ? KindType.fromKey(item.kind) : undefined;
    const type = kind && recordTypeOf(kind);
    if (!kind || !type) continue;
    const record = type.fromJson(item);
    // The log kinds keep a record and an index row; the other kinds with records are the lifecycle.
    if (logKindName(kind)) {
      const log = record as LogRecord;
      plan.records.push(log);
      plan.rows.push(DrillLog.listRow(log, boreholeId));
    } else {
      const lifecycle = record as LifecycleRecord;
      plan.lifecycle.push(lifecycle);
      plan.headers.push(DrillLog.headerRow(lifecycle, boreholeId));
    }
  }
  return plan;
}

/** The storage failed: nothing of the rebuild was kept. */
export class RebuildStoreError extends Error {
  constructor(readonly reason: unknown) {
    super(`同步数据保存失败：${errorText(reason)}`);
    this.name = 'RebuildStoreError';
  }
}

/** Replaces the borehole's stored records and rows with the plan's, all or nothing. */
export async function storeRebuild(db: FDatabase, boreholeId: string, plan: RebuildPlan): Promise<void> {
  try {
    await db.replaceBoreholeRecords(boreholeId, plan.records, [...plan.rows, ...plan.headers]);
  } catch (e) {
    throw new RebuildStoreError(e);
  }
}
