// @vitest-environment node
// Every host method and backend endpoint of the record list, its forms, its chart and its
// statistics under every fault of the tables: the crew gets the expected message, the device keeps
// what it held, and the same call works once the fault is gone. Real HTTP to the stand-in backend,
// real SQLite, the stand-in host in-process.
import { beforeEach, expect, vi } from 'vitest';
import seed from '../../dev/fixtures/backend/drill_ext.json' with { type: 'json' };
import {
  DRILL_CHANNEL_ROWS,
  DRILL_ENDPOINT_ROWS,
  FAULT_BOREHOLE as ID,
  FAULT_IDLE_MS,
} from '../../e2e/harness/faults';
import { fixtureHandle } from '../../dev/host/media';
import { describeFaultTables, outcomeOf, type Scenario } from '../app/testing/fault_run';
import { MultiCoordinateDropDownState } from '../component/multi_coordinate_drop_down/coordinate_state';
import { NetOptions } from '../network/net_options';
import { Feedback, type FeedbackRecorder } from '../platform/feedback';
import { ServiceRegistry } from '../platform/service_registry';
import { DrillLog } from '../records/drill_log';
import { DrillStart, DrillStop, StakeoutDrill, type LifecycleRecord } from '../records/lifecycle_records';
import { KindType } from '../records/kind_type';
import { Media } from '../records/media';
import { SuveryStandardLog } from '../records/suvery_standard_log';
import { fillStandard, useFormBench } from './common/form_test_bench';
import { MediaUtils, type DecodedImage } from '../utils/media_utils';
import { DrillChartLogic } from './drill_chart/drill_chart_logic';
import { CloseDrillController } from './drill_close/close_drill_controller';
import { EndDrillController } from './drill_end/end_drill_controller';
import { scannedSampleTarget, type PushTarget } from './drill_list/record_routes';
import { DrillStatisticsController } from './drill_statistics/drill_statistics_controller';
import { OpenDrillController } from './drill_open/open_drill_controller';
import { StakeoutDrillController } from './drill_stakeout/stakeout_drill_controller';
import type { LifecycleFormController } from './lifecycle_form/lifecycle_form_controller';
import { SuveryCatalogXController } from './suvery_catalog_x/suvery_catalog_x_controller';
import { SuverySimpleController } from './suvery_simple/suvery_simple_controller';
import { SuveryStandardController } from './suvery_standard/suvery_standard_controller';

/**
 * The bench is set up once at module level. The three accessors are functions, so each use asks
 * the bench at that moment and nothing is captured while the module loads.
 */
const bench = useFormBench();
const list = () => bench.list();
const db = () => bench.db();
const control = () => bench.control();
/**
 * The console spy appends here and the fault tables read the same array at the end, so it is
 * filled in place and not reassigned.
 */
const lines: string[] = [];

beforeEach(() => {
  // Arguments are joined with a space, so logging 'a' and 1 gives the line "a 1". The void drops
  // the number that push returns.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  NetOptions.instance.setIdleTimeoutForTest(FAULT_IDLE_MS);
});

/**
 * The clone keeps a scenario's changes away from the imported fixture, which all scenarios share.
 * The first record of the kind is taken, so a kind that the fixture lacks would yield undefined
 * despite the assertion.
 */
const seeded = (kind: string) =>
  structuredClone((seed as Record<string, { kind: string }[]>)[ID].find((r) => r.kind === kind)!);
const photo = () => new Media({ mediaName: 'site_1.jpg', mediaType: 5, path: fixtureHandle('site_1.jpg') });
/**
 * The texts stay in toast order. The cast holds as long as the feedback backend in place is the
 * recorder.
 */
const successes = () =>
  (Feedback.backend() as FeedbackRecorder).toasts.filter((t) => t.kind === 'success').map((t) => t.text);

/** Host answers of one method so far. */
const replies = (method: string) =>
  bench.host().host.traffic.entries.filter((e) => e.summary.startsWith(`应答 drill.${method}`)).length;

