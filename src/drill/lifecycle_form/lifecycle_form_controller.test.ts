// @vitest-environment node
// The lifecycle form pattern on its four forms: the new record, the position and its switch, the
// review state, and the submit against the stand-in backend over HTTP with the record database on
// real SQLite, up to the record list holding the saved record and the header row on the device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, failure } from '../../../dev/backend/envelope';
import seed from '../../../dev/fixtures/backend/drill_ext.json' with { type: 'json' };
import { sampleBorehole } from '../../../dev/host/entries';
import { fixtureHandle } from '../../../dev/host/media';
import { ServiceRegistry } from '../../platform/service_registry';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { Media } from '../../records/media';
import {
  DrillSeal,
  DrillStart,
  DrillStop,
  StakeoutDrill,
  type LifecycleRecord,
} from '../../records/lifecycle_records';
import { BENCH_BOREHOLE_ID as ID, useFormBench } from '../common/form_test_bench';
import { DrillListController } from '../drill_list/drill_list_controller';
import { CloseDrillController } from '../drill_close/close_drill_controller';
import { EndDrillController } from '../drill_end/end_drill_controller';
import { OpenDrillController } from '../drill_open/open_drill_controller';
import { StakeoutDrillController } from '../drill_stakeout/stakeout_drill_controller';
import { MSG_FORM_INCOMPLETE, MSG_SUBMITTED, MSG_UPLOADING } from '../record_form/record_form_controller';
import {
  MSG_APPROVED,
  MSG_KEPT_WITHOUT_ID,
  MSG_WAITING_REVIEW,
  type LifecycleFormController,
} from './lifecycle_form_controller';

/**
 * The four accessors below are functions, so the bench is asked when a test runs them and not once
 * while the module loads.
 */
const bench = useFormBench();
const control = () => bench.control();
const recorder = () => bench.recorder();
const toasts = () => bench.toasts();
/**
 * Counts the lifecycle save and update calls unless given another path part, so media uploads and
 * list fetches do not disturb the expectations. A test that must prove that no request left at all
 * asks `control().requests()` directly.
 */
const requests = async (part = '/vesk/suvery/drill/ext/') =>
  (await control().requests()).filter((r) => r.path.includes(part));
const sentBody = (r: { body: unknown }) => (r.body as { value: Record<string, unknown> }).value;
const db = () => bench.db();
const host = () => bench.host().host;

/**
 * The clone lets a test alter its copy without changing the fixture the next test reads. Only
 * "stakeout" and "start" are asked for here; the ending and the sealing borrow the "start" record
 * with its kind replaced.
 */
const seeded = (kind: string) =>
  structuredClone(seed[ID].find((r) => r.kind === kind)!) as Record<string, unknown>;
/** The backend's stake-out of the sample borehole: the design position taken over, at K12+350. */
const stakeout = () => StakeoutDrill.fromJson(seeded('stakeout'));

/**
 * Reassigned by tests that reopen the list with another borehole. Later assertions must look at
 * the new controller, because a form hands its saved record to the list that is open at that time.
 */
let list: DrillListController;
let lines: string[];

beforeEach(() => {
  lines = [];
  // Captures the log instead of printing it: one failure under test shows up nowhere else, and the
  // last test looks for its line here.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  list = bench.list();
});

afterEach(() => {
  // Also takes the spies off `DrillListController.prototype`; left in place, their call counts
  // would run on into the next test.
  vi.restoreAllMocks();
});

type AnyForm = LifecycleFormController<LifecycleRecord>;
interface FormCase {
  name: string;
  /**
   * `never` lets the four controllers, each with its own record class, share one signature. The
   * price is a cast at the call, which `openForm` makes in one place.
   */
  open: (record?: never) => AnyForm;
  type: { fromJson(json: unknown): LifecycleRecord };
  kind: KindType;
  field: 'stakeoutDrill' | 'drillStart' | 'drillStop' | 'drillSeal';
  noPosition: string;
  reviewed: boolean;
}

