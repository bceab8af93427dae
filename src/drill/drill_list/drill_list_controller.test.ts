// @vitest-environment node
// The record list controller against the in-process stand-in host, the stand-in backend over HTTP
// and the record database on real SQLite.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../../dev/backend/testing';
import { sampleBorehole } from '../../../dev/host/entries';
import { connectTestHost, type TestHost } from '../../../dev/host/testing';
import { AppDatabase } from '../../database/app_database';
import { DATABASE_NAME } from '../../database/schema';
import { DrillApi } from '../../network/drill_api';
import { Http } from '../../network/http';
import { NetOptions } from '../../network/net_options';
import { Connectivity, FakeConnectivity } from '../../platform/connectivity';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { KvStore } from '../../platform/kv_store';
import { ServiceRegistry } from '../../platform/service_registry';
import { deleteDatabase, openDatabase } from '../../platform/sqlite';
import { DrillDataLog } from '../../records/drill_data_log';
import { DrillLog } from '../../records/drill_log';
import { DrillSeal, DrillStart, DrillStop, StakeoutDrill } from '../../records/lifecycle_records';
import { KindType } from '../../records/kind_type';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
import { DrillListController } from './drill_list_controller';

const ID = 'drill-0001';
const T0 = 1_767_200_000_000;

const backend = useTestBackend();
const control = () => backend.current.control;
const recorder = () => Feedback.backend() as FeedbackRecorder;
const toasts = () => recorder().toasts.map(({ kind, text }) => ({ kind, text }));

/**
 * What the code under test writes to console.log, one entry per call with the arguments joined by
 * spaces. The spy is set once but reads this variable at each call, so a fresh array per test
 * works.
 */
let lines: string[];
let host: TestHost;
let runReady: () => void;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
});
afterAll(() => vi.restoreAllMocks());

beforeEach(async () => {
  lines = [];
  NetOptions.resetForTest();
  // Set anew for each test, since several tests swap in an offline one and do not put it back.
  Connectivity.use(new FakeConnectivity(true));
  vi.stubEnv('VITE_DEFAULT_BASE_URL', backend.current.url);
  Http.instance();
  void KvStore.write('token', 'dev-token');
  // The host's base information names this backend, so the pull at start-up keeps it.
  host = connectTestHost({ baseUrl: backend.current.url });
  resetRegistry();
  await deleteDatabase(DATABASE_NAME);
  AppDatabase.resetForTest();
});

afterEach(async () => {
  ServiceRegistry.resetForTest();
  host.disconnect();
  // The polling tests switch to fake timers and leave them on. Restoring here also covers a test
  // that failed halfway.
  vi.useRealTimers();
  vi.unstubAllEnvs();
  AppDatabase.resetForTest();
  await deleteDatabase(DATABASE_NAME);
});

/** An empty registry whose controllers get their first frame only from `runReady()`. */
function resetRegistry(): void {
  ServiceRegistry.resetForTest();
  // Until a controller has been put and its task scheduled, calling runReady() fails with a clear
  // message instead of doing nothing. The scheduler then overwrites it with the task, which waits
  // for the test to call it.
  runReady = () => {
    throw new Error('onReady was not scheduled');
  };
  ServiceRegistry.useScheduler((task) => void (runReady = task));
}

/** Waits on real time while the test's fake clock stands still. */
async function until(what: string, cond: () => boolean | Promise<boolean>): Promise<void> {
  // performance.now() and setImmediate are not among the faked timer functions, so the limit of 4
  // seconds and the loop turns below are real even when setTimeout is frozen.
  const deadline = performance.now() + 4000;
  while (!(await cond())) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}

const borehole = (id = ID) => DrillDataLog.fromJson({ ...sampleBorehole(), id });

/**
 * Must be called before open(), because the controller asks for the approval setting while it
 * starts.
 */
function verifyAnswer(text: string | null): void {
  host.script.answer('drill', 'getPrjConfigWithDrill', text);
}

/** The list's controller, put as its page does, started; onReady waits for `runReady()`. */
async function open(
  b: DrillDataLog | null = borehole(),
  before?: (c: DrillListController) => void,
): Promise<DrillListController> {
  // The callback runs before the controller is registered, so a test can set a field that start-up
  // will then find, such as a needVerify of true that an answer should keep or change.
  const c = new DrillListController(b ?? undefined);
  before?.(c);
  const ctl = ServiceRegistry.put(c);
  expect(await ctl.whenStarted()).toBe(true);
  // The approval request is not part of whenStarted(). Without this wait a test could read
  // needVerify, or run the first frame, before the host has answered.
  await until('the approval answer', () =>
    host.host.traffic.entries.some((e) => e.summary.startsWith('应答 drill.getPrjConfigWithDrill')),
  );
  // The host's log shows the answer as given; one more loop turn lets the controller act on it.
  await new Promise((r) => setImmediate(r));
  return ctl;
}

const db = () => AppDatabase.instance().db;

/**
 * Requests for one kind of record, which is how the approval polls ask. The full sync uses another
 * path and does not count here.
 */
const kindRequests = async () =>
  (await control().requests()).filter((r) => r.path.includes('/ext/kind/list/')).map((r) => r.path);

/**
 * The fields are spread last and may override any default, for example a null id. The value of at
 * is in milliseconds, so 1, 2, 3 are enough to give the records a definite order of change.
 */
function item(
  id: string,
  kind: string,
  fields: Record<string, unknown> = {},
  at = 0,
): Record<string, unknown> {
  return {
    id,
    kind,
    drillId: ID,
    route: 'route-k',
    createBy: 'u-1001',
    createTime: T0,
    createUser: '王海',
    updateBy: 'u-1002',
    updateTime: T0 + at,
    ...fields,
  };
}

