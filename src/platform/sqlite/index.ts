// The database layer: one connection per database file, on the driver installed at start-up
// (the Worker driver in the browser, the in-process driver in Node).
import { QueuedConnection } from './connection';
import { SqlError } from './errors';
import type { DatabaseName, SqlConnection, SqlDriver } from './types';

export type { BatchStep, DatabaseName, Row, SqlConnection, SqlDriver, SqlValue } from './types';
export { IN_USE_ELSEWHERE_MESSAGE, SqlError, UNSUPPORTED_MESSAGE } from './errors';
export { workerSqlDriver, type WorkerSqlDriver } from './worker_driver';
export { Migration, prepareSchema, type SchemaSpec } from './migration';
export { TableChanges } from './table_changes';

const UNUSABLE = new Set(['inUseElsewhere', 'unsupported', 'workerFailed']);

let driver: SqlDriver | undefined;
const open = new Map<DatabaseName, Promise<SqlConnection>>();
/** A close still under way: the next open of the file waits for it, so calls keep their order. */
const closing = new Map<DatabaseName, Promise<void>>();

/** Installs the driver; forgets connections of a previous one. */
export function setSqlDriver(d: SqlDriver): void {
  driver = d;
  open.clear();
  closing.clear();
}

/** The connection of this file; opening an open file gives the same connection. */
export function openDatabase(name: DatabaseName): Promise<SqlConnection> {
  let conn = open.get(name);
  if (!conn) {
    if (!driver) return Promise.reject(new SqlError('noDriver', '未安装数据库驱动'));
    const d = driver;
    const forget = (c: Promise<SqlConnection>) => {
      if (open.get(name) === c) open.delete(name);
    };
    const onClose = (done: Promise<void>) => {
      forget(opening);
      const settled = done.then(
        () => undefined,
        () => undefined,
      );
      closing.set(name, settled);
      void settled.then(() => {
        if (closing.get(name) === settled) closing.delete(name);
      });
    };
    const before = closing.get(name);
    const channel = before ? before.then(() => d.open(name)) : d.open(name);
    const opening: Promise<SqlConnection> = channel.then(
      (channel) =>
        new QueuedConnection(
          {
            send: (req) =>
              channel.send(req).catch((e: unknown) => {
                // A file that could not be opened is tried afresh by the next openDatabase.
                if (e instanceof SqlError && UNUSABLE.has(e.code)) forget(opening);
                throw e;
              }),
            close: () => channel.close(),
          },
          onClose,
        ),
      (e: unknown) => {
        forget(opening);
        throw e;
      },
    );
    conn = opening;
    open.set(name, conn);
  }
  return conn;
}

/** Closes the file if open (after the calls already issued) and removes it. Tests and clean-up. */
export async function deleteDatabase(name: DatabaseName): Promise<void> {
  if (!driver) throw new SqlError('noDriver', '未安装数据库驱动');
  const d = driver;
  const conn = open.get(name);
  if (conn) await (await conn.catch(() => undefined))?.close();
  await closing.get(name);
  await d.delete(name);
}
