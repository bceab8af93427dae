// In-process driver for Node (tests, benchmarks): sqlite-wasm's own in-memory file system, where a
// named file outlives close and reopen for the life of the process.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './engine';
import { fromSqlErrorData, toSqlErrorData } from './errors';
import { loadSqlite } from './sqlite_module';
import type { DatabaseName, SqlChannel, SqlDriver, SqlRequest } from './types';

function engineChannel(engine: SqlEngine): SqlChannel {
  let open = true;
  return {
    send(req: SqlRequest): Promise<unknown> {
      try {
        return Promise.resolve(engine.handle(req));
      } catch (e) {
        return Promise.reject(fromSqlErrorData(toSqlErrorData(e)));
      }
    },
    close(): Promise<void> {
      if (open) engine.close();
      open = false;
      return Promise.resolve();
    },
  };
}

/** Removes a file through the default VFS, as SQLite itself deletes a journal. */
function unlink(sqlite3: Sqlite3Static, path: string): void {
  sqlite3.wasm.xCallWrapped('sqlite3__wasm_vfs_unlink', 'int', ['*', 'string'], 0, path);
}

export function nodeSqlDriver(): SqlDriver {
  return {
    async open(name: DatabaseName): Promise<SqlChannel> {
      const sqlite3 = await loadSqlite();
      return engineChannel(new SqlEngine(new sqlite3.oo1.DB(`/${name}`, 'c')));
    },
    async delete(name: DatabaseName): Promise<void> {
      const sqlite3 = await loadSqlite();
      for (const path of [`/${name}`, `/${name}-journal`]) unlink(sqlite3, path);
    },
  };
}
