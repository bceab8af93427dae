// The one way to the native host: method calls on named channels both ways, one-way events, and
// the start-up handshake. Messages are JSON text; byte arrays travel as {"$bytes": base64}.
import { errorText } from './error_text';

export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostError';
  }
}

export const NO_HOST = 'noHost';
export const NOT_IMPLEMENTED = 'notImplemented';

/** Error thrown by a channel handler for a method it does not answer. */
export function notImplemented(channel: string, method: string): HostError {
  return new HostError(NOT_IMPLEMENTED, `未实现的方法：${channel}.${method}`);
}

export interface HostTransport {
  send(text: string): void;
  /** Starts delivering incoming texts; returns the function that stops it. */
  listen(onText: (text: string) => void): () => void;
}

export type HostCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;
export type HostEventListener = (args: Record<string, unknown>) => void;

export type WireMessage =
  | { kind: 'call'; id: number; channel: string; method: string; args?: unknown }
  | { kind: 'reply'; id: number; ok: true; result: unknown }
  | { kind: 'reply'; id: number; ok: false; error: { code: string; message: string } }
  | { kind: 'event'; name: string; args: Record<string, unknown> };

type Reply = Extract<WireMessage, { kind: 'reply' }>;

// --- values on the wire ---------------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_CODES = Uint8Array.from(BASE64, (c) => c.charCodeAt(0));
const PAD = 61; // "="
/** Bytes per encoded piece: whole 3-byte groups, so the pieces join without padding inside. */
const BASE64_CHUNK = 3 << 20;

interface NativeBase64 {
  toBase64?(): string;
}
interface NativeBase64Ctor {
  fromBase64?(text: string): Uint8Array;
}

// Rendered images cross the bridge this way, so this must stay fast for tens of megabytes: the
// engine's own encoder where it has one, else a table over large pieces (never one string per byte).
function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as NativeBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  const ascii = new TextDecoder();
  const out = new Uint8Array(Math.ceil(Math.min(bytes.length, BASE64_CHUNK) / 3) * 4);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += BASE64_CHUNK) {
    const end = Math.min(start + BASE64_CHUNK, bytes.length);
    let o = 0;
    let i = start;
    for (; i + 2 < end; i += 3) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      out[o++] = BASE64_CODES[v >>> 18];
      out[o++] = BASE64_CODES[(v >>> 12) & 63];
      out[o++] = BASE64_CODES[(v >>> 6) & 63];
      out[o++] = BASE64_CODES[v & 63];
    }
    if (i < end) {
      const two = i + 1 < end;
      const v = (bytes[i] << 16) | (two ? bytes[i + 1] << 8 : 0);
      out[o++] = BASE64_CODES[v >>> 18];
      out[o++] = BASE64_CODES[(v >>> 12) & 63];
      out[o++] = two ? BASE64_CODES[(v >>> 6) & 63] : PAD;
      out[o++] = PAD;
    }
    parts.push(ascii.decode(out.subarray(0, o)));
  }
  return parts.join('');
}

