/*
 * Runs the borehole totals against a real local database and checks the texts built from them.
 * Records go in through their own tables, come back as index rows, and a controller given those
 * rows is readied by hand and awaited before its groups are read, because counting is
 * asynchronous. The database is deleted and opened anew for each test, so nothing stored carries
 * over. The table cell cases format records directly without reading stored ones, and the preview
 * cases connect a test host that notes what it was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectTestHost, type TestHost } from '../../../dev/host/testing';
import { createHandlerTable } from '../../../dev/host/channels';
import { AppDatabase } from '../../database/app_database';
import type { FDatabase } from '../../database/f_database';
import { DATABASE_NAME } from '../../database/schema';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { ServiceRegistry } from '../../platform/service_registry';
import { deleteDatabase, openDatabase } from '../../platform/sqlite';
import { DptTouchLog } from '../../records/dpt_touch_log';
import { DrillLog, type IndexedRecord } from '../../records/drill_log';
import { HydrObsLog } from '../../records/hydr_obs_log';
import { KindType } from '../../records/kind_type';
import { Media } from '../../records/media';
import { StaticTouchLog } from '../../records/static_touch_log';
import { SuveryCatalogLog } from '../../records/suvery_catalog_log';
import { SuveryCatalogxLog } from '../../records/suvery_catalogx_log';
import { SuveryRockerPictureLog } from '../../records/suvery_rocker_picture_log';
import { SuverySimpleLog } from '../../records/suvery_simple_log';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
import { WaterPressLog } from '../../records/water_press_log';
import { WaterPumpLog } from '../../records/water_pump_log';
import { DrillListController } from '../drill_list/drill_list_controller';
import { DrillStatisticsController } from './drill_statistics_controller';
import { tableCells, tableTitles } from './statistics_table';

/**
 * Borehole given to records that name none; a standard test is found by its id together with this
 * value.
 */
const HOLE = 'ZK-01';
let db: FDatabase;

beforeEach(async () => {
  await deleteDatabase(DATABASE_NAME);
  AppDatabase.resetForTest();
  ServiceRegistry.resetForTest();
  // This scheduler runs nothing it is handed, so the tests call onReady themselves and decide when
  // counting starts.
  ServiceRegistry.useScheduler(() => {});
  await AppDatabase.init();
  // Taken after init. The controller gets its db from the same instance, so a spy set on this
  // object also catches the controller's reads.
  db = AppDatabase.instance().db;
});

afterEach(async () => {
  AppDatabase.resetForTest();
  await deleteDatabase(DATABASE_NAME);
});

type Stored = IndexedRecord & { id?: string; drillId?: string };

/** Stores each record in its table and gives the index rows, in the order given. */
async function store(...records: Stored[]): Promise<DrillLog[]> {
  // Inserts run one after another, so a failing one stops the test before any index row is built.
  for (const r of records) {
    // Writes the default into the caller's record, so the stored record and the index row made
    // from it below name the same borehole; a borehole set by the test stays.
    r.drillId ??= HOLE;
    // The table is chosen by the record's class name. A class missing here gives undefined, and
    // the insert below then throws instead of skipping the record.
    const dao = {
      SuveryCatalogLog: db.suveryCatalogDao,
      SuveryCatalogxLog: db.suveryCatalogxDao,
      SuverySimpleLog: db.suverySimpleDao,
      HydrObsLog: db.hydrObsDao,
      StaticTouchLog: db.staticTouchDao,
      DptTouchLog: db.dptTouchDao,
      SuveryStandardLog: db.suveryStandardDao,
      WaterPressLog: db.waterPressDao,
      WaterPumpLog: db.waterPumpDao,
      SuveryRockerPictureLog: db.suveryRockPictureDao,
    }[r.constructor.name] as { insertEntity(r: Stored): Promise<void> };
    await dao.insertEntity(r);
  }
  return records.map((r) => DrillLog.listRow(r, r.drillId));
}

/**
 * onReady has to come before whenCounted: without a count under way, whenCounted resolves at once
 * and the groups would still read zero.
 */
