// @vitest-environment node
// Every channel method of the section viewers and the field tools under every fault of the
// tables, over the stand-in host in this process: the tool gives the expected message, keeps what
// it showed, stores nothing, and the same step works once the fault is gone. The host's own calls
// get their answer, and a malformed argument changes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HOST_CALL_FAULTS,
  HOST_CALL_ROWS,
  HOST_FAULTS,
  TOOL_CHANNEL_ROWS,
  hostAnswer,
  hostCallArgs,
  type Seen,
} from '../../e2e/harness/faults';
import { useTestBackend } from '../../dev/backend/testing';
import { connectTestHost, type TestHost } from '../../dev/host/testing';
import { ROUTES } from '../../dev/host/channels/sections';
import { HostBridge } from '../platform/host_bridge';
import { ServiceRegistry } from '../platform/service_registry';
import { KvStore } from '../platform/kv_store';
import { TransectionLogic, NO_DATA } from '../sections/transection/transection_logic';
import { TransectionPlatform } from '../sections/transection/net/transection_platform';
import { Request } from '../sections/transection/net/request';
import { JsonConvert as TransectionJson } from '../sections/transection/generated/json/json_convert';
import { VerticalSectionLogic } from '../sections/diagrams/vertical_section/vertical_section_logic';
import { DiagramsPlatform } from '../sections/diagrams/vertical_section/diagrams_platform';
import { JsonConvert as DiagramsJson } from '../sections/diagrams/generated/json/json_convert';
import { ProjectSearchLogic } from '../field_tools/project_search/project_search_logic';
import { PrjSearchPlatform } from '../field_tools/project_search/prj_search_channel';
import { NetworkConfig } from '../field_tools/net/network_config';
import { HttpClient } from '../field_tools/net/http_client';
import { ProjectApiService } from '../field_tools/net/project_api_service';
import { JsonConvert as ToolsJson } from '../field_tools/generated/json/json_convert';
import { DtGroupLogic } from '../field_tools/dt_group/dt_group_logic';
import { DtGroupPlatform } from '../field_tools/dt_group/dt_group_channel';
import { DtGroupEntity } from '../field_tools/dt_group/dt_group_entity';
import { LocationSettingLogic } from '../field_tools/location_setting/location_setting_logic';
import { LocationSettingPlatform } from '../field_tools/location_setting/location_setting_channel';
import { PileModificationLogic } from '../field_tools/pile_modification/pile_modification_logic';
import { PileModificationPlatform } from '../field_tools/pile_modification/pile_modification_channel';
import type { EntryName } from '../platform/entry_names';
import { recorder, toastsOf, type Outcome } from './testing/fault_run';

const TOKEN = 'dev-token';
const backend = useTestBackend({ tokens: [TOKEN] });

let host: TestHost;
let lines: string[] = [];

