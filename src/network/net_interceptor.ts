// One step of the client's interceptor chain. Each callback passes its value on by returning it;
// onRequest and onResponse reject by throwing, which sends the request down the error chain.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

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
