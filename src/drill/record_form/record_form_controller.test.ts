// @vitest-environment node
// The record form pattern, told on the standard penetration form: opening, the checks, and the
// submit against the stand-in backend over HTTP with the record database on real SQLite.
import { describe, expect, it, vi } from 'vitest';
import { envelope } from '../../../dev/backend/envelope';
import { fixtureHandle } from '../../../dev/host/media';
import { AppDatabase } from '../../database/app_database';
import { Connectivity, FakeConnectivity } from '../../platform/connectivity';
import { ServiceRegistry } from '../../platform/service_registry';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { Media } from '../../records/media';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
import { BENCH_BOREHOLE_ID as ID, fillStandard, useFormBench } from '../common/form_test_bench';
import { SuveryStandardController } from '../suvery_standard/suvery_standard_controller';
import {
  MSG_FORM_INCOMPLETE,
  MSG_NO_DATABASE,
  MSG_NOT_FETCHED,
  MSG_SUBMITTED,
  MSG_UPLOADING,
} from './record_form_controller';

/**
 * The helpers below are functions so that each call asks the bench for its current object; a list
 * or backend control captured here would go stale when a test reopens the list.
 */
const bench = useFormBench();
const control = () => bench.control();
const recorder = () => bench.recorder();
const toasts = () => bench.toasts();
/**
 * Matches by path prefix, so the lookup of the backend's records by kind is counted along with
 * saves and updates.
 */
const extRequests = () => bench.requests('/vesk/suvery/drill/ext/');
const uploads = () => bench.requests('/vesk/api/common/file/upload');

/**
 * The constructor takes the borehole from the record list and onInit takes the rows, so a test
 * must set up the list, its rows and the database before calling this.
 */
const open = (record?: SuveryStandardLog) => ServiceRegistry.put(new SuveryStandardController(record));
const db = () => bench.db();

const filled = fillStandard;

const row = (id: string, start: number, end: number, type = KindType.standard) =>
  new DrillLog({ id, drillId: ID, type, start, end });

describe('opening', () => {
  it('a new record holds exactly the borehole, the kind, the route and no media; it is compared with every row of its kind', () => {
    // The catalog row 0 to 9 lies across both standard rows, yet it must not reach the
    // controller's list: depths are compared within one kind only.
    bench.list().allLogs = [row('s-1', 0, 5), row('c-1', 0, 9, KindType.catalog), row('s-2', 6, 7)];
    const c = open();
    expect(c.isNew).toBe(true);
    // Starts from every key of an empty record set to null, so a field the form presets beyond the
    // four named here fails the comparison.
    expect(c.record.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(new SuveryStandardLog().toJson()).map((k) => [k, null])),
      drillId: ID,
      route: 'route-k',
      media: [],
      kind: 'standard',
    });
    expect(c.list?.map((r) => r.id)).toEqual(['s-1', 's-2']);
    expect(c.list).not.toBe(bench.list().allLogs);
  });

  it('a stored record is never compared with itself; without loaded rows or a route there is nothing to compare or copy', async () => {
    bench.list().allLogs = [row('s-1', 0, 5), row('s-2', 6, 7)];
    // The record has the same 0 to 5 interval as row s-1. Were its own row left in the list, it
    // would overlap itself and could never be submitted unchanged; only 6 to 7 remains to compare
    // with.
    const stored = open(new SuveryStandardLog({ id: 's-1', drillId: ID, testFrom: '0', testTo: '5' }));
    expect(stored.isNew).toBe(false);
    expect(stored.list?.map((r) => r.id)).toEqual(['s-2']);
    expect(stored.depthMessage()).toBe('');

    // The route is read through the borehole the controller picks up when it is built, so the list
    // is reopened before the next form is.
    const bare = await bench.reopenList({ routeId: null });
    bare.allLogs = undefined;
    const c = open();
    expect(c.record.route).toBeUndefined();
    expect(c.list).toBeUndefined();
    c.setDepthStart('3');
    c.setDepthEnd('6');
    // With 3 to 6 typed and no list loaded, the interval is judged on its own and the missing rows
    // are not taken as an error.
    expect(c.depthMessage()).toBe('');
  });
});

