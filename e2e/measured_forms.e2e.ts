// The static cone, hydrological observation, water pressure and pumping forms as a crew reaches
// them from the record list in the stand-in host's phone frame, by finger: the checks under the
// items, the time wheels, one record of each kind sent to the stand-in backend, and the four new
// rows in the list with their texts. A stored observation its reader rejects opens nothing.
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { backend } from './harness/backend';
import { openHost, openPage, pageOf, shot } from './harness/host';
import {
  enter,
  input,
  message,
  newRecord as fromSheet,
  openList,
  section,
  sentBody,
} from './harness/record_forms';
import { expectFingerSized } from './touch';

test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });

const ID = 'drill-0001';

const savedBodies = async () =>
  (await backend().requests()).filter((r) => r.path === '/vesk/suvery/drill/ext/save').map(sentBody);

/** A form from the list's new-record sheet, by finger. */
const newRecord = (frame: Frame, route: string) => fromSheet(frame, route, { touch: true });
const timeText = (form: Locator, key: string) => section(form, key).getByTestId('time-value');

/** A tap on the time row and on "确认" of the wheels, which open on the current time. */
async function pickNow(frame: Frame, form: Locator, key: string): Promise<void> {
  await section(form, key).locator('.form-time-item').tap();
  const wheels = frame.locator('.date-time-picker');
  await expect(wheels.locator('.van-picker__title')).toHaveText('请选择时间');
  await wheels.getByText('确认').tap();
  await expect(wheels).toHaveCount(0);
  await expect(timeText(form, key)).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
}

