// The record list with 2,000 rows in Chromium: its first render against a bare Vant list of the
// same rows in the same page, and a filter or sort change against the frame budget.
import { withBenchPage } from './browser/chromium';
import type { RecordListSamples } from './browser/record_list_page';
import { line, report, reportTime, timingOf } from './harness';

const ROWS = 2000;
const ROUNDS = 15;

export default async function run(): Promise<void> {
  const s: RecordListSamples = await withBenchPage(
    '/bench/browser/record_list.html',
    'window.recordListBench !== undefined',
    (page) => page.evaluate(([n, r]) => window.recordListBench.run(n, r), [ROWS, ROUNDS] as const),
  );
  if (s.baselineNodes !== ROWS) throw new Error(`the bare list built ${s.baselineNodes} cells, not ${ROWS}`);
  report({
    name: `Chromium, record list of ${ROWS} rows: first render (mount to laid-out DOM)`,
    subject: timingOf(s.subject),
    baseline: timingOf(s.baseline),
    baselineName: `a bare Vant list (List + Cell) of the same ${ROWS} rows in the same page`,
    target: { ratio: 1.5 },
    paired: true,
  });
  line(`the record list builds ${s.subjectNodes} rows of ${ROWS} (windowed); the bare list all of them`);
  reportTime({
    name: `Chromium, record list of ${ROWS} rows: type filter change to laid-out DOM`,
    timing: timingOf(s.filter),
    target: { ms: 16 },
  });
  reportTime({
    name: `Chromium, record list of ${ROWS} rows: sort change to laid-out DOM`,
    timing: timingOf(s.sort),
    target: { ms: 16 },
  });
}
