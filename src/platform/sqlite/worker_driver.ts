// Browser driver: the database lives in a dedicated module Worker on OPFS. Requests are posted at
// once and the Worker answers them in order; the open is simply the first of them, so calls issued
// while the pool is still installing wait in the Worker, not here.
import { errorText } from '../error_text';
import { fromSqlErrorData, SqlError, UNSUPPORTED_MESSAGE } from './errors';
import type { DatabaseName, SqlChannel, SqlDriver, SqlRequest } from './types';
import type { WorkerCall, WorkerReply } from './worker_protocol';

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
type CallBody = WorkerCall extends infer C ? (C extends WorkerCall ? Omit<C, 'id'> : never) : never;

const startWorker = (): Worker => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });

export interface WorkerSqlDriver extends SqlDriver {
  /** Settles when the Worker has answered the latest open of this file (diagnostics and tests). */
  opened(name: DatabaseName): Promise<void>;
  /**
   * Starts the Worker and its SQLite compile now, so the first open does not wait for them. No
   * pool is installed: nothing is locked until a file is opened. A failure is left to that open.
   */
  warmUp(): void;
}

export function workerSqlDriver(create: () => Worker = startWorker): WorkerSqlDriver {
  let worker: Worker | undefined;
  let failed: SqlError | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const opens = new Map<DatabaseName, Promise<void>>();

  function fail(err: SqlError): void {
    failed = err;
    for (const p of pending.values()) p.reject(err);
    pending.clear();
  }

  function ensureWorker(): Worker {
    if (worker) return worker;
    if (typeof Worker === 'undefined') throw new SqlError('unsupported', UNSUPPORTED_MESSAGE);
    const w = create();
    w.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const reply = ev.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(fromSqlErrorData(reply.error));
    };
    w.onerror = (ev) => {
      ev.preventDefault();
      fail(new SqlError('workerFailed', `数据库后台线程出错：${ev.message || '无法启动'}`));
    };
    worker = w;
    return w;
  }

  function call(body: CallBody): Promise<unknown> {
    if (failed) return Promise.reject(failed);
    let w: Worker;
    try {
      w = ensureWorker();
    } catch (e) {
      return Promise.reject(e);
    }
    const id = nextId++;
    return new Promise((resolve, reject) => {
      try {
        w.postMessage({ ...body, id } as WorkerCall);
      } catch (e) {
        // Typically a reactive proxy among the parameters: only plain values cross to the Worker.
        const why = errorText(e);
        reject(new SqlError('badParameters', `参数无法传给数据库线程：${why}`));
        return;
      }
      pending.set(id, { resolve, reject });
    });
  }

  return {
    open(name: DatabaseName): Promise<SqlChannel> {
      if (typeof Worker === 'undefined')
        return Promise.reject(new SqlError('unsupported', UNSUPPORTED_MESSAGE));
      // Not awaited: an open that fails makes every call on the file fail with its reason.
      const opening = call({ op: 'open', name }).then(() => undefined);
      opening.catch(() => undefined);
      opens.set(name, opening);
      let closed = false;
      return Promise.resolve({
        send: (req: SqlRequest) => call({ op: 'sql', name, req }),
        close: async () => {
          if (closed) return;
          closed = true;
          await call({ op: 'close', name });
        },
      });
    },
    warmUp(): void {
      if (worker || failed || typeof Worker === 'undefined') return;
      call({ op: 'warm' }).catch(() => undefined);
    },
    opened(name: DatabaseName): Promise<void> {
      return opens.get(name) ?? Promise.reject(new SqlError('closed', '数据库未打开'));
    },
    async delete(name: DatabaseName): Promise<void> {
      await call({ op: 'delete', name });
    },
  };
}