/** The whole form scrolled into one look per screenful, then the submit by finger. */
async function submit(page: Page, frame: Frame, form: Locator, name: string): Promise<void> {
  await form.locator('.record-form__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, `${name}_filled_end`);
  await expectFingerSized(
    form.locator('button:visible, input:visible, textarea:visible, .form-time-item:visible'),
  );
  await form.getByTestId('form-submit').tap();
  await expect(frame.locator('.vexel-toast--success')).toHaveText('提交成功');
  await expect(form).toHaveCount(0);
}

/** The list row of the newest record of a kind, once it is listed. */
async function listedRow(frame: Frame, kind: string): Promise<Locator> {
  const records = (await backend().records(ID)).filter((r) => r.kind === kind);
  const id = records.at(-1)!.id as string;
  const row = pageOf(frame, 'drillList').locator(`.record-row[data-record-id="${id}"]`);
  await expect(row).toBeVisible();
  return row;
}

test.beforeEach(async () => {
  await backend().reset();
});

test('one record of each measured kind from the list, each listed with its texts', async ({ page }) => {
  const frame = await openHost(page, 'entry=main&route=drillList');

  // Static cone: six presence checks; a reading that is no number is told but does not block.
  let form = await newRecord(frame, 'suveryStaticTouch');
  await expect(form.locator('.kit-app-bar-title')).toHaveText('静力触探ZK12-1');
  await expect(message(form, 'layerName')).toHaveText('必填项，不能为空');
  await expect(message(form, 'correctView')).toHaveText('必填项，不能为空');
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'static_touch_new');
  await form.getByTestId('form-submit').tap();
  await expect(frame.locator('.vexel-toast--error')).toHaveText('表单未完善，请完善后再重试');
  await enter(form, 'layerName', '粉质黏土');
  await enter(form, 'drillDepth', '12.5');
  await enter(form, 'temperature', '18');
  await enter(form, 'humidity', '65');
  await enter(form, 'meterView', '3.2');
  await enter(form, 'correctView', '3.1');
  await enter(form, 'ps', '1.2.3');
  await expect(message(form, 'ps')).toHaveText('输入数据格式错误');
  await enter(form, 'device', 'JTY-3A');
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'static_touch_filled');
  await submit(page, frame, form, 'static_touch');
  const staticRow = await listedRow(frame, 'statics');
  await expect(staticRow.locator('.record-row__detail')).toHaveText('深度：12.5m');
  await expect(staticRow.locator('.record-row__sub')).toHaveText('粉质黏土');

  // Hydrological observation: two times from the wheels, the interval and the hole depth.
  form = await newRecord(frame, 'suveryHydrObs');
  await expect(timeText(form, 'obsFrom')).toHaveText('请选择开始时间');
  await expect(timeText(form, 'obsTo')).toHaveText('请选择开始时间');
  await expect(message(form, 'obsTo')).toHaveText('必填项，不能为空');
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'hydr_obs_new');
  await pickNow(frame, form, 'obsFrom');
  await pickNow(frame, form, 'obsTo');
  await expect(message(form, 'obsFrom')).toHaveCount(0);
  await expect(message(form, 'obsTo')).toHaveCount(0);
  await enter(form, 'obsInterval', '30');
  await enter(form, 'depth', '1.2.3');
  await expect(message(form, 'depth')).toHaveText('输入数据格式错误');
  await enter(form, 'depth', '35.2');
  await enter(form, 'water', '0.8');
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'hydr_obs_filled');
  await submit(page, frame, form, 'hydr_obs');
  const hydrRow = await listedRow(frame, 'water_observe');
  await expect(hydrRow.locator('.record-row__detail')).toHaveText('孔深：35.2m');
  await expect(hydrRow.locator('.record-row__sub')).toHaveCount(0);

  // Water pressure: the generated number, the range, the time, three readings; the length is sent.
  form = await newRecord(frame, 'suveryWaterPress');
  await expect(input(form, 'num')).toHaveValue(/^Press\d{3,4}$/);
  const num = await input(form, 'num').inputValue();
  await expect(message(form, 'deep')).toHaveText('开始深度或者终止深度不能为空');
  await expect(timeText(form, 'pressTime')).toHaveText('请选择开始时间');
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'water_press_new');
  await section(form, 'deep').getByTestId('range-start').tap();
  await section(form, 'deep').getByTestId('range-start').fill('12.5');
  await section(form, 'deep').getByTestId('range-end').fill('10');
  await expect(message(form, 'deep')).toHaveText('开始深度必须小于终止深度');
  await section(form, 'deep').getByTestId('range-start').fill('10');
  await section(form, 'deep').getByTestId('range-end').fill('12.5');
  await expect(message(form, 'deep')).toHaveCount(0);
  await pickNow(frame, form, 'pressTime');
  await enter(form, 'obsInterval', '5');
  await enter(form, 'pressDial', '0.3');
  await enter(form, 'pressLoss', '0.05');
  await enter(form, 'pressTotal', '0.35');
  await enter(form, 'waterSeep', '1..2');
  await expect(message(form, 'waterSeep')).toHaveText('输入数据格式错误');
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'water_press_filled');
  await submit(page, frame, form, 'water_press');
  const pressRow = await listedRow(frame, 'press');
  await expect(pressRow.locator('.record-row__detail')).toHaveText('段长：2.5m');
  await expect(pressRow).toContainText('10m ~ 12.5m');

  // Pumping: the time and the two water levels; the row has no texts of its own.
  form = await newRecord(frame, 'suveryWaterPump');
  await expect(section(form, 'drillWater').locator('.van-field__label')).toHaveText('水位埋深（由孔口算起）');
  await expect(timeText(form, 'obsTime')).toHaveText('请选择开始时间');
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'water_pump_new');
  await pickNow(frame, form, 'obsTime');
  await enter(form, 'drillWater', '-3.5');
  await expect(input(form, 'drillWater')).toHaveValue('3.5');
  await enter(form, 'staticWater', '1.2');
  await enter(form, 'effluent', '12');
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'water_pump_filled');
  await submit(page, frame, form, 'water_pump');
  const pumpRow = await listedRow(frame, 'pump');
  await expect(pumpRow).toContainText('3.5m ~ 3.5m');
  await expect(pumpRow.locator('.record-row__detail, .record-row__sub')).toHaveCount(0);

  const [statics, hydr, press, pump] = await savedBodies();
  expect(statics).toMatchObject({ kind: 'statics', drillDepth: '12.5', ps: '1.2.3', route: 'route-k' });
  expect(hydr).toMatchObject({ kind: 'water_observe', depth: '35.2', obsFrom: expect.any(Number) });
  expect(hydr.obsTo as number).toBeGreaterThanOrEqual(hydr.obsFrom as number);
  expect(press).toMatchObject({ kind: 'press', num, length: '2.5', pressFrom: '10', pressTo: '12.5' });
  expect(press.pressTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  expect(pump).toMatchObject({ kind: 'pump', route: null, orderNo: null, drillWater: '3.5' });
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'measured_listed');
});

test('an observation its reader rejects opens nothing: a red toast, and the list opens the next form', async ({
  page,
}) => {
  const frame = await openHost(page, 'entry=main&route=drillList');
  await openList(frame);
  await openPage(page, 'suveryHydrObs', {
    data: JSON.stringify({ id: 'h-9', obsFrom: 1, obsTo: '下午三点' }),
  });
  await expect(frame.locator('.vexel-toast--error')).toContainText('页面参数错误');
  await expect(frame.locator('.vexel-toast--error')).toContainText('obsTo');
  await shot(page, 'hydr_obs_refused');
  await expect(frame.locator('.hn-page[data-route="suveryHydrObs"]')).toHaveCount(0);
  const form = await newRecord(frame, 'suveryHydrObs');
  await expect(timeText(form, 'obsFrom')).toHaveText('请选择开始时间');
});
