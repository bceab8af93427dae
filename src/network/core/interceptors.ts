// One step of an HTTP client's interceptor chain, and the one runner of such chains. Each callback
// passes its value on by returning it; onRequest and onResponse reject by throwing, which sends the
// request down the error chain.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export type Awaitable<T> = T | Promise<T>;

export interface NetInterceptor {
  onRequest?(options: InternalAxiosRequestConfig): Awaitable<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): Awaitable<AxiosResponse>;
  /** Returns the error to pass on (the same one or a changed copy). */
  onError?(error: AxiosError): Awaitable<AxiosError>;
}

/** The address a request goes to, without its query parameters. */
export function requestAddress(options: InternalAxiosRequestConfig): string {
  const url = options.url ?? '';
  const base = options.baseURL ?? '';
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url) || !base) return url;
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

/**
 * The one runner of an interceptor chain over an axios client. axios runs request interceptors in
 * reverse order of registration, and a rejection in a response handler skips that pair's error
 * handler; one bridge runs the chain in order instead, and sends a rejected request or response
 * through every error handler.
 */
export class InterceptorChain {
  private readonly steps: NetInterceptor[] = [];

  /** The steps, in the order they run. */
  get list(): readonly NetInterceptor[] {
    return this.steps;
  }

  add(...steps: NetInterceptor[]): void {
    this.steps.push(...steps);
  }

  /** Makes this chain the client's interceptors; steps added later run too. */
  attach(client: AxiosInstance): void {
    client.interceptors.request.use((options) => this.runRequest(options));
    client.interceptors.response.use(
      (response) => this.runResponse(response),
      (error: unknown) => this.runError(error),
    );
  }

  private async runRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let current = options;
    try {
      for (const step of this.steps) if (step.onRequest) current = (await step.onRequest(current)) ?? current;
    } catch (e) {
      throw toAxiosError(e, current); // the response bridge runs the error chain for it
    }
    return current;
  }

  private async runResponse(response: AxiosResponse): Promise<AxiosResponse> {
    let current = response;
    try {
      for (const step of this.steps)
        if (step.onResponse) current = (await step.onResponse(current)) ?? current;
    } catch (e) {
      // A thrown non-client error (a type error reading the body) carries no response.
      const error = axios.isAxiosError(e) ? e : toAxiosError(e, current.config, current.request);
      throw await this.errorChain(error);
    }
    return current;
  }

  private async runError(error: unknown): Promise<never> {
    throw await this.errorChain(axios.isAxiosError(error) ? error : toAxiosError(error));
  }

  private async errorChain(error: AxiosError): Promise<AxiosError> {
    let current = error;
    for (const step of this.steps) if (step.onError) current = (await step.onError(current)) ?? current;
    return current;
  }
}

function toAxiosError(e: unknown, options?: InternalAxiosRequestConfig, request?: unknown): AxiosError {
  if (axios.isAxiosError(e)) return e;
  return AxiosError.from(e instanceof Error ? e : new Error(String(e)), undefined, options, request);
}
