// Every entry loads the shared theme, so the drilling log and the tools set Chinese text in the
// same font and draw in the same teal and red.
import { expect, test } from './harness/fixtures';
import { openHost } from './dev_host';

test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3 });

const FONT = 'system-ui, "Noto Sans CJK SC", sans-serif';

for (const [query, selector] of [
  ['entry=main&route=drillList', '.hn-page[data-route="drillList"] .van-nav-bar__title'],
  ['entry=dtGroup', '.dt-group-card'],
  ['entry=transection', '.transection-content'],
  ['entry=painter', '.painter-app'],
] as const) {
  test(`${query}: the theme's font and colours`, async ({ page }) => {
    const frame = await openHost(page, query);
    const target = frame.locator(selector).first();
    await expect(target).toBeAttached();
    const theme = await frame.evaluate(() => {
      const root = getComputedStyle(document.documentElement);
      return [root.getPropertyValue('--vx-teal'), root.getPropertyValue('--vx-red')];
    });
    expect(theme).toEqual(['#009688', '#f44336']);
    expect(await target.evaluate((e) => getComputedStyle(e).fontFamily)).toBe(FONT);
  });
}
