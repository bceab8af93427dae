// Scripted answers: tests (and the page's console) make the host answer a method differently —
// an error, an empty answer, a given scan result — before the handler table is asked.

export type ScriptedAnswer =
  { value: unknown; delayMs?: number } | { error: { code: string; message: string }; delayMs?: number };

interface Entry {
  answer: ScriptedAnswer;
  once: boolean;
}

export interface ScriptOptions {
  /** Only the next call gets this answer (default: every call until cleared). */
  once?: boolean;
  delayMs?: number;
}

const key = (channel: string, method: string) => `${channel}\u0000${method}`;

export class HostScript {
  private entries = new Map<string, Entry[]>();

  /** Queues an answer; once-answers are used in the order given, before a standing one. */
  set(channel: string, method: string, answer: ScriptedAnswer, opts: { once?: boolean } = {}): this {
    const k = key(channel, method);
    const list = this.entries.get(k) ?? [];
    const entry = { answer, once: opts.once ?? false };
    // a new standing answer replaces the old one; once-answers queue up in front of it
    const kept = list.filter((e) => e.once);
    if (entry.once) kept.push(entry, ...list.filter((e) => !e.once));
    else kept.push(entry);
    this.entries.set(k, kept);
    return this;
  }

  answer(channel: string, method: string, value: unknown, opts: ScriptOptions = {}): this {
    return this.set(channel, method, { value, delayMs: opts.delayMs }, opts);
  }

  /** The host reports an error for the method. */
  fail(
    channel: string,
    method: string,
    code = 'error',
    message = '宿主应用报告错误',
    opts: ScriptOptions = {},
  ): this {
    return this.set(channel, method, { error: { code, message }, delayMs: opts.delayMs }, opts);
  }

  /** The host answers with nothing. */
  empty(channel: string, method: string, opts: ScriptOptions = {}): this {
    return this.answer(channel, method, null, opts);
  }

  /** The next QR scan gives this text. */
  scan(text: string): this {
    return this.answer('drill', 'scanQRCode', text, { once: true });
  }

  /** The answer for this call, consuming a once-answer; undefined when nothing is scripted. */
  take(channel: string, method: string): ScriptedAnswer | undefined {
    const k = key(channel, method);
    const list = this.entries.get(k);
    if (!list || list.length === 0) return undefined;
    const first = list[0];
    if (first.once) {
      list.shift();
      if (list.length === 0) this.entries.delete(k);
    }
    return first.answer;
  }

  clear(): void {
    this.entries.clear();
  }
}