describe('start-up', () => {
  // Each row starts from the flag value that makes the outcome telling. Number 1 turns it on; 0
  // and the text "1" turn it off, so the comparison is by number and not by text. An answer with
  // no verify, a null verify or no answer at all leaves a flag of true as it was.
  it.each([
    ['{"data":{"verify":1}}', false, true],
    ['{"data":{"verify":1.0}}', false, true],
    ['{"data":{"verify":0}}', true, false],
    ['{"data":{"verify":"1"}}', true, false],
    ['{"code":200}', true, true],
    ['{"data":{"verify":null}}', true, true],
    [null, true, true],
  ])('approval answer %s: the flag goes from %s to %s', async (answer, before, after) => {
    verifyAnswer(answer);
    const ctl = await open(borehole(), (c) => (c.needVerify = before));
    expect(ctl.needVerify).toBe(after);
  });

  it('a failing approval request keeps the flag and logs the host failure', async () => {
    host.script.fail('drill', 'getPrjConfigWithDrill', 'error', '宿主无项目配置');
    const ctl = await open();
    // No starting value is passed, so this is the controller's default of false, which the failure
    // leaves alone.
    expect(ctl.needVerify).toBe(false);
    expect(lines).toContain('DrillPlugin getPrjConfigWithDrill调用失败：宿主无项目配置');
  });

  it('stores a borehole the device does not hold yet, and keeps one it holds', async () => {
    await open();
    await until('the borehole row', async () => (await db().drillDataLogDao.getItem(ID)) !== undefined);
    expect((await db().drillDataLogDao.getItem(ID))?.num).toBe('ZK12-1');
    // The database is kept and only the registry is emptied, so the second controller starts on a
    // device that already holds the borehole.
    resetRegistry();

    await open(DrillDataLog.fromJson({ ...sampleBorehole(), num: '改过的编号' }));
    // The expected outcome is that nothing is written, which cannot be waited for; the pause gives
    // a wrong overwrite time to happen before the row is read.
    await new Promise((r) => setTimeout(r, 20));
    expect((await db().drillDataLogDao.getItem(ID))?.num).toBe('ZK12-1');
  });

  it('a database that cannot be opened says so in red; the list loads nothing', async () => {
    // The opener has to be replaced before the controller is put, because start-up is what opens
    // the database.
    AppDatabase.resetForTest(() => Promise.reject(new Error('数据库已在其他页面打开，请关闭其他页面后重试')));
    const ctl = ServiceRegistry.put(new DrillListController(borehole()));
    expect(await ctl.whenStarted()).toBe(false);
    // onReady is scheduled even though the start failed, so the first frame also has to cope with
    // a missing database.
    runReady();
    await ctl.syncData();
    expect(toasts()[0]).toEqual({
      kind: 'error',
      text: '本地数据库打开失败：数据库已在其他页面打开，请关闭其他页面后重试',
    });
    expect((await control().requests()).filter((r) => r.path.includes('/ext/'))).toEqual([]);
  });

  it('a database that cannot be opened stays named until 重试 opens it; meanwhile sync, steps and upload refuse', async () => {
    const IN_USE = '数据库已在其他页面打开，请关闭其他页面后重试';
    let held = true;
    // The opener looks at held on each attempt. Setting it to false later is like the other page
    // being closed, and the next retry then opens the real database.
    AppDatabase.resetForTest((name) => (held ? Promise.reject(new Error(IN_USE)) : openDatabase(name)));
    await control().setRecords(ID, [
      item('so-1', 'stakeout', { calType: 3 }),
      item('spt-1', 'standard', { testFrom: '5', hammeringCount: '9' }, 1),
    ]);
    const ctl = ServiceRegistry.put(new DrillListController(borehole()));
    const listRev = ctl.rev('list');
    expect(await ctl.whenStarted()).toBe(false);
    runReady();
    const reason = `本地数据库打开失败：${IN_USE}`;
    expect(ctl.databaseFailure).toBe(reason);
    // The list area is redrawn by its revision number. Without a rise here the failure would be
    // stored but not shown.
    expect(ctl.rev('list')).toBeGreaterThan(listRev);
    await ctl.syncData();
    await ctl.uploadAllLocalRecords();
    expect(toasts()).toEqual(Array(3).fill({ kind: 'error', text: reason }));
    // No dialog was opened at all: the sync and the upload refuse before showing one, so none can
    // be left hanging.
    expect(recorder().loadings).toEqual([]);

    // Still held: the reason stays and nothing is loaded.
    expect(await ctl.retryDatabase()).toBe(false);
    expect(ctl.databaseFailure).toBe(reason);

    held = false;
    expect(await ctl.retryDatabase()).toBe(true);
    expect(ctl.databaseFailure).toBeUndefined();
    expect(recorder().openLoadings()).toEqual([]);
    // A successful retry also makes up for the load that was skipped: the standard test arrives in
    // the list and the stakeout in its lifecycle field, without another call from the test.
    await until('the first sync', () => ctl.allLogs?.length === 1 && ctl.stakeoutDrill !== undefined);
    expect(ctl.showLogs?.map((r) => r.id)).toEqual(['spt-1']);
    // The answer of whenStarted() follows the retry: false before, true now.
    expect(await ctl.whenStarted()).toBe(true);
  });

  // open() still waits for the approval answer here, so the host is asked even without a borehole;
  // what must not happen is a record request to the backend.
  it('without a borehole id nothing is looked up, sent or reloaded', async () => {
    const ctl = await open(null);
    runReady();
    await ctl.updateList();
    await ctl.syncData();
    await new Promise((r) => setTimeout(r, 20));
    expect((await control().requests()).filter((r) => r.path.includes('/ext/'))).toEqual([]);
    expect(ctl.allLogs).toEqual([]);
  });
});

