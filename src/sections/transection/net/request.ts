// The cross-section viewer's own HTTP client. It is configured at every start of the viewer and
// sends no request; its headers name the device the way the host's clients do.
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { defaultBaseUrl } from '../../../network/base_url';
import type { NetInterceptor } from '../../../network/net_interceptor';
import { RequestLogger } from '../../../network/request_logger';
import { Device } from '../../../platform/device';

export const TIMEOUT_MS = 60_000;

/** "Android(<manufacturer>-<model>-<release>)/vexel-paint", as the sketch board's client names the device. */
export function userAgent(): string {
  const d = Device.info();
  // "Android 14" is the build's release; the header wants just "14".
  const release = d.system.replace(/^Android\s*/i, '');
  return `Android(${d.manufacturer}-${d.model}-${release})/vexel-paint`;
}

export class HttpInterceptor implements NetInterceptor {
  /**
   * Browsers forbid a script to set User-Agent (and log an error when asked); axios uses
   * XMLHttpRequest exactly where it exists, so that is the test.
   */
  constructor(private readonly setsUserAgent = typeof XMLHttpRequest === 'undefined') {}

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    options.headers.set('access_token', '');
    options.headers.set('device', '2');
    if (this.setsUserAgent) options.headers.set('User-Agent', userAgent());
    return options;
  }
}

export class Request {
  private static shared: Request | undefined;
  readonly client: AxiosInstance = axios.create();
  private chain: readonly NetInterceptor[] = [];

  static instance(): Request {
    Request.shared ??= new Request();
    return Request.shared;
  }

  static resetForTest(): void {
    Request.shared = undefined;
  }

  /** The interceptors the client runs, in order. */
  get interceptors(): readonly NetInterceptor[] {
    return this.chain;
  }

  /** Points the client at the default backend with 60 s time-outs; its interceptors go on once. */
  init(): void {
    const base = defaultBaseUrl();
    this.client.defaults.baseURL = base === '' || base.endsWith('/') ? base : `${base}/`;
    this.client.defaults.timeout = TIMEOUT_MS;
    if (this.chain.length > 0) return;
    const chain: readonly NetInterceptor[] = [new HttpInterceptor(), new RequestLogger()];
    this.chain = chain;
    this.client.interceptors.request.use(async (options) => {
      let current = options;
      for (const step of chain) current = (await step.onRequest?.(current)) ?? current;
      return current;
    });
    this.client.interceptors.response.use(
      async (response) => {
        let current = response;
        for (const step of chain) current = (await step.onResponse?.(current)) ?? current;
        return current;
      },
      async (error: unknown) => {
        let current = error;
        for (const step of chain)
          if (current instanceof AxiosError) current = (await step.onError?.(current)) ?? current;
        throw current;
      },
    );
  }
}