/** Throws on text that is no base64. */
function base64ToBytes(text: string): Uint8Array {
  const native = (Uint8Array as NativeBase64Ctor).fromBase64;
  if (typeof native === 'function') return native(text);
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function isBytesMarker(v: unknown): v is { $bytes: string } {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const keys = Object.keys(v);
  return keys.length === 1 && keys[0] === '$bytes' && typeof (v as { $bytes: unknown }).$bytes === 'string';
}

/** JSON text of a message; every Uint8Array inside becomes {"$bytes": …}. */
export function encodeWire(message: unknown): string {
  return JSON.stringify(message, (_key, value: unknown) =>
    value instanceof Uint8Array ? { $bytes: bytesToBase64(value) } : value,
  );
}

/** Parses wire text; a {"$bytes": …} that does not decode is left as it is and reported. */
function parseWire(text: string): { value: unknown; undecodable: boolean } {
  let undecodable = false;
  const value: unknown = JSON.parse(text, (_key, v: unknown) => {
    if (!isBytesMarker(v)) return v;
    try {
      return base64ToBytes(v.$bytes);
    } catch {
      undecodable = true;
      return v;
    }
  });
  return { value, undecodable };
}

/** Parses wire text; {"$bytes": …} becomes a Uint8Array. Throws on text that is no JSON or bad bytes. */
export function decodeWire(text: string): unknown {
  const { value, undecodable } = parseWire(text);
  if (undecodable) throw new SyntaxError('字节数据不是有效的 base64');
  return value;
}

function asMessage(v: unknown): WireMessage | null {
  if (!v || typeof v !== 'object') return null;
  const m = v as Record<string, unknown>;
  switch (m.kind) {
    case 'call':
      return typeof m.id === 'number' && typeof m.channel === 'string' && typeof m.method === 'string'
        ? (m as WireMessage)
        : null;
    case 'reply':
      return typeof m.id === 'number' && typeof m.ok === 'boolean' ? (m as WireMessage) : null;
    case 'event':
      return typeof m.name === 'string' ? (m as WireMessage) : null;
    default:
      return null;
  }
}

function objectArgs(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Uint8Array)
    ? (v as Record<string, unknown>)
    : {};
}

function errorOf(e: unknown): { code: string; message: string } {
  if (e instanceof HostError) return { code: e.code, message: e.message };
  return { code: 'error', message: errorText(e) };
}

// --- the bridge -----------------------------------------------------------------------------

/** Events held per name until the first listener subscribes. */
const HELD_PER_NAME = 16;

interface Pending {
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

class Bridge {
  private transport: HostTransport | null = null;
  private stopListening: (() => void) | null = null;
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private handlers = new Map<string, HostCallHandler>();
  private listeners = new Map<string, Set<HostEventListener>>();
  private held = new Map<string, Record<string, unknown>[]>();
  private declared: { entry: string; channels: ReadonlySet<string> } | null = null;

  /** Connects to the host; null disconnects. Calls still waiting on the old transport fail. */
  useTransport(t: HostTransport | null): void {
    this.stopListening?.();
    this.stopListening = null;
    this.transport = t;
    this.failPending();
    if (t) this.stopListening = t.listen((text) => this.receive(text));
  }

  hasTransport(): boolean {
    return this.transport !== null;
  }

