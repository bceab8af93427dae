// The sync rebuild the benchmarks time, in Node and in the browser alike: a borehole's backend
// records read and stored in one batch, and the statements that batch holds, to replay them.
import type { FDatabase } from '../../src/database/f_database';
import { planRebuild, storeRebuild } from '../../src/drill/drill_list/sync_rebuild';
import type { BatchStep, SqlValue } from '../../src/platform/sqlite';

export const RECORDS = 2000;
export const BOREHOLE = 'drill-bench';

export function rebuild(db: FDatabase, items: readonly unknown[]): Promise<void> {
  return storeRebuild(db, BOREHOLE, planRebuild(items, BOREHOLE));
}

/** Runs the rebuild once and gives the steps of its one batch. */
export async function rebuildSteps(db: FDatabase, items: readonly unknown[]): Promise<BatchStep[]> {
  const conn = db.connection;
  const batch = conn.batch.bind(conn);
  let steps: BatchStep[] = [];
  conn.batch = (s) => {
    steps = s;
    return batch(s);
  };
  try {
    await rebuild(db, items);
  } finally {
    conn.batch = batch;
  }
  return steps;
}

/** The parameter lists a step runs its statement with. */
export function rowsOf(step: BatchStep): SqlValue[][] {
  return step.rows ?? [step.params ?? []];
}

export const COUNT_ROWS = 'SELECT count(*) AS n FROM drill_log WHERE drillId = ?';

/** Timings in milliseconds, one entry per round. */
export interface RebuildSamples {
  rebuild: number[];
  raw: number[];
  /** A few statements of the rebuild, each in its own autocommit. */
  autocommit: number[];
  autocommitStatements: number;
  statements: number;
  /** Index rows of the borehole after the last rebuild, for a check that all were written. */
  written: number;
}
