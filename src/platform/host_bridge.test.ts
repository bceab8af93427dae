/*
 * Exercises the bridge between the page and its host over three transports: an in-memory pair, a
 * parent frame and an injected WebView object. Most tests play the host through `rawHost`, which
 * reads and writes wire messages directly, so the format is checked as well as the behaviour. A
 * test sends something, lets a timer turn pass, and then looks at what the host received or what a
 * promise settled to. `HostBridge` is one shared object, so its state is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HostBridge,
  HostError,
  chooseTransport,
  decodeWire,
  encodeWire,
  frameTransport,
  memoryTransport,
  notImplemented,
  trustedFrameOrigin,
  webViewTransport,
  type FrameWindow,
  type WireMessage,
} from './host_bridge';

/** A bare host end that speaks the wire format directly, to check the bytes the module sends. */
function rawHost() {
  // The host end listens before the module end is installed, so nothing the bridge sends on
  // installation could be missed.
  const { module, host } = memoryTransport();
  const received: WireMessage[] = [];
  host.listen((text) => received.push(decodeWire(text) as WireMessage));
  HostBridge.useTransport(module);
  return {
    received,
    // Strings pass through unencoded, so a test can also send malformed text; anything else is
    // encoded as a wire message.
    send: (m: unknown) => host.send(typeof m === 'string' ? m : encodeWire(m)),
    sendText: (text: string) => host.send(text),
  };
}

