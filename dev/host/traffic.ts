// The host's log of channel traffic. Secrets are masked before anything is kept: the page shows
// the log, and a token on screen is as bad as one in a file.

export interface TrafficEntry {
  seq: number;
  at: number;
  /** "in": from the module to the host; "out": from the host to the module; "note": the host's own. */
  dir: 'in' | 'out' | 'note';
  summary: string;
  /** The message with secrets masked and byte arrays shortened. */
  detail: unknown;
}

const SECRET_KEY = /token|password|secret/i;

export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 12) return '…';
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (typeof value === 'string') {
    const t = value.trim();
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        return JSON.stringify(maskSecrets(JSON.parse(t), depth + 1));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEY.test(k) && v !== null && v !== '' ? '***' : maskSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

export class TrafficLog {
  readonly entries: TrafficEntry[] = [];
  private seq = 0;
  private listeners = new Set<(e: TrafficEntry) => void>();

  constructor(private readonly limit = 500) {}

  add(dir: TrafficEntry['dir'], summary: string, detail?: unknown): TrafficEntry {
    const entry = { seq: ++this.seq, at: Date.now(), dir, summary, detail: maskSecrets(detail) };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.shift();
    for (const l of [...this.listeners]) l(entry);
    return entry;
  }

  subscribe(listener: (e: TrafficEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
