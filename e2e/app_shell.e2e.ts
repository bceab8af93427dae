// The drilling log's shell as the stand-in host drives it: the first page, a route the module
// does not have, and a route whose arguments it cannot read.
import type { Frame, Locator } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { openPage } from './harness/host';
import { hostEvents as events, openHost } from './dev_host';

// A desktop page holding the phone-sized frame; the frame is what a crew sees.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3 });

test('the host opens the record list, a native page and a page it cannot read', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => void lines.push(m.text()));
  const frame = await openHost(page, 'entry=main&route=drillList');
  const phone = page.locator('#screen iframe');
  const list = frame.locator('.hn-page[data-route="drillList"]');

  // the record list route with the sample borehole
  await expect(list.locator('.van-nav-bar__title')).toContainText('钻孔记录表');
  const back = list.locator('.van-nav-bar__left');
  expect((await back.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  // the route stored the address for the backend client; the token stays in memory only
  const stored = await frame.evaluate(() => ({
    baseUrl: localStorage.getItem('vexel.kv.baseUrl'),
    token: localStorage.getItem('vexel.kv.token'),
  }));
  expect(JSON.parse(stored.baseUrl ?? 'null')).toBe(process.env.E2E_BACKEND_URL);
  expect(stored.token).toBeNull();
  await phone.screenshot({ path: 'e2e/artifacts/shell_drill_list.png', animations: 'disabled' });

  // a route the module does not know goes to the host as a native page
  await openPage(page, 'native_only_page', { from: 'host' });
  await expect
    .poll(() => events(page, 'openNativePage'))
    .toEqual([{ name: 'native_only_page', args: { from: 'host' } }]);
  await expect(page.locator('#status')).toHaveText('打开原生页面：native_only_page');
  await expect(page.locator('#log')).toContainText('事件 openNativePage');
  await expect(list).toBeVisible();

  // "data" that is no JSON: refused with the red toast, nothing opened, the list stays usable
  await openPage(page, 'suveryStandard', { data: '{"id":' });
  const toast = frame.locator('.van-toast.vexel-toast--error');
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('页面参数错误：字段 "data" 应为 JSON 文本');
  await phone.screenshot({ path: 'e2e/artifacts/shell_refused_route.png', animations: 'disabled' });
  expect(await frame.locator('.hn-page').count()).toBe(2);
  expect(await events(page, 'openNativePage')).toHaveLength(1);
  expect(lines.filter((l) => l.startsWith('[route] suveryStandard'))).toHaveLength(1);
  await expect(toast).toBeHidden({ timeout: 5000 });
  await back.click();
  await expect
    .poll(() => events(page, 'closePage'))
    .toEqual([{ route: 'drillList', id: expect.any(String) }]);
  await expect(frame.getByText('路由错误，请联系开发人员')).toBeVisible();
  await phone.screenshot({ path: 'e2e/artifacts/shell_route_error.png', animations: 'disabled' });
});

test('each tool entry shows its first screen and sets its status bar', async ({ page }) => {
  const dimmed = {
    statusBarColor: 0x42000000,
    statusBarBrightness: 'dark',
    statusBarIconBrightness: 'light',
  };
  const cases: [string, (f: Frame) => Locator, Record<string, unknown>[]][] = [
    // The board's app sets its bar as it is built, and the entry once more.
    ['painter', (f) => f.getByRole('button', { name: '保存' }), [dimmed, dimmed]],
    ['pileModification', (f) => f.getByText('桩号修改'), []],
    // The sketch board under a transparent status bar.
    ['paint', (f) => f.locator('[data-testid="paint-home"]'), [{ statusBarColor: 0 }]],
  ];
  for (const [entry, shown, expected] of cases) {
    const frame = await openHost(page, `entry=${entry}`);
    await expect(shown(frame)).toBeVisible();
    await expect.poll(() => events(page, 'systemUiOverlayStyle')).toEqual(expected);
  }
});
