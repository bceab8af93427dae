// A borehole's whole lifecycle as a crew goes through it in the stand-in host's phone frame, with
// approval required: stake out, open (the list says "已申请" and takes no records), the backend
// approves and the list's polling shows it, a record, end, approval, seal. Then a second borehole
// is staked out, and the first, opened again without network, still shows its lifecycle.
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { backend } from './harness/backend';
import { goOffline } from './harness/offline';
import { pageOf, shot } from './harness/host';
import { send, sentBody, startApprovalList, step, submit, tags } from './harness/record_forms';
import { expectFingerSized } from './touch';

test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });
// The approvals wait for the list's polling, 5 s after each poll.
test.setTimeout(180_000);

const FIRST = 'drill-0001';
const SECOND = 'drill-0002';

const section = (form: Locator, key: string) => form.locator(`[data-section="${key}"]`);
const input = (form: Locator, key: string) => section(form, key).locator('input, textarea').first();
const option = (form: Locator, key: string, text: string) =>
  section(form, key).getByRole('button', { name: text, exact: true });

/** Opens a lifecycle step's form from the card. */
async function openStep(frame: Frame, list: Locator, name: string, route: string): Promise<Locator> {
  await step(list, name).tap();
  const form = pageOf(frame, route);
  await expect(submit(form)).toBeVisible();
  return form;
}

