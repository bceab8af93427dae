// The stand-in backend: CORS, the access-token check, scripted answers for tests, and the
// endpoint groups of routes/index.ts, all answering with the backend's envelope.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { CONTROL_PREFIX, ControlState, controlRoutes, recorder, scripted } from './control';
import { failure } from './envelope';
import { routeModules } from './routes/index';
import { BackendState, DEFAULT_TOKENS } from './state';
import type { BackendApp, BackendEnv } from './types';

export const DEFAULT_MODULE_ORIGIN = 'http://127.0.0.1:5173';

export interface BackendOptions {
  /** The one origin whose pages may call the backend. */
  moduleOrigin?: string;
  /** Access tokens accepted; default from the fixtures. */
  tokens?: string[];
}

export function createBackendApp(opts: BackendOptions = {}): Hono<BackendEnv> {
  const tokens = new Set(opts.tokens ?? DEFAULT_TOKENS);
  const state = new BackendState();
  const control = new ControlState();
  const app: BackendApp = new Hono<BackendEnv>();
  const publicPaths = new Set(routeModules.flatMap((m) => m.publicPaths ?? []));
  const controlApp = controlRoutes(control, () => {
    control.reset();
    state.reset();
  });

  app.use('*', recorder(control));
  // Before the token check, so that preflights (which carry no token) are answered.
  app.use(
    '*',
    cors({
      origin: opts.moduleOrigin ?? DEFAULT_MODULE_ORIGIN,
      allowHeaders: ['access_token', 'device', 'content-type'],
      maxAge: 600,
    }),
  );
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith(CONTROL_PREFIX + '/')) return next();
    if (publicPaths.has(c.req.path)) return next();
    // Account screens send the token in the query; everything else in the header.
    const token = c.req.header('access_token') || c.req.query('access_token');
    if (!token || !tokens.has(token)) return c.json(failure('登录已失效，请重新登录', 401), 401);
    return next();
  });
  app.use('*', scripted(control));

  for (const m of routeModules) m.register({ app, control: controlApp, state });
  app.route(CONTROL_PREFIX, controlApp);
  app.notFound((c) => c.json(failure('接口不存在', 404), 404));
  app.onError((err, c) => {
    console.log(`[backend] ${c.req.method} ${c.req.path} 出错: ${err.message}`);
    return c.json(failure('服务器内部错误', 500), 500);
  });
  return app;
}

export interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 only; port 0 picks a free port. */
export function startBackend(opts: BackendOptions & { port?: number } = {}): Promise<RunningBackend> {
  const app = createBackendApp(opts);
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, hostname: '127.0.0.1', port: opts.port ?? 0 },
      (info: AddressInfo) => {
        const url = `http://127.0.0.1:${info.port}`;
        resolve({
          url,
          port: info.port,
          close: () =>
            new Promise<void>((done) => {
              // Keep-alive sockets would hold close() open.
              if ('closeAllConnections' in server) server.closeAllConnections();
              server.close(() => done());
            }),
        });
      },
    );
    server.once('error', reject);
  });
}
