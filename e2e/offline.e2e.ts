// Without network (the backend unreachable, the device saying so): a submit fails with
// "网络未连接", the form keeps everything typed and nothing is sent or stored; back online the
// same press works. A record list opened before shows what the device keeps. The host's answers
// and the module's own files still come.
import type { Frame, Locator } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { backend } from './harness/backend';
import { goOffline, goOnline } from './harness/offline';
import { openHost, openPage, pageOf, shot } from './harness/host';
import { extRequests, input, newRecord, openList, range, sentBody, storedRows } from './harness/record_forms';

/**
 * Shared by both password fields and the `secrets` option below, so a change here keeps them in
 * step.
 */
const PASSWORD = 'Offline#2024';
const PHONE = '13900000044';

test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, secrets: [PASSWORD] });
// The backend's request log starts empty for each test, which the checks for "nothing sent" rely
// on.
test.beforeEach(() => backend().reset());

const toast = (frame: Frame) => frame.locator('.van-toast:visible');
/**
 * Asked inside the module's frame, so it tells what the module itself sees.
 */
const online = (frame: Frame) => frame.evaluate(() => navigator.onLine);

/** The list's rows as id and texts, in list order. */
const listedRows = (list: Locator) =>
  list
    .locator('.record-row')
    .evaluateAll((els) => els.map((el) => `${el.getAttribute('data-record-id')} ${el.textContent ?? ''}`));

/** The records the backend was sent. */
const sends = async () => (await extRequests()).filter((r) => /\/ext\/(save|update)$/.test(r.path));

/** How many index rows of the sample borehole the device holds. */
const storedRowCount = async (frame: Frame) => (await storedRows(frame, 'drill-0001')).length;

test('registration: offline the submit fails and keeps the form; online it registers', async ({ page }) => {
  const frame = await openHost(page, 'entry=main&route=register');
  const screen = pageOf(frame, 'register');
  // The fields are addressed by position: phone, code, name, password and its repetition. A new
  // field among them would shift the indexes below.
  const fields = screen.locator('.account-field input');
  await fields.nth(0).fill(PHONE);
  await screen.locator('.register-send').click();
  await expect(toast(frame)).toHaveText('发送验证码成功');
  await toast(frame).click();
  // The code is fetched from the backend's control route by the test process, for the phone number
  // just entered.
  const res = await fetch(`${backend().url}/__control/account/sms?phoneNumber=${PHONE}`);
  await fields.nth(1).fill(((await res.json()) as { code: string }).code);
  await fields.nth(2).fill('赵六');
  await fields.nth(3).fill(PASSWORD);
  await fields.nth(4).fill(PASSWORD);
  // A function rather than a value, so the same fields can be read before and after the refused
  // submit and compared as a whole.
  const typed = () => fields.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  const before = await typed();

  await goOffline(page);
  expect(await online(frame)).toBe(false);
  await screen.getByRole('button', { name: '注册' }).click();
  await expect(toast(frame)).toHaveText('网络未连接');
  await shot(page, 'offline_register');
  expect(await typed()).toEqual(before);
  // This looks for the registration path instead of an empty log, because the code was requested
  // while still online. The log itself is read by the test process, which the browser's offline
  // state does not affect.
  expect((await backend().requests()).some((r) => r.path.endsWith('/phoneregister'))).toBe(false);
  await toast(frame).click();

  await goOnline(page);
  expect(await online(frame)).toBe(true);
  // Nothing is typed again, so this registration goes through with the values the form kept.
  await screen.getByRole('button', { name: '注册' }).click();
  await expect(toast(frame)).toHaveText('用户注册成功,请返回登陆');
});

