// The project search with 5,000 projects in Chromium at 390×844: the real tool (page, controller,
// chips, list) over a host that answers at once and a project service that answers from memory.
// Each step is timed as the main thread sees it: the task that runs it (with Vue's render), the
// rendering of the frame that follows, and any long task the browser reports meanwhile.
import { createApp, nextTick, type App } from 'vue';
import '../../src/field_tools/tool_base.css';
import { HostBridge, type HostTransport } from '../../src/platform/host_bridge';
import { ServiceRegistry } from '../../src/platform/service_registry';
import { ApiResponse } from '../../src/field_tools/net/api_response';
import { ProjectApiService } from '../../src/field_tools/net/project_api_service';
import { PrjListItem } from '../../src/field_tools/project_search/prj_list_item';
import { PrjSearchPlatform } from '../../src/field_tools/project_search/prj_search_channel';
import { ProjectSearchLogic } from '../../src/field_tools/project_search/project_search_logic';
import ProjectSearchApp from '../../src/field_tools/project_search/project_search_app.vue';
import { seededRandom } from '../seeded_random';

export interface ProjectSearchSamples {
  projects: number;
  /** Longest main-thread block per round, in ms. */
  load: number[];
  search: number[];
  clearAll: number[];
  /** Main-thread time of each scrolled frame, in ms. */
  scrollFrames: number[];
  /** Cards in the DOM after the load. */
  cards: number;
  /** Projects the keyword matched. */
  matched: number;
}

const PROVINCES: [string, string[]][] = [
  ['江苏省', ['南京市', '苏州市', '无锡市', '常州市']],
  ['浙江省', ['杭州市', '宁波市', '温州市']],
  ['广东省', ['广州市', '深圳市', '佛山市', '东莞市']],
  ['四川省', ['成都市', '绵阳市']],
  ['广西壮族自治区', ['南宁市', '桂林市']],
  ['北京市', ['北京市海淀区', '北京市朝阳区']],
  ['上海市', ['上海市']],
  ['湖南省', ['长沙市', '株洲市', '湘潭市']],
];
const KINDS = ['高速公路', '铁路', '城市快速路', '特大桥', '隧道', '港口码头', '市政道路', '水库大坝'];
const STAGES = ['初步勘察', '详细勘察', '施工勘察', '改扩建工程勘察'];
const PERMISSIONS = ['EDIT', 'READ', 'edit', 'ADMIN', ''];

function projectsOf(n: number): PrjListItem[] {
  const random = seededRandom(41);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  return Array.from({ length: n }, (_, i) => {
    const areas = Array.from({ length: 1 + Math.floor(random() * 5) }, () => {
      const [province, cities] = pick(PROVINCES);
      return { province, city: pick(cities) };
    });
    const [province, cities] = areas.length ? [areas[0].province, [areas[0].city]] : ['', ['']];
    const long = random() < 0.3 ? `（${pick(cities)}至${pick(PROVINCES)[1][0]}段）` : '';
    const month = String(1 + Math.floor(random() * 12)).padStart(2, '0');
    return PrjListItem.fromJson({
      id: `prj-${i}`,
      prjRealName: `${province.replace('省', '')}${pick(KINDS)}${pick(STAGES)}${long}`,
      prjNo: `PRJ-${2020 + (i % 6)}-${String(i).padStart(4, '0')}`,
      permission: pick(PERMISSIONS),
      orgName: `${pick(['华东', '中南', '西南', '华北'])}勘察设计院第${1 + (i % 30)}分院`,
      createTime: `${2020 + (i % 6)}-${month}-15 08:00:00`,
      areas,
    });
  });
}

/** A host that answers every call with nothing, as soon as asked. */
const quietHost: HostTransport = {
  send(text) {
    const msg = JSON.parse(text) as { kind: string; id?: number };
    if (msg.kind !== 'call') return;
    setTimeout(() => listener?.(JSON.stringify({ kind: 'reply', id: msg.id, ok: true, result: null })), 0);
  },
  listen(onText) {
    listener = onText;
    return () => (listener = null);
  },
};
let listener: ((text: string) => void) | null = null;

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Long tasks the browser reported; the longest since a moment, in ms, below. */
const longTasks: PerformanceEntry[] = [];
try {
  new PerformanceObserver((list) => void longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
} catch {
  // Without the long-task API the tasks timed here stand alone.
}
const longestSince = (from: number) =>
  Math.max(0, ...longTasks.filter((e) => e.startTime >= from - 1).map((e) => e.duration));

/** The rendering of the next frame: from its animation callbacks until the task after it. */
function nextFrameWork(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const t0 = performance.now();
      setTimeout(() => resolve(performance.now() - t0), 0);
    }),
  );
}

