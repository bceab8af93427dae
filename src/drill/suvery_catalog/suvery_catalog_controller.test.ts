// @vitest-environment node
// The drilling run form against the stand-in backend over HTTP and the record database on real
// SQLite: where a new run starts, the time checks, the footage and the index row, what an update
// keeps, and the copy from an earlier run.
import { describe, expect, it } from 'vitest';
import { envelope } from '../../../dev/backend/envelope';
import { ServiceRegistry } from '../../platform/service_registry';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { SuveryCatalogLog } from '../../records/suvery_catalog_log';
import { MSG_REQUIRED } from '../../utils/validate_utils';
import { MSG_FORM_INCOMPLETE, MSG_SUBMITTED } from '../record_form/record_form_controller';
import { useFormBench } from '../common/form_test_bench';
import { MSG_COPY_GONE, SuveryCatalogController } from './suvery_catalog_controller';
import { MSG_END_BEFORE_START, MSG_START_AFTER_END } from '../common/time_span';

const ID = 'drill-0001';
/**
 * 5 January 2026, 08:00 UTC; months count from zero.
 */
const T0 = Date.UTC(2026, 0, 5, 8, 0);
const HOUR = 3_600_000;
const bench = useFormBench();
const extRequests = () => bench.requests('/vesk/suvery/drill/ext/');

/**
 * Without a record the form starts a new run; with a stored one, id included, it edits that run.
 */
const open = (record?: SuveryCatalogLog) => ServiceRegistry.put(new SuveryCatalogController(record));
/**
 * The index rows differ in kind and end depth; the start stays 0 because the cases here turn on
 * where a run ends.
 */
const row = (id: string, type: KindType, end: number | undefined, drillId = ID) =>
  new DrillLog({ id, drillId, type, start: 0, end, updateTime: T0 });
/**
 * The record travels under `value` in the request body.
 */
const sentBody = (r: { body: unknown }) => (r.body as { value: Record<string, unknown> }).value;

/** A run that passes every check, from `from` to `to` m. */
function complete(c: SuveryCatalogController, from = '12', to = '13.25'): SuveryCatalogController {
  // Goes through the form's own setters, as the page would. The depth defaults fit behind a run
  // ending at 12 m, and the footage comes to 1.25 m.
  c.setStartTime(T0);
  c.setEndTime(T0 + HOUR);
  c.setDepthStart(from);
  c.setDepthEnd(to);
  c.setText('toolLen', '4.5', 'drillLength');
  c.setText('leftLen', '0.8', 'drillLeftLength');
  return c;
}

describe('a new run', () => {
  it.each([
    ['no rows at all', undefined, '0.0'],
    ['no runs', [row('x-1', KindType.catalogx, 20)], '0.0'],
    [
      'runs ending 3.5 and 12; deeper rows of other kinds, a run without an end',
      [
        row('c-1', KindType.catalog, 3.5),
        row('x-1', KindType.catalogx, 20),
        row('c-2', KindType.catalog, 12),
        row('c-3', KindType.catalog, undefined),
        row('s-1', KindType.standard, 30),
      ],
      '12.0',
    ],
    ['only runs ending above the collar', [row('c-1', KindType.catalog, -2)], '0.0'],
  ])('with %s starts at %s', (_what, rows, start) => {
    // The rows must be in place before the form opens, because the start depth is worked out from
    // the list when the new record is made.
    bench.list().allLogs = rows;
    const c = open();
    expect(c.isNew).toBe(true);
    // The start is text with one decimal. With runs ending at 3.5 and 12 it is "12.0": the rows at
    // 20 and 30 are of other kinds, and the run without an end is passed over. An end of -2 gives
    // "0.0", not a negative start.
    expect(c.record.returnFrom).toBe(start);
    expect(c.record.returnTo).toBeUndefined();
    expect((c.list ?? []).every((r) => r.type === KindType.catalog)).toBe(true);
  });

  it('holds only the borehole, kind, route, start depth and no media; everything is asked for at once', () => {
    const c = open();
    const json = c.record.toJson();
    // Unset fields are written as null and filtered out; the empty media list is not null and
    // stays. The entries are compared in order, so the order in which the record writes its fields
    // counts too.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['drillId', ID],
      ['media', []],
      ['returnFrom', '0.0'],
      ['route', 'route-k'],
      ['kind', 'catalog'],
    ]);
    // The depth message appears although the start is already filled in: the missing end alone is
    // enough.
    expect([c.startTimeMessage(), c.endTimeMessage(), c.depthMessage()]).toEqual([
      MSG_REQUIRED,
      MSG_REQUIRED,
      '开始深度或者终止深度不能为空',
    ]);
  });
});

