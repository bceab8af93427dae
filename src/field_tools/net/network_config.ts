// The field tools' network settings: the backend address (switched to the host's), the time-outs
// and the default access token. Both defaults are deployment settings, never literals here.
import { HttpClient } from './http_client';

export const FIELD_TOOLS_TIMEOUT_MS = 30_000;

function withoutTrailingSlash(address: string): string {
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

export class NetworkConfig {
  private static shared: NetworkConfig | undefined;

  baseUrl: string;
  readonly connectTimeout = FIELD_TOOLS_TIMEOUT_MS;
  readonly receiveTimeout = FIELD_TOOLS_TIMEOUT_MS;
  readonly sendTimeout = FIELD_TOOLS_TIMEOUT_MS;
  /** Used when the host gives no token; empty unless the deployment sets one. */
  readonly defaultAccessToken: string;

  private constructor() {
    this.baseUrl = withoutTrailingSlash(import.meta.env.VITE_DEFAULT_BASE_URL ?? '');
    this.defaultAccessToken = import.meta.env.VITE_FIELD_TOOLS_ACCESS_TOKEN ?? '';
  }

  static get instance(): NetworkConfig {
    NetworkConfig.shared ??= new NetworkConfig();
    return NetworkConfig.shared;
  }

  /** Points the client at the host's backend; null or "" keeps the address it has. */
  static switchServerIP(address: string | null | undefined): void {
    if (!address) return;
    HttpClient.instance.updateBaseUrl(address);
  }

  static setBaseUrl(address: string): void {
    NetworkConfig.instance.baseUrl = withoutTrailingSlash(address);
  }

  static resetForTest(): void {
    NetworkConfig.shared = undefined;
  }
}
