// First step of the drilling log's client: credentials and address from the key-value store on
// the way out, the envelope unwrapped on the way back, Chinese texts for every error.
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { KvStore } from '../platform/kv_store';
import { AppException, UNKNOWN_ERROR_TEXT } from './app_exception';
import { BaseResultInfo } from './base_result_info';
import type { NetInterceptor } from './core/interceptors';

/** Prefix of the network error log line. */
export const NETWORK_ERROR_TAG = 'AxiosError===: ';

export interface HttpInterceptorOptions {
  /**
   * Whether a script may set User-Agent. Browsers forbid it (and log an error when asked); axios
   * uses XMLHttpRequest exactly where it exists, so that is the test.
   */
  setsUserAgent?: boolean;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The signed-in user's token, else the token the host handed over. */
function storedToken(): string | undefined {
  let user: unknown = KvStore.read('userInfo');
  if (typeof user === 'string') {
    try {
      user = JSON.parse(user);
    } catch {
      // An unreadable user object must not fail every request; the plain token still works.
      user = undefined;
    }
  }
  if (user !== null && typeof user === 'object' && !Array.isArray(user)) {
    const token = (user as Record<string, unknown>).accessToken;
    if (token !== undefined && token !== null) return text(token);
  }
  return text(KvStore.read('token'));
}

export class HttpInterceptor implements NetInterceptor {
  private readonly setsUserAgent: boolean;

  constructor(opts: HttpInterceptorOptions = {}) {
    this.setsUserAgent = opts.setsUserAgent ?? typeof XMLHttpRequest === 'undefined';
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const given = text(options.headers.get('access_token'));
    const givenUa = text(options.headers.get('User-Agent'));
    const token = storedToken();
    const baseUrl = text(KvStore.read('baseUrl'));
    const ua = text(KvStore.read('ua'));
    if (!given && token) options.headers.set('access_token', token);
    if (this.setsUserAgent && !givenUa && ua) options.headers.set('User-Agent', ua);
    if (baseUrl) options.baseURL = baseUrl; // this request only; the client's default stays
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    // An empty body is a success without data.
    if (response.data === '' || response.data === undefined || response.data === null) {
      response.data = undefined;
      return response;
    }
    const info = BaseResultInfo.fromJson(response.data); // a type error here ends as "未知错误"
    if (info.code !== 200) {
      // A refusal without words would reach the crew as an empty red box; its code still tells.
      const message = info.message || UNKNOWN_ERROR_TEXT;
      const error = new AxiosError(
        message,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
      attach(error, new AppException(message, info.code));
      throw error;
    }
    response.data = info.data;
    return response;
  }

  onError(error: AxiosError): AxiosError {
    const attached: unknown = error.cause;
    const exception = attached instanceof AppException ? attached : AppException.create(error);
    console.log(NETWORK_ERROR_TAG + exception.toString());
    const copy = new AxiosError(
      exception.message ?? error.message,
      error.code,
      error.config,
      error.request,
      error.response,
    );
    attach(copy, error.cause);
    return copy;
  }
}

/** Sets the error's attached error, as a non-enumerable `cause` like axios does. */
function attach(error: AxiosError, cause: unknown): void {
  Object.defineProperty(error, 'cause', {
    value: cause,
    writable: true,
    enumerable: false,
    configurable: true,
  });
}
