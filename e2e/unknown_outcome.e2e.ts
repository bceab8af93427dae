// A save whose answer never reaches the crew, in the stand-in host's phone frame: the backend keeps
// the record but answers after the client has given up. The second 提交 finds the kept record and
// stores it instead of sending a second copy, on a record form and on a lifecycle form. And a save
// answered without an id that the backend does not list: the crew is told, and the next edit is
// saved instead of an update without an id that the backend would refuse.
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { backend } from './harness/backend';
import { openHost, pageOf, setIdleTimeout, shot } from './harness/host';
import {
  extRequests,
  fillStandardTest,
  newRecord,
  sentBody,
  startApprovalList,
  step,
  storedRows,
  submit,
  tags,
} from './harness/record_forms';

test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });

const ID = 'drill-0001';
const SAVE = '/vesk/suvery/drill/ext/save';
/** The client gives up after this long without an answer; the backend answers well after it. */
const IDLE_MS = 1500;
const LATE_MS = 6000;

const held = async (kind: string) => (await backend().records(ID)).filter((r) => r.kind === kind);
const calls = async (ending: string) => (await extRequests()).filter((r) => r.path.includes(ending));

test.beforeEach(async () => {
  await backend().reset();
});

/** A complete standard penetration test from 3 to 3.45 m, from the list's new-record sheet. */
async function standardForm(frame: Frame): Promise<Locator> {
  const form = await newRecord(frame, 'suveryStandard', { touch: true });
  await fillStandardTest(form);
  return form;
}

/** The first submit times out though the backend kept the record; the form stays as it was. */
async function timesOut(page: Page, frame: Frame, form: Locator, name: string): Promise<void> {
  await setIdleTimeout(frame, IDLE_MS);
  await backend().late(SAVE, LATE_MS);
  await submit(form).tap();
  await expect(frame.locator('.vexel-toast--error')).toHaveText('连接超时');
  await expect(frame.getByTestId('loading-dialog')).toBeHidden();
  await expect(form).toBeVisible();
  await shot(page, name);
  await expect(frame.locator('.vexel-toast')).toBeHidden();
}

test('a standard test kept by the backend but answered too late is stored once, not sent twice', async ({
  page,
}) => {
  const frame = await openHost(page, 'entry=main&route=drillList');
  const standardsBefore = (await held('standard')).length;
  const form = await standardForm(frame);
  await timesOut(page, frame, form, 'unknown_outcome_timed_out');
  expect(await held('standard')).toHaveLength(standardsBefore + 1);

  await submit(form).tap();
  await expect(frame.locator('.vexel-toast--success')).toHaveText('提交成功');
  await expect(form).toHaveCount(0);
  expect(await calls('/ext/save')).toHaveLength(1);
  expect((await calls('/ext/kind/list/')).map((r) => r.path)).toEqual([
    `/vesk/suvery/drill/ext/kind/list/${ID}/standard`,
  ]);
  const kept = (await held('standard')).filter((r) => r.testFrom === '3');
  expect(kept).toHaveLength(1);
  const rows = (await storedRows(frame, ID)).filter((r) => r.type === 'standard' && r.start === 3);
  expect(rows.map((r) => r.id)).toEqual([kept[0].id]);
  const list = pageOf(frame, 'drillList');
  await expect(list.locator(`.record-row[data-record-id="${String(kept[0].id)}"]`)).toBeVisible();
  await shot(page, 'unknown_outcome_listed_once');
});

/** A borehole with no records, its stake-out form opened from the list and filled in. */
async function filledStakeout(page: Page): Promise<{ frame: Frame; list: Locator; form: Locator }> {
  await backend().setRecords(ID, []);
  const { frame, list } = await startApprovalList(page, ID);
  await step(list, 'stakeout').tap();
  const form = pageOf(frame, 'drillStakeout');
  await form.locator('[data-section="switch"]').getByRole('switch').tap();
  await form.locator('[data-section="elevation"] input').fill('125.6');
  return { frame, list, form };
}

test('a stake-out kept by the backend but answered too late is stored once, not sent twice', async ({
  page,
}) => {
  const { frame, list, form } = await filledStakeout(page);
  await timesOut(page, frame, form, 'unknown_outcome_stakeout_timed_out');

  await submit(form).tap();
  await expect(frame.locator('.vexel-toast--success')).toHaveText('提交成功');
  await expect(form).toHaveCount(0);
  await expect(tags(list)).toHaveText(['已填写', '未填写', '未填写', '未填写']);
  expect(await calls('/ext/save')).toHaveLength(1);
  expect(await held('stakeout')).toHaveLength(1);
  await shot(page, 'unknown_outcome_stakeout_once');
});

test('a stake-out answered without an id says so, and its next edit is saved instead of an update without one', async ({
  page,
}) => {
  const { frame, list, form } = await filledStakeout(page);
  // Success without the record, which the backend then does not list.
  await backend().next({ path: SAVE, json: { code: 200, message: '成功', data: null } });
  await submit(form).tap();
  await expect(frame.locator('.vexel-toast--error')).toHaveText(
    '记录已提交，但未能从服务器取回，再次修改时将先向服务器核对',
  );
  await expect(form).toHaveCount(0);
  await expect(tags(list)).toHaveText(['已填写', '未填写', '未填写', '未填写']);
  await shot(page, 'unknown_outcome_without_id');
  await expect(frame.locator('.vexel-toast')).toBeHidden();

  await step(list, 'stakeout').tap();
  const edit = pageOf(frame, 'drillStakeout');
  await edit.locator('[data-section="elevation"] input').fill('125.8');
  await submit(edit).tap();
  await expect(frame.locator('.vexel-toast--success')).toHaveText('提交成功');
  await expect(edit).toHaveCount(0);
  expect(await calls('/ext/update')).toEqual([]);
  const kept = await held('stakeout');
  expect(kept.map((r) => r.elevation)).toEqual(['125.8']);
  expect(sentBody((await calls('/ext/save'))[1])).toMatchObject({ id: null, elevation: '125.8' });
});