/** Each opening is a new page: the controller of an earlier one is gone. */
function put(c: AnyForm): AnyForm {
  // The cast only satisfies the registry's types. At run time `c.constructor` is the form's real
  // class, so opening a sealing form removes an earlier sealing form and leaves other forms
  // registered.
  const type = c.constructor as typeof OpenDrillController;
  if (ServiceRegistry.isRegistered(type)) ServiceRegistry.delete(type);
  return ServiceRegistry.put(c);
}
/**
 * The order matters, since the destructuring below names the entries by position. `reviewed` marks
 * the forms whose record carries `verify` and `refuse`; it decides which button texts, polling
 * calls and states the shared tests expect.
 */
const FORMS: FormCase[] = [
  {
    name: 'stake-out',
    open: (r) => put(new StakeoutDrillController(r) as AnyForm),
    type: StakeoutDrill,
    kind: KindType.stakeout,
    field: 'stakeoutDrill',
    noPosition: '请填写放样位置后，再提交',
    reviewed: false,
  },
  {
    name: 'opening',
    open: (r) => put(new OpenDrillController(r) as AnyForm),
    type: DrillStart,
    kind: KindType.start,
    field: 'drillStart',
    noPosition: '请开孔填写位置后，再提交',
    reviewed: true,
  },
  {
    name: 'ending',
    open: (r) => put(new EndDrillController(r) as AnyForm),
    type: DrillStop,
    kind: KindType.stop,
    field: 'drillStop',
    noPosition: '请填写终孔位置后，再提交',
    reviewed: true,
  },
  {
    name: 'sealing',
    open: (r) => put(new CloseDrillController(r) as AnyForm),
    type: DrillSeal,
    kind: KindType.seal,
    field: 'drillSeal',
    noPosition: '请填写封孔位置后，再提交',
    reviewed: false,
  },
];
const [STAKEOUT, OPENING, ENDING, SEALING] = FORMS;
const POSITIONED = [OPENING, ENDING, SEALING];
/**
 * Without JSON the form builds a new record; with JSON the record goes through its class's reader
 * first, as one from the backend would, and the form treats it as stored.
 */
const openForm = (f: FormCase, json?: Record<string, unknown>) =>
  f.open(json === undefined ? undefined : (f.type.fromJson(json) as never));

/** A form with a position of its own and, on the opening, its one required field. */
function complete(f: FormCase): AnyForm {
  // The switch goes off first, which writes situ 0, so the position must come from the coordinate.
  // Setting that gives calType 2 and clears chainage, offset and graphics, so the sent record has
  // exactly one way of stating its position.
  const c = openForm(f);
  c.setInSitu(false);
  c.setPosition('coordinate', '3456790.5,512346.25');
  // Without this pick the opening's own check fails and its submit ends with the incomplete-form
  // toast.
  if (c instanceof OpenDrillController) c.pickDrillType(1);
  return c;
}

