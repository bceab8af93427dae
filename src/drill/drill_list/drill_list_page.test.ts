// @vitest-environment happy-dom
// The record list page in the page stack, on real SQLite and the in-process stand-in host, offline:
// what it shows, its debounced taps and gates, the sheet, the drawer and the deletion it asks for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { sampleBorehole } from '../../../dev/host/entries';
import { connectTestHost, type TestHost } from '../../../dev/host/testing';
import { AppLifecycleObserver } from '../../app/app_lifecycle_observer';
import RootPage from '../../app/root_page.vue';
import { routeFactory } from '../../app/router_map';
import { AppDatabase } from '../../database/app_database';
import { DATABASE_NAME } from '../../database/schema';
import { Connectivity, FakeConnectivity } from '../../platform/connectivity';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { HostBridge } from '../../platform/host_bridge';
import { HybridNavigator } from '../../platform/hybrid_navigation';
import { ServiceRegistry } from '../../platform/service_registry';
import { KvStore } from '../../platform/kv_store';
import { deleteDatabase, openDatabase } from '../../platform/sqlite';
import { DrillLog } from '../../records/drill_log';
import { DrillStart, StakeoutDrill, type LifecycleRecord } from '../../records/lifecycle_records';
import { KindType } from '../../records/kind_type';
import { SuverySimpleLog } from '../../records/suvery_simple_log';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
import { DrillListController } from './drill_list_controller';

/**
 * openList opens the page with sampleBorehole() and expects the seeded rows to appear, so this id
 * has to stay equal to that borehole's id.
 */
const ID = 'drill-0001';
/**
 * Base for updateTime. Only the offsets matter: at = 2 is one millisecond newer than at = 1 and
 * therefore sorts first under the newest-first order.
 */
const T0 = 1_767_200_000_000;
/**
 * Looked up on each call because the setup and one of the tests reset AppDatabase; a handle kept
 * from before a reset would belong to the dropped instance.
 */
const db = () => AppDatabase.instance().db;
const recorder = () => Feedback.backend() as FeedbackRecorder;
/**
 * Keeps kind and text only, so the exact comparisons below do not depend on anything else the
 * recorder stores with a toast.
 */
const toasts = () => recorder().toasts.map(({ kind, text }) => ({ kind, text }));

const stakeout = () => StakeoutDrill.fromJson({ id: 'ext-1', drillId: ID, kind: 'stakeout', calType: 3 });
/**
 * Without an argument verify becomes null, an opening that was never answered. 0 is submitted, 1
 * approved and 2 refused, and these count only once approvals are switched on.
 */
const start = (verify?: number) =>
  DrillStart.fromJson({ id: 'ext-2', drillId: ID, kind: 'start', calType: 3, verify: verify ?? null });
/**
 * A null testTo is shown by the row as 0m, so standard('s2', '10', null, 2) reads "10m ~ 0m". The
 * last argument is the offset in milliseconds that decides the order by time.
 */
const standard = (id: string, testFrom: string, testTo: string | null, at: number) =>
  SuveryStandardLog.fromJson({
    id,
    drillId: ID,
    kind: 'standard',
    testFrom,
    testTo,
    hammeringCount: '9',
    penetrationDepth: '0.3',
    media: [],
    updateTime: T0 + at,
  });

let host: TestHost;
let wrapper: VueWrapper | undefined;
let lines: string[];

beforeEach(async () => {
  lines = [];
  // Joins the arguments of one log call into one string. openList waits for an exact line in this
  // array, so the spy has to be in place before a page opens.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  HybridNavigator.resetForTest();
  ServiceRegistry.resetForTest();
  HybridNavigator.addGlobalObserver(new AppLifecycleObserver());
  // Offline: the list shows what the device holds; the sync at opening only logs.
  Connectivity.use(new FakeConnectivity(false));
  host = connectTestHost();
  // The old database must be gone before init opens it again: openList waits for an exact number
  // of rows, and rows left by an earlier test would keep that wait from ending.
  await deleteDatabase(DATABASE_NAME);
  AppDatabase.resetForTest();
  await AppDatabase.init();
});

