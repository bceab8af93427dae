import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { openHost, type WithDevHost } from './dev_host';

/**
 * Each call returns a serialized snapshot of the log, so a poll has to call it again to see new
 * entries.
 */
const traffic = (page: Page) =>
  page.evaluate(() => (window as unknown as WithDevHost).devHost.traffic.entries);

test.describe('stand-in host', () => {
  // The host page is a desktop page holding a phone-sized frame.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('frames the module on its own origin and sends openPage only after ready', async ({ page }) => {
    // Console lines of the host page and of the module's frame alike.
    const lines: string[] = [];
    // Attached before the host opens, so that lines logged during loading are also searched for
    // the token below.
    page.on('console', (m) => void lines.push(m.text()));
    await openHost(page, 'entry=main&route=drillList');
    const iframe = page.locator('#screen iframe');
    await expect(iframe).toHaveAttribute('src', '/index.html?entry=main&files=%2Fhost-files%2F');
    expect(await iframe.getAttribute('sandbox')).toBeNull();
    await expect(iframe).toHaveJSProperty('offsetWidth', 390);
    await expect(iframe).toHaveJSProperty('offsetHeight', 844);

    // The snapshot below is taken only once openPage is logged; an earlier one could lack the
    // outgoing entry.
    await expect
      .poll(async () => (await traffic(page)).some((e) => e.summary.startsWith('事件 openPage')))
      .toBe(true);
    const log = await traffic(page);
    const ready = log.findIndex((e) => e.dir === 'in' && e.summary === '事件 ready');
    const firstOut = log.findIndex((e) => e.dir === 'out');
    // `findIndex` gives -1 for no match. Without this check a missing `ready` would pass the next
    // one, since an outgoing entry at 0 is greater than -1.
    expect(ready).toBeGreaterThanOrEqual(0);
    expect(firstOut).toBeGreaterThan(ready);
    expect(log[firstOut].summary).toBe('事件 openPage drillList');
    const events = await page.evaluate(() => (window as unknown as WithDevHost).devHost.events());
    expect(events.find((e) => e.name === 'ready')).toEqual({ name: 'ready', args: { entry: 'main' } });
    expect(events.some((e) => e.name === 'systemUiOverlayStyle')).toBe(true);
    // the token is masked in the log the page shows, and no console line carries it
    await expect(page.locator('#log')).not.toContainText('dev-token');
    expect(lines.filter((l) => l.includes('dev-token'))).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/host_main.png', animations: 'disabled' });
  });

  test('answers channel calls across the frame, bytes and captured files included', async ({ page }) => {
    const frame = await openHost(page, 'entry=main&route=none');
    // The callback is serialized into the frame and cannot see this file's variables, so the
    // module paths go in as arguments.
    const result = await frame.evaluate(
      async ([channelUrl, filesUrl]) => {
        const { HostChannel } = (await import(channelUrl)) as typeof import('../src/platform/host_channel');
        const { LocalFiles } = (await import(filesUrl)) as typeof import('../src/platform/local_files');
        const taken = JSON.parse((await new HostChannel('drill').invoke<string>('camera')) ?? '[]') as {
          path: string;
        }[];
        const blob = await LocalFiles.blob(taken[0].path);
        const missing = await LocalFiles.blob('never-issued.jpg');
        const src = await new HostChannel('painter').invoke<{ imageBytes: Uint8Array }>('getSourceImage');
        // The `instanceof` test runs here, against the frame's own `Uint8Array`; the first bytes
        // leave as a plain array.
        return {
          blobType: blob?.type,
          blobSize: blob?.size ?? 0,
          missing,
          isBytes: src?.imageBytes instanceof Uint8Array,
          head: src ? [...src.imageBytes.subarray(0, 3)] : [],
        };
      },
      ['/src/platform/host_channel.ts', '/src/platform/local_files.ts'],
    );
    // ff d8 ff is how a JPEG stream begins, so the painter's image is checked by content, not just
    // by type.
    expect(result).toMatchObject({
      blobType: 'image/jpeg',
      missing: null,
      isBytes: true,
      head: [0xff, 0xd8, 0xff],
    });
    // A missing blob counts as size 0 and fails here.
    expect(result.blobSize).toBeGreaterThan(1000);
  });

  test('scripted errors reach the module as host errors; foreign messages are ignored', async ({ page }) => {
    const frame = await openHost(page, 'entry=main&route=none');
    await page.evaluate(() =>
      (window as unknown as WithDevHost).devHost.script.fail('drill', 'baseInfo', 'denied', '未登录'),
    );
    const outcome = await frame.evaluate(async (bridgeUrl) => {
      const { HostBridge } = (await import(bridgeUrl)) as typeof import('../src/platform/host_bridge');
      // A call that succeeds yields null, which fails the match on code and message below.
      const err = await HostBridge.call('drill', 'baseInfo').then(
        () => null,
        (e: { code: string; message: string }) => ({ code: e.code, message: e.message }),
      );
      const probes: unknown[] = [];
      HostBridge.onEvent('probe', (a) => probes.push(a.from));
      // a message from the module's own window is no message from the host
      window.postMessage(JSON.stringify({ kind: 'event', name: 'probe', args: { from: 'self' } }), '*');
      // `postMessage` delivers later, so reading `probes` at once would find it empty even if the
      // message were accepted.
      await new Promise((r) => setTimeout(r, 200));
      // The window keeps the very array the handler pushes to, while the returned one is a copy.
      // The later poll therefore sees the host's event, and its exact match on one entry also
      // rules out a late "self".
      (window as unknown as { probes: unknown[] }).probes = probes;
      return { err, probes: [...probes] };
    }, '/src/platform/host_bridge.ts');
    expect(outcome.err).toMatchObject({ code: 'denied', message: '未登录' });
    expect(outcome.probes).toEqual([]);
    await page.evaluate(() =>
      (window as unknown as WithDevHost).devHost.sendEvent('probe', { from: 'host' }),
    );
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { probes: unknown[] }).probes))
      .toEqual(['host']);
  });

  test('keeps its own state under its prefix and stores no token or user', async ({ page }) => {
    await openHost(page, 'entry=main&route=drillList');
    await page.selectOption('#entry', 'paint');
    // without a query the page starts from what it kept
    await page.goto('/dev/host/');
    await expect(page.locator('#entry')).toHaveValue('paint');
    await expect(page.locator('#route-box')).toBeHidden();
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''] as const),
    );
    // Proves that something was stored; with empty storage the loop below would check nothing and
    // pass.
    expect(stored.some(([k]) => k === 'devhost:entry')).toBe(true);
    for (const [k, v] of stored) {
      expect(`${k}=${v}`).not.toContain('dev-token');
      expect(`${k}=${v}`).not.toContain('accessToken');
    }
  });
});

