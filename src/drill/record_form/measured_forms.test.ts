// @vitest-environment node
// The static cone, hydrological observation, water pressure and pumping forms: their checks in
// order, the values they derive, and the index rows they store once the stand-in backend has
// the record (real HTTP, real SQLite).
import { describe, expect, it } from 'vitest';
import { Connectivity, FakeConnectivity } from '../../platform/connectivity';
import { ServiceRegistry } from '../../platform/service_registry';
import { HydrObsLog } from '../../records/hydr_obs_log';
import { KindType } from '../../records/kind_type';
import { WaterPressLog } from '../../records/water_press_log';
import { type LogRecord } from '../../records/record_types';
import { BENCH_BOREHOLE_ID as ID, useFormBench } from '../common/form_test_bench';
import { SuveryHydrObsController } from '../suvery_hydr_obs/suvery_hydr_obs_controller';
import { SuveryStaticTouchController } from '../suvery_static_touch/suvery_static_touch_controller';
import { SuveryWaterPressController } from '../suvery_water_press/suvery_water_press_controller';
import { SuveryWaterPumpController } from '../suvery_water_pump/suvery_water_pump_controller';
import { generatedNumber } from './form_rows';
import { MSG_FORM_INCOMPLETE, type Check, type RecordFormController } from './record_form_controller';

const bench = useFormBench();
const control = () => bench.control();
const toasts = () => bench.toasts();
const sentBodies = async () =>
  (await bench.requests('/vesk/suvery/drill/ext/'))
    .filter((r) => r.path.endsWith('/ext/save') || r.path.endsWith('/ext/update'))
    .map((r) => (r.body as { value: Record<string, unknown> }).value);

type Form = RecordFormController<LogRecord>;
type Value = string | number | undefined;

const db = () => bench.db();
const put = <C>(c: C): Form => ServiceRegistry.put(c as Form) as Form;
const fields = (c: Form) => c.record as unknown as Record<string, Value>;
const assign = (c: Form, values: Record<string, Value>) => void Object.assign(c.record, values);
const firstFailure = (c: Form) =>
  (c as unknown as { checks(): readonly Check[] }).checks().findIndex((check) => !check());

const T0 = Date.UTC(2024, 2, 5, 9, 7); // TZ=UTC
const MINUTE = 60_000;

interface FormCase {
  name: string;
  open: () => Form;
  /** Each check of the form, in its order: the field, a value that fails it, one that passes. */
  checks: [field: string, bad: Value, good: Value][];
  /** Fields that show "输入数据格式错误" under them for 1.2.3 and never block. */
  optional: string[];
  preset?: Record<string, Value>;
}

const FORMS: FormCase[] = [
  {
    name: 'static cone: six presence checks, a non-number passes them',
    open: () => put(new SuveryStaticTouchController()),
    checks: [
      ['layerName', '', '粉质黏土'],
      ['drillDepth', undefined, '1.2.3'],
      ['temperature', '', '18'],
      ['humidity', '', '65'],
      ['meterView', '', '3.2'],
      ['correctView', '', '3.1'],
    ],
    optional: ['ps', 'qc', 'fs', 'rf'],
  },
  {
    name: 'hydrological observation: start, end, interval (presence only), depth (a number, 0 taken)',
    open: () => put(new SuveryHydrObsController()),
    checks: [
      ['obsFrom', undefined, T0],
      ['obsTo', undefined, T0],
      ['obsInterval', '', '1.2.3'],
      ['depth', '1.2.3', '0'],
    ],
    optional: ['sticky', 'proport', 'consume', 'degree', 'water', 'temp'],
  },
  {
    name: 'water pressure: range, time (any text), interval (presence only), three readings',
    open: () => put(new SuveryWaterPressController()),
    checks: [
      ['pressTo', undefined, '12.5'],
      ['pressTime', '', '昨天下午'],
      ['timeInterval', '', '1.2.3'],
      ['pressDial', '1.2.3', '0.3'],
      ['pressLoss', '', '0.05'],
      ['pressTotal', '1..2', '0.35'],
    ],
    optional: ['waterDial', 'flow', 'waterSeep'],
    preset: { pressFrom: '10' },
  },
  {
    name: 'pumping: time, then the two water levels as numbers',
    open: () => put(new SuveryWaterPumpController()),
    checks: [
      ['obsTime', undefined, '2024-03-05 09:07'],
      ['drillWater', '1..2', '3.5'],
      ['staticWater', '', '1.2'],
    ],
    optional: ['effluent', 'temp'],
  },
];

