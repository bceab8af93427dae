// The statistics of a 10,000-record borehole in Chromium: from opening the screen to its totals
// on screen, on the module's Worker driver and OPFS pool.
import { withBenchPage } from './browser/chromium';
import type { StatisticsSamples } from './browser/statistics_page';
import { line, reportTime, timingOf } from './harness';

const RECORDS = 10_000;
const ROUNDS = 7;
/** Reading one record per row takes seconds at this size: a share is timed and scaled. */
const PER_ROW_ROWS = 1000;
const BUDGET_MS = 1000;

export default async function run(): Promise<void> {
  const s: StatisticsSamples = await withBenchPage(
    '/bench/browser/statistics.html',
    'window.statisticsBench !== undefined',
    (page) =>
      page.evaluate(([n, r, few]) => window.statisticsBench.run(n, r, few), [
        RECORDS,
        ROUNDS,
        PER_ROW_ROWS,
      ] as const),
  );
  const expected = `${RECORDS / 10}次 500.0米`;
  if (s.standardSummary !== expected)
    throw new Error(`the screen showed "${s.standardSummary}" for the standard tests, not "${expected}"`);
  reportTime({
    name: `Chromium OPFS, statistics of a ${RECORDS}-record borehole: opening the screen to its totals painted`,
    timing: timingOf(s.toTotals),
    target: { ms: BUDGET_MS },
  });
  const perRow = (s.perRow.ms / s.perRow.rows) * RECORDS;
  line(
    `one read per row, as before: ${s.perRow.ms.toFixed(0)} ms for ${s.perRow.rows} rows, about ` +
      `${(perRow / 1000).toFixed(1)} s for ${RECORDS}`,
  );
}
