// @vitest-environment happy-dom
// The static cone, hydrological observation, water pressure and pumping pages: what each section
// shows as the crew types or picks a time, and that a change rebuilds only its own section.
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../component/testing';
import { ServiceRegistry } from '../../platform/service_registry';
import { WaterPressLog } from '../../records/water_press_log';
import { WaterPumpLog } from '../../records/water_pump_log';
import SuveryHydrObsPage from '../suvery_hydr_obs/suvery_hydr_obs_page.vue';
import SuveryStaticTouchPage from '../suvery_static_touch/suvery_static_touch_page.vue';
import SuveryWaterPressPage from '../suvery_water_press/suvery_water_press_page.vue';
import { SuveryWaterPressController } from '../suvery_water_press/suvery_water_press_controller';
import SuveryWaterPumpPage from '../suvery_water_pump/suvery_water_pump_page.vue';
import { SuveryWaterPumpController } from '../suvery_water_pump/suvery_water_pump_controller';
import { useFormPage } from './testing';

/**
 * The messages are compared word for word, so rewording one on the pages means changing it here
 * too.
 */
const REQUIRED = '必填项，不能为空';
const FORMAT = '输入数据格式错误';
/**
 * Stands in the time row as long as no time can be shown there, which also covers a stored text
 * that is no date-time.
 */
const HINT = '请选择开始时间';

/**
 * One set of helpers serves all the describes below; a key names a form section, and
 * `message(key)` is the empty string when nothing is told under it.
 */
const { mount, section, message, shown, type } = useFormPage();
const label = (key: string) => section(key).get('.van-field__label').text();
const time = (key: string) => section(key).get('[data-testid="time-value"]').text();

/**
 * Dates are faked from before the page is mounted: an event stamped earlier than its handler was
 * attached never reaches it.
 */
function fakeDatesFrom(ms: number): void {
  // Only `Date` is replaced. Timeouts and the other timers keep running for real, so the waits in
  // `settle` need nobody to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
}

/** Taps the time row and confirms the wheels, which open on the (faked) current time. */
async function pickTime(key: string, at: number): Promise<void> {
  // The clock is moved before the tap because the wheels take their opening time from it.
  // Confirming without turning them then picks `at`, which has to lie after the moment given to
  // `fakeDatesFrom`.
  vi.setSystemTime(at);
  await section(key).get('.form-time-item').trigger('click');
  await settle();
  // The newest wheels: a closed sheet may still be leaving.
  const confirm = [...document.querySelectorAll<HTMLElement>('.date-time-picker .van-picker__confirm')].at(
    -1,
  );
  // With no sheet on the page `confirm` is undefined and the test stops here, on a readable
  // comparison, before the `!` below is reached.
  expect(confirm?.textContent).toBe('确认');
  confirm!.click();
  await settle();
}

describe('static cone page', () => {
  it('a new reading: the six required items say so, format messages only under the four optional readings', async () => {
    const w = mount(SuveryStaticTouchPage);
    expect(w.get('.kit-app-bar-title').text()).toBe('静力触探ZK12-1');
    const required = ['layerName', 'drillDepth', 'temperature', 'humidity', 'meterView', 'correctView'];
    // The key is compared along with its message so that a failure names the field.
    for (const key of required) expect([key, message(key)]).toEqual([key, REQUIRED]);
    for (const key of ['ps', 'qc', 'fs', 'rf', 'num', 'device', 'drillNum']) expect(message(key)).toBe('');
    expect(shown('num')).toBe('');
    expect(section('rf').get('.form-item__unit').text()).toBe('%');

    // A required item is only asked for a value: the malformed '1.2.3' is enough to clear its
    // message, and no format message takes its place.
    await type('drillDepth', '1.2.3');
    expect(message('drillDepth')).toBe('');
    // The filter drops the minus sign but lets both dots through, so '-1.2.3' becomes '1.2.3' and
    // is then told as malformed.
    await type('ps', '-1.2.3');
    expect(shown('ps')).toBe('1.2.3');
    expect(message('ps')).toBe(FORMAT);
    // Free text goes in unfiltered.
    await type('device', 'JTY-3A 型');
    expect(shown('device')).toBe('JTY-3A 型');
  });
});

