/*
 * Runs HostChannel against an in-process host: memoryTransport gives two linked ends, the module
 * end goes to HostBridge and the test plays the host on the other. Messages pass through
 * encodeWire and decodeWire as real wire text. HostBridge is one shared object, so each test must
 * connect its own transport and leave nothing behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostBridge, decodeWire, encodeWire, memoryTransport } from './host_bridge';
import { HostChannel, HostError, notImplemented } from './host_channel';

afterEach(() => HostBridge.resetForTest());

/**
 * A timer fires only after the queued microtasks have run, so both the memoryTransport deliveries
 * and the promise steps of an async handler are finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('HostChannel', () => {
  it('invokes methods on its own channel and gives null for an empty answer', async () => {
    const { module, host } = memoryTransport();
    host.listen((text) => {
      const m = decodeWire(text) as {
        kind: string;
        id: number;
        channel: string;
        method: string;
        args: unknown;
      };
      if (m.kind !== 'call') return;
      const result = m.method === 'loadParams' ? '[1250.5,12.3,1]' : undefined;
      // The bridge pairs a reply with its call by id alone; the extra echo field is ignored.
      host.send(encodeWire({ kind: 'reply', id: m.id, ok: true, result: result ?? null, echo: m.channel }));
    });
    HostBridge.useTransport(module);
    const ch = new HostChannel('pile_modification');
    await expect(ch.invoke<string>('loadParams')).resolves.toBe('[1250.5,12.3,1]');
    await expect(ch.invoke('close')).resolves.toBeNull();
  });

  it('rejects with a typed HostError without a host', async () => {
    // Turns the rejection into a value; an unexpected success would fail the instanceof check
    // below.
    const err = await new HostChannel('drill').invoke('baseInfo').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HostError);
    expect((err as HostError).code).toBe('noHost');
  });

  it('routes host calls to its handler until the handler is removed', async () => {
    const { module, host } = memoryTransport();
    const replies: unknown[] = [];
    host.listen((t) => replies.push(decodeWire(t)));
    HostBridge.useTransport(module);
    const ch = new HostChannel('projectSearch');
    ch.onCall(async (method) => {
      if (method === 'sendParams') return null;
      throw notImplemented('projectSearch', method);
    });
    host.send(encodeWire({ kind: 'call', id: 1, channel: 'projectSearch', method: 'sendParams', args: 'x' }));
    host.send(encodeWire({ kind: 'call', id: 2, channel: 'projectSearch', method: 'nope', args: null }));
    // Handlers are looked up on delivery, so removing this one before the wait would leave calls 1
    // and 2 unanswered by it.
    await tick();
    ch.onCall(null);
    host.send(encodeWire({ kind: 'call', id: 3, channel: 'projectSearch', method: 'sendParams', args: 'x' }));
    await tick();
    await tick();
    expect(replies).toEqual([
      { kind: 'reply', id: 1, ok: true, result: null },
      {
        kind: 'reply',
        id: 2,
        ok: false,
        error: { code: 'notImplemented', message: expect.stringContaining('nope') },
      },
      { kind: 'reply', id: 3, ok: false, error: { code: 'notImplemented', message: expect.any(String) } },
    ]);
  });
});
