// 2,000 inserts in Chromium, where users run them: through the module's Worker driver on its OPFS
// pool, against raw sqlite-wasm inside a Worker on a pool of the same kind (one prepared
// statement, bind/step/reset per row in one transaction: the limit) and against autocommit inserts.
import { withBenchPage } from './browser/chromium';
import type { SqlSamples } from './browser/sql_shared';
import { line, median, report, reportReference, timingOf, type Timing } from './harness';

const ROWS = 2000;
const ROUNDS = 9;
/** Each autocommit flushes the file: 2,000 of them take half a minute, so fewer are timed. */
const AUTOCOMMIT_ROWS = 100;

export default async function run(): Promise<void> {
  const s = await withBenchPage('/bench/browser/sql.html', 'window.sqlBench !== undefined', (page) =>
    page.evaluate(([n, rounds, few]) => window.sqlBench.run(n, rounds, few), [
      ROWS,
      ROUNDS,
      AUTOCOMMIT_ROWS,
    ] as const),
  );
  checkWritten(s);
  const raw = timingOf(s.raw);
  const autocommit: Timing = {
    ms: median(s.autocommit) * (ROWS / AUTOCOMMIT_ROWS),
    runs: s.autocommit.length,
  };
  const rawName = 'raw sqlite-wasm in a Worker, one transaction';
  const autoName = `autocommit inserts (${AUTOCOMMIT_ROWS} timed, scaled to ${ROWS})`;
  const paths: [string, number[]][] = [
    ['runMany (one Worker message)', s.runMany],
    ['batch(steps) (one Worker message)', s.batch],
    // Not a bulk path, but what a few unawaited statements of one transaction cost.
    ['transaction, tx.run not awaited (a message per row)', s.txUnawaited],
  ];
  for (const [path, samples] of paths) {
    const name = `Chromium OPFS, ${ROWS} inserts, ${path}`;
    const subject = timingOf(samples);
    report({ name, subject, baseline: raw, baselineName: rawName, target: { ratio: 1.3 }, paired: true });
    report({ name, subject, baseline: autocommit, baselineName: autoName, target: { faster: 10 } });
  }
  // A Worker round trip per row: no path of the module writes rows so, and this shows why not.
  const awaited = timingOf(s.txAwaited);
  const awaitedName = `Chromium OPFS, ${ROWS} inserts, transaction, each tx.run awaited (a round trip per row)`;
  reportReference({
    name: awaitedName,
    subject: awaited,
    baseline: raw,
    baselineName: rawName,
    paired: true,
  });
  reportReference({
    name: awaitedName,
    subject: awaited,
    baseline: autocommit,
    baselineName: autoName,
    faster: true,
  });
  line(
    `raw limit ${raw.ms.toFixed(1)} ms; one autocommit insert ${(median(s.autocommit) / AUTOCOMMIT_ROWS).toFixed(2)} ms`,
  );
}

function checkWritten(s: SqlSamples): void {
  for (const [name, n] of Object.entries(s.written)) {
    const expected = name === 'autocommit' ? AUTOCOMMIT_ROWS : ROWS;
    if (n !== expected) throw new Error(`${name} left ${n} rows instead of ${expected}`);
  }
}
