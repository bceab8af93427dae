// What the browser benchmark pages share: the Worker driver installed, the raw sqlite-wasm Worker
// they compare with, and a timer.
import { setSqlDriver } from '../../src/platform/sqlite';
import { workerSqlDriver } from '../../src/platform/sqlite/worker_driver';
import { workerCaller } from './worker_call';

setSqlDriver(workerSqlDriver());

export { timed } from './worker_call';

/** One call to the raw Worker; calls must not overlap. */
export const callRaw = workerCaller(
  new Worker(new URL('./raw_sqlite_worker.ts', import.meta.url), { type: 'module' }),
);
