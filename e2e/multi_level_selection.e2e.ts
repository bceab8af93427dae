// The geological multi-level selection page as the stand-in host opens it directly: the ages from
// the backend's configuration lists, the host's type tree, and the failed and empty states.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { shot } from './harness/host';
import { hostEvents, openHost, type WithDevHost } from './dev_host';

// A desktop page holding the phone-sized frame; the frame is what a crew sees.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3 });

/**
 * `args` goes in as the second parameter of `evaluate` because the callback runs in the browser
 * and cannot close over variables of the test. It is called on the outer host page, not on the
 * module's frame.
 */
const openPage = (page: Page, args: Record<string, unknown>) =>
  page.evaluate(
    (a) =>
      (window as unknown as WithDevHost).devHost.sendEvent('openPage', {
        route: 'multiLevelSelectionPage',
        args: a,
      }),
    args,
  );
/**
 * Typed by hand for the one method used here: `c` receives the channel, `m` the method and `v` the
 * scripted answer.
 */
type ScriptedHost = { devHost: { script: { answer(c: string, m: string, v: unknown): void } } };
const selection = (frame: Frame) => frame.locator('.hn-page[data-route="multiLevelSelectionPage"]');
/**
 * `hasText` matches a substring, so several cards can fit, as with the long names in the last
 * test. `.first()` takes the earliest one in the page and keeps the locator from failing on
 * multiple matches.
 */
const card = (frame: Frame, text: string) =>
  selection(frame).locator('[data-testid="n-tree-card"]', { hasText: text }).first();

/** The host page with no first page; the test opens the selection page itself. */
async function hostWithoutPage(page: Page): Promise<Frame> {
  return openHost(page, 'entry=main&route=none');
}

