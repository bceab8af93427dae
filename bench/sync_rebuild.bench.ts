// The record list's sync rebuild of a borehole with 2,000 backend records in Node (the driver the
// tests use): every record read, its index row built, the borehole's rows replaced in one batch.
// Against raw sqlite-wasm in this process running the same statements between BEGIN and COMMIT
// with prepared statements (the limit), and the same statements each in its own autocommit. The
// figures users meet are the Chromium ones beside these.
import { AppDatabase } from '../src/database/app_database';
import { CREATE_INDEXES, CREATE_TABLES, DATABASE_NAME } from '../src/database/schema';
import { deleteDatabase, setSqlDriver } from '../src/platform/sqlite';
import { nodeSqlDriver } from '../src/platform/sqlite/node_driver';
import { loadSqlite } from '../src/platform/sqlite/sqlite_module';
import { fetchBackendList } from './backend_records';
import { BOREHOLE, COUNT_ROWS, RECORDS, rebuild, rebuildSteps, rowsOf } from './browser/rebuild_shared';
import { line, report, timingOf } from './harness';

const ROUNDS = 9;

export default async function bench(): Promise<void> {
  const items = await fetchBackendList();
  setSqlDriver(nodeSqlDriver());
  await deleteDatabase(DATABASE_NAME);
  AppDatabase.resetForTest();
  await AppDatabase.init();
  const db = AppDatabase.instance().db;
  const conn = db.connection;
  const steps = await rebuildSteps(db, items);
  const statements = steps.reduce((n, s) => n + rowsOf(s).length, 0);

  const sqlite3 = await loadSqlite();
  const raw = new sqlite3.oo1.DB('/bench_rebuild_raw.db', 'c');
  for (const sql of [...CREATE_TABLES, ...CREATE_INDEXES]) raw.exec(sql);
  const prepared = steps.map((s) => ({ st: raw.prepare(s.sql), rows: rowsOf(s) }));

  const variants: Record<string, () => unknown> = {
    rebuild: () => rebuild(db, items),
    raw: () => {
      raw.exec('BEGIN');
      for (const { st, rows } of prepared) {
        for (const row of rows) {
          st.bind(row);
          st.step();
          st.reset();
        }
      }
      raw.exec('COMMIT');
    },
    autocommit: async () => {
      for (const s of steps) for (const row of rowsOf(s)) await conn.run(s.sql, row);
    },
  };
  const names = Object.keys(variants);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  // One unmeasured run of each, then rounds whose order turns, so load elsewhere falls on all alike.
  for (let r = -1; r < ROUNDS; r++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(i + Math.max(r, 0)) % names.length];
      const t0 = performance.now();
      await variants[name]();
      if (r >= 0) samples[name].push(performance.now() - t0);
    }
  }
  const written = Number((await conn.get<{ n: number }>(COUNT_ROWS, [BOREHOLE]))?.n);
  if (written !== RECORDS) throw new Error(`the rebuild left ${written} index rows instead of ${RECORDS}`);

  const subject = timingOf(samples.rebuild);
  report({
    name: `Node, sync rebuild of ${RECORDS} backend records (one batch)`,
    subject,
    baseline: timingOf(samples.raw),
    baselineName: 'raw sqlite-wasm, the same statements in one transaction',
    target: { ratio: 1.3 },
    paired: true,
  });
  // Node keeps the file in memory, where a commit costs next to nothing.
  const autocommit = timingOf(samples.autocommit);
  line(
    `${statements} statements each in its own autocommit in Node: ${autocommit.ms.toFixed(1)} ms ` +
      `(the rebuild ${(autocommit.ms / subject.ms).toFixed(1)}× faster); in Chromium each commit flushes OPFS`,
  );

  for (const { st } of prepared) st.finalize();
  raw.close();
  AppDatabase.resetForTest();
  await deleteDatabase(DATABASE_NAME);
}
