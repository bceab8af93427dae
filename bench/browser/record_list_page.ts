/* eslint-disable vue/one-component-per-file -- the list and its baseline are mounted side by side */
// The record list of a big borehole in Chromium: the real list component (filters and windowed
// rows) against a bare Vant list of the same rows in the same page, both mounted into a 390 px
// frame, rounds alternating; then filter and sort changes of the real list, and frames of a
// fling through it. Each time runs until style and layout are done (read back from the DOM), so
// both sides pay for what they built; a scrolling frame runs until the frame has been painted.
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import { Cell, List } from 'vant';
import 'vant/es/cell/style';
import 'vant/es/list/style';
import ReportDataList from '../../src/drill/drill_list/report_data_list.vue';
import { DrillListController } from '../../src/drill/drill_list/drill_list_controller';
import { depthRange } from '../../src/drill/drill_list/record_routes';
import { ServiceRegistry } from '../../src/platform/service_registry';
import { LOG_KINDS } from '../../src/records/record_types';
import { DrillLog } from '../../src/records/drill_log';
import { seededRandom } from '../seeded_random';

export interface FirstRenderSamples {
  subject: number[];
  baseline: number[];
  /** Rows in the DOM after the subject's mount, and after the baseline's. */
  subjectNodes: number;
  baselineNodes: number;
}

export interface MountedSamples {
  filter: number[];
  sort: number[];
  /** Scrolling frames: from the frame's start to the first task after its paint. */
  scroll: number[];
  /** Pixels the list moved per frame. */
  scrollStep: number;
}

const KINDS = LOG_KINDS;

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

/** The list's controller with `n` rows handed over, and the mount of its list into `el`. */
function subjectOf(n: number, el: HTMLElement) {
  const rows = rowsOf(n);
  ServiceRegistry.resetForTest();
  const ctl = ServiceRegistry.put(new BenchRecordList(), { raw: true, type: DrillListController });
  const mount = () =>
    mountTimed(el, () => {
      ctl.allLogs = [...rows];
      ctl.filterType('-1');
      ctl.filterCommon('-1');
      return createApp(ReportDataList, { ctl });
    });
  return { rows, ctl, mount };
}

/** First render of the list against the bare list, rounds alternating. */
async function firstRender(n: number, rounds: number): Promise<FirstRenderSamples> {
  const subjectEl = document.getElementById('subject')!;
  const baselineEl = document.getElementById('baseline')!;
  const { rows, mount } = subjectOf(n, subjectEl);
  const out: FirstRenderSamples = { subject: [], baseline: [], subjectNodes: 0, baselineNodes: 0 };
  const variants = {
    subject: mount,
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
  return out;
}

/** Filter and sort changes on the mounted list, as the drop-downs make them; then a fling. */
async function mounted(n: number, rounds: number): Promise<MountedSamples> {
  const subjectEl = document.getElementById('subject')!;
  const { ctl, mount } = subjectOf(n, subjectEl);
  const out: MountedSamples = { filter: [], sort: [], scroll: [], scrollStep: SCROLL_STEP };
  const { app } = mount();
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
  ctl.filterType('-1');
  ctl.filterCommon('-1');
  await frame();
  out.scroll = await fling(subjectEl.querySelector<HTMLElement>('.windowed-list')!, rounds);
  app.unmount();
  return out;
}

/** A fast finger's fling: about 1.7 rows a frame. */
const SCROLL_STEP = 96;

/** The next task after the current frame's rendering (the paint included). */
const afterPaint = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/**
 * Scrolls the list a step per frame, down and back up, and times each frame from its start (the
 * animation frame in which the list moves, as a touch scroll does) until it is painted.
 */
async function fling(list: HTMLElement, rounds: number): Promise<number[]> {
  const times: number[] = [];
  const frames = Math.max(120, rounds * 16);
  let direction = 1;
  for (let i = -10; i < frames; i++) {
    const ms = await new Promise<number>((resolve) => {
      requestAnimationFrame(() => {
        const t0 = performance.now();
        const max = list.scrollHeight - list.clientHeight;
        if (list.scrollTop + SCROLL_STEP * direction > max || list.scrollTop + SCROLL_STEP * direction < 0)
          direction = -direction;
        list.scrollTop += SCROLL_STEP * direction;
        // The scroll event would come with the next frame; the list redraws in this one, as under a finger.
        list.dispatchEvent(new Event('scroll'));
        void afterPaint().then(() => resolve(performance.now() - t0));
      });
    });
    if (i >= 0) times.push(ms);
  }
  return times;
}

declare global {
  interface Window {
    recordListBench: { firstRender: typeof firstRender; mounted: typeof mounted };
  }
}

window.recordListBench = { firstRender, mounted };