describe('checks', () => {
  it.each([
    ['no times', undefined, undefined, MSG_REQUIRED, MSG_REQUIRED],
    ['no end time', T0, undefined, '', MSG_REQUIRED],
    ['no start time', undefined, T0, MSG_REQUIRED, ''],
    ['an end before the start', T0 + 1, T0, MSG_START_AFTER_END, MSG_END_BEFORE_START],
    ['equal times', T0, T0, '', ''],
  ])('%s', (_what, from, to, startMessage, endMessage) => {
    const c = complete(open());
    // Written straight to the record because the setters take a number and could not leave a time
    // undefined. The rest of the run is complete, so validate turns on the times alone. In the
    // reversed case a single millisecond is enough to bring up both messages.
    c.record.cataFrom = from;
    c.record.cataTo = to;
    expect([c.startTimeMessage(), c.endTimeMessage()]).toEqual([startMessage, endMessage]);
    expect(c.validate()).toBe(startMessage === '' && endMessage === '');
  });

  it.each([
    ['a tool length', (c: SuveryCatalogController) => c.setText('toolLen', '', 'drillLength')],
    [
      'a machine remainder that is a number',
      (c: SuveryCatalogController) => c.setText('leftLen', '1.2.3', 'drillLeftLength'),
    ],
    ['an interval clear of the other runs', (c: SuveryCatalogController) => c.setDepthStart('2')],
  ])('a run without %s is refused', (_what, spoil) => {
    // An earlier run from 0 to 12 m. The complete run starts exactly at 12, and touching ends are
    // no overlap; moving its start to 2 makes it cover 2 to 12 a second time.
    bench.list().allLogs = [
      new DrillLog({ id: 'c-1', drillId: ID, type: KindType.catalog, start: 0, end: 12 }),
    ];
    const c = complete(open());
    // The run passes first, so the refusal after `spoil` is due to that one change.
    expect(c.validate()).toBe(true);
    spoil(c);
    expect(c.validate()).toBe(false);
    expect(bench.toasts()).toEqual([{ kind: 'error', text: MSG_FORM_INCOMPLETE }]);
  });
});

describe('submit', () => {
  it.each([
    ['12', '13.25', '1.25', '进尺：1.25m'],
    ['10', '10', '0', '进尺：0m'],
    ['0.0', '2.50', '2.5', '进尺：2.5m'],
  ])(
    'a new run from %s to %s is saved with footage %s and stored as answered, with its index row',
    async (from, to, footage, detail) => {
      const c = complete(open(), from, to);
      // Core values are shown checked but never hold the submit up.
      c.setText('coreExtraction', '1.2.3', 'coreExtraction');
      // This row carries no check at all, so even a malformed number goes through.
      c.setText('diameter', '108..', 'diameter');
      expect(await c.submit()).toBe(true);
      const [sent] = await extRequests();
      expect(sent.path).toBe('/vesk/suvery/drill/ext/save');
      // The depths go out as typed, while the footage is worked out afresh: "0.0" to "2.50" gives
      // "2.5". Equal depths are allowed and give "0".
      expect(sentBody(sent)).toMatchObject({
        returnFrom: from,
        returnTo: to,
        returnDepth: footage,
        cataFrom: T0,
      });
      const answer = (await bench.control().records(ID)).at(-1)!;
      const id = answer.id as string;
      // A new run takes the backend's copy, so the stored record must match the answer, including
      // the id and creation time that the form did not have.
      expect((await bench.db().suveryCatalogDao.getItem(id))?.toJson()).toEqual(
        SuveryCatalogLog.fromJson(answer).toJson(),
      );
      const index = (await bench.db().drillLogDao.getAllItems(ID)).find((r) => r.id === id)!;
      // The index row holds the depths as numbers, unlike the record's text, and has the same id
      // as the run.
      expect(index).toMatchObject({
        type: KindType.catalog,
        start: Number(from),
        end: Number(to),
        detail,
        description: '[object SuveryCatalogLog]',
        createTime: answer.createTime,
      });
      expect(index.subDetail).toBeUndefined();
      expect(bench.toasts()).toEqual([{ kind: 'success', text: MSG_SUBMITTED }]);
    },
  );

  it('an update keeps the run as edited, whatever the backend answers', async () => {
    const stored = new SuveryCatalogLog({
      id: 'ext-0004',
      drillId: ID,
      route: 'route-k',
      cataFrom: T0,
      cataTo: T0 + HOUR,
      returnFrom: '1.5',
      returnTo: '3.2',
      returnDepth: '1.7',
      toolLen: '4.9',
      leftLen: '1.7',
    });
    const c = open(stored);
    expect(c.isNew).toBe(false);
    // The footage must follow the edit: 3.5 - 1.5 = 2 replaces the stored 1.7.
    c.setDepthEnd('3.5');
    c.setProtectWay('套管');
    // Set before the submit so that the update receives it. Its end depth, tool length and
    // creation time all differ from the edited run, so any value taken over from the answer would
    // show in the full comparison below.
    await bench
      .control()
      .answer(envelope({ ...stored.toJson(), returnTo: '9', toolLen: '1', createTime: 111 }));
    expect(await c.submit()).toBe(true);
    const [sent] = await extRequests();
    expect(sent.path).toBe('/vesk/suvery/drill/ext/update');
    const kept = await bench.db().suveryCatalogDao.getItem('ext-0004');
    expect(kept?.toJson()).toEqual({
      ...stored.toJson(),
      returnTo: '3.5',
      returnDepth: '2',
      protectWay: '套管',
    });
    const [index] = await bench.db().drillLogDao.getAllItems(ID);
    expect(index).toMatchObject({ id: 'ext-0004', start: 1.5, end: 3.5, detail: '进尺：2m' });
  });

  it('an update is kept even when the answer could not be read as a run', async () => {
    const c = open(new SuveryCatalogLog({ id: 'ext-0004', drillId: ID, returnFrom: '1.5', returnTo: '3.2' }));
    // The stored run has no times or tool lengths; without them the submit would be refused before
    // any request.
    complete(c, '1.5', '3.2');
    await bench.control().answer(envelope({ id: 7, returnTo: [] }));
    expect(await c.submit()).toBe(true);
    // In floating point 3.2 - 1.5 is 1.7000000000000002, so this also holds the footage to a
    // rounded text.
    expect((await bench.db().suveryCatalogDao.getItem('ext-0004'))?.returnDepth).toBe('1.7');
    expect(bench.toasts()).toEqual([{ kind: 'success', text: MSG_SUBMITTED }]);
  });
});

