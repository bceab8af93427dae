// Pan and zoom frames of the section viewers in Chromium, where crews use them: 50 cross-sections
// with ten labels each over the grid, and a 2 km vertical section at K150 with its cross-hair and
// chainage label. A frame must fit the 16 ms of a 60 Hz display.
import { withBenchPage } from './browser/chromium';
import { line, reportTime, timingOf } from './harness';

const FRAMES = 120;

export default async function run(): Promise<void> {
  const result = await withBenchPage(
    '/bench/browser/sections.html',
    'window.sectionBenchReady === true',
    (page) =>
      page.evaluate((frames) => {
        const bench = window.sectionBench;
        // Warm-up: the first frames lay out the labels and compile the painter.
        bench.cross(20);
        bench.vertical(20);
        return { labels: bench.labels(), cross: bench.cross(frames), vertical: bench.vertical(frames) };
      }, FRAMES),
  );
  reportTime({
    name: 'Chromium pan/zoom frame, 50 cross-sections with their labels and the grid, 1170×2532 px',
    timing: timingOf(result.cross),
    target: { ms: 16 },
  });
  line(`${result.labels} section labels per frame; ${FRAMES} frames`);
  reportTime({
    name: 'Chromium pan/zoom frame, vertical section at K150 (1,200 profile points), grid and chainage label',
    timing: timingOf(result.vertical),
    target: { ms: 16 },
  });
}