describe('filters', () => {
  const row = (id: string, type: KindType, start?: number, updateTime?: number) =>
    new DrillLog({ id, drillId: ID, type, start, end: start, updateTime });

  it('after a restart the stored type and sort apply to the first load, and each run stores its choice', async () => {
    // The choices are stored as text and have to be there before open(), since the controller
    // reads them while starting, ahead of the first load.
    void KvStore.write('typeFilterList', '8');
    void KvStore.write('commonFilterList', '3');
    await control().setRecords(ID, [
      item('s1', 'standard', { testFrom: '2.5', hammeringCount: '9' }, 1),
      item('s2', 'standard', { testFrom: '12.2', hammeringCount: '15' }, 2),
      item('c1', 'catalog', { returnFrom: '20' }, 3),
      item('s3', 'standard', { testFrom: '7', hammeringCount: '11' }, 4),
    ]);
    const ctl = await open();
    expect([ctl.typeFilter, ctl.commonFilter]).toEqual(['8', '3']);
    runReady();
    await until('the first sync', () => ctl.allLogs?.length === 4);
    // Type 8 drops the catalog row c1, and sort 3 puts the deepest first by number: 12.2, 7, 2.5.
    // Compared as text, "7" would come before "12.2".
    expect(ctl.showLogs?.map((r) => r.id)).toEqual(['s2', 's3', 's1']);

    ctl.filterType('-1');
    ctl.filterCommon('2');
    expect([KvStore.read('typeFilterList'), KvStore.read('commonFilterList')]).toEqual(['-1', '2']);
    // Type -1 means no filter, and then the shown list is the very same array as allLogs, not a
    // copy. Sorting the shown rows therefore reorders allLogs too, as the next check reads: 2.5,
    // 7, 12.2, 20.
    expect(ctl.showLogs).toBe(ctl.allLogs);
    expect(ctl.allLogs?.map((r) => r.id)).toEqual(['s1', 's3', 's2', 'c1']);
  });

  it('type "4" keeps core-box photo rows and core rows together', async () => {
    const ctl = await open();
    ctl.allLogs = [
      row('a', KindType.coreImage),
      row('b', KindType.standard),
      row('c', KindType.core),
      row('d', KindType.sample),
    ];
    // Two kinds share one filter value. The photo row keeps its own type afterwards; it is matched
    // as a core row, not turned into one.
    ctl.filterType('4');
    expect(ctl.showLogs?.map((r) => r.id)).toEqual(['a', 'c']);
    expect(ctl.showLogs?.[0].type).toBe(KindType.coreImage);
  });

  it('rows without a change time come last newest-first and first oldest-first', async () => {
    const ctl = await open();
    const rows = () => [
      row('none', KindType.catalog),
      row('old', KindType.catalog, 1, 10),
      row('new', KindType.catalog, 1, 20),
    ];
    // The row called none has no change time and is ordered as if it were older than any other.
    // Newest first gives 20, 10, none; oldest first is the exact reverse.
    ctl.allLogs = rows();
    ctl.filterType('-1');
    ctl.filterCommon('-1');
    expect(ctl.showLogs?.map((r) => r.id)).toEqual(['new', 'old', 'none']);
    ctl.filterCommon('1');
    expect(ctl.showLogs?.map((r) => r.id)).toEqual(['none', 'old', 'new']);
  });
});