/** A lifecycle form as the crew sees it: every control finger-sized, the whole form in view once. */
async function looked(page: Page, frame: Frame, form: Locator, name: string): Promise<void> {
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await expectFingerSized(form.locator('button:visible, input:visible, textarea:visible'));
  await shot(page, name);
  await form.locator('.record-form__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, `${name}_bottom`);
  await form.locator('.record-form__body').evaluate((el) => el.scrollTo(0, 0));
}

const sentOf = async (kind: string) =>
  (await backend().requests())
    .filter((r) => /\/ext\/(save|update)$/.test(r.path))
    .map(sentBody)
    .filter((v) => v.kind === kind);

test.beforeEach(async () => {
  await backend().reset();
  // The sample borehole starts with nothing recorded.
  await backend().setRecords(FIRST, []);
});

test('a borehole from stake-out to seal with approvals, a second one staked out, the first shown offline', async ({
  page,
}) => {
  const { frame, list } = await startApprovalList(page, FIRST);
  await expect(tags(list)).toHaveText(['未填写', '未填写', '未填写', '未填写']);

  // Stake-out: the design position taken over, the collar elevation, a photo.
  const stake = await openStep(frame, list, 'stakeout', 'drillStakeout');
  await expect(stake.locator('.kit-app-bar-title')).toHaveText('放样记录ZK12-1');
  await expect(stake.locator('.coordinate-row__title')).toHaveText(['设计孔位', '放样位置']);
  await expect(submit(stake)).toBeDisabled();
  await shot(page, 'lifecycle_stakeout_new');
  await section(stake, 'switch').getByRole('switch').tap();
  await expect(stake.locator('.coordinate-row__title')).toHaveText(['设计孔位']);
  await input(stake, 'elevation').fill('125.6');
  await input(stake, 'tool').fill('RTK');
  await stake.getByRole('button', { name: '拍照' }).tap();
  await expect(stake.locator('.media-row')).toHaveCount(1);
  await expect(submit(stake)).toBeEnabled();
  await looked(page, frame, stake, 'lifecycle_stakeout');
  await send(frame, stake);
  await expect(tags(list)).toHaveText(['已填写', '未填写', '未填写', '未填写']);
  expect(await sentOf('stakeout')).toMatchObject([
    {
      drillId: FIRST,
      situ: 1,
      coordinate: '3456789.123,512345.678',
      elevation: '125.6',
      media: [{ fileId: expect.any(String) }],
    },
  ]);

  // Opening: at the stake-out's position; "位置" is required.
  const open = await openStep(frame, list, 'open', 'drillOpen');
  await expect(section(open, 'switch').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(section(open, 'drillType').locator('.van-field__error-message')).toHaveText(
    '必填项，不能为空',
  );
  await option(open, 'drillType', '陆上孔').tap();
  await input(open, 'diameter').fill('130');
  await option(open, 'drillWay', '双管').tap();
  await option(open, 'probe', '是').tap();
  await option(open, 'probeWay', '洛阳铲').tap();
  await input(open, 'probeDesc').fill('无地下管线');
  await option(open, 'move', '否').tap();
  await looked(page, frame, open, 'lifecycle_open');
  await send(frame, open);
  await expect(tags(list)).toHaveText(['已填写', '已申请', '未填写', '未填写']);

  // Waiting for approval: no new records, no ending, and the opening cannot be sent again.
  await list.getByTestId('new-record').tap();
  await list.locator('.new-record-sheet__item[data-route="suveryStandard"]').tap();
  await expect(frame.locator('.vexel-toast--error')).toHaveText(
    '开孔申请还未审核通过，无法新增记录\n请联系设计人员协助审核',
  );
  await shot(page, 'lifecycle_refused_record');
  const waiting = await openStep(frame, list, 'open', 'drillOpen');
  await expect(submit(waiting)).toHaveText('已提交申请，等待审核通过');
  await expect(submit(waiting)).toBeDisabled();
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'lifecycle_open_waiting');
  await waiting.locator('.record-form__back').tap();
  await expect(waiting).toHaveCount(0);

  // The backend approves; the polling brings it.
  await backend().approve(FIRST, 'start');
  await expect(tags(list).nth(1)).toHaveText('已通过', { timeout: 15_000 });

  // A standard penetration test in the opened hole.
  await list.getByTestId('new-record').tap();
  await list.locator('.new-record-sheet__item[data-route="suveryStandard"]').tap();
  const spt = pageOf(frame, 'suveryStandard');
  await expect(submit(spt)).toBeVisible();
  await input(spt, 'reachRodLength').fill('6');
  await spt.getByTestId('range-start').fill('3');
  await spt.getByTestId('range-end').fill('3.45');
  await input(spt, 'hammeringCount').fill('10');
  await input(spt, 'arbitraryCount').fill('12');
  await send(frame, spt);
  await expect(list.locator('.record-row')).toHaveCount(1);

  // Ending: refused values are typed as they come, the check shows under the field.
  const end = await openStep(frame, list, 'end', 'drillEnd');
  await input(end, 'diameter').fill('91');
  await input(end, 'initialWater').fill('2.5');
  await input(end, 'stableWater').fill('2.8');
  await input(end, 'depth').fill('30.2.5');
  await expect(section(end, 'depth').locator('.van-field__error-message')).toHaveText('输入数据格式错误');
  await input(end, 'depth').fill('30.5');
  await input(end, 'note').fill('终孔于中风化砂岩');
  await looked(page, frame, end, 'lifecycle_end');
  await send(frame, end);
  await expect(tags(list)).toHaveText(['已填写', '已通过', '已申请', '未填写']);
  await step(list, 'seal').tap();
  await expect(frame.locator('.vexel-toast--error')).toHaveText(
    '终孔申请还未审核通过，无法封孔\n请联系设计人员协助审核',
  );

  // Refused: the reason shows on the form until closed; the corrected ending is sent again.
  await backend().refuse(FIRST, 'stop', '终孔深度未达到设计孔深，请核实');
  await expect(tags(list).nth(2)).toHaveText('未通过', { timeout: 15_000 });
  const refused = await openStep(frame, list, 'end', 'drillEnd');
  const notice = section(refused, 'refuse').locator('.van-notice-bar');
  await expect(notice).toContainText('拒绝理由：终孔深度未达到设计孔深，请核实');
  await expect(submit(refused)).toHaveText('提交');
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'lifecycle_end_refused');
  await notice.locator('.van-notice-bar__right-icon').tap();
  await expect(notice).toHaveCount(0);
  await input(refused, 'depth').fill('32');
  await send(frame, refused);
  await expect(tags(list).nth(2)).toHaveText('已申请');
  expect((await sentOf('stop')).at(-1)).toMatchObject({ id: expect.any(String), depth: '32', verify: 2 });
  await backend().approve(FIRST, 'stop');
  await expect(tags(list).nth(2)).toHaveText('已通过', { timeout: 15_000 });

  // Sealing.
  const seal = await openStep(frame, list, 'seal', 'drillClose');
  await input(seal, 'material').fill('膨润土');
  await input(seal, 'used').fill('50');
  await looked(page, frame, seal, 'lifecycle_seal');
  await send(frame, seal);
  await expect(tags(list)).toHaveText(['已填写', '已通过', '已通过', '已填写']);
  await shot(page, 'lifecycle_done');
  expect((await backend().records(FIRST)).map((r) => [r.kind, r.verify ?? null])).toEqual([
    ['stakeout', null],
    ['start', 1],
    ['standard', null],
    ['stop', 1],
    ['seal', null],
  ]);

  // The second borehole: nothing recorded yet; staked out at a position of its own.
  const second = await startApprovalList(page, SECOND);
  await expect(second.list.locator('.kit-app-bar-title__tag')).toHaveText('ZK12-2');
  await expect(tags(second.list)).toHaveText(['未填写', '未填写', '未填写', '未填写']);
  const stake2 = await openStep(second.frame, second.list, 'stakeout', 'drillStakeout');
  await section(stake2, 'location').locator('button.coordinate-row').tap();
  const sheet = second.frame.locator('.coordinate-sheet');
  const field = (label: string) =>
    sheet.locator('.coordinate-field').filter({ hasText: label }).locator('input');
  await field('X').fill('3456813.1');
  await field('Y').fill('512402.7');
  await shot(page, 'lifecycle_position_sheet');
  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect(section(stake2, 'location').getByTestId('coordinate-text')).toHaveText('3456813.1 , 512402.7');
  await send(second.frame, stake2);
  await expect(tags(second.list)).toHaveText(['已填写', '未填写', '未填写', '未填写']);
  expect((await sentOf('stakeout')).at(-1)).toMatchObject({
    drillId: SECOND,
    coordinate: '3456813.1,512402.7',
    calType: 2,
    // The switch was never touched.
    situ: null,
  });

  // Back to the first without network: its lifecycle comes from the device.
  await goOffline(page);
  const again = await startApprovalList(page, FIRST);
  await expect(tags(again.list)).toHaveText(['已填写', '已通过', '已通过', '已填写']);
  await expect(again.list.locator('.record-row')).toHaveCount(1);
  await shot(page, 'lifecycle_offline');
  const stakeAgain = await openStep(again.frame, again.list, 'stakeout', 'drillStakeout');
  await expect(input(stakeAgain, 'elevation')).toHaveValue('125.6');
  await expect(stakeAgain.locator('.media-row')).toHaveCount(1);
});
