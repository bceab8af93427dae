import type { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { BackendState } from './state';

/** Node bindings are absent when the app is driven through `app.request()`. */
export interface BackendEnv {
  Bindings: Partial<HttpBindings>;
}

export type BackendApp = Hono<BackendEnv>;

/** A group of endpoints; later features add theirs to `routes/index.ts`. */
export interface RouteModule {
  name: string;
  /** Paths answered without a token (e.g. registration). */
  publicPaths?: string[];
  register(ctx: {
    /** Endpoints, behind CORS and the token check. */
    app: BackendApp;
    /** Extra control endpoints under /__control/ (e.g. approving a record). */
    control: BackendApp;
    state: BackendState;
  }): void;
}