async function counted(rows?: DrillLog[]): Promise<DrillStatisticsController> {
  const ctl = ServiceRegistry.put(new DrillStatisticsController(rows), { raw: true });
  ctl.onReady();
  await ctl.whenCounted();
  return ctl;
}

/**
 * Keyed by title so a test can name the group it means; the position on the screen is lost here.
 */
const summaries = (ctl: DrillStatisticsController) =>
  Object.fromEntries(ctl.groups().map((g) => [g.title, g.summary]));

describe('counting', () => {
  it('without rows every group reads zero', async () => {
    // Missing rows and an empty list both leave count() early, yet its finally block still marks
    // the counting as done.
    for (const rows of [undefined, []]) {
      expect(summaries(await counted(rows))).toEqual({
        回次进尺: '0回次 0.0米',
        地层记录: '0回次 0.0米',
        取样记录: '0次 岩石(0)/土壤(0)/水(0) 0.0米',
        水文观测: '0次',
        静力触探: '0次',
        动力触探: '0次 0.0米',
        标准贯入: '0次 0.0米',
        压水测试: '0次 0.0米',
        抽水测试: '0次',
        岩芯拼接照片: '0次 多媒体0张',
      });
    }
  });

  // Each kind has a record that is plain to add, and some have one that is not: s3 lacks its end,
  // p3 its length, c2 has a length that is not a number, and p4 has a length but no type.
  it('totals add unrounded; unreadable lengths count the record but add nothing', async () => {
    const rows = await store(
      new SuveryStandardLog({ id: 's1', testFrom: '1.0', testTo: '1.45' }),
      new SuveryStandardLog({ id: 's2', testFrom: '3.0', testTo: '3.45' }),
      new SuveryStandardLog({ id: 's3', testFrom: '5.0' }),
      new SuverySimpleLog({ id: 'p1', type: 0, sampleLength: '0.2' }),
      new SuverySimpleLog({ id: 'p2', type: 1, sampleLength: '0.3' }),
      new SuverySimpleLog({ id: 'p3', type: 1 }),
      new SuverySimpleLog({ id: 'p4', sampleLength: '0.5' }),
      new SuveryCatalogLog({ id: 'c1', returnDepth: '2.5' }),
      new SuveryCatalogLog({ id: 'c2', returnDepth: '约3' }),
      new SuveryCatalogxLog({ id: 'x1', cataDepth: '4' }),
      new DptTouchLog({ id: 'd1', testFrom: '2', testTo: '2.3' }),
      new WaterPressLog({ id: 'w1', pressFrom: '10', pressTo: '15' }),
      new HydrObsLog({ id: 'h1' }),
      new StaticTouchLog({ id: 't1' }),
      new WaterPumpLog({ id: 'u1' }),
    );
    const s = summaries(await counted(rows));
    // 0.45 + 0.45 from s1 and s2; s3 has no testTo, so its span is 0 while it still counts as the
    // third record.
    expect(s['标准贯入']).toBe('3次 0.9米');
    // The types add up to 3 of 4 because p4 has none, but its length is still summed: 0.2 + 0.3 +
    // 0 + 0.5 = 1.0.
    expect(s['取样记录']).toBe('4次 岩石(1)/土壤(2)/水(0) 1.0米');
    expect(s['回次进尺']).toBe('2回次 2.5米');
    expect(s['地层记录']).toBe('1回次 4.0米');
    // 2.3 - 2 is 0.2999999999999998 in binary; rounding to six decimals in groups() brings back
    // 0.3.
    expect(s['动力触探']).toBe('1次 0.3米');
    expect(s['压水测试']).toBe('1次 5.0米');
    expect([s['水文观测'], s['静力触探'], s['抽水测试']]).toEqual(['1次', '1次', '1次']);
  });

  it('keeps the rows’ order and skips rows without id, without table, or whose record is gone', async () => {
    const rows = await store(
      new SuveryStandardLog({ id: 'b' }),
      new SuveryStandardLog({ id: 'a' }),
      new SuveryStandardLog({ id: 'c' }),
    );
    // a standard test is keyed by its borehole too: the same id elsewhere is another record
    await db.suveryStandardDao.insertEntity(new SuveryStandardLog({ id: 'x', drillId: 'ZK-02' }));
    // None of these rows may add anything. 'x' exists under ZK-02 but is asked for under ZK-01,
    // and the next row has no id. The last three are of kinds outside the ten log kinds, so even
    // the id 'b', which a standard test does have, finds nothing.
    rows.push(
      new DrillLog({ id: 'x', drillId: HOLE, type: KindType.standard }),
      new DrillLog({ type: KindType.standard }),
      new DrillLog({ id: 'b', drillId: HOLE, type: KindType.core }),
      new DrillLog({ id: 'b', drillId: HOLE, type: KindType.pumpBefore }),
      new DrillLog({ id: 'start', drillId: `Header${HOLE}`, type: KindType.start }),
    );
    const ctl = await counted(rows);
    // The ids were stored as b, a, c on purpose: a read that came back sorted by id would give a,
    // b, c and fail here.
    expect(ctl.standardLogs.map((r) => r.id)).toEqual(['b', 'a', 'c']);
    // Also proves that a skipped row did not land in another group.
    expect(ctl.groups().every((g) => g.kind === KindType.standard || g.items.length === 0)).toBe(true);
  });

  it('counts the media of core-box photos read with their borehole', async () => {
    const m = () => new Media({ fileId: 'f', mediaName: 'a.jpg' });
    // r2 has no media at all, so it must count as a record and add 0 to the media total: 3 + 0 =
    // 3.
    const rows = await store(
      new SuveryRockerPictureLog({ id: 'r1', media: [m(), m(), m()] }),
      new SuveryRockerPictureLog({ id: 'r2' }),
    );
    const ctl = await counted(rows);
    expect(ctl.groups().at(-1)!.summary).toBe('2次 多媒体3张');
    const [first, second] = ctl.rockerPictureLogs.map((r) => tableCells(KindType.coreImage, r));
    // The third cell is the media count as text and the fourth carries the media for the preview;
    // a record without media has '0' and nothing to open.
    expect(first.slice(2, 3)).toEqual(['3']);
    expect(first[3]).toEqual({ medias: ctl.rockerPictureLogs[0].media });
    expect(second.slice(2)).toEqual(['0', undefined]);
  });

  it('is counting until the totals are ready; a failed read is told, not shown as zeros', async () => {
    const rows = await store(new SuveryStandardLog({ id: 'a', testFrom: '1', testTo: '2' }));
    const ctl = ServiceRegistry.put(new DrillStatisticsController(rows), { raw: true });
    ctl.onReady();
    // count() has only reached its first await, the opening of the database, so the flag is still
    // false right after onReady returns.
    expect(ctl.counted).toBe(false);
    await ctl.whenCounted();
    // Index 6 is the standard test group, the seventh in screen order.
    expect([ctl.counted, ctl.failure, ctl.groups()[6].summary]).toEqual([true, undefined, '1次 1.0米']);

    // Rejects a single read; the later retry reaches the real database again.
    vi.spyOn(db, 'readLogRecords').mockRejectedValueOnce(new Error('磁盘已满'));
    ctl.retry();
    // retry() replaces the counting promise before it returns, so this waits for the new count and
    // not for the finished one.
    await ctl.whenCounted();
    expect([ctl.counted, ctl.failure]).toEqual([true, '读取记录失败：磁盘已满']);
    expect((Feedback.backend() as FeedbackRecorder).toasts.at(-1)).toMatchObject({
      text: '读取记录失败：磁盘已满',
      kind: 'error',
    });
    ctl.retry();
    await ctl.whenCounted();
    // The row was already added by the first count. If retry() did not empty the lists and totals,
    // this would read 2次 2.0米.
    expect([ctl.failure, ctl.groups()[6].summary]).toEqual([undefined, '1次 1.0米']);
  });

  it('a database that did not open is told, and opened again by the retry', async () => {
    // Stored while the database from beforeEach is still open, before the opener is replaced
    // below.
    const rows = await store(new SuveryStandardLog({ id: 'a', testFrom: '1', testTo: '2' }));
    let held = true;
    // The opener looks at held on each call, so clearing the flag later lets the same function
    // succeed.
    AppDatabase.resetForTest((name) =>
      held ? Promise.reject(new Error('数据库被占用')) : openDatabase(name),
    );
    const ctl = ServiceRegistry.put(new DrillStatisticsController(rows), { raw: true });
    ctl.onReady();
    await ctl.whenCounted();
    // Two texts for one fault: the toast carries the cause, while count() only sees that no
    // database came and sets its own reason for the screen.
    expect(ctl.failure).toBe('本地数据库未打开');
    expect((Feedback.backend() as FeedbackRecorder).toasts.at(-1)).toMatchObject({
      text: '本地数据库打开失败：数据库被占用',
      kind: 'error',
    });
    held = false;
    // With no db on the controller, retry() reopens the database before counting; the record
    // stored earlier is still there to be found.
    ctl.retry();
    await ctl.whenCounted();
    expect([ctl.failure, ctl.groups()[6].summary]).toEqual([undefined, '1次 1.0米']);
  });

  it('refreshes the list section once, after the last row', async () => {
    const rows = await store(new SuveryStandardLog({ id: 'a' }), new SuveryStandardLog({ id: 'b' }));
    const ctl = ServiceRegistry.put(new DrillStatisticsController(rows), { raw: true });
    // Revisions are compared with the value before counting, as the starting number does not
    // matter. Both rows share one update from the finally block, hence exactly one more.
    const before = ctl.rev('list');
    ctl.onReady();
    await ctl.whenCounted();
    expect(ctl.rev('list')).toBe(before + 1);
  });
});