  /** Calls a method of a host channel; rejects with HostError (code "noHost" without a host). */
  call(channel: string, method: string, args?: unknown): Promise<unknown> {
    const t = this.transport;
    if (!t) return Promise.reject(new HostError(NO_HOST, '未连接宿主应用'));
    const id = this.nextId++;
    let text: string;
    try {
      text = encodeWire({ kind: 'call', id, channel, method, args: args ?? null });
    } catch (e) {
      return Promise.reject(new HostError('badArgs', `参数无法发送给宿主：${errorOf(e).message}`));
    }
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        t.send(text);
      } catch (e) {
        this.pending.delete(id);
        reject(new HostError(NO_HOST, `无法发送给宿主：${errorOf(e).message}`));
      }
    });
  }

  /** Installs (or with null removes) the handler of host calls on a channel. */
  handle(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** One-way notice to the host; dropped when there is no host. */
  sendEvent(name: string, args: Record<string, unknown> = {}): void {
    const t = this.transport;
    if (!t) return;
    try {
      t.send(encodeWire({ kind: 'event', name, args }));
    } catch (e) {
      console.error(`宿主事件 ${name} 发送失败`, errorOf(e).message);
    }
  }

  /** Subscribes to a host event; events that came before the first listener are delivered now. */
  onEvent(name: string, listener: HostEventListener): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    const held = this.held.get(name);
    if (held) {
      this.held.delete(name);
      for (const args of held) this.deliver(listener, name, args);
    }
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(name) === set) this.listeners.delete(name);
    };
  }

  /** The channels the running entry serves; development builds report host calls they leave unanswered. */
  declareChannels(entry: string, channels: readonly string[]): void {
    this.declared = { entry, channels: new Set(channels) };
  }

  /** Tells the host that the entry has installed its handlers; the host starts only after it. */
  ready(entry: string): void {
    this.sendEvent('ready', { entry });
  }

  resetForTest(): void {
    this.useTransport(null);
    this.handlers.clear();
    this.listeners.clear();
    this.held.clear();
    this.declared = null;
    this.nextId = 1;
  }

  private failPending(): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(new HostError(NO_HOST, '与宿主应用的连接已断开'));
  }

  private receive(text: string): void {
    let parsed: { value: unknown; undecodable: boolean };
    try {
      parsed = parseWire(text);
    } catch {
      return;
    }
    const msg = asMessage(parsed.value);
    if (!msg) return;
    switch (msg.kind) {
      case 'reply': {
        const p = this.pending.get(msg.id);
        if (!p) return;
        this.pending.delete(msg.id);
        if (parsed.undecodable) p.reject(new HostError('badReply', '宿主应答中的字节数据无法解码'));
        else if (msg.ok) p.resolve(msg.result ?? null);
        else {
          const err = objectArgs(msg.error);
          p.reject(
            new HostError(
              typeof err.code === 'string' ? err.code : 'error',
              typeof err.message === 'string' ? err.message : '宿主应用报告错误',
            ),
          );
        }
        return;
      }
      case 'call':
        if (parsed.undecodable) {
          this.sendReply(msg.channel, msg.method, {
            kind: 'reply',
            id: msg.id,
            ok: false,
            error: { code: 'badArgs', message: `${msg.channel}.${msg.method} 参数中的字节数据无法解码` },
          });
          return;
        }
        void this.answer(msg.id, msg.channel, msg.method, msg.args ?? null);
        return;
      case 'event': {
        if (parsed.undecodable) {
          console.error(`宿主事件 ${msg.name} 的字节数据无法解码，已忽略`);
          return;
        }
        const args = objectArgs(msg.args);
        const set = this.listeners.get(msg.name);
        if (set && set.size > 0) {
          for (const l of [...set]) this.deliver(l, msg.name, args);
          return;
        }
        const held = this.held.get(msg.name) ?? [];
        held.push(args);
        // Keep the most recent ones: a late listener wants the current state.
        if (held.length > HELD_PER_NAME) held.shift();
        this.held.set(msg.name, held);
        return;
      }
    }
  }

  private async answer(id: number, channel: string, method: string, args: unknown): Promise<void> {
    const handler = this.handlers.get(channel);
    let reply: Reply;
    if (!handler) {
      reply = { kind: 'reply', id, ok: false, error: errorOf(notImplemented(channel, method)) };
    } else {
      try {
        const result = await handler(method, args);
        reply = { kind: 'reply', id, ok: true, result: result ?? null };
      } catch (e) {
        reply = { kind: 'reply', id, ok: false, error: errorOf(e) };
      }
    }
    if (import.meta.env.DEV && !reply.ok && reply.error.code === NOT_IMPLEMENTED) {
      this.checkDeclared(channel, method, handler !== undefined);
    }
    this.sendReply(channel, method, reply);
  }

  /** Development builds: a channel the entry declares must answer the host from ready on. */
  private checkDeclared(channel: string, method: string, hasHandler: boolean): void {
    const d = this.declared;
    if (!d || !d.channels.has(channel)) return;
    const why = hasHandler ? '处理器未实现该方法' : '通道还没有处理器（须在入口 start() 返回前安装）';
    console.warn(
      `开发检查：入口 ${d.entry} 声明的通道 ${channel} 对宿主调用 ${method} 答复了 notImplemented，${why}`,
    );
  }

  private sendReply(channel: string, method: string, reply: Reply): void {
    const t = this.transport;
    if (!t) return;
    let text: string;
    try {
      text = encodeWire(reply);
    } catch (e) {
      text = encodeWire({ kind: 'reply', id: reply.id, ok: false, error: errorOf(e) });
    }
    try {
      t.send(text);
    } catch (e) {
      console.error(`应答宿主 ${channel}.${method} 失败`, errorOf(e).message);
    }
  }

  private deliver(listener: HostEventListener, name: string, args: Record<string, unknown>): void {
    try {
      listener(args);
    } catch (e) {
      console.error(`宿主事件 ${name} 处理失败`, e);
    }
  }
}

