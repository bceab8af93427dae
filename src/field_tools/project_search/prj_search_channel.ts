// The project search's channel to the host: the backend address and token it asks for, the project
// it hands back, and the host's own calls, which it answers with nothing.
import { HostChannel, HostError } from '../../platform/host_channel';

export const PROJECT_SEARCH_CHANNEL = 'projectSearch';

export abstract class PrjSearchPlatform {
  private static shared: PrjSearchPlatform | undefined;

  /** Created on first use; creating it starts answering the host's calls. */
  static instance(): PrjSearchPlatform {
    PrjSearchPlatform.shared ??= new PrjSearchChannel();
    return PrjSearchPlatform.shared;
  }

  static resetForTest(): void {
    PrjSearchPlatform.shared = undefined;
  }

  /** The host's backend address; null when it has none. */
  abstract getRequestUrl(): Promise<string | null>;
  /** The user's access token; null when the host has none. Rejects when the host fails. */
  abstract getAccessToken(): Promise<string | null>;
  /** Hands the project, as JSON text, to the host; not waited for. */
  abstract selectedPrj(projectJson: string): void;
  /** Asks the host to close the tool; not waited for. */
  abstract close(): void;
}

export class PrjSearchChannel extends PrjSearchPlatform {
  private readonly channel = new HostChannel(PROJECT_SEARCH_CHANNEL);

  constructor() {
    super();
    this.channel.onCall((method, args) => this.callHandle(method, args));
  }

  /** Every host call is answered with nothing; only "sendParams" must carry a text or nothing. */
  async callHandle(method: string, args: unknown): Promise<null> {
    if (method === 'sendParams' && args !== null && args !== undefined && typeof args !== 'string') {
      throw new HostError('badArgs', 'sendParams 的参数应为文本');
    }
    return null;
  }

  async getRequestUrl(): Promise<string | null> {
    const url = await this.channel.invoke('getRequestUrl');
    return typeof url === 'string' ? url : null;
  }

  async getAccessToken(): Promise<string | null> {
    const token = await this.channel.invoke('getAccessToken');
    if (token !== null && typeof token !== 'string') throw new Error('宿主返回的访问令牌不是文本');
    return token;
  }

  selectedPrj(projectJson: string): void {
    this.send('selectedPrj', projectJson);
  }

  close(): void {
    this.send('close');
  }

  private send(method: string, args?: unknown): void {
    this.channel.invoke(method, args).catch((e: unknown) => {
      console.log(`${method} 发送失败: ${e instanceof Error ? e.message : String(e)}`);
    });
  }
}
