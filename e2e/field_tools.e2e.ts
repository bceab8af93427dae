/*
 * Drives the field tools in a real browser against a scripted host page. A test opens a tool by
 * its entry name, acts on the frame as a user would, then checks two sides: what the frame shows
 * and what the host recorded. Recorded calls add up from the moment the tool is opened, so later
 * expectations count the earlier calls too. The close reason stays null until the tool asks to be
 * closed, and tests that leave a tool check it last.
 */
import { expect, test } from './harness/fixtures';
import { shot } from './harness/host';
import { callArgs, closedBecause, openHost, sentToHost, type WithDevHost } from './dev_host';

/**
 * Adds answer to the script object that the imported type describes; fail, used further down,
 * still comes from the import. Being only a type, it can be named inside page.evaluate callbacks,
 * which run in the browser and cannot reach this module's values.
 */
type WithHost = {
  devHost: WithDevHost['devHost'] & {
    script: { answer(c: string, m: string, value: unknown): void };
  };
};

// The host page is a desktop page; the module runs in its 390×844 frame.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3 });

test('grouping list: shows the host groups and hands the tapped one back', async ({ page }) => {
  const frame = await openHost(page, 'entry=dtGroup');
  const cards = frame.locator('.dt-group-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(0)).toContainText('K12 段路基');
  await expect(cards.nth(0)).toContainText('底图：2');
  await expect(cards.nth(0)).toContainText('调查对象：3');
  // The match runs over the card's joined text, so the labels follow straight on what stands
  // before them. This card shows its counts as 0, while the next shows 无 for its base maps; the
  // two displays must stay distinct.
  await expect(cards.nth(2)).toContainText('3底图：0调查对象：0');
  await expect(cards.nth(3)).toContainText('无底图：无调查对象：2');
  await shot(page, 'dt_group_list');
  // a long name is cut after three lines
  const name = cards.nth(4).locator('.dt-group-card__name');
  expect(await name.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  // 66 px is three lines of 22 px. The check above proves that text really overflows, this one
  // where it is cut.
  expect(await name.evaluate((e) => e.clientHeight)).toBe(66);
  const screen = (await page.locator('#screen iframe').boundingBox())!;
  const bar = (await frame.locator('.tool-app-bar').boundingBox())!;
  // Bounding boxes are measured from the outer page, so the iframe's own top is subtracted to get
  // the bar's place inside the frame.
  expect([bar.y - screen.y, bar.height, bar.width]).toEqual([0, 44, 390]);

  // The payload is compared as one JSON string, so key order counts as well as the values.
  await cards.nth(1).click();
  await expect
    .poll(() => callArgs(page, 'DTGroupChannel.onItemClick'))
    .toEqual([
      {
        onItemClick:
          '{"groupId":"g-2","id":"2","name":"资江特大桥","dtIds":["dt-3"],"invIds":["inv-4"],"prjId":"prj-2026-001"}',
      },
    ]);
  // Handing a group back does not end the tool: the list stays, and it is the back button that
  // closes it.
  await expect(cards).toHaveCount(5);
  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => closedBecause(page)).toBe('DTGroupChannel close');
});

test('chainage correction: starts from the host point and sends each valid change', async ({ page }) => {
  const frame = await openHost(page, 'entry=pileModification');
  const pile = frame.getByPlaceholder('请输入').first();
  const offset = frame.getByPlaceholder('请输入').last();
  await expect(pile).toHaveValue('12350.5');
  await expect(offset).toHaveValue('12.3');
  await expect(frame.getByRole('radio', { name: '右侧' })).toHaveAttribute('aria-checked', 'true');
  await expect(pile).toHaveAttribute('inputmode', 'decimal');
  await expect.poll(() => callArgs(page, 'pile_modification.onVexelUiWillDisplay')).toHaveLength(1);
  // the sides stand one under the other on a phone
  const left = await frame.getByRole('radio', { name: '左侧' }).boundingBox();
  const right = await frame.getByRole('radio', { name: '右侧' }).boundingBox();
  // The one pixel taken off leaves room for fractional layout positions.
  expect(right!.y).toBeGreaterThan(left!.y + left!.height - 1);
  await shot(page, 'pile_modification_start');

  await pile.fill('');
  await expect(frame.getByText('桩号不能为空')).toBeVisible();
  await pile.pressSequentially('12a');
  await expect(frame.getByText('桩号只能为数字')).toBeVisible();
  await offset.fill('abc');
  await expect(frame.getByText('偏距只能为数字')).toBeVisible();
  await shot(page, 'pile_modification_errors');
  // pressSequentially sends one input event per character: "1" and "12" are valid and reach the
  // host, "12a" is not. The emptied field and the offset "abc" send nothing either, which leaves
  // two calls.
  expect(await callArgs(page, 'pile_modification.destination')).toEqual([
    { pile: 1, distance: 12.3, position: 1 },
    { pile: 12, distance: 12.3, position: 1 },
  ]);

  await pile.fill('');
  await pile.pressSequentially('12.5');
  await offset.fill('-3.5');
  await frame.getByRole('radio', { name: '左侧' }).click();
  await expect(frame.getByText('桩号只能为数字')).toHaveCount(0);
  await expect(frame.getByText('偏距只能为数字')).toHaveCount(0);
  // The slice drops the two calls already checked. Typing gives 1, 12, 12 again for "12.", then
  // 12.5. These four carry 12.3 although the offset field still reads "abc", because the last
  // valid offset is kept. Filling the offset is a single event and so one call; the left side then
  // turns position from 1 to -1.
  await expect
    .poll(async () => (await callArgs(page, 'pile_modification.destination')).slice(2))
    .toEqual([
      { pile: 1, distance: 12.3, position: 1 },
      { pile: 12, distance: 12.3, position: 1 },
      { pile: 12, distance: 12.3, position: 1 },
      { pile: 12.5, distance: 12.3, position: 1 },
      { pile: 12.5, distance: -3.5, position: 1 },
      { pile: 12.5, distance: -3.5, position: -1 },
    ]);
  await shot(page, 'pile_modification_corrected');
  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => closedBecause(page)).toBe('pile_modification close');
});

