// What the screens show while they wait and what they hold, as a crew sees it in the stand-in
// host's phone frame: a new stake-out's empty position, a shallow hole's column chart, the
// statistics before their totals, the selection page's refresh, and the account screens' buttons
// while the backend hangs.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { backend } from './harness/backend';
import { openHost, pageOf, shot } from './harness/host';
import { step, startApprovalList, submit } from './harness/record_forms';
import { HOLE, openSyncedList, pushRoute, topOf } from './harness/record_list';
import { hostEvents, type WithDevHost } from './dev_host';
import { expectFingerSized } from './touch';

// Playwright's tap() needs a context with touch, which hasTouch provides.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });

const T0 = 1_767_160_000_000;

/** A hole of 2.8 m as the backend lists it: close layers, samples and tests, two markers. */
function shallowRecords(): Record<string, unknown>[] {
  let n = 0;
  // The id is evaluated first and raises n, so both times use the same number: the first record is
  // shallow-1 at T0 + 1. The given fields are spread last and would override a default of the same
  // name.
  const at = (kind: string, fields: Record<string, unknown>) => ({
    id: `shallow-${++n}`,
    kind,
    drillId: HOLE,
    route: 'route-k',
    media: [],
    createTime: T0 + n,
    updateTime: T0 + n,
    ...fields,
  });
  // The layers join without a gap, 0 to 0.3, 0.3 to 1.5 and 1.5 to 2.8 m, and their thicknesses
  // add up to the hole's 2.8 m. The two samples meet at 0.7 m. There are nine records, the count
  // the tests pass to openSyncedList; adding one means changing it there too.
  return [
    at('catalogx', { cataFrom: '0', cataTo: '0.3', cataDepth: '0.3', landType: '素填土' }),
    at('catalogx', { cataFrom: '0.3', cataTo: '1.5', cataDepth: '1.2', landType: '粉质黏土' }),
    at('catalogx', { cataFrom: '1.5', cataTo: '2.8', cataDepth: '1.3', landType: '黏土' }),
    at('sample', { num: 'YP-1', type: 1, sampleFrom: '0.5', sampleTo: '0.7', sampleLength: '0.2' }),
    at('sample', { num: 'YP-2', type: 1, sampleFrom: '0.7', sampleTo: '0.9', sampleLength: '0.2' }),
    at('standard', { testFrom: '1', testTo: '1.45', hammeringCount: '9' }),
    at('standard', { testFrom: '1.5', testTo: '1.95', hammeringCount: '12' }),
    at('water_observe', { depth: '2.6' }),
    at('statics', { drillDepth: '2.7', layerName: '黏土' }),
  ];
}

/**
 * The order must match the imports it is cast onto, because the cast is not checked against them.
 */
type ChartImports = [
  typeof import('../src/platform/service_registry'),
  typeof import('../src/drill/drill_chart/drill_chart_logic'),
];

/** The chart box's height and the lowest point of its drawing, from the open chart's controller. */
function chartExtent(frame: Frame): Promise<{ box: number; drawn: number; width: number }> {
  // Needs the chart to be open, since it asks the registry for the chart's controller. The layout
  // is computed afresh at a width of 390 px, and plain numbers are returned because they have to
  // cross from the frame to the test.
  return frame.evaluate(async () => {
    const [{ ServiceRegistry }, { DrillChartLogic }] = (await Promise.all([
      import('/src/platform/service_registry.ts' as string),
      import('/src/drill/drill_chart/drill_chart_logic.ts' as string),
    ])) as ChartImports;
    const logic = ServiceRegistry.find(DrillChartLogic);
    const scene = logic.layout(390);
    return { box: logic.chartHeight, drawn: scene.bottom, width: scene.width };
  });
}

