import { chromium, expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../playwright.config';
import { IN_USE_ELSEWHERE_MESSAGE } from '../src/platform/sqlite/errors';

const PROBE = '/dev/sqlite_probe/index.html';

async function openProbe(page: Page): Promise<void> {
  await page.goto(PROBE);
  await page.waitForFunction(() => window.sqliteProbe !== undefined);
}

test.describe('SQLite in the browser', () => {
  test('100 unawaited inserts, issued while the pool is still installing, come back in order', async ({
    page,
  }) => {
    await openProbe(page);
    const result = await page.evaluate(() => window.sqliteProbe.insertUnawaited('vexel_database.db', 100));
    expect(result.ok, JSON.stringify(result)).toBe(true);
    if (!result.ok) return;
    const order = Array.from({ length: 100 }, (_, i) => i);
    expect(result.value.issuedBeforeInstalled).toBe(true);
    expect(result.value.settled).toEqual(order);
    expect(result.value.stored).toEqual(order.map((i) => `row${i}`));
  });

  test('a row survives a page reload and a browser restart with the same profile', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'vexel-e2e-profile-'));
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        ...config.use?.launchOptions,
        baseURL: config.use?.baseURL,
        viewport: config.use?.viewport,
        locale: config.use?.locale,
        timezoneId: config.use?.timezoneId,
      });
    try {
      let context = await launch();
      let page = context.pages()[0] ?? (await context.newPage());
      await openProbe(page);
      expect(await page.evaluate(() => window.sqliteProbe.insert('vexel_database.db', 'kept'))).toEqual({
        ok: true,
      });

      await page.reload();
      await page.waitForFunction(() => window.sqliteProbe !== undefined);
      expect(await page.evaluate(() => window.sqliteProbe.labels('vexel_database.db'))).toEqual({
        ok: true,
        value: ['kept'],
      });
      await context.close();

      context = await launch();
      page = context.pages()[0] ?? (await context.newPage());
      await openProbe(page);
      expect(await page.evaluate(() => window.sqliteProbe.labels('vexel_database.db'))).toEqual({
        ok: true,
        value: ['kept'],
      });
      await context.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a second tab is told the file is open elsewhere; the other file opens fine', async ({ context }) => {
    const first = await context.newPage();
    await openProbe(first);
    expect(await first.evaluate(() => window.sqliteProbe.open('vexel_database.db'))).toEqual({
      ok: true,
      value: 0,
    });

    const second = await context.newPage();
    await openProbe(second);
    expect(await second.evaluate(() => window.sqliteProbe.open('vexel_database.db'))).toEqual({
      ok: false,
      error: IN_USE_ELSEWHERE_MESSAGE,
    });

    const sketch = await context.newPage();
    await openProbe(sketch);
    expect(await sketch.evaluate(() => window.sqliteProbe.open('app_database.db'))).toEqual({
      ok: true,
      value: 0,
    });

    // Once the first tab is gone the second one opens the file on its next try.
    await first.close();
    await expect
      .poll(() => second.evaluate(() => window.sqliteProbe.open('vexel_database.db')), { timeout: 15_000 })
      .toEqual({ ok: true, value: 0 });
  });
});
