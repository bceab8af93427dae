// The zoomable view under real pointer input in Chromium: touches sent through the DevTools
// protocol (two fingers at once), the mouse wheel, taps.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { drag, pinch, type Touch } from './touch';

/**
 * Served from the base URL of the Playwright config; openDemo appends a query such as
 * ?min=0.0005&max=1.5 to set other limits.
 */
const DEMO = '/dev/components/zoomable.html';

// Touch must be enabled in the browser context, or page.touchscreen.tap in the tap test throws.
test.use({ hasTouch: true, deviceScaleFactor: 3 });

async function openDemo(page: Page, query = ''): Promise<{ cdp: CDPSession; centre: Touch }> {
  await page.goto(`${DEMO}${query}`);
  // The helpers below read window.zoomableDemo, so nothing may run until the page has set it.
  await page.waitForFunction(() => window.zoomableDemo !== undefined);
  const box = (await page.locator('[data-test=view]').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The centre is in page coordinates, which the input calls take; local() turns it into the
  // view's own coordinates for the matrix checks.
  return { cdp, centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

const scale = (page: Page) => page.evaluate(() => window.zoomableDemo.scale());
const matrix = (page: Page) => page.evaluate(() => window.zoomableDemo.matrix());

/** View-local point (relative to the zoomable area) of a page point. */
async function local(page: Page, p: Touch): Promise<Touch> {
  const box = (await page.locator('[data-test=view]').boundingBox())!;
  return { x: p.x - box.x, y: p.y - box.y };
}

test.describe('zoomable view', () => {
  test('a two-finger pinch zooms about the fingers and stops at the maximum and the minimum', async ({
    page,
  }) => {
    const { cdp, centre } = await openDemo(page);
    const c = await local(page, centre);

    // The finger distance goes from 100 to 200, so the expected scale is 200 / 100 = 2.
    await pinch(cdp, centre, 100, 200);
    expect(await scale(page)).toBeCloseTo(2, 1);
    // The scene point under the fingers' centre is still under it.
    let [a, , , d, tx, ty] = await matrix(page);
    // The matrix maps scene to view as x * a + tx, so (c.x - tx) / a is the scene point now under
    // the fingers. The view began at scale 1 with no offset, where that point was c itself.
    expect((c.x - tx) / a).toBeCloseTo(c.x, 0);
    expect((c.y - ty) / d).toBeCloseTo(c.y, 0);

    // Each pinch asks for 2.5 times more: from 2 the first would already give 5, so the rest push
    // against the maximum of 4.
    for (let i = 0; i < 3; i++) await pinch(cdp, centre, 100, 250);
    expect(await scale(page)).toBeCloseTo(4, 9);
    await expect(page.locator('[data-test=scale]')).toHaveText('4.00×');
    [a, , , d, tx, ty] = await matrix(page);
    expect((c.x - tx) / a).toBeCloseTo(c.x, 0);
    expect((c.y - ty) / d).toBeCloseTo(c.y, 0);
    await page.screenshot({ path: 'e2e/artifacts/zoomable_max.png', animations: 'disabled' });

    // Each pinch multiplies by 60 / 300 = 0.2: 4 becomes 0.8, then 0.16, which is below the
    // minimum, so the scale must stay at 0.25.
    for (let i = 0; i < 6; i++) await pinch(cdp, centre, 300, 60);
    expect(await scale(page)).toBeCloseTo(0.25, 9);
    await expect(page.locator('[data-test=scale]')).toHaveText('0.25×');
    await expect(page.locator('[data-test=last]')).toHaveText('捏合 2 指');
    await page.screenshot({ path: 'e2e/artifacts/zoomable_min.png', animations: 'disabled' });
  });

  test('the section viewers\u2019 limits hold as well', async ({ page }) => {
    const { cdp, centre } = await openDemo(page, '?min=0.0005&max=1.5');
    await pinch(cdp, centre, 100, 300);
    expect(await scale(page)).toBeCloseTo(1.5, 9);
    // Each pinch divides by 16: 1.5, 0.094, 0.0059, then 0.00037, so the third reaches the limit
    // and five more press on it.
    for (let i = 0; i < 8; i++) await pinch(cdp, centre, 320, 20);
    // Twelve digits are needed because the limit is so small that a loose comparison would accept
    // 0 as well.
    expect(await scale(page)).toBeCloseTo(0.0005, 12);
  });

  test('one finger pans by its whole movement; a tap and a double tap are told apart', async ({ page }) => {
    const { cdp, centre } = await openDemo(page);
    await drag(cdp, centre, { x: centre.x + 60, y: centre.y + 50 });
    const [a, , , , tx, ty] = await matrix(page);
    // Exact equality shows that no part of the drag is swallowed before the pan starts.
    expect([a, tx, ty]).toEqual([1, 60, 50]);
    await expect(page.locator('[data-test=last]')).toHaveText('拖动');

    await page.touchscreen.tap(centre.x, centre.y);
    await expect(page.locator('[data-test=last]')).toHaveText('点按');
    // The pause keeps the first tap from pairing with the next one; the two after it come 80 ms
    // and 5 pixels apart and count as a double tap.
    await page.waitForTimeout(400);
    await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForTimeout(80);
    await page.touchscreen.tap(centre.x + 5, centre.y);
    await expect(page.locator('[data-test=last]')).toHaveText('双击');
    const events = await page.evaluate(() => window.zoomableDemo.events);
    // The drag gives start:1 and end:0, the lone tap tapUp, and the pair only doubleTap, with no
    // tapUp for its first tap.
    expect(events).toEqual(['start:1', 'end:0', 'tapUp', 'doubleTap']);
    // Taps never moved the view.
    expect((await matrix(page)).slice(4)).toEqual([60, 50]);
  });

  test('the mouse wheel zooms about the cursor within the limits', async ({ page }) => {
    await openDemo(page);
    const box = (await page.locator('[data-test=view]').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.wheel(0, -100);
    // The wheel call does not wait for the page to handle the event, so the scale is polled.
    await expect.poll(() => scale(page)).toBeGreaterThan(1.05);
    const [a, , , , tx, ty] = await matrix(page);
    expect((100 - tx) / a).toBeCloseTo(100, 6);
    expect((100 - ty) / a).toBeCloseTo(100, 6);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -300);
    await expect.poll(() => scale(page)).toBeCloseTo(4, 9);
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 300);
    await expect.poll(() => scale(page)).toBeCloseTo(0.25, 9);
  });
});
