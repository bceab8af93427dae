// @vitest-environment node
// No record is stored twice, and none is left without its id: a send that timed out is checked
// against the backend's records of its kind before it goes out again, and an answer that names no
// id is followed by the backend's copy. Through a record form and a lifecycle form, against the
// stand-in backend over real HTTP with the record database on real SQLite.
import { describe, expect, it } from 'vitest';
import { envelope, failure } from '../../../dev/backend/envelope';
import { fixtureHandle } from '../../../dev/host/media';
import { NetOptions } from '../../network/net_options';
import { Connectivity, FakeConnectivity } from '../../platform/connectivity';
import { ServiceRegistry } from '../../platform/service_registry';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { Media } from '../../records/media';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
import { DrillSeal } from '../../records/lifecycle_records';
import { BENCH_BOREHOLE_ID as ID, fillStandard, useFormBench } from '../common/form_test_bench';
import { CloseDrillController } from '../drill_close/close_drill_controller';
import { MSG_KEPT_WITHOUT_ID } from '../lifecycle_form/lifecycle_form_controller';
import { SuveryStandardController } from '../suvery_standard/suvery_standard_controller';
import { MSG_CHECK_FAILED, isCopyOf } from './record_delivery';
import { MSG_SUBMITTED } from './record_form_controller';

const bench = useFormBench();
const control = () => bench.control();
const toasts = () => bench.toasts();
/**
 * Paths of the record requests, in the order they reached the backend. Nearly every test compares
 * this list, as it shows whether a submit checked, saved or updated.
 */
const paths = async () => (await bench.requests('/vesk/suvery/drill/ext/')).map((r) => r.path);
const SAVE = '/vesk/suvery/drill/ext/save';
const UPDATE = '/vesk/suvery/drill/ext/update';
const kindList = (kind: string) => `/vesk/suvery/drill/ext/kind/list/${ID}/${kind}`;

/** The client gives up after this long without an answer; a late answer comes well after it. */
const IDLE_MS = 250;
const LATE_MS = 1200;
const TIMED_OUT = '连接超时';

/**
 * What the backend holds of a kind, as opposed to `device()` below, which reads the local
 * database.
 */
const heldOf = async (kind: string) => (await control().records(ID)).filter((r) => r.kind === kind);

/**
 * Wraps a form so that the same test can run over both. The two differ in how they are filled in
 * and in where the device stores them.
 */
interface FormCase {
  name: string;
  kind: string;
  /**
   * The parameter is `never` because each form takes its own record type; a caller that passes a
   * record has to cast it.
   */
  open(record?: never): {
    submit(): Promise<boolean>;
    record: { id?: string; media?: Media[]; toJson(): Record<string, unknown> };
  };
  /** Fills in the form; `note` tells two versions apart. */
  fill(c: unknown, note: string): void;
  /** What the device holds of the kind: ids of its rows (record forms) or of its header row. */
  device(): Promise<(string | undefined)[]>;
  /** The field whose value `fill` wrote. */
  noted: string;
}

/**
 * The registry holds one controller per class. A test that opens the same form twice needs the
 * earlier one removed first, so that the second opening works on a fresh controller and record.
 */
const put = <C extends object>(c: C): C => {
  const type = c.constructor as new () => C;
  if (ServiceRegistry.isRegistered(type)) ServiceRegistry.delete(type);
  return ServiceRegistry.put(c as never) as C;
};

const STANDARD: FormCase = {
  name: 'standard penetration form',
  kind: 'standard',
  open: (r) => put(new SuveryStandardController(r)),
  fill: (c, note) => {
    const f = fillStandard(c as SuveryStandardController, '12', '12.45');
    f.setText('note', note, 'note');
    // With a photo attached, finding the backend's copy also depends on how media are compared,
    // not on plain fields alone.
    f.addMedias([new Media({ mediaName: 'site_1.jpg', mediaType: 5, path: fixtureHandle('site_1.jpg') })]);
  },
  // Record forms are stored as rows of the borehole itself, with the backend's id as the row's id.
  device: async () => (await bench.db().drillLogDao.getAllItems(ID)).map((r) => r.id),
  noted: 'note',
};

const SEALING: FormCase = {
  name: 'sealing form',
  kind: 'seal',
  open: (r) => put(new CloseDrillController(r)),
  fill: (c, note) => {
    const f = c as CloseDrillController;
    f.setInSitu(true);
    f.setMaterial('膨润土');
    f.setNote(note);
  },
  // A sealing sits under the header drill id, among other header rows, with its JSON in
  // `description`. The id that counts is the one inside that JSON, not the row's own.
  device: async () =>
    (await bench.db().drillLogDao.getAllItems(DrillLog.headerDrillId(ID)))
      .filter((r) => r.type === KindType.seal)
      .map((r) => JSON.parse(r.description!).id as string),
  noted: 'note',
};

