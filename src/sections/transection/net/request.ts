// The cross-section viewer's own HTTP client. It is configured at every start of the viewer and
// sends no request; its headers name the device the way the host's clients do.
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { defaultBaseUrl } from '../../../utils/base_url';
import { toolHeaders } from '../../../network/core/device_headers';
import { InterceptorChain, type NetInterceptor } from '../../../network/core/interceptors';
import { RequestLogger } from '../../../network/request_logger';

export const TIMEOUT_MS = 60_000;

export class HttpInterceptor implements NetInterceptor {
  /**
   * Browsers forbid a script to set User-Agent (and log an error when asked); axios uses
   * XMLHttpRequest exactly where it exists, so that is the test.
   */
  constructor(private readonly setsUserAgent = typeof XMLHttpRequest === 'undefined') {}

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const [name, value] of Object.entries(toolHeaders(this.setsUserAgent)))
      options.headers.set(name, value);
    return options;
  }
}

export class Request {
  private static shared: Request | undefined;
  readonly client: AxiosInstance = axios.create();
  private readonly chain = new InterceptorChain();

  static instance(): Request {
    Request.shared ??= new Request();
    return Request.shared;
  }

  static resetForTest(): void {
    Request.shared = undefined;
  }

  /** The interceptors the client runs, in order. */
  get interceptors(): readonly NetInterceptor[] {
    return this.chain.list;
  }

  /** Points the client at the default backend with 60 s time-outs; its interceptors go on once. */
  init(): void {
    const base = defaultBaseUrl();
    this.client.defaults.baseURL = base === '' || base.endsWith('/') ? base : `${base}/`;
    this.client.defaults.timeout = TIMEOUT_MS;
    if (this.chain.list.length > 0) return;
    this.chain.add(new HttpInterceptor(), new RequestLogger());
    this.chain.attach(this.client);
  }
}