test.describe('WebView host', () => {
  test('an injected host gets ready first, then opens a page through vexelBridge.receive', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so `VexelHost` is there to record the
    // first message the module sends.
    await page.addInitScript(() => {
      const sent: string[] = [];
      (window as unknown as { sent: string[] }).sent = sent;
      (window as unknown as { VexelHost: { postMessage(t: string): void } }).VexelHost = {
        postMessage: (t) => void sent.push(t),
      };
    });
    await page.goto('/index.html?entry=main&files=/host-files/');
    const sent = () =>
      page.evaluate(() =>
        (window as unknown as { sent: string[] }).sent.map(
          (t) => JSON.parse(t) as { name: string; args: unknown },
        ),
      );
    // The page is opened only after `ready` has arrived. The optional call below does nothing if
    // the bridge is absent, and the last poll would then time out.
    await expect.poll(async () => (await sent()).map((m) => m.name)).toContain('ready');
    expect((await sent()).find((m) => m.name === 'ready')?.args).toEqual({ entry: 'main' });

    await page.evaluate(() =>
      window.vexelBridge?.receive(
        JSON.stringify({
          kind: 'event',
          name: 'openPage',
          args: { route: 'native_only_page', args: { a: 1 } },
        }),
      ),
    );
    // a route the module does not have goes back to the host as a native page
    await expect
      .poll(async () => (await sent()).find((m) => m.name === 'openNativePage')?.args)
      .toEqual({ name: 'native_only_page', args: { a: 1 } });
  });
});