describe('copy from an earlier run', () => {
  /** A run of another borehole, stored on the device with its index row. */
  async function storeOtherRun(): Promise<SuveryCatalogLog> {
    const source = new SuveryCatalogLog({
      id: 'other-1',
      drillId: 'drill-0099',
      route: 'route-z',
      cataFrom: T0 - 2 * HOUR,
      cataTo: T0 - HOUR,
      returnFrom: '20',
      returnTo: '21.5',
      returnDepth: '1.5',
      toolLen: '6',
      leftLen: '1',
      drillWay: '回转钻进（水钻）',
      note: '返水正常',
      createTime: 5,
    });
    // The run and its index row are stored separately: the candidates are read from the index, the
    // run's fields from its own table.
    await bench.db().suveryCatalogDao.insertEntity(source);
    await bench.db().drillLogDao.insertEntity(DrillLog.listRow(source, 'drill-0099', { savedAt: T0 }));
    // A row of another kind in the same borehole, which must not be offered as a candidate.
    await bench.db().drillLogDao.insertEntity(row('x-9', KindType.catalogx, 4, 'drill-0099'));
    return source;
  }

  it('a new run takes everything but its id, borehole and route, and is still saved as new; the source stays', async () => {
    const source = await storeOtherRun();
    const c = open();
    const rows = await c.copyCandidates();
    expect(rows?.map((r) => [r.id, r.drillId])).toEqual([['other-1', 'drill-0099']]);
    c.copyFrom(source.toJson());
    // The id is null because a new form has none of its own, and that is what keeps the copy new.
    // Fields the user never types, such as createTime, come along.
    expect(c.record.toJson()).toEqual({ ...source.toJson(), id: null, drillId: ID, route: 'route-k' });
    expect(c.isNew).toBe(true);
    expect(await c.submit()).toBe(true);
    expect((await extRequests()).map((r) => r.path)).toEqual(['/vesk/suvery/drill/ext/save']);
    // Had the copy kept the source's id, the save could have overwritten this run.
    expect((await bench.db().suveryCatalogDao.getItem('other-1'))?.toJson()).toEqual(source.toJson());
    expect((await bench.db().drillLogDao.getAllItems('drill-0099')).map((r) => r.id).sort()).toEqual([
      'other-1',
      'x-9',
    ]);
    // After the submit the form's record carries an id, and the run stored under it belongs to
    // this borehole, not to the source's.
    expect((await bench.db().suveryCatalogDao.getItem(c.record.id!))?.drillId).toBe(ID);
  });

  it('an edited run keeps its own id and updates itself', async () => {
    const source = await storeOtherRun();
    // Opened without times, depths or tool lengths; the copy supplies everything the checks ask
    // for, so the submit below can pass.
    const c = open(new SuveryCatalogLog({ id: 'ext-0004', drillId: ID, route: 'route-k' }));
    c.copyFrom(source.toJson());
    // The start depth shows that the copy took place, while id and borehole remain the form's own.
    expect([c.record.id, c.record.drillId, c.record.returnFrom]).toEqual(['ext-0004', ID, '20']);
    expect(await c.submit()).toBe(true);
    expect((await extRequests()).map((r) => r.path)).toEqual(['/vesk/suvery/drill/ext/update']);
  });

  it('a run no longer on the device changes nothing typed', () => {
    const c = complete(open());
    // Taken as JSON, since copyFrom replaces the record object when it succeeds.
    const before = c.record.toJson();
    // An empty object stands for a run that was not found; copyFrom returns before it touches the
    // record.
    c.copyFrom({});
    expect(c.record.toJson()).toEqual(before);
    expect(bench.toasts()).toEqual([{ kind: 'error', text: MSG_COPY_GONE }]);
  });
});
