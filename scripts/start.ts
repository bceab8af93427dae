// `npm start`: the stand-in backend and the module's dev server with the stand-in host page.
// PORT and BACKEND_PORT choose other ports than 5173 and 8787.
import { startBackend, type RunningBackend } from '../dev/backend/server';
import { startModuleServer } from '../e2e/servers';

/** Ends the start with one line on stderr, no stack trace. */
function fail(message: string): never {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

/**
 * An unset or blank variable gives the fallback. Number() reads the whole text, so 51x becomes NaN
 * and is refused, as are 0, 70000 and 80.5.
 */
function portFrom(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name}=${text} is not a port (1-65535)`);
  return port;
}

/**
 * Looks at the message as well as the code, for errors that report a taken port only in words.
 */
function portTaken(e: unknown): boolean {
  const err = e as { code?: unknown; message?: unknown } | null;
  return err?.code === 'EADDRINUSE' || /already in use/i.test(String(err?.message ?? ''));
}

/**
 * Both paths of the catch end in fail, which never returns, so a caller always gets a started
 * server.
 */
async function listen<T>(what: string, name: string, port: number, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (e) {
    if (portTaken(e)) fail(`port ${port} (${what}) is already in use; choose another with ${name}=<port>`);
    fail(`the ${what} did not start: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Both ports are read before anything starts, so a bad setting leaves nothing to close.
 */
const BACKEND_PORT = portFrom('BACKEND_PORT', 8787);
const MODULE_PORT = portFrom('PORT', 5173);

const backend: RunningBackend = await listen('stand-in backend', 'BACKEND_PORT', BACKEND_PORT, () =>
  startBackend({ port: BACKEND_PORT, moduleOrigin: `http://127.0.0.1:${MODULE_PORT}` }),
);
// Must be set before the module server starts, for Vite to see it; a value already in the
// environment is kept.
process.env.VITE_DEFAULT_BASE_URL ??= backend.url;
const mod = await listen('module dev server', 'PORT', MODULE_PORT, async () => {
  try {
    return await startModuleServer(MODULE_PORT);
  } catch (e) {
    // Frees the backend's port before the error goes on to listen, which exits the process.
    await backend.close();
    throw e;
  }
});

console.log(`stand-in backend: ${backend.url}`);
console.log(`stand-in host:    ${mod.url}/dev/host/`);

async function stop(): Promise<void> {
  // allSettled lets the process exit even if one server fails to close.
  await Promise.allSettled([mod.server.close(), backend.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
