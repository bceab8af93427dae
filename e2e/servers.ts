// Starts the module's dev server (with the stand-in host) for browser tests and `npm start`,
// through Vite's JS API: the CLI's project lock would refuse a second server.
import { createServer, type ViteDevServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export async function startModuleServer(port: number): Promise<{ url: string; server: ViteDevServer }> {
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    server: { host: '127.0.0.1', port, strictPort: true },
    logLevel: 'warn',
    clearScreen: false,
  });
  await server.listen();
  return { url: `http://127.0.0.1:${port}`, server };
}