/**
 * The name comes first in each pair because `%s` in the test titles prints the first argument.
 */
const FORMS = [STANDARD, SEALING].map((f) => [f.name, f] as const);

/**
 * The default note doubles as a marker by which the tests pick out their own record among those
 * the backend already holds.
 */
const opened = (f: FormCase, note = '原样') => {
  const c = f.open();
  f.fill(c, note);
  return c;
};

/** The backend keeps the next save but answers only after the client has given up. */
async function keptButLate(): Promise<void> {
  // The client gives up after 250 ms and the answer comes after 1200 ms, so the record is kept
  // while the form only sees a time-out.
  NetOptions.instance.setIdleTimeoutForTest(IDLE_MS);
  await control().late(SAVE, LATE_MS);
}

describe('a send whose outcome is unknown', () => {
  it.each(FORMS)(
    'the %s, kept by the backend but answered after the time-out, is not sent again: its copy is stored',
    async (_n, f) => {
      // The backend may hold records of this kind from the start, so the test measures the growth
      // by one.
      const before = (await heldOf(f.kind)).length;
      const c = opened(f);
      await keptButLate();
      expect(await c.submit()).toBe(false);
      expect(toasts()).toEqual([{ kind: 'error', text: TIMED_OUT }]);
      // After the time-out nothing may be stored locally: without an answer there is no id to
      // store it under.
      expect(await f.device()).toEqual([]);

      expect(await c.submit()).toBe(true);
      expect(toasts().at(-1)).toEqual({ kind: 'success', text: MSG_SUBMITTED });
      // The second submit asked for the list of the kind and found the copy there. A second save
      // in this list would mean a duplicate.
      expect(await paths()).toEqual([SAVE, kindList(f.kind)]);
      const held = await heldOf(f.kind);
      expect(held).toHaveLength(before + 1);
      const copy = held.find((r) => r[f.noted] === '原样')!;
      expect(await f.device()).toEqual([copy.id]);
      // The open form takes over the id as well, so that a later submit from it refers to the same
      // record.
      expect(c.record.id).toBe(copy.id);
    },
  );

  it.each(FORMS)('the %s that the backend never kept is sent again after the check', async (_n, f) => {
    const c = opened(f);
    NetOptions.instance.setIdleTimeoutForTest(IDLE_MS);
    // Without `keep` the backend drops the record. The client has given up long before the 504
    // arrives, so to the form this looks just like the case above.
    await control().next({ path: SAVE, delayMs: LATE_MS, status: 504, empty: true });
    expect(await c.submit()).toBe(false);
    expect(await c.submit()).toBe(true);
    // The list shows no copy, and only then is the save repeated.
    expect(await paths()).toEqual([SAVE, kindList(f.kind), SAVE]);
    const held = (await heldOf(f.kind)).filter((r) => r[f.noted] === '原样');
    expect(held).toHaveLength(1);
    expect(await f.device()).toEqual([held[0].id]);
  });

  it.each(FORMS)('the %s edited after the time-out updates the copy the backend kept', async (_n, f) => {
    const c = opened(f, '第一版');
    await keptButLate();
    expect(await c.submit()).toBe(false);
    // The form now says 第二版 while the backend holds 第一版. The check therefore has to look for what
    // was sent, not for what the form holds at the moment.
    f.fill(c, '第二版');
    expect(await c.submit()).toBe(true);
    expect(await paths()).toEqual([SAVE, kindList(f.kind), UPDATE]);
    // The filter accepts either version, so a first version left beside the second would show up
    // here.
    const held = (await heldOf(f.kind)).filter((r) => String(r[f.noted]).endsWith('版'));
    expect(held.map((r) => r[f.noted])).toEqual(['第二版']);
    expect(await f.device()).toEqual([held[0].id]);
  });

  // Both are clear refusals, one by HTTP status and one by the code inside an answer with status
  // 200. The outcome is known, so no list request comes between the two saves.
  it.each([
    ['an error status', failure('服务器内部错误', 500), 500],
    ['an error envelope', failure('记录类型错误', 400), 200],
  ])('after %s the backend did not keep it: the next submit sends at once', async (_w, body, status) => {
    const c = opened(STANDARD);
    await control().next({ path: SAVE, status, json: body });
    expect(await c.submit()).toBe(false);
    expect(await c.submit()).toBe(true);
    expect(await paths()).toEqual([SAVE, SAVE]);
  });

  it('a gateway time-out (504) may hide a kept record: the next submit checks and finds it', async () => {
    const c = opened(STANDARD);
    // Unlike the 500 above, a 504 comes from a gateway that stopped waiting and says nothing about
    // what the backend did. `keep` plays the case where it did store the record.
    await control().next({ path: SAVE, keep: true, status: 504, empty: true });
    expect(await c.submit()).toBe(false);
    expect(await c.submit()).toBe(true);
    expect(await paths()).toEqual([SAVE, kindList(STANDARD.kind)]);
    expect((await heldOf(STANDARD.kind)).filter((r) => r.note === '原样')).toHaveLength(1);
  });

  it('an answer it cannot read came from a backend that kept the record: the next submit finds it', async () => {
    const c = opened(STANDARD);
    // The answer reports success but carries a text where the saved record's data belongs. The
    // form treats this as an error with unknown outcome, unlike the null answer further down,
    // which counts as success without an id.
    await control().next({ path: SAVE, keep: true, status: 200, json: envelope('已保存') });
    expect(await c.submit()).toBe(false);
    expect(toasts().at(-1)?.kind).toBe('error');
    expect(await c.submit()).toBe(true);
    expect(await paths()).toEqual([SAVE, kindList(STANDARD.kind)]);
    const held = (await heldOf(STANDARD.kind)).filter((r) => r.note === '原样');
    expect(held).toHaveLength(1);
    expect(await STANDARD.device()).toEqual([held[0].id]);
  });

  it('offline nothing was sent, so the next submit sends at once', async () => {
    const c = opened(STANDARD);
    Connectivity.use(new FakeConnectivity(false));
    expect(await c.submit()).toBe(false);
    Connectivity.use(new FakeConnectivity(true));
    expect(await c.submit()).toBe(true);
    // A single save for two submits: the first never left the device, so there was nothing to
    // check either.
    expect(await paths()).toEqual([SAVE]);
  });

  it('when the check cannot be made nothing is sent and the crew is told; the next try checks again', async () => {
    const c = opened(SEALING);
    await keptButLate();
    expect(await c.submit()).toBe(false);
    // This one-time failure hits the check, not a save. As long as the check fails the outcome
    // stays unknown, and sending anyway could store the record twice.
    await control().next({ path: kindList('seal'), status: 502, json: failure('网关错误', 502) });
    expect(await c.submit()).toBe(false);
    expect(toasts().at(-1)).toEqual({ kind: 'error', text: expect.stringContaining(MSG_CHECK_FAILED) });
    expect(bench.list().drillSeal).toBeUndefined();
    expect(await c.submit()).toBe(true);
    // Two checks, the failed one and the repeated one, but still just the first save.
    expect(await paths()).toEqual([SAVE, kindList('seal'), kindList('seal')]);
    expect(await heldOf('seal')).toHaveLength(1);
  });

  it('a record the device already holds is not taken for the copy, even with the same values', async () => {
    // The photo is taken off so that the twin and the new record agree in every value the form
    // sends, leaving the id as the only way to tell them apart.
    const bare = () => {
      const c = opened(STANDARD);
      c.record.media = [];
      return c;
    };
    const twin = { ...bare().record.toJson(), id: 'ext-0300', createTime: 1 };
    await control().setRecords(ID, [twin]);
    // The device's own list already names ext-0300. This is what rules the twin out as the copy of
    // the new record; otherwise the new test would be lost by taking the twin's id.
    bench.list().allLogs = [new DrillLog({ id: 'ext-0300', drillId: ID, type: KindType.standard })];
    const again = bare();
    NetOptions.instance.setIdleTimeoutForTest(IDLE_MS);
    await control().next({ path: SAVE, delayMs: LATE_MS, status: 504, empty: true });
    expect(await again.submit()).toBe(false);
    expect(await again.submit()).toBe(true);
    expect(await paths()).toEqual([SAVE, kindList('standard'), SAVE]);
    // The twin and the newly sent record, side by side.
    expect(await heldOf('standard')).toHaveLength(2);
  });
});