describe('checks, in the order of each form', () => {
  it.each(FORMS)('$name', ({ open, checks, optional, preset }) => {
    const c = open();
    assign(c, preset ?? {});
    const good = Object.fromEntries(checks.map(([f, , v]) => [f, v]));
    const bad = Object.fromEntries(checks.map(([f, v]) => [f, v]));
    assign(c, { ...good, ...Object.fromEntries(optional.map((f) => [f, '1.2.3'])) });
    expect(c.validate()).toBe(true);

    // All broken: each check is the first to fail once those before it are mended.
    assign(c, bad);
    expect(c.validate()).toBe(false);
    expect(toasts()).toEqual([{ kind: 'error', text: MSG_FORM_INCOMPLETE }]);
    checks.forEach(([field, , value], k) => {
      expect(firstFailure(c), field).toBe(k);
      assign(c, { [field]: value });
    });
    expect(firstFailure(c)).toBe(-1);
    expect(c.validate()).toBe(true);
  });

  it.each([
    ['neither time', undefined, undefined, '必填项，不能为空', '必填项，不能为空', 0],
    ['only the start', T0, undefined, '', '必填项，不能为空', 1],
    ['only the end', undefined, T0, '必填项，不能为空', '', 0],
    ['the start after the end', T0 + MINUTE, T0, '开始时间不能大于结束时间', '结束时间不能小于开始时间', 0],
    ['the same instant', T0, T0, '', '', -1],
    ['the end after the start', T0, T0 + MINUTE, '', '', -1],
  ])('hydrological times, %s', (_what, obsFrom, obsTo, start, end, failure) => {
    const c = put(new SuveryHydrObsController()) as unknown as SuveryHydrObsController;
    assign(c as unknown as Form, { obsFrom, obsTo, obsInterval: '30', depth: '35.2' });
    expect([c.startMessage(), c.endMessage()]).toEqual([start, end]);
    expect(firstFailure(c as unknown as Form)).toBe(failure);
  });
});

describe('generated test number', () => {
  it.each([
    [0, 'Press000'],
    [7 / 9999, 'Press007'],
    [0.5, 'Press4999'],
    [4321.5 / 9999, 'Press4321'],
    [0.9999999999, 'Press9998'],
  ])('a draw of %f gives %s', (draw, num) => {
    expect(generatedNumber('Press', () => draw)).toBe(num);
  });

  it('a new water pressure test has one, editable; a stored one keeps its own', () => {
    for (let i = 0; i < 50; i++) {
      ServiceRegistry.delete(SuveryWaterPressController);
      const num = fields(put(new SuveryWaterPressController())).num as string;
      expect(num).toMatch(/^Press\d{3,4}$/);
      expect(Number(num.slice(5))).toBeLessThanOrEqual(9998);
    }
    ServiceRegistry.delete(SuveryWaterPressController);
    const stored = put(new SuveryWaterPressController(WaterPressLog.fromJson({ id: 'p1' })));
    expect(fields(stored).num).toBeUndefined();
  });
});

const STATIC_FILLED = {
  temperature: '18',
  humidity: '65',
  meterView: '3.2',
  correctView: '3.1',
};
const PRESS_FILLED = {
  pressTime: '2024-03-05 09:07',
  timeInterval: '5',
  pressDial: '0.3',
  pressLoss: '0.05',
  pressTotal: '0.35',
};

interface RowCase {
  name: string;
  kind: KindType;
  open: () => Form;
  values: Record<string, Value>;
  row: Record<string, unknown>;
  body: Record<string, unknown>;
}

