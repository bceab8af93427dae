// Vitest helpers: a stand-in backend on an ephemeral 127.0.0.1 port, and its control API.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Connectivity, FakeConnectivity } from '../../src/platform/connectivity';
import { Http } from '../../src/network/http';
import { NetOptions } from '../../src/network/net_options';
import { BackendControl } from './control_client';
import type { RecordedRequest, ScriptedAnswer } from './control';
import { startBackend, type BackendOptions, type RunningBackend } from './server';

export { BackendControl };
export type { RecordedRequest, ScriptedAnswer };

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
