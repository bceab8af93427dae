// The drilling run and geological layer forms as a crew reaches them from the record list in the
// stand-in host's phone frame, by touch: a run copied from an earlier one and corrected, with its
// times from the wheel picker; a layer from a standard stratum with a favourite name, an age from
// the selection page and origins from the host's list. Both are saved and listed.
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { backend } from './harness/backend';
import { openHost, pageOf, shot } from './harness/host';
import {
  extRequests,
  input,
  message,
  newRecord as fromSheet,
  range,
  section,
  sentBody,
} from './harness/record_forms';
import { expectFingerSized } from './touch';

test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });

/** The newest of the overlays matching: a closed one lingers while it slides out. */
const newest = (frame: Frame, selector: string) => frame.locator(`${selector}:visible`).last();

/** A form from the list's new-record sheet, by finger. */
const newRecord = (frame: Frame, route: string) => fromSheet(frame, route, { touch: true });

async function type(field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.fill(text);
}

/** Scrolls the form's body so that the section is in view, as a finger would. */
const reveal = (form: Locator, key: string) => section(form, key).scrollIntoViewIfNeeded();

async function pickTime(page: Page, frame: Frame, form: Locator, key: string): Promise<void> {
  await section(form, key).locator('.form-time-item').tap();
  const picker = newest(frame, '.date-time-picker');
  await expect(picker.locator('.van-picker__title')).toHaveText('请选择时间');
  await picker.locator('.van-picker__confirm').tap();
  await expect(section(form, key).getByTestId('time-value')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
}

test.beforeEach(async () => {
  await backend().reset();
});

/** A run copied from an earlier one, corrected, submitted: listed, the source unchanged. */
async function logRun(page: Page, frame: Frame): Promise<void> {
  const form = await newRecord(frame, 'suveryCatalog');
  await expect(form.locator('.kit-app-bar-title')).toHaveText('回次编录ZK12-1');
  // The backend lists runs down to 3.2 m.
  await expect(range(form, 'start')).toHaveValue('3.2');
  await expect(message(form, 'deep')).toHaveText('开始深度或者终止深度不能为空');
  await expect(message(form, 'startTime')).toHaveText('必填项，不能为空');
  await expect(message(form, 'endTime')).toHaveText('必填项，不能为空');
  await shot(page, 'catalog_new');
  await expectFingerSized(form.locator('button:visible, input:visible, textarea:visible, .form-time-item'));

  // The copy sheet lists the device's runs; the copied range overlaps the run it came from.
  await form.getByTestId('catalog-copy').tap();
  const copy = newest(frame, '.copy-sheet');
  await expect(copy.locator('.copy-sheet__row')).toHaveCount(2);
  await shot(page, 'catalog_copy_sheet');
  await copy.locator('.copy-sheet__row', { hasText: '1.5m ~ 3.2m' }).tap();
  await expect(range(form, 'start')).toHaveValue('1.5');
  await expect(input(form, 'drillLength')).toHaveValue('4.9');
  await expect(message(form, 'deep')).toHaveText('深度存在交集，交集段在1.5~3.2');
  await expect(message(form, 'startTime')).toHaveCount(0);

  await type(range(form, 'start'), '3.2');
  await type(range(form, 'end'), '4.45');
  await expect(message(form, 'deep')).toHaveCount(0);
  await pickTime(page, frame, form, 'startTime');
  await pickTime(page, frame, form, 'endTime');
  await expect(message(form, 'endTime')).toHaveCount(0);
  await type(input(form, 'drillLength'), '5.6');
  await reveal(form, 'drillWay');
  await section(form, 'drillWay').locator('.form-pick-item').tap();
  await newest(frame, '.common-sheet').locator('.common-sheet__row', { hasText: '冲击钻进（干钻）' }).tap();
  await expect(input(form, 'drillWay')).toHaveValue('冲击钻进（干钻）');
  await reveal(form, 'coreExtraction');
  await type(input(form, 'coreExtraction'), '1.2.3');
  await expect(message(form, 'coreExtraction')).toHaveText('输入数据格式错误');
  await type(input(form, 'coreExtraction'), '92');
  await shot(page, 'catalog_filled');

  await form.getByTestId('form-submit').tap();
  await expect(frame.locator('.vexel-toast--success')).toHaveText('提交成功');
  await expect(form).toHaveCount(0);
  const saves = (await extRequests()).filter((r) => r.path.endsWith('/ext/save'));
  expect(saves).toHaveLength(1);
  expect(sentBody(saves[0])).toMatchObject({
    id: null,
    drillId: 'drill-0001',
    kind: 'catalog',
    returnFrom: '3.2',
    returnTo: '4.45',
    returnDepth: '1.25',
    toolLen: '5.6',
    drillWay: '冲击钻进（干钻）',
    coreExtraction: '92',
    cataFrom: expect.any(Number),
  });
  const list = pageOf(frame, 'drillList');
  const row = list.locator('.record-row', { hasText: '进尺：1.25m' });
  await expect(row).toContainText('回次编录');
  // The run it was copied from is still there, unchanged.
  await expect(list.locator('.record-row[data-record-id="ext-0004"]')).toContainText('进尺：1.7m');
  await shot(page, 'catalog_listed');
}

/** A layer from a standard stratum, a favourite name, ages and origins: listed with its name. */
async function logLayer(page: Page, frame: Frame): Promise<void> {
  const form = await newRecord(frame, 'suveryCatalogX');
  await expect(form.locator('.kit-app-bar-title')).toHaveText('地质编录ZK12-1');
  await expect(range(form, 'start')).toHaveValue('2.4');
  await expect(message(form, 'landType')).toHaveText('必填项，不能为空');
  await shot(page, 'catalogx_new');
  await expectFingerSized(form.locator('button:visible, input:visible, textarea:visible'));

  // A standard stratum into an empty form: no question.
  await form.getByTestId('stratum-import').tap();
  const strata = newest(frame, '.catalog-x-sheet');
  await expect(strata.locator('.catalog-x-sheet__row')).toHaveCount(4);
  await shot(page, 'catalogx_strata');
  await strata.locator('.catalog-x-sheet__row', { hasText: '中砂' }).tap();
  await expect(section(form, 'landType').locator('input')).toHaveValue('中砂');
  await expect(input(form, 'landHumidity')).toHaveValue('饱和');

  // A favourite marked in the name sheet becomes a quick button.
  await section(form, 'landType').locator('.form-pick-item').tap();
  const names = newest(frame, '.catalog-type-sheet');
  await names.getByRole('button', { name: '收藏砂土' }).tap();
  await names.locator('.catalog-type-sheet__pick', { hasText: '粉土' }).tap();
  const quick = section(form, 'landType').locator('.form-quick-select-item');
  await expect(quick.getByTestId('quick-select-value')).toHaveText('粉土');
  await quick.getByRole('button', { name: '砂土' }).tap();
  await expect(quick.getByTestId('quick-select-value')).toHaveText('砂土');
  await form.locator('.record-form__body').evaluate((el) => el.scrollTo(0, 0));
  // The row looks pressed for a moment after the finger lifts.
  await expect.poll(() => quick.evaluate((el) => el.matches(':active'))).toBe(false);
  await shot(page, 'catalogx_favourite');

  await type(range(form, 'end'), '6.9');
  await expect(message(form, 'deep')).toHaveCount(0);

  // The age from the selection page.
  await reveal(form, 'landAge');
  await section(form, 'landAge').locator('.form-pick-item').tap();
  const ages = pageOf(frame, 'multiLevelSelectionPage');
  const card = (text: string) => ages.locator('[data-testid="n-tree-card"]', { hasText: text }).first();
  await expect(card('第四系')).toBeVisible();
  await card('第四系').tap();
  for (const age of ['全新统', '上更新统', '中更新统']) await card(age).getByRole('checkbox').tap();
  await shot(page, 'catalogx_ages');
  await ages.getByTestId('mls-confirm').tap();
  await expect(ages).toHaveCount(0);
  await expect(section(form, 'landAge').getByTestId('pick-value')).toContainText('Q3(上更新统)');
  await shot(page, 'catalogx_age_set');

  // Origins: the imported one ticked, one more ticked.
  await section(form, 'landOrigin').locator('.form-pick-item').tap();
  const origins = newest(frame, '.origin-sheet');
  await expect(origins.locator('.origin-sheet__title')).toHaveText('地质成因');
  await expect(origins.getByRole('checkbox', { name: '冲积' })).toHaveAttribute('aria-checked', 'true');
  await origins.getByRole('checkbox', { name: '洪积' }).tap();
  await shot(page, 'catalogx_origins');
  await expectFingerSized(origins.locator('.van-checkbox, button'));
  await origins.getByTestId('origin-confirm').tap();
  await expect(section(form, 'landOrigin').getByTestId('pick-value')).toHaveText('冲积;洪积');
  await form.locator('.record-form__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'catalogx_filled');

  await form.getByTestId('form-submit').tap();
  await expect(frame.locator('.vexel-toast--success')).toHaveText('提交成功');
  await expect(form).toHaveCount(0);
  const save = (await extRequests()).filter((r) => r.path.endsWith('/ext/save')).at(-1)!;
  expect(sentBody(save)).toMatchObject({
    kind: 'catalogx',
    cataFrom: '2.4',
    cataTo: '6.9',
    cataDepth: '4.5',
    landNum: '③',
    landType: '砂土',
    landOrigin: '冲积;洪积',
    landAge: expect.stringContaining('Q3(上更新统)'),
  });
  const row = pageOf(frame, 'drillList').locator('.record-row', { hasText: '深度：4.5m' });
  await expect(row).toContainText('砂土');
}

test('a drilling run and a geological layer logged from the record list both show in it', async ({
  page,
}) => {
  const frame = await openHost(page, 'entry=main&route=drillList');
  await logRun(page, frame);
  await logLayer(page, frame);
  const list = pageOf(frame, 'drillList');
  await expect(list.locator('.record-row', { hasText: '进尺：1.25m' })).toContainText('3.2m ~ 4.45m');
  await expect(list.locator('.record-row', { hasText: '深度：4.5m' })).toContainText('2.4m ~ 6.9m');
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'catalog_forms_listed');
});