/** The longest block of a step: its own task, the frame after it, or a long task in between. */
async function blocked(step: () => void): Promise<number> {
  await frame();
  const from = performance.now();
  const own = await new Promise<number>((resolve) => {
    const t0 = performance.now();
    step();
    setTimeout(() => resolve(performance.now() - t0), 0);
  });
  const render = await nextFrameWork();
  await frame();
  return Math.max(own, render, longestSince(from));
}

const root = document.getElementById('app')!;
let app: App | null = null;
let answer: PrjListItem[] = [];
/** Set once the service's answer has been handed over, with the task that handled it timed. */
let answered: Promise<number> = Promise.resolve(0);

function stubService(): void {
  const service = ProjectApiService.instance;
  service.getUserProjectPermissions = () =>
    new Promise((resolve) => {
      answered = new Promise<number>((done) =>
        setTimeout(() => {
          const t0 = performance.now();
          resolve(ApiResponse.success(answer));
          setTimeout(() => done(performance.now() - t0), 0);
        }, 0),
      );
    });
}

async function load(): Promise<number> {
  app?.unmount();
  ServiceRegistry.resetForTest();
  await frame();
  const from = performance.now();
  const mountTask = await new Promise<number>((resolve) => {
    const t0 = performance.now();
    app = createApp(ProjectSearchApp);
    app.mount(root);
    setTimeout(() => resolve(performance.now() - t0), 0);
  });
  while (!root.querySelector('.prj-card')) await frame();
  const loadTask = await answered;
  const render = await nextFrameWork();
  await frame();
  return Math.max(mountTask, loadTask, render, longestSince(from));
}

const logic = () => ServiceRegistry.find(ProjectSearchLogic);

async function run(n: number, rounds: number): Promise<ProjectSearchSamples> {
  HostBridge.useTransport(quietHost);
  PrjSearchPlatform.instance();
  ServiceRegistry.useScheduler((task) => requestAnimationFrame(() => task()));
  answer = projectsOf(n);
  stubService();
  const out: ProjectSearchSamples = {
    projects: n,
    load: [],
    search: [],
    clearAll: [],
    scrollFrames: [],
    cards: 0,
    matched: 0,
  };
  for (let r = -1; r < rounds; r++) {
    const ms = await load();
    if (r >= 0) out.load.push(ms);
    out.cards = root.querySelectorAll('.prj-card').length;
    const search = await blocked(() => logic().setSearchKeyword('高速'));
    out.matched = logic().filteredProjects.length;
    logic().selectedProvince = '江苏省';
    await frame();
    const clear = await blocked(() => root.querySelector<HTMLElement>('.prj-chips__clear')!.click());
    if (logic().filteredProjects.length !== n) throw new Error('清空全部 left a filter on');
    if (r >= 0) {
      out.search.push(search);
      out.clearAll.push(clear);
    }
  }
  out.scrollFrames = await scroll(240, 40);
  return out;
}

/** Flings down the full list: `frames` frames of `step` px each, timed per frame. */
async function scroll(frames: number, step: number): Promise<number[]> {
  const list = root.querySelector<HTMLElement>('.measured-list, .prj-list__scroll')!;
  const samples: number[] = [];
  let started = 0;
  list.addEventListener('scroll', () => void (started ||= performance.now()), { capture: true });
  await frame();
  for (let i = 0; i < frames; i++) {
    started = 0;
    list.scrollTop += step;
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const begin = started || performance.now();
        setTimeout(() => {
          samples.push(performance.now() - begin);
          resolve();
        }, 0);
      }),
    );
  }
  await nextTick();
  return samples.slice(10);
}

declare global {
  interface Window {
    projectSearchBench: { run: typeof run };
  }
}

window.projectSearchBench = { run };