describe('checks', () => {
  it('an overlap with a stored test of the kind is shown under the interval and stops the submit before anything is sent', async () => {
    bench.list().allLogs = [row('s-1', 0, 5)];
    // 3 to 6 meets the stored 0 to 5 between 3 and 5.
    const c = filled(open(), '3', '6');
    expect(c.depthMessage()).toMatch(/^深度存在交集，交集段在/);
    expect(await c.submit()).toBe(false);
    expect(toasts()).toEqual([{ kind: 'error', text: MSG_FORM_INCOMPLETE }]);
    // No loading dialog was ever opened, which shows the checks run ahead of the upload step and
    // not merely that the dialog was closed again.
    expect(recorder().loadings).toEqual([]);
    expect(await extRequests()).toEqual([]);
  });

  it('without an open database nothing is sent: the device could not keep what the backend took', async () => {
    // The opener throws, onInit catches it and leaves db undefined; the form still opens and the
    // user hears of it at the submit.
    AppDatabase.resetForTest(async () => {
      throw new Error('locked');
    });
    const c = filled(open());
    expect(c.db).toBeUndefined();
    expect(await c.submit()).toBe(false);
    expect(toasts()).toEqual([{ kind: 'error', text: MSG_NO_DATABASE }]);
    expect(recorder().openLoadings()).toEqual([]);
    expect(await extRequests()).toEqual([]);
  });

  // Each case spoils one item of an otherwise complete form: a text that is not a number, or an
  // emptied input, which the setters store as "". Validation stops at the first failing check,
  // hence a single toast.
  it.each([
    ['the rod length', (c: SuveryStandardController) => c.setReachRodLength('1.2.3')],
    ['the interval', (c: SuveryStandardController) => c.setDepthEnd('')],
    ['the arbitrary count', (c: SuveryStandardController) => c.setArbitraryCount('')],
    ['the corrected count', (c: SuveryStandardController) => c.setHammeringCount('')],
  ])('a form without %s is refused', async (_what, spoil) => {
    const c = filled(open());
    spoil(c);
    expect(c.validate()).toBe(false);
    expect(toasts()).toEqual([{ kind: 'error', text: MSG_FORM_INCOMPLETE }]);
  });
});

