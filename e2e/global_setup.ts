// Starts the servers once for all browser tests and stops them by their own handles.
import type { FullConfig } from '@playwright/test';
import { startModuleServer } from './servers';
import { E2E_MODULE_PORT } from './ports';

export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const mod = await startModuleServer(E2E_MODULE_PORT);
  process.env.E2E_MODULE_URL = mod.url;
  return async () => {
    await mod.server.close();
  };
}
