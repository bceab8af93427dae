// @vitest-environment node
// Every record form's row tables hold the submit back: each required or number row, emptied (or,
// for a number, given a non-number) in an otherwise complete form, refuses the submit with the red
// toast and sends nothing, neither media nor record. The forms are found through their modules'
// exports, so a new row table that its spec does not name fails here.
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../platform/service_registry';
import type { LogRecord } from '../../records/record_types';
import { useFormBench } from '../common/form_test_bench';
import * as catalog from '../suvery_catalog/suvery_catalog_controller';
import * as catalogX from '../suvery_catalog_x/suvery_catalog_x_controller';
import * as dptTouch from '../suvery_dpt_touch/suvery_dpt_touch_controller';
import * as hydrObs from '../suvery_hydr_obs/suvery_hydr_obs_controller';
import * as rockPicture from '../suvery_rock_picture/suvery_rock_picture_controller';
import * as simple from '../suvery_simple/suvery_simple_controller';
import * as standard from '../suvery_standard/suvery_standard_controller';
import * as staticTouch from '../suvery_static_touch/suvery_static_touch_controller';
import * as waterPress from '../suvery_water_press/suvery_water_press_controller';
import * as waterPump from '../suvery_water_pump/suvery_water_pump_controller';
import type { TextRow } from './form_rows';
import {
  MSG_FORM_INCOMPLETE,
  type RecordFormController,
  type RecordFormSpec,
} from './record_form_controller';

const bench = useFormBench();

type Form = RecordFormController<LogRecord>;
/**
 * Number fields hold their text as typed, so "1.5" and "1.2.3" both fit; the plain numbers among
 * the complete records below are epoch milliseconds.
 */
type Value = string | number | undefined;
type Row = TextRow<LogRecord>;

/**
 * Months count from zero in Date.UTC, so this is 5 March 2024, 09:07 UTC.
 */
const T0 = Date.UTC(2024, 2, 5, 9, 7);

/**
 * `module` is the whole namespace import, so tables and spec can be found by shape. `open` is a
 * function so that each case builds its form inside the running test rather than while this table
 * loads.
 */
interface FormModule {
  name: string;
  module: Record<string, unknown>;
  open: () => Form;
  /** A complete record of the form; absent for a form without required or number rows. */
  complete?: Record<string, Value>;
}

/**
 * The cast drops each controller's own record type, so that forms of different records fit in one
 * list.
 */
const put = (c: unknown): Form => ServiceRegistry.put(c as Form) as Form;

const FORMS: FormModule[] = [
  {
    name: 'drilling run',
    module: catalog,
    // Time order and depth interval are checked as well as the rows, so the complete record needs
    // an end after its start and 0 to 1.5 m. The core values may stay out: their "format" check
    // adds no case here.
    open: () => put(new catalog.SuveryCatalogController()),
    complete: {
      cataFrom: T0,
      cataTo: T0 + 60_000,
      returnFrom: '0',
      returnTo: '1.5',
      toolLen: '3',
      leftLen: '0.5',
    },
  },
  { name: 'layer', module: catalogX, open: () => put(new catalogX.SuveryCatalogXController()) },
  { name: 'dynamic penetration', module: dptTouch, open: () => put(new dptTouch.SuveryDptTouchController()) },
  {
    name: 'hydrological observation',
    module: hydrObs,
    open: () => put(new hydrObs.SuveryHydrObsController()),
    complete: { obsFrom: T0, obsTo: T0, obsInterval: '30', depth: '35.2' },
  },
  {
    name: 'core-box photo',
    module: rockPicture,
    open: () => put(new rockPicture.SuveryRockPictureController()),
  },
  { name: 'sample', module: simple, open: () => put(new simple.SuverySimpleController()) },
  {
    name: 'standard penetration',
    module: standard,
    open: () => put(new standard.SuveryStandardController()),
  },
  {
    name: 'static cone',
    module: staticTouch,
    open: () => put(new staticTouch.SuveryStaticTouchController()),
    complete: {
      layerName: '粉质黏土',
      drillDepth: '12.5',
      temperature: '18',
      humidity: '65',
      meterView: '3.2',
      correctView: '3.1',
    },
  },
  {
    name: 'water pressure',
    module: waterPress,
    open: () => put(new waterPress.SuveryWaterPressController()),
    complete: {
      pressFrom: '10',
      pressTo: '12.5',
      pressTime: '2024-03-05 09:07',
      timeInterval: '5',
      pressDial: '0.3',
      pressLoss: '0.05',
      pressTotal: '0.35',
    },
  },
  {
    name: 'pumping',
    module: waterPump,
    open: () => put(new waterPump.SuveryWaterPumpController()),
    complete: { obsTime: '2024-03-05 09:07', drillWater: '3.5', staticWater: '1.2' },
  },
];

