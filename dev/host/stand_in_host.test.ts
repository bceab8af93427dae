import { afterEach, describe, expect, it } from 'vitest';
import { HostBridge } from '../../src/platform/host_bridge';
import { HostChannel } from '../../src/platform/host_channel';
import { CHANNEL_NAMES, createHandlerTable } from './channels';
import { mainRoutes, sampleBorehole } from './entries';
import { fixtureHandle } from './media';
import { maskSecrets } from './traffic';
import { TEST_BASE_URL, TEST_TOKEN, connectTestHost, type TestHost } from './testing';

/**
 * Stays undefined in tests that only inspect fixtures or the handler table, hence the optional
 * call in the teardown.
 */
let t: TestHost | undefined;
afterEach(() => {
  t?.disconnect();
  t = undefined;
  HostBridge.resetForTest();
});

/**
 * A zero timeout runs after the pending promise callbacks, so work already queued gets its turn.
 * Chained deliveries may need more than one.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Can be created before any host exists; only invoke needs a connection.
 */
const drill = new HostChannel('drill');

describe('stand-in host start-up', () => {
  it('sends openPage and its calls only after the module is ready', async () => {
    const open = mainRoutes({ baseUrl: TEST_BASE_URL, token: TEST_TOKEN })[0].open;
    t = connectTestHost({
      openPage: open,
      afterReady: [{ channel: 'paint', method: 'getInitArguments', args: '{}' }],
    });
    // sent by the host page before the module is ready: held back by the host
    t.host.sendEvent('pageShow', {});
    // One list collects events and calls alike, so the final comparison checks their relative
    // order too.
    const seen: string[] = [];
    await tick();
    HostBridge.onEvent('openPage', (a) => seen.push(`openPage ${String(a.route)}`));
    HostBridge.onEvent('pageShow', () => seen.push('pageShow'));
    HostBridge.handle('paint', async (method) => {
      seen.push(`call ${method}`);
      return null;
    });
    await tick();
    expect(seen).toEqual([]);
    // The listeners were added late, so an empty list alone would not prove silence; the host's
    // own log shows that nothing went out.
    expect(t.host.traffic.entries.filter((e) => e.dir === 'out')).toEqual([]);

    HostBridge.ready('main');
    await t.host.whenReady();
    await tick();
    await tick();
    // The event was sent first but arrives last: on ready the host opens the page, then makes its
    // calls, and only then releases what it held back.
    expect(seen).toEqual(['openPage drillList', 'call getInitArguments', 'pageShow']);
    expect(t.host.entry).toBe('main');
  });

  // A reloaded module has lost its page, so each ready must trigger openPage again, not just the
  // first.
  it('opens the first page again when the module reloads and says ready anew', async () => {
    t = connectTestHost({ openPage: { route: 'drillList' } });
    const opened: unknown[] = [];
    HostBridge.onEvent('openPage', (a) => opened.push(a.route));
    HostBridge.ready('main');
    await tick();
    HostBridge.ready('main');
    await tick();
    expect(opened).toEqual(['drillList', 'drillList']);
  });

  it('hands each sample borehole to the record list as JSON text with the connection', () => {
    const lists = mainRoutes({ baseUrl: 'http://b', token: 'tk' }).filter(
      (r) => r.open?.route === 'drillList',
    );
    expect(lists.map((r) => r.borehole)).toEqual(['drill-0001', 'drill-0002']);
    // The filtered list keeps fixture order, so its position doubles as the index for
    // sampleBorehole.
    lists.forEach(({ open, borehole: id }, i) => {
      expect(open!.args).toMatchObject({ token: 'tk', url: 'http://b' });
      const borehole = JSON.parse(open!.args!.data as string) as Record<string, unknown>;
      expect(borehole).toEqual(sampleBorehole(i));
      expect(borehole.id).toBe(id);
      // Media paths must be fixture handles, since the file service finds files by handle and not
      // by bare file name.
      for (const m of borehole.media as { path: string }[]) expect(m.path.startsWith('fixture-')).toBe(true);
    });
    // Two boreholes of one project and route, at different places.
    const [a, b] = [sampleBorehole(0), sampleBorehole(1)];
    expect([b.prjId, b.routeId]).toEqual([a.prjId, a.routeId]);
    expect(b.coordinate).not.toBe(a.coordinate);
  });

  it('records the module events and a close request', async () => {
    t = connectTestHost({ entry: 'pileModification' });
    HostBridge.sendEvent('openNativePage', { name: 'native_login', args: {} });
    // The call resolves with null even though it closes the host, so the caller isn't left
    // waiting; the channel name ends up in the recorded reason.
    await expect(new HostChannel('pile_modification').invoke('close')).resolves.toBeNull();
    expect(t.host.eventsNamed('openNativePage')).toEqual([{ name: 'native_login', args: {} }]);
    expect(t.host.closedBecause).toContain('pile_modification');
  });
});