describe('submit', () => {
  it('a new test is saved, stored under the backend’s id with its index row, and the list reloads', async () => {
    const c = filled(open());
    // The two readings bracket the save, because the index row's update time comes from the device
    // clock and cannot be known exactly.
    const t0 = Date.now();
    expect(await c.submit()).toBe(true);
    const t1 = Date.now();

    const [sent] = await extRequests();
    expect(sent.path).toBe('/vesk/suvery/drill/ext/save');
    expect(sent.body).toMatchObject({
      kind: 'json',
      value: { drillId: ID, kind: 'standard', id: null, testFrom: '3', revisedCount: '9.200', media: [] },
    });
    expect(toasts()).toEqual([{ kind: 'success', text: MSG_SUBMITTED }]);
    expect(recorder().loadings).toEqual([{ texts: [MSG_UPLOADING], dismissible: false, closed: true }]);

    // The id is the backend's to give: the request carried null, and the form holds an id only
    // after store() has replaced its record with the answer.
    const answer = (await control().records(ID)).at(-1)!;
    const id = answer.id as string;
    expect(c.record.id).toBe(id);
    const stored = await db().suveryStandardDao.getItem(id, ID);
    expect(stored?.toJson()).toEqual(SuveryStandardLog.fromJson(answer).toJson());
    const [index] = await db().drillLogDao.getAllItems(ID);
    // The update time is blanked for the comparison and checked against the bracket below. The
    // depths are numbers here, parsed from the typed texts, while the record keeps them as text.
    expect({ ...index, updateTime: undefined }).toEqual({
      ...new DrillLog({ id, drillId: ID, type: KindType.standard }),
      start: 3,
      end: 3.45,
      detail: '',
      subDetail: '9.200击',
      description:
        '触杆总长:6 m；任意贯入量△S锤击数n:12击；实测锤击数N:10击；修正后锤击数N63.5=α.N:9.200击；地层岩性:粉质黏土；',
      createTime: answer.createTime,
      createUser: answer.createUser ?? undefined,
      updateBy: answer.updateBy ?? undefined,
      updateTime: undefined,
    });
    expect(index.type.index).toBe(7);
    expect(index.updateTime).toBeGreaterThanOrEqual(t0);
    expect(index.updateTime).toBeLessThanOrEqual(t1);
    // The reload of the list may finish after submit() has resolved, so the rows are polled for.
    await vi.waitFor(() => expect(bench.list().allLogs?.map((r) => r.id)).toEqual([id]));
  });

  it('a stored test is updated; the index row keeps the depths as typed and the device time, the rest from the answer', async () => {
    const stored = new SuveryStandardLog({
      id: 'ext-0007',
      drillId: ID,
      kind: 'standard',
      testFrom: '2.5',
      testTo: '2.95',
      reachRodLength: '6',
      hammeringCount: '10',
      arbitraryCount: '12',
      revisedCount: '9.200',
    });
    const c = open(stored);
    c.setDepthEnd('2.9');
    // The answer's depths differ from the typed ones on purpose, to tell the two sources apart:
    // the index row must show 2.5 to 2.9, taken before the request, while the stored record keeps
    // the answer's 9.
    await control().answer(
      envelope({
        ...stored.toJson(),
        testFrom: '9',
        testTo: '9.5',
        penetrationDepth: '0.3',
        createTime: 111,
        createUser: '王海',
        updateBy: 'u-9',
        updateTime: 222,
      }),
    );
    const before = Date.now();
    expect(await c.submit()).toBe(true);
    const [sent] = await extRequests();
    expect(sent.path).toBe('/vesk/suvery/drill/ext/update');
    expect(sent.body).toMatchObject({ value: { id: 'ext-0007', testTo: '2.9' } });
    const [index] = await db().drillLogDao.getAllItems(ID);
    expect(index).toMatchObject({
      id: 'ext-0007',
      start: 2.5,
      end: 2.9,
      detail: '贯入深度：0.3m',
      createTime: 111,
    });
    expect(index).toMatchObject({ createUser: '王海', updateBy: 'u-9', subDetail: '9.200击' });
    // The answer carried an update time of 222; the row has the moment of the save instead.
    expect(index.updateTime).toBeGreaterThanOrEqual(before);
    expect((await db().suveryStandardDao.getItem('ext-0007', ID))?.testFrom).toBe('9');
  });

  it('a failed request stores nothing and keeps the page; the next submit goes to the same request', async () => {
    const c = filled(open());
    // Offline, nothing can have been stored, so the delivery remembers no unsettled send and the
    // next submit needs no lookup.
    Connectivity.use(new FakeConnectivity(false));
    expect(await c.submit()).toBe(false);
    expect(toasts()).toEqual([{ kind: 'error', text: '网络未连接' }]);
    expect(recorder().openLoadings()).toEqual([]);
    expect(await db().drillLogDao.getAllItems(ID)).toEqual([]);
    expect(c.isNew).toBe(true);

    Connectivity.use(new FakeConnectivity(true));
    await control().fail(500);
    expect(await c.submit()).toBe(false);
    expect(await db().suveryStandardDao.getAllItemsByDrillId(ID)).toEqual([]);
    expect(await c.submit()).toBe(true);
    // Two saves and no list request between them: a 500 is a refusal, not an unknown outcome, so
    // the record is simply saved again. A 504 or a lost connection would make the delivery look
    // for a copy first. The offline try left no request.
    expect((await extRequests()).map((r) => r.path)).toEqual([
      '/vesk/suvery/drill/ext/save',
      '/vesk/suvery/drill/ext/save',
    ]);
    expect(await db().suveryStandardDao.getAllItemsByDrillId(ID)).toHaveLength(1);
  });

  it('a medium that fails to upload keeps its path and blocks the send; the uploaded one is not sent again', async () => {
    const c = filled(open());
    const photo = (name: string) => new Media({ mediaName: name, mediaType: 5, path: fixtureHandle(name) });
    c.addMedias([photo('site_1.jpg'), photo('rig_1.jpg')]);
    // Answers are used up in order, so this one is needed for the 503 to hit the second upload and
    // not the first.
    await control().next({}); // the first upload goes through
    await control().fail(503);
    expect(await c.submit()).toBe(false);
    expect(await extRequests()).toEqual([]);
    expect(recorder().openLoadings()).toEqual([]);
    expect(toasts().map((t) => t.kind)).toEqual(['error']);
    // The file id is written into the medium as soon as its upload succeeds, and it survives the
    // failed submit; that is how the next try knows what is left.
    expect(c.record.media?.map((m) => [m.path, m.fileId])).toEqual([
      [fixtureHandle('site_1.jpg'), 'file-0001'],
      [fixtureHandle('rig_1.jpg'), undefined],
    ]);
    expect(await db().drillLogDao.getAllItems(ID)).toEqual([]);

    expect(await c.submit()).toBe(true);
    // Two uploads in the first try, one of them failed, and one in the second: 2 + 1 = 3.
    expect(await uploads()).toHaveLength(3);
    const [sent] = await extRequests();
    expect(
      (sent.body as { value: { media: { fileId: string }[] } }).value.media.map((m) => m.fileId),
    ).toEqual(['file-0001', 'file-0002']);
  });

  it('an answer the reader rejects stores nothing and leaves the form new', async () => {
    const c = filled(open());
    // The id is a number where the reader wants text. The envelope itself reports success, so the
    // delivery counts the outcome as unknown and keeps the sent JSON to look for a copy at the
    // next submit.
    await control().answer(envelope({ id: 7, kind: 'standard' }));
    expect(await c.submit()).toBe(false);
    expect(toasts()).toEqual([{ kind: 'error', text: expect.stringContaining('id') }]);
    expect(recorder().openLoadings()).toEqual([]);
    expect(c.isNew).toBe(true);
    expect(c.record.id).toBeUndefined();
    expect(await db().drillLogDao.getAllItems(ID)).toEqual([]);
  });

  // The cases fail at different points: no data leaves the record without an id, while a missing
  // borehole passes the id check in keep() and is refused by the insert with MissingKeyError.
  it.each([
    ['without data', () => null],
    ['without its borehole', (sent: Record<string, unknown>) => ({ ...sent, id: 'ext-0100', drillId: null })],
  ])(
    "a save answered %s stores nothing half-keyed: the backend's copy is fetched and the record appears with its id",
    async (_what, answer) => {
      const c = filled(open());
      // The copy must match what is sent in every field the form filled. The extra id and create
      // time do not prevent that, since fields sent as null are skipped in the comparison.
      const kept = { ...c.record.toJson(), id: 'ext-0100', createTime: 5 };
      await control().setRecords(ID, [kept]);
      await control().answer(envelope(answer(c.record.toJson())));
      expect(await c.submit()).toBe(true);
      expect(toasts()).toEqual([{ kind: 'success', text: MSG_SUBMITTED }]);
      expect((await db().suveryStandardDao.getAllItemsByDrillId(ID)).map((r) => r.id)).toEqual(['ext-0100']);
      await vi.waitFor(() => expect(bench.list().allLogs?.map((r) => r.id)).toEqual(['ext-0100']));
      // One save, then the lookup; a second save here would store the record twice.
      expect((await extRequests()).map((r) => r.path)).toEqual([
        '/vesk/suvery/drill/ext/save',
        `/vesk/suvery/drill/ext/kind/list/${ID}/standard`,
      ]);
    },
  );

  it('when that fetch fails too, the crew is told the record is on the backend and the form still closes', async () => {
    const c = filled(open());
    await control().answer(envelope(null));
    // Queued after the empty answer, so the save succeeds and the lookup is what gets the 502.
    await control().fail(502);
    // True despite the red toast: the backend has the record, and keeping the page open would
    // invite a second submit.
    expect(await c.submit()).toBe(true);
    expect(toasts()).toEqual([{ kind: 'error', text: MSG_NOT_FETCHED }]);
    expect(await db().drillLogDao.getAllItems(ID)).toEqual([]);
    expect(await db().suveryStandardDao.getAllItemsByDrillId(ID)).toEqual([]);
  });

  it('an update answered without data stores the record as sent', async () => {
    const c = open(new SuveryStandardLog({ id: 'ext-0007', drillId: ID, kind: 'standard' }));
    filled(c, '2.5', '2.95');
    // Unlike a save, an update already has its id and borehole, so the sent record can be stored
    // as it is and no lookup is needed.
    await control().answer(envelope(null));
    expect(await c.submit()).toBe(true);
    expect((await db().suveryStandardDao.getItem('ext-0007', ID))?.hammeringCount).toBe('10');
    expect((await db().drillLogDao.getAllItems(ID)).map((r) => r.id)).toEqual(['ext-0007']);
  });
});

describe('media', () => {
  it('new media are appended, a record read without a list gets one, a delete removes its row', () => {
    // A record read from JSON without media has no list at all, whereas a new one starts with an
    // empty list.
    const c = open(SuveryStandardLog.fromJson({ id: 's-9', drillId: ID }));
    expect(c.record.media).toBeUndefined();
    const rev = c.rev('media');
    // Returns before the section is rebuilt, so the revision stays the same.
    c.addMedias([]);
    expect(c.rev('media')).toBe(rev);
    const a = new Media({ mediaName: 'a.jpg' });
    const b = new Media({ mediaName: 'b.jpg' });
    c.addMedias([a, b]);
    c.setMediaNote(c.record.media![1], '东侧');
    // One step for the two media added together, and none for the note, which is written into the
    // medium without rebuilding the rows.
    expect(c.rev('media')).toBe(rev + 1);
    c.deleteMedia(0);
    expect(c.record.media?.map((m) => [m.mediaName, m.mediaNote])).toEqual([['b.jpg', '东侧']]);
    expect(c.rev('media')).toBe(rev + 2);
  });
});
