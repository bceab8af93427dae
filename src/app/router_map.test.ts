// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback, type FeedbackRecorder } from '../platform/feedback';
import { HybridNavigator, REFUSED, type NavigationHost, type RouteInfo } from '../platform/hybrid_navigation';
import { KvStore } from '../platform/kv_store';
import { DrillDataLog } from '../records/drill_data_log';
import { DrillLog } from '../records/drill_log';
import { KindType } from '../records/kind_type';
import { DrillStart, StakeoutDrill } from '../records/lifecycle_records';
import { SuverySimpleLog } from '../records/suvery_simple_log';
import { SuveryStandardLog } from '../records/suvery_standard_log';
import { HydrObsLog } from '../records/hydr_obs_log';
import { StaticTouchLog } from '../records/static_touch_log';
import { WaterPressLog } from '../records/water_press_log';
import { WaterPumpLog } from '../records/water_pump_log';
import { sampleBorehole } from '../../dev/host/entries';
import RouteErrorPage from './route_error_page.vue';
import StakeoutDrillPage from '../drill/drill_stakeout/stakeout_drill_page.vue';
import OpenDrillPage from '../drill/drill_open/open_drill_page.vue';
import EndDrillPage from '../drill/drill_end/end_drill_page.vue';
import CloseDrillPage from '../drill/drill_close/close_drill_page.vue';
import DrillListPage from '../drill/drill_list/drill_list_page.vue';
import { loadedPage } from './lazy_page';
import { routeFactory, routerMap } from './router_map';
import { LOG_KINDS, recordTypeOf } from '../records/record_types';
import { recordFormOf } from '../drill/common/record_forms';
import { NEW_RECORD_ROWS } from '../drill/drill_list/new_record_items';
import { TYPE_FILTER_GROUP } from '../drill/drill_list/record_filters';

/**
 * Makes route ids unique across the whole run, even when the same name is built repeatedly.
 */
let seq = 0;
const route = (name: string, args?: unknown): RouteInfo => ({
  id: `${name}#${++seq}`,
  name,
  args: args as Record<string, unknown> | undefined,
});
const build = (name: string, args?: unknown) => routeFactory(route(name, args));
/**
 * Throws for null (not in the map) and for REFUSED, so a case that expects empty props cannot pass
 * on a route that built no page at all. A page spec without props counts as {}.
 */
const propsOf = (name: string, args?: unknown) => {
  const page = build(name, args);
  if (!page || page === REFUSED) throw new Error(`${name} built no page`);
  return page.props ?? {};
};
/**
 * Keeps only kind and text, so exact comparisons do not break on other fields of a recorded toast.
 */
const toasts = () =>
  (Feedback.backend() as FeedbackRecorder).toasts.map(({ kind, text }) => ({ kind, text }));