export const HostBridge = new Bridge();

// --- transports -----------------------------------------------------------------------------

interface VexelHostObject {
  postMessage(text: string): void;
}

declare global {
  interface Window {
    VexelHost?: VexelHostObject;
    vexelBridge?: { receive(text: string): void };
  }
}

/** The Android WebView: the host injects VexelHost and calls vexelBridge.receive(text). */
export function webViewTransport(win: Window = window): HostTransport {
  return {
    send(text) {
      const host = win.VexelHost;
      if (!host) throw new Error('VexelHost 不存在');
      host.postMessage(text);
    },
    listen(onText) {
      const bridge = {
        receive(text: unknown) {
          if (typeof text === 'string') onText(text);
        },
      };
      win.vexelBridge = bridge;
      return () => {
        if (win.vexelBridge === bridge) delete win.vexelBridge;
      };
    },
  };
}

/** What the frame transport needs of its window; a real Window fits. */
export interface FrameWindow {
  readonly parent: { postMessage(message: string, targetOrigin: string): void };
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
}

/** Inside the stand-in host's iframe: only the parent window at the trusted origin is heard. */
export function frameTransport(trustedOrigin: string, win: FrameWindow = window): HostTransport {
  return {
    send(text) {
      win.parent.postMessage(text, trustedOrigin);
    },
    listen(onText) {
      const onMessage = (e: MessageEvent) => {
        if (e.source !== win.parent || e.origin !== trustedOrigin) return;
        if (typeof e.data === 'string') onText(e.data);
      };
      win.addEventListener('message', onMessage);
      return () => win.removeEventListener('message', onMessage);
    },
  };
}

/** Two connected in-process ends; texts arrive on the other end asynchronously, in order. */
export function memoryTransport(): { module: HostTransport; host: HostTransport } {
  const sinks: { module: Set<(t: string) => void>; host: Set<(t: string) => void> } = {
    module: new Set(),
    host: new Set(),
  };
  const end = (self: 'module' | 'host', other: 'module' | 'host'): HostTransport => ({
    send(text) {
      queueMicrotask(() => {
        for (const s of [...sinks[other]]) s(text);
      });
    },
    listen(onText) {
      sinks[self].add(onText);
      return () => sinks[self].delete(onText);
    },
  });
  return { module: end('module', 'host'), host: end('host', 'module') };
}

/** Origin a framed module trusts: the build setting, or the page's own origin in development. */
export function trustedFrameOrigin(
  configured: string | undefined,
  isDev: boolean,
  ownOrigin: string,
): string | null {
  const origin = configured || (isDev ? ownOrigin : '');
  // "*" would hand every message to any parent; an opaque origin cannot be checked.
  if (!origin || origin === '*' || origin === 'null') return null;
  return origin;
}

/** The transport of this page: WebView when the host injected itself, else a trusted frame. */
export function chooseTransport(
  win: Window,
  configuredOrigin: string | undefined,
  isDev: boolean,
): HostTransport | null {
  if (win.VexelHost && typeof win.VexelHost.postMessage === 'function') return webViewTransport(win);
  if (win.parent && win.parent !== win) {
    const origin = trustedFrameOrigin(configuredOrigin, isDev, win.location.origin);
    if (origin) return frameTransport(origin, win);
  }
  return null;
}

export interface SystemUiOverlayStyle {
  /** ARGB, as the host's status bar takes it. */
  statusBarColor?: number;
  statusBarBrightness?: 'light' | 'dark';
  statusBarIconBrightness?: 'light' | 'dark';
}

export const TRANSPARENT_STATUS_BAR: SystemUiOverlayStyle = { statusBarColor: 0x00000000 };

export function setSystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
  HostBridge.sendEvent('systemUiOverlayStyle', { ...style });
}
