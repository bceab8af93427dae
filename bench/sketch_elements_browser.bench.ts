// Frames of the sketch board in Chromium, where crews draw: the board controller's paint at
// device scale 3 on a 390 × 844 screen, through its layer of the settled sheet, with 5,000 and
// with 20,000 elements in the same run. A frame that changes no element must not cost more with
// more elements; the layer's build may grow with the elements it draws, not faster. The pan is
// measured again with the CPU slowed 4× (a mid-range phone).
import type { Page } from '@playwright/test';
import { withBenchPage } from './browser/chromium';
import type { BoardSamples, HostLoadSample } from './browser/sketch_board_page';
import { line, median, report, reportCount, reportTime, timingOf } from './harness';

/**
 * Drives the sketch board's page and turns its samples into figures. All measuring happens inside
 * one `withBenchPage` callback: full runs at both sizes, alternating pans at normal and reduced
 * CPU speed, then loads from the host's text. Reporting starts only when the samples are back in
 * Node. Beside the main figures, `tail` and `incomplete` bring out what a median hides: slow
 * frames and frames shown with the sheet unfinished.
 */
const FRAMES = 120;
const SMALL = 5000;
const LARGE = 20000;
const SLOWDOWN = 4;

/**
 * Sorts a copy, as the order of the samples matters to the paired report. With 120 samples the p95
 * is index 114, so five frames were at least as slow. Needs at least one sample, or `toFixed` has
 * nothing to work on.
 */