describe('stand-in host answers', () => {
  it('has a handler table entry for every channel the host serves', () => {
    // Both sides are sorted because only the set of names matters, not the order of registration.
    expect(Object.keys(createHandlerTable()).sort()).toEqual([...CHANNEL_NAMES].sort());
  });

  it('answers "drill" from the fixtures', async () => {
    // Distinctive values show that baseInfo reports the connection's own token and address.
    t = connectTestHost({ token: 'tok-1', baseUrl: 'http://127.0.0.1:9999' });
    const info = JSON.parse((await drill.invoke<string>('baseInfo'))!) as Record<
      string,
      Record<string, unknown>
    >;
    expect(info.userInfo.accessToken).toBe('tok-1');
    expect(info.baseUrl).toBe('http://127.0.0.1:9999');
    expect(info.prjInfo.tplId).toBeTruthy();
    // WKT's own form and the module's "POINT(lng,lat)", for both conversions.
    for (const [type, data] of [
      ['wkt2LngLat', 'POINT(112.5 28.25)'],
      ['wkt2LngLat', 'POINT(112.5,28.25)'],
      ['toWGS84', ' point( 112.5 , 28.25 ) '],
    ]) {
      // All three inputs reduce to the same text: letter case and padding don't matter, a space or
      // a comma may separate the numbers, and toWGS84 leaves the values unshifted.
      await expect(drill.invoke('utils', { type, data })).resolves.toBe('112.5,28.25');
    }
    // A semicolon is no accepted separator, and the call rejects with a code where an empty answer
    // could pass for a missing location.
    await expect(
      drill.invoke('utils', { type: 'wkt2LngLat', data: 'POINT(112.5;28.25)' }),
    ).rejects.toMatchObject({
      code: 'badArgs',
    });
    // The camera answers with JSON text holding a list, even for a single capture.
    const taken = JSON.parse((await drill.invoke<string>('camera'))!) as {
      path: string;
      mediaType: number;
    }[];
    expect(taken).toHaveLength(1);
    // a capture is a new file under a fresh handle that the file service serves
    expect(taken[0].path.startsWith('fixture-')).toBe(false);
    expect(t.store.get(taken[0].path)?.type).toBe('image/jpeg');
    const picked = JSON.parse((await drill.invoke<string>('photo', { maxSelectNum: 1 }))!) as unknown[];
    expect(picked).toHaveLength(1);
    await expect(drill.invoke('noSuchMethod')).rejects.toMatchObject({ code: 'notImplemented' });
  });

  it('passes bytes both ways on "painter"', async () => {
    t = connectTestHost({ entry: 'painter' });
    const painter = new HostChannel('painter');
    const src = await painter.invoke<{ hasImage: boolean; imageBytes: Uint8Array }>('getSourceImage');
    expect(src?.hasImage).toBe(true);
    // Comparing with the stored bytes shows that binary data nested in an answer survives the text
    // transport as a Uint8Array.
    expect(src?.imageBytes).toEqual(t.store.get(fixtureHandle('core_box_1.jpg'))?.bytes);
    const saved = await painter.invoke<{ success: boolean; path: string }>(
      'saveImageToGallery',
      new Uint8Array([1, 2]),
    );
    expect(saved?.success).toBe(true);
    // The returned path is a handle in the host's store, so the saved bytes can be read back
    // through it.
    expect(t.store.get(saved!.path)?.bytes).toEqual(new Uint8Array([1, 2]));
  });

  it('lets tests script errors, empty answers and scan results', async () => {
    t = connectTestHost();
    // The scan and the failure are used up by one call each, while the empty answer stands until
    // cleared.
    t.script
      .scan('YP-9')
      .fail('drill', 'baseInfo', 'denied', '未登录', { once: true })
      .empty('drill', 'getTypeTree');
    await expect(drill.invoke('scanQRCode')).resolves.toBe('YP-9');
    // With the scripted scan consumed, the handler table answers again with its usual code.
    await expect(drill.invoke('scanQRCode')).resolves.toBe('YP-ZK12-1-01');
    await expect(drill.invoke('baseInfo')).rejects.toMatchObject({ code: 'denied', message: '未登录' });
    await expect(drill.invoke<string>('baseInfo')).resolves.toContain('userInfo');
    await expect(drill.invoke('getTypeTree')).resolves.toBeNull();
    // Asked twice on purpose: a standing answer must survive being taken.
    await expect(drill.invoke('getTypeTree')).resolves.toBeNull();
    t.script.clear();
    await expect(drill.invoke<string>('getTypeTree')).resolves.toContain('subTypes');
  });
});

describe('traffic log', () => {
  it('never keeps a token, also inside JSON text', async () => {
    t = connectTestHost({ token: 'secret-token-1' });
    await drill.invoke('baseInfo');
    // Serializing the whole log finds the token at any depth, including inside the JSON text that
    // baseInfo returns.
    const logged = JSON.stringify(t.host.traffic.entries);
    expect(logged).not.toContain('secret-token-1');
    // Guards against passing merely because nothing was logged.
    expect(logged).toContain('baseInfo');
    // The password sits in JSON text within an array, so masking has to parse strings and write
    // them back; the number comes through unchanged.
    expect(maskSecrets({ access_token: 'a', list: ['{"password":"p"}'], n: 1 })).toEqual({
      access_token: '***',
      list: ['{"password":"***"}'],
      n: 1,
    });
  });
});
