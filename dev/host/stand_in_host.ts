// The host end of the bridge: answers the module's channel calls from the handler table (or the
// script), receives its events, and starts it — openPage and the host's own calls go out only
// after the module's ready.
import {
  HostError,
  decodeWire,
  encodeWire,
  type HostTransport,
  type WireMessage,
} from '../../src/platform/host_bridge';
import { createHandlerTable } from './channels';
import { callsAfterReady, type HostCallSpec, type OpenPage } from './entries';
import { HostScript } from './script';
import { TrafficLog } from './traffic';
import type { HandlerTable, HostContext, HostFiles } from './types';

/**
 * Plays the host's end of a text channel: receive decodes each message and routes it as a call to
 * answer, a reply that settles one of the host's own calls, or an event. Calls are answered from
 * the script first and the handler table otherwise, and a failure travels back as an error reply
 * with the same id. The ready event is the gate: it sets readyEntry, then start sends openPage,
 * the usual calls and whatever was held back. Messages of both directions enter the traffic log,
 * which keeps a masked copy.
 */
export interface StandInHostOptions {
  transport: HostTransport;
  entry: string;
  baseUrl: string;
  token: string;
  files: HostFiles;
  table?: HandlerTable;
  script?: HostScript;
  traffic?: TrafficLog;
  /** First page of "main"; none leaves the module on "/". */
  openPage?: OpenPage | null;
  /** Host calls after ready; the entry's usual ones when absent. */
  afterReady?: HostCallSpec[];
  onClose?(reason: string): void;
}

export interface ModuleEvent {
  name: string;
  args: Record<string, unknown>;
}

/**
 * Turns whatever was thrown into the error part of a reply. Only a HostError keeps its own code; a
 * TypeError or a thrown string gets 'error', and the string itself becomes the message.
 */