test('ages opened by the host: fetched through the host’s project, ticked, sent as landAgeEvent', async ({
  page,
}) => {
  const frame = await hostWithoutPage(page);
  // `data` carries the earlier choice in the same "code(name)" form that is sent back, so the page
  // starts with one item ticked before any tap.
  await openPage(page, { type: 'land_age', data: 'Q4(全新统)' });
  const view = selection(frame);
  await expect(view.locator('.van-nav-bar__title')).toHaveText('选择地质年代');
  await expect(card(frame, '第四系')).toBeVisible();
  const count = view.getByTestId('mls-count');
  await expect(count).toHaveText('已选 1 项');
  await expect(view.getByTestId('mls-confirm')).toHaveText('确定 (1)');

  // a card tap opens the children without ticking; the badge counts the pre-selected child
  await card(frame, '第四系').click();
  await expect(card(frame, '全新统').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(card(frame, '第四系').getByTestId('n-tree-badge')).toHaveText('1/3');
  // One ticked child of three leaves the parent unticked: the badge says 1/3 while the parent's
  // own checkbox stays false.
  await expect(card(frame, '第四系').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  // The checkbox is measured by its own box, not by its card, since the two react differently: the
  // box ticks, the card opens. Both sides must reach 44 CSS pixels.
  const box = await card(frame, '上更新统').getByRole('checkbox').boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await card(frame, '上更新统').getByRole('checkbox').click();
  await expect(count).toHaveText('已选 2 项');
  await expect(card(frame, '第四系').getByTestId('n-tree-badge')).toHaveText('2/3');
  // codes with index marks draw them as subscripts
  await card(frame, '侏罗系').click();
  await expect(card(frame, '上侏罗统').locator('[data-kind="sub"]')).toHaveText('3');
  await shot(page, 'selection_ages');

  await view.getByTestId('mls-confirm').click();
  // Polled because the event reaches the host some time after the tap. Comparing the whole array
  // also proves that a single event was sent, with the pre-selected age before the newly ticked
  // one, joined by a semicolon.
  await expect
    .poll(() => hostEvents(page, 'sendEventToNative'))
    .toEqual([{ name: 'landAgeEvent', args: { result: 'Q4(全新统);Q3(上更新统)' } }]);
  await expect(page.locator('#log')).toContainText('landAgeEvent');
  await expect.poll(() => hostEvents(page, 'closePage')).toHaveLength(1);
  await expect(view).toHaveCount(0);
});

test('the host’s type tree: a parent ticks its children, only they are sent', async ({ page }) => {
  const frame = await openHost(page, 'entry=main&route=multiLevelSelectionPage');
  const view = selection(frame);
  await expect(view.locator('.van-nav-bar__title')).toHaveText('选择类型');
  // Confirming with nothing ticked must end in the toast. An event sent here would also count
  // towards the length of one expected after the second confirm.
  await view.getByTestId('mls-confirm').click();
  await expect(frame.locator('.van-toast')).toContainText('请至少选择一项');
  await shot(page, 'selection_nothing_ticked');

  // The checkbox ticks the parent with its children while they are still folded away; the card tap
  // after it opens them so that their state can be read. The count is 2, not 3, because the parent
  // is not counted.
  await card(frame, '地层').getByRole('checkbox').click();
  await card(frame, '地层').click();
  await expect(view.getByTestId('mls-count')).toHaveText('已选 2 项');
  await expect(card(frame, '第四系').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(card(frame, '地层').getByTestId('n-tree-badge')).toHaveText('2/2');
  await shot(page, 'selection_type_tree');
  await view.getByTestId('mls-confirm').click();
  // The polled matcher resolves without a value, so the events are read once more when exactly one
  // has arrived.
  const [event] = (await expect
    .poll(() => hostEvents(page, 'sendEventToNative'))
    .toHaveLength(1)
    .then(() => hostEvents(page, 'sendEventToNative'))) as { name: string; args: { result: string } }[];
  expect(event.name).toBe('typeTreeEvent');
  // Unlike the ages, which travel as joined text, the types arrive as a JSON string of id and name
  // pairs, here without the ticked parent.
  expect(JSON.parse(event.args.result)).toEqual([
    { id: 't-1-1', name: '第四系' },
    { id: 't-1-2', name: '白垩系' },
  ]);
});

test('loading, a failed load with its reload, an empty host tree with its refresh', async ({ page }) => {
  // the backend is slow and then fails: the page shows its spinner, then why it failed
  const res = await fetch(`${process.env.E2E_BACKEND_URL}/__control/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ delayMs: 1500, status: 500, empty: true }),
  });
  // Checked at once, since a refused control call would otherwise show up later as a missing
  // spinner or failure text. The answer has to be armed before the page opens and asks for the
  // ages.
  expect(res.ok).toBe(true);
  const frame = await hostWithoutPage(page);
  await openPage(page, { type: 'land_age', data: '' });
  // The 1500 ms delay leaves time to see and photograph the spinner before the 500 arrives.
  await expect(selection(frame)).toContainText('加载中...');
  await shot(page, 'selection_loading');
  const failed = selection(frame).getByTestId('mls-failed');
  await expect(failed).toContainText('加载失败');
  await expect(failed).toContainText('未获取到本项目的地质年代配置');
  await shot(page, 'selection_failed');
  // Nothing is reset before this tap: the armed failure is used up by now, so the reload gets the
  // ages.
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(card(frame, '第四系')).toBeVisible();

  // The host is opened again, so locators from here on start from `second`, not from the earlier
  // frame.
  const second = await hostWithoutPage(page);
  const typeTree = (answer: string | null) =>
    page.evaluate(
      (a) => (window as unknown as ScriptedHost).devHost.script.answer('drill', 'getTypeTree', a),
      answer,
    );
  await typeTree(null);
  await openPage(page, { type: 'typeTree', data: '' });
  const empty = selection(second).getByTestId('mls-empty');
  await expect(empty).toContainText('暂无数据');
  await shot(page, 'selection_empty');

  // the refresh asks the host again; long names are cut, not spilled under the badge
  const long = '非常长的类型名称用来检查卡片在窄屏上是否会把文字截断而不是溢出到徽标下面';
  // The first entry has a child, so its card has something to open and a badge to show. The new
  // answer has no effect until the refresh asks for it.
  await typeTree(
    JSON.stringify([
      { id: 'a', name: long, subTypes: [{ id: 'a1', name: long }] },
      { id: 'b', name: long },
    ]),
  );
  await empty.getByRole('button', { name: '点击刷新' }).click();
  const parent = card(second, long);
  await parent.click();
  await expect(parent.getByTestId('n-tree-badge')).toBeInViewport();
  // A scroll width above the client width means the name is wider than its box, so the text really
  // is long enough to be cut.
  expect(await parent.locator('.geo-code').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await shot(page, 'selection_long_names');
});
