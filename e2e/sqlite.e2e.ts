import { chromium, type Page } from '@playwright/test';
import {
  DEFAULT_SECRETS,
  expect,
  expectNoLeaks,
  test,
  watchConsole,
  type ConsoleWatch,
} from './harness/fixtures';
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
    // the fixture watches only its own context: these are watched here
    const watches: ConsoleWatch[] = [];
    const launch = async () => {
      const context = await chromium.launchPersistentContext(profile, {
        ...config.use?.launchOptions,
        baseURL: config.use?.baseURL,
        viewport: config.use?.viewport,
        locale: config.use?.locale,
        timezoneId: config.use?.timezoneId,
      });
      watches.push(watchConsole(context));
      return context;
    };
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
      for (const watch of watches) expectNoLeaks(watch, DEFAULT_SECRETS);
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

  test('close lets another tab open the file; an open right after an unawaited close works', async ({
    context,
  }) => {
    const first = await context.newPage();
    await openProbe(first);
    expect(await first.evaluate(() => window.sqliteProbe.insert('vexel_database.db', 'one'))).toEqual({
      ok: true,
    });

    const second = await context.newPage();
    await openProbe(second);
    expect(await second.evaluate(() => window.sqliteProbe.open('vexel_database.db'))).toEqual({
      ok: false,
      error: IN_USE_ELSEWHERE_MESSAGE,
    });

    // The first tab stays open: closing the database is enough to let go of its files.
    expect(await first.evaluate(() => window.sqliteProbe.close('vexel_database.db'))).toEqual({ ok: true });
    expect(await second.evaluate(() => window.sqliteProbe.labels('vexel_database.db'))).toEqual({
      ok: true,
      value: ['one'],
    });
    expect(await second.evaluate(() => window.sqliteProbe.insert('vexel_database.db', 'two'))).toEqual({
      ok: true,
    });
    expect(await second.evaluate(() => window.sqliteProbe.close('vexel_database.db'))).toEqual({ ok: true });

    // And the first tab takes the file back, twice in a row without waiting for the close.
    for (let i = 0; i < 2; i++) {
      expect(await first.evaluate(() => window.sqliteProbe.closeThenOpen('vexel_database.db'))).toEqual({
        ok: true,
        value: { fresh: true, labels: ['one', 'two'] },
      });
    }
  });

  test('a rebuild batch crosses the Worker once; a failing step leaves nothing of it', async ({ page }) => {
    await openProbe(page);
    expect(
      await page.evaluate(() => window.sqliteProbe.rebuild('vexel_database.db', 'ZK1-', 2000, false)),
    ).toEqual({ ok: true, value: { messages: 1, result: 2001, count: 2000, first: 'ZK1-first' } });
    // Again, now with rows to delete first.
    expect(
      await page.evaluate(() => window.sqliteProbe.rebuild('vexel_database.db', 'ZK1-', 3, false)),
    ).toEqual({ ok: true, value: { messages: 1, result: 2004, count: 3, first: 'ZK1-first' } });

    const failed = await page.evaluate(() =>
      window.sqliteProbe.rebuild('vexel_database.db', 'ZK1-', 10, true),
    );
    expect(failed.ok).toBe(true);
    if (!failed.ok) return;
    expect(failed.value).toMatchObject({ messages: 1, count: 3, first: 'ZK1-first' });
    expect(failed.value.result).toContain('NOT NULL');
    expect(failed.value.result).toContain('第 4 步');
  });
});
