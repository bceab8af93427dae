// 2,000 inserts through SqlConnection in Node (the driver the tests use), against raw sqlite-wasm in
// this process (one prepared statement, bind/step/reset per row between BEGIN and COMMIT: the
// limit) and against autocommit inserts. The figures users meet are the Chromium ones beside these.
import { deleteDatabase, openDatabase, setSqlDriver } from '../src/platform/sqlite';
import { nodeSqlDriver } from '../src/platform/sqlite/node_driver';
import { loadSqlite } from '../src/platform/sqlite/sqlite_module';
import { INSERT, rows as makeRows, TABLE } from './browser/sql_shared';
import { line, median, report, reportReference, timingOf } from './harness';

const ROWS = 2000;
const ROUNDS = 15;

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
  const rows = makeRows(ROWS);

  const variants: Record<string, () => unknown> = {
    raw: () => {
      raw.exec('BEGIN');
      for (const row of rows) {
        rawInsert.bind(row);
        rawInsert.step();
        rawInsert.reset();
      }
      raw.exec('COMMIT');
    },
    runMany: () => db.runMany(INSERT, rows),
    batch: () => db.batch([{ sql: INSERT, rows }]),
    txAwaited: () =>
      db.transaction(async (tx) => {
        for (const row of rows) await tx.run(INSERT, row);
      }),
    autocommit: async () => {
      for (const row of rows) await db.run(INSERT, row);
    },
  };
  const clear = async (name: string): Promise<void> => {
    if (name === 'raw') raw.exec('DELETE FROM sample');
    else await db.run('DELETE FROM sample');
  };
  const names = Object.keys(variants);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  // One unmeasured run of each, then rounds whose order turns, so load elsewhere falls on all alike.
  for (let r = -1; r < ROUNDS; r++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(i + Math.max(r, 0)) % names.length];
      await clear(name);
      const t0 = performance.now();
      await variants[name]();
      if (r >= 0) samples[name].push(performance.now() - t0);
      const written =
        name === 'raw'
          ? Number(raw.selectValue('SELECT count(*) FROM sample'))
          : Number((await db.get<{ n: number }>('SELECT count(*) AS n FROM sample'))?.n);
      if (written !== ROWS) throw new Error(`${name} left ${written} rows instead of ${ROWS}`);
    }
  }

  const rawTiming = timingOf(samples.raw);
  const autocommit = timingOf(samples.autocommit);
  const paths: [string, string][] = [
    ['runMany', 'runMany (one message)'],
    ['batch', 'batch(steps) (one message)'],
  ];
  for (const [key, path] of paths) {
    const name = `Node, ${ROWS} inserts, ${path}`;
    report({
      name,
      subject: timingOf(samples[key]),
      baseline: rawTiming,
      baselineName: 'raw sqlite-wasm, one transaction',
      target: { ratio: 1.3 },
      paired: true,
    });
  }
  // A round trip per row: no path of the module writes rows so; printed to compare only.
  reportReference({
    name: `Node, ${ROWS} inserts, transaction, each tx.run awaited`,
    subject: timingOf(samples.txAwaited),
    baseline: rawTiming,
    baselineName: 'raw sqlite-wasm, one transaction',
    paired: true,
  });
  // Node keeps the file in memory, where a commit costs next to nothing: the figure against
  // autocommit that counts is the Chromium one.
  line(
    `${ROWS} autocommit inserts in Node: ${autocommit.ms.toFixed(1)} ms (runMany ${(autocommit.ms / median(samples.runMany)).toFixed(1)}× faster); in Chromium each commit flushes OPFS`,
  );

  rawInsert.finalize();
  raw.close();
  await db.close();
  await deleteDatabase('vexel_database.db');
}
