// A named message channel to the host: calls out with invoke, calls in through one handler.
import { HostBridge, type HostCallHandler } from './host_bridge';

export { HostError, notImplemented } from './host_bridge';

export class HostChannel {
  constructor(readonly name: string) {}

  /** The host's answer (null when it gave none); rejects with HostError. */
  async invoke<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const result = await HostBridge.call(this.name, method, args);
    return (result ?? null) as T | null;
  }

  /** Handles the host's calls on this channel; null removes the handler. */
  onCall(handler: ((method: string, args: unknown) => Promise<unknown>) | null): void {
    HostBridge.handle(this.name, handler as HostCallHandler | null);
  }
}