describe('a new record', () => {
  it('a new stake-out holds only the borehole, its route, the kind, calType 0 and no media', () => {
    // The list already holds a stake-out with a position, yet the new stake-out must come out
    // without one. The other three forms do take their start from this field.
    list.stakeoutDrill = stakeout();
    const c = openForm(STAKEOUT);
    expect(c.isNew).toBe(true);
    const json = c.record.toJson();
    // Unset fields appear in the JSON as null; dropping them lets the comparison name just what is
    // set, and a field set by mistake would still show up as an extra key.
    expect(Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null))).toEqual({
      drillId: ID,
      route: 'route-k',
      kind: 'stakeout',
      calType: 0,
      media: [],
    });
  });

  it.each(POSITIONED.map((f) => [f.name, f] as const))(
    'a new %s record starts at the stake-out position (not the opening one), without situ and distance',
    (_name, f) => {
      list.stakeoutDrill = stakeout();
      // A decoy: chainage 99 and calType 2 would surface below if a new record took its position
      // from the opening instead of the stake-out.
      list.drillStart = DrillStart.fromJson({ ...seeded('start'), mile: '99', calType: 2 });
      const r = openForm(f).record;
      expect([r.drillId, r.route, r.kind]).toEqual([ID, 'route-k', f.kind.key]);
      expect([r.mile, r.offset, r.coordinate, r.graphics, r.calType]).toEqual([
        '12350.0',
        '-8.5',
        '3456789.123,512345.678',
        'POINT(112.938888 28.228209)',
        3,
      ]);
      // The copied position does not count as the design position taken over, so situ stays absent
      // until the switch is used, and no distance is carried along.
      expect([r.situ, r.distance]).toEqual([undefined, undefined]);
      expect(r.media).toEqual([]);
      if (f.reviewed)
        expect([(r as DrillStart).verify, (r as DrillStart).refuse]).toEqual([undefined, undefined]);

      // Without a stake-out in the list the four position fields stay absent and calType falls
      // back to 0 instead of becoming undefined.
      list.stakeoutDrill = undefined;
      const bare = openForm(f).record;
      expect([bare.mile, bare.offset, bare.coordinate, bare.graphics, bare.calType]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        0,
      ]);
    },
  );

  // The switch starts on when situ is 1 or when the record's coordinate equals the borehole's,
  // with null and undefined counted as the same. So "1,2" with situ 1 is on, two missing
  // coordinates match and are on, while a missing one against a design coordinate is off.
  it.each([
    ['situ 1, elsewhere', { situ: 1, coordinate: '1,2' }, {}, true],
    ['the design coordinate', { coordinate: '3456789.123,512345.678' }, {}, true],
    ['no coordinate on a borehole without one', {}, { coordinate: null }, true],
    ['another coordinate', { coordinate: '1,2', situ: 0 }, {}, false],
    ['no coordinate on a borehole with one', {}, {}, false],
  ])('the switch "原位放样" starts for a record with %s', async (_what, record, borehole, on) => {
    // The form copies the borehole from the list in its constructor, so the list has to be
    // reopened with the changed borehole before the form is opened.
    list = await bench.reopenList(borehole);
    expect(openForm(SEALING, { id: 'x', kind: 'seal', ...record }).inSitu).toBe(on);
  });
});

