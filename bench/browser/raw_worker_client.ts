// What the browser benchmark pages share: the Worker driver installed, the raw sqlite-wasm Worker
// they compare with, and a timer.
import { setSqlDriver } from '../../src/platform/sqlite';
import { workerSqlDriver } from '../../src/platform/sqlite/worker_driver';

setSqlDriver(workerSqlDriver());

const raw = new Worker(new URL('./raw_sqlite_worker.ts', import.meta.url), { type: 'module' });

/** One call to the raw Worker; calls must not overlap. */
export function callRaw(call: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    raw.onmessage = (ev: MessageEvent<{ ok: boolean; result?: unknown; error?: string }>) =>
      ev.data.ok ? resolve(ev.data.result) : reject(new Error(ev.data.error));
    raw.postMessage(call);
  });
}

export async function timed(work: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}
