// The standard and dynamic penetration forms as a crew reaches them from the record list in the
// stand-in host's phone frame: the checks under the items, a photo from the host's camera, the
// debounced submit against the stand-in backend, the new row in the list, an edit of the stored
// test, and the saved test still on the device after a reload.
import type { Frame } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { backend } from './harness/backend';
import { openHost, pageOf, shot } from './harness/host';
import {
  extRequests,
  input,
  message,
  newRecord,
  openList,
  range,
  section,
  sentBody,
  storedRows as deviceRows,
} from './harness/record_forms';
import { expectFingerSized } from './touch';

test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3 });

const ID = 'drill-0001';

const storedRows = (frame: Frame) => deviceRows(frame, ID);

test.beforeEach(async () => {
  await backend().reset();
});

test('a standard penetration test from the list: checked, submitted once, listed, edited, kept', async ({
  page,
}) => {
  const frame = await openHost(page, 'entry=main&route=drillList');
  const form = await newRecord(frame, 'suveryStandard');
  await expect(form.locator('.kit-app-bar-title')).toHaveText('标准贯入ZK12-1');
  await expect(message(form, 'reachRodLength')).toHaveText('必填项，不能为空');
  await expect(input(form, 'revisedCount')).toHaveValue('自动计算');
  await shot(page, 'standard_new');

  // Nothing filled: refused before anything is sent.
  await form.getByTestId('form-submit').click();
  await expect(frame.locator('.vexel-toast--error')).toHaveText('表单未完善，请完善后再重试');

  await input(form, 'reachRodLength').fill('6');
  await input(form, 'hammeringCount').fill('10');
  await expect(input(form, 'revisedCount')).toHaveValue('9.200');
  // The backend's list holds a standard test from 2.5 to 2.95 m.
  await range(form, 'start').fill('2.8');
  await range(form, 'end').fill('3.25');
  await expect(message(form, 'deep')).toHaveText('深度存在交集，交集段在2.8~2.95');
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'standard_overlap');
  await range(form, 'start').fill('3');
  await range(form, 'end').fill('3.45');
  await expect(message(form, 'deep')).toHaveCount(0);
  await input(form, 'arbitraryCount').fill('12');
  await input(form, 'ne').fill('180');
  await input(form, 'lithology').fill('粉质黏土');
  await form.getByRole('button', { name: '拍照' }).click();
  await expect(form.locator('.media-row')).toHaveCount(1);
  await form.locator('.media-row__note input').fill('贯入器提出后');
  await section(form, 'remark').locator('textarea').fill('孔内无水');
  await form.locator('.record-form__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'standard_filled');
  await expectFingerSized(form.locator('button:visible, input:visible, textarea:visible'));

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
  expect(sentBody(saves[0])).toMatchObject({
    drillId: ID,
    kind: 'standard',
    testFrom: '3',
    testTo: '3.45',
    revisedCount: '9.200',
    n: '180',
    media: [{ mediaNote: '贯入器提出后', fileId: expect.stringMatching(/^file-/) }],
  });
  const saved = (await storedRows(frame)).find((r) => r.type === 'standard' && r.start === 3)!;
  expect(saved).toEqual({
    id: expect.any(String),
    type: 'standard',
    start: 3,
    end: 3.45,
    subDetail: '9.200击',
  });

  // The list shows it; a tap opens the stored test, which is updated, not saved again.
  const list = pageOf(frame, 'drillList');
  const row = list.locator(`.record-row[data-record-id="${saved.id}"]`);
  await expect(row).toContainText('9.200击');
  await shot(page, 'standard_listed');
  await row.click();
  const edit = pageOf(frame, 'suveryStandard');
  await expect(input(edit, 'revisedCount')).toHaveValue('9.200');
  await expect(message(edit, 'deep')).toHaveCount(0);
  await expect(edit.locator('.media-row')).toHaveCount(1);
  await input(edit, 'lithology').fill('粉土');
  await edit.getByTestId('form-submit').click();
  await expect(frame.locator('.vexel-toast--success')).toHaveText('提交成功');
  await expect(edit).toHaveCount(0);
  const updates = (await extRequests()).filter((r) => r.path.endsWith('/ext/update'));
  expect(updates.map((r) => sentBody(r).id)).toEqual([saved.id]);
  expect((await extRequests()).filter((r) => r.path.endsWith('/ext/save'))).toHaveLength(1);

  // A new engine on the same device: the test is still there and listed.
  await page.reload();
  const again = await openHost(page, 'entry=main&route=drillList');
  expect(await storedRows(again)).toContainEqual(saved);
  await expect((await openList(again)).locator(`.record-row[data-record-id="${saved.id}"]`)).toBeVisible();
});

test('a dynamic penetration test from the list: the type buttons compute the corrected count', async ({
  page,
}) => {
  const frame = await openHost(page, 'entry=main&route=drillList');
  const form = await newRecord(frame, 'suveryDptTouch');
  await input(form, 'reachRodLength').fill('5');
  await input(form, 'hammeringCount').fill('10');
  await expect(input(form, 'revisedCount')).toHaveValue('自动计算');
  await section(form, 'type').getByRole('button', { name: '重型', exact: true }).click();
  await expect(input(form, 'revisedCount')).toHaveValue('9.250');
  await range(form, 'start').fill('5');
  await range(form, 'end').fill('5.3');
  await input(form, 'penetrationDepth').fill('0.1');
  await shot(page, 'dpt_filled');
  await expectFingerSized(form.locator('button:visible, input:visible, textarea:visible'));
  await form.getByTestId('form-submit').click();
  await expect(frame.locator('.vexel-toast--success')).toHaveText('提交成功');
  const saved = (await storedRows(frame)).find((r) => r.type === 'dynamic')!;
  expect(saved).toEqual({
    id: expect.any(String),
    type: 'dynamic',
    start: 5,
    end: 5.3,
    subDetail: '9.250击',
  });
  await expect(pageOf(frame, 'drillList').locator(`.record-row[data-record-id="${saved.id}"]`)).toContainText(
    '贯入深度：0.1m',
  );
});