describe('an answer without an id', () => {
  it.each(FORMS)('the %s takes the id of the copy the backend lists at once', async (_n, f) => {
    const c = opened(f);
    // The backend keeps the record and reports success, but the answer names no id.
    await control().next({ path: SAVE, keep: true, json: envelope(null) });
    expect(await c.submit()).toBe(true);
    expect(toasts()).toEqual([{ kind: 'success', text: MSG_SUBMITTED }]);
    // The look-up follows within the same submit. After a time-out it has to wait for the crew's
    // next try.
    expect(await paths()).toEqual([SAVE, kindList(f.kind)]);
    const [held] = (await heldOf(f.kind)).filter((r) => r[f.noted] === '原样');
    expect(await f.device()).toEqual([held.id]);
  });

  it('a sealing the backend does not list stays without an id, and its next edit is saved, not updated without one', async () => {
    const c = opened(SEALING);
    await control().answer(envelope(null)); // success, but nothing kept
    // The submit still counts as done, since the backend reported success. The error toast tells
    // the crew that the id is missing.
    expect(await c.submit()).toBe(true);
    expect(toasts()).toEqual([{ kind: 'error', text: MSG_KEPT_WITHOUT_ID }]);
    const kept = bench.list().drillSeal!;
    expect(kept.id).toBeUndefined();

    // Going through JSON gives the second form a separate record, as if the kept sealing had been
    // opened again for editing.
    const edit = SEALING.open(DrillSeal.fromJson(kept.toJson()) as never) as CloseDrillController;
    edit.setNote('改过');
    expect(await edit.submit()).toBe(true);
    // Each submit contributes two requests: save and look-up for the first, check and save for the
    // edit. An update would need an id, and there is none.
    expect(await paths()).toEqual([SAVE, kindList('seal'), kindList('seal'), SAVE]);
    const held = await heldOf('seal');
    expect(held.map((r) => r.note)).toEqual(['改过']);
    expect(bench.list().drillSeal?.id).toBe(held[0].id);
  });

  it('a sealing kept without its id is found by its next edit, which updates it', async () => {
    const c = opened(SEALING);
    await control().next({ path: SAVE, keep: true, json: envelope(null) });
    await control().fail(502); // the look-up after the answer
    expect(await c.submit()).toBe(true);
    // The backend has the sealing, but with the look-up failed the device does not know its id.
    expect(bench.list().drillSeal?.id).toBeUndefined();

    const edit = SEALING.open(DrillSeal.fromJson(bench.list().drillSeal!.toJson()) as never);
    (edit as CloseDrillController).setNote('改过');
    expect(await edit.submit()).toBe(true);
    // Same opening as in the test before, but this time the check finds the sealing, though its
    // note differs from the edited one. The edit goes out as an update under the found id.
    expect(await paths()).toEqual([SAVE, kindList('seal'), kindList('seal'), UPDATE]);
    const held = await heldOf('seal');
    expect(held.map((r) => r.note)).toEqual(['改过']);
    expect(await SEALING.device()).toEqual([held[0].id]);
  });
});

