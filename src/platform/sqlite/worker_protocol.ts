// Messages between the Worker driver and the database Worker.
import type { SqlErrorData } from './errors';
import type { DatabaseName, SqlRequest } from './types';

export type WorkerCall =
  /** Loads and compiles SQLite ahead of the first open; installs no pool, so it locks nothing. */
  | { id: number; op: 'warm' }
  | { id: number; op: 'open'; name: DatabaseName }
  | { id: number; op: 'close'; name: DatabaseName }
  | { id: number; op: 'delete'; name: DatabaseName }
  | { id: number; op: 'sql'; name: DatabaseName; req: SqlRequest };

export type WorkerReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: SqlErrorData };

/** Each file has a pool of its own, so both can be open at once and each locks only itself. */
export const POOLS: Record<DatabaseName, string> = {
  'vexel_database.db': 'vexel-records',
  'app_database.db': 'vexel-sketch',
};

/** The database and its journal. */
export const POOL_CAPACITY = 4;
