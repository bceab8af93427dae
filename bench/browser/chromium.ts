// Runs benchmark pages in Chromium: the module's dev server on a free 127.0.0.1 port, Debian's
// Chromium driven by Playwright, one fresh browser per call. A page under bench/browser/ exposes
// its measurements on `window`; the bench file reads them with page.evaluate and reports them.
import { createServer } from 'node:net';
import { chromium, type Page } from '@playwright/test';
import config from '../../playwright.config';
import { startModuleServer } from '../../e2e/servers';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/** Opens `path` (e.g. "/bench/browser/sql.html") and hands the page to `work` once `ready` holds. */
export async function withBenchPage<T>(
  path: string,
  ready: string,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const port = Number(process.env.BENCH_MODULE_PORT ?? (await freePort()));
  const { url, server } = await startModuleServer(port);
  const browser = await chromium.launch(config.use?.launchOptions);
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${url}${path}`);
    await page.waitForFunction(ready, undefined, { timeout: 60_000 }).catch((e: unknown) => {
      throw new Error(`${path} did not get ready${errors.length ? `: ${errors.join('; ')}` : ''}`, {
        cause: e,
      });
    });
    return await work(page);
  } finally {
    await browser.close();
    await server.close();
  }
}
