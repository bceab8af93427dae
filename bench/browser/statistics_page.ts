// The statistics screen of a large borehole in Chromium, on the module's Worker driver and OPFS
// pool: from mounting the page to the first painted frame showing its totals. Beside it, the
// same records read one per row (what the screen once did), on a share of the rows.
import { createApp } from 'vue';
import { AppDatabase } from '../../src/database/app_database';
import { setSqlDriver } from '../../src/platform/sqlite';
import { workerSqlDriver } from '../../src/platform/sqlite/worker_driver';
import { ServiceRegistry } from '../../src/platform/service_registry';
import { DptTouchLog } from '../../src/records/dpt_touch_log';
import { DrillLog } from '../../src/records/drill_log';
import { HydrObsLog } from '../../src/records/hydr_obs_log';
import { StaticTouchLog } from '../../src/records/static_touch_log';
import { SuveryCatalogLog } from '../../src/records/suvery_catalog_log';
import { SuveryCatalogxLog } from '../../src/records/suvery_catalogx_log';
import { SuveryRockerPictureLog } from '../../src/records/suvery_rocker_picture_log';
import { SuverySimpleLog } from '../../src/records/suvery_simple_log';
import { SuveryStandardLog } from '../../src/records/suvery_standard_log';
import { WaterPressLog } from '../../src/records/water_press_log';
import { WaterPumpLog } from '../../src/records/water_pump_log';
import { type LogRecord } from '../../src/records/record_types';
import { readStoredRecord } from '../../src/database/stored_record';
import DrillStatisticsPage from '../../src/drill/drill_statistics/drill_statistics_page.vue';

// Set while the module loads, so the driver is in place before a call of `run` reaches
// `AppDatabase.init`.
setSqlDriver(workerSqlDriver());

export const BOREHOLE = 'drill-bench-stats';

export interface StatisticsSamples {
  records: number;
  /**
   * Milliseconds, one entry per measured round; the warm-up round leaves none.
   */
  toTotals: number[];
  /** The standard tests' summary as the screen showed it. */
  standardSummary: string;
  /**
   * `ms` is the total for all `rows` reads: 200 rows in 100 ms means 0.5 ms a row.
   */
  perRow: { rows: number; ms: number };
}

/**
 * The index picks the maker in turn, so the ten kinds are spread evenly, and the letter before it
 * keeps ids distinct between kinds. Record 7 becomes a `SuveryStandardLog` with id `s7`, from
 * '0.07' to '0.57'. Starts lie 0.01 apart and intervals are 0.5 long, so neighbours overlap.
 */
function recordsOf(n: number): LogRecord[] {
  const makers: ((i: number, z: string, to: string) => LogRecord)[] = [
    (i, z, to) => new SuveryCatalogLog({ id: `c${i}`, returnFrom: z, returnTo: to, returnDepth: '0.5' }),
    (i, z, to) => new SuveryCatalogxLog({ id: `x${i}`, cataFrom: z, cataTo: to, cataDepth: '0.5' }),
    (i, z, to) =>
      new SuverySimpleLog({ id: `p${i}`, num: `S${i}`, sampleFrom: z, sampleTo: to, type: i % 3 }),
    (i, z, to) => new SuveryRockerPictureLog({ id: `r${i}`, kind: 'core_image', depthFrom: z, depthTo: to }),
    (i, z) => new HydrObsLog({ id: `h${i}`, depth: z, obsFrom: 1_700_000_000_000 }),
    (i, z) => new StaticTouchLog({ id: `t${i}`, drillDepth: z, layerName: '黏土' }),
    (i, z, to) => new DptTouchLog({ id: `d${i}`, testFrom: z, testTo: to, hammeringCount: '12' }),
    (i, z, to) => new SuveryStandardLog({ id: `s${i}`, testFrom: z, testTo: to, hammeringCount: '9' }),
    (i, z, to) => new WaterPressLog({ id: `w${i}`, pressFrom: z, pressTo: to }),
    (i) => new WaterPumpLog({ id: `u${i}`, drillWater: '3.2' }),
  ];
  return Array.from({ length: n }, (_, i) => {
    const from = (i * 0.01).toFixed(2);
    const to = (i * 0.01 + 0.5).toFixed(2);
    const r = makers[i % makers.length](i, from, to) as LogRecord & { drillId?: string };
    r.drillId = BOREHOLE;
    return r;
  });
}

/**
 * Resolves in the callback that runs before a frame is painted, which is why `run` awaits one more
 * after the totals are found.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

async function run(n: number, rounds: number, perRowRows: number): Promise<StatisticsSamples> {
  await AppDatabase.init();
  const db = AppDatabase.instance().db;
  const records = recordsOf(n);
  const rows = records.map((r) => DrillLog.listRow(r, BOREHOLE));
  // Stored once, outside the timed parts. The page gets these same `rows` as its prop, and the
  // row-by-row reads at the end look up these records.
  await db.replaceBoreholeRecords(BOREHOLE, records, rows);

  const screen = document.getElementById('screen')!;
  const out: StatisticsSamples = {
    records: n,
    toTotals: [],
    standardSummary: '',
    perRow: { rows: 0, ms: 0 },
  };
  // Round -1 is a warm-up whose time is dropped: with `rounds` 5 the page is mounted six times and
  // five samples are kept.
  for (let r = -1; r < rounds; r++) {
    ServiceRegistry.resetForTest();
    ServiceRegistry.useScheduler((task) => requestAnimationFrame(() => task()));
    const t0 = performance.now();
    const app = createApp(DrillStatisticsPage, { logs: rows });
    app.mount(screen);
    // Looked up once per frame, so a sample is only as fine as the frame interval, about 17 ms at
    // 60 Hz.
    while (!screen.querySelector('.drill-statistics__summary')) await frame();
    // the frame that shows the totals has been painted once the next one starts
    await frame();
    if (r >= 0) out.toTotals.push(performance.now() - t0);
    // Taken by position, the seventh summary in document order, so it depends on the order of the
    // page's sections; with fewer than seven it is empty.
    out.standardSummary = screen.querySelectorAll('.drill-statistics__summary')[6]?.textContent ?? '';
    // Unmounting clears the container; a summary left there would end the next round's wait at
    // once.
    app.unmount();
    await frame();
  }

  // `slice` stops at the end of the list, so `few.length` is reported and not the number asked
  // for.
  const few = rows.slice(0, perRowRows);
  const t0 = performance.now();
  for (const row of few) await readStoredRecord(db, row.type, row.id!, row.drillId);
  out.perRow = { rows: few.length, ms: performance.now() - t0 };
  return out;
}

declare global {
  interface Window {
    statisticsBench: { run: typeof run };
  }
}

window.statisticsBench = { run };
