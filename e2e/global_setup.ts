// Starts the servers once for all browser tests and stops them by their own handles.
import type { FullConfig } from '@playwright/test';
import { startBackend } from '../dev/backend/server';
import { startModuleServer } from './servers';
import { E2E_BACKEND_PORT, E2E_MODULE_PORT } from './ports';

export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const moduleOrigin = `http://127.0.0.1:${E2E_MODULE_PORT}`;
  const backend = await startBackend({ port: E2E_BACKEND_PORT, moduleOrigin });
  // Environment variables win over .env, so the module under test talks to this backend.
  process.env.VITE_DEFAULT_BASE_URL = backend.url;
  process.env.E2E_BACKEND_URL = backend.url;
  const mod = await startModuleServer(E2E_MODULE_PORT);
  process.env.E2E_MODULE_URL = mod.url;
  return async () => {
    await Promise.allSettled([mod.server.close(), backend.close()]);
  };
}
