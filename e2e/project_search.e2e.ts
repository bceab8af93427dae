import type { Frame, Page } from '@playwright/test';
import fieldProjects from '../dev/fixtures/backend/field_projects.json' with { type: 'json' };
import { envelope } from '../dev/backend/envelope';
import { expect, test } from './harness/fixtures';
import { shot } from './harness/host';

/**
 * One line of the host's log. For the module's calls, which have the direction 'in', the summary
 * is channel and method joined by a dot, and the detail holds the arguments as JSON text under
 * `args`.
 */
interface Traffic {
  dir: 'in' | 'out' | 'note';
  summary: string;
  detail: unknown;
}
/**
 * The part of the host page's global object used here. `host` can be null, hence the optional
 * chaining in the waits, and `closedBecause` stays null while the tool is open. `start()` runs the
 * tool again without reloading the page.
 */
interface DevHostApi {
  host: { isReady: boolean; closedBecause: string | null } | null;
  traffic: { entries: Traffic[] };
  script: { fail(c: string, m: string, code: string, message: string): void };
  start(): void;
}
type WithDevHost = { devHost: DevHostApi };

// The host page is a desktop page; the module runs in its 390×844 frame.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3 });

async function openTool(page: Page): Promise<Frame> {
  await page.goto('/dev/host/?entry=projectSearch');
  // This wait has to come first, because page.frame() below looks once and returns null when no
  // frame matches yet.
  await page.waitForFunction(() => (window as unknown as WithDevHost).devHost.host?.isReady === true);
  const frame = page.frame({ url: /\/index\.html\?entry=projectSearch/ });
  if (!frame) throw new Error('module frame missing');
  return frame;
}

/**
 * Returns a copy of the log as it is at that moment, so a caller waiting for an entry must call it
 * again, as the polls below do.
 */
const traffic = (page: Page) =>
  page.evaluate(() => (window as unknown as WithDevHost).devHost.traffic.entries);