test('location settings: switches, menus and the permission flow', async ({ page }) => {
  const frame = await openHost(page, 'entry=locationSetting');
  const row = (title: string) => frame.locator('.setting-row', { hasText: title });
  const switchOf = (title: string) => row(title).getByRole('switch');
  await expect(switchOf('打开定位服务')).toHaveAttribute('aria-checked', 'true');
  await expect(switchOf('后台定位')).toHaveAttribute('aria-checked', 'false');
  await expect(row('定位模块')).toContainText('高德定位');
  await expect(row('定位过滤')).toContainText('默认');
  await expect(row('定位模式')).toContainText('默认');
  for (const r of await frame.locator('.setting-row').all())
    expect((await r.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await shot(page, 'location_setting_start');

  await row('定位过滤').click();
  // The locator is evaluated anew at each use, so the same constant later finds the entries of the
  // module menu.
  const entries = frame.getByRole('menuitem');
  await expect(entries).toHaveText(['默认', '0.1米', '0.5米', '1米', '2米', '5米', '10米']);
  const screen = (await page.locator('#screen iframe').boundingBox())!;
  const rowBox = (await row('定位过滤').boundingBox())!;
  const menuBox = (await frame.getByRole('menu').boundingBox())!;
  expect(menuBox.y).toBeCloseTo(rowBox.y + 45, 0);
  // The menu's right edge must lie 8 px inside the 390 px frame, at 382. With 0 digits,
  // toBeCloseTo accepts a difference below half a pixel.
  expect(menuBox.x + menuBox.width - screen.x).toBeCloseTo(390 - 8, 0);
  expect((await entries.first().boundingBox())!.height).toBe(48);
  await shot(page, 'location_setting_filter_menu');
  await entries.nth(2).click();
  await expect(row('定位过滤')).toContainText('0.5米');

  await row('定位模块').click();
  await expect(entries).toHaveText(['系统定位', '高德定位']);
  await entries.first().click();
  await expect(row('定位模块')).toContainText('系统定位');

  await row('打开定位服务').click();
  await expect(switchOf('打开定位服务')).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => callArgs(page, 'locationSetting.openLocationSettings')).toHaveLength(1);
  await row('打开定位设置页面').click();
  // Two in total: one from switching the service off, one from this row.
  await expect.poll(() => callArgs(page, 'locationSetting.openLocationSettings')).toHaveLength(2);

  // granted while the location service stays off: asked once more, then it ends
  await page.evaluate(() => {
    const { script } = (window as unknown as WithHost).devHost;
    script.answer('locationSetting', 'serviceStatus', 'disabled');
  });
  await switchOf('后台定位').click();
  await expect(switchOf('后台定位')).toHaveAttribute('aria-checked', 'true');
  // Read once, without polling, so the whole exchange must be over by the time the switch shows
  // on. The exact counts, four requests and two status checks, would expose a loop that kept
  // asking while the service stays disabled.
  expect(await callArgs(page, 'locationSetting.requestPermission')).toEqual(
    Array(4).fill({ permission: 'locationAlways' }),
  );
  expect(await callArgs(page, 'locationSetting.serviceStatus')).toHaveLength(2);
  await shot(page, 'location_setting_changed');
  // Switched off again first, so that the next tap is once more an attempt to switch on.
  await row('后台定位').click();
  await expect(switchOf('后台定位')).toHaveAttribute('aria-checked', 'false');

  // a host without the permission service: the user is told so
  await page.evaluate(() =>
    (window as unknown as WithHost).devHost.script.fail(
      'locationSetting',
      'requestPermission',
      'notImplemented',
      '未实现',
    ),
  );
  await row('后台定位').click();
  await expect(frame.getByText('当前宿主不支持申请后台定位权限')).toBeVisible();
  await shot(page, 'location_setting_not_implemented');
  await expect(switchOf('后台定位')).toHaveAttribute('aria-checked', 'false');

  await frame.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => closedBecause(page)).toBe('locationSetting close');
});

