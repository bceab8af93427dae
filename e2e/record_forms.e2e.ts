// The standard and dynamic penetration forms as a crew fills them in the stand-in host's phone
// frame: the checks under the items, a photo from the host's camera, the debounced submit against
// the stand-in backend, and the saved test still on the device after a reload.
import type { Frame } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { backend } from './harness/backend';
import { openHost, openPage, pageOf, shot } from './harness/host';
import { expectFingerSized } from './touch';

test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3 });

const ID = 'drill-0001';

const extRequests = async () =>
  (await backend().requests()).filter((r) => r.path.startsWith('/vesk/suvery/drill/ext/'));

/**
 * The record list's controller for the sample borehole, put as its page puts it; it opens the
 * database and follows the backend's list of the borehole; resolves once it holds the rows.
 */
async function openRecordList(frame: Frame): Promise<void> {
  await frame.evaluate(async (id) => {
    // The dev server hands out the very modules the page runs on.
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { ServiceRegistry } = (await load(
      '/src/platform/service_registry.ts',
    )) as typeof import('../src/platform/service_registry');
    const { DrillListController } = (await load(
      '/src/drill/drill_list/drill_list_controller.ts',
    )) as typeof import('../src/drill/drill_list/drill_list_controller');
    const { DrillDataLog } = (await load(
      '/src/records/drill_data_log.ts',
    )) as typeof import('../src/records/drill_data_log');
    const { sampleBorehole } = (await load('/dev/host/entries.ts')) as typeof import('../dev/host/entries');
    const ctl = ServiceRegistry.put(
      new DrillListController(DrillDataLog.fromJson({ ...sampleBorehole(), id })),
    );
    await ctl.whenStarted();
    // A form is opened from a list that shows the borehole's rows.
    while ((ctl.allLogs?.length ?? 0) === 0) await new Promise((r) => setTimeout(r, 20));
  }, ID);
}

/** The borehole's index rows on the device, read without the record list. */
const storedRows = (frame: Frame) =>
  frame.evaluate(async (id) => {
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { AppDatabase } = (await load(
      '/src/database/app_database.ts',
    )) as typeof import('../src/database/app_database');
    await AppDatabase.init();
    const rows = await AppDatabase.instance().db.drillLogDao.getAllItems(id);
    return rows.map((r) => ({
      id: r.id,
      type: r.type.key,
      start: r.start,
      end: r.end,
      subDetail: r.subDetail,
    }));
  }, ID);

const section = (frame: Frame, key: string) => frame.locator(`[data-section="${key}"]`);
const input = (frame: Frame, key: string) => section(frame, key).locator('input').first();
const message = (frame: Frame, key: string) => section(frame, key).locator('.van-field__error-message');

test.beforeEach(async () => {
  await backend().reset();
});