test('lists the projects, filters them, and hands the tapped one to the host', async ({ page }) => {
  // Collected before the page opens, so that messages from the first load are included in the
  // token check at the end.
  const lines: string[] = [];
  page.on('console', (m) => void lines.push(m.text()));
  const frame = await openTool(page);
  const cards = frame.locator('.prj-card');
  await expect(cards).toHaveCount(7);
  await expect(cards.first()).toContainText('沪宁高速公路扩建工程详细勘察');
  await expect(cards.first()).toContainText('创建时间：2024-03-05');
  await expect(cards.first().locator('.area-tag')).toHaveText(['江苏·南京', '江苏·苏州', '上海市']);
  const wide = cards.nth(1);
  // A card shows three areas at first, and the button names the full number, here 5.
  await expect(wide.locator('.area-tag')).toHaveCount(3);
  await wide.getByRole('button', { name: '展开全部 (5)' }).click();
  await expect(wide.locator('.area-tag')).toHaveCount(5);
  await expect(wide.getByRole('button', { name: '收起' })).toBeVisible();
  await shot(page, 'project_search_list');

  // keyword from the search dialog
  await frame.getByRole('button', { name: '搜索', exact: true }).click();
  const field = frame.getByPlaceholder('请输入项目名称或编号');
  await expect(field).toBeFocused();
  await field.fill('高速');
  await shot(page, 'project_search_dialog');
  await field.press('Enter');
  await expect(cards).toHaveCount(4);
  await expect(frame.locator('.prj-chip')).toHaveText(['搜索: 高速']);
  // The badge counts active conditions: 1 with the keyword, 2 once a province is added, and no
  // badge at all without any.
  await expect(frame.locator('.prj-page__count')).toHaveText('1');
  await expect(frame.getByText('找到 4 个项目')).toBeVisible();

  // a province from the filter dialog
  await frame.getByRole('button', { name: '筛选' }).click();
  await frame.locator('.choice-field', { hasText: '选择省份' }).click();
  await shot(page, 'project_search_provinces');
  await frame.locator('.van-action-sheet__item', { hasText: '江苏省' }).click();
  // The city can be chosen once a province is set.
  await expect(frame.locator('.choice-field', { hasText: '选择城市' }).locator('input')).toBeEnabled();
  await shot(page, 'project_search_filters');
  await frame.getByRole('button', { name: '确定' }).click();
  // Conditions are combined, not alternatives: the keyword alone left 4 projects, and the province
  // narrows those to 1.
  await expect(cards).toHaveCount(1);
  await expect(frame.locator('.prj-chip')).toHaveText(['搜索: 高速', '省份: 江苏省']);
  await expect(frame.locator('.prj-page__count')).toHaveText('2');
  await shot(page, 'project_search_filtered');

  // the keyword is in the history; closing the dialog changes nothing
  await frame.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(frame.getByText('搜索历史')).toBeVisible();
  await expect(frame.locator('.search-dialog__entry')).toHaveText(['高速']);
  await shot(page, 'project_search_history');
  // Limited to the dialog because the tool has a "关闭" button of its own, which would close the
  // whole tool.
  await frame.locator('.tool-dialog').getByRole('button', { name: '关闭' }).click();
  await expect(frame.locator('.prj-chip')).toHaveCount(2);

  await cards.first().click();
  // The selection reaches the host asynchronously. Waiting for the host's note first means the
  // call itself is in the log when it is read below.
  await expect
    .poll(async () =>
      (await traffic(page)).some((e) => e.summary === '已选择项目：沪宁高速公路扩建工程详细勘察'),
    )
    .toBe(true);
  const call = (await traffic(page)).find((e) => e.dir === 'in' && e.summary === 'projectSearch.selectedPrj');
  const sent = JSON.parse((call?.detail as { args: string }).args) as Record<string, unknown>;
  // The host gets the complete project with its 26 fields, not just an id; adding or removing a
  // field in the hand-over changes this number.
  expect(Object.keys(sent)).toHaveLength(26);
  expect(sent).toMatchObject({ id: 'prj-001', permission: 'EDIT', prjNo: 'HN-2024-001' });
  // the tool stays open after a selection
  await expect(cards).toHaveCount(1);

  // "清空全部" clears the keyword too
  await frame.getByRole('button', { name: '清空全部' }).click();
  await expect(cards).toHaveCount(7);
  await expect(frame.locator('.prj-page__count')).toHaveCount(0);

  await frame.getByRole('button', { name: '关闭' }).click();
  // The reason names the tool's own close call, so the tool asked the host to close it.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as WithDevHost).devHost.host?.closedBecause))
    .toBe('projectSearch close');
  expect(lines.filter((l) => l.includes('dev-token'))).toEqual([]);
  // Proves that console output was really collected; without it, the empty result above could
  // simply mean that nothing was captured.
  expect(lines.some((l) => l.startsWith('请求: GET '))).toBe(true);
});

test('picks a creation-date range on the calendar; a range without projects offers to clear', async ({
  page,
}) => {
  // mid-month, so today's month offers two days to pick whatever the real date is
  await page.clock.setFixedTime(new Date('2026-06-15T10:00:00'));
  // Opened after the clock is set, so the tool sees the fixed date from its first load. Only the
  // date stands still; timers go on running.
  const frame = await openTool(page);
  await expect(frame.locator('.prj-card')).toHaveCount(7);
  await frame.getByRole('button', { name: '筛选' }).click();
  await frame.getByText('创建时间范围').click();
  const calendar = frame.locator('.van-calendar');
  await expect(calendar).toBeVisible();
  // today's month is in view; the first two days of it make a range no project lies in
  const days = calendar
    .locator('.van-calendar__month')
    .last()
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)');
  // The first click sets the start of the range and the second its end.
  await days.nth(0).click();
  await days.nth(1).click();
  await shot(page, 'project_search_calendar');
  await calendar.getByRole('button', { name: '确认' }).click();
  await expect(frame.locator('.prj-date__value')).toHaveText(/^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/);
  await frame.locator('.tool-dialog').getByRole('button', { name: '确定' }).click();
  await expect(frame.getByText('暂无匹配的项目')).toBeVisible();
  // The range counts as one condition with one chip, not one for each end.
  await expect(frame.locator('.prj-chip')).toHaveCount(1);
  await shot(page, 'project_search_empty');
  await frame.getByRole('button', { name: '清空所有条件' }).click();
  await expect(frame.locator('.prj-card')).toHaveCount(7);
});

