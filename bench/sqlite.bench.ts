// 2,000 inserts through SqlConnection in one transaction, against raw sqlite-wasm doing the same in
// this process (one prepared statement, bind/step/reset per row between BEGIN and COMMIT: the limit)
// and against 2,000 autocommit inserts.
import { deleteDatabase, openDatabase, setSqlDriver, type SqlValue } from '../src/platform/sqlite';
import { nodeSqlDriver } from '../src/platform/sqlite/node_driver';
import { loadSqlite } from '../src/platform/sqlite/sqlite_module';
import { line, report, time, type Timing } from './harness';

const ROWS = 2000;
const TABLE =
  'CREATE TABLE IF NOT EXISTS sample (id INTEGER PRIMARY KEY, hole TEXT NOT NULL, depth REAL, note TEXT)';
const INSERT = 'INSERT INTO sample (hole, depth, note) VALUES (?, ?, ?)';
const row = (i: number): SqlValue[] => [`ZK${i % 50}`, i * 0.25, `样品 ${i}`];

/**
 * Runs the variants in turns, one run each per round, so that load from elsewhere on the machine
 * falls on all of them alike; gives each one's median.
 */
async function interleaved(fns: Array<() => unknown>, rounds: number): Promise<Timing[]> {
  for (const fn of fns) await time(fn, 1, 1);
  const samples = fns.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < fns.length; k++) samples[k].push((await time(fns[k], 1, 0)).ms);
  }
  return samples.map((s) => {
    s.sort((a, b) => a - b);
    return { ms: s[Math.floor(s.length / 2)], runs: s.length };
  });
}

export default async function bench(): Promise<void> {
  setSqlDriver(nodeSqlDriver());
  await deleteDatabase('vexel_database.db');
  const db = await openDatabase('vexel_database.db');
  await db.exec(TABLE);

  const sqlite3 = await loadSqlite();
  const raw = new sqlite3.oo1.DB('/bench_raw.db', 'c');
  raw.exec('DROP TABLE IF EXISTS sample');
  raw.exec(TABLE);
  const rawInsert = raw.prepare(INSERT);

  const rawTx = () => {
    raw.exec('BEGIN');
    for (let i = 0; i < ROWS; i++) {
      rawInsert.bind(row(i));
      rawInsert.step();
      rawInsert.reset();
    }
    raw.exec('COMMIT');
  };
  const inTx = () =>
    db.transaction(async (tx) => {
      for (let i = 0; i < ROWS; i++) await tx.run(INSERT, row(i));
    });
  const autocommitted = async () => {
    for (let i = 0; i < ROWS; i++) await db.run(INSERT, row(i));
  };
  const many = () =>
    db.runMany(
      INSERT,
      Array.from({ length: ROWS }, (_, i) => row(i)),
    );

  // 21 measured rounds plus two warm-up runs each.
  const [rawTxTiming, inTransaction, autocommit, runMany] = await interleaved(
    [rawTx, inTx, autocommitted, many],
    21,
  );

  report({
    name: `${ROWS} inserts, SqlConnection transaction`,
    subject: inTransaction,
    baselineName: 'raw sqlite-wasm transaction',
    baseline: rawTxTiming,
    target: 1.3,
  });
  report({
    name: `${ROWS} inserts, SqlConnection transaction`,
    subject: inTransaction,
    baselineName: `${ROWS} autocommit inserts`,
    baseline: autocommit,
  });
  report({
    name: `${ROWS} inserts, SqlConnection runMany`,
    subject: runMany,
    baselineName: 'raw sqlite-wasm transaction',
    baseline: rawTxTiming,
  });
  // Every run wrote its rows: the queue lost nothing on the way.
  const written = (await db.get<{ n: number }>('SELECT count(*) AS n FROM sample'))?.n;
  line(`rows written through SqlConnection: ${String(written)} (expected ${ROWS * 3 * 23})`);

  rawInsert.finalize();
  raw.close();
  await deleteDatabase('vexel_database.db');
}
