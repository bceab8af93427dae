// Test set-up of the account screens: the stand-in backend on a free port, the real client
// pointed at it, and every console line kept so a file can show that no secret was printed.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { useTestBackend, type TestBackend } from '../../dev/backend/testing';
import { Connectivity, FakeConnectivity } from '../platform/connectivity';
import { Feedback, type FeedbackRecorder } from '../platform/feedback';
import { HybridNavigator } from '../platform/hybrid_navigation';
import { KvStore } from '../platform/kv_store';
import { ServiceRegistry } from '../platform/service_registry';
import { Http } from '../network/http';
import { NetOptions } from '../network/net_options';

/** The token the stand-in's fixture user signs in with. */
export const USER_TOKEN = 'dev-token';

export interface AccountTestContext {
  readonly backend: TestBackend;
  /** Every console line of the file so far. */
  readonly lines: string[];
  /** Text and colour of every toast so far. */
  toasts(): { text: string; kind: string }[];
  /** The SMS code the stand-in sent to a phone. */
  smsCode(phoneNumber: string): Promise<string>;
}

export function useAccountBackend(): AccountTestContext {
  const backend = useTestBackend({ tokens: [USER_TOKEN, 'other-token'] });
  const lines: string[] = [];
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  });
  beforeEach(() => {
    NetOptions.resetForTest();
    Connectivity.use(new FakeConnectivity(true));
    Http.instance();
    void KvStore.write('baseUrl', backend.current.url);
  });
  afterEach(() => {
    ServiceRegistry.resetForTest();
    HybridNavigator.resetForTest();
  });
  afterAll(() => vi.restoreAllMocks());
  return {
    get backend() {
      return backend.current;
    },
    lines,
    toasts: () => (Feedback.backend() as FeedbackRecorder).toasts.map(({ text, kind }) => ({ text, kind })),
    async smsCode(phoneNumber) {
      const res = await fetch(`${backend.current.url}/__control/account/sms?phoneNumber=${phoneNumber}`);
      return ((await res.json()) as { code: string }).code;
    },
  };
}

/** Lets the requests in flight (real HTTP on the loopback) and their follow-ups finish. */
export async function settle(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