afterEach(async () => {
  wrapper?.unmount();
  wrapper = undefined;
  // Several tests end with setTimeout still faked. Real timers come back before the awaited
  // deletion below, so nothing in it can wait on a clock that no longer moves.
  vi.useRealTimers();
  HybridNavigator.resetForTest();
  ServiceRegistry.resetForTest();
  host.disconnect();
  HostBridge.resetForTest();
  vi.restoreAllMocks();
  document.body.replaceChildren();
  AppDatabase.resetForTest();
  await deleteDatabase(DATABASE_NAME);
});

/**
 * Checks first and sleeps afterwards, so a condition that already holds costs no delay. The sleep
 * needs the real setTimeout: under fake timers it would not end, and the deadline, tested only
 * between sleeps, would not be reached either. The closing tick lets Vue render what the condition
 * saw change.
 */
async function until(what: string, cond: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = performance.now() + 4000;
  while (!(await cond())) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 1));
  }
  await nextTick();
}

/** Stores the borehole's lifecycle records and test records as the device would hold them. */
async function seed(lifecycle: LifecycleRecord[], tests: SuveryStandardLog[]): Promise<void> {
  // A lifecycle record goes into the log table only, as a header row, and adds nothing to the row
  // count that openList expects.
  for (const r of lifecycle) await db().drillLogDao.insertEntity(DrillLog.headerRow(r, ID));
  for (const r of tests) {
    // A test record is stored twice: whole in its own table, and as a list row in the log table. A
    // tap on a row has to hand the whole record to the form, so both are needed.
    await db().suveryStandardDao.insertEntity(r);
    await db().drillLogDao.insertEntity(DrillLog.listRow(r, ID));
  }
}

/**
 * The assertion hides a null while the page is not mounted yet, which is why waits test page()
 * before they query inside it.
 */
const page = () => document.querySelector<HTMLElement>('.hn-page[data-route="drillList"]')!;
/**
 * The default root is evaluated at each call, so it follows the page currently in the document.
 * Sheet, drawer and dialog queries pass their own root instead.
 */
const all = (sel: string, root: ParentNode = page()) => [...root.querySelectorAll<HTMLElement>(sel)];
const texts = (sel: string, root?: ParentNode) => all(sel, root).map((e) => e.textContent?.trim());
const topRoute = () => HybridNavigator.top()?.route;
const stackNames = () => HybridNavigator.stack.map((e) => e.route.name);
const ctl = () => ServiceRegistry.find(DrillListController);

/** Opens the list as the host does and waits for its rows and lifecycle records. */
async function openList(rows: number, ready: () => boolean = () => true): Promise<void> {
  // The navigator gets its routes before the root page is mounted, and the list is then pushed on
  // top. The push is not awaited; the two waits below decide when the page is ready.
  HybridNavigator.start(routeFactory, null);
  wrapper = mount(RootPage, { attachTo: document.body });
  void HybridNavigator.push('drillList', { data: JSON.stringify(sampleBorehole()) });
  // With rows = 0 the count already holds before anything has loaded. Tests that depend on the
  // lifecycle records therefore pass a ready condition of their own.
  await until('the list', () => !!page() && all('.record-row').length === rows && ready());
  // The offline sync ends in this log line. Waiting for it keeps the sync from running on into the
  // steps of the test.
  await until('the opening sync', () => lines.includes('-1-网络未连接'));
}

/**
 * One tick is enough for state that changes directly in the handler. A debounced action needs its
 * 200 ms to pass as well.
 */
const click = async (el: Element | undefined) => {
  (el as HTMLElement).click();
  await nextTick();
};
const entry = (step: string) => page().querySelector(`[data-step="${step}"]`)!;

