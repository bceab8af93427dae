// The sketch board's HTTP client holder. It is configured at start-up like the drilling log's
// client but sends nothing: no screen of the board talks to the backend. Its own small client,
// so nothing here can reach the drilling log's instance.
import { defaultBaseUrl } from '../../utils/base_url';
import { maskAddress, maskedText } from '../../network/core/mask';
import { HttpInterceptor } from './http_interceptor';

export interface RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Record<string, string>;
}

export type BaseOptions = Omit<RequestOptions, 'method' | 'path'>;

/** Passes a request on to the next interceptor. */
export interface RequestHandler {
  next(options: RequestOptions): void;
}

export interface RequestInterceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> | void;
}

/** Prints each request on one console line, secrets masked. */
export class RequestLogger implements RequestInterceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const address = maskAddress(`${options.baseUrl}${options.path}`);
    console.log(`--> ${options.method} ${address} ${maskedText(options.headers)}`);
    handler.next(options);
  }
}

export class SketchHttpClient {
  options: BaseOptions = { baseUrl: '', connectTimeoutMs: 0, receiveTimeoutMs: 0, headers: {} };
  readonly interceptors: RequestInterceptor[] = [];

  /** A request as it would leave, after every interceptor; it is never sent. */
  async prepare(path: string, method = 'GET'): Promise<RequestOptions> {
    let options: RequestOptions = { ...this.options, headers: { ...this.options.headers }, method, path };
    for (const interceptor of this.interceptors) {
      let passed: RequestOptions | undefined;
      await interceptor.onRequest(options, { next: (o) => void (passed = o) });
      if (passed === undefined) throw new Error('请求已被拦截');
      options = passed;
    }
    return options;
  }
}

const TIMEOUT_MS = 60_000;

export class Request {
  private static shared: Request | undefined;
  private readonly client = new SketchHttpClient();
  private initialised = false;

  static get instance(): Request {
    Request.shared ??= new Request();
    return Request.shared;
  }

  static resetForTest(): void {
    Request.shared = undefined;
  }

  get http(): SketchHttpClient {
    return this.client;
  }

  /** Points the client at the default server with 60 s time-outs and adds its interceptors; once. */
  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    const base = defaultBaseUrl();
    this.client.options = {
      ...this.client.options,
      baseUrl: base.endsWith('/') ? base : `${base}/`,
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
    };
    this.client.interceptors.push(new HttpInterceptor(), new RequestLogger());
  }
}
