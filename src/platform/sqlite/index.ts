// The database layer: one connection per database file, on the driver installed at start-up
// (the Worker driver in the browser, the in-process driver in Node).
import { QueuedConnection } from './connection';
import { SqlError } from './errors';
import type { DatabaseName, SqlConnection, SqlDriver } from './types';

export type { DatabaseName, Row, SqlConnection, SqlDriver, SqlValue } from './types';
export { IN_USE_ELSEWHERE_MESSAGE, SqlError, UNSUPPORTED_MESSAGE } from './errors';

let driver: SqlDriver | undefined;
const open = new Map<DatabaseName, Promise<SqlConnection>>();

/** Installs the driver; forgets connections of a previous one. */
export function setSqlDriver(d: SqlDriver): void {
  driver = d;
  open.clear();
}

function current(): SqlDriver {
  if (!driver) throw new SqlError('unsupported', '未安装数据库驱动');
  return driver;
}

/** The connection of this file; opening an open file gives the same connection. */
export function openDatabase(name: DatabaseName): Promise<SqlConnection> {
  let conn = open.get(name);
  if (!conn) {
    const d = current();
    conn = d.open(name).then(
      (channel) => new QueuedConnection(channel, () => open.delete(name)),
      (e: unknown) => {
        open.delete(name);
        throw e;
      },
    );
    open.set(name, conn);
  }
  return conn;
}

/** Closes the file if open (after the calls already issued) and removes it. Tests and clean-up. */
export async function deleteDatabase(name: DatabaseName): Promise<void> {
  const d = current();
  const conn = open.get(name);
  if (conn) await (await conn.catch(() => undefined))?.close();
  await d.delete(name);
}
