// The database Worker: one opfs-sahpool pool per database file, installed at the first open of that
// file and holding its files only while the file is open. Messages are handled strictly one after
// another, so statements run in the order sent.
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './engine';
import { IN_USE_ELSEWHERE_MESSAGE, SqlError, toSqlErrorData, UNSUPPORTED_MESSAGE } from './errors';
import { loadSqlite } from './sqlite_module';
import type { DatabaseName } from './types';
import { POOL_CAPACITY, POOLS, type WorkerCall, type WorkerReply } from './worker_protocol';

const pools = new Map<DatabaseName, Promise<SAHPoolUtil>>();
const engines = new Map<DatabaseName, SqlEngine>();
/** Why a file failed to open: every later call on it gets the same answer until it is reopened. */
const openErrors = new Map<DatabaseName, SqlError>();

/** While a reloaded page starts, the old page's Worker may still hold the pool for a moment. */
const BUSY_RETRIES = 3;
const BUSY_RETRY_MS = 300;

function opfsAvailable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

function isBusyElsewhere(e: unknown): boolean {
  for (let cur: unknown = e, depth = 0; cur && depth < 5; depth++) {
    if (cur instanceof Error || cur instanceof DOMException) {
      if (cur.name === 'NoModificationAllowedError' || cur.message.includes('NoModificationAllowedError'))
        return true;
      cur = (cur as Error).cause;
    } else return false;
  }
  return false;
}

/** Retries taking the pool's files for a moment: another page (a reload's old one) may be letting go of them. */
async function whileBusyElsewhere<T>(attempt: () => Promise<T>): Promise<T> {
  for (let n = 0; ; n++) {
    try {
      return await attempt();
    } catch (e) {
      if (!isBusyElsewhere(e)) throw e;
      if (n >= BUSY_RETRIES) throw new SqlError('inUseElsewhere', IN_USE_ELSEWHERE_MESSAGE);
      await new Promise((r) => setTimeout(r, BUSY_RETRY_MS));
    }
  }
}

async function installPool(name: DatabaseName): Promise<SAHPoolUtil> {
  if (!opfsAvailable()) throw new SqlError('unsupported', UNSUPPORTED_MESSAGE);
  const sqlite3 = await loadSqlite();
  const options: Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0] & {
    forceReinitIfPreviouslyFailed?: boolean;
  } = {
    name: POOLS[name],
    initialCapacity: POOL_CAPACITY,
    // On failure leave the stored files alone and let go of what was acquired, so a retry can work.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  try {
    return await whileBusyElsewhere(() => sqlite3.installOpfsSAHPoolVfs(options));
  } catch (e) {
    if (!(e instanceof SqlError) && !opfsAvailable()) throw new SqlError('unsupported', UNSUPPORTED_MESSAGE);
    throw e;
  }
}

/** The file's pool, holding its files: installed at the first open, taken back after a close. */
async function acquire(name: DatabaseName): Promise<SAHPoolUtil> {
  let p = pools.get(name);
  if (!p) {
    p = installPool(name);
    pools.set(name, p);
    // A failed install is tried again at the next open (the other page may have closed by then).
    p.catch(() => pools.delete(name));
  }
  const util = await p;
  if (util.isPaused()) await whileBusyElsewhere(() => util.unpauseVfs());
  return util;
}

/** Lets go of the pool's files, so that another page can open the database. */
async function release(name: DatabaseName): Promise<void> {
  const util = await pools.get(name)?.catch(() => undefined);
  if (util && !util.isPaused()) util.pauseVfs();
}

function closeEngine(name: DatabaseName): void {
  engines.get(name)?.close();
  engines.delete(name);
}

function engine(name: DatabaseName): SqlEngine {
  const e = engines.get(name);
  if (e) return e;
  throw openErrors.get(name) ?? new SqlError('closed', '数据库连接已关闭');
}

async function handle(call: WorkerCall): Promise<unknown> {
  switch (call.op) {
    case 'warm':
      await loadSqlite();
      return undefined;
    case 'open': {
      if (engines.has(call.name)) return undefined;
      openErrors.delete(call.name);
      try {
        const p = await acquire(call.name);
        engines.set(call.name, new SqlEngine(new p.OpfsSAHPoolDb(`/${call.name}`)));
      } catch (e) {
        const data = toSqlErrorData(e);
        const err = e instanceof SqlError ? e : new SqlError(data.code, data.message);
        openErrors.set(call.name, err);
        throw err;
      }
      return undefined;
    }
    case 'sql':
      return engine(call.name).handle(call.req);
    case 'close':
      closeEngine(call.name);
      openErrors.delete(call.name);
      await release(call.name);
      return undefined;
    case 'delete': {
      closeEngine(call.name);
      const p = await acquire(call.name);
      p.unlink(`/${call.name}`);
      p.unlink(`/${call.name}-journal`);
      await release(call.name);
      return undefined;
    }
  }
}

let chain: Promise<void> = Promise.resolve();

self.onmessage = (ev: MessageEvent<WorkerCall>) => {
  const call = ev.data;
  chain = chain.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: call.id, ok: true, result: await handle(call) };
    } catch (e) {
      reply = { id: call.id, ok: false, error: toSqlErrorData(e) };
    }
    self.postMessage(reply);
  });
};