test('data centre: an empty page whose buttons send nothing', async ({ page }) => {
  const frame = await openHost(page, 'entry=dataCenter');
  const bar = frame.locator('.tool-app-bar');
  await expect(bar).toBeVisible();
  expect((await bar.boundingBox())?.height).toBe(44);
  await expect(bar.locator('h1')).toHaveText('');
  await frame.getByRole('button', { name: '返回' }).click();
  await frame.getByRole('button', { name: '关闭' }).click();
  await shot(page, 'data_center');
  const sent = await sentToHost(page);
  // Both sides are sorted because the order of the two events does not matter. Any further
  // message, such as one caused by the two buttons, would break the equality.
  expect(sent.sort()).toEqual(['事件 ready', '事件 systemUiOverlayStyle'].sort());
  expect(await closedBecause(page)).toBeNull();
});

test('the host’s back closes an open menu or dialog first, then leaves the tool', async ({ page }) => {
  const back = () => page.locator('button[data-event=back]').click();
  for (const [entry, reason] of [
    ['dtGroup', 'DTGroupChannel close'],
    ['pileModification', 'pile_modification close'],
  ] as const) {
    await openHost(page, `entry=${entry}`);
    await back();
    await expect.poll(() => closedBecause(page)).toBe(reason);
  }

  const frame = await openHost(page, 'entry=locationSetting');
  const row = frame.locator('.setting-row', { hasText: '定位模式' });
  await row.click();
  // The menu must be open before back is pressed, or the press could close the tool instead.
  await expect(frame.getByRole('menu')).toBeVisible();
  await back();
  await expect(frame.getByRole('menu')).toHaveCount(0);
  await expect(row).toContainText('默认');
  await shot(page, 'location_setting_after_back');
  // The first back was used up by the menu; the second one leaves the tool.
  expect(await closedBecause(page)).toBeNull();
  await back();
  await expect.poll(() => closedBecause(page)).toBe('locationSetting close');

  // The data centre has no channel: only the host closes it.
  await openHost(page, 'entry=dataCenter');
  await back();
  // Polling for null would pass at once, so a fixed wait gives an unwanted close time to show up.
  await page.waitForTimeout(200);
  expect(await closedBecause(page)).toBeNull();
});