describe('record list screen', () => {
  it('shows the title with the borehole number, the tags and the rows, newest first', async () => {
    // The delay lets the tags be read before approvals are known: the same opening with verify 0
    // is first tagged 已填写 and, once the answer is in, 已申请.
    host.script.answer('drill', 'getPrjConfigWithDrill', '{"data":{"verify":1}}', { delayMs: 300 });
    await seed([stakeout(), start(0)], [standard('s1', '2.5', '3', 1), standard('s2', '10', null, 2)]);
    await openList(2);
    expect(page().querySelector('.van-nav-bar__title')?.textContent).toBe('钻孔记录表ZK12-1');
    expect(texts('.lifecycle-card__tag')).toEqual(['已填写', '已填写', '未填写', '未填写']);
    expect(texts('.lifecycle-card .icon-tile__label')).toEqual(['放样', '开孔', '终孔', '封孔', '多媒体']);
    expect(texts('.record-row__kind')).toEqual(['标准贯入', '标准贯入']);
    expect(texts('.record-row__depth')).toEqual(['10m ~ 0m', '2.5m ~ 3m']);
    expect(texts('.record-row__sub')).toEqual(['9击', '9击']);
    expect(texts('.van-dropdown-menu__title')).toEqual(['全部类型', '最新修改']);

    // The approval answer comes late: the opening's tag follows it.
    await until('the approval answer', () => ctl().needVerify);
    expect(texts('.lifecycle-card__tag')[1]).toBe('已申请');

    // Both stored rows are of the standard kind, so this other type leaves none and the empty text
    // has to appear.
    ctl().filterType('5');
    await nextTick();
    expect(all('.record-row')).toHaveLength(0);
    expect(page().querySelector('.report-data-list__empty')?.textContent).toBe('没有钻孔记录数据');
  });

  it('after a restart the filter menus name the stored type and sort over the rows they keep', async () => {
    // Both choices are stored before the page opens, since the test is about what the list
    // restores at opening: 8 comes back as 标准贯入 and 3 as 由深到浅.
    void KvStore.write('typeFilterList', '8');
    void KvStore.write('commonFilterList', '3');
    // A third row of another kind. The wait for exactly two rows below succeeds only if the
    // restored type filter has hidden it.
    const sample = SuverySimpleLog.fromJson({ id: 'y1', drillId: ID, kind: 'sample', sampleFrom: '1' });
    await db().drillLogDao.insertEntity(DrillLog.listRow(sample, ID));
    await seed([], [standard('s1', '2.5', '3', 1), standard('s2', '10', null, 2)]);
    await openList(2);
    expect(texts('.van-dropdown-menu__title')).toEqual(['标准贯入', '由深到浅']);
    expect(texts('.record-row__depth')).toEqual(['10m ~ 0m', '2.5m ~ 3m']);
  });

  it('a database that cannot be opened: the list names why, steps and 新增记录 refuse with it, 重试 opens it', async () => {
    const IN_USE = '数据库已在其他页面打开，请关闭其他页面后重试';
    const reason = `本地数据库打开失败：${IN_USE}`;
    // Seeded while the database still opens, so the records are there to be found once the retry
    // succeeds.
    await seed([stakeout(), start(1)], [standard('s1', '2.5', '3', 1)]);
    let held = true;
    // The opener reads held at each attempt. Setting it to false later lets the retry reach the
    // real openDatabase without another reset, which would bypass what the button does.
    AppDatabase.resetForTest((name) => (held ? Promise.reject(new Error(IN_USE)) : openDatabase(name)));
    // Opened by hand because openList would wait for rows that cannot load here.
    HybridNavigator.start(routeFactory, null);
    wrapper = mount(RootPage, { attachTo: document.body });
    void HybridNavigator.push('drillList', { data: JSON.stringify(sampleBorehole()) });
    await until('the reason', () => !!page()?.querySelector('[data-testid="list-failure"]'));
    expect(texts('[data-testid="list-failure"]')).toEqual([reason]);
    // A failed read must not look like an empty borehole: neither the empty text nor any 未填写 tag
    // may show next to the reason.
    expect(page().querySelector('.report-data-list__empty')).toBeNull();
    expect(texts('.lifecycle-card__tag')).toEqual([]);

    // Only the two timeout functions are faked, so the debounce can be stepped while promises go
    // on resolving.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Drops the toasts recorded so far, so that the comparison below covers the two taps alone.
    recorder().toasts.splice(0);
    await click(entry('open'));
    await click(page().querySelector('[data-testid="new-record"]')!);
    await vi.advanceTimersByTimeAsync(200);
    // Both taps fall within the same 200 ms and both are answered, so the step entry and the
    // button do not cancel each other.
    expect(toasts()).toEqual([
      { kind: 'error', text: reason },
      { kind: 'error', text: reason },
    ]);
    expect(stackNames()).toEqual(['/', 'drillList']);
    expect(page().querySelector('.new-record-sheet .van-action-sheet')).toBeNull();

    held = false;
    await click(page().querySelector('[data-testid="retry"]')!);
    await vi.advanceTimersByTimeAsync(200);
    // until sleeps on setTimeout, so the real one must be back before the wait for the rows.
    vi.useRealTimers();
    await until('the rows', () => all('.record-row').length === 1);
    expect(page().querySelector('[data-testid="list-failure"]')).toBeNull();
    expect(texts('.lifecycle-card__tag')).toEqual(['已填写', '已填写', '未填写', '未填写']);
  });

  it('a borehole without number has no title; without rows the list says so', async () => {
    HybridNavigator.start(routeFactory, null);
    wrapper = mount(RootPage, { attachTo: document.body });
    void HybridNavigator.push('drillList', { data: JSON.stringify({ ...sampleBorehole(), num: null }) });
    // There are no rows to count, so the log line of the opening sync tells that loading has got
    // far enough.
    await until('the list', () => !!page() && lines.includes('-1-网络未连接'));
    expect(page().querySelector('.van-nav-bar__title')?.textContent).toBe('');
    expect(page().querySelector('.report-data-list__empty')?.textContent).toBe('没有钻孔记录数据');
  });

  it('two taps on 开孔 50 ms apart open one page, 200 ms after the second; a shut gate shows why', async () => {
    await seed([stakeout(), start(0)], []);
    // No test rows are seeded, so the wait is on the stake-out's tag; tapping earlier would meet
    // the gate without its records.
    await openList(0, () => texts('.lifecycle-card__tag')[0] === '已填写');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await click(entry('open'));
    await vi.advanceTimersByTimeAsync(50);
    await click(entry('open'));
    // The second tap restarts the wait: taps at 0 and 50 ms, still nothing at 249 ms, one page at
    // 250 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(stackNames()).toEqual(['/', 'drillList']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual(['/', 'drillList', 'drillOpen']);
    expect(JSON.parse(String(topRoute()?.args?.data))).toMatchObject({ id: 'ext-2', kind: 'start' });

    HybridNavigator.pop();
    // Two different entries within 200 ms both act, so the debounce is kept per entry. Sealing is
    // refused for want of an ending, while the photo groups have no gate and open.
    await click(entry('seal'));
    await click(entry('media'));
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts()).toEqual([{ kind: 'error', text: '终孔信息缺失，无法封孔\n请填写终孔信息后，再重试' }]);
    expect(stackNames()).toEqual(['/', 'drillList', 'suveryPicture']);
    expect(topRoute()?.args).toBeUndefined();
  });
});

