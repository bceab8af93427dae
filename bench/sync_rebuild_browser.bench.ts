// The record list's sync rebuild of 2,000 backend records in Chromium, where users run it: the
// record database on the module's Worker driver and its OPFS pool, the rebuild crossing to the
// Worker once. Against raw sqlite-wasm in a Worker on a pool of the same kind running the same
// statements in one transaction (the limit), and against each statement in its own autocommit.
import { fetchBackendList } from './backend_records';
import { withBenchPage } from './browser/chromium';
import { RECORDS, type RebuildSamples } from './browser/rebuild_shared';
import { line, median, report, timingOf, type Timing } from './harness';

const ROUNDS = 9;
/** Each autocommit flushes the file: the rebuild's 4,000 statements would take a minute. */
const AUTOCOMMIT_STATEMENTS = 100;

export default async function run(): Promise<void> {
  const items = await fetchBackendList();
  const s: RebuildSamples = await withBenchPage(
    '/bench/browser/rebuild.html',
    'window.rebuildBench !== undefined',
    (page) =>
      page.evaluate(([list, rounds, few]) => window.rebuildBench.run(list, rounds, few), [
        items,
        ROUNDS,
        AUTOCOMMIT_STATEMENTS,
      ] as const),
  );
  if (s.written !== RECORDS)
    throw new Error(`the rebuild left ${s.written} index rows instead of ${RECORDS}`);
  const subject = timingOf(s.rebuild);
  const name = `Chromium OPFS, sync rebuild of ${RECORDS} backend records (one batch)`;
  report({
    name,
    subject,
    baseline: timingOf(s.raw),
    baselineName: 'raw sqlite-wasm in a Worker, the same statements in one transaction',
    target: { ratio: 1.3 },
    paired: true,
  });
  const autocommit: Timing = {
    ms: median(s.autocommit) * (s.statements / s.autocommitStatements),
    runs: s.autocommit.length,
  };
  report({
    name,
    subject,
    baseline: autocommit,
    baselineName: `each statement in its own autocommit (${s.autocommitStatements} timed, scaled to ${s.statements})`,
    target: { faster: 10 },
  });
  line(`one autocommit statement ${(median(s.autocommit) / s.autocommitStatements).toFixed(2)} ms`);
}
