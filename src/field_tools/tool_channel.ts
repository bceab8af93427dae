// The frame every field tool's host channel shares: the host's own calls are answered with
// nothing, and the tool's one-way messages log their failure instead of throwing it.
import { errorText } from '../platform/error_text';
import { HostChannel, HostError } from '../platform/host_channel';

export class ToolChannel {
  readonly channel: HostChannel;

  /** Binding the channel starts answering the host's calls on it. */
  constructor(name: string) {
    this.channel = new HostChannel(name);
    this.channel.onCall((method, args) => this.callHandle(method, args));
  }

  /** Every host call is answered with nothing; only "sendParams" must carry a text or nothing. */
  async callHandle(method: string, args: unknown): Promise<null> {
    if (method === 'sendParams' && args !== null && args !== undefined && typeof args !== 'string') {
      throw new HostError('badArgs', 'sendParams 的参数应为文本');
    }
    return null;
  }

  /** A call whose answer nobody reads: not waited for, a failure only logged. */
  send(method: string, args?: unknown): void {
    void this.call(method, args);
  }

  /** Like send, but settles once the host has answered (or failed). */
  async call(method: string, args?: unknown): Promise<void> {
    try {
      await this.channel.invoke(method, args);
    } catch (e) {
      console.log(`${method} 发送失败: ${errorText(e)}`);
    }
  }
}
