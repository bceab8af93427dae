// Calls to a benchmark page's raw Worker, one at a time, and a timer.

/** One call at a time to the Worker: the answer of the call before must have come. */
export function workerCaller(worker: Worker): (call: unknown) => Promise<unknown> {
  return (call) =>
    new Promise((resolve, reject) => {
      worker.onmessage = (ev: MessageEvent<{ ok: boolean; result?: unknown; error?: string }>) =>
        ev.data.ok ? resolve(ev.data.result) : reject(new Error(ev.data.error));
      worker.postMessage(call);
    });
}

export async function timed(work: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}
