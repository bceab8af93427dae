/*
 * Sets up the end-to-end run: Chromium with a phone-sized viewport, one worker, no retries, and a
 * fixed locale and time zone, so tests run one after another against the module server's single
 * address.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { E2E_MODULE_PORT } from './e2e/ports';

/**
 * Where getuid does not exist, as on Windows, the optional call gives undefined and this counts as
 * not root.
 */
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/artifacts/results',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_MODULE_PORT}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    timezoneId: 'UTC',
    locale: 'zh-CN',
    trace: 'off',
    screenshot: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
      // Playwright turns Chromium's sandbox off itself; keep it on where we are not root.
      chromiumSandbox: !isRoot,
    },
  },
});