describe('synchronisation', () => {
  // One answer exercising each kind's index row; `row` is what the row must hold.
  const answer: { item: Record<string, unknown>; row?: Partial<DrillLog> }[] = [
    {
      item: item('cat-1', 'catalog', { returnFrom: '0', returnTo: ' 1.5 ' }, 1),
      row: { type: KindType.catalog, start: 0, end: 1.5, detail: '' },
    },
    {
      item: item(
        'x-1',
        'catalogx',
        { cataFrom: '0', cataTo: '2.4', cataDepth: '2.4', landType: '粉质黏土' },
        2,
      ),
      row: { type: KindType.catalogx, start: 0, end: 2.4, detail: '深度：2.4m', subDetail: '粉质黏土' },
    },
    {
      item: item(
        'sam-1',
        'sample',
        { name: '地下水', type: 2, sampleFrom: '3', sampleTo: 'abc', sampleLength: '0.2' },
        3,
      ),
      row: { type: KindType.sample, start: 3, end: undefined, detail: '样长：0.2m', subDetail: '地下水(水)' },
    },
    {
      item: item(
        'dyn-1',
        'dynamic',
        { testFrom: '4', testTo: '4.1', hammeringCount: '12', penetrationDepth: '0.1' },
        4,
      ),
      row: { type: KindType.dynamic, detail: '贯入深度：0.1m', subDetail: '12击' },
    },
    {
      item: item('spt-1', 'standard', { testFrom: '5', testTo: '5.45', arbitraryCount: '50' }, 5),
      row: { type: KindType.standard, start: 5, end: 5.45, subDetail: '50击' },
    },
    {
      item: item('obs-1', 'water_observe', { depth: '8.5' }, 6),
      row: { type: KindType.waterObserve, start: 8.5, end: 8.5, detail: '孔深：8.5m' },
    },
    {
      item: item('pump-1', 'pump', { drillWater: '6' }, 7),
      row: { type: KindType.pump, start: 6, end: 6, detail: undefined, subDetail: undefined },
    },
    {
      item: item('box-1', 'core_image', { depthFrom: '0', depthTo: '3', tally: '1' }, 8),
      row: { type: KindType.coreImage, detail: '第1箱' },
    },
    { item: item('pb-1', 'pump_before', { drillWater: '2' }, 9) },
    { item: item('core-1', 'core', {}, 10) },
    { item: item('rep-1', 'repeal', {}, 11) },
    { item: item('so-1', 'stakeout', { calType: 3, mile: '12350', elevation: '125.6' }, 12) },
    { item: item('st-1', 'start', { calType: 3, verify: 0, drillType: '陆上孔' }, 13) },
    { item: item('sp-1', 'stop', { calType: 3, verify: 1, depth: '30' }, 14) },
    { item: item('se-1', 'seal', { calType: 3, material: '水泥砂浆' }, 15) },
  ];
  // Entries without a row must not appear in the list: pump_before, core, repeal and the four
  // lifecycle kinds. The eight others pin the reading of numbers: ' 1.5 ' gives 1.5, 'abc' gives
  // no end at all, and a record with a single depth such as 8.5 uses it for both start and end.
  const listed = answer.filter((a) => a.row);

  /** Local state the rebuild must replace, and another borehole's that it must leave. */
  async function seedLocal(): Promise<void> {
    // Both records go into their own table and into the index, as a real one would be, so a
    // rebuild that clears just one of the two places is noticed.
    const old = SuveryStandardLog.fromJson(item('old-spt', 'standard', { testFrom: '1' }));
    const other = SuveryStandardLog.fromJson({ ...item('other-spt', 'standard'), drillId: 'drill-0002' });
    for (const r of [old, other]) {
      await db().suveryStandardDao.insertEntity(r);
      await db().drillLogDao.insertEntity(DrillLog.listRow(r, r.drillId));
    }
    const otherStart = DrillStart.fromJson({
      ...item('st-2', 'start', { calType: 3, verify: 1 }),
      drillId: 'drill-0002',
    });
    // Lifecycle records have index rows too, kept under a separate header id per borehole. One is
    // seeded for the other borehole and must survive; the seal for this borehole may be replaced.
    await db().drillLogDao.insertEntity(DrillLog.headerRow(otherStart, 'drill-0002'));
    await db().drillLogDao.insertEntity(
      DrillLog.headerRow(DrillSeal.fromJson(item('se-0', 'seal', { calType: 3 })), ID),
    );
  }

  // A picture of the device by ids, taken before and after an action. It covers this borehole's
  // rows, header rows and standard tests, and the other borehole's rows and header count.
  async function localState(): Promise<Record<string, unknown>> {
    return {
      rows: (await db().drillLogDao.getAllItems(ID)).map((r) => r.id),
      headers: (await db().drillLogDao.getAllItems(DrillLog.headerDrillId(ID))).map((r) => r.id),
      standard: (await db().suveryStandardDao.getAllItemsByDrillId(ID)).map((r) => r.id),
      other: (await db().drillLogDao.getAllItems('drill-0002')).map((r) => r.id),
      otherHeaders: (await db().drillLogDao.getAllItems(DrillLog.headerDrillId('drill-0002'))).length,
    };
  }

  it('rebuilds the borehole from one answer in one write: rows, records, lifecycle fields and header rows', async () => {
    await control().setRecords(
      ID,
      answer.map((a) => a.item),
    );
    const ctl = await open();
    // Seeded after open() and before the spies, so that neither start-up nor these inserts are
    // counted as writes of the rebuild.
    await seedLocal();
    const batch = vi.spyOn(db().connection, 'batch');
    const run = vi.spyOn(db().connection, 'run');

    await ctl.getDrillExtList();

    // One batch and no single statement: the deletes and inserts of the rebuild go in together,
    // which is what lets a failure undo all of them.
    expect(batch).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
    // getDrillExtList() leaves the rows in the order of the answer. Sorting and filtering are
    // applied by its callers.
    expect(ctl.allLogs?.map((r) => r.id)).toEqual(listed.map((a) => a.item.id));
    for (const [i, a] of listed.entries()) {
      expect(ctl.allLogs?.[i]).toMatchObject({
        drillId: ID,
        createUser: '王海',
        updateBy: 'u-1002',
        ...a.row,
      });
    }
    const stored = await db().drillLogDao.getAllItems(ID);
    // Both sides are sorted because the table returns its rows in its own order, and here just the
    // set of ids matters.
    expect(stored.map((r) => r.id).sort()).toEqual(listed.map((a) => String(a.item.id)).sort());
    // An empty detail has to come back as an empty text, not as a missing value.
    expect(stored.find((r) => r.id === 'cat-1')?.detail).toBe('');
    expect((await db().suveryStandardDao.getItem('spt-1', ID))?.arbitraryCount).toBe('50');
    expect(await db().suveryStandardDao.getItem('old-spt', ID)).toBeUndefined();

    expect(ctl.stakeoutDrill).toBeInstanceOf(StakeoutDrill);
    expect([ctl.drillStart?.id, ctl.drillStop?.id, ctl.drillSeal?.id]).toEqual(['st-1', 'sp-1', 'se-1']);
    const headers = await db().drillLogDao.getAllItems(DrillLog.headerDrillId(ID));
    // The key of a header row is made of kind and borehole, not of the record's id. The seeded
    // seal se-0 and the new se-1 share one key, so the new row replaced the old one and four are
    // left.
    expect(headers.map((r) => r.id).sort()).toEqual([
      'seal@drill-0001',
      'stakeout@drill-0001',
      'start@drill-0001',
      'stop@drill-0001',
    ]);
    const startRow = headers.find((r) => r.type === KindType.start)!;
    // A header row fills the columns differently from a list row: createUser holds the creator's
    // id u-1001, not the name, and the depth and detail stay empty.
    expect(startRow).toMatchObject({
      createUser: 'u-1001',
      updateTime: T0 + 13,
      start: undefined,
      detail: undefined,
    });
    // The whole record can be read back from its header row, so the lifecycle state can be shown
    // from the device before the backend answers. Entry 12 of the answer is the opening st-1.
    expect(DrillLog.readHeader(startRow)?.toJson()).toEqual(DrillStart.fromJson(answer[12].item).toJson());
    // Another borehole's records and header rows stay.
    expect(await localState()).toMatchObject({ other: ['other-spt'], otherHeaders: 1 });
  });

  it('an answer of lifecycle records only empties the list and keeps unlisted lifecycle records', async () => {
    await control().setRecords(ID, [answer[12].item]);
    const ctl = await open();
    await seedLocal();
    const seal = DrillSeal.fromJson(item('se-0', 'seal', { calType: 3 }));
    ctl.drillSeal = seal;
    ctl.allLogs = await db().drillLogDao.getAllItems(ID);
    const list = ctl.allLogs;

    await ctl.getDrillExtList();

    // The same array object is emptied in place, so whoever holds a reference to it sees the
    // change as well.
    expect(ctl.allLogs).toBe(list);
    expect(ctl.allLogs).toEqual([]);
    expect(ctl.drillStart?.id).toBe('st-1');
    // The answer did not mention a seal, and that does not remove one: a lifecycle record is
    // replaced by a newer copy but not cleared by its absence. List rows are treated the other
    // way, as the emptied list shows.
    expect(ctl.drillSeal?.id).toBe('se-0');
    expect(await localState()).toMatchObject({
      rows: [],
      standard: [],
      headers: expect.arrayContaining(['seal@drill-0001', 'start@drill-0001']),
    });
  });

  // An empty list is treated like a failure and does not clear the device, unlike an answer that
  // holds lifecycle records alone. In the rejected list the good record comes first, which shows
  // that the whole answer is read before anything is written.
  it.each([
    ['an empty list', async () => control().setRecords(ID, [])],
    [
      'a list the readers reject',
      async () => control().setRecords(ID, [answer[0].item, item('bad', 'standard', { testFrom: true })]),
    ],
    ['a record without an id', async () => control().setRecords(ID, [{ ...answer[4].item, id: null }])],
    ['no network', async () => Connectivity.use(new FakeConnectivity(false))],
    ['a server error', async () => control().fail(500)],
    [
      'a data field that is no list',
      async () => control().answer({ data: { id: 'x' }, code: 200, message: '成功', status: true }),
    ],
  ])('%s changes nothing on the device or in the list', async (_name, arrange) => {
    // The failure is arranged after open(), so it meets the list request and not start-up.
    const ctl = await open();
    await seedLocal();
    const before = await localState();
    ctl.allLogs = await db().drillLogDao.getAllItems(ID);
    const shown = ctl.allLogs.map((r) => r.id);
    await arrange();

    // Some of these cases reject and others return quietly. The difference does not matter here,
    // where only the state left behind is compared.
    await ctl.getDrillExtList().catch(() => undefined);

    expect(await localState()).toEqual(before);
    expect(ctl.allLogs?.map((r) => r.id)).toEqual(shown);
    expect(ctl.drillStart).toBeUndefined();
  });

  // line is what the console gets, the code and the message joined by a dash; text is the message
  // alone, as the user sees it. For example '502-无效的请求' in the log and '无效的请求' in the toast.
  it.each([
    ['no network', async () => Connectivity.use(new FakeConnectivity(false)), '-1-网络未连接', '网络未连接'],
    [
      'an HTML 502',
      async () => control().next({ status: 502, statusText: '', text: '<html>502</html>' }),
      '502-无效的请求',
      '无效的请求',
    ],
    [
      'an envelope refusal without a message',
      async () => control().answer({ code: 500 }),
      '200-未知错误',
      '未知错误',
    ],
    [
      'a data field that is no list',
      async () => control().answer({ data: { id: 'x' }, code: 200, message: '成功', status: true }),
      '-2-服务器返回的记录列表格式错误',
      '服务器返回的记录列表格式错误',
    ],
  ])(
    '%s: the user’s sync closes its dialog and says why in red; the opening load only logs',
    async (_name, arrange, line, text) => {
      const ctl = await open();
      await arrange();
      await ctl.syncData();
      expect(lines).toContain(line);
      // The comparison is exact: one dialog with one text, which the user could dismiss, and it is
      // closed although the request failed.
      expect(recorder().loadings).toEqual([{ texts: ['数据加载中'], dismissible: true, closed: true }]);
      expect(toasts()).toEqual([{ kind: 'error', text }]);

      // Arranged a second time because a prepared answer is used up by the request it met.
      await arrange();
      await ctl._getAllData();
      // Still the one toast of the user's sync. The opening load runs unasked and leaves a network
      // failure to the log.
      expect(toasts()).toHaveLength(1);
    },
  );

  it('the user’s sync of a rejected record shows the reader’s error and changes nothing', async () => {
    await control().setRecords(ID, [answer[4].item, item('bad', 'standard', { testFrom: true })]);
    const ctl = await open();
    await seedLocal();
    const before = await localState();
    await ctl.syncData();
    // The reader's own message names the field and both types, so the toast tells which value was
    // refused.
    expect(toasts()).toEqual([{ kind: 'error', text: '字段 "testFrom" 应为 文本或整数，实际为 布尔值' }]);
    expect(recorder().openLoadings()).toEqual([]);
    expect(await localState()).toEqual(before);
  });

  it('a storage failure rolls the whole rebuild back', async () => {
    await control().setRecords(ID, [answer[4].item, answer[6].item]);
    const ctl = await open();
    await seedLocal();
    const before = await localState();
    // With the table gone, the write of the pump record from the answer must fail, while the
    // standard test in the same answer could be stored. localState() does not read this table and
    // so still works afterwards.
    await (await openDatabase(DATABASE_NAME)).exec('DROP TABLE water_pump');
    await ctl.syncData();
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toEqual({
      kind: 'error',
      text: expect.stringMatching(/^同步数据保存失败：.*water_pump/),
    });
    expect(await localState()).toEqual(before);
    // The list in memory is changed after the write has succeeded, so it is still as empty as
    // before the sync.
    expect(ctl.allLogs).toEqual([]);

    // The opening load is told too: the old rows must not pass for the backend's copy.
    await ctl._getAllData();
    expect(toasts()).toHaveLength(2);
    expect(toasts()[1].text).toMatch(/^同步数据保存失败：.*water_pump/);
    expect(await localState()).toEqual(before);
  });

  it('the user’s sync shows the rows filtered and refreshes header and list', async () => {
    await control().setRecords(
      ID,
      answer.map((a) => a.item),
    );
    const ctl = await open();
    // Set directly, without filterType(), so no filtering has run yet; the sync itself has to
    // apply it to the rows it brings.
    ctl.typeFilter = '8';
    const revs = [ctl.rev('header'), ctl.rev('list')];
    await ctl.syncData();
    expect(ctl.showLogs?.map((r) => r.id)).toEqual(['spt-1']);
    expect(recorder().loadings.map((l) => l.closed)).toEqual([true]);
    // Header and list are redrawn separately, so both numbers must rise: the answer changes the
    // lifecycle records as well as the rows.
    expect(ctl.rev('header')).toBeGreaterThan(revs[0]);
    expect(ctl.rev('list')).toBeGreaterThan(revs[1]);
  });

  it('the opening load shows the stored rows and lifecycle records, then the backend’s copy', async () => {
    await control().setRecords(
      ID,
      answer.map((a) => a.item),
    );
    const ctl = await open();
    const local = SuveryStandardLog.fromJson(item('old-spt', 'standard', { testFrom: '1' }));
    await db().drillLogDao.insertEntity(DrillLog.listRow(local, ID));
    await db().drillLogDao.insertEntity(
      DrillLog.headerRow(DrillStop.fromJson(item('sp-0', 'stop', { calType: 3 }, 1)), ID),
    );
    // An older row of the same kind, as a release that kept one row per kind wrote it.
    const older = DrillStop.fromJson(item('sp-old', 'stop', { calType: 3 }));
    // Two stop rows now exist under the header id. The one changed last must win: sp-0 at T0 + 1
    // against sp-old at T0 - 1.
    await db().drillLogDao.insertEntity(
      Object.assign(DrillLog.headerRow(older, ID), { id: 'stop', updateTime: T0 - 1 }),
    );
    // Holds the backend back long enough for the stored rows to be seen. Without the delay the new
    // copy could replace them before the wait below looks.
    await control().delay(300);

    // Not awaited here, since the state in the middle of the load is what is checked first.
    const loaded = ctl._getAllData();
    await until('the stored rows', () => ctl.showLogs?.[0]?.id === 'old-spt' && ctl.drillStop?.id === 'sp-0');
    await loaded;

    // Newest change first, the default sort.
    expect(ctl.allLogs?.map((r) => r.id)).toEqual(listed.map((a) => a.item.id).reverse());
    expect(ctl.drillStop?.id).toBe('sp-1');
  });

  it('a stored read that answers after the rebuild is dropped', async () => {
    await control().setRecords(ID, [answer[4].item]);
    const ctl = await open();
    const stale = [new DrillLog({ id: 'stale', drillId: ID, type: KindType.catalog })];
    let answerLate: () => void = () => undefined;
    // The stored read stays pending until answerLate() is called, which happens after the rebuild
    // has finished. This turns a rare order of events into a fixed one.
    vi.spyOn(db().drillLogDao, 'getAllItems').mockImplementation(
      (drillId) => new Promise((resolve) => (answerLate = () => resolve(drillId === ID ? stale : []))),
    );
    // This resolves although the stored read is still open, so a slow local read does not hold
    // back the backend's copy.
    await ctl._getAllData();
    answerLate();
    await new Promise((r) => setImmediate(r));
    // Had the late answer been applied, the list would now show the row called stale over the
    // newer data.
    expect(ctl.allLogs?.map((r) => r.id)).toEqual(['spt-1']);
  });
});

