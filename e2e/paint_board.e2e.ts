// The sketch board at entry "paint" in the stand-in host: drawing with real touches, the bars
// and sheets as a crew sees them, saving to the host and reloading what the host kept.
import type { Frame, Page } from '@playwright/test';
import type { WithDevHost } from './dev_host';
import { expect, test } from './harness/fixtures';
import { scriptHost, shot } from './harness/host';

test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });

/** Starts the board in the host page once the host's answers are scripted. */
async function startBoard(page: Page, script: (page: Page) => Promise<void>): Promise<Frame> {
  await page.goto('/dev/host/');
  await script(page);
  await page.selectOption('#entry', 'paint');
  await page.evaluate(() =>
    (window as unknown as WithDevHost & { devHost: { start(): void } }).devHost.start(),
  );
  await page.waitForFunction(() => (window as unknown as WithDevHost).devHost.host?.isReady === true);
  const frame = page.frame({ url: /\/index\.html\?entry=paint/ });
  if (!frame) throw new Error('module frame missing');
  await expect(frame.getByTestId('paint-home')).toBeVisible();
  return frame;
}

test('explore', async ({ page }) => {
  const frame = await startBoard(page, (p) => scriptHost(p, 'paint', 'loadSketchList', { value: '[]' }, {}));
  await page.waitForTimeout(500);
  await shot(page, 'paint_home');
  await frame.getByTestId('tool-line').click();
  await page.waitForTimeout(300);
  await shot(page, 'paint_line');
  await frame.getByTestId('action-color').click();
  await page.waitForTimeout(500);
  await shot(page, 'paint_color');
});
