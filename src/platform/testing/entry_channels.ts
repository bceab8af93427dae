// Test helper: starts an entry against the in-process stand-in host and makes the host's calls the
// moment ready arrives, as a real host does, to show which channel calls the entry answered.
import { vi } from 'vitest';
import { HostError } from '../host_bridge';
import { connectTestHost, type HostCallSpec, type TestHost } from '../../../dev/host/testing';

export interface ChannelAnswer {
  call: string;
  /** "ok", or the error code the entry answered with. */
  outcome: string;
}

export interface EntryProbe {
  answers: ChannelAnswer[];
  /** Lines of the development check of declared channels. */
  devChecks: string[];
  host: TestHost;
}

/**
 * Connects the bridge to a stand-in host for `entry`, runs `launch` (which starts the entry and
 * sends ready, like main.ts's runEntry), and sends `calls` as soon as ready comes. The caller
 * disconnects `host` when done.
 */
export async function probeEntryChannels(
  entry: string,
  calls: readonly HostCallSpec[],
  launch: () => Promise<void> | void,
): Promise<EntryProbe> {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const host = connectTestHost({ entry, openPage: null, afterReady: [] });
  const ask = (c: HostCallSpec): Promise<ChannelAnswer> =>
    host.host.call(c.channel, c.method, c.args ?? null).then(
      () => ({ call: `${c.channel}.${c.method}`, outcome: 'ok' }),
      (e: unknown) => ({
        call: `${c.channel}.${c.method}`,
        outcome: e instanceof HostError ? e.code : String(e),
      }),
    );
  // The calls leave in the same turn as ready arrives: no later chance for lazy handlers.
  const answered = new Promise<ChannelAnswer[]>((resolve) =>
    host.host.onEvent('ready', () => resolve(Promise.all(calls.map(ask)))),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await launch();
    // Ready goes out as launch ends; this only keeps a launch that never sends it from hanging.
    const noReady = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`entry ${entry} sent no ready`)), 1000);
    });
    const answers = await Promise.race([answered, noReady]);
    const devChecks = warn.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('开发检查'));
    return { answers, devChecks, host };
  } finally {
    clearTimeout(timer);
    warn.mockRestore();
  }
}
