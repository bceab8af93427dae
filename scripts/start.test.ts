/*
 * Runs the start script as a real child process and checks what a user sees: its output, exit code
 * and the ports it serves. Helpers find free ports or occupy one on purpose, and each started
 * process and held server is recorded so that the teardown can end it. A separate test reads the
 * env files through Vite.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A handle on one started process. The two text getters return what has arrived so far, so a test
 * may poll them while the process runs.
 */
interface Run {
  code: Promise<number | null>;
  output(): string;
  errors(): string;
  stop(): void;
}

/**
 * Runs Node directly rather than through npm, so the SIGTERM from stop reaches the script itself.
 * The given variables win over inherited ones.
 */
function start(env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  // The code is null when a signal ended the process instead of an exit call.
  const code = new Promise<number | null>((done) => child.on('exit', (c) => done(c)));
  return { code, output: () => out, errors: () => err, stop: () => void child.kill('SIGTERM') };
}

/**
 * Rejects if the port is taken, which also makes it a check that a port is free.
 */
function listenOn(port: number): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/**
 * Port 0 lets the system choose; the server is closed before returning so that the caller can bind
 * the number.
 */
async function freePort(): Promise<number> {
  const server = await listenOn(0);
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

const held: Server[] = [];
const runs: Run[] = [];
// splice(0) empties the lists while reading them, so a later teardown does not handle the same
// entries again.
afterEach(async () => {
  for (const r of runs.splice(0)) r.stop();
  await Promise.all(held.splice(0).map((s) => new Promise((done) => s.close(done))));
});

describe('npm start', () => {
  it.each([
    ['BACKEND_PORT', 'stand-in backend'],
    ['PORT', 'module dev server'],
  ])(
    'names a taken %s in one line and exits',
    async (name, what) => {
      const taken = await freePort();
      held.push(await listenOn(taken));
      // The computed key comes last and replaces the free port of the same name, so only the
      // setting under test is taken.
      const env = {
        PORT: String(await freePort()),
        BACKEND_PORT: String(await freePort()),
        [name]: String(taken),
      };
      const run = start(env);
      runs.push(run);
      expect(await run.code).toBe(1);
      expect(run.errors()).toBe(
        `npm start: port ${taken} (${what}) is already in use; choose another with ${name}=<port>\n`,
      );
    },
    30_000,
  );

  it('refuses a port setting that is no port', async () => {
    // Number('51x') is NaN, so the script must stop before it starts any server.
    const run = start({ PORT: '51x' });
    runs.push(run);
    expect(await run.code).toBe(1);
    expect(run.errors()).toBe('npm start: PORT=51x is not a port (1-65535)\n');
  }, 30_000);

  it('serves the stand-in host and backend on the ports from the environment', async () => {
    const [port, backendPort] = [await freePort(), await freePort()];
    const run = start({ PORT: String(port), BACKEND_PORT: String(backendPort) });
    runs.push(run);
    // The wait ends before the 30-second test limit, so a failed start shows up as an output
    // mismatch rather than a bare timeout.
    const deadline = Date.now() + 25_000;
    while (!run.output().includes('stand-in host:') && Date.now() < deadline) {
      await new Promise((done) => setTimeout(done, 100));
    }
    expect(run.output()).toBe(
      `stand-in backend: http://127.0.0.1:${backendPort}\nstand-in host:    http://127.0.0.1:${port}/dev/host/\n`,
    );
    expect((await fetch(`http://127.0.0.1:${port}/dev/host/`)).status).toBe(200);
    // An answer with a definite status, even for an unknown path, shows that the backend is
    // listening.
    const answer = await fetch(`http://127.0.0.1:${backendPort}/vesk/no-such-endpoint`);
    expect(answer.status).toBe(401);
    run.stop();
    // Waits for the exit, since the ports can be bound again only after the servers have closed.
    await run.code;
    // Both ports are free again once it has stopped.
    held.push(await listenOn(port), await listenOn(backendPort));
  }, 30_000);
});

describe('build settings', () => {
  it('give the stand-in backend address to development only', () => {
    // The files alone: a variable in this process's environment would win over them.
    vi.stubEnv('VITE_DEFAULT_BASE_URL', undefined);
    expect(loadEnv('development', root, 'VITE_').VITE_DEFAULT_BASE_URL).toBe('http://127.0.0.1:8787');
    expect(loadEnv('production', root, 'VITE_').VITE_DEFAULT_BASE_URL).toBeUndefined();
    vi.unstubAllEnvs();
  });
});