describe('table cells', () => {
  // A missing end of a range is written as 'null', while most missing single values leave the cell
  // undefined. A missing observation end shows as 1970-01-01 00:00. Times are built with Date.UTC
  // and expected back unchanged, 14:30 as 14:30. A standard test without its main count leaves the
  // whole cell empty even if the arbitrary count is set, whereas a dynamic one shows '--击'.
  it.each([
    [
      'drilling run without returnFrom',
      KindType.catalog,
      new SuveryCatalogLog({ returnTo: '2.0', drillWay: '回转' }),
      ['null~2.0', undefined, '回转'],
    ],
    [
      'layer',
      KindType.catalogx,
      new SuveryCatalogxLog({ cataFrom: '0', cataTo: '3.5', landType: '黏土', landColor: '黄褐色' }),
      ['0~3.5', '黏土', undefined, '黄褐色', undefined],
    ],
    [
      'samples by type',
      KindType.sample,
      new SuverySimpleLog({ num: 'YP-1', sampleFrom: '1', sampleTo: '1.2', type: 2 }),
      ['YP-1', '1~1.2', '水'],
    ],
    [
      'sample of another type',
      KindType.sample,
      new SuverySimpleLog({ type: 7 }),
      [undefined, 'null~null', undefined],
    ],
    [
      'hydrological observation',
      KindType.waterObserve,
      new HydrObsLog({
        obsFrom: Date.UTC(2024, 4, 6, 14, 30),
        obsTo: Date.UTC(2024, 4, 6, 15, 0),
        depth: '12.5',
        sticky: '0.2',
        proport: '30',
      }),
      ['2024-05-06 14:30~2024-05-06 15:00', '12.5m', '0.2', '30%'],
    ],
    [
      'hydrological observation without end or depth',
      KindType.waterObserve,
      new HydrObsLog({ obsFrom: Date.UTC(2024, 4, 6, 14, 30) }),
      ['2024-05-06 14:30~1970-01-01 00:00', 'nullm', undefined, undefined],
    ],
    [
      'static cone',
      KindType.statics,
      new StaticTouchLog({ layerName: '粉土', drillDepth: '6', humidity: '80' }),
      ['粉土', '6m', undefined, '80%'],
    ],
    [
      'dynamic without counts',
      KindType.dynamic,
      new DptTouchLog({ testFrom: '2', testTo: '2.3', reachRodLength: '3' }),
      ['2~2.3', '3m', undefined, '--击', undefined],
    ],
    [
      'dynamic without revised count',
      KindType.dynamic,
      new DptTouchLog({ hammeringCount: '12', dtType: '重型' }),
      ['null~null', undefined, undefined, '12击/--击', '重型'],
    ],
    [
      'standard',
      KindType.standard,
      new SuveryStandardLog({ testFrom: '1', testTo: '1.45', hammeringCount: '15', revisedCount: '13.2' }),
      ['1~1.45', undefined, undefined, '15击/--击/13.2击'],
    ],
    [
      'standard without count',
      KindType.standard,
      new SuveryStandardLog({ arbitraryCount: '3' }),
      ['null~null', undefined, undefined, undefined],
    ],
    [
      'water pressure',
      KindType.press,
      new WaterPressLog({
        pressFrom: '10',
        pressTo: '15',
        timeInterval: '5',
        pressTotal: '0.3',
        pressLoss: '0.01',
      }),
      ['10~15', 'null', '5分', '0.3Mpa/--Mpa/0.01Mpa'],
    ],
    [
      'water pressure without total',
      KindType.press,
      new WaterPressLog({ pressTime: '2024-05-06 10:00' }),
      ['null~null', '2024-05-06 10:00', undefined, '--Mpa'],
    ],
    [
      'pumping',
      KindType.pump,
      new WaterPumpLog({ drillWater: '3.2', obsTime: '30', effluent: '1.5', temp: '12' }),
      ['3.2米/--米', '30', '1.5m³/h', '12℃'],
    ],
    ['pumping without level', KindType.pump, new WaterPumpLog({}), ['--米', 'null', undefined, undefined]],
  ])('%s', (_name, kind, record, cells) => {
    expect(tableCells(kind, record)).toEqual(cells);
    // Headings and cells are matched by position, so a kind must have as many titles as cells,
    // whatever values its record lacks.
    expect(tableTitles(kind)).toHaveLength(cells.length);
  });
});

