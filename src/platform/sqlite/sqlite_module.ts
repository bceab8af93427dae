// Loads sqlite-wasm once per process (or Worker): its start-up compiles the wasm module.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const KEY = Symbol.for('vexel.sqlite3');
type Holder = { [KEY]?: Promise<Sqlite3Static> };

export function loadSqlite(): Promise<Sqlite3Static> {
  const holder = globalThis as Holder;
  holder[KEY] ??= sqlite3InitModule().then((sqlite3) => {
    // A failing step is reported through the rejected call; the library's own line would only repeat it.
    const warn = sqlite3.config.warn;
    sqlite3.config.warn = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
      warn(...args);
    };
    return sqlite3;
  });
  return holder[KEY];
}