test('a standard penetration test is filled, checked, submitted once and kept on the device', async ({
  page,
}) => {
  const frame = await openHost(page, 'entry=main&route=drillList');
  await openRecordList(frame);
  await openPage(page, 'suveryStandard');
  const form = pageOf(frame, 'suveryStandard');
  await expect(form.locator('.kit-app-bar-title')).toHaveText('标准贯入ZK12-1');
  await expect(message(frame, 'reachRodLength')).toHaveText('必填项，不能为空');
  await expect(input(frame, 'revisedCount')).toHaveValue('自动计算');
  await shot(page, 'standard_new');

  // Nothing filled: refused before anything is sent.
  await form.getByTestId('form-submit').click();
  await expect(frame.locator('.vexel-toast--error')).toHaveText('表单未完善，请完善后再重试');

  await input(frame, 'reachRodLength').fill('6');
  await input(frame, 'hammeringCount').fill('10');
  await expect(input(frame, 'revisedCount')).toHaveValue('9.200');
  // The backend's list holds a standard test from 2.5 to 2.95 m.
  await section(frame, 'deep').getByTestId('range-start').fill('2.8');
  await section(frame, 'deep').getByTestId('range-end').fill('3.25');
  await expect(message(frame, 'deep')).toHaveText('深度存在交集，交集段在2.8~2.95');
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'standard_overlap');
  await section(frame, 'deep').getByTestId('range-start').fill('3');
  await section(frame, 'deep').getByTestId('range-end').fill('3.45');
  await expect(message(frame, 'deep')).toHaveCount(0);
  await input(frame, 'arbitraryCount').fill('12');
  await input(frame, 'ne').fill('180');
  await input(frame, 'lithology').fill('粉质黏土');
  await form.getByRole('button', { name: '拍照' }).click();
  await expect(form.locator('.media-row')).toHaveCount(1);
  await form.locator('.media-row__note input').fill('贯入器提出后');
  await section(frame, 'remark').locator('textarea').fill('孔内无水');
  await form.locator('.record-form__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'standard_filled');

  // Two quick taps: one save. The photo's upload is slow, so the dialog is seen.
  await backend().delay(1500);
  await form.getByTestId('form-submit').dblclick();
  await expect(frame.getByTestId('loading-dialog')).toContainText('正在上传 ...');
  await shot(page, 'standard_uploading');
  // The dialog takes the taps meant for the form.
  await frame.getByTestId('loading-dialog').click({ position: { x: 20, y: 20 } });
  await expect(frame.getByTestId('loading-dialog')).toBeVisible();
  await expect(frame.locator('.vexel-toast--success')).toHaveText('提交成功');
  await expect(form).toHaveCount(0);
  const saves = (await extRequests()).filter((r) => r.path.endsWith('/ext/save'));
  expect(saves).toHaveLength(1);
  expect(saves[0].body).toMatchObject({ kind: 'json' });
  expect((saves[0].body as { value: unknown }).value).toMatchObject({
    drillId: ID,
    kind: 'standard',
    testFrom: '3',
    testTo: '3.45',
    revisedCount: '9.200',
    n: '180',
    media: [{ mediaNote: '贯入器提出后', fileId: expect.stringMatching(/^file-/) }],
  });
  const rows = await storedRows(frame);
  expect(rows).toContainEqual({
    id: expect.any(String),
    type: 'standard',
    start: 3,
    end: 3.45,
    subDetail: '9.200击',
  });

  // A new engine on the same device: the test is still there.
  await page.reload();
  const again = await openHost(page, 'entry=main&route=drillList');
  expect(await storedRows(again)).toContainEqual({
    id: rows.find((r) => r.start === 3)!.id,
    type: 'standard',
    start: 3,
    end: 3.45,
    subDetail: '9.200击',
  });
});

test('a dynamic penetration test: the type buttons compute the corrected count', async ({ page }) => {
  const frame = await openHost(page, 'entry=main&route=drillList');
  await openRecordList(frame);
  await openPage(page, 'suveryDptTouch');
  const form = pageOf(frame, 'suveryDptTouch');
  await input(frame, 'reachRodLength').fill('5');
  await input(frame, 'hammeringCount').fill('10');
  await expect(input(frame, 'revisedCount')).toHaveValue('自动计算');
  await section(frame, 'type').getByRole('button', { name: '重型', exact: true }).click();
  await expect(input(frame, 'revisedCount')).toHaveValue('9.250');
  await section(frame, 'deep').getByTestId('range-start').fill('5');
  await section(frame, 'deep').getByTestId('range-end').fill('5.3');
  await input(frame, 'penetrationDepth').fill('0.1');
  await shot(page, 'dpt_filled');
  await expectFingerSized(form.locator('button, input, textarea'));
  await form.getByTestId('form-submit').click();
  await expect(frame.locator('.vexel-toast--success')).toHaveText('提交成功');
  expect(await storedRows(frame)).toContainEqual({
    id: expect.any(String),
    type: 'dynamic',
    start: 5,
    end: 5.3,
    subDetail: '9.250击',
  });
});