describe('preview', () => {
  let t: TestHost;
  const asked: unknown[] = [];
  beforeEach(() => {
    // Emptied in place because the handler below pushes to this same array.
    asked.length = 0;
    const table = createHandlerTable();
    // Stands in for the host's preview and keeps its arguments; it has to be in the table before
    // the host is connected with it.
    table.drill.previewList = (args) => {
      asked.push(args);
      return null;
    };
    t = connectTestHost({ table });
    // Keeps the expected error out of the test output and records it for the check on its text.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    t.disconnect();
    vi.restoreAllMocks();
  });
  const toasts = () => (Feedback.backend() as FeedbackRecorder).toasts.map(({ kind, text }) => [kind, text]);

  it('asks the host with the media in their JSON form', async () => {
    // preview() looks this controller up before asking the host, so without it the request would
    // fail.
    ServiceRegistry.put(new DrillListController());
    const ctl = ServiceRegistry.put(new DrillStatisticsController([]), { raw: true });
    const medias = [new Media({ fileId: 'f1', mediaName: 'a.jpg', mediaType: 1 })];
    await ctl.preview(medias);
    // The media travel as one JSON string inside the arguments, not as an array.
    expect(asked).toEqual([{ medias: JSON.stringify([medias[0].toJson()]) }]);
    expect(toasts()).toEqual([]);
  });

  it('a failed request, or no record list open, tells the user and logs the error', async () => {
    const ctl = ServiceRegistry.put(new DrillStatisticsController([]), { raw: true });
    // No record list is registered yet, so the lookup throws before the host is asked.
    await ctl.preview([new Media()]);
    ServiceRegistry.put(new DrillListController());
    // Now the lookup succeeds, and the scripted failure makes the host call itself the cause.
    t.script.fail('drill', 'previewList', 'error', '无法打开预览');
    await ctl.preview([new Media()]);
    expect(toasts()).toEqual([
      ['error', '多媒体预览失败，请重试'],
      ['error', '多媒体预览失败，请重试'],
    ]);
    // Still empty: the first preview never got to the host, and the second was failed by the
    // script without running the handler.
    expect(asked).toEqual([]);
    // Only the log keeps the cause; both toasts carry the same general text.
    expect(vi.mocked(console.log).mock.calls.at(-1)?.[0]).toBe('多媒体异常错误：无法打开预览');
  });
});