test('a new stake-out form shows an empty position row, never a lone comma', async ({ page }) => {
  await backend().reset();
  // With no records, the stake-out form has no stored position to show.
  await backend().setRecords(HOLE, []);
  const { frame, list } = await startApprovalList(page, HOLE);
  await step(list, 'stakeout').tap();
  const form = pageOf(frame, 'drillStakeout');
  await expect(submit(form)).toBeVisible();
  // the design position comes from the host's conversion; the form's own has nothing yet
  const rows = form.getByTestId('coordinate-text');
  // The assertion retries, which gives the host's conversion time to arrive.
  await expect(rows.first()).not.toHaveText(/^\s*,\s*$/);
  // design position, then the form's own: 放样位置 is empty
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toHaveText('');
  // allTextContents reads once without waiting, so it comes after the retried count. The length
  // check keeps the loop below from passing on an empty list.
  const texts = await rows.allTextContents();
  expect(texts.length).toBeGreaterThan(0);
  for (const t of texts) expect(t.trim()).not.toMatch(/^,$/);
  await shot(page, 'waits_stakeout_new');
});

test('the column chart of a 2.8 m hole keeps every marker and depth inside its box, close depths apart', async ({
  page,
}) => {
  const frame = await openSyncedList(page, shallowRecords(), 9);
  await pushRoute(frame, 'drillChart');
  const view = topOf(frame, 'drillChart');
  await expect(view.locator('canvas')).toBeVisible();
  await page.waitForTimeout(300);
  const { box, drawn } = await chartExtent(frame);
  // 50 px per metre would give 140 px; the static cone marker alone lies at 148
  expect(drawn).toBeGreaterThan(140);
  expect(box).toBeGreaterThanOrEqual(drawn);
  await shot(page, 'waits_chart_shallow');
});

