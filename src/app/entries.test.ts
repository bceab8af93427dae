// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../platform/host_bridge';
import { HybridNavigator } from '../platform/hybrid_navigation';
import { KvStore } from '../platform/kv_store';
import { ServiceRegistry } from '../platform/service_registry';
import { Http } from '../network/http';
import { NetOptions } from '../network/net_options';
import { connectTestHost, type TestHost } from '../../dev/host/testing';
import { ENTRIES } from '../main';
import { ENTRY_NAMES, type EntryName } from '../platform/entry_names';

const steps = vi.hoisted(() => [] as string[]);
vi.mock('./custom_vexel_binding', () => ({
  CustomVexelBinding: class {
    constructor() {
      steps.push('binding');
    }
  },
}));
vi.mock('../field_tools/services', () => ({
  initServices: () => {
    steps.push(`initServices:${document.getElementById('app')?.textContent ?? ''}`);
    return Promise.resolve();
  },
}));

const TRANSPARENT = { statusBarColor: 0 };
const STATUS_BAR: Record<EntryName, Record<string, unknown>[]> = {
  main: [TRANSPARENT],
  projectSearch: [TRANSPARENT],
  dtGroup: [TRANSPARENT],
  locationSetting: [TRANSPARENT],
  dataCenter: [TRANSPARENT],
  transection: [TRANSPARENT],
  diagrams: [TRANSPARENT],
  pileModification: [],
  // The board's app sets it as it is built, and the entry once more when it runs.
  painter: Array(2).fill({
    statusBarColor: 0x42000000,
    statusBarBrightness: 'dark',
    statusBarIconBrightness: 'light',
  }),
  paint: [TRANSPARENT],
};

// The first text of a tool whose screens are built; the others show their placeholder. The
// section viewers show only their canvas and icons.
const FIRST_SCREEN: Partial<Record<EntryName, string>> = {
  projectSearch: '项目列表',
  transection: '',
  diagrams: '',
  dtGroup: '归组列表',
  locationSetting: '定位设置',
  pileModification: '桩号修改',
  paint: '滑动',
  // an untitled bar over an empty page
  dataCenter: '',
  // the photo board: its canvas and round buttons
  painter: '',
};

const tick = () => new Promise((r) => setTimeout(r, 0));
let t: TestHost | undefined;

beforeEach(() => {
  steps.length = 0;
  document.body.innerHTML = '<div id="app"></div>';
  const root = () => document.getElementById('app')?.textContent ?? '';
  const log = (step: string) => () => void steps.push(step);
  vi.spyOn(HybridNavigator, 'addGlobalObserver').mockImplementation(log('observer'));
  vi.spyOn(Http, 'instance').mockImplementation(log('http'));
  vi.spyOn(KvStore, 'init').mockImplementation(() => {
    steps.push('kv');
    return Promise.resolve();
  });
  const start = HybridNavigator.start.bind(HybridNavigator);
  vi.spyOn(HybridNavigator, 'start').mockImplementation((f, h) => {
    steps.push('root');
    start(f, h);
  });
  const send = HostBridge.sendEvent.bind(HostBridge);
  vi.spyOn(HostBridge, 'sendEvent').mockImplementation((name, args) => {
    // what the screen showed when the status bar was set
    if (name === 'systemUiOverlayStyle') steps.push(`statusBar:${root()}`);
    send(name, args);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  t?.disconnect();
  HybridNavigator.resetForTest();
  ServiceRegistry.resetForTest();
  HostBridge.resetForTest();
  NetOptions.resetForTest();
});

describe('entry points', () => {
  it('exposes the ten names the host starts', () => {
    expect(Object.keys(ENTRIES)).toEqual([...ENTRY_NAMES]);
  });

  it.each(ENTRY_NAMES.filter((n) => n !== 'main'))(
    '%s shows its first screen, sets up nothing of the drilling log, then sets its status bar',
    async (name) => {
      // No backend address: a tool that loads from the backend sends nothing.
      t = connectTestHost({ entry: name, baseUrl: '' });
      const root = document.getElementById('app') as HTMLElement;
      await (await ENTRIES[name]()).start(root, name);
      await tick();
      const shown = FIRST_SCREEN[name] ?? `该功能（${name}）尚未开放`;
      expect(root.textContent).toContain(shown);
      expect(t.host.eventsNamed('systemUiOverlayStyle')).toEqual(STATUS_BAR[name]);
      // The sketch board runs its own page stack (home and drawing centre), told nothing by the host.
      const before = name === 'locationSetting' ? ['initServices:'] : name === 'paint' ? ['root'] : [];
      const after = STATUS_BAR[name].map(() => expect.stringContaining(`statusBar:${shown}`));
      // The photo board runs its own two pages (board, settings) on the page stack while it is built.
      const ownPages = name === 'painter' ? ['root'] : [];
      expect(steps).toEqual([...before, ...after.slice(0, 1), ...ownPages, ...after.slice(1)]);
    },
  );

  it('main runs its six steps in order and shows the route error page', async () => {
    t = connectTestHost({ entry: 'main' });
    const root = document.getElementById('app') as HTMLElement;
    await (await ENTRIES.main()).start(root, 'main');
    await tick();
    expect(root.textContent).toContain('路由错误，请联系开发人员');
    expect(steps).toEqual([
      'binding',
      'observer',
      'http',
      'kv',
      'root',
      expect.stringMatching(/^statusBar:.*路由错误，请联系开发人员/),
    ]);
    expect(t.host.eventsNamed('systemUiOverlayStyle')).toEqual(STATUS_BAR.main);
  });
});