function connect(entry: EntryName): void {
  host = connectTestHost({ entry, baseUrl: backend.current.url, token: TOKEN, afterReady: [] });
}

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  // the configured address is the stand-in backend too: keeping it is what a failure must do
  vi.stubEnv('VITE_DEFAULT_BASE_URL', backend.current.url);
  for (const reset of [
    TransectionPlatform.resetForTest,
    Request.resetForTest,
    TransectionJson.resetForTest,
    DiagramsPlatform.resetForTest,
    DiagramsJson.resetForTest,
    PrjSearchPlatform.resetForTest,
    NetworkConfig.resetForTest,
    HttpClient.resetForTest,
    ProjectApiService.resetForTest,
    ToolsJson.resetForTest,
    DtGroupPlatform.resetForTest,
    LocationSettingPlatform.resetForTest,
    PileModificationPlatform.resetForTest,
  ])
    reset();
  freshTools();
});
afterEach(() => {
  // nothing of a tool reaches the drilling log's store, and no token the console
  expect(KvStore.read('token')).toBeUndefined();
  expect(lines.filter((l) => l.includes(TOKEN))).toEqual([]);
  host?.disconnect();
  HostBridge.resetForTest();
  ServiceRegistry.resetForTest();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** Replies the host has sent to one method of the module. */
const replies = (channel: string, method: string) =>
  host.host.traffic.entries.filter(
    (e) => e.dir === 'out' && e.summary.startsWith(`应答 ${channel}.${method}`),
  ).length;

/** Runs a call whose promise nobody holds, and waits for the host's reply to it. */
async function replied(channel: string, method: string, send: () => unknown): Promise<void> {
  const before = replies(channel, method);
  await send();
  await vi.waitFor(() => expect(replies(channel, method)).toBeGreaterThan(before));
  // the module's handling of the reply
  await new Promise((r) => setTimeout(r, 0));
}

/** One caller, driven the same way under a fault and once it is gone. */
interface Scenario {
  entry: EntryName;
  /** Brings the tool to the point where the caller makes its call. */
  arrange?(): Promise<void>;
  act(): Promise<Outcome>;
  /** What a failed call must leave as it was. */
  kept?(): unknown;
  /** Checks what a failed call left that cannot be read before it. */
  failed?(): Promise<void>;
  /** The same step without the fault: it works. */
  worked(): Promise<void>;
}

// --- the tools ---------------------------------------------------------------------------------
// Each tool's controller is made before the test (a constructor does nothing) and started by its
// `start…`, so that what a failed start-up must leave can be read before it.
let transection: TransectionLogic;
let vertical: VerticalSectionLogic;
let search: ProjectSearchLogic;
let groups: DtGroupLogic;
let location: LocationSettingLogic;
let pile: PileModificationLogic;

function freshTools(): void {
  transection = new TransectionLogic();
  transection.layout({ width: 390, height: 844 });
  vertical = new VerticalSectionLogic();
  vertical.layout({ width: 390, height: 844 }, 0);
  search = new ProjectSearchLogic();
  groups = new DtGroupLogic();
  location = new LocationSettingLogic();
  pile = new PileModificationLogic();
}

/** The tool opened afresh, as the host starts it again. */
async function restart(start: () => Promise<unknown>): Promise<void> {
  ServiceRegistry.resetForTest();
  freshTools();
  lines = [];
  await start();
}

async function startTransection(): Promise<Outcome> {
  ServiceRegistry.put(transection, { raw: true });
  await transection.initialLoad;
  return {};
}

const drawn = () => ({
  elements: transection.transectionEditor.elements.length,
  route: transection.routeName,
  mile: transection.mile,
});

/** A reload of the first route at K1+250 draws its section. */
async function transectionReloads(): Promise<void> {
  transection.routeName ??= '主线';
  transection.mile ??= 1250;
  await transection.reloadHdm();
  expect(transection.transectionEditor.elements.length).toBeGreaterThan(0);
}

const started = (start: () => Promise<unknown>) => async () => void (await start());

// --- vertical-section viewer ----------------------------------------------------------------

async function startVertical(): Promise<Outcome> {
  ServiceRegistry.put(vertical, { raw: true });
  await vertical.routeEditor.loaded;
  return {};
}

/** The route shown and the chainage under the cross-hair, as the next frame paints it. */
function shownPile(): { route?: string; label?: string } {
  const route = vertical.routeEditor;
  route._drawPileText();
  return { route: route.currentRouteId, label: route.pileLabel?.text };
}

/** The host places route-main at K150+000. */
async function placeRoute(): Promise<void> {
  await host.host.call(
    'diagrams',
    'routePileChanged',
    JSON.stringify({ routeId: 'route-main', pile: 150000.0 }),
  );
}

// --- project search -------------------------------------------------------------------------

async function startSearch(): Promise<Outcome> {
  search = ServiceRegistry.put(search);
  await vi.waitFor(() => expect(lines.some((l) => /^项目数据加载(成功|失败|异常)/.test(l))).toBe(true));
  expect(search.isLoading).toBe(false);
  return search.filteredProjects.length === 0 ? { shows: '暂无匹配的项目' } : {};
}

/** The search opened afresh lists the user's projects. */
async function searchLists(): Promise<void> {
  await restart(startSearch);
  expect(search.originalProjects).toHaveLength(7);
}

// --- grouping list, location settings, chainage correction -----------------------------------

async function startGroups(): Promise<Outcome> {
  groups = ServiceRegistry.put(groups);
  await groups.loaded;
  return {};
}

function startLocation(): Promise<void> {
  // its entry binds the channel before the page exists
  LocationSettingPlatform.instance();
  location = ServiceRegistry.put(location);
  return Promise.resolve();
}

/** The background switch's drawn state, and how many times it has been drawn. */
const backgroundSwitch = () => ({
  on: location.backgroundLocationOn,
  drawn: location.rev('background_location'),
});

async function startPile(): Promise<Outcome> {
  pile = ServiceRegistry.put(pile);
  await pile.loaded;
  return {};
}

const form = () => ({
  pile: pile.pileController.text,
  offset: pile.offsetController.text,
  values: [pile.pileValue, pile.offsetValue, pile.positionValue],
});

/** A call the tool does not wait for, answered by the host; again without the fault. */
function noticeScenario(
  entry: EntryName,
  channel: string,
  method: string,
  start: () => Promise<unknown>,
  send: () => void,
  after?: () => void,
): Scenario {
  return {
    entry,
    arrange: started(start),
    act: async () => {
      await replied(channel, method, send);
      return {};
    },
    worked: async () => {
      await replied(channel, method, send);
      after?.();
    },
  };
}

const closes = (reason: string) => () => expect(host.host.closedBecause).toBe(reason);

const CHANNEL_SCENARIOS: Record<string, () => Scenario> = {
  'loadInitHdmList, at start-up': () => ({
    entry: 'transection',
    act: startTransection,
    kept: drawn,
    worked: transectionReloads,
  }),
  'getHdmList, by a reload': () => ({
    entry: 'transection',
    arrange: started(startTransection),
    act: async () => {
      await transection.reloadHdm();
      return {};
    },
    // the sections drawn before stay
    kept: drawn,
    worked: transectionReloads,
  }),
  'getHdmNameList, at start-up': () => ({
    entry: 'transection',
    act: startTransection,
    kept: () => transection.nameList,
    worked: async () => {
      // the sections came, and the route row asks again
      expect(drawn().elements).toBeGreaterThan(0);
      await transection.getNameList(() => {});
      expect(transection.nameList?.map((n) => n.routeName)).toEqual(['主线', 'A匝道']);
    },
  }),
  'getHdmNameList, by the route row': () => {
    let kept: unknown;
    return {
      entry: 'transection',
      arrange: async () => {
        await startTransection();
        kept = drawn();
      },
      act: async () => {
        await transection.getNameList(() => {});
        // the row opens its list only when there is one
        return transection.nameList === undefined ? { shows: NO_DATA } : {};
      },
      kept: drawn,
      worked: async () => {
        await transection.getNameList(() => {});
        expect(transection.nameList).toHaveLength(2);
        expect(drawn()).toEqual(kept);
      },
    };
  },
  'zoom, by the cross-section zoom button': () =>
    noticeScenario('transection', 'transection', 'zoom', startTransection, () =>
      TransectionPlatform.instance.zoom(true),
    ),
  'close, by the cross-section close button': () =>
    noticeScenario(
      'transection',
      'transection',
      'close',
      startTransection,
      () => TransectionPlatform.instance.close(),
      closes('transection close'),
    ),
  'loadRouteList, at start-up': () => ({
    entry: 'diagrams',
    act: startVertical,
    // the route drawing asks for the routes once made: nothing of it can be read before
    failed: async () => {
      expect(vertical.routeEditor.routeList).toBeUndefined();
      // the host's route and chainage change nothing without routes
      const before = shownPile();
      await placeRoute();
      expect(shownPile()).toEqual(before);
      expect(before.route).toBeUndefined();
    },
    worked: async () => {
      // a fresh start takes the host's route and chainage
      await restart(startVertical);
      await placeRoute();
      expect(shownPile()).toEqual({ route: 'route-main', label: '150000.00' });
    },
  }),
  'zoom, by the vertical-section zoom button': () =>
    noticeScenario('diagrams', 'diagrams', 'zoom', startVertical, () => DiagramsPlatform.instance.zoom(true)),
  'close, by the vertical-section close button': () =>
    noticeScenario(
      'diagrams',
      'diagrams',
      'close',
      startVertical,
      () => DiagramsPlatform.instance.close(),
      closes('diagrams close'),
    ),
  'getRequestUrl, at start-up': () => ({
    entry: 'projectSearch',
    act: startSearch,
    kept: () => search.originalProjects.length,
    worked: searchLists,
  }),
  'getAccessToken, by the project load': () => ({
    entry: 'projectSearch',
    act: startSearch,
    kept: () => search.originalProjects.length,
    worked: searchLists,
  }),
  'selectedPrj, by a project card': () =>
    noticeScenario('projectSearch', 'projectSearch', 'selectedPrj', startSearch, () =>
      search.selectedPrj(search.filteredProjects[0]),
    ),
  'close, by the project search close button': () =>
    noticeScenario(
      'projectSearch',
      'projectSearch',
      'close',
      startSearch,
      () => search.close(),
      closes('projectSearch close'),
    ),
  'loadDTGroup, at start-up': () => ({
    entry: 'dtGroup',
    act: startGroups,
    kept: () => groups.groupList,
    worked: async () => {
      await restart(startGroups);
      expect(groups.groupList).toHaveLength(5);
    },
  }),
  'onItemClick, by a group card': () =>
    noticeScenario('dtGroup', 'DTGroupChannel', 'onItemClick', startGroups, () =>
      groups.onItemClick(DtGroupEntity.fromJson({ id: '1', name: 'K12 段路基' })),
    ),
  'close, by the grouping list back button': () =>
    noticeScenario(
      'dtGroup',
      'DTGroupChannel',
      'close',
      startGroups,
      () => groups.close(),
      closes('DTGroupChannel close'),
    ),
  'openLocationSettings, by the settings row': () =>
    noticeScenario('locationSetting', 'locationSetting', 'openLocationSettings', startLocation, () =>
      location.openLocationSettings(),
    ),
  'requestPermission, by the background switch': () => backgroundScenario(),
  'serviceStatus, by the background switch': () => backgroundScenario(),
  'close, by the location settings close button': () =>
    noticeScenario(
      'locationSetting',
      'locationSetting',
      'close',
      startLocation,
      () => location.close(),
      closes('locationSetting close'),
    ),
  'onVexelUiWillDisplay, after the first frame': () =>
    noticeScenario('pileModification', 'pile_modification', 'onVexelUiWillDisplay', startPile, () =>
      PileModificationPlatform.instance().onVexelUiWillDisplay(),
    ),
  'loadParams, at start-up': () => ({
    entry: 'pileModification',
    act: startPile,
    // 0, 0, no side, empty rows
    kept: form,
    worked: async () => {
      // the empty form takes a chainage, and a fresh start the host's point
      await replied('pile_modification', 'destination', () => pile.pileChanged('12.5'));
      expect(pile.pileError).toBe('');
      await restart(startPile);
      expect(form().values).toEqual([12350.5, 12.3, 1]);
    },
  }),
  'destination, by a corrected chainage': () =>
    noticeScenario(
      'pileModification',
      'pile_modification',
      'destination',
      startPile,
      () => pile.pileChanged('12360'),
      () => expect([pile.pileValue, pile.pileError]).toEqual([12360, '']),
    ),
  'close, by the chainage correction back button': () =>
    noticeScenario(
      'pileModification',
      'pile_modification',
      'close',
      startPile,
      () => pile.close(),
      closes('pile_modification close'),
    ),
};

/** The permission sequence of the background switch: a fault ends it and leaves the switch undrawn. */
function backgroundScenario(): Scenario {
  return {
    entry: 'locationSetting',
    arrange: startLocation,
    act: async () => {
      await location.toggleBackgroundLocation();
      return {};
    },
    kept: () => backgroundSwitch().drawn,
    worked: async () => {
      const before = backgroundSwitch();
      await location.toggleBackgroundLocation();
      expect(backgroundSwitch()).toEqual({ on: !before.on, drawn: before.drawn + 1 });
    },
  };
}

/** Runs one fault of one scenario, then the same step without it. */
async function runFault(scenario: Scenario, seen: Seen, inject: () => void): Promise<void> {
  connect(scenario.entry);
  HostBridge.ready(scenario.entry);
  await scenario.arrange?.();
  const before = scenario.kept?.();
  lines = [];
  recorder().toasts.length = 0;
  inject();
  const outcome = await scenario.act();

  expect(toastsOf('error')).toEqual(
    seen.toast !== undefined
      ? [seen.toast]
      : seen.toastBegins !== undefined
        ? [expect.stringMatching(new RegExp(`^${seen.toastBegins}`))]
        : [],
  );
  expect(toastsOf('success')).toEqual([]);
  if (seen.line !== undefined) expect(lines).toContainEqual(expect.stringContaining(seen.line));
  expect(outcome).toEqual({ shows: seen.shows, rejects: seen.rejects });
  // the screen is not left under a loading overlay
  expect(recorder().openLoadings()).toEqual([]);
  if (!seen.accepted) {
    expect(scenario.kept?.()).toEqual(before);
    await scenario.failed?.();
  }

  // the fault is gone: the same step goes through
  recorder().toasts.length = 0;
  await scenario.worked();
  expect(toastsOf('error')).toEqual([]);
}

describe.each(TOOL_CHANNEL_ROWS.map((row) => [row.name, row] as const))('tool method: %s', (name, row) => {
  it.each(HOST_FAULTS)('%s', async (fault) => {
    const scenario = CHANNEL_SCENARIOS[name];
    expect(scenario, `no scenario for "${name}"`).toBeDefined();
    await runFault(scenario(), row.seen[fault], () => {
      host.script.set(row.channel, row.method, hostAnswer(row, fault), { once: true });
    });
  });
});

// --- the host's calls ---------------------------------------------------------------------------

/** What the host's call must leave as it was, once the tool has started. */
const HOST_CALL_STARTS: Record<string, { start(): Promise<unknown>; kept(): unknown }> = {
  projectSearch: { start: startSearch, kept: () => search.filteredProjects.length },
  dtGroup: { start: startGroups, kept: () => groups.groupList?.length },
  locationSetting: { start: startLocation, kept: () => backgroundSwitch() },
  pileModification: { start: startPile, kept: form },
  diagrams: {
    start: async () => {
      await startVertical();
      await placeRoute();
    },
    kept: shownPile,
  },
};

describe.each(HOST_CALL_ROWS.map((row) => [row.name, row] as const))('host call: %s', (_name, row) => {
  it.each(HOST_CALL_FAULTS)('%s', async (fault) => {
    const tool = HOST_CALL_STARTS[row.entry];
    connect(row.entry as EntryName);
    HostBridge.ready(row.entry as EntryName);
    await tool.start();
    const before = tool.kept();
    let rejects: string | undefined;
    const answer = await host.host
      .call(row.channel, row.method, hostCallArgs(row, fault))
      .catch((e: unknown) => void (rejects = e instanceof Error ? e.message : String(e)));
    const seen = row.seen[fault];
    expect(rejects).toBe(seen.rejects);
    if (seen.rejects === undefined) expect(answer).toBeNull();
    expect(tool.kept()).toEqual(before);
    expect(toastsOf('error')).toEqual([]);
    // and a good call still works
    if (row.method === 'routePileChanged') {
      await host.host.call(
        'diagrams',
        'routePileChanged',
        JSON.stringify({ routeId: ROUTES[1].id, pile: 200.5 }),
      );
      expect(shownPile()).toEqual({ route: ROUTES[1].id, label: '200.50' });
    } else {
      expect(await host.host.call(row.channel, row.method, 'params')).toBeNull();
    }
  });
});
