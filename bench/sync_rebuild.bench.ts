// The record list's sync rebuild of a borehole with 2,000 backend records, fetched once over HTTP
// from the stand-in backend (the transfer is not timed): reading every record, building its index
// row and replacing the borehole's rows in one batch. Baselines in the same process: raw sqlite-wasm
// doing the same deletes and inserts between BEGIN and COMMIT with prepared statements (the limit),
// and the same statements through SqlConnection, each in its own autocommit.
import { startBackend } from '../dev/backend/server';
import { manyBackendRecords } from '../dev/fixtures/backend/many_records';
import { DEFAULT_TOKENS } from '../dev/backend/state';
import { AppDatabase } from '../src/database/app_database';
import { CREATE_INDEXES, CREATE_TABLES, DATABASE_NAME } from '../src/database/schema';
import { planRebuild, storeRebuild } from '../src/drill/drill_list/sync_rebuild';
import { deleteDatabase, openDatabase, setSqlDriver, type BatchStep } from '../src/platform/sqlite';
import { nodeSqlDriver } from '../src/platform/sqlite/node_driver';
import { loadSqlite } from '../src/platform/sqlite/sqlite_module';
import { line, report, type Timing } from './harness';

const RECORDS = 2000;
const BOREHOLE = 'drill-bench';
const ROUNDS = 9;

function medianTiming(samples: number[]): Timing {
  const s = [...samples].sort((a, b) => a - b);
  return { ms: s[s.length >> 1], runs: s.length };
}

/** The backend's list, fetched once; the rebuild starts from the decoded answer. */
async function fetchList(): Promise<unknown[]> {
  const backend = await startBackend({ port: 0 });
  try {
    const control = `${backend.url}/__control/drill-ext/records/${BOREHOLE}`;
    const put = await fetch(control, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(manyBackendRecords(BOREHOLE, RECORDS)),
    });
    if (!put.ok) throw new Error(`stand-in backend refused the records: HTTP ${put.status}`);
    const res = await fetch(`${backend.url}/vesk/suvery/drill/ext/list/${BOREHOLE}`, {
      headers: { access_token: DEFAULT_TOKENS[0] },
    });
    const body = (await res.json()) as { data: unknown[] };
    return body.data;
  } finally {
    await backend.close();
  }
}

export default async function bench(): Promise<void> {
  const items = await fetchList();
  setSqlDriver(nodeSqlDriver());
  await deleteDatabase(DATABASE_NAME);
  AppDatabase.resetForTest();
  await AppDatabase.init();
  const db = AppDatabase.instance().db;
  const conn = await openDatabase(DATABASE_NAME);

  const rebuild = () => storeRebuild(db, BOREHOLE, planRebuild(items, BOREHOLE));

  // The statements the rebuild sends, to replay them raw and one by one.
  let steps: BatchStep[] = [];
  const batch = conn.batch.bind(conn);
  conn.batch = (s) => {
    steps = s;
    return batch(s);
  };
  await rebuild();
  conn.batch = batch;
  const rowsOf = (s: BatchStep) => s.rows ?? [s.params ?? []];
  const statements = steps.reduce((n, s) => n + rowsOf(s).length, 0);

  const sqlite3 = await loadSqlite();
  const raw = new sqlite3.oo1.DB('/bench_rebuild_raw.db', 'c');
  for (const sql of [
    ...CREATE_TABLES,
    ...CREATE_INDEXES.map((s) => s.replace('INDEX', 'INDEX IF NOT EXISTS')),
  ])
    raw.exec(sql);
  const prepared = steps.map((s) => ({ st: raw.prepare(s.sql), rows: rowsOf(s) }));
  const rawTx = () => {
    raw.exec('BEGIN');
    for (const { st, rows } of prepared) {
      for (const row of rows) {
        st.bind(row);
        st.step();
        st.reset();
      }
    }
    raw.exec('COMMIT');
  };
  const autocommit = async () => {
    for (const s of steps) for (const row of rowsOf(s)) await conn.run(s.sql, row);
  };

  // One unmeasured run of each, then rounds whose order turns, so load elsewhere falls on all alike.
  const variants = [rebuild, rawTx, autocommit];
  const samples = variants.map(() => [] as number[]);
  for (let r = -1; r < ROUNDS; r++) {
    for (let i = 0; i < variants.length; i++) {
      const k = (i + Math.max(r, 0)) % variants.length;
      const t0 = performance.now();
      await variants[k]();
      if (r >= 0) samples[k].push(performance.now() - t0);
    }
  }
  const [subject, rawTiming, autocommitTiming] = samples.map(medianTiming);

  report({
    name: `Node, sync rebuild of ${RECORDS} backend records`,
    subject,
    baselineName: 'raw sqlite-wasm, same statements in one transaction',
    baseline: rawTiming,
    target: 1.3,
  });
  // Node keeps the file in memory, where a commit costs next to nothing: the figure against
  // autocommit that counts is the Chromium one.
  line(
    `${statements} autocommit statements in Node: ${autocommitTiming.ms.toFixed(1)} ms ` +
      `(the rebuild ${(autocommitTiming.ms / subject.ms).toFixed(1)}× faster); in Chromium each commit flushes OPFS`,
  );
  const stored = await conn.get<{ n: number }>('SELECT count(*) AS n FROM drill_log WHERE drillId = ?', [
    BOREHOLE,
  ]);
  line(`index rows after the runs: ${String(stored?.n)} (expected ${RECORDS}); ${steps.length} batch steps`);

  for (const { st } of prepared) st.finalize();
  raw.close();
  AppDatabase.resetForTest();
  await deleteDatabase(DATABASE_NAME);
}