describe('approval polling', () => {
  const START = `/vesk/suvery/drill/ext/kind/list/${ID}/start`;
  const STOP = `/vesk/suvery/drill/ext/kind/list/${ID}/stop`;

  /** Opens the seeded sample borehole (its opening submitted, verify 0) and runs the first frame. */
  async function openPolling(): Promise<DrillListController> {
    // Just these two are faked, and before open(), so the controller's timers run on the test's
    // clock while database, HTTP and until() go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    verifyAnswer('{"data":{"verify":1}}');
    const ctl = await open();
    runReady();
    await until('the first sync', () => ctl.drillStart !== undefined);
    return ctl;
  }

  /** Moves the clock; waits until the poll that started has ended and the next one is scheduled. */
  async function tick(ms = 5000): Promise<string[]> {
    // The clock moves first, then real time passes until the poll's request is answered and its
    // follow-up timer is set. It returns all kind requests so far, not just the new ones. It
    // cannot be used when no further poll is expected, since the wait would then time out.
    await vi.advanceTimersByTimeAsync(ms);
    await until('the next poll to be scheduled', () => vi.getTimerCount() > 0);
    return kindRequests();
  }

  // Reads the opening from its stored header row, not from the controller, to show that a poll's
  // result also reaches the device. Undefined when there is no such row.
  const startHeader = async () => {
    const rows = await db().drillLogDao.getAllItems(DrillLog.headerDrillId(ID));
    const row = rows.find((r) => r.type === KindType.start);
    return row && (DrillLog.readHeader(row) as DrillStart);
  };

  it('polls the unapproved opening 5 s after each poll ended, never two at once, until both are approved', async () => {
    const ctl = await openPolling();
    // The first poll ran at listening, before the sync had brought the opening record.
    expect(await kindRequests()).toEqual([]);
    expect(ctl.drillStart?.verify).toBe(0);
    expect(await tick()).toEqual([START]);

    // A slow answer: the next poll follows 5 s after it came.
    await control().delay(8000);
    await vi.advanceTimersByTimeAsync(5000);
    await until('the slow request', async () => (await kindRequests()).length === 2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await kindRequests()).toHaveLength(2);
    await tick(3000);
    await vi.advanceTimersByTimeAsync(4999);
    expect(await kindRequests()).toHaveLength(2);
    expect(await tick(1)).toHaveLength(3);

    // Approved: the header follows, and the polls go on asking nothing while there is no ending.
    await control().approve(ID, 'start');
    expect(await tick()).toHaveLength(4);
    expect(ctl.drillStart?.verify).toBe(1);
    // The controller's field is changed first and the row is written in its own time, so the row
    // has to be waited for.
    await until('the header row', async () => (await startHeader())?.verify === 1);
    // Ten seconds are two more turns: the opening is approved and there is no ending, so neither
    // turn has anything to ask.
    expect(await tick(10_000)).toHaveLength(4);

    // The ending form saves its record and resumes the running polling: nothing changes.
    const saved = await DrillApi.saveDrillExt(new DrillStop({ calType: 3, drillId: ID, kind: 'stop' }));
    ctl.drillStop = DrillStop.fromJson(saved.isSuccess() ? saved.data : undefined);
    ctl.resumePolling();
    // Resuming a polling that is already running must not start a second one or ask at once. The
    // ending is first asked for at the next regular turn, and the approved opening no longer is.
    expect(await kindRequests()).toHaveLength(4);
    expect((await tick()).slice(4)).toEqual([STOP]);

    await control().approve(ID, 'stop');
    // tick() would not return here: once both are approved the polling pauses and sets no new
    // timer.
    await vi.advanceTimersByTimeAsync(5000);
    await until('the polling to pause', () => ctl.subscription?.isPaused === true);
    // Thirty seconds would be room for six more polls; the list below shows that none was sent.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await kindRequests()).toEqual([START, START, START, START, STOP, STOP]);
    expect(ctl.drillStop?.verify).toBe(1);
  });

  it('a refused opening is asked for on every poll; a failed poll logs and the rhythm goes on', async () => {
    const ctl = await openPolling();
    await control().refuse(ID, 'start', '孔位偏差过大');
    await tick();
    // A verify of 2 with a reason is the refused state. It does not end the polling, because the
    // opening can still be submitted again or approved later.
    expect(ctl.drillStart).toMatchObject({ verify: 2, refuse: '孔位偏差过大' });

    Connectivity.use(new FakeConnectivity(false));
    await tick();
    expect(lines).toContain('-1-网络未连接');
    Connectivity.use(new FakeConnectivity(true));
    // The offline poll did not reach the backend, so this list holds one request from before it
    // and one from after. The failure neither stopped the rhythm nor caused an extra poll.
    expect(await tick()).toEqual([START, START]);
    expect(await tick()).toEqual([START, START, START]);
  });

  it('no approval needed at the first frame: one poll that sends nothing; a later "needed" polls again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The host's answer is held for 60 s of fake time. That is also why open() is not used: it
    // would wait for an answer that cannot come while the clock stands still.
    host.script.answer('drill', 'getPrjConfigWithDrill', '{"data":{"verify":1}}', { delayMs: 60_000 });
    const ctl = ServiceRegistry.put(new DrillListController(borehole()));
    expect(await ctl.whenStarted()).toBe(true);
    runReady();
    await until('the first sync', () => ctl.drillStart !== undefined);
    // Half of the delay. The needVerify flag is still at its default of false, so the polling has
    // nothing to ask, even though the opening is unapproved.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await kindRequests()).toEqual([]);
    expect(ctl.needVerify).toBe(false);

    // The host's answer comes: a new polling asks at once, then every 5 s.
    expect(await tick(30_000)).toEqual([START]);
    expect(ctl.needVerify).toBe(true);
    expect(await tick()).toEqual([START, START]);
  });

  it('closing the list stops the polling', async () => {
    await openPolling();
    expect(await tick()).toHaveLength(1);
    ServiceRegistry.delete(DrillListController);
    await vi.advanceTimersByTimeAsync(20_000);
    // No timer may be left, so tick() cannot be used. The loop turns give a request sent by
    // mistake the time to arrive and be counted.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(await kindRequests()).toHaveLength(1);
  });
});

