// The process-wide HTTP client and its configuration.
import axios, { type AxiosAdapter, type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { markIdleTimeout } from './core/failure_kind';
import type { NetDecoder } from './net_decoder';
import { InterceptorChain, type NetInterceptor } from './core/interceptors';
import { RequestLogger } from './request_logger';

export interface NetConfig {
  baseUrl?: string;
  interceptors?: NetInterceptor[];
  /** Milliseconds without any movement on the connection before a request is given up. */
  connectTimeout?: number;
  headers?: Record<string, string>;
}

export class HttpConfigBuilder {
  baseUrl?: string;
  interceptors?: NetInterceptor[];
  connectTimeout?: number;
  headers?: Record<string, string>;

  create(): NetConfig {
    return {
      baseUrl: this.baseUrl,
      interceptors: this.interceptors ? [...this.interceptors] : undefined,
      connectTimeout: this.connectTimeout,
      headers: this.headers ? { ...this.headers } : undefined,
    };
  }
}

const DEFAULT_ADAPTERS = ['xhr', 'http', 'fetch'];

export class NetOptions {
  private static current: NetOptions | undefined;

  static get instance(): NetOptions {
    return (NetOptions.current ??= new NetOptions());
  }

  /** Tests: the next use builds a fresh, unconfigured client. */
  static resetForTest(): void {
    NetOptions.current = undefined;
  }

  readonly builder = new HttpConfigBuilder();
  readonly client: AxiosInstance = axios.create();
  logging = true;
  private readonly chain = new InterceptorChain();
  private idleTimeoutMs = 0;
  /** Set only by tests, so that a hanging backend fails in well under the configured time-out. */
  private idleTimeoutOverrideMs: number | null = null;

  private constructor() {
    this.chain.attach(this.client);
    this.client.defaults.adapter = this.idleAdapter();
  }

  addHeaders(map: Record<string, string>): NetOptions {
    this.builder.headers = { ...map };
    return NetOptions.instance;
  }

  setBaseUrl(url: string): NetOptions {
    this.builder.baseUrl = url;
    return NetOptions.instance;
  }

  addAllInterceptors(list: NetInterceptor[]): NetOptions {
    (this.builder.interceptors ??= []).push(...list);
    return NetOptions.instance;
  }

  /** The client reads responses through its interceptors; a decoder is accepted and not kept. */
  setHttpDecoder(_decoder: NetDecoder): NetOptions {
    return NetOptions.instance;
  }

  setConnectTimeout(ms: number): NetOptions {
    this.builder.connectTimeout = ms;
    return NetOptions.instance;
  }

  enableLogger(enabled = true): NetOptions {
    this.logging = enabled;
    return NetOptions.instance;
  }

  /** Tests: give up a request idle for `ms` instead of the configured time-out; null restores it. */
  setIdleTimeoutForTest(ms: number | null): void {
    this.idleTimeoutOverrideMs = ms;
  }

  /** Milliseconds of no movement after which a request is given up; 0: never. */
  get idleTimeout(): number {
    return this.idleTimeoutOverrideMs ?? this.idleTimeoutMs;
  }

  create(): void {
    const config = this.builder.create();
    if (config.interceptors?.length) this.chain.add(...config.interceptors);
    this.chain.add(new RequestLogger(() => this.logging));
    const defaults = this.client.defaults;
    defaults.baseURL = config.baseUrl ?? '';
    // No default content type: axios picks JSON for plain objects, and a JSON default would
    // turn a FormData body into JSON.
    defaults.timeout = 0;
    // No cookies from a browser: the access token header carries the login.
    defaults.withCredentials = false;
    defaults.headers.common = { ...(config.headers ?? {}) };
    this.idleTimeoutMs = config.connectTimeout ?? 0;
  }

  /**
   * Browsers have no connect-only time-out: a request is given up when nothing has moved for
   * the connect time-out — no answer and no upload or download progress. A slow upload that
   * keeps moving is never cut off.
   */
  private idleAdapter(): AxiosAdapter {
    return async (options) => {
      const inner = axios.getAdapter(DEFAULT_ADAPTERS, options);
      const limit = this.idleTimeout;
      if (limit <= 0) return inner(options);

      const abort = new AbortController();
      const outer = options.signal;
      const forward = () => abort.abort();
      if (outer?.aborted) abort.abort();
      else outer?.addEventListener?.('abort', forward);

      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          markIdleTimeout(options); // before the abort, whose error only says "canceled"
          abort.abort();
        }, limit);
      };
      const moving = (listener?: (e: AxiosProgressEvent) => void) => (e: AxiosProgressEvent) => {
        arm();
        listener?.(e);
      };
      options.onUploadProgress = moving(options.onUploadProgress);
      options.onDownloadProgress = moving(options.onDownloadProgress);
      options.signal = abort.signal;
      arm();
      try {
        return await inner(options);
      } finally {
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', forward);
      }
    };
  }
}
