import type { HostChannel } from '../../platform/host_channel';

/** A call to the host the viewer does not wait for ("zoom", "close"); a failure is only logged. */
export function notifyHost(channel: HostChannel, method: string, args?: unknown): void {
  channel
    .invoke(method, args)
    .catch((e: unknown) => console.log(`${channel.name}.${method} 调用失败：${String(e)}`));
}
