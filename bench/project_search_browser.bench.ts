// The project search with 5,000 projects in Chromium at 390×844: the load, a keyword search and
// "清空全部" must each keep the main thread free within 100 ms, and a fling down the list must
// keep its frames within the 16.7 ms of a 60 Hz display.
import { withBenchPage } from './browser/chromium';
import type { ProjectSearchSamples } from './browser/project_search_page';
import { line, reportTime, timingOf, type Timing } from './harness';

const PROJECTS = 5000;
const ROUNDS = 7;

function p95(samples: readonly number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    ms: sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)],
    runs: sorted.length,
    samples,
  };
}

export default async function run(): Promise<void> {
  const s: ProjectSearchSamples = await withBenchPage(
    '/bench/browser/project_search.html',
    'window.projectSearchBench !== undefined',
    (page) => page.evaluate(([n, r]) => window.projectSearchBench.run(n, r), [PROJECTS, ROUNDS] as const),
  );
  const name = (what: string) => `Chromium, project search of ${PROJECTS} projects: ${what}`;
  reportTime({
    name: name('load, longest main-thread block'),
    timing: timingOf(s.load),
    target: { ms: 100 },
  });
  line(`${s.cards} cards in the DOM after the load`);
  reportTime({
    name: name('keyword search, longest main-thread block'),
    timing: timingOf(s.search),
    target: { ms: 100 },
  });
  line(`the keyword matched ${s.matched} projects`);
  reportTime({
    name: name('"清空全部", longest main-thread block'),
    timing: timingOf(s.clearAll),
    target: { ms: 100 },
  });
  reportTime({
    name: name('scrolling, p95 of frame main-thread time'),
    timing: p95(s.scrollFrames),
    target: { ms: 16.7 },
  });
  line(`${s.scrollFrames.length} frames scrolled 40 px each`);
}
