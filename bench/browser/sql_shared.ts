// What the SQL benchmarks write, in Node and in the browser alike.
import type { SqlValue } from '../../src/platform/sqlite';

export const TABLE =
  'CREATE TABLE IF NOT EXISTS sample (id INTEGER PRIMARY KEY, hole TEXT NOT NULL, depth REAL, note TEXT)';
export const INSERT = 'INSERT INTO sample (hole, depth, note) VALUES (?, ?, ?)';

export function rows(n: number): SqlValue[][] {
  return Array.from({ length: n }, (_, i) => [`ZK${i % 50}`, i * 0.25, `样品 ${i}`]);
}

/** Timings in milliseconds of each variant, one entry per round. */
export interface SqlSamples {
  raw: number[];
  runMany: number[];
  batch: number[];
  txAwaited: number[];
  txUnawaited: number[];
  autocommit: number[];
  /** Rows each variant left in the table after its last run, for a check that all were written. */
  written: Record<string, number>;
}