const ROWS: RowCase[] = [
  {
    name: 'static cone 12.5 m in 粉质黏土',
    kind: KindType.statics,
    open: () => put(new SuveryStaticTouchController()),
    values: { ...STATIC_FILLED, drillDepth: '12.5', layerName: '粉质黏土' },
    row: { start: 12.5, end: 12.5, detail: '深度：12.5m', subDetail: '粉质黏土' },
    body: { kind: 'statics', route: 'route-k', num: null, drillDepth: '12.5' },
  },
  {
    name: 'static cone at a depth that is no number',
    kind: KindType.statics,
    open: () => put(new SuveryStaticTouchController()),
    values: { ...STATIC_FILLED, drillDepth: '1.2.3', layerName: '粉土' },
    row: { start: undefined, end: undefined, detail: '深度：1.2.3m', subDetail: '粉土' },
    body: { drillDepth: '1.2.3' },
  },
  {
    name: 'hydrological observation at 35.2 m',
    kind: KindType.waterObserve,
    open: () => put(new SuveryHydrObsController()),
    values: { obsFrom: T0, obsTo: T0 + 30 * MINUTE, obsInterval: '30', depth: '35.2', water: '0.8' },
    row: { start: 35.2, end: 35.2, detail: '孔深：35.2m', subDetail: undefined },
    body: { kind: 'water_observe', route: 'route-k', obsFrom: T0, obsTo: T0 + 30 * MINUTE },
  },
  {
    name: 'water pressure from 10 to 12.5 m, its number overwritten',
    kind: KindType.press,
    open: () => put(new SuveryWaterPressController()),
    values: { ...PRESS_FILLED, pressFrom: '10', pressTo: '12.5', num: 'YS-07' },
    row: { start: 10, end: 12.5, detail: '段长：2.5m', subDetail: undefined },
    body: { kind: 'press', route: 'route-k', num: 'YS-07', length: '2.5', pressTime: '2024-03-05 09:07' },
  },
  {
    name: 'water pressure over no length, its number emptied',
    kind: KindType.press,
    open: () => put(new SuveryWaterPressController()),
    values: { ...PRESS_FILLED, pressFrom: '10', pressTo: '10', num: '' },
    row: { start: 10, end: 10, detail: '段长：0m' },
    body: { num: '', length: '0' },
  },
  {
    name: 'pumping with the water 3.5 m below the collar',
    kind: KindType.pump,
    open: () => put(new SuveryWaterPumpController()),
    values: { obsTime: '2024-03-05 09:07', drillWater: '3.5', staticWater: '1.2' },
    row: { start: 3.5, end: 3.5, detail: undefined, subDetail: undefined },
    body: { kind: 'pump', route: null, orderNo: null, drillWater: '3.5' },
  },
];

describe('a submitted record and its index row', () => {
  it.each(ROWS)('$name', async ({ kind, open, values, row, body }) => {
    const c = open();
    assign(c, values);
    expect(c.isNew).toBe(true);
    expect(await c.submit()).toBe(true);
    expect(toasts()).toEqual([{ kind: 'success', text: '提交成功' }]);

    const [sent] = await sentBodies();
    expect(sent).toMatchObject({ drillId: ID, ...body });
    const id = c.record.id!;
    const stored = (await db().logRecordDao(kind)!.getAllItemsByDrillId(ID)).find((r) => r.id === id);
    expect(stored?.toJson()).toEqual(c.record.toJson());
    const index = (await db().drillLogDao.getAllItems(ID)).find((r) => r.id === id);
    expect(index).toMatchObject({ drillId: ID, type: kind, description: c.record.toString(), ...row });
    for (const [k, v] of Object.entries(row)) expect(index?.[k as keyof typeof index], k).toEqual(v);
  });

  it('a water pressure test keeps the length of a failed attempt and works it out again at the next', async () => {
    const c = put(new SuveryWaterPressController());
    assign(c, { ...PRESS_FILLED, pressFrom: '10', pressTo: '12.5' });
    Connectivity.use(new FakeConnectivity(false));
    expect(await c.submit()).toBe(false);
    expect(fields(c).length).toBe('2.5');
    Connectivity.use(new FakeConnectivity(true));
    assign(c, { pressTo: '13.25' });
    expect(await c.submit()).toBe(true);
    expect((await sentBodies()).map((b) => [b.length, b.id])).toEqual([['3.25', null]]);
  });

  it('an edited observation goes to the update and keeps the route it has', async () => {
    const [stored] = (await control().records(ID)).filter((r) => r.kind === 'water_observe');
    const c = put(new SuveryHydrObsController(HydrObsLog.fromJson(stored)));
    expect(c.isNew).toBe(false);
    assign(c, { depth: '36' });
    expect(await c.submit()).toBe(true);
    const [sent] = (await control().requests()).filter((r) => r.path.endsWith('/ext/update'));
    expect(sent.body).toMatchObject({ value: { id: stored.id, depth: '36', route: stored.route } });
  });
});