describe('deletion', () => {
  const records = () => [
    item('st-1', 'start', { calType: 3, verify: 1 }, 1),
    item('spt-1', 'standard', { testFrom: '5', testTo: '5.45', hammeringCount: '9' }, 2),
    item('sam-1', 'sample', { num: 'YP-1', sampleFrom: '3' }, 3),
  ];
  const ids = (rows: DrillLog[] | undefined) => rows?.map((r) => r.id);
  const deletes = async () =>
    (await control().requests()).filter((r) => r.method === 'DELETE').map((r) => r.path);

  async function openListed(): Promise<DrillListController> {
    await control().setRecords(ID, records());
    const ctl = await open();
    runReady();
    // Three records, but two rows: the opening goes to the header and not to the list.
    await until('the first sync', () => ctl.allLogs?.length === 2);
    return ctl;
  }
  const rowOf = (ctl: DrillListController, id: string) => ctl.showLogs!.find((r) => r.id === id)!;

  it('a standard test goes from the backend, the index and its table; its namesake elsewhere stays', async () => {
    const ctl = await openListed();
    // Same id, other borehole. Deleting by id alone would remove both, so the record's table has
    // to be addressed by id and borehole together.
    const namesake = SuveryStandardLog.fromJson({ ...item('spt-1', 'standard'), drillId: 'drill-0002' });
    await db().suveryStandardDao.insertEntity(namesake);
    await ctl.deleteExtLog(rowOf(ctl, 'spt-1'));
    await until('the reload', () => ctl.showLogs?.length === 1);

    expect(await deletes()).toEqual(['/vesk/suvery/drill/ext/spt-1']);
    expect((await control().records(ID)).map((r) => r.id)).toEqual(['st-1', 'sam-1']);
    expect(ids(ctl.showLogs)).toEqual(['sam-1']);
    expect(ids(await db().drillLogDao.getAllItems(ID))).toEqual(['sam-1']);
    // Waited for and not read at once: the reload that ended the previous wait does not prove that
    // the record is already gone from its own table.
    await until(
      'the record',
      async () => (await db().suveryStandardDao.getAllItemsByDrillId(ID)).length === 0,
    );
    expect(await db().suveryStandardDao.getItem('spt-1', 'drill-0002')).toBeDefined();
    expect(toasts()).toEqual([{ kind: 'success', text: '删除成功' }]);
  });

  it('a row whose record is missing from its table still leaves the list', async () => {
    const ctl = await openListed();
    // Empties the sample table but leaves the index row, so the delete finds a row to remove and
    // no record behind it. That must not count as a failure.
    await db().suverySimpleDao.deleteEntityByDrillId(ID);
    await ctl.deleteExtLog(rowOf(ctl, 'sam-1'));
    await until('the reload', () => ctl.showLogs?.length === 1);
    expect(ids(await db().drillLogDao.getAllItems(ID))).toEqual(['spt-1']);
    expect(toasts()).toEqual([{ kind: 'success', text: '删除成功' }]);
  });

  it.each([
    ['offline', () => Connectivity.use(new FakeConnectivity(false)), '-1-网络未连接', '网络未连接'],
    [
      'a record the backend no longer holds',
      () => control().setRecords(ID, []),
      '200-记录不存在',
      '记录不存在',
    ],
  ])(
    '%s: nothing changes, the console has the failure and the user is told',
    async (_n, arrange, line, text) => {
      const ctl = await openListed();
      // Comes after openListed(), whose first sync needs both the network and the records.
      await arrange();
      // Empties the same array the console spy writes to, so the expected line must come from the
      // delete and not from start-up.
      lines.splice(0);
      await ctl.deleteExtLog(rowOf(ctl, 'spt-1'));
      await new Promise((r) => setTimeout(r, 20));
      // Both rows remain, newest change first. The backend is asked before anything is removed
      // locally, so a refused or unsent delete leaves the device as it was.
      expect(ids(ctl.showLogs)).toEqual(['sam-1', 'spt-1']);
      expect(ids(await db().drillLogDao.getAllItems(ID))).toEqual(['sam-1', 'spt-1']);
      expect(await db().suveryStandardDao.getItem('spt-1', ID)).toBeDefined();
      expect(lines).toContain(line);
      expect(toasts()).toEqual([{ kind: 'error', text }]);
    },
  );

  it('a row without an id (kept by an older release) is removed here only, and only that one', async () => {
    const ctl = await openListed();
    const insert = `INSERT INTO drill_log (id, drillId, type, start, "end", detail, updateTime) VALUES (NULL, ?, ?, ?, ?, ?, ?)`;
    // Written with plain SQL because the rows need a NULL id. The two differ in their depths
    // alone; kind, detail and change time are equal, so the delete has to tell them apart by more
    // than those.
    await db().connection.run(insert, [ID, KindType.standard.index, 1, 1.45, '老记录', T0 + 10]);
    await db().connection.run(insert, [ID, KindType.standard.index, 2, 2.45, '老记录', T0 + 10]);
    // Rows put in by hand are not in memory yet. Reloading lets the delete start from a row object
    // that was read from the table, as a tap in the list would.
    await ctl.updateList();
    const unkeyed = ctl.showLogs!.filter((r) => r.id === undefined);
    expect(unkeyed.map((r) => r.start).sort()).toEqual([1, 2]);
    const before = (await control().requests()).length;

    await ctl.deleteExtLog(unkeyed.find((r) => r.start === 2)!);
    await until('the reload', () => ctl.showLogs?.length === 3);
    // Without an id there is nothing to name to the backend, so the delete is local, and the
    // reload after it reads the device and sends no request either.
    expect((await control().requests()).slice(before)).toEqual([]);
    const left = await db().drillLogDao.getAllItems(ID);
    // The row without an id is labelled by its depth. The one starting at 1 is left and comes
    // first, since its change time of T0 + 10 is later than those of sam-1 and spt-1.
    expect(left.map((r) => r.id ?? `start ${r.start}`)).toEqual(['start 1', 'sam-1', 'spt-1']);
    expect(toasts()).toEqual([{ kind: 'success', text: '删除成功' }]);
  });
});