test('selection page: offline the ages cannot come and the page says why; online its reload works', async ({
  page,
  consoleWatch,
}) => {
  await openHost(page, 'entry=main&route=none');
  await goOffline(page);
  // a reload stays offline, as the device would
  const frame = await openHost(page, 'entry=main&route=none');
  expect(await online(frame)).toBe(false);

  await openPage(page, 'multiLevelSelectionPage', { type: 'land_age', data: '' });
  const view = pageOf(frame, 'multiLevelSelectionPage');
  const failed = view.getByTestId('mls-failed');
  await expect(failed).toContainText('未获取到本项目的地质年代配置');
  // The page names the missing configuration; the network as its cause is looked for in the
  // console.
  expect(consoleWatch.lines).toContain('-1-网络未连接');
  // the host's base information came over its channel all the same
  expect(await frame.evaluate(() => localStorage.getItem('vexel.kv.prjInfo'))).not.toBeNull();
  // An empty log covers the whole run so far, including the reload, and has to be checked before
  // the probe below gets through and adds a request of its own.
  expect(await backend().requests()).toEqual([]);
  // whatever asks the backend regardless of the device's word gets nowhere
  const reach = (f: Frame) =>
    f.evaluate(
      (url) =>
        fetch(`${url}/__control/requests`).then(
          () => 'reached',
          () => 'unreachable',
        ),
      backend().url,
    );
  // `fetch` resolves for any HTTP status, so "unreachable" stands for a failed connection and not
  // for an error answer.
  expect(await reach(frame)).toBe('unreachable');

  await goOnline(page);
  // The same probe now succeeds, which shows that its earlier failure came from being offline and
  // not from a wrong address.
  expect(await reach(frame)).toBe('reached');
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(view.getByTestId('n-tree-card').first()).toBeVisible();
});

test('record list: a borehole opened before shows its records and lifecycle offline; a refused submit keeps the form and stores nothing, online it goes', async ({
  page,
}) => {
  let frame = await openHost(page, 'entry=main&route=drillList');
  let list = await openList(frame);
  // Within this test `online` is the list of rows read while connected and hides the helper of the
  // same name.
  const online = await listedRows(list);
  const lifecycle = await list.locator('.lifecycle-card__tag').allTextContents();
  // Without a minimum, the comparison after the reload could pass on two empty lists.
  expect(online.length).toBeGreaterThan(3);

  await goOffline(page);
  frame = await openHost(page, 'entry=main&route=drillList');
  list = await openList(frame);
  // Polled because the rows appear after the page has opened. Ids, texts and order must all equal
  // the online list.
  await expect.poll(() => listedRows(list)).toEqual(online);
  await expect(list.locator('.lifecycle-card__tag')).toHaveText(lifecycle);
  await shot(page, 'offline_list');
  // Counted after the offline reopen and before the submit, so that any difference later comes
  // from the form.
  const stored = await storedRowCount(frame);

  const form = await newRecord(frame, 'suveryStandard');
  await input(form, 'reachRodLength').fill('6');
  await range(form, 'start').fill('8');
  await range(form, 'end').fill('8.45');
  await input(form, 'hammeringCount').fill('14');
  await input(form, 'arbitraryCount').fill('15');
  await input(form, 'lithology').fill('中砂');
  const typed = () =>
    form
      .locator('.record-form__body input, .record-form__body textarea')
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  const before = await typed();
  await form.getByTestId('form-submit').click();
  await expect(toast(frame)).toHaveText('网络未连接');
  // The loading dialog must be gone as well, or it would still cover the form that the user has to
  // submit again.
  await expect(frame.getByTestId('loading-dialog')).toHaveCount(0);
  await shot(page, 'offline_submit');
  await expect(form).toBeVisible();
  expect(await typed()).toEqual(before);
  // Storage and sending are checked separately: a row kept locally without being sent would pass
  // the request check alone.
  expect(await storedRowCount(frame)).toBe(stored);
  expect(await sends()).toEqual([]);
  await toast(frame).click();

  await goOnline(page);
  await form.getByTestId('form-submit').click();
  await expect(frame.locator('.vexel-toast--success')).toHaveText('提交成功');
  await expect(form).toHaveCount(0);
  // Exactly one more row: had the refused attempt left one behind, the count would be `stored +
  // 2`.
  expect(await storedRowCount(frame)).toBe(stored + 1);
  // `toMatchObject` on an array also compares its length, so both presses together led to one
  // send. The depth typed as 8 is sent as the string "8".
  expect((await sends()).map((r) => sentBody(r))).toMatchObject([
    { kind: 'standard', testFrom: '8', lithology: '中砂' },
  ]);
  // The row is found by its depth range, built from the typed 8 and 8.45, in the list that stayed
  // open beneath the form.
  await expect(list.locator('.record-row', { hasText: '8m ~ 8.45m' })).toBeVisible();
});
