// Cold start of each field tool, in Chromium from the production build as a WebView loads
// it: from navigation to the first painted frame of the tool's screen, in a fresh context each
// round, with the stand-in host behind the WebView bridge making its usual calls after ready.
import type { EntryName } from '../src/platform/entry_names';
import { line, reportTime } from './harness';
import { PHONE_SLOWDOWN, measureStartup, type StartupOptions } from './main_startup.bench';

/** What stands on each tool's first screen. */
const FIRST_SCREEN: Partial<Record<EntryName, string>> = {
  transection: '.zoomable-view__canvas',
  diagrams: '.zoomable-view__canvas',
  projectSearch: '.prj-page__bar',
  dtGroup: '.dt-group-list',
  locationSetting: '.setting-row',
  pileModification: '.pile-form',
  dataCenter: '.data-list',
  painter: '[data-testid=board-canvas] canvas',
  paint: '[data-testid=paint-home]',
};

/** The issue names no figure: a tool should be on screen within a second, as main is. */
const BUDGET_MS = 1000;

export default async function run(): Promise<void> {
  const tools = Object.entries(FIRST_SCREEN) as [EntryName, string][];
  const opts: StartupOptions[] = tools.flatMap(([entry, selector]) =>
    [1, PHONE_SLOWDOWN].map((slowdown) => ({ entry, slowdown, marks: { firstFrame: selector } })),
  );
  const results = await measureStartup({}, opts);
  tools.forEach(([entry, selector], i) => {
    const [here, phone] = [results[2 * i], results[2 * i + 1]];
    reportTime({
      name: `entry ${entry} cold start to its first frame, production build, this machine`,
      timing: here.firstFrame,
      target: { ms: BUDGET_MS },
    });
    reportTime({
      name: `entry ${entry} cold start to its first frame, CPU ${PHONE_SLOWDOWN}× slower (a mid-range phone)`,
      timing: phone.firstFrame,
      target: { ms: BUDGET_MS },
    });
    line(`first frame showing "${selector}"`);
  });
  line(
    `from navigation to the first painted frame of the tool's screen, fresh context each round; ` +
      `the issue sets no figure: ${BUDGET_MS} ms is the budget chosen here, the same as entry main's`,
  );
}
