// The record list of a 10,000-row borehole in Chromium: its first render against a bare Vant list
// of the same rows in the same page; a filter or sort change and the frames of a fling through it,
// on this machine and with the CPU slowed to a mid-range phone's.
import { withBenchPage } from './browser/chromium';
import type { FirstRenderSamples, MountedSamples } from './browser/record_list_page';
import { line, median, report, reportTime, timingOf, type Timing } from './harness';
import { PHONE_SLOWDOWN } from './main_startup.bench';

const ROWS = 10_000;
const ROUNDS = 15;
/** One frame at 60 Hz. */
const FRAME_MS = 16.7;

/** The 95th percentile of the samples, as the figure's value. */
function p95Of(samples: readonly number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1);
  return { ms: sorted[at], runs: samples.length, samples };
}

export default async function run(): Promise<void> {
  const { first, here, phone } = await withBenchPage(
    '/bench/browser/record_list.html',
    'window.recordListBench !== undefined',
    async (page) => {
      const args = [ROWS, ROUNDS] as const;
      const first: FirstRenderSamples = await page.evaluate(
        ([n, r]) => window.recordListBench.firstRender(n, r),
        args,
      );
      const here: MountedSamples = await page.evaluate(
        ([n, r]) => window.recordListBench.mounted(n, r),
        args,
      );
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_SLOWDOWN });
      const phone: MountedSamples = await page.evaluate(
        ([n, r]) => window.recordListBench.mounted(n, r),
        args,
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return { first, here, phone };
    },
  );
  if (first.baselineNodes !== ROWS)
    throw new Error(`the bare list built ${first.baselineNodes} cells, not ${ROWS}`);
  report({
    name: `Chromium, record list of ${ROWS} rows: first render (mount to laid-out DOM)`,
    subject: timingOf(first.subject),
    baseline: timingOf(first.baseline),
    baselineName: `a bare Vant list (List + Cell) of the same ${ROWS} rows in the same page`,
    target: { ratio: 1.5 },
    paired: true,
  });
  line(`the record list builds ${first.subjectNodes} rows of ${ROWS} (windowed); the bare list all of them`);
  for (const [s, where] of [
    [here, 'this machine'],
    [phone, `CPU ${PHONE_SLOWDOWN}× slower (a mid-range phone)`],
  ] as const) {
    reportTime({
      name: `Chromium, record list of ${ROWS} rows, ${where}: type filter change to laid-out DOM`,
      timing: timingOf(s.filter),
      target: { ms: 100 },
    });
    reportTime({
      name: `Chromium, record list of ${ROWS} rows, ${where}: sort change to laid-out DOM`,
      timing: timingOf(s.sort),
      target: { ms: 100 },
    });
    reportTime({
      name: `Chromium, record list of ${ROWS} rows, ${where}: scrolling frame p95 (frame start to painted, ${s.scrollStep} px a frame)`,
      timing: p95Of(s.scroll),
      target: { ms: FRAME_MS },
    });
    line(`scrolling frames: p50 ${median(s.scroll).toFixed(1)} ms over ${s.scroll.length} frames`);
  }
}
