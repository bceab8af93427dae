/* eslint-disable vue/one-component-per-file -- the list and its baseline are mounted side by side */
// The record list with 2,000 rows in Chromium: the real list component (filters and windowed
// rows) against a bare Vant list of the same rows in the same page, both mounted into a 390 px
// frame, rounds alternating; then filter and sort changes of the real list. Each time runs until
// style and layout are done (read back from the DOM), so both sides pay for what they built.
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import { Cell, List } from 'vant';
import 'vant/es/cell/style';
import 'vant/es/list/style';
import ReportDataList from '../../src/drill/drill_list/report_data_list.vue';
import { DrillListController } from '../../src/drill/drill_list/drill_list_controller';
import { depthRange } from '../../src/drill/drill_list/record_routes';
import { ServiceRegistry } from '../../src/platform/service_registry';
import { LOG_RECORD_KINDS } from '../../src/database/f_database';
import { DrillLog } from '../../src/records';
import { seededRandom } from '../seeded_random';

export interface RecordListSamples {
  rows: number;
  subject: number[];
  baseline: number[];
  filter: number[];
  sort: number[];
  /** Rows in the DOM after the subject's mount, and after the baseline's. */
  subjectNodes: number;
  baselineNodes: number;
}

const KINDS = LOG_RECORD_KINDS;

function rowsOf(n: number): DrillLog[] {
  const random = seededRandom(19);
  return Array.from({ length: n }, (_, i) => {
    const start = Math.round(random() * 800) / 10;
    return new DrillLog({
      id: `row-${i}`,
      drillId: 'drill-bench',
      type: KINDS[i % KINDS.length],
      start,
      end: start + 0.5,
      detail: '粉质黏土',
      subDetail: `${(random() * 30).toFixed(1)}击`,
      updateTime: 1_700_000_000_000 + Math.floor(random() * 1e9),
    });
  });
}

/** The record list's controller without its start-up: the rows are handed over. */
class BenchRecordList extends DrillListController {
  override onInit(): void {}
  override onReady(): void {}
}

const BareList = defineComponent({
  props: { rows: { type: Array as () => DrillLog[], required: true } },
  setup: (props) => () =>
    h(List, { finished: true }, () =>
      props.rows.map((row) =>
        h(Cell, { key: row.id, title: row.type.label, value: depthRange(row), label: row.subDetail }),
      ),
    ),
});

/** Style and layout of everything mounted so far. */
const settled = (el: HTMLElement) => el.getBoundingClientRect().height + document.body.offsetHeight;

function mountTimed(el: HTMLElement, make: () => App): { ms: number; app: App } {
  const t0 = performance.now();
  const app = make();
  app.mount(el);
  settled(el);
  return { ms: performance.now() - t0, app };
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

async function run(n: number, rounds: number): Promise<RecordListSamples> {
  const subjectEl = document.getElementById('subject')!;
  const baselineEl = document.getElementById('baseline')!;
  const rows = rowsOf(n);
  ServiceRegistry.resetForTest();
  const ctl = ServiceRegistry.put(new BenchRecordList(), { raw: true, type: DrillListController });
  const out: RecordListSamples = {
    rows: n,
    subject: [],
    baseline: [],
    filter: [],
    sort: [],
    subjectNodes: 0,
    baselineNodes: 0,
  };
  const variants = {
    subject: () =>
      mountTimed(subjectEl, () => {
        ctl.allLogs = [...rows];
        ctl.filterType('-1');
        ctl.filterCommon('-1');
        return createApp(ReportDataList, { ctl });
      }),
    baseline: () => mountTimed(baselineEl, () => createApp(BareList, { rows })),
  };
  for (let r = -1; r < rounds; r++) {
    const order = r % 2 === 0 ? (['baseline', 'subject'] as const) : (['subject', 'baseline'] as const);
    for (const name of order) {
      const { ms, app } = variants[name]();
      if (r >= 0) out[name].push(ms);
      out.subjectNodes = subjectEl.querySelectorAll('.record-row').length || out.subjectNodes;
      out.baselineNodes = baselineEl.querySelectorAll('.van-cell').length || out.baselineNodes;
      await frame();
      app.unmount();
      await frame();
    }
  }

  // Filter and sort changes on the mounted list, as the drop-downs make them.
  const { app } = variants.subject();
  await frame();
  const types = ['8', '1', '3', '-1'];
  const sorts = ['1', '2', '3', '-1'];
  for (let r = -1; r < rounds; r++) {
    for (const [list, change] of [
      [out.filter, (i: number) => ctl.filterType(types[i % types.length])],
      [out.sort, (i: number) => ctl.filterCommon(sorts[i % sorts.length])],
    ] as const) {
      for (let i = 0; i < 4; i++) {
        const t0 = performance.now();
        change(i);
        await nextTick();
        settled(subjectEl);
        if (r >= 0) list.push(performance.now() - t0);
        await frame();
      }
    }
  }
  app.unmount();
  return out;
}

declare global {
  interface Window {
    recordListBench: { run: typeof run };
  }
}

window.recordListBench = { run };