describe('position', () => {
  const clearedPosition = () => {
    // Starts with chainage, offset, coordinate, graphics and distance all filled, so that a field
    // left standing by mistake is visible after the report.
    const c = openForm(OPENING, {
      ...seeded('start'),
      mile: '100',
      offset: '2',
      coordinate: '1,2',
      graphics: 'POINT(1,2)',
      distance: '0.3',
    });
    return c;
  };

  // Chainage and offset are two halves of one way: reporting either keeps the other and gives
  // calType 3. A coordinate (2) or graphics (4) stands alone and clears both halves.
  it.each([
    ['mile', '12400.0', 3, { offset: '2', coordinate: undefined, graphics: undefined }],
    ['offset', '-3', 3, { mile: '100', coordinate: undefined, graphics: undefined }],
    ['coordinate', '10,20', 2, { mile: undefined, offset: undefined, graphics: undefined }],
    ['graphics', 'POINT(112.9,28.2)', 4, { mile: undefined, offset: undefined, coordinate: undefined }],
  ] as const)(
    'a reported %s is stored with its calType; the other ways and the distance are cleared',
    (field, text, calType, rest) => {
      const c = clearedPosition();
      const distanceRev = c.rev('distance');
      c.setPosition(field, text);
      const r = c.record;
      expect(r[field]).toBe(text);
      expect(r.calType).toBe(calType);
      expect(r.distance).toBeUndefined();
      expect({
        mile: r.mile,
        offset: r.offset,
        coordinate: r.coordinate,
        graphics: r.graphics,
      }).toMatchObject(rest);
      expect(c.changed).toBe(true);
      // One refresh and no more: the distance row has to drop the old position's value, and
      // nothing else in `setPosition` touches that section.
      expect(c.rev('distance')).toBe(distanceRev + 1);
    },
  );

  it('the switch on takes over the design position and keeps calType and distance; off keeps the values', () => {
    const c = openForm(ENDING, {
      id: 'x',
      kind: 'stop',
      coordinate: '1,2',
      calType: 2,
      distance: '4.5',
      situ: 0,
    });
    // Situ is 0 and "1,2" differs from the design coordinate, so neither condition for the switch
    // holds and turning it on is a real change.
    expect(c.inSitu).toBe(false);
    const [switchRev, locationRev] = [c.rev('switch'), c.rev('location')];
    c.setInSitu(true);
    const r = c.record;
    expect([r.situ, r.mile, r.offset, r.coordinate, r.graphics]).toEqual([
      1,
      '12350.0',
      '-8.5',
      '3456789.123,512345.678',
      'POINT(112.938888 28.228209)',
    ]);
    // Turning the switch on writes situ and the four position fields only; calType 2 and the
    // distance 4.5 come through from before.
    expect([r.calType, r.distance]).toEqual([2, '4.5']);
    expect([c.rev('switch'), c.rev('location')]).toEqual([switchRev + 1, locationRev + 1]);
    c.setInSitu(false);
    // Turning it off writes situ 0 and nothing else, so the design coordinate stays in the record
    // instead of the earlier "1,2" coming back.
    expect([r.situ, r.coordinate, c.inSitu, c.changed]).toEqual([0, '3456789.123,512345.678', false, true]);
  });

  // "12.3456" parses and is rounded to "12.35"; "约3" does not parse and is shown as stored; an
  // empty or absent distance gives an empty text.
  it('the distance shows two decimals at most when it is a number, as stored otherwise', () => {
    const texts = ['12.3456', '约3', '', undefined].map((distance) =>
      openForm(SEALING, { id: 'x', kind: 'seal', distance }).distanceText(),
    );
    expect(texts).toEqual(['12.35', '约3', '', '']);
  });
});

describe('review state and main button', () => {
  // Approval blocks the button only for states 0 and 1, and only while the project requires it. A
  // refused record (2) or an unknown code such as 5 falls through to the plain submit button.
  it.each([
    [undefined, true, '提交', false],
    [0, true, MSG_WAITING_REVIEW, true],
    [0, false, '提交', false],
    [1, true, MSG_APPROVED, true],
    [1, false, '提交', false],
    [2, true, '提交', false],
    [2, false, '提交', false],
    [5, true, '提交', false],
  ])('verify %s with approval %s: "%s", disabled %s once edited', (verify, needVerify, text, disabled) => {
    // Must be set before the forms open, because each controller copies the flag in its
    // constructor and does not look at the list's flag again.
    list.needVerify = needVerify;
    for (const f of FORMS) {
      const c = openForm(f, { id: 'x', kind: f.kind.key, verify });
      // The note serves as the first edit. Without it the plain button would be disabled for being
      // untouched, which could not be told apart from being blocked by the review state.
      c.setMediaNote(new Media(), '东侧');
      expect(c.mainButton()).toEqual(f.reviewed ? { text, disabled } : { text: '提交', disabled: false });
    }
  });

  it('"提交" is disabled on a fresh form, new or stored, until the first edit; a media note counts', () => {
    for (const c of [openForm(SEALING), openForm(OPENING, seeded('start'))]) {
      expect(c.mainButton()).toEqual({ text: '提交', disabled: true });
      const rev = c.rev('button');
      c.setMediaNote(new Media(), '孔口');
      c.addMedias([new Media({ mediaName: 'a.jpg' })]);
      expect(c.mainButton()).toEqual({ text: '提交', disabled: false });
      // Two edits, one refresh: `updateMainButton` returns early once the form counts as changed,
      // so the media added after the note does not rebuild the button again.
      expect(c.rev('button')).toBe(rev + 1);
    }
  });

  it('the refusal notice: verify 2 with a reason, whatever the approval flag; its close hides it', () => {
    list.needVerify = false;
    const c = openForm(ENDING, { id: 'x', kind: 'stop', verify: 2, refuse: '终孔深度不足' });
    expect(c.refuseText()).toBe('拒绝理由：终孔深度不足');
    const rev = c.rev('refuse');
    c.closeRefuse();
    expect(c.refuseText()).toBeUndefined();
    expect(c.rev('refuse')).toBe(rev + 1);
    // Both conditions are needed: a refusal without a reason shows nothing, and neither does an
    // old reason on a record that has since been approved.
    const shown = [
      openForm(ENDING, { id: 'x', kind: 'stop', verify: 2 }),
      openForm(OPENING, { id: 'x', kind: 'start', verify: 1, refuse: '旧理由' }),
    ].map((f) => f.refuseText());
    expect(shown).toEqual([undefined, undefined]);
  });
});

