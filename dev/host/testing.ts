// Node-test helpers of the stand-in host.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createFileStore, createFilesApp, type FileStore } from './files_app';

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
