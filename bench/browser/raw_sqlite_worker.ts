// Raw sqlite-wasm in a Worker on an opfs-sahpool pool of its own: one prepared statement,
// bind/step/reset per row between BEGIN and COMMIT. The limit the Worker driver is held to.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { BatchStep, SqlValue } from '../../src/platform/sqlite';
import { loadSqlite } from '../../src/platform/sqlite/sqlite_module';
import { INSERT, TABLE } from './sql_shared';

type Call =
  | { op: 'open' }
  | { op: 'insert'; rows: SqlValue[][] }
  | { op: 'clear' }
  | { op: 'count' }
  // The sync rebuild: its schema, its statements handed over once, then run in one transaction.
  | { op: 'exec'; sql: string[] }
  | { op: 'loadSteps'; steps: BatchStep[] }
  | { op: 'runSteps' }
  | { op: 'value'; sql: string; params: SqlValue[] };

let db: Database | undefined;
let insert: PreparedStatement | undefined;
let steps: { st: PreparedStatement; rows: SqlValue[][] }[] = [];

async function handle(call: Call): Promise<unknown> {
  switch (call.op) {
    case 'open': {
      const sqlite3 = await loadSqlite();
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'vexel-bench-raw', initialCapacity: 4 });
      db = new pool.OpfsSAHPoolDb('/bench_raw.db');
      db.exec(TABLE);
      insert = db.prepare(INSERT);
      return undefined;
    }
    case 'insert':
      db!.exec('BEGIN');
      for (const row of call.rows) {
        insert!.bind(row);
        insert!.step();
        insert!.reset();
      }
      db!.exec('COMMIT');
      return undefined;
    case 'clear':
      db!.exec('DELETE FROM sample');
      return undefined;
    case 'count':
      return db!.selectValue('SELECT count(*) FROM sample');
    case 'exec':
      for (const sql of call.sql) db!.exec(sql);
      return undefined;
    case 'loadSteps':
      steps = call.steps.map((s) => ({ st: db!.prepare(s.sql), rows: s.rows ?? [s.params ?? []] }));
      return undefined;
    case 'runSteps':
      db!.exec('BEGIN');
      for (const { st, rows } of steps) {
        for (const row of rows) {
          st.bind(row);
          st.step();
          st.reset();
        }
      }
      db!.exec('COMMIT');
      return undefined;
    case 'value':
      return db!.selectValue(call.sql, call.params);
  }
}

self.onmessage = (ev: MessageEvent<Call>) => {
  handle(ev.data).then(
    (result) => self.postMessage({ ok: true, result }),
    (e: unknown) => self.postMessage({ ok: false, error: String(e) }),
  );
};
