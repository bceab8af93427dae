// @vitest-environment node
// The bulk upload of the record list against the stand-in backend over HTTP, the host's file
// service and the record database on real SQLite.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOnlineClient, useTestBackend, type RecordedRequest } from '../../../dev/backend/testing';
import { sampleBorehole } from '../../../dev/host/entries';
import { fixtureHandle } from '../../../dev/host/media';
import {
  connectTestHost,
  startFilesServer,
  type RunningFiles,
  type TestHost,
} from '../../../dev/host/testing';
import { AppDatabase } from '../../database/app_database';
import type { FDatabase } from '../../database/f_database';
import { DATABASE_NAME } from '../../database/schema';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { KvStore } from '../../platform/kv_store';
import { LocalFiles } from '../../platform/local_files';
import { ServiceRegistry } from '../../platform/service_registry';
import { deleteDatabase } from '../../platform/sqlite';
import { DrillDataLog } from '../../records/drill_data_log';
import { HydrObsLog } from '../../records/hydr_obs_log';
import { KindType } from '../../records/kind_type';
import { Media } from '../../records/media';
import { SuveryCatalogLog } from '../../records/suvery_catalog_log';
import { SuveryCatalogxLog } from '../../records/suvery_catalogx_log';
import { SuveryRockerPictureLog } from '../../records/suvery_rocker_picture_log';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
import { WaterPumpLog } from '../../records/water_pump_log';
import { type LogRecord } from '../../records/record_types';
import { DrillListController } from './drill_list_controller';

/**
 * The seeds are stored under this id while the run reads by the id of the controller's borehole,
 * so it has to equal the id that sampleBorehole() carries.
 */
const HOLE = 'drill-0001';
const T0 = 1_767_200_000_000;

const backend = useTestBackend();
useOnlineClient(backend);
const control = () => backend.current.control;
const recorder = () => Feedback.backend() as FeedbackRecorder;
const toasts = () => recorder().toasts.map(({ kind, text }) => [kind, text]);
const dialogTexts = () => recorder().loadings.flatMap((l) => l.texts);
/**
 * Matches by the end of the path and returns the bodies in the order the requests came. The
 * request log keeps growing during a test, so a second run adds to the first run's entries.
 */
const sent = async (path: string) =>
  (await control().requests()).filter((r) => r.path.endsWith(path)).map((r: RecordedRequest) => r.body);
/**
 * A body that is not JSON shows up as '?', so an unexpected request fails the comparison instead
 * of throwing here.
 */
const sentIds = async () =>
  (await sent('/ext/update')).map((b) => (b.kind === 'json' ? (b.value as { id: string }).id : '?'));

let files: RunningFiles;
let host: TestHost;
let db: FDatabase;
let list: DrillListController;

beforeAll(async () => {
  files = await startFilesServer();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  host?.disconnect();
  await files.close();
});

beforeEach(async () => {
  host?.disconnect();
  host = connectTestHost({ baseUrl: backend.current.url });
  ServiceRegistry.resetForTest();
  // The scheduled task is dropped, so the controller's onReady does not run. Its first sync and
  // approval polling would otherwise add requests and toasts to the exact lists checked below.
  ServiceRegistry.useScheduler(() => {});
  await deleteDatabase(DATABASE_NAME);
  AppDatabase.resetForTest();
  LocalFiles.configure(files.base, files.origin);
  await KvStore.write('token', 'dev-token');
  list = ServiceRegistry.put(new DrillListController(DrillDataLog.fromJson(sampleBorehole())));
  await list.whenStarted();
  db = AppDatabase.instance().db;
  // Start-up may already have left toasts or dialogs; clearing them last means each test sees what
  // its own upload reported.
  recorder().clear();
});

/**
 * The minutes decide the order within a kind, because the run takes the newest change first: with
 * 1 and 5, the record at T0 + 300000 ms goes before the one at T0 + 60000 ms.
 */
const common = (id: string, minutes: number) => ({
  id,
  drillId: HOLE,
  route: 'route-k',
  createTime: T0,
  updateTime: T0 + minutes * 60_000,
});