/**
 * A zero timeout runs after the microtasks already queued, which gives messages and settled
 * promises time to arrive before a test looks.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// Transport, handlers and listeners would otherwise carry over; the "noHost" test below relies on
// starting with no transport.
afterEach(() => HostBridge.resetForTest());

describe('calls to the host', () => {
  it('sends a call and resolves with the reply, bytes converted both ways', async () => {
    const host = rawHost();
    const pending = HostBridge.call('painter', 'saveImageToGallery', new Uint8Array([0, 1, 254, 255]));
    await tick();
    const call = host.received[0];
    expect(call).toMatchObject({ kind: 'call', channel: 'painter', method: 'saveImageToGallery' });
    // The kind test narrows the union for the compiler; for any other kind the expression is false
    // and the comparison fails.
    expect(call.kind === 'call' && call.args).toEqual(new Uint8Array([0, 1, 254, 255]));
    // what actually travels is base64 text
    expect(encodeWire({ b: new Uint8Array([0, 1, 254, 255]) })).toBe('{"b":{"$bytes":"AAH+/w=="}}');

    // Written out as text rather than through `encodeWire`, so the decoder is tested against the
    // format itself and not against its own encoder.
    host.sendText(
      `{"kind":"reply","id":${call.kind === 'call' ? call.id : 0},"ok":true,"result":{"hasImage":true,"imageBytes":{"$bytes":"iVBORw=="}}}`,
    );
    const result = (await pending) as { hasImage: boolean; imageBytes: Uint8Array };
    expect(result.hasImage).toBe(true);
    expect(result.imageBytes).toBeInstanceOf(Uint8Array);
    expect([...result.imageBytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('matches replies to calls by id, whatever their order', async () => {
    const host = rawHost();
    const a = HostBridge.call('drill', 'baseInfo');
    const b = HostBridge.call('drill', 'scanQRCode');
    await tick();
    // The ids are the bridge's own choice, so they are read from the calls, which arrive in the
    // order they were made. The replies then go out in reverse.
    const [ca, cb] = host.received as Extract<WireMessage, { kind: 'call' }>[];
    host.send({ kind: 'reply', id: cb.id, ok: true, result: 'S-01' });
    host.send({ kind: 'reply', id: ca.id, ok: true, result: null });
    await expect(b).resolves.toBe('S-01');
    await expect(a).resolves.toBeNull();
  });

  it('turns an error reply into a HostError with the host code and message', async () => {
    const host = rawHost();
    const p = HostBridge.call('drill', 'camera');
    await tick();
    const id = (host.received[0] as { id: number }).id;
    host.send({ kind: 'reply', id, ok: false, error: { code: 'cancelled', message: '用户取消' } });
    // Turns the rejection into a value, so both the class and the fields of one error can be
    // checked.
    const err = await p.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HostError);
    expect(err).toMatchObject({ code: 'cancelled', message: '用户取消' });
  });

  it('fails at once with "noHost" when there is no transport', async () => {
    await expect(HostBridge.call('drill', 'baseInfo')).rejects.toMatchObject({ code: 'noHost' });
  });

  it('fails waiting calls with "noHost" when the transport goes away', async () => {
    rawHost();
    const p = HostBridge.call('drill', 'baseInfo');
    // Nobody could answer the waiting call any more, so removing the transport has to settle it;
    // otherwise its caller would wait forever.
    HostBridge.useTransport(null);
    await expect(p).rejects.toMatchObject({ code: 'noHost' });
  });

  // The three bad texts fail in different ways: no JSON, an id nobody waits for, and an unknown
  // kind. The call stays pending through all of them and still takes its real reply.
  it('ignores text that is no message and replies to no call', async () => {
    const host = rawHost();
    const p = HostBridge.call('drill', 'baseInfo');
    host.sendText('not json');
    host.sendText('{"kind":"reply","id":999,"ok":true,"result":1}');
    host.sendText('{"kind":"mystery"}');
    await tick();
    host.send({ kind: 'reply', id: (host.received[0] as { id: number }).id, ok: true, result: 'ok' });
    await expect(p).resolves.toBe('ok');
  });
});

describe('byte arrays on the wire', () => {
  // Lengths around every padding case, and one over the encoder's piece size.
  it.each([0, 1, 2, 3, 4, 5, 3 * 2 ** 20 + 2])('%i bytes encode as standard base64 and decode back', (n) => {
    // A repeatable spread of byte values: `>>>` reduces the product to 32 bits and keeps the top
    // 8, so index 0 gives 0 and index 1 gives 158. Even at the largest length the product stays
    // below 2^53, so no digit is lost.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 2654435761) >>> 24);
    // Node's own encoder serves as an independent reference for the bridge's.
    const base64 = Buffer.from(bytes).toString('base64');
    const text = encodeWire({ b: bytes });
    expect(text).toBe(`{"b":{"$bytes":"${base64}"}}`);
    const back = (decodeWire(text) as { b: Uint8Array }).b;
    expect(back).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(back).equals(Buffer.from(bytes))).toBe(true);
  });

  it('rejects a call whose reply carries bytes that do not decode', async () => {
    const host = rawHost();
    const p = HostBridge.call('painter', 'getSourceImage');
    await tick();
    const id = (host.received[0] as { id: number }).id;
    // The asterisk is not in the base64 alphabet. The id is valid, so the failure can be tied to
    // this call and reject it instead of leaving it pending.
    host.sendText(`{"kind":"reply","id":${id},"ok":true,"result":{"imageBytes":{"$bytes":"no*base64"}}}`);
    await expect(p).rejects.toMatchObject({ name: 'HostError', code: 'badReply' });
  });

  // A call has someone waiting, so it gets an error reply; an event has no one to answer, so it is
  // dropped. Neither reaches the page's code, and the well-formed event after them is still
  // delivered.
  it('answers a host call with undecodable bytes with badArgs, and drops such an event', async () => {
    const host = rawHost();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const handled: unknown[] = [];
    // `void` makes the handler return undefined instead of the new array length.
    HostBridge.handle('paint', (_m, args) => void handled.push(args));
    const shows: unknown[] = [];
    HostBridge.onEvent('pageShow', (a) => shows.push(a));
    host.sendText(
      '{"kind":"call","id":5,"channel":"paint","method":"getInitArguments","args":{"$bytes":"@@"}}',
    );
    // A single base64 character carries 6 bits, too few for one byte, so this cannot decode.
    host.sendText('{"kind":"event","name":"pageShow","args":{"b":{"$bytes":"A"}}}');
    host.sendText('{"kind":"event","name":"pageShow","args":{"n":2}}');
    await tick();
    expect(host.received).toEqual([
      {
        kind: 'reply',
        id: 5,
        ok: false,
        error: { code: 'badArgs', message: expect.stringContaining('paint.getInitArguments') },
      },
    ]);
    expect(handled).toEqual([]);
    expect(shows).toEqual([{ n: 2 }]);
    // One log line for the two bad messages together.
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

describe('channels the entry declares', () => {
  it('logs one line per host call a declared channel leaves notImplemented', async () => {
    const host = rawHost();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only 'paint' is declared for this entry. The 'diagrams' handler below also answers
    // notImplemented, but its channel is undeclared, so it must not add a warning.
    HostBridge.declareChannels('paint', ['paint']);
    HostBridge.handle('diagrams', () => {
      throw notImplemented('diagrams', 'routePileChanged');
    });
    host.send({ kind: 'call', id: 1, channel: 'paint', method: 'getInitArguments', args: null });
    host.send({ kind: 'call', id: 2, channel: 'diagrams', method: 'routePileChanged', args: null });
    await tick();
    // Installed only after the first two calls were answered, so call 1 meets a declared channel
    // with no handler, while call 4 meets a handler that refuses the method. Those are the two
    // warnings expected.
    HostBridge.handle('paint', (method) => {
      if (method === 'sendKeyboardHeight') return null;
      throw notImplemented('paint', method);
    });
    host.send({ kind: 'call', id: 3, channel: 'paint', method: 'sendKeyboardHeight', args: '0' });
    host.send({ kind: 'call', id: 4, channel: 'paint', method: 'mystery', args: null });
    await tick();
    await tick();
    // Keyed by id, so the check does not depend on the order in which replies come back.
    const ok = new Map(host.received.map((m) => [(m as { id: number }).id, (m as { ok: boolean }).ok]));
    expect([1, 2, 3, 4].map((id) => ok.get(id))).toEqual([false, false, true, false]);
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(2);
    // The log texts are Chinese: this one names the entry, the channel and the method and says
    // there is no handler; the next says the method is not implemented.
    expect(lines[0]).toMatch(/入口 paint .*通道 paint .*getInitArguments.*没有处理器/);
    expect(lines[1]).toMatch(/mystery.*未实现该方法/);
    warn.mockRestore();
  });
});

describe('calls from the host', () => {
  it('answers with the handler result, or notImplemented without a handler', async () => {
    const host = rawHost();
    // An async handler: the bridge has to wait for its promise before it replies, and a rejection
    // becomes the error reply.
    HostBridge.handle('paint', async (method, args) => {
      if (method === 'sendKeyboardHeight') return { got: args };
      throw new HostError('notImplemented', `not implemented ${method}`);
    });
    host.send({ kind: 'call', id: 1, channel: 'paint', method: 'sendKeyboardHeight', args: '320' });
    host.send({ kind: 'call', id: 2, channel: 'paint', method: 'other', args: null });
    host.send({ kind: 'call', id: 3, channel: 'diagrams', method: 'routePileChanged', args: null });
    // Sent without `args` at all; the handler must then see null, as the reply to call 4 shows.
    host.send({ kind: 'call', id: 4, channel: 'paint', method: 'sendKeyboardHeight' });
    await tick();
    await tick();
    const byId = new Map(host.received.map((m) => [(m as { id: number }).id, m]));
    expect(byId.get(1)).toEqual({ kind: 'reply', id: 1, ok: true, result: { got: '320' } });
    expect(byId.get(2)).toMatchObject({
      ok: false,
      error: { code: 'notImplemented', message: 'not implemented other' },
    });
    expect(byId.get(3)).toMatchObject({ ok: false, error: { code: 'notImplemented' } });
    expect(byId.get(4)).toEqual({ kind: 'reply', id: 4, ok: true, result: { got: null } });
  });

  it('reports a plain exception of a handler as an error reply', async () => {
    const host = rawHost();
    // Thrown synchronously and with no code of its own, so the reply carries the general code
    // 'error' and keeps the message.
    HostBridge.handle('diagrams', () => {
      throw new Error('坏参数');
    });
    host.send({ kind: 'call', id: 7, channel: 'diagrams', method: 'getInitArguments', args: 5 });
    await tick();
    await tick();
    expect(host.received).toEqual([
      { kind: 'reply', id: 7, ok: false, error: { code: 'error', message: '坏参数' } },
    ]);
  });
});

describe('events', () => {
  it('sends events and the ready handshake', async () => {
    const host = rawHost();
    HostBridge.sendEvent('openNativePage', { name: 'native_login', args: {} });
    // The handshake is an ordinary event named 'ready' that carries the entry's name.
    HostBridge.ready('main');
    await tick();
    expect(host.received).toEqual([
      { kind: 'event', name: 'openNativePage', args: { name: 'native_login', args: {} } },
      { kind: 'event', name: 'ready', args: { entry: 'main' } },
    ]);
  });

  it('holds events that came before the first listener and hands them over once, in order', async () => {
    const host = rawHost();
    host.send({ kind: 'event', name: 'openPage', args: { route: 'drillList', args: { data: '{}' } } });
    host.send({ kind: 'event', name: 'pageShow', args: { n: 1 } });
    host.send({ kind: 'event', name: 'pageShow', args: { n: 2 } });
    await tick();
    const shows: unknown[] = [];
    // The held events are handed over inside `onEvent` itself: the next line checks them without
    // waiting a turn.
    HostBridge.onEvent('pageShow', (a) => shows.push(a));
    expect(shows).toEqual([{ n: 1 }, { n: 2 }]);

    const again: unknown[] = [];
    // The first listener emptied the store, so a later one gets only new events, such as n = 3
    // below, which both hear.
    HostBridge.onEvent('pageShow', (a) => again.push(a));
    expect(again).toEqual([]);

    host.send({ kind: 'event', name: 'pageShow', args: { n: 3 } });
    await tick();
    expect(shows).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(again).toEqual([{ n: 3 }]);

    // the other name was held apart
    const opens: unknown[] = [];
    HostBridge.onEvent('openPage', (a) => opens.push(a));
    expect(opens).toEqual([{ route: 'drillList', args: { data: '{}' } }]);
  });

  it('holds at most 16 events per name, the latest ones', async () => {
    const host = rawHost();
    // Twenty events against room for 16: the first four are pushed out and 5 to 20 remain.
    for (let n = 1; n <= 20; n++) host.send({ kind: 'event', name: 'foreground', args: { n } });
    await tick();
    const got: number[] = [];
    HostBridge.onEvent('foreground', (a) => got.push(a.n as number));
    expect(got).toEqual(Array.from({ length: 16 }, (_, i) => i + 5));
  });

  it('stops delivering after unsubscribe, and a failing listener does not stop the others', async () => {
    const host = rawHost();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    const off = HostBridge.onEvent('back', () => seen.push('a'));
    // Registered between the other two, so 'c' is heard only if the bridge catches the exception
    // and carries on.
    HostBridge.onEvent('back', () => {
      throw new Error('boom');
    });
    HostBridge.onEvent('back', () => seen.push('c'));
    host.send({ kind: 'event', name: 'back', args: {} });
    await tick();
    off();
    host.send({ kind: 'event', name: 'back', args: 'not a map' });
    await tick();
    // The first event reaches 'a' and 'c'; after `off` the second reaches only 'c', although its
    // arguments are a plain string.
    expect(seen).toEqual(['a', 'c', 'c']);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('frame transport', () => {
  function fakeFrame() {
    const parent = { postMessage: vi.fn() };
    const listeners = new Set<(e: MessageEvent) => void>();
    // Has just the members the transport is given to use. The listener set is returned as well, so
    // a test can see whether the transport removed its listener.
    const win: FrameWindow = {
      parent,
      addEventListener: (_t, l) => void listeners.add(l),
      removeEventListener: (_t, l) => void listeners.delete(l),
    };
    // Origin and source are free parameters here, whereas a browser fills them in itself, so each
    // check can be failed separately.
    const post = (data: unknown, origin: string, source: unknown) => {
      for (const l of [...listeners]) l({ data, origin, source } as MessageEvent);
    };
    return { parent, win, post, listeners };
  }

  // Each of the first four messages breaks one condition only: the origin, the sending window, a
  // null source, or data that is not text. The fifth meets them all and is the only one heard.
  it('hears only the parent window at the trusted origin', async () => {
    const f = fakeFrame();
    HostBridge.useTransport(frameTransport('http://127.0.0.1:5173', f.win));
    const got: unknown[] = [];
    HostBridge.onEvent('openPage', (a) => got.push(a.route));
    const ev = (route: string) => encodeWire({ kind: 'event', name: 'openPage', args: { route } });

    f.post(ev('fromOtherOrigin'), 'http://evil.example', f.parent);
    f.post(ev('fromOtherWindow'), 'http://127.0.0.1:5173', { postMessage() {} });
    f.post(ev('fromNoWindow'), 'http://127.0.0.1:5173', null);
    f.post(
      { kind: 'event', name: 'openPage', args: { route: 'notText' } },
      'http://127.0.0.1:5173',
      f.parent,
    );
    f.post(ev('drillList'), 'http://127.0.0.1:5173', f.parent);
    expect(got).toEqual(['drillList']);

    HostBridge.ready('main');
    // The target origin is given explicitly, so the browser would deliver the message only while
    // the parent is at that origin.
    expect(f.parent.postMessage).toHaveBeenCalledWith(
      '{"kind":"event","name":"ready","args":{"entry":"main"}}',
      'http://127.0.0.1:5173',
    );
    HostBridge.useTransport(null);
    expect(f.listeners.size).toBe(0);
  });

  // A configured origin wins over the page's own. Unset or empty falls back to the own origin in
  // development only. A wildcard names no single origin and is refused, as is 'null', the text
  // browsers give for an opaque origin.
  it.each([
    ['https://host.example', false, 'https://m.example', 'https://host.example'],
    [undefined, true, 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['', true, 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    [undefined, false, 'https://m.example', null],
    ['*', true, 'http://127.0.0.1:5173', null],
    [undefined, true, 'null', null],
  ])('trusted origin from setting %s (dev %s, own %s) is %s', (configured, dev, own, expected) => {
    expect(trustedFrameOrigin(configured, dev, own)).toBe(expected);
  });
});

describe('WebView transport', () => {
  it('posts to the injected host and installs the receive function', async () => {
    const posted: string[] = [];
    const win = { VexelHost: { postMessage: (t: string) => posted.push(t) } } as unknown as Window;
    HostBridge.useTransport(webViewTransport(win));
    const p = HostBridge.call('projectSearch', 'getAccessToken');
    // Read without waiting a turn, so a call must be posted synchronously on this transport.
    const call = JSON.parse(posted[0]) as { id: number };
    win.vexelBridge!.receive(JSON.stringify({ kind: 'reply', id: call.id, ok: true, result: 'tok' }));
    await expect(p).resolves.toBe('tok');
    HostBridge.useTransport(null);
    // Detaching also removes the receive function, so the host has nothing left to call on the
    // page.
    expect(win.vexelBridge).toBeUndefined();
  });
});

describe('transport at start-up', () => {
  const at = (origin: string) => ({ origin }) as Location;
  const top = () => {
    const w = { location: at('http://127.0.0.1:5173') } as unknown as Window & { parent: Window };
    // In a browser a top-level window is its own parent; this is how the code can tell it from a
    // framed page.
    w.parent = w;
    return w;
  };
  // A real `EventTarget` supplies working listener methods, which the frame transport needs once
  // it listens. The parent is a different object, so the window counts as framed.
  const framed = () =>
    Object.assign(new EventTarget(), {
      location: at('http://127.0.0.1:5173'),
      parent: {},
    }) as unknown as Window;

  // The rows pass functions instead of windows, so each case builds a new one and no bridge object
  // is left over from another.
  it.each([
    [
      'the injected WebView host wins',
      () => Object.assign(framed(), { VexelHost: { postMessage() {} } }),
      true,
      'webView',
    ],
    ['a frame in development trusts its own origin', framed, true, 'frame'],
    ['a frame of a production build without a trusted origin gets none', framed, false, null],
    ['a top-level page without an injected host gets none', top, true, null],
  ])('%s', (_what, makeWin, dev, expected) => {
    const win = makeWin() as Window;
    const t = chooseTransport(win, undefined, dev);
    if (expected === null) return expect(t).toBeNull();
    expect(t).not.toBeNull();
    // Listening is what installs `vexelBridge`, and only the WebView transport does so; its
    // presence therefore tells which kind was chosen.
    const stop = t!.listen(() => {});
    expect(win.vexelBridge !== undefined).toBe(expected === 'webView');
    stop();
  });
});