describe('submit', () => {
  it.each(FORMS.map((f) => [f.name, f] as const))(
    'without a position the %s form says which and sends nothing',
    async (_name, f) => {
      // With no stake-out to copy from, the new record has no position, and switching off below
      // writes situ 0, so `hasPosition` finds nothing to accept.
      list.stakeoutDrill = undefined;
      const c = openForm(f);
      c.setInSitu(false);
      if (c instanceof OpenDrillController) c.pickDrillType(0);
      expect(await c.submit()).toBe(false);
      expect(toasts()).toEqual([{ kind: 'error', text: f.noPosition }]);
      // The checks run under the loading dialog, so it has been opened even though nothing is
      // sent; what counts is that it is closed again.
      expect(recorder().loadings).toEqual([{ texts: [MSG_UPLOADING], dismissible: false, closed: true }]);
      expect(await requests()).toEqual([]);
    },
  );

  // `hasPosition` asks whether a value is present, not whether it has text, so two empty strings
  // pass. Reporting the chainage second does not clear the offset, which is why both are there at
  // the end.
  it('chainage and offset as empty texts count as a position; so does situ 1 after the switch is turned off and on', async () => {
    const c = openForm(STAKEOUT);
    c.setPosition('offset', '');
    c.setPosition('mile', '');
    expect(c.hasPosition()).toBe(true);

    // The borehole has no design coordinate: the switch starts on, but situ is absent.
    list = await bench.reopenList({ coordinate: null });
    const bare = openForm(STAKEOUT);
    // Two missing coordinates match, so the switch shows on, but opening the form does not write
    // situ. The record therefore has no position until the switch is really used, and off and on
    // again stores situ 1.
    expect(bare.inSitu).toBe(true);
    expect(bare.hasPosition()).toBe(false);
    bare.setInSitu(false);
    bare.setInSitu(true);
    expect(bare.hasPosition()).toBe(true);
  });

  it('an opening without "位置" is incomplete and uploads nothing; the position is checked first', async () => {
    const c = openForm(OPENING);
    // A photo with a local path would be uploaded on the way to the send, so it reveals whether
    // the checks run before the uploads.
    c.addMedias([new Media({ mediaName: 'site_1.jpg', mediaType: 5, path: fixtureHandle('site_1.jpg') })]);
    expect(await c.submit()).toBe(false);
    expect(toasts()).toEqual([{ kind: 'error', text: OPENING.noPosition }]);
    c.setPosition('coordinate', '1,2');
    expect(await c.submit()).toBe(false);
    expect(toasts()[1]).toEqual({ kind: 'error', text: MSG_FORM_INCOMPLETE });
    // Unfiltered on purpose: an upload goes to another path and would slip past the `requests`
    // helper.
    expect(await control().requests()).toEqual([]);
  });

  it.each(FORMS.map((f) => [f.name, f] as const))(
    'a new %s record is saved; the list holds the backend version and the device its header row',
    async (_name, f) => {
      list.stakeoutDrill = stakeout();
      // Spied on the prototype, so a call is caught whichever list instance receives it. The
      // originals still run.
      const resume = vi.spyOn(DrillListController.prototype, 'resumePolling');
      const updateList = vi.spyOn(DrillListController.prototype, 'updateList');
      const header = list.rev('header');
      const c = complete(f);
      expect(await c.submit()).toBe(true);
      expect(toasts()).toEqual([{ kind: 'success', text: MSG_SUBMITTED }]);
      expect(recorder().openLoadings()).toEqual([]);

      const [sent] = await requests();
      expect(sent.path).toBe('/vesk/suvery/drill/ext/save');
      expect(sentBody(sent)).toMatchObject({
        drillId: ID,
        kind: f.kind.key,
        coordinate: '3456790.5,512346.25',
        calType: 2,
      });
      const answer = (await control().records(ID)).at(-1)!;
      expect(answer.kind).toBe(f.kind.key);
      const held = list[f.field]!;
      // The form and the list share one object after the submit, not two equal copies.
      expect(held).toBe(c.record);
      // Compared with what the backend stored, read through the same class, so values the backend
      // added reach the list as well.
      expect(held.toJson()).toEqual(f.type.fromJson(answer).toJson());
      if (f.reviewed) expect((held as DrillStart).verify).toBe(0);
      expect(list.rev('header')).toBe(header + 1);
      // Only a step that waits for review makes the list poll again; a stake-out or a sealing has
      // no verdict to wait for.
      expect(resume).toHaveBeenCalledTimes(f.reviewed ? 1 : 0);
      // The list is handed the saved record directly and its header section refreshed, so no
      // reload of the records is expected.
      expect(updateList).not.toHaveBeenCalled();

      // The submit does not await the header row's insert, so the row may arrive after `submit`
      // has resolved and has to be polled for.
      await vi.waitFor(async () =>
        expect(await db().drillLogDao.getAllItems(DrillLog.headerDrillId(ID))).toHaveLength(1),
      );
      const [row] = await db().drillLogDao.getAllItems(DrillLog.headerDrillId(ID));
      expect(row.type).toBe(f.kind);
      expect([row.start, row.end, row.detail, row.subDetail]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect(JSON.parse(row.description!)).toEqual(held.toJson());
      expect([row.createTime, row.updateTime]).toEqual([answer.createTime, answer.updateTime]);
      // Header rows are filed under their own key, so a query for the borehole's ordinary records
      // must not return them.
      expect(await db().drillLogDao.getAllItems(ID)).toEqual([]);
    },
  );

  it('the stake-out goes as "stakeout" whatever kind it came with; a stored record is updated', async () => {
    const c = openForm(STAKEOUT, {
      ...seeded('stakeout'),
      kind: 'start',
    }) as unknown as StakeoutDrillController;
    // A record handed to the form counts as stored, which sends the submit to the update path
    // below instead of save.
    expect(c.isNew).toBe(false);
    c.setElevation('125.8');
    expect(await c.submit()).toBe(true);
    const [sent] = await requests();
    expect(sent.path).toBe('/vesk/suvery/drill/ext/update');
    expect(sentBody(sent)).toMatchObject({ id: 'ext-0001', kind: 'stakeout', elevation: '125.8' });
    // The header row names its author by the record's createBy.
    await vi.waitFor(async () =>
      expect(await db().drillLogDao.getAllItems(DrillLog.headerDrillId(ID))).toMatchObject([
        { id: `stakeout@${ID}`, createUser: 'u-1001', updateBy: 'u-1001', type: KindType.stakeout },
      ]),
    );
  });

  it('without approval an approved opening can be changed and sent again, and waits for review again', async () => {
    list.needVerify = false;
    // The backend's copy is approved as well, so both sides start from state 1 and the 0 at the
    // end can only come from the new submission.
    await control().approve(ID, 'start');
    const c = openForm(OPENING, { ...seeded('start'), verify: 1 }) as unknown as OpenDrillController;
    expect(c.mainButton()).toEqual({ text: '提交', disabled: true });
    c.setDiameter('110');
    expect(await c.submit()).toBe(true);
    expect((await requests()).map((r) => r.path)).toEqual(['/vesk/suvery/drill/ext/update']);
    expect([list.drillStart?.id, list.drillStart?.diameter, list.drillStart?.verify]).toEqual([
      'ext-0002',
      '110',
      0,
    ]);
  });

  it.each(FORMS.map((f) => [f.name, f] as const))(
    'an update of the %s answered without data keeps the record as sent (an opening or ending as waiting)',
    async (_name, f) => {
      // Starting from verify 1 makes the change to 0 visible. The ids follow from the borrowed
      // records: "ext-0001" for the stake-out, "ext-0002" for the other three.
      const c = openForm(f, {
        ...seeded(f.kind.key === 'stakeout' ? 'stakeout' : 'start'),
        kind: f.kind.key,
        verify: 1,
      });
      // Situ 1 satisfies the position check for each form, whatever position the borrowed record
      // holds.
      c.setInSitu(true);
      if (c instanceof OpenDrillController) c.pickDrillType(0);
      await control().answer(envelope(null));
      expect(await c.submit()).toBe(true);
      expect(toasts()).toEqual([{ kind: 'success', text: MSG_SUBMITTED }]);
      const held = list[f.field]!;
      expect(held.id).toBe(f.kind.key === 'stakeout' ? 'ext-0001' : 'ext-0002');
      if (f.reviewed) expect((held as DrillStart).verify).toBe(0);
      // Only the list of the borehole would bring an id; this one has its own.
      expect((await requests()).map((r) => r.path)).toEqual(['/vesk/suvery/drill/ext/update']);
    },
  );

  it('a new opening answered without data is fetched with the borehole list, so it comes with its id', async () => {
    list.needVerify = true;
    const c = complete(OPENING);
    await control().answer(envelope(null));
    // The borehole's list now has the same opening with an id and state 0. The form prefers a
    // record found there over the answer and over its own copy, so this id must end up in the
    // list.
    await control().setRecords(ID, [seeded('stakeout'), { ...c.record.toJson(), id: 'ext-0200', verify: 0 }]);
    expect(await c.submit()).toBe(true);
    expect(toasts()).toEqual([{ kind: 'success', text: MSG_SUBMITTED }]);
    expect(list.drillStart?.id).toBe('ext-0200');
    expect(list.drillStart?.verify).toBe(0);
    // Opened again with approval required, it waits.
    const again = openForm(OPENING, list.drillStart!.toJson());
    expect(again.mainButton()).toEqual({ text: MSG_WAITING_REVIEW, disabled: true });
  });

  it('when that fetch fails, the list still holds the opening as waiting and the crew is told', async () => {
    const c = complete(OPENING);
    await control().answer(envelope(null));
    // The send itself has succeeded; this failure meets the fetch that follows. The submit
    // therefore still returns true and keeps the record it sent, set to waiting, with a red toast
    // because there is no id.
    await control().fail(502);
    expect(await c.submit()).toBe(true);
    expect(toasts()).toEqual([{ kind: 'error', text: MSG_KEPT_WITHOUT_ID }]);
    expect([list.drillStart?.id, list.drillStart?.verify]).toEqual([undefined, 0]);
    await vi.waitFor(async () =>
      expect(await db().drillLogDao.getAllItems(DrillLog.headerDrillId(ID))).toHaveLength(1),
    );
  });

  it('a failed send is told and changes nothing: the list, the device and the form stay as they were', async () => {
    const c = complete(SEALING);
    await control().answer(failure('服务器维护中', 500));
    expect(await c.submit()).toBe(false);
    expect(toasts()).toEqual([{ kind: 'error', text: '服务器维护中' }]);
    expect(recorder().openLoadings()).toEqual([]);
    expect(list.drillSeal).toBeUndefined();
    // Still new and still changed, so the button stays enabled and the second submit below goes
    // out without anything being entered again.
    expect([c.isNew, c.changed]).toEqual([true, true]);
    expect(await db().drillLogDao.getAllItems(DrillLog.headerDrillId(ID))).toEqual([]);
    expect(await c.submit()).toBe(true);
    expect(list.drillSeal?.id).toBeTruthy();
  });

  it('an answer the reader rejects is told and the dialog closes', async () => {
    const c = complete(ENDING);
    // A numeric id is refused by the record's reader. The request was answered, yet the submit
    // counts as failed and the list stays without an ending.
    await control().answer(envelope({ id: 7, kind: 'stop' }));
    expect(await c.submit()).toBe(false);
    expect(toasts()).toEqual([{ kind: 'error', text: expect.stringContaining('id') }]);
    expect(recorder().openLoadings()).toEqual([]);
    expect(list.drillStop).toBeUndefined();
  });

  it('a medium that fails to upload keeps its path and blocks the send', async () => {
    const c = complete(STAKEOUT);
    const photo = (name: string) => new Media({ mediaName: name, mediaType: 5, path: fixtureHandle(name) });
    c.addMedias([photo('site_1.jpg'), photo('rig_1.jpg')]);
    await control().next({}); // the first upload goes through
    await control().fail(503);
    expect(await c.submit()).toBe(false);
    expect(await requests()).toEqual([]);
    expect(recorder().openLoadings()).toEqual([]);
    // The first photo keeps the file id it got although the submit failed, and the second has
    // none; both still have their local paths.
    expect(c.record.media?.map((m) => [m.path, m.fileId])).toEqual([
      [fixtureHandle('site_1.jpg'), 'file-0001'],
      [fixtureHandle('rig_1.jpg'), undefined],
    ]);
    expect(list.stakeoutDrill).toBeUndefined();
  });

  // The header row's id joins the kind and the borehole, as in "stakeout@" and the borehole's id,
  // so two openings of different boreholes are two rows.
  it("one borehole's opening header row does not replace another borehole's", async () => {
    list.stakeoutDrill = stakeout();
    expect(await complete(OPENING).submit()).toBe(true);
    list = await bench.reopenList(sampleBorehole(1));
    expect(await complete(OPENING).submit()).toBe(true);
    await vi.waitFor(async () => {
      const rows = await Promise.all(
        [ID, 'drill-0002'].map((b) => db().drillLogDao.getAllItems(DrillLog.headerDrillId(b))),
      );
      expect(rows.map((r) => r.map((row) => row.type.key))).toEqual([['start'], ['start']]);
    });
  });
});

describe('toWGS84', () => {
  const utilsCalls = () =>
    host()
      .traffic.entries.filter((e) => e.dir === 'in' && e.summary === 'drill.utils')
      .map((e) => (e.detail as { args: unknown }).args);

  it('is asked once the stake-out is shown, only when it has graphics; a failure only logs', async () => {
    openForm(STAKEOUT).onReady();
    // This form and the one before it have no graphics, so they must add no call; the single entry
    // expected below belongs to the third form.
    openForm(STAKEOUT, { ...seeded('stakeout'), graphics: null }).onReady();
    const c = openForm(STAKEOUT, seeded('stakeout'));
    // Read before `onReady`, because the answer comes later and the section's raised counter is
    // the sign that it has arrived.
    const rev = c.rev('graphics');
    c.onReady();
    await vi.waitFor(() => expect(c.rev('graphics')).toBe(rev + 1));
    expect(utilsCalls()).toEqual([{ type: 'toWGS84', data: 'POINT(112.938888 28.228209)' }]);
    // The conversion is for display: the record keeps the text it was read with, and that is what
    // a submit would send.
    expect(c.record.graphics).toBe('POINT(112.938888 28.228209)');

    host().script.fail('drill', 'utils');
    openForm(STAKEOUT, seeded('stakeout')).onReady();
    await vi.waitFor(() => expect(lines).toContain('MethodChannel Utils调用失败'));
  });
});