/** Stores the records on the device and, but for `localOnly`, on the backend too. */
async function seed(records: LogRecord[], localOnly: LogRecord[] = []): Promise<void> {
  // Each record goes to the table of its own kind key. A key without a kind or a table would throw
  // here, before the backend is filled.
  for (const r of [...records, ...localOnly])
    await db.logRecordDao(KindType.fromKey(r.kind)!)!.insertEntity(r);
  await control().setRecords(
    HOLE,
    records.map((r) => r.toJson()),
  );
}

/**
 * Without a fileId in init the photo counts as not yet uploaded. init is spread last, so a test
 * can add an id or replace any default.
 */
const photo = (file: string, init: Partial<Media> = {}) =>
  new Media({ mediaName: file, mediaType: 1, path: fixtureHandle(file), ...init });

describe('uploadAllLocalRecords', () => {
  it('three records, the second refused: progress counts successes, the red toast both, the list reloads', async () => {
    // The first two records are known to the backend; x-unknown exists on the device only, so its
    // update is refused. The kinds run catalog, catalogx, standard, which puts the refusal in the
    // middle: 0/3, then 1/3 after c1, no step for x-unknown, then 2/3 after s1. The text 3/3 does
    // not appear, because failures are not counted as progress.
    await seed(
      [
        new SuveryCatalogLog({ ...common('c1', 1), returnFrom: '0', returnTo: '2' }),
        new SuveryStandardLog(common('s1', 3)),
      ],
      [new SuveryCatalogxLog({ ...common('x-unknown', 2), landType: '黏土' })],
    );
    const reload = vi.spyOn(list, 'updateList');
    await list.uploadAllLocalRecords();
    expect(dialogTexts()).toEqual([
      '正在检查需要上传的数据...',
      '正在上传数据 0/3',
      '正在上传数据 1/3',
      '正在上传数据 2/3',
    ]);
    expect(recorder().openLoadings()).toEqual([]);
    expect(recorder().loadings.every((l) => l.dismissible)).toBe(true);
    expect(toasts()).toEqual([['error', '成功上传 2 条，失败 1 条']]);
    expect(reload).toHaveBeenCalledTimes(1);
    // The refused record is in this list as well: it was sent, and the refusal came with the
    // answer. The failure did not stop s1 after it.
    expect(await sentIds()).toEqual(['c1', 'x-unknown', 's1']);
    // the backend's answers replace the stored rows; the refused one stays as it was
    const stamped = (await control().records(HOLE)).find((r) => r.id === 'c1')!.updateTime;
    expect((await db.suveryCatalogDao.getItem('c1'))?.updateTime).toBe(stamped);
    expect((await db.suveryCatalogxDao.getItem('x-unknown'))?.updateTime).toBe(T0 + 2 * 60_000);
  });

  it('all sent: kinds in table order, newest first within a kind; teal toast and a reload', async () => {
    // Seeded out of order on purpose. u1 has the newest change time of the five and still goes
    // last, since the kind is compared first; only s-new at 5 minutes and s-old at 1 are ordered
    // by time.
    await seed([
      new WaterPumpLog(common('u1', 9)),
      new SuveryStandardLog(common('s-old', 1)),
      new SuveryStandardLog(common('s-new', 5)),
      new HydrObsLog(common('h1', 7)),
      new SuveryCatalogLog(common('c1', 2)),
    ]);
    const reload = vi.spyOn(list, 'updateList');
    await list.uploadAllLocalRecords();
    expect(await sentIds()).toEqual(['c1', 'h1', 's-new', 's-old', 'u1']);
    expect(toasts()).toEqual([['success', '成功上传 5 条记录']]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(dialogTexts().at(-1)).toBe('正在上传数据 5/5');
  });

  // The last two columns are the expected toasts and dialog texts. Without an id the run returns
  // before it opens its dialog, hence no texts; with an id it opens the checking dialog, finds a
  // total of 0 and closes it again.
  it.each([
    [
      'a borehole without local records',
      {},
      [['plain', '没有需要上传的数据']],
      ['正在检查需要上传的数据...'],
    ],
    ['no borehole id', { id: undefined }, [['error', '钻孔数据异常']], []],
  ])('%s: nothing is sent and the list is not reloaded', async (_n, change, toastList, texts) => {
    // The device does hold a record, but for another borehole. The run must count by borehole id
    // and leave this one alone.
    await seed([], [new SuveryStandardLog({ ...common('s1', 1), drillId: 'drill-0002' })]);
    Object.assign(list.drillDataLog!, change);
    const reload = vi.spyOn(list, 'updateList');
    await list.uploadAllLocalRecords();
    expect(toasts()).toEqual(toastList);
    expect(dialogTexts()).toEqual(texts);
    expect(recorder().openLoadings()).toEqual([]);
    expect(await control().requests()).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a failed read ends the run with "上传失败: " and no reload; what was sent stays sent', async () => {
    await seed([new SuveryCatalogLog(common('c1', 1))]);
    // The run reads the tables of all kinds before it sends anything. So c1, whose own table is
    // intact, is not sent either when the catalogx read fails.
    await db.connection.exec('DROP TABLE suvery_x_catalog');
    const reload = vi.spyOn(list, 'updateList');
    await list.uploadAllLocalRecords();
    expect(toasts()).toEqual([['error', expect.stringMatching(/^上传失败: .*suvery_x_catalog/)]]);
    expect(recorder().openLoadings()).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    expect(await sentIds()).toEqual([]);
  });

  it('a second start while a run is going on does nothing', async () => {
    await seed([new SuveryCatalogLog(common('c1', 1))]);
    // Slows the backend's answers, so that the first run is still waiting when the second call is
    // made.
    await control().delay(150);
    const first = list.uploadAllLocalRecords();
    // This call can be awaited while the first is pending: run() finds its flag set and returns at
    // once, without a dialog, a toast or a reload.
    await list.uploadAllLocalRecords();
    await first;
    expect(await sentIds()).toEqual(['c1']);
    expect(recorder().loadings).toHaveLength(1);
    expect(toasts()).toEqual([['success', '成功上传 1 条记录']]);
    // and once it is over, a new run starts
    await list.uploadAllLocalRecords();
    // The run does not mark rows as uploaded, so a new run sends the same record again. That it
    // starts at all shows the flag was cleared in the finally block.
    expect(await sentIds()).toEqual(['c1', 'c1']);
  });

  it('a dialog closed by a tap outside comes back with the next step; the run goes on', async () => {
    await seed([new SuveryCatalogLog(common('c1', 1)), new SuveryCatalogLog(common('c2', 2))]);
    // what the kit does on a tap outside: the dialog is gone and says so
    const rec = recorder();
    const taps: (() => void)[] = [];
    // The recorder is wrapped, not replaced: the calls still land in rec. It was fetched
    // beforehand because Feedback.backend() now returns this wrapper, which has no recorded lists.
    Feedback.useBackend({
      toast: (...a) => rec.toast(...a),
      showBar: (...a) => rec.showBar(...a),
      showLoading: (text, opts, onClosed) => {
        const shown = rec.showLoading(text, opts);
        const i = rec.loadings.length - 1;
        // A tap has two effects. The recorder's entry is marked closed, and onClosed() tells
        // Feedback, so that the run's handle reads as closed and its next step opens a new dialog
        // instead of updating the old one.
        taps.push(() => {
          rec.loadings[i].closed = true;
          onClosed();
        });
        return shown;
      },
    });
    await control().delay(100);
    const run = list.uploadAllLocalRecords();
    // Waits for the first progress text, so the tap falls into the first upload and not into the
    // check for records.
    await vi.waitFor(() => expect(rec.loadings[0]?.texts).toContain('正在上传数据 0/2'));
    taps[0]();
    await run;
    // The tap came after 0/2, so the first dialog ends there. The second is opened by the step to
    // 1/2 and updated to 2/2; the closed dialog gets no further text.
    expect(rec.loadings.map((l) => l.texts)).toEqual([
      ['正在检查需要上传的数据...', '正在上传数据 0/2'],
      ['正在上传数据 1/2', '正在上传数据 2/2'],
    ]);
    expect(rec.openLoadings()).toEqual([]);
    expect(rec.toasts.map((t) => t.text)).toEqual(['成功上传 2 条记录']);
  });
});

describe('media of the records', () => {
  const uploads = async () => (await sent('/file/upload')).length;

  it('media with file ids are not uploaded again; new ones go up first and are sent with their ids', async () => {
    // A file id marks the medium as already on the backend; the same kind of photo without one, in
    // x1 below, has to go up.
    const done = photo('site_1.jpg', { fileId: 'file-9' });
    await seed([
      new SuveryCatalogLog({ ...common('c1', 1), media: [done] }),
      new SuveryCatalogxLog({ ...common('x1', 2), media: [photo('rig_1.jpg')] }),
    ]);
    await list.uploadAllLocalRecords();
    expect(await uploads()).toBe(1);
    const bodies = (await sent('/ext/update')).map((b) =>
      b.kind === 'json' ? (b.value as { media: { fileId: string }[] }).media : [],
    );
    // c1 goes first and keeps its old id. The photo of x1 carries the first id the backend hands
    // out, so its upload was finished before its record was sent.
    expect(bodies.map((m) => m.map((x) => x.fileId))).toEqual([['file-9'], ['file-0001']]);
    expect((await db.suveryCatalogxDao.getItem('x1'))?.media?.[0].fileId).toBe('file-0001');
  });

  it('a record whose medium fails to go up is not sent and keeps its media; the others go on', async () => {
    await seed([
      new SuveryCatalogLog({ ...common('c1', 1), media: [photo('site_1.jpg')] }),
      new SuveryCatalogxLog(common('x1', 2)),
    ]);
    // The refusal meets the next request, which is the photo of c1: catalog comes before catalogx,
    // and media go before their record. x1 has no media and is sent normally.
    await control().answer({ code: 500, message: '存储已满' });
    await list.uploadAllLocalRecords();
    expect(toasts()).toEqual([
      ['error', '多媒体上传失败(200)：存储已满'],
      ['error', '成功上传 1 条，失败 1 条'],
    ]);
    expect(await sentIds()).toEqual(['x1']);
    // The failed upload throws before the record's media are replaced and before the row is
    // written, so the stored row still has the local path and an empty file id for a later run.
    const kept = await db.suveryCatalogDao.getItem('c1');
    expect(kept?.media?.map((m) => [m.path, m.fileId])).toEqual([[fixtureHandle('site_1.jpg'), '']]);
  });

  it('a core-box photo goes up with its record; when it cannot, the record is not sent', async () => {
    // The photo sits in imageCore, not in the media list, so it takes the separate step that
    // uploadRecord has for the core_image kind.
    const box = (id: string, minutes: number) =>
      new SuveryRockerPictureLog({
        ...common(id, minutes),
        kind: 'core_image',
        imageCore: photo('core_box_1.jpg'),
      });
    await seed([box('r1', 1), box('r2', 2)]);
    // r2 (newest) goes first and its photo upload is refused
    await control().answer({ code: 500, message: '存储已满' });
    await list.uploadAllLocalRecords();
    expect(await sentIds()).toEqual(['r1']);
    expect(toasts().at(-1)).toEqual(['error', '成功上传 1 条，失败 1 条']);
    // The first id went to r1, although r2 was tried before it: the refused upload used up no id.
    expect((await db.suveryRockPictureDao.getItem('r1', HOLE))?.imageCore?.fileId).toBe('file-0001');
    expect((await db.suveryRockPictureDao.getItem('r2', HOLE))?.imageCore?.fileId ?? '').toBe('');
  });

  it('an answer without data keeps the record as sent, with its new file ids', async () => {
    await seed([new SuveryCatalogLog({ ...common('c1', 1), media: [photo('site_1.jpg')] })]);
    // Two requests are prepared in order. The first, the photo upload, is left to the backend's
    // normal handling; the second, the record's update, gets the answer without data.
    await control().next({});
    await control().answer({ code: 200, message: 'ok', data: null });
    await list.uploadAllLocalRecords();
    expect(toasts()).toEqual([['success', '成功上传 1 条记录']]);
    const stored = await db.suveryCatalogDao.getItem('c1');
    expect(stored?.media?.[0].fileId).toBe('file-0001');
    // With no data in the answer the sent record itself is stored, so the change time is still the
    // seeded one and not a time set by the backend.
    expect(stored?.updateTime).toBe(T0 + 60_000);
    // the next run sends the record again but not its photo
    recorder().clear();
    await list.uploadAllLocalRecords();
    // The count covers both runs. It stays at 1 because the file id was stored with the record
    // after the first run.
    expect(await uploads()).toBe(1);
  });
});
