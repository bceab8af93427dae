// The stand-in backend's control API as tests drive it over HTTP, from Node tests and browser
// tests alike (nothing here needs a test runner).
import type { RecordedRequest, ScriptedAnswer } from './control';

export class BackendControl {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path}: HTTP ${res.status}`);
    return (await res.json()) as T;
  }

  /** Queues how the next call (after the token check) is answered; `path` aims it at one endpoint. */
  next(answer: ScriptedAnswer): Promise<void> {
    return this.call('POST', '/next', answer);
  }

  /** Next call: this HTTP status, with an empty body. */
  fail(status: number, statusText?: string): Promise<void> {
    return this.next({ status, statusText, empty: true });
  }

  /** Next call: HTTP 200 with this envelope (or any JSON value). */
  answer(json: unknown): Promise<void> {
    return this.next({ json });
  }

  delay(ms: number): Promise<void> {
    return this.next({ delayMs: ms });
  }

  /** The next call to `path` is carried out at once (a save keeps its record) but answered `ms` later. */
  late(path: string, ms: number): Promise<void> {
    return this.next({ path, keep: true, lateMs: ms });
  }

  requests(): Promise<RecordedRequest[]> {
    return this.call('GET', '/requests');
  }

  async lastRequest(): Promise<RecordedRequest | undefined> {
    const all = await this.requests();
    return all[all.length - 1];
  }

  reset(): Promise<void> {
    return this.call('POST', '/reset');
  }

  /** The backend approves the borehole's current opening or ending record. */
  approve(drillId: string, kind: 'start' | 'stop'): Promise<void> {
    return this.call('POST', '/drill-ext/review', { drillId, kind, verify: 1 });
  }

  /** The backend refuses the borehole's current opening or ending record, with a reason. */
  refuse(drillId: string, kind: 'start' | 'stop', reason = '资料不全'): Promise<void> {
    return this.call('POST', '/drill-ext/review', { drillId, kind, verify: 2, refuse: reason });
  }

  /** Replaces every record the backend holds for the borehole. */
  setRecords(drillId: string, records: unknown[]): Promise<void> {
    return this.call('PUT', `/drill-ext/records/${encodeURIComponent(drillId)}`, records);
  }

  /** The records the backend holds for the borehole, in list order. */
  records(drillId: string): Promise<Record<string, unknown>[]> {
    return this.call('GET', `/drill-ext/records/${encodeURIComponent(drillId)}`);
  }
}
