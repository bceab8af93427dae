// Vitest helpers: a stand-in backend on an ephemeral 127.0.0.1 port, and its control API.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Connectivity, FakeConnectivity } from '../../src/platform/connectivity';
import { Http } from '../../src/network/http';
import { NetOptions } from '../../src/network/net_options';
import type { RecordedRequest, ScriptedAnswer } from './control';
import { startBackend, type BackendOptions, type RunningBackend } from './server';

export type { RecordedRequest, ScriptedAnswer };

export class BackendControl {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path}: HTTP ${res.status}`);
    return (await res.json()) as T;
  }

  /** Queues how the next call (after the token check) is answered. */
  next(answer: ScriptedAnswer): Promise<void> {
    return this.call('POST', '/next', answer);
  }

  /** Next call: this HTTP status, with an empty body. */
  fail(status: number, statusText?: string): Promise<void> {
    return this.next({ status, statusText, empty: true });
  }

  /** Next call: HTTP 200 with this envelope (or any JSON value). */
  answer(json: unknown): Promise<void> {
    return this.next({ json });
  }

  delay(ms: number): Promise<void> {
    return this.next({ delayMs: ms });
  }

  requests(): Promise<RecordedRequest[]> {
    return this.call('GET', '/requests');
  }

  async lastRequest(): Promise<RecordedRequest | undefined> {
    const all = await this.requests();
    return all[all.length - 1];
  }

  reset(): Promise<void> {
    return this.call('POST', '/reset');
  }

  /** The backend approves the borehole's current opening or ending record. */
  approve(drillId: string, kind: 'start' | 'stop'): Promise<void> {
    return this.call('POST', '/drill-ext/review', { drillId, kind, verify: 1 });
  }

  /** The backend refuses the borehole's current opening or ending record, with a reason. */
  refuse(drillId: string, kind: 'start' | 'stop', reason = '资料不全'): Promise<void> {
    return this.call('POST', '/drill-ext/review', { drillId, kind, verify: 2, refuse: reason });
  }

  /** Replaces every record the backend holds for the borehole. */
  setRecords(drillId: string, records: unknown[]): Promise<void> {
    return this.call('PUT', `/drill-ext/records/${encodeURIComponent(drillId)}`, records);
  }

  /** The records the backend holds for the borehole, in list order. */
  records(drillId: string): Promise<Record<string, unknown>[]> {
    return this.call('GET', `/drill-ext/records/${encodeURIComponent(drillId)}`);
  }
}

export interface TestBackend extends RunningBackend {
  control: BackendControl;
}

export async function startTestBackend(opts: BackendOptions = {}): Promise<TestBackend> {
  const running = await startBackend({ ...opts, port: 0 });
  return { ...running, control: new BackendControl(running.url) };
}

/**
 * Starts one backend for the file and resets it before each test. Read the handle inside tests
 * or hooks, not at collection time.
 */
export function useTestBackend(opts: BackendOptions = {}): { readonly current: TestBackend } {
  let backend: TestBackend | undefined;
  beforeAll(async () => {
    backend = await startTestBackend(opts);
  });
  beforeEach(async () => {
    await backend?.control.reset();
  });
  afterAll(async () => {
    await backend?.close();
  });
  return {
    get current(): TestBackend {
      if (!backend) throw new Error('test backend not started yet');
      return backend;
    },
  };
}

/**
 * Before each test: the drilling log's HTTP client configured afresh, online, with the backend as
 * its default address. Call inside the file or describe block that needs it.
 */
export function useOnlineClient(backend: { readonly current: TestBackend }): void {
  beforeEach(() => {
    NetOptions.resetForTest();
    Connectivity.use(new FakeConnectivity(true));
    vi.stubEnv('VITE_DEFAULT_BASE_URL', backend.current.url);
    Http.instance();
  });
  afterEach(() => vi.unstubAllEnvs());
}
