// Frames of the sketch board with 5,000 elements in Chromium, where crews draw: the board
// controller's paint at device scale 3 on a 390 × 844 screen, through its layer of the settled
// sheet. Each frame of a gesture must fit the 16 ms of a 60 Hz display; the figure before this
// file compares the elements' own drawing with the same primitives drawn directly.
import { withBenchPage } from './browser/chromium';
import type { BoardSamples } from './browser/sketch_board_page';
import { line, median, reportTime, timingOf } from './harness';

const FRAMES = 120;

function tail(samples: readonly number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  const p95 = s[Math.min(s.length - 1, Math.floor(s.length * 0.95))];
  return `p95 ${p95.toFixed(1)} ms, slowest ${s[s.length - 1].toFixed(1)} ms over ${s.length} frames`;
}

export default async function run(): Promise<void> {
  const s: BoardSamples = await withBenchPage(
    '/bench/browser/sketch_board.html',
    'window.sketchBoardBench !== undefined',
    (page) => page.evaluate((frames) => window.sketchBoardBench.run(frames), FRAMES),
  );
  const figure = (name: string, samples: number[]): void => {
    reportTime({
      name: `Chromium board frame, ${s.elements} elements, ${name}`,
      timing: timingOf(samples),
      target: { ms: 16 },
    });
    line(tail(samples));
  };
  figure('pan within the layer', s.pan);
  figure('pan across the sheet (the layer built again past its margin)', s.longPan);
  figure('pinch zoom 1 → 2 (the layer scaled while the zoom moves)', s.pinch);
  figure('frames after the pinch until the sheet is sharp again', s.afterPinch);
  figure('freehand stroke over the settled sheet', s.stroke);
  figure('dragging a text over the settled sheet', s.textDrag);
  figure('first paint, the layer built in slices', s.firstPaint);
  line(
    `every element drawn straight each frame: median ${median(s.direct).toFixed(1)} ms; ` +
      `the layer after a pinch took ${s.afterPinch.length} frames, the first paint ${s.firstPaint.length}`,
  );
}