describe('isCopyOf', () => {
  // Taken through `toJson` so that the comparison starts from the form's own output, including how
  // it leaves fields out.
  const sent = new SuveryStandardLog({
    drillId: ID,
    kind: 'standard',
    testFrom: '3',
    testTo: '3.45',
  }).toJson();
  // Each change is laid over the sent record to make the backend's version. What the form filled
  // in must match, while a field it left empty may hold a value. Media are stricter: an extra one
  // rules the copy out even though none was sent.
  it.each([
    ['the backend added its id, times and users', { id: 'x', createTime: 5, createBy: '王海' }, true],
    ['another kind', { kind: 'dynamic' }, false],
    ['another value of a filled field', { testTo: '3.5' }, false],
    ['a value where the form left one out', { remark: '补' }, true],
    ['another borehole', { drillId: 'drill-0002' }, false],
    ['one medium more', { media: [{ fileId: 'f-1' }] }, false],
  ])('%s: %s', (_w, change, same) => {
    expect(isCopyOf(sent, { ...sent, ...change })).toBe(same);
  });

  it('a medium is told by its file and its note, not by the handle the device keeps', () => {
    const photo = { fileId: 'f-1', mediaNote: '东侧', path: 'h-1', mediaName: 'a.jpg', mediaType: 5 };
    const withPhoto = { ...sent, media: [photo] };
    const held = (m: Record<string, unknown>) => ({ ...sent, media: [m] });
    // The first copy has an empty path and no name or type at all and still matches. The other two
    // keep everything but the file id or the note, and fail.
    expect([
      isCopyOf(withPhoto, held({ fileId: 'f-1', mediaNote: '东侧', path: '' })),
      isCopyOf(withPhoto, held({ ...photo, fileId: 'f-2' })),
      isCopyOf(withPhoto, held({ ...photo, mediaNote: '' })),
    ]).toEqual([true, false, false]);
  });

  it('a record sent with its id is only the copy of that id', () => {
    // Once the sent record has an id, equal values are not enough. Without one, as in the table
    // above, the id the backend added is ignored.
    const update = { ...sent, id: 'ext-1' };
    expect([isCopyOf(update, { ...sent, id: 'ext-1' }), isCopyOf(update, { ...sent, id: 'ext-2' })]).toEqual([
      true,
      false,
    ]);
  });
});