/**
 * The length test matters because `every` is true for an empty array. Plain option lists such as
 * DRILL_WAYS are exported too and drop out because their items are strings.
 */
const isRowTable = (v: unknown): v is readonly Row[] =>
  Array.isArray(v) &&
  v.length > 0 &&
  v.every((r) => typeof r === 'object' && r && 'field' in r && 'input' in r);
/**
 * Controller classes are exported as well, but `typeof` gives "function" for them, so they are
 * passed over. A module without a spec would yield undefined and fail at the first `.rows`.
 */
const specOf = (m: FormModule) =>
  Object.values(m.module).find(
    (v): v is RecordFormSpec<LogRecord> => typeof v === 'object' && v !== null && 'kind' in v && 'type' in v,
  )!;
/** What a row refuses: "" for a required row, also a non-number for a number row. */
const refusedTexts = (row: Row): string[] =>
  row.check === 'number' ? ['', '1.2.3'] : row.check === 'required' ? [''] : [];
/**
 * Joins the tables into one list and drops rows that refuse nothing. The drilling run leaves
 * toolLen and leftLen: diameter has no check and the core rows check format alone.
 */
const walked = (m: FormModule) => (specOf(m).rows ?? []).flat().filter((row) => refusedTexts(row).length > 0);

describe('row tables and the submit', () => {
  it.each(FORMS)('$name: every row table its module exports is named in its spec', (m) => {
    const tables = Object.values(m.module).filter(isRowTable);
    // toEqual compares order too, so a spec has to name its tables in the order in which the
    // exports are walked.
    expect(specOf(m).rows ?? []).toEqual(tables);
    // A form with rows to walk needs a complete record below.
    expect(m.complete !== undefined, 'complete record').toBe(walked(m).length > 0);
  });

  // Built while the file loads, since it.each needs its cases up front. The drilling run gives
  // four: toolLen and leftLen, each with "" and "1.2.3". Forms without a complete record are left
  // out, which the test above allows only when they have no rows to walk.
  const cases = FORMS.filter((m) => m.complete).flatMap((m) =>
    walked(m).flatMap((row) => refusedTexts(row).map((text) => ({ form: m, field: row.field, text }))),
  );

  it.each(cases)(
    '$form.name: $field as "$text" refuses the submit and sends nothing',
    async ({ form, field, text }) => {
      const c = form.open();
      Object.assign(c.record, form.complete);
      // Shows that the record passes before it is spoiled, so the refusal below can come from the
      // one changed field alone.
      expect(c.validate(), 'the complete record passes').toBe(true);
      bench.recorder().clear();
      // Counted just before the submit, so that requests made earlier do not matter.
      const before = (await bench.control().requests()).length;

      Object.assign(c.record, { [field]: text });
      expect(await c.submit()).toBe(false);
      // The exact list also rules out a second toast, such as one from a failed upload.
      expect(bench.toasts()).toEqual([{ kind: 'error', text: MSG_FORM_INCOMPLETE }]);
      expect((await bench.control().requests()).length).toBe(before);
    },
  );
});