test('statistics show that they are counting, then the totals, never zeros first', async ({ page }) => {
  const frame = await openSyncedList(page, shallowRecords(), 9);
  // every summary text the screen ever shows, from its first frame on
  await frame.evaluate(() => {
    const seen: string[] = [];
    // The array is put on the window so that a later evaluate call can read what the observer has
    // collected.
    (window as unknown as { seenSummaries: string[] }).seenSummaries = seen;
    // The callback runs after a batch of DOM changes and before the next paint, so it records what
    // the page holds then. A value overwritten within the same batch is not recorded.
    new MutationObserver(() => {
      const page = document.querySelector('.hn-page[data-route="drillStatistics"]');
      if (!page) return;
      if (page.querySelector('[data-testid="statistics-counting"]')) seen.push('counting');
      const group = [...page.querySelectorAll('[data-testid="statistics-group"]')].find((g) =>
        g.textContent?.includes('标准贯入'),
      );
      const text = group?.querySelector('.drill-statistics__summary')?.textContent;
      if (text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await pushRoute(frame, 'drillStatistics', true);
  const view = topOf(frame, 'drillStatistics');
  const standard = view
    .getByTestId('statistics-group')
    .filter({ hasText: '标准贯入' })
    .locator('.drill-statistics__summary');
  // Two tests of 0.45 m each, 1 to 1.45 and 1.5 to 1.95, make 0.9 m.
  await expect(standard).toHaveText('2次 0.9米');
  const seen = await frame.evaluate(() => (window as unknown as { seenSummaries: string[] }).seenSummaries);
  expect(seen).not.toContain('0次 0.0米');
  // Every recorded total must be the final one, so a partial sum such as one test alone would fail
  // as well as a zero.
  expect(seen.filter((s) => s !== 'counting').every((s) => s === '2次 0.9米')).toBe(true);
  await shot(page, 'waits_statistics');
});

test('the selection page refreshes on a tap anywhere on its 44 px button', async ({ page }) => {
  const frame = await openHost(page, 'entry=main&route=none');
  await page.evaluate(() => {
    const { devHost } = window as unknown as WithDevHost & {
      devHost: { script: { answer(c: string, m: string, v: unknown): void } };
    };
    // The answer is scripted before the page is opened, so that its first request already gets
    // null and it shows its empty state.
    devHost.script.answer('drill', 'getTypeTree', null);
    devHost.sendEvent('openPage', { route: 'multiLevelSelectionPage', args: { type: 'typeTree', data: '' } });
  });
  const view = pageOf(frame, 'multiLevelSelectionPage');
  await expect(view.getByTestId('mls-empty')).toContainText('暂无数据');
  // Counts the requests the host has received so far. Opening the page may have made some, so the
  // test compares with a count taken just before the tap.
  const calls = () =>
    page.evaluate(
      () =>
        (window as unknown as WithDevHost).devHost.traffic.entries.filter(
          (e) => e.dir === 'in' && e.summary === 'drill.getTypeTree',
        ).length,
    );
  const before = await calls();
  const refresh = view.getByTestId('mls-refresh');
  // once the page has settled (its styles may come a moment after its code)
  await expect
    .poll(() =>
      refresh.evaluate((el) => Math.min((el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight)),
    )
    .toBeGreaterThanOrEqual(44);
  await expectFingerSized(refresh);
  const box = (await refresh.boundingBox())!;
  // a gloved finger lands near the corner, far from the glyph
  await refresh.tap({ position: { x: 3, y: box.height - 3 } });
  await expect.poll(calls).toBe(before + 1);
  await shot(page, 'waits_selection_refresh');
});

/** The next backend answers come after `ms`. */
async function hang(times: number, ms: number): Promise<void> {
  // Each call delays one answer, so the number must match the requests to be held. It has to be
  // set before the click that sends them.
  for (let i = 0; i < times; i++) await backend().delay(ms);
}

/**
 * The delay must outlast these checks and the screenshot, or the button is no longer loading when
 * they run. The button is returned so that the caller can also check how the wait ends.
 */
async function expectWaiting(page: Page, frame: Frame, route: string, label: string, name: string) {
  const button = pageOf(frame, route).getByTestId('account-submit');
  await expect(button).toHaveClass(/van-button--loading/);
  await expect(button).toContainText(label);
  await shot(page, name);
  return button;
}

test('account screens: 获取验证码 and 注册 show they are waiting while the backend hangs', async ({
  page,
}) => {
  await backend().reset();
  const frame = await openHost(page, 'entry=main&route=register');
  const screen = pageOf(frame, 'register');
  const fields = screen.locator('.account-field');
  await fields.nth(0).locator('input').fill('13900000099');
  await hang(1, 1500);
  const send = screen.locator('.register-send');
  await send.click();
  await expect(send).toHaveClass(/van-button--loading/);
  await expect(send).toContainText('发送中...');
  // The 5 seconds cover the 1.5 second delay. The pattern is anchored at its end only, since the
  // number of seconds in front keeps changing.
  await expect(send).toHaveText(/秒后重新获取$/, { timeout: 5000 });

  await fields.nth(1).locator('input').fill('123456');
  await fields.nth(2).locator('input').fill('赵六');
  // The fields are addressed by position, so reordering the form breaks these lines. The last two
  // take the same password, entered twice.
  await fields.nth(3).locator('input').fill('Field#2024');
  await fields.nth(4).locator('input').fill('Field#2024');
  await hang(1, 2000);
  await screen.getByRole('button', { name: '注册' }).click();
  const button = await expectWaiting(page, frame, 'register', '正在注册...', 'waits_register');
  await expectFingerSized(button);
  // the answer (a wrong code) ends the wait with its message
  await expect(button).not.toHaveClass(/van-button--loading/, { timeout: 5000 });
  // The label returns too, so the form can be sent again after the refusal.
  await expect(button).toHaveText('注册');
  await expect(frame.locator('.van-toast:visible')).toBeVisible();
});

test('account screens: 确认切换机构 shows it is waiting while the backend hangs', async ({ page }) => {
  await backend().reset();
  const frame = await openHost(page, 'entry=main&route=switchOrg');
  const screen = pageOf(frame, 'switchOrg');
  // The options come in after the page opens; a checked first one shows that there is something to
  // confirm before the button is clicked.
  await expect(screen.locator('.switch-org-option').first()).toHaveAttribute('aria-checked', 'true');
  await hang(1, 2000);
  await screen.getByRole('button', { name: '确认切换机构' }).click();
  const button = await expectWaiting(page, frame, 'switchOrg', '正在切换...', 'waits_switch_org');
  await expect(button).not.toHaveClass(/van-button--loading/, { timeout: 5000 });
  // The whole list is compared, so a second request to open a native page would fail as well as a
  // missing one.
  await expect.poll(() => hostEvents(page, 'openNativePage')).toEqual([{ name: 'native_login', args: {} }]);
});
