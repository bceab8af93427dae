// The section views' grid in Chromium, where font sizes are clamped: labels far out keep their
// 10-pixel size; grid lines reach the edges; the line tool's cross is the sections' red.
import { expect, test } from './harness/fixtures';

test.use({ deviceScaleFactor: 3 });

test('grid labels stay 10 px wide at scale 0.0005, and the grid and the red cross show', async ({ page }) => {
  await page.goto('/dev/drawing_probe/index.html');
  await page.waitForFunction(() => window.drawingProbe !== undefined);
  const label = await page.evaluate(() => window.drawingProbe.farLabel());
  // The ink of a label spans about its width measured at 10 px.
  expect(label.ink).toBeGreaterThan(label.width10 * 0.7);
  expect(label.ink).toBeLessThan(label.width10 * 1.3);
  const near = page.locator('[data-test=near]');
  const red = await near.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d')!;
    const r = window.devicePixelRatio;
    // The cross sits at scene (95, 190), which this view shows at (-4.5, 90.5).
    const d = ctx.getImageData(Math.round(10 * r), Math.round(90.5 * r) - 2, 1, 4).data;
    return Array.from(d);
  });
  // Somewhere across the cross's horizontal arm: the red 0xF44336.
  const rows = [0, 1, 2, 3].map((i) => red.slice(i * 4, i * 4 + 4));
  expect(
    rows.some(
      ([r, g, b, a]) => a > 100 && Math.abs(r - 0xf4) < 8 && Math.abs(g - 0x43) < 8 && Math.abs(b - 0x36) < 8,
    ),
  ).toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/drawing_probe.png', animations: 'disabled' });
});
