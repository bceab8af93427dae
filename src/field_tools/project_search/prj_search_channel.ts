// The project search's channel to the host: the backend address and token it asks for, the project
// it hands back, and the host's own calls, which it answers with nothing.
import { ToolChannel } from '../tool_channel';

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
  // Binding it answers the host's calls from now on.
  private readonly tool = new ToolChannel(PROJECT_SEARCH_CHANNEL);

  async getRequestUrl(): Promise<string | null> {
    const url = await this.tool.channel.invoke('getRequestUrl');
    return typeof url === 'string' ? url : null;
  }

  async getAccessToken(): Promise<string | null> {
    const token = await this.tool.channel.invoke('getAccessToken');
    if (token !== null && typeof token !== 'string') throw new Error('宿主返回的访问令牌不是文本');
    return token;
  }

  selectedPrj(projectJson: string): void {
    this.tool.send('selectedPrj', projectJson);
  }

  close(): void {
    this.tool.send('close');
  }
}