describe('new-record sheet', () => {
  const sheetItem = (route: string) =>
    document.querySelector(`.new-record-sheet__item[data-route="${route}"]`)!;
  // Reads the inline display style. A sheet missing from the document also counts as shown, so a
  // false result means that it was rendered and then hidden.
  const sheetShown = () => document.querySelector<HTMLElement>('.new-record-sheet')?.style.display !== 'none';

  // Needs fake timers already running, because the button is debounced by 200 ms. Each opening
  // also checks the title and the order of the items.
  async function openSheet(): Promise<void> {
    await click(page().querySelector('[data-testid="new-record"]')!);
    await vi.advanceTimersByTimeAsync(200);
    expect(sheetShown()).toBe(true);
    expect(document.querySelector('.new-record-sheet .van-action-sheet__header')?.textContent).toBe(
      '新增记录',
    );
    expect(texts('.new-record-sheet__item', document)).toEqual([
      '回次编录',
      '地质编录',
      '取样记录',
      '岩芯拍照',
      '水文观测',
      '静力触探',
      '动力触探',
      '标准贯入',
      '压水测试',
      '抽水测试',
    ]);
  }

  it('标准贯入 then 取样记录 within 200 ms opens only the sample form, the sheet closed first', async () => {
    await seed([stakeout(), start(2)], []);
    await openList(0);
    // Faked only after openList, whose waits need real timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openSheet();
    await click(sheetItem('suveryStandard'));
    // The items share one debounce: taps at 0 and 120 ms, nothing at 319 ms, the sample form at
    // 320 ms. The refused opening does not matter here, since approvals are off.
    await vi.advanceTimersByTimeAsync(120);
    await click(sheetItem('suverySimple'));
    await vi.advanceTimersByTimeAsync(199);
    expect(stackNames()).toEqual(['/', 'drillList']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual(['/', 'drillList', 'suverySimple']);
    expect(topRoute()?.args).toBeUndefined();
    // Exactly one loading notice was shown, and it is already closed by the time the form is on
    // the stack.
    expect(recorder().loadings.map((l) => [l.texts, l.closed])).toEqual([[['加载中...'], true]]);
    await nextTick();
    expect(sheetShown()).toBe(false);
  });

  it('a shut gate closes the sheet and shows why; a tap the user cancels within 200 ms does nothing', async () => {
    host.script.answer('drill', 'getPrjConfigWithDrill', '{"data":{"verify":1}}');
    await seed([stakeout(), start(0)], []);
    // Both values are needed for the expected text: without needVerify the gate would open, and
    // without drillStart it would report a missing opening instead of a waiting one.
    await openList(0, () => ctl().needVerify && ctl().drillStart !== undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openSheet();
    await click(sheetItem('suveryHydrObs'));
    await vi.advanceTimersByTimeAsync(200);
    expect(sheetShown()).toBe(false);
    expect(toasts()).toEqual([
      { kind: 'error', text: '开孔申请还未审核通过，无法新增记录\n请联系设计人员协助审核' },
    ]);

    await openSheet();
    await click(sheetItem('suveryHydrObs'));
    // Cancelling has to drop the pending tap too. 400 ms is well past the debounce, and the toast
    // count stays at the one from the first half.
    await click(document.querySelector('.new-record-sheet .van-action-sheet__cancel')!);
    await vi.advanceTimersByTimeAsync(400);
    expect(toasts()).toHaveLength(1);
    expect(stackNames()).toEqual(['/', 'drillList']);
  });
});

describe('rows', () => {
  it('a tap opens the form with the stored record; only the last of quick taps acts', async () => {
    const s1 = standard('s1', '2.5', '3', 1);
    await seed([stakeout(), start(1)], [s1, standard('s2', '10', null, 2)]);
    await openList(2);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Newest first, rows[0] is s2 and rows[1] is s1. The rows share one debounce, so the second
    // tap replaces the first and s1 is the record that opens.
    const rows = all('.record-row');
    await click(rows[0]);
    await click(rows[1]);
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    await until('the push', () => stackNames().length === 3);
    expect(topRoute()?.name).toBe('suveryStandard');
    expect(topRoute()?.args).toEqual({ data: JSON.stringify(s1.toJson()) });
  });

  it('deletes the row that was swiped, even when the list was re-sorted before the confirmation', async () => {
    await seed([stakeout(), start(1)], [standard('s1', '2.5', '3', 1), standard('s2', '10', null, 2)]);
    await openList(2);
    // The spy has no replacement, so the real deletion still runs and its failure can be checked
    // at the end.
    const asked = vi.spyOn(ctl(), 'deleteExtLog');
    const swiped = all('.record-row')[1];
    expect(swiped.dataset.recordId).toBe('s1');
    await click(swiped.querySelector('.record-row__delete')!);
    const dialog = () => document.querySelector('.confirm-dialog')!;
    await until('the dialog', () => !!document.querySelector('.confirm-dialog'));
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('提示');
    expect(dialog().querySelector('.van-dialog__message')?.textContent).toBe(
      '删除后，服务端也会删除，且无法恢复，确定删除吗？',
    );
    expect(texts('.van-dialog__footer .van-button', dialog())).toEqual(['取消', '确定']);

    // The list changes under the open dialog: the row at the swiped place is now another one.
    ctl().filterCommon('2');
    await nextTick();
    expect(all('.record-row')[1].dataset.recordId).toBe('s2');
    await click(dialog().querySelector('.van-dialog__confirm')!);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked.mock.calls[0][0].id).toBe('s1');
    // Offline the backend keeps it, so the device does too, and the user is told.
    await until('the failure', () => toasts().length === 1);
    expect(toasts()).toEqual([{ kind: 'error', text: '网络未连接' }]);
    // Sorted because only the presence of both rows matters. The seeded lifecycle records ext-1
    // and ext-2 are not among the items this query returns.
    expect((await db().drillLogDao.getAllItems(ID)).map((r) => r.id).sort()).toEqual(['s1', 's2']);
  });

  it('取消 deletes nothing', async () => {
    await seed([], [standard('s1', '2.5', '3', 1)]);
    await openList(1);
    const asked = vi.spyOn(ctl(), 'deleteExtLog');
    await click(all('.record-row__delete')[0]);
    await until('the dialog', () => !!document.querySelector('.confirm-dialog .van-dialog__cancel'));
    await click(document.querySelector('.confirm-dialog .van-dialog__cancel')!);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('tools drawer', () => {
  const drawerShown = () => document.querySelector<HTMLElement>('.end-drawer')?.style.display !== 'none';
  const tile = (name: string) => document.querySelector(`.end-drawer__tile[data-tile="${name}"]`)!;

  // Unlike the sheet, the drawer opens on the tap itself, so one tick is enough and these tests
  // run on real timers.
  async function openDrawer(): Promise<void> {
    await click(page().querySelector('[data-testid="menu"]')!);
    expect(drawerShown()).toBe(true);
    expect(texts('.end-drawer__tile', document)).toEqual([
      '钻孔柱状图',
      '钻孔统计',
      '取样二维码',
      '岩芯拼接',
    ]);
  }

  it('statistics get the list itself, shallow to deep; the drawer closes before the page opens', async () => {
    await seed(
      [],
      [standard('s1', '2.5', '3', 1), standard('s2', '10', null, 2), standard('s3', '0.5', '1', 3)],
    );
    await openList(3);
    await openDrawer();
    await click(tile('statistics'));
    expect(drawerShown()).toBe(false);
    expect(topRoute()?.name).toBe('drillStatistics');
    // Compared by identity: the statistics page receives the controller's own array, not JSON
    // text. Its order is by testFrom, 0.5 then 2.5 then 10, which gives s3, s1, s2.
    expect(topRoute()?.args?.data).toBe(ctl().allLogs);
    expect(ctl().allLogs?.map((r) => r.id)).toEqual(['s3', 's1', 's2']);
    // With every kind shown the shown rows are that list: they take the order at the next rebuild.
    expect(ctl().showLogs).toBe(ctl().allLogs);

    HybridNavigator.pop();
    await openDrawer();
    await click(tile('chart'));
    expect(topRoute()?.name).toBe('drillChart');
    HybridNavigator.pop();
    await openDrawer();
    await click(tile('splice'));
    expect([topRoute()?.name, topRoute()?.args]).toEqual(['drillRockCoreSplicing', undefined]);
  });

  it('a scanned sample opens its form; an empty scan leaves the drawer open; back closes the drawer', async () => {
    await seed([], []);
    await openList(0);
    await openDrawer();
    host.script.scan('');
    await click(tile('qrCode'));
    // An empty scan changes nothing on screen, so the host's record of its reply is the only sign
    // that the scan is over.
    await until('the scan', () =>
      host.host.traffic.entries.some((e) => e.summary.startsWith('应答 drill.scanQRCode')),
    );
    expect(drawerShown()).toBe(true);
    expect(stackNames()).toEqual(['/', 'drillList']);

    host.script.scan('YP-9');
    await click(tile('qrCode'));
    await until('the push', () => stackNames().length === 3);
    expect(drawerShown()).toBe(false);
    expect(topRoute()?.name).toBe('suverySimple');
    expect(topRoute()?.args?.isQRCodeScan).toBe(true);
    // Only num comes from the scanned text; the borehole id, the kind and the route have to be
    // filled in around it.
    expect(JSON.parse(String(topRoute()?.args?.data))).toMatchObject({
      drillId: ID,
      kind: KindType.sample.key,
      num: 'YP-9',
      route: 'route-k',
    });

    HybridNavigator.pop();
    await openDrawer();
    // With the drawer open, going back uses up the step by closing it, and the list stays on the
    // stack.
    HybridNavigator.pop();
    await nextTick();
    expect(drawerShown()).toBe(false);
    expect(stackNames()).toEqual(['/', 'drillList']);
  });
});