function errorOf(e: unknown): { code: string; message: string } {
  if (e instanceof HostError) return { code: e.code, message: e.message };
  return { code: 'error', message: e instanceof Error ? e.message : String(e) };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class StandInHost {
  readonly table: HandlerTable;
  readonly script: HostScript;
  readonly traffic: TrafficLog;
  /** Every event the module sent, in order. */
  readonly events: ModuleEvent[] = [];
  /** Why the module asked to be closed, once it has. */
  closedBecause: string | null = null;
  private readyEntry: string | null = null;
  private waitingForReady: (() => void)[] = [];
  private nextId = 1;
  private pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  private eventListeners = new Map<string, Set<(args: Record<string, unknown>) => void>>();
  private stopListening: () => void;
  private readonly context: HostContext;

  constructor(private readonly opts: StandInHostOptions) {
    this.table = opts.table ?? createHandlerTable();
    this.script = opts.script ?? new HostScript();
    this.traffic = opts.traffic ?? new TrafficLog();
    this.context = {
      entry: opts.entry,
      baseUrl: opts.baseUrl,
      token: opts.token,
      files: opts.files,
      close: (reason) => {
        this.closedBecause = reason;
        this.traffic.add('note', `模块请求关闭：${reason}`);
        opts.onClose?.(reason);
      },
      note: (text) => void this.traffic.add('note', text),
    };
    // Comes last because receive uses the table, script, log and context set above, and a
    // transport may deliver as soon as it has a listener.
    this.stopListening = opts.transport.listen((text) => this.receive(text));
  }

  get isReady(): boolean {
    return this.readyEntry !== null;
  }

  /** Entry named in the module's ready, once it came. */
  get entry(): string | null {
    return this.readyEntry;
  }

  whenReady(): Promise<void> {
    return this.isReady ? Promise.resolve() : new Promise((r) => this.waitingForReady.push(r));
  }

  /** Calls a handler the module installed on a channel; held back until ready. */
  async call(channel: string, method: string, args: unknown = null): Promise<unknown> {
    // Once ready, nothing is awaited before the send, so calls made in a row, as start makes them,
    // leave in that order. The id is taken after the wait and so follows the sending order.
    if (!this.isReady) await this.whenReady();
    const id = this.nextId++;
    // Registered before the send, since a reply arriving during it must find its entry.
    const result = new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
    this.send({ kind: 'call', id, channel, method, args }, `${channel}.${method}`);
    return result;
  }

  /** Sends an event to the module; held back until ready. */
  sendEvent(name: string, args: Record<string, unknown> = {}): void {
    if (!this.isReady) {
      this.waitingForReady.push(() => this.sendEvent(name, args));
      return;
    }
    this.send({ kind: 'event', name, args }, `事件 ${name}`);
  }

  /**
   * Listeners get later events only; eventsNamed has the earlier ones. The set holds a function
   * added twice just once, so a single remover ends it.
   */
  onEvent(name: string, listener: (args: Record<string, unknown>) => void): () => void {
    const set = this.eventListeners.get(name) ?? new Set();
    this.eventListeners.set(name, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  /** The events of one name the module sent so far. */
  eventsNamed(name: string): Record<string, unknown>[] {
    return this.events.filter((e) => e.name === name).map((e) => e.args);
  }

  stop(): void {
    this.stopListening();
    this.failPending('宿主已停止');
  }

  /**
   * Empties the map before rejecting, so a late reply to one of these ids finds no entry and is
   * only logged.
   */
  private failPending(why: string): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(new HostError('noHost', why));
  }

  private send(message: WireMessage, summary: string): void {
    this.traffic.add('out', summary, message);
    this.opts.transport.send(encodeWire(message));
  }

  private receive(text: string): void {
    let msg: WireMessage;
    try {
      msg = decodeWire(text) as WireMessage;
    } catch {
      this.traffic.add('note', '收到无法解析的消息');
      return;
    }
    if (!msg || typeof msg !== 'object') return;
    switch (msg.kind) {
      case 'call':
        // Not awaited, so a slow handler does not hold up the next message. Replies may leave in
        // another order than the calls came; the id matches them.
        void this.answer(msg.id, msg.channel, msg.method, msg.args ?? null, msg);
        return;
      case 'reply': {
        this.traffic.add('in', `应答 #${msg.id}${msg.ok ? '' : ' 失败'}`, msg);
        const p = this.pending.get(msg.id);
        if (!p) return;
        this.pending.delete(msg.id);
        if (msg.ok) p.resolve(msg.result);
        else p.reject(new HostError(msg.error?.code ?? 'error', msg.error?.message ?? ''));
        return;
      }
      case 'event':
        this.traffic.add('in', `事件 ${msg.name}`, msg);
        this.onModuleEvent(msg.name, msg.args ?? {});
        return;
    }
  }

  private onModuleEvent(name: string, args: Record<string, unknown>): void {
    this.events.push({ name, args });
    if (name === 'ready') {
      // A second ready is the module reloaded in its frame: a fresh engine, started afresh.
      if (this.isReady) this.failPending('模块已重新加载');
      // Must be set before start, whose own calls would otherwise be held for a ready that has
      // already come.
      this.readyEntry = typeof args.entry === 'string' ? args.entry : this.opts.entry;
      this.start();
    }
    // Runs over a copy, so a listener may remove itself meanwhile. For ready, listeners run after
    // start, when openPage and the usual calls are already out.
    for (const l of [...(this.eventListeners.get(name) ?? [])]) l(args);
  }

  private start(): void {
    const open = this.opts.openPage;
    if (open && this.readyEntry === 'main') {
      this.send(
        { kind: 'event', name: 'openPage', args: { route: open.route, args: open.args ?? {} } },
        `事件 openPage ${open.route}`,
      );
    }
    // An empty list means no calls at all; only an absent one falls back to the entry's usual
    // calls.
    for (const c of this.opts.afterReady ?? callsAfterReady(this.readyEntry ?? '')) {
      this.call(c.channel, c.method, c.args ?? null).catch((e: unknown) =>
        this.traffic.add('note', `${c.channel}.${c.method} 未被模块接受：${errorOf(e).code}`),
      );
    }
    // Swapped out first, so anything queued during the loop lands in the new list. Held events go
    // out inside the loop, held calls just after it, when their awaits resume.
    const waiting = this.waitingForReady;
    this.waitingForReady = [];
    for (const w of waiting) w();
  }

  private async answer(
    id: number,
    channel: string,
    method: string,
    args: unknown,
    msg: WireMessage,
  ): Promise<void> {
    this.traffic.add('in', `${channel}.${method}`, msg);
    let reply: WireMessage;
    try {
      // Taken before any await, so scripted answers are handed out in the order the calls arrive.
      // One replaces the handler entirely: its delay runs first, then its error or value is used.
      const scripted = this.script.take(channel, method);
      let result: unknown;
      if (scripted) {
        if (scripted.delayMs) await sleep(scripted.delayMs);
        if ('error' in scripted) throw new HostError(scripted.error.code, scripted.error.message);
        result = scripted.value;
      } else {
        const handler = this.table[channel]?.[method];
        if (!handler) throw new HostError('notImplemented', `宿主未实现 ${channel}.${method}`);
        result = await handler(args, this.context);
      }
      reply = { kind: 'reply', id, ok: true, result: result ?? null };
    } catch (e) {
      reply = { kind: 'reply', id, ok: false, error: errorOf(e) };
    }
    this.send(reply, `应答 ${channel}.${method}${reply.ok ? '' : ' 失败'}`);
  }
}