function tail(samples: readonly number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  const p95 = s[Math.min(s.length - 1, Math.floor(s.length * 0.95))];
  return `p95 ${p95.toFixed(1)} ms, slowest ${s[s.length - 1].toFixed(1)} ms over ${s.length} frames`;
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/** The most frames in a row that were not complete, and how many there were. */
function incomplete(complete: readonly boolean[]): { total: number; run: number } {
  let total = 0;
  let run = 0;
  let longest = 0;
  // `run` drops to 0 at each complete frame, so the longest streak is kept apart. Complete, not,
  // not, complete, not gives a total of 3 and a run of 2.
  for (const c of complete) {
    run = c ? 0 : run + 1;
    if (!c) total++;
    longest = Math.max(longest, run);
  }
  return { total, run: longest };
}

/**
 * Runs `work` with the page's CPU slowed by `rate` (4 is four times slower, 1 is full speed) and
 * passes its result on.
 */
async function throttled<T>(page: Page, rate: number, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    // The `await` is needed: returning the bare promise would run the `finally` at once and lift
    // the slowdown while `work` is still measuring.
    return await work();
  } finally {
    // Also reached when `work` throws, so later measurements on this page don't inherit the
    // slowdown. The reset goes through the session and so comes before the detach.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export default async function run(): Promise<void> {
  const { small, large, paired, slowSmall, slowLarge, slowScreen, host, again } = await withBenchPage(
    '/bench/browser/sketch_board.html',
    'window.sketchBoardBench !== undefined',
    async (page) => {
      // The callback runs in the page, where it can't see this scope, so counts and flags travel
      // as an argument.
      const go = (count: number, all: boolean) =>
        page.evaluate(([n, f, a]) => window.sketchBoardBench.run(n, f, a), [count, FRAMES, all] as const);
      const small: BoardSamples = await go(SMALL, true);
      const large: BoardSamples = await go(LARGE, true);
      // Gives one list of samples per count, in the order of the counts. The destructuring below
      // and `paired[0]` and `paired[1]` rely on `SMALL` coming first.
      const pan = (): Promise<number[][]> =>
        page.evaluate(([f, counts]) => window.sketchBoardBench.pan(f, counts), [
          FRAMES,
          [SMALL, LARGE],
        ] as const);
      const paired = await pan();
      const [slowSmall, slowLarge] = await throttled(page, SLOWDOWN, pan);
      // The extra `true` takes the pan through the board screen's painter; only the samples of the
      // large board are kept.
      const [, slowScreen] = await throttled(page, SLOWDOWN, () =>
        page.evaluate(([f, counts]) => window.sketchBoardBench.pan(f, counts, true), [
          FRAMES,
          [SMALL, LARGE],
        ] as const),
      );
      await page.evaluate((n) => window.sketchBoardBench.prepareHost(n), LARGE);
      const host: HostLoadSample[] = [];
      const again: HostLoadSample[] = [];
      // Both sorts of load take turns, so a drift of the machine's speed falls on both. The
      // `false` load is reported as replacing a copy on the device and follows directly on a load
      // of the same sketch.
      for (let i = 0; i < 3; i++) {
        host.push(await page.evaluate((n) => window.sketchBoardBench.hostLoad(n, true), LARGE));
        again.push(await page.evaluate((n) => window.sketchBoardBench.hostLoad(n, false), LARGE));
      }
      return { small, large, paired, slowSmall, slowLarge, slowScreen, host, again };
    },
  );

  const frameFigure = (s: BoardSamples, name: string, samples: number[]): void => {
    reportTime({
      name: `Chromium board frame, ${s.elements} elements, ${name}`,
      timing: timingOf(samples),
      target: { ms: 16 },
    });
    line(tail(samples));
  };
  for (const s of [small, large]) {
    frameFigure(s, 'pan within the layer', s.pan);
    frameFigure(s, 'pan across the sheet at zoom 1', s.longPan);
    frameFigure(s, 'fast pan across the sheet at zoom 2', s.fastPan);
    frameFigure(s, 'pinch zoom 1 → 2 (the layer scaled while the zoom moves)', s.pinch);
    frameFigure(s, 'freehand stroke over the settled sheet', s.stroke);
    frameFigure(s, 'dragging a text over the settled sheet', s.textDrag);
  }

  // Pairs sample i of one board with sample i of the other, so both lists must stay in the order
  // they were taken.
  report({
    name: `Chromium board, pan frame with ${LARGE} elements against ${SMALL}`,
    subject: timingOf(paired[1]),
    baseline: timingOf(paired[0]),
    baselineName: `${SMALL} elements`,
    target: { ratio: 1.5 },
    paired: true,
  });
  line('frames of the two boards alternating, the ratio the median of the per-frame ratios');
  reportTime({
    name: `Chromium board frame, ${LARGE} elements, pan within the layer, CPU ${SLOWDOWN}× slower`,
    timing: timingOf(slowLarge),
    target: { ms: 16 },
  });
  line(`${tail(slowLarge)}; with ${SMALL} elements median ${median(slowSmall).toFixed(1)} ms`);
  line(
    `the board controller's paint, as the frames above; through the board screen's painter ` +
      `(the grid, the board in a layer of its own) median ${median(slowScreen).toFixed(1)} ms`,
  );

  // For work spread over several frames, where the sum is the wait: frames of 12, 15 and 9 ms read
  // as 36 ms in 3 frames, slowest 15.0 ms.
  const frameText = (samples: number[]) =>
    `${sum(samples).toFixed(0)} ms in ${samples.length} frames, slowest ${Math.max(...samples).toFixed(1)} ms`;
  // The frames add up to one span and are not repeats of a measurement, hence `runs: 1`.
  reportTime({
    name: `Chromium board, ${LARGE} elements, after a pinch to 2×, until the sheet is sharp again`,
    timing: { ms: sum(large.afterPinch), runs: 1 },
    target: { ms: 1000 },
  });
  line(`${frameText(large.afterPinch)}; with ${SMALL} elements ${frameText(small.afterPinch)}`);
  // 20,000 / 5,000 = 4, used as the ratio limit twice below: a small board done in 50 ms allows
  // the large one 200 ms.
  const growth = LARGE / SMALL;
  report({
    name: `Chromium board, first complete render, ${LARGE} elements against ${SMALL}`,
    subject: { ms: sum(large.firstPaint), runs: 1 },
    baseline: { ms: sum(small.firstPaint), runs: 1 },
    baselineName: `${SMALL} elements`,
    target: { ratio: growth },
  });
  line(`${LARGE}: ${frameText(large.firstPaint)}; ${SMALL}: ${frameText(small.firstPaint)}`);
  report({
    name: `Chromium board, sharp again after a pinch, ${LARGE} elements against ${SMALL}`,
    subject: { ms: sum(large.afterPinch), runs: 1 },
    baseline: { ms: sum(small.afterPinch), runs: 1 },
    baselineName: `${SMALL} elements`,
    target: { ratio: growth },
  });
  line(`growing no faster than the elements: at most ${growth}× for ${growth}× the elements`);

  // The two boards are held to different rules. The small one may show no unfinished frame at all;
  // the large one may, but no more than two in a row, and its total is only printed.
  const a = incomplete(small.fastPanComplete);
  const b = incomplete(large.fastPanComplete);
  reportCount({
    name: `Chromium board, fast pan across the sheet, ${SMALL} elements, frames with the sheet half built`,
    count: a.total,
    unit: `of ${small.fastPanComplete.length} frames`,
    target: { most: 0 },
  });
  reportCount({
    name: `Chromium board, fast pan across the sheet, ${LARGE} elements, most half-built frames in a row`,
    count: b.run,
    unit: `frames (${b.total} of ${large.fastPanComplete.length} in all)`,
    target: { most: 2 },
  });

  const hostFigure = (samples: HostLoadSample[], name: string): void => {
    reportTime({
      name: `Chromium board, first view of a ${LARGE}-element sketch loaded from the host, ${name}`,
      timing: timingOf(samples.map((h) => h.ms)),
      target: { ms: 2500 },
    });
    // Total and storing time get their medians separately, and the frame part is their difference:
    // totals of 900, 1000 and 1400 ms with loads of 500, 650 and 600 ms give 1000 − 600 = 400 ms.
    // The frame count is that of the first sample alone.
    const load = median(samples.map((h) => h.loadMs));
    line(
      `from the host's text to the first complete frame, OPFS database: storing and reading back ` +
        `${load.toFixed(0)} ms, then ${samples[0].frames} frames (${(median(samples.map((h) => h.ms)) - load).toFixed(0)} ms)`,
    );
  };
  hostFigure(host, 'no copy on the device yet');
  hostFigure(again, 'replacing the copy on the device');
  // Printed without a target, to show what a frame costs when the layer is not used.
  line(
    `every element drawn straight each frame: ${SMALL} elements ${median(small.direct).toFixed(1)} ms, ` +
      `${LARGE} elements ${median(large.direct).toFixed(1)} ms`,
  );
}
