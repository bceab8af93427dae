// Test control of the stand-in backend: scripted answers for the next calls, a log of every call
// received, and a reset. Lives under /__control/, outside the token check.
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import type { BackendEnv } from './types';
import { readBody, type ParsedBody } from './multipart';

export const CONTROL_PREFIX = '/__control';

/** How the next call is answered. Fields left out fall back to the endpoint's own answer. */
export interface ScriptedAnswer {
  /** Only a call to this path (without its query) takes the answer; other calls pass it by. */
  path?: string;
  /** Only a call with this HTTP method ("GET", "POST", …). */
  method?: string;
  /** Answers this many matching calls (default 1). */
  times?: number;
  /** Answers every matching call until the next reset. */
  always?: boolean;
  /** Wait this long before answering (or before handing over to the endpoint). */
  delayMs?: number;
  /**
   * The endpoint does its work first (a save keeps its record); a scripted status or body then
   * replaces only its answer.
   */
  keep?: boolean;
  /** With `keep`: the answer leaves this long after the work was done, as from a slow backend. */
  lateMs?: number;
  /** HTTP status; default 200. */
  status?: number;
  /** Reason phrase of the status line; "" sends none. Default: the standard phrase. */
  statusText?: string;
  /** Body: an envelope (or any JSON value) sent as JSON. */
  json?: unknown;
  /** Body: raw text, sent as it stands. */
  text?: string;
  /** No body at all. */
  empty?: boolean;
  headers?: Record<string, string>;
  /** Set-Cookie lines, one header each. */
  cookies?: string[];
  /** Send the body in this many pieces, `dripMs` apart (a slow but moving answer). */
  dripPieces?: number;
  dripMs?: number;
  /** With a dripped body: cut the connection after this many pieces (a transfer that breaks). */
  dropAfterPieces?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: ParsedBody;
}

export class ControlState {
  readonly script: ScriptedAnswer[] = [];
  readonly requests: RecordedRequest[] = [];

  reset(): void {
    this.script.length = 0;
    this.requests.length = 0;
  }
}

function hasBody(a: ScriptedAnswer): boolean {
  return (
    a.status !== undefined ||
    a.json !== undefined ||
    a.text !== undefined ||
    a.empty === true ||
    a.cookies !== undefined
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function matches(a: ScriptedAnswer, method: string, path: string): boolean {
  return (
    (a.path === undefined || a.path === path) && (a.method === undefined || a.method.toUpperCase() === method)
  );
}

/** Takes the first queued answer meant for this call, in the order queued. */
function takeAnswer(control: ControlState, method: string, path: string): ScriptedAnswer | undefined {
  const i = control.script.findIndex((a) => matches(a, method, path));
  if (i < 0) return undefined;
  const answer = control.script[i];
  if (answer.always) return answer;
  const left = (answer.times ?? 1) - 1;
  if (left > 0) control.script[i] = { ...answer, times: left };
  else control.script.splice(i, 1);
  return answer;
}

/** Records every call except control calls and preflights. */
export function recorder(control: ControlState): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    if (!c.req.path.startsWith(CONTROL_PREFIX + '/') && c.req.method !== 'OPTIONS') {
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((v, k) => (headers[k] = v));
      control.requests.push({
        method: c.req.method,
        path: c.req.path,
        query: c.req.query(),
        headers,
        body: await readBody(c),
      });
    }
    await next();
  };
}

/** Applies the first scripted answer to the call in hand. */
export function scripted(control: ControlState): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith(CONTROL_PREFIX + '/') || c.req.method === 'OPTIONS') return next();
    const answer = takeAnswer(control, c.req.method, c.req.path);
    if (!answer) return next();
    if (answer.delayMs) await sleep(answer.delayMs);
    if (answer.keep) {
      await next();
      if (hasBody(answer)) c.res = respond(c, answer);
      if (answer.lateMs) await sleep(answer.lateMs);
      return;
    }
    if (!hasBody(answer)) return next();
    return respond(c, answer);
  };
}

function respond(c: Context<BackendEnv>, answer: ScriptedAnswer): Response {
  const status = answer.status ?? 200;
  const headers = new Headers(answer.headers);
  for (const line of answer.cookies ?? []) headers.append('set-cookie', line);
  let body: string | null = null;
  if (answer.json !== undefined) {
    body = JSON.stringify(answer.json);
    headers.set('content-type', 'application/json; charset=utf-8');
  } else if (answer.text !== undefined) {
    body = answer.text;
    if (!headers.has('content-type')) headers.set('content-type', 'text/plain; charset=utf-8');
  }
  if (answer.statusText !== undefined) setReasonPhrase(c.env?.outgoing, answer.statusText);
  if (body !== null && answer.dripPieces && answer.dripPieces > 1) {
    const outgoing = c.env?.outgoing;
    const cut = answer.dropAfterPieces;
    const drop = cut === undefined ? undefined : { after: cut, now: () => outgoing?.destroy() };
    const stream = drip(body, answer.dripPieces, answer.dripMs ?? 100, drop);
    return new Response(stream, { status, headers });
  }
  return new Response(body, { status, headers });
}

function drip(
  body: string,
  pieces: number,
  everyMs: number,
  drop?: { after: number; now: () => void },
): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(body);
  const size = Math.ceil(bytes.length / pieces);
  let at = 0;
  let sent = 0;
  return new ReadableStream({
    async pull(ctl) {
      if (at > 0) await sleep(everyMs);
      if (drop && sent++ >= drop.after) {
        drop.now(); // the socket goes mid-transfer, as when a connection breaks
        return ctl.close();
      }
      if (at >= bytes.length) return ctl.close();
      ctl.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
}

type WriteHead = (status: number, ...rest: unknown[]) => unknown;

/** Fetch responses cannot carry a reason phrase to Node; put it on the status line directly. */
function setReasonPhrase(outgoing: { writeHead: unknown } | undefined, text: string): void {
  if (!outgoing) return;
  const original = outgoing.writeHead as WriteHead;
  outgoing.writeHead = function (this: unknown, status: number, ...rest: unknown[]) {
    const headers = typeof rest[0] === 'string' ? rest[1] : rest[0];
    return original.call(this, status, text, headers);
  };
}

export function controlRoutes(control: ControlState, resetAll: () => void): Hono<BackendEnv> {
  const app = new Hono<BackendEnv>();
  app.post('/next', async (c) => {
    const answer = (await c.req.json()) as ScriptedAnswer;
    control.script.push(answer);
    return c.json({ queued: control.script.length });
  });
  app.get('/requests', (c) => c.json(control.requests));
  // A page on this origin, which is not the module's: browser tests post messages from it.
  app.get('/blank', (c) =>
    c.html(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>外部页面</title></head><body></body></html>',
    ),
  );
  app.post('/reset', (c) => {
    resetAll();
    return c.json({ reset: true });
  });
  return app;
}
