// Node-test helpers of the stand-in host: the same handlers the page uses, connected to the
// module's bridge in-process, and the host's file service on a real port.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { HostBridge, memoryTransport } from '../../src/platform/host_bridge';
import { createFileStore, createFilesApp, type FileStore } from './files_app';
import type { HostCallSpec, OpenPage } from './entries';
import { HostScript } from './script';
import { StandInHost } from './stand_in_host';
import type { HandlerTable, HostFiles } from './types';

export { HostScript, StandInHost };
export type { HandlerTable, HostCallSpec, OpenPage };

export const TEST_TOKEN = 'dev-token';
export const TEST_BASE_URL = 'http://127.0.0.1:8787';

export function storeFiles(store: FileStore): HostFiles {
  return {
    bytes: async (handle) => store.get(handle)?.bytes ?? null,
    register: async (bytes, name, type) => store.issue({ bytes, name, type }),
  };
}

export interface TestHostOptions {
  entry?: string;
  openPage?: OpenPage | null;
  afterReady?: HostCallSpec[];
  baseUrl?: string;
  token?: string;
  store?: FileStore;
  table?: HandlerTable;
}

export interface TestHost {
  host: StandInHost;
  script: HostScript;
  store: FileStore;
  /** Stops the host and leaves the bridge without a transport. */
  disconnect(): void;
}

/** Connects HostBridge through the memory transport to a stand-in host in this process. */
export function connectTestHost(opts: TestHostOptions = {}): TestHost {
  const { module, host: hostEnd } = memoryTransport();
  const store = opts.store ?? createFileStore();
  const host = new StandInHost({
    transport: hostEnd,
    entry: opts.entry ?? 'main',
    baseUrl: opts.baseUrl ?? TEST_BASE_URL,
    token: opts.token ?? TEST_TOKEN,
    files: storeFiles(store),
    table: opts.table,
    openPage: opts.openPage,
    afterReady: opts.afterReady,
  });
  HostBridge.useTransport(module);
  return {
    host,
    script: host.script,
    store,
    disconnect() {
      host.stop();
      HostBridge.useTransport(null);
    },
  };
}

export interface RunningFiles {
  /** Origin of the server, e.g. http://127.0.0.1:40123 */
  origin: string;
  /** The file base a module gets as `files=`. */
  base: string;
  store: FileStore;
  close(): Promise<void>;
}

/** The host's file service on an ephemeral 127.0.0.1 port. */
export function startFilesServer(store: FileStore = createFileStore()): Promise<RunningFiles> {
  const app = createFilesApp(store);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) => {
      const origin = `http://127.0.0.1:${info.port}`;
      resolve({
        origin,
        base: `${origin}/host-files/`,
        store,
        close: () =>
          new Promise<void>((done) => {
            if ('closeAllConnections' in server) server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
    server.once('error', reject);
  });
}

/** The arguments of the module's calls of one method so far, in order (secrets masked). */
export function callsOf(t: TestHost, channel: string, method: string): unknown[] {
  return t.host.traffic.entries
    .filter((e) => e.dir === 'in' && e.summary === `${channel}.${method}`)
    .map((e) => (e.detail as { args?: unknown }).args ?? null);
}
