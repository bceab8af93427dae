// `npm start`: the stand-in backend and the module's dev server with the stand-in host page.
import { startBackend } from '../dev/backend/server';
import { startModuleServer } from '../e2e/servers';

const BACKEND_PORT = 8787;
const MODULE_PORT = 5173;

const backend = await startBackend({ port: BACKEND_PORT, moduleOrigin: `http://127.0.0.1:${MODULE_PORT}` });
process.env.VITE_DEFAULT_BASE_URL ??= backend.url;
const mod = await startModuleServer(MODULE_PORT);

console.log(`stand-in backend: ${backend.url}`);
console.log(`stand-in host:    ${mod.url}/dev/host/`);

async function stop(): Promise<void> {
  await Promise.allSettled([mod.server.close(), backend.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