test('shows the load in progress; a failed load keeps the empty state and says why', async ({ page }) => {
  // the first load is over before the next answer is slowed down
  await expect((await openTool(page)).locator('.prj-card')).toHaveCount(7);
  const queued = await fetch(`${process.env.E2E_BACKEND_URL}/__control/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ delayMs: 1500 }),
  });
  // fetch does not reject on an HTTP error status. Without this check a refused request would go
  // unnoticed and the load below would not be slowed.
  expect(queued.ok).toBe(true);
  await page.evaluate(() => (window as unknown as WithDevHost).devHost.start());
  await page.waitForFunction(() => (window as unknown as WithDevHost).devHost.host?.isReady === true);
  const loading = page.frame({ url: /\/index\.html\?entry=projectSearch/ });
  // Has to be seen while the delayed answer is outstanding, within about 1.5 seconds; the frame is
  // looked up again because the tool was started anew.
  await expect(loading!.getByText('正在搜索...')).toBeVisible();
  await shot(page, 'project_search_loading');
  await expect(loading!.locator('.prj-card')).toHaveCount(7);

  await page.evaluate(() => {
    const dev = (window as unknown as WithDevHost).devHost;
    // Scripted before start(), since the tool asks the host for the token while loading. The
    // message given here is the one the tool must show after its own prefix.
    dev.script.fail('projectSearch', 'getAccessToken', 'error', '用户未登录');
    dev.start();
  });
  await page.waitForFunction(() => (window as unknown as WithDevHost).devHost.host?.isReady === true);
  const frame = page.frame({ url: /\/index\.html\?entry=projectSearch/ });
  if (!frame) throw new Error('module frame missing');
  await expect(frame.getByText('项目数据加载失败：用户未登录')).toBeVisible();
  await expect(frame.getByText('暂无匹配的项目')).toBeVisible();
  // The button belongs to an empty result caused by conditions. None are set here, so there is
  // nothing to clear.
  await expect(frame.getByRole('button', { name: '清空所有条件' })).toHaveCount(0);
  await shot(page, 'project_search_failed');
});

test('the host’s back closes the sheet, then the dialog, then the tool', async ({ page }) => {
  const frame = await openTool(page);
  await expect(frame.locator('.prj-card')).toHaveCount(7);
  // The button is on the host page, outside the module's frame, so it is clicked through `page`.
  const back = () => page.locator('button[data-event=back]').click();
  await frame.getByRole('button', { name: '筛选' }).click();
  const dialog = frame.locator('.tool-dialog');
  await expect(dialog).toBeVisible();
  await frame.locator('.choice-field').first().click();
  const sheet = frame.locator('.van-action-sheet');
  await expect(sheet).toBeVisible();
  await back();
  // Each step waits for its layer to disappear before the next back is sent, so one back is seen
  // to close one layer, topmost first.
  await expect(sheet).toBeHidden();
  await expect(dialog).toBeVisible();
  await back();
  await expect(dialog).toBeHidden();
  await shot(page, 'project_search_after_back');
  const closed = () =>
    page.evaluate(() => (window as unknown as WithDevHost).devHost.host?.closedBecause ?? null);
  // The first two backs were used up by the sheet and the dialog, so the host must not have closed
  // the tool yet.
  expect(await closed()).toBeNull();
  await back();
  await expect.poll(closed).toBe('projectSearch close');
});

test('5,000 projects: only the cards in view are built, and the list scrolls, searches and clears', async ({
  page,
}) => {
  // The fixture's seven projects, copied to 5,000 with numbers of their own.
  const many = Array.from({ length: 5000 }, (_, i) => {
    // The seven projects repeat in turn: index 7 is the first one again, and index 4999 is the
    // second, since 4999 = 714 × 7 + 1. That is why card 5000 below carries the second project's
    // name.
    const p = fieldProjects[i % fieldProjects.length];
    return { ...p, id: `prj-${i}`, prjNo: `NO-${i}`, prjRealName: `${i + 1}号 ${p.prjRealName}` };
  });
  // Queued before the tool opens and tied to the project list's path, so the first load receives
  // the 5,000 projects.
  const queued = await fetch(`${process.env.E2E_BACKEND_URL}/__control/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/vesk/field/project/ext/my', json: envelope(many) }),
  });
  expect(queued.ok).toBe(true);
  const frame = await openTool(page);
  const cards = frame.locator('.prj-card');
  await expect(cards.first()).toContainText('1号 沪宁高速公路扩建工程详细勘察');
  // count() does not wait, so it is read only after the first card has appeared. The bounds are
  // loose because the number built depends on the card heights.
  const built = await cards.count();
  expect(built).toBeGreaterThan(3);
  expect(built).toBeLessThan(40);

  // The second card's tags stay expanded after it scrolls out of view and back.
  await cards.nth(1).getByRole('button', { name: '展开全部 (5)' }).click();
  await expect(cards.nth(1).locator('.area-tag')).toHaveCount(5);
  const list = frame.locator('.prj-list__scroll');
  // The callback runs in the page, so the target is passed in as an argument. 'end' uses the
  // scroll height known at that moment, which can change as rows are measured.
  const scrollTo = (top: number | 'end') =>
    list.evaluate((el, t) => void (el.scrollTop = t === 'end' ? el.scrollHeight : t), top);
  await scrollTo(300_000);
  // The first card in the page is now the first one built around the new position, no longer the
  // first project.
  await expect(cards.first()).not.toContainText('1号 沪宁');
  await page.waitForTimeout(300);
  await shot(page, 'project_search_5000_middle');
  // Rows measured on the way keep what is in view in place, so the far end is reached.
  for (let i = 0; i < 5 && !(await frame.getByText('5000号').isVisible()); i++) {
    await scrollTo('end');
    // Gives the rows just reached time to be built and measured before the next jump. After five
    // jumps the loop gives up, and the check below then fails.
    await page.waitForTimeout(200);
  }
  await expect(frame.getByText('5000号 京港澳高速公路改扩建工程初步勘察（北京至武汉段）')).toBeVisible();
  await shot(page, 'project_search_5000_end');
  await scrollTo(0);
  // The card left the view and came back, so its expanded state cannot live in the card's own
  // element.
  await expect(cards.nth(1).locator('.area-tag')).toHaveCount(5);
  await expect(cards.nth(1).getByRole('button', { name: '收起' })).toBeVisible();

  // A keyword, then "清空全部" from the chips.
  await frame.getByRole('button', { name: '搜索', exact: true }).click();
  await frame.getByPlaceholder('请输入项目名称或编号').fill('NO-4999');
  await frame.getByPlaceholder('请输入项目名称或编号').press('Enter');
  // Project numbers run from NO-0 to NO-4999, so this keyword is part of exactly one of them.
  await expect(cards).toHaveCount(1);
  await expect(frame.getByText('找到 1 个项目')).toBeVisible();
  await frame.getByRole('button', { name: '清空全部' }).click();
  await expect(cards.first()).toContainText('1号 沪宁');
  // Clearing brings back all 5,000 projects, and still only a few cards may be built.
  expect(await cards.count()).toBeLessThan(40);
  await cards.nth(2).click();
  // After scrolling, searching and clearing, a tap on a card must still reach the host, as one
  // selection call.
  await expect
    .poll(
      async () =>
        (await traffic(page)).filter((e) => e.dir === 'in' && e.summary === 'projectSearch.selectedPrj')
          .length,
    )
    .toBe(1);
});