describe('hydrological observation page', () => {
  // Month index 2 is March. The 30 seconds are there to be dropped: the row must read 09:07.
  const T0 = Date.UTC(2024, 2, 5, 9, 7, 30); // TZ=UTC

  it('picks both times; each choice rebuilds only its own section, so the other keeps its message', async () => {
    // Mounting a day before the first pick leaves every later pick after the moment the handlers
    // were attached, even the last one, which goes back from 10:07 to 09:08.
    fakeDatesFrom(T0 - 86_400_000);
    mount(SuveryHydrObsPage);
    expect([time('obsFrom'), time('obsTo')]).toEqual([HINT, HINT]);
    expect([message('obsFrom'), message('obsTo')]).toEqual([REQUIRED, REQUIRED]);
    expect(label('obsTo')).toBe('结束时间');

    await pickTime('obsTo', T0);
    expect(time('obsTo')).toBe('2024-03-05 09:07');
    expect(message('obsTo')).toBe('');
    // A start after the end: told under the start; the end is not rebuilt.
    await pickTime('obsFrom', T0 + 3_600_000);
    expect(time('obsFrom')).toBe('2024-03-05 10:07');
    expect(message('obsFrom')).toBe('开始时间不能大于结束时间');
    // The end is now earlier than the start, 09:07 against 10:07, yet its section still carries
    // the empty message from its own last build.
    expect(message('obsTo')).toBe('');
    // An end before the start is told under the end.
    await pickTime('obsTo', T0 + 60_000);
    expect(message('obsTo')).toBe('结束时间不能小于开始时间');
    // Both messages stand at the same time. Rebuilding the end at 09:08 did not touch the start,
    // which keeps what it was told when it was picked.
    expect(message('obsFrom')).toBe('开始时间不能大于结束时间');

    // The interval takes '1.2.3' without a word, unlike the depth and the water reading below.
    await type('obsInterval', '1.2.3');
    expect(message('obsInterval')).toBe('');
    await type('depth', '1.2.3');
    expect(message('depth')).toBe(FORMAT);
    // Zero is a proper reading, not an empty one, and it clears the format message.
    await type('depth', '0');
    expect(message('depth')).toBe('');
    await type('water', '1.2.3');
    expect(message('water')).toBe(FORMAT);
    expect(section('water').get('.form-item__unit').text()).toBe('L/S');
  });

  it('cancelling the wheels keeps the time as it was', async () => {
    mount(SuveryHydrObsPage);
    await section('obsFrom').get('.form-time-item').trigger('click');
    await settle();
    document.querySelector<HTMLElement>('.date-time-picker .van-picker__cancel')!.click();
    await settle();
    // Cancelling stores nothing, not even the time the wheels opened on, so both the hint and the
    // required message remain.
    expect(time('obsFrom')).toBe(HINT);
    expect(message('obsFrom')).toBe(REQUIRED);
  });
});