let writes: string[];
let lines: string[];
beforeEach(() => {
  writes = [];
  lines = [];
  // Bound before the spy is installed. The mock records the key and then calls this original, so
  // values are really stored; calling KvStore.write from inside the mock would call the mock again
  // without end.
  const write = KvStore.write.bind(KvStore);
  vi.spyOn(KvStore, 'write').mockImplementation((k, v) => {
    writes.push(k);
    return write(k, v);
  });
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('route map', () => {
  it('holds the 24 routes in order; "/" shows the route error page, a route whose page is not built waits for it', async () => {
    // A Map yields its keys in insertion order, so this also fails when a route is moved, not just
    // when one is added or lost.
    expect([...routerMap.keys()]).toEqual([
      '/',
      'register',
      'switchOrg',
      'joinOrg',
      'drillList',
      'drillRockCoreSplicing',
      'drillStakeout',
      'drillOpen',
      'drillEnd',
      'drillClose',
      'drillChart',
      'drillStatistics',
      'suveryPicture',
      'suveryCatalog',
      'suveryCatalogX',
      'suverySimple',
      'suveryRocKerPicture',
      'suveryHydrObs',
      'suveryStaticTouch',
      'suveryDptTouch',
      'suveryStandard',
      'suveryWaterPress',
      'suveryWaterPump',
      'multiLevelSelectionPage',
    ]);
    expect(build('/')).toMatchObject({ component: RouteErrorPage });
    expect(build('drillList')).toMatchObject({ component: DrillListPage });
    // the lifecycle forms load their code when first opened
    const pages = [StakeoutDrillPage, OpenDrillPage, EndDrillPage, CloseDrillPage];
    const built = ['drillStakeout', 'drillOpen', 'drillEnd', 'drillClose'].map((r) => build(r));
    for (const [i, spec] of built.entries()) {
      if (!spec || spec === REFUSED) throw new Error('no page');
      // The spec holds a wrapper that loads on demand, so the page is compared after loading. The
      // index ties each route to its own page: drillStakeout with pages[0], through to drillClose
      // with pages[3].
      expect(await loadedPage(spec.component)).toBe(pages[i]);
    }
  });

  it('builds no page for a name outside the map: the push goes to the host', async () => {
    // null and REFUSED mean different things: null hands the name to the host as a native page,
    // while REFUSED stops the push altogether.
    expect(build('native_login', { token: 'T' })).toBeNull();
    const sent: [string, Record<string, unknown>][] = [];
    HybridNavigator.resetForTest();
    HybridNavigator.start(routeFactory, {
      sendEvent: (n, a) => void sent.push([n, a]),
      onEvent: () => () => {},
    });
    await expect(HybridNavigator.push('native_login', { from: 'switchOrg' })).resolves.toBeUndefined();
    // Only "/" is on the stack; the native page is not counted as one of ours.
    expect(HybridNavigator.pageCount()).toBe(1);
    expect(sent).toEqual([['openNativePage', { name: 'native_login', args: { from: 'switchOrg' } }]]);
    expect(writes).toEqual([]);
    HybridNavigator.resetForTest();
  });
});

describe('connection arguments', () => {
  // The fourth column lists the keys written, in order; the last one lists props the page must at
  // least get. A key is written when its argument is present, even as "", and is left alone when
  // it is missing. register is the exception: it stores the address but not the token it was
  // given.
  it.each([
    ['drillList with no map', 'drillList', undefined, [], {}],
    ['drillList with an empty map', 'drillList', {}, [], {}],
    ['drillList with url and token', 'drillList', { token: 'T2', url: 'http://b' }, ['baseUrl', 'token'], {}],
    ['drillList with empty texts', 'drillList', { token: '', url: '' }, ['baseUrl', 'token'], {}],
    ['drillList with a token only', 'drillList', { token: 'T2' }, ['token'], {}],
    [
      'register with url and token',
      'register',
      { url: 'http://b', token: 'T2', type: '1' },
      ['baseUrl'],
      { type: '1' },
    ],
    ['register with nothing', 'register', {}, [], {}],
    [
      'switchOrg',
      'switchOrg',
      { token: 'T2', url: 'http://b', myOrgId: 'org-9' },
      ['baseUrl', 'token'],
      { token: 'T2', myOrgId: 'org-9' },
    ],
    ['joinOrg with a token only', 'joinOrg', { token: 'T2' }, ['token'], { token: 'T2' }],
  ])('%s', (_name, name, args, expected: string[], props) => {
    // Seeds an address to show that a route without "url" leaves it untouched. The seeding goes
    // through the spy too, so writes is emptied before the route is built.
    void KvStore.write('baseUrl', 'http://before');
    writes = [];
    // objectContaining lets a route pass further props; the rows name only those that matter here.
    expect(propsOf(name, args)).toEqual(expect.objectContaining(props));
    expect(writes).toEqual(expected);
    if (!expected.includes('baseUrl')) expect(KvStore.read('baseUrl')).toBe('http://before');
    // The else branch also covers register with a token: the argument was given, yet nothing may
    // be stored under "token".
    if (expected.includes('token')) expect(KvStore.read('token')).toBe((args as { token: string }).token);
    else expect(KvStore.read('token')).toBeUndefined();
  });

  it('drillList reads the host’s borehole before it stores the connection', () => {
    const props = propsOf('drillList', {
      data: JSON.stringify(sampleBorehole()),
      token: 'T',
      url: 'http://b',
    });
    // An instance of the class and not just a matching shape, because the JSON text has to go
    // through the record's reader.
    expect(props.drillDataLog).toBeInstanceOf(DrillDataLog);
    expect((props.drillDataLog as DrillDataLog).num).toBe('ZK12-1');
    expect((props.drillDataLog as DrillDataLog).prjId).toBe('prj-2026-001');
  });
});

describe('page arguments', () => {
  const rows = [new DrillLog({ id: 'r1', type: KindType.standard })];

  // toEqual treats an undefined prop as absent, so {} stands both for a route that passes no props
  // and for one that passes record: undefined. A missing or null "data" opens an empty page and is
  // not an error; text that cannot be read is refused, as the cases further down show.
  it.each([
    ['a record route without arguments', 'drillStakeout', undefined, {}],
    ['a record route with an empty map', 'suveryStandard', {}, {}],
    ['a record route with null data', 'drillOpen', { data: null }, {}],
    ['suverySimple without isQRCodeScan', 'suverySimple', {}, {}],
    ['suverySimple from a scan', 'suverySimple', { isQRCodeScan: true }, { isQRCodeScan: true }],
    ['multiLevelSelectionPage without arguments', 'multiLevelSelectionPage', undefined, { data: '' }],
    [
      'multiLevelSelectionPage with type and data',
      'multiLevelSelectionPage',
      { type: 'land_age', data: 'Q4(全新统)' },
      { type: 'land_age', data: 'Q4(全新统)' },
    ],
    ['drillStatistics without rows', 'drillStatistics', {}, {}],
    ['drillStatistics with rows', 'drillStatistics', { data: rows }, { logs: rows }],
    ['suveryPicture ignores what it is given', 'suveryPicture', { data: 5, token: 1 }, {}],
    ['drillChart ignores what it is given', 'drillChart', [1, 2], {}],
    ['drillRockCoreSplicing ignores what it is given', 'drillRockCoreSplicing', { data: '{' }, {}],
  ])('%s', (_name, name, args, expected: Record<string, unknown>) => {
    const props = propsOf(name, args);
    expect(props).toEqual(expected);
    // The caller's array itself reaches the page, not a copy of it.
    if (expected.logs) expect(props.logs).toBe(rows);
  });

  // The inputs mix representations on purpose: obsFrom is accepted here as the text "86400000",
  // whereas a text obsTo is refused in the cases below. Only the class and the id are compared, so
  // the conversion of the other fields is not covered here.
  it.each([
    ['drillStakeout', StakeoutDrill, { id: 's1', mile: 12350 }],
    ['drillOpen', DrillStart, { id: 'o1', verify: 1 }],
    ['suveryStandard', SuveryStandardLog, { id: 'x1', hammeringCount: '12' }],
    ['suverySimple', SuverySimpleLog, { id: 'y1', num: 'YP-1' }],
    ['suveryStaticTouch', StaticTouchLog, { id: 'c1', drillDepth: '12.5' }],
    ['suveryHydrObs', HydrObsLog, { id: 'h1', obsFrom: '86400000', obsTo: 90000000 }],
    ['suveryWaterPress', WaterPressLog, { id: 'p1', pressTime: 0 }],
    ['suveryWaterPump', WaterPumpLog, { id: 'w1', obsTime: '2024-03-05 09:07' }],
  ])('%s decodes its record from the JSON text under "data"', (name, type, json) => {
    const { record } = propsOf(name, { data: JSON.stringify(json) }) as { record: object };
    expect(record).toBeInstanceOf(type);
    expect(record).toMatchObject({ id: json.id });
  });
});

describe('the log kinds', () => {
  // Adding a log kind touches several tables: the form's route, the sheet of new records, the type
  // filter and the record class. Looping over LOG_KINDS makes this fail when one of them is
  // forgotten.
  it('each has its form in the route map, reading its own record class, on the sheet and in the filter', () => {
    const sheet = NEW_RECORD_ROWS.flat().map((item) => item.route);
    const filter = TYPE_FILTER_GROUP.options.map((o) => o.value);
    expect(sheet).toHaveLength(LOG_KINDS.length);
    // The filter has one option more than there are kinds: "-1" comes first, then each kind's code
    // as text in the order of LOG_KINDS.
    expect(filter).toEqual(['-1', ...LOG_KINDS.map((k) => String(k.code))]);
    for (const kind of LOG_KINDS) {
      const { route } = recordFormOf(new DrillLog({ type: kind }));
      expect(sheet).toContain(route);
      // The route has to decode with the class registered for the same kind; a form wired to a
      // neighbour's record would still open, but with the wrong type.
      const { record } = propsOf(route, { data: JSON.stringify({ id: kind.key }) }) as { record: object };
      expect(record).toBeInstanceOf(recordTypeOf(kind));
    }
  });
});

describe('arguments a route cannot read', () => {
  // The last column is a fragment of the message. Most fragments name the offending field, so that
  // the toast tells which argument was wrong and what was expected.
  it.each([
    ['"data" that is no JSON', 'drillOpen', { data: '{"id":' }, '字段 "data" 应为 JSON 文本'],
    ['"data" that is not text', 'suveryStandard', { data: { id: 'x' } }, '字段 "data" 应为 文本'],
    ['a record of the wrong shape', 'suveryCatalog', { data: '[1]' }, '应为'],
    ['a field of the wrong type', 'drillStakeout', { data: '{"mile":true}' }, '字段 "mile"'],
    ['an argument list instead of a map', 'drillEnd', [1], '字段 "arguments" 应为 对象'],
    ['a flag that is not a truth value', 'suverySimple', { isQRCodeScan: 'yes' }, '字段 "isQRCodeScan"'],
    ['statistics rows that are not index rows', 'drillStatistics', { data: [{ id: 'r1' }] }, '字段 "data"'],
    [
      'statistics rows given as text',
      'drillStatistics',
      { data: 'r1' },
      '字段 "data" 应为 记录列表，实际为 文本',
    ],
    ['a token that is not text', 'joinOrg', { token: 42 }, '字段 "token" 应为 文本'],
    ['an observation end that is text', 'suveryHydrObs', { data: '{"obsTo":"90000000"}' }, '字段 "obsTo"'],
  ])('%s: refused with a red toast and one console line', (_name, name, args, message) => {
    expect(build(name, args)).toBe(REFUSED);
    expect(toasts()).toEqual([{ kind: 'error', text: expect.stringContaining(message) }]);
    // The array has a single element, so a second log line for the same refusal fails the case as
    // well.
    expect(lines).toEqual([expect.stringContaining(message)]);
    // Chinese throughout: only the quoted argument names (and "JSON") are not.
    expect(toasts()[0].text.replace(/"[^"]*"|JSON/g, '')).not.toMatch(/[A-Za-z]/);
  });

  it('a borehole that cannot be read stores neither token nor address', () => {
    // The token and address are valid, but the numeric "num" makes the borehole unreadable. The
    // connection may be stored only after decoding succeeds; otherwise a refused push would still
    // switch the app to another server.
    expect(build('drillList', { data: '{"num":1}', token: 'T', url: 'http://b' })).toBe(REFUSED);
    expect(writes).toEqual([]);
  });

  it('a refused push opens nothing and sends nothing to the host; the page below stays and opens the next', async () => {
    const sent: string[] = [];
    const host: NavigationHost = { sendEvent: (n) => void sent.push(n), onEvent: () => () => {} };
    HybridNavigator.resetForTest();
    HybridNavigator.start(routeFactory, host);
    void HybridNavigator.push('drillList', {});
    const below = HybridNavigator.top();
    // The push resolves with undefined instead of rejecting, so callers see the same outcome as
    // when a page is closed without a result.
    await expect(HybridNavigator.push('suveryStandard', { data: 'not json' })).resolves.toBeUndefined();
    // A stored observation its reader rejects: nothing opens rather than an empty form.
    const observation = JSON.stringify({ id: 'h1', kind: 'water_observe', obsFrom: 1, obsTo: '下午三点' });
    await expect(HybridNavigator.push('suveryHydrObs', { data: observation })).resolves.toBeUndefined();
    expect(toasts()).toEqual([
      { kind: 'error', text: expect.stringMatching(/^页面参数错误：/) },
      { kind: 'error', text: expect.stringMatching(/^页面参数错误：.*obsTo/) },
    ]);
    expect(HybridNavigator.top()).toBe(below);
    // "/" and drillList; neither refused push left an entry behind.
    expect(HybridNavigator.pageCount()).toBe(2);
    expect(sent).toEqual([]);
    // With null data the same route opens, so the refusals above came from the content and not
    // from the route.
    void HybridNavigator.push('suveryHydrObs', { data: null });
    expect(HybridNavigator.top()?.route.name).toBe('suveryHydrObs');
    HybridNavigator.resetForTest();
  });

  it('a stored observation its reader rejects opens nothing; the list below opens the next form as usual', async () => {
    HybridNavigator.resetForTest();
    HybridNavigator.start(routeFactory, { sendEvent: () => {}, onEvent: () => () => {} });
    void HybridNavigator.push('drillList', {});
    const list = HybridNavigator.top();
    const bad = JSON.stringify({ id: 'h1', kind: 'water_observe', obsFrom: 1, obsTo: '下午三点' });
    await expect(HybridNavigator.push('suveryHydrObs', { data: bad })).resolves.toBeUndefined();
    expect(toasts()).toEqual([{ kind: 'error', text: expect.stringMatching(/^页面参数错误：.*obsTo/) }]);
    expect(HybridNavigator.top()).toBe(list);
    void HybridNavigator.push('suveryHydrObs', { data: null });
    // "/", drillList and the new form: the earlier refusal neither blocked the stack nor left a
    // gap in it.
    expect(HybridNavigator.pageCount()).toBe(3);
    expect(HybridNavigator.top()?.route.name).toBe('suveryHydrObs');
    HybridNavigator.resetForTest();
  });
});

describe('pages loaded when opened', () => {
  it('a page whose code cannot be loaded says so in Chinese, with a way back', async () => {
    const { mount, flushPromises } = await import('@vue/test-utils');
    const { lazyPage } = await import('./lazy_page');
    // The loader rejects at once, as a failed download of the page's code would.
    const Broken = lazyPage(() => Promise.reject(new Error('网络中断')));
    const { h } = await import('vue');
    const w = mount({ render: () => h('div', [h(Broken)]) });
    // Lets the rejected load settle and the failure view render; before that there is nothing to
    // find.
    await flushPromises();
    expect(w.find('[data-testid="page-load-failed"]').text()).toContain('页面加载失败，请退出后重新进入');
    // the reason goes to the console only
    expect(lines).toContain('页面加载失败：网络中断');
    // The failure view needs its own back button, because the page that would normally provide one
    // did not load.
    expect(w.find('.dark-app-bar__back').exists()).toBe(true);
    w.unmount();
  });
});
