// Start-up of entry "main" in Chromium, from the production build as a WebView loads it: the time
// from navigation to the first page the host opens being on screen. The host is the stand-in's
// handler table in this process, reached through the WebView bridge (VexelHost.postMessage and
// vexelBridge.receive), so the module answers and is answered as on a phone.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { serve } from '@hono/node-server';
import { chromium, type BrowserContext } from '@playwright/test';
import { build } from 'vite';
import config from '../playwright.config';
import { startBackend } from '../dev/backend/server';
import { createFileStore, createFilesApp } from '../dev/host/files_app';
import { mainRoutes, type OpenPage } from '../dev/host/entries';
import { StandInHost, TEST_TOKEN, storeFiles } from '../dev/host/testing';
import type { HostTransport } from '../src/platform/host_bridge';
import type { EntryName } from '../src/platform/entry_names';
import { line, reportTime, timingOf, type Timing } from './harness';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The page the host opens first: today the record list's route, whatever stands there. */
export const FIRST_PAGE = '.hn-page[data-route="drillList"]';

const ROUNDS = 9;
/** A mid-range phone runs scripts about this many times slower than this machine. */
export const PHONE_SLOWDOWN = 4;
const BUDGET_MS = 1000;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

interface Served {
  origin: string;
  close(): Promise<void>;
}

/** The built module and the host's files on one 127.0.0.1 origin, as the WebView sees them. */
function serveBuild(dir: string): Promise<Served> {
  const app = new Hono();
  app.route('/', createFilesApp(createFileStore()));
  app.get('*', (c) => {
    const file = normalize(join(dir, decodeURIComponent(c.req.path)));
    if (!file.startsWith(dir + sep)) return c.text('not found', 404);
    try {
      return c.body(readFileSync(file), 200, {
        'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      return c.text('not found', 404);
    }
  });
  return new Promise((done) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
      done({
        origin: `http://127.0.0.1:${info.port}`,
        close: () =>
          new Promise<void>((closed) => {
            if ('closeAllConnections' in server) server.closeAllConnections();
            server.close(() => closed());
          }),
      }),
    );
  });
}

/**
 * In the page before its scripts: the injected host, and the moment each mark first renders. A
 * text, not a function: the script runner here renames functions with helpers the page lacks.
 */
const WATCH_MARKS = `(marks) => {
  window.VexelHost = { postMessage: (t) => window.__vexelHostPost(t) };
  const seen = (window.__marks = {});
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (name + ':dom' in seen || !document.querySelector(selector)) continue;
      seen[name + ':dom'] = performance.now();
      // the frame after the one that first shows it: by then it has been painted
      requestAnimationFrame(() => requestAnimationFrame(() => (seen[name] = performance.now())));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}`;

/** One start of the module in a fresh context; milliseconds from navigation to each mark. */
async function startOnce(
  context: BrowserContext,
  origin: string,
  backendUrl: string,
  marks: Record<string, string>,
  entry: EntryName,
  first: OpenPage | null,
  slowdown: number,
): Promise<Record<string, number>> {
  let deliver: (text: string) => void = () => {};
  const page = await context.newPage();
  const transport: HostTransport = {
    send: (text) => void page.evaluate((t) => window.vexelBridge?.receive(t), text).catch(() => {}),
    listen(onText) {
      deliver = onText;
      return () => (deliver = () => {});
    },
  };
  const host = new StandInHost({
    transport,
    entry,
    baseUrl: backendUrl,
    token: TEST_TOKEN,
    files: storeFiles(createFileStore()),
    openPage: first,
  });
  try {
    await page.exposeBinding('__vexelHostPost', (_source, text: string) => deliver(text));
    await page.addInitScript({ content: `(${WATCH_MARKS})(${JSON.stringify(marks)})` });
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(`${origin}/index.html?entry=${entry}&files=/host-files/`);
    const names = Object.keys(marks);
    await page.waitForFunction(
      (n) => n.every((k) => k in (window as unknown as { __marks: object }).__marks),
      names,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  } finally {
    host.stop();
    await page.close();
  }
}

export interface StartupOptions {
  /** Rounds, each in a fresh context (an empty cache, as after an install). Default 9. */
  rounds?: number;
  /** CPU slowdown applied to the page; 1 is this machine. */
  slowdown?: number;
  /** The page the host opens; default the record list with the sample borehole. */
  first?: OpenPage;
  /** The entry started; default "main". A tool gets the host's usual calls after its ready. */
  entry?: EntryName;
  /** The selectors of this start, in place of the shared ones. */
  marks?: Record<string, string>;
}

/**
 * Builds the module once and starts it `rounds` times; for each named CSS selector, the time from
 * navigation to the first frame painted after the selector first matched. The record list's
 * first row is one more selector here.
 */
export async function measureStartup(
  marks: Record<string, string>,
  opts: StartupOptions[] = [{}],
): Promise<Record<string, Timing>[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'vexel-startup-'));
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    const served = await serveBuild(outDir);
    const backend = await startBackend({ port: 0, moduleOrigin: served.origin });
    const browser = await chromium.launch(config.use?.launchOptions);
    try {
      const results: Record<string, Timing>[] = [];
      for (const o of opts) {
        const entry = o.entry ?? 'main';
        const first =
          entry === 'main'
            ? (o.first ?? mainRoutes({ baseUrl: backend.url, token: TEST_TOKEN })[0].open)
            : null;
        if (entry === 'main' && !first) throw new Error('no first page');
        const wanted = o.marks ?? marks;
        const samples: Record<string, number[]> = Object.fromEntries(Object.keys(wanted).map((k) => [k, []]));
        for (let r = 0; r < (o.rounds ?? ROUNDS); r++) {
          const context = await browser.newContext({
            viewport: { width: 390, height: 844 },
            deviceScaleFactor: 3,
          });
          try {
            const got = await startOnce(
              context,
              served.origin,
              backend.url,
              wanted,
              entry,
              first,
              o.slowdown ?? 1,
            );
            for (const k of Object.keys(wanted)) samples[k].push(got[k]);
          } finally {
            await context.close();
          }
        }
        results.push(Object.fromEntries(Object.entries(samples).map(([k, s]) => [k, timingOf(s)])));
      }
      return results;
    } finally {
      await browser.close();
      await backend.close();
      await served.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The record list's first rows: on a fresh device they come with the list's first sync. */
export const FIRST_ROWS = `${FIRST_PAGE} .record-row`;

export default async function run(): Promise<void> {
  const [here, phone] = await measureStartup({ firstPage: FIRST_PAGE, firstRows: FIRST_ROWS }, [
    {},
    { slowdown: PHONE_SLOWDOWN },
  ]);
  for (const [t, where] of [
    [here, 'this machine'],
    [phone, `CPU ${PHONE_SLOWDOWN}× slower (a mid-range phone)`],
  ] as const) {
    reportTime({
      name: `entry main start-up to its first page, production build, ${where}`,
      timing: t.firstPage,
      target: { ms: BUDGET_MS },
    });
    reportTime({
      name: `entry main start-up to the record list's first rows, production build, ${where}`,
      timing: t.firstRows,
      target: { ms: BUDGET_MS },
    });
  }
  line(
    `from navigation to the first painted frame showing "${FIRST_PAGE}" and its first row (the list's ` +
      `first sync from the stand-in backend on 127.0.0.1), fresh context each round; the page then ` +
      `slides in for 300 ms. The issue sets no figure: ${BUDGET_MS} ms is the budget used here`,
  );
}