/** Runs a call that is not awaited by its caller and waits until the host has answered it. */
async function answered(method: string, start: () => void): Promise<void> {
  // The count has to be taken before the call starts, because answers from earlier calls stay in
  // the traffic log. With 2 answers logged before, the wait below ends at the third.
  const before = replies(method);
  start();
  // The assertion is retried until it passes. When the host gives no further answer, the wait
  // times out and the error reaches the scenario's act.
  await vi.waitFor(() => expect(replies(method)).toBeGreaterThan(before));
  // A logged answer does not mean that the caller has handled it. Three timer turns let its
  // pending promise steps run, so state read afterwards includes their effect; a longer chain of
  // timers would need more turns.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The borehole as the device holds it: its index rows, header rows and stored standard tests. */
async function heldBorehole() {
  // Sorting makes two snapshots comparable even when the database returns the rows in another
  // order.
  const ids = (rows: { id?: string }[]) => rows.map((r) => r.id).sort();
  return {
    rows: ids(await db().drillLogDao.getAllItems(ID)),
    headers: (await db().drillLogDao.getAllItems(DrillLog.headerDrillId(ID))).map((r) => r.description),
    standard: (await db().suveryStandardDao.getAllItemsByDrillId(ID)).map((r) => r.toJson()),
  };
}

/**
 * Opening is left to arrange, so the controller is created when the scenario runs, not when it is
 * built. The controller and the closed flag are shared by all the steps below.
 */
function formScenario(open: () => { submit(): Promise<boolean>; isNew: boolean }): Scenario {
  let c: ReturnType<typeof open>;
  let closed = false;
  return {
    arrange() {
      c = open();
    },
    act: async () => {
      // If submit throws, the assignment does not happen and closed keeps its former value, false
      // on a first attempt.
      closed = await c.submit();
      return {};
    },
    // The form's own state is part of the snapshot: a failed save must leave the borehole as it
    // was, and also isNew, which tells a first save from an update.
    kept: async () => ({ held: await heldBorehole(), isNew: c.isNew, closed }),
    worked: async () => {
      expect(closed).toBe(true);
      // Index rows and header rows are added up because the helper serves both record forms and
      // lifecycle forms: 0 rows and 1 header are enough. The retry allows for a write that lands
      // after submit has resolved.
      await vi.waitFor(async () =>
        expect((await heldBorehole()).rows.length + (await heldBorehole()).headers.length).toBeGreaterThan(0),
      );
    },
  };
}

/** The borehole's ending as the backend lists it, waiting for its review. */
const ending = () => ({
  ...seeded('start'),
  id: 'ext-0010',
  kind: 'stop',
  drillType: undefined,
  diameter: '110',
  stableWater: '2.1',
  depth: '30.5',
});

/** A new lifecycle record of the borehole, filled in and given a position of its own. */
function newLifecycle<C extends Pick<LifecycleFormController<LifecycleRecord>, 'setPosition'>>(
  c: C,
  fill: (c: C) => void,
): C {
  // The position is set first, so fill can still override it. The same controller is returned,
  // ready to be passed on as the opened form.
  c.setPosition('mile', '12350.0');
  c.setPosition('offset', '-8.5');
  fill(c);
  return c;
}

/** A lifecycle form's submit, and the record list's field it hands the record to. */
function lifecycleScenario(
  field: 'stakeoutDrill' | 'drillStart' | 'drillStop' | 'drillSeal',
  open: () => { submit(): Promise<boolean>; isNew: boolean },
): Scenario {
  // The form scenario is built once, and the spread arrange and act work on the same controller
  // that form.kept and form.worked look at.
  const form = formScenario(open);
  return {
    ...form,
    // The list's field is added to the snapshot, so a record handed over in spite of a failed save
    // would show up.
    kept: async () => ({ form: await form.kept(), list: list()[field] }),
    worked: async (o) => {
      await form.worked(o);
      // A missing record gives undefined here, which does not match the pattern, so this checks
      // both that the record was handed over and that its id is not empty.
      expect(list()[field]?.id).toEqual(expect.stringMatching(/.+/));
    },
  };
}

/**
 * The values are factories: each call creates fresh closure variables, so no controller or result
 * is carried from one built scenario to the next.
 */
const CHANNEL_SCENARIOS: Record<string, () => Scenario> = {
  'getPrjConfigWithDrill, by the record list': () => ({
    arrange() {
      // Starting from false makes the final true attributable to the host's answer.
      list().needVerify = false;
      // the project wants approvals once the fault is gone
      bench.host().script.answer('drill', 'getPrjConfigWithDrill', '{"data":{"verify":1}}');
    },
    act: async () => {
      // The list's call is not awaited by itself, so the host's traffic log tells when it has been
      // answered.
      await answered('getPrjConfigWithDrill', () => list().syncDrillVerify());
      return {};
    },
    kept: () => list().needVerify,
    worked: () => expect(list().needVerify).toBe(true),
  }),
  'catalogXTextureInfo, by the chart': () => {
    let chart: DrillChartLogic;
    return {
      arrange() {
        // the pictures themselves play no part here
        MediaUtils.useImageDecoder(async () => ({}) as DecodedImage);
        chart = ServiceRegistry.put(new DrillChartLogic(), { raw: true });
      },
      act: async () => {
        // onReady must come first, since it stores the promise that whenTexturesSettled returns;
        // without it the wait would end at once with no textures. A host failure is logged inside
        // the chart, so this act resolves in that case too.
        chart.onReady();
        await chart.whenTexturesSettled();
        return {};
      },
      kept: () => chart.textureList.length,
      worked: () => expect(chart.textureList.length).toBeGreaterThan(0),
    };
  },
  'scanQRCode, by the QR tile of the record list': () => {
    let target: PushTarget | undefined;
    return {
      act: async () => {
        // When the scan throws, target keeps its earlier value, which is what kept then reports.
        target = await scannedSampleTarget(list().db, list().drillDataLog);
        return {};
      },
      kept: () => target,
      worked: () => expect(target?.route).toBe('suverySimple'),
    };
  },
  'scanQRCode, by the sample form': () => {
    let c: SuverySimpleController;
    return {
      arrange() {
        c = ServiceRegistry.put(new SuverySimpleController());
      },
      act: async () => {
        await c.scan();
        return {};
      },
      kept: () => c.record.num,
      worked: () => expect(c.record.num).toEqual(expect.stringMatching(/.+/)),
    };
  },
  'utils toWGS84, by the stake-out form': () => {
    let c: StakeoutDrillController;
    return {
      arrange() {
        c = ServiceRegistry.put(new StakeoutDrillController(StakeoutDrill.fromJson(seeded('stakeout'))));
      },
      act: async () => {
        // The log is matched on the method name utils alone, so any utils answer after the start
        // ends the wait, whichever conversion it belongs to.
        await answered('utils', () => c.onReady());
        return {};
      },
      kept: () => c.rev('graphics'),
      // The check is on the revision count of the graphics section, not on the converted
      // coordinates.
      worked: () => expect(c.rev('graphics')).toBeGreaterThan(0),
    };
  },
  'utils wkt2LngLat, by the coordinate drop-down': () => {
    const state = new MultiCoordinateDropDownState({ graphics: 'POINT(113.2 23.1)', calType: 4 });
    return {
      act: async () => {
        await state.requestLngLat();
        return {};
      },
      kept: () => [state.lng, state.lat],
      // Both halves must begin with a digit: "113.2 , 23.1" passes, while an empty or negative
      // value does not.
      worked: () => expect(state.rowText()).toMatch(/^\d[\d.]* , \d[\d.]*$/),
    };
  },
  'getGeologicOrigin, by the stratum form': () => {
    let c: SuveryCatalogXController;
    let items: unknown[] | undefined;
    return {
      arrange() {
        c = ServiceRegistry.put(new SuveryCatalogXController());
      },
      act: async () => {
        items = await c.originItems();
        return {};
      },
      // The record's landOrigin is watched as well, because fetching the choices must not alter
      // what the form holds.
      kept: () => [items, c.record.landOrigin],
      worked: () => expect(items?.length).toBeGreaterThan(0),
    };
  },
  'catalogXConfigInfo, by the stratum form': () => {
    let c: SuveryCatalogXController;
    return {
      arrange() {
        c = ServiceRegistry.put(new SuveryCatalogXController());
      },
      act: async () => {
        await answered('catalogXConfigInfo', () => c.syncAndroidCatalogXData());
        return {};
      },
      kept: () => c.strata.length,
      worked: () => expect(c.strata.length).toBeGreaterThan(0),
    };
  },
  'previewList, by the statistics': () => {
    let c: DrillStatisticsController;
    return {
      arrange() {
        c = ServiceRegistry.put(new DrillStatisticsController([]));
      },
      act: async () => {
        await c.preview([photo()]);
        return {};
      },
      // The preview leaves no state to compare, so success is judged by the host's answers
      // instead.
      kept: () => null,
      worked: () => expect(replies('previewList')).toBeGreaterThan(0),
    };
  },
};

const ENDPOINT_SCENARIOS: Record<string, () => Scenario> = {
  'record list, by the sync': () => ({
    act: async () => {
      await list().syncData();
      return {};
    },
    kept: async () => ({ held: await heldBorehole(), shown: list().allLogs?.length }),
    worked: async () => {
      expect(list().allLogs?.length).toBeGreaterThan(0);
      // What the list shows and what the device stores must agree in number: 5 shown records need
      // 5 index rows.
      expect((await heldBorehole()).rows.length).toBe(list().allLogs?.length);
    },
  }),
  'opening review, by the polling': () => ({
    async arrange() {
      // The list gets the unreviewed opening while the backend already has it approved, so the
      // polling has a change to fetch.
      list().drillStart = DrillStart.fromJson(seeded('start'));
      await control().approve(ID, 'start');
    },
    act: () => outcomeOf(() => list().getDrillExtByKind(KindType.start)),
    kept: async () => ({ verify: list().drillStart?.verify, held: await heldBorehole() }),
    worked: () => expect(list().drillStart?.verify).toBe(1),
  }),
  'ending review, by the polling': () => ({
    async arrange() {
      // The current records are sent back with the ending appended, so the others stay listed.
      // This precedes the approval, which needs an ending to apply to.
      await control().setRecords(ID, [...(await control().records(ID)), ending()]);
      list().drillStop = DrillStop.fromJson(ending());
      await control().approve(ID, 'stop');
    },
    act: () => outcomeOf(() => list().getDrillExtByKind(KindType.stop)),
    kept: async () => ({ verify: list().drillStop?.verify, held: await heldBorehole() }),
    worked: () => expect(list().drillStop?.verify).toBe(1),
  }),
  'record save, by a record form': () =>
    formScenario(() => fillStandard(ServiceRegistry.put(new SuveryStandardController()))),
  'record update, by a record form': () =>
    formScenario(() =>
      fillStandard(
        ServiceRegistry.put(new SuveryStandardController(SuveryStandardLog.fromJson(seeded('standard')))),
        '2.5',
        '2.95',
      ),
    ),
  'lifecycle update, by the stake-out form': () =>
    formScenario(() => {
      // Built from a stored record, so submitting takes the update path. The plain form scenario
      // is used, which leaves the list's own field unchecked.
      const c = ServiceRegistry.put(new StakeoutDrillController(StakeoutDrill.fromJson(seeded('stakeout'))));
      c.setElevation('125.8');
      return c;
    }),
  'lifecycle save, by the stake-out form': () =>
    lifecycleScenario('stakeoutDrill', () =>
      newLifecycle(ServiceRegistry.put(new StakeoutDrillController()), (c) => c.setElevation('125.6')),
    ),
  'lifecycle save, by the opening form': () =>
    lifecycleScenario('drillStart', () =>
      newLifecycle(ServiceRegistry.put(new OpenDrillController()), (c) => c.pickDrillType(1)),
    ),
  'lifecycle save, by the ending form': () =>
    lifecycleScenario('drillStop', () =>
      newLifecycle(ServiceRegistry.put(new EndDrillController()), (c) => c.setMeasure('depth', '30.5')),
    ),
  'lifecycle save, by the sealing form': () =>
    lifecycleScenario('drillSeal', () =>
      newLifecycle(ServiceRegistry.put(new CloseDrillController()), (c) => c.setMaterial('水泥砂浆')),
    ),
  'record update, by the bulk upload': () => ({
    async arrange() {
      // The record goes straight into its table without an index row, so the upload has exactly
      // one local record to find.
      await db().suveryStandardDao.insertEntity(SuveryStandardLog.fromJson(seeded('standard')));
    },
    act: async () => {
      await list().uploadAllLocalRecords();
      return {};
    },
    kept: heldBorehole,
    // The whole array is compared, so a second success toast or another count would fail.
    worked: () => expect(successes()).toEqual(['成功上传 1 条记录']),
  }),
  'record deletion, by the record list': () => {
    // One row object serves for the insert and the deletion, so both refer to the same id.
    const row = new DrillLog({ id: 'ext-0003', drillId: ID, type: KindType.catalog, start: 0, end: 1.2 });
    return {
      async arrange() {
        await db().drillLogDao.insertEntity(row);
        // The list is refreshed after the insert so that it shows the row before the deletion
        // starts.
        await list().updateList();
      },
      act: async () => {
        await list().deleteExtLog(row);
        return {};
      },
      kept: async () => ({ held: await heldBorehole(), shown: list().showLogs?.map((r) => r.id) }),
      worked: async () => {
        // The index rows are polled until they are gone; the shown list is then checked once,
        // without a retry.
        await vi.waitFor(async () => expect((await heldBorehole()).rows).toEqual([]));
        expect(list().showLogs).toEqual([]);
      },
    };
  },
};

describeFaultTables({
  channelRows: DRILL_CHANNEL_ROWS,
  channelScenarios: CHANNEL_SCENARIOS,
  endpointRows: DRILL_ENDPOINT_ROWS,
  endpointScenarios: ENDPOINT_SCENARIOS,
  // Host, control and lines are passed as functions, so the tables fetch them while a test runs
  // and not while they are being declared.
  host: () => bench.host(),
  control,
  lines: () => lines,
});