describe('water pressure page', () => {
  it('a new test shows its generated number and the empty range message at once', async () => {
    mount(SuveryWaterPressPage);
    // The number is generated, so only its shape can be checked: 'Press' and three or four digits,
    // such as Press123.
    expect(shown('num')).toMatch(/^Press\d{3,4}$/);
    expect(message('num')).toBe('');
    expect(message('deep')).toBe('开始深度或者终止深度不能为空');
    expect(time('pressTime')).toBe(HINT);
    expect(message('pressTime')).toBe(REQUIRED);
    // Clearing the field has to reach the record as an empty string; the generated number must not
    // come back.
    await type('num', '');
    expect(ServiceRegistry.find(SuveryWaterPressController).record.num).toBe('');
    // The first three readings are required, the three after them may stay empty.
    for (const key of ['pressDial', 'pressLoss', 'pressTotal']) expect(message(key)).toBe(REQUIRED);
    for (const key of ['waterDial', 'flow', 'waterSeep']) expect(message(key)).toBe('');
    expect(label('obsInterval')).toBe('观测间隔');
  });

  // Each row gives the stored time, the text shown and the message. In the middle row the two part
  // ways: a text that cannot be read as a time shows the hint, but it is still a value, so nothing
  // is reported as missing.
  it.each([
    ['a date-time text', '2024-03-05 09:07', '2024-03-05 09:07', ''],
    ['a text that is no date-time', '昨天下午', HINT, ''],
    ['no time', undefined, HINT, REQUIRED],
  ])('a stored test with %s', async (_what, pressTime, text, msg) => {
    mount(SuveryWaterPressPage, {
      props: { record: new WaterPressLog({ id: 'p-1', pressTime, pressFrom: '10', pressTo: '12.5' }) },
    });
    expect([time('pressTime'), message('pressTime')]).toEqual([text, msg]);
    expect(message('deep')).toBe('');
    // The record came without a number and none is generated for it; that happens for a new test
    // only.
    expect(shown('num')).toBe('');
  });
});

describe('pumping page', () => {
  it('its labels, the required levels, no minus sign, and an optional reading that is told but harmless', async () => {
    mount(SuveryWaterPumpPage, {
      props: { record: new WaterPumpLog({ id: 'w-1', obsTime: '2024-03-05 09:07' }) },
    });
    expect(label('drillWater')).toBe('水位埋深（由孔口算起）');
    expect(label('staticWater')).toBe('水位埋深（由静水位算起）');
    expect(time('obsTime')).toBe('2024-03-05 09:07');
    expect([message('drillWater'), message('staticWater')]).toEqual([REQUIRED, REQUIRED]);
    // The minus sign is filtered out while typing, so '-3' is shown as '3'. The second dot in
    // '1..2' below is let through and told instead.
    await type('effluent', '-3');
    expect(shown('effluent')).toBe('3');
    await type('temp', '1..2');
    expect(message('temp')).toBe(FORMAT);
    expect(section('effluent').get('.form-item__unit').text()).toBe('m³/h');
    // Typing rebuilds its own row only: a value written behind the page's back stays unseen.
    ServiceRegistry.find(SuveryWaterPumpController).record.drillWater = '4';
    await type('staticWater', '1.2');
    expect(message('staticWater')).toBe('');
    expect(shown('drillWater')).toBe('');
  });
});

describe('times kept as text', () => {
  // `as const` keeps each row a tuple, so the page, the controller class and the key reach the
  // test with their own types.
  it.each([
    ['water pressure', SuveryWaterPressPage, SuveryWaterPressController, 'pressTime'],
    ['pumping', SuveryWaterPumpPage, SuveryWaterPumpController, 'obsTime'],
  ] as const)('%s: the chosen instant is kept to the minute', async (_form, page, type, key) => {
    fakeDatesFrom(Date.UTC(2024, 0, 1));
    mount(page);
    expect([time(key), message(key)]).toEqual([HINT, REQUIRED]);
    // One second before the new year: the seconds must be cut off. Rounding to the nearest minute
    // would give 2025-01-01 00:00.
    await pickTime(key, Date.UTC(2024, 11, 31, 23, 59, 59));
    expect([time(key), message(key)]).toEqual(['2024-12-31 23:59', '']);
    // The record holds the formatted text itself, not a date or a number. The cast is needed
    // because the key is looked up on either of two record types.
    expect((ServiceRegistry.find(type).record as unknown as Record<string, unknown>)[key]).toBe(
      '2024-12-31 23:59',
    );
  });
});
