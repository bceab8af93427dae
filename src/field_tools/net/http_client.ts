// The field tools' own HTTP client: one axios instance with the tools' time-outs, a log of every
// request, answer and failure with its secrets masked, and Chinese failure texts.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { failureKind, type FailureKind } from '../../network/core/failure_kind';
import { requestAddress } from '../../network/core/interceptors';
import { maskAddress, maskValue } from '../../network/core/mask';
import { NetworkConfig } from './network_config';

const TOKEN_PARAM = 'access_token';

/** A failed request, with the text a user may be shown. */
export class HttpClientError extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind | null = null,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

/** The request's address without its query, for the log. */
function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  return maskAddress(requestAddress(config).split('?')[0]);
}

/** A body for the log, secrets masked by their keys and in any address it carries. */
function maskedBody(data: unknown): string {
  return maskAddress(JSON.stringify(maskValue(data)) ?? String(data));
}

function paramsWithoutToken(params: unknown): Record<string, unknown> {
  if (!params || typeof params !== 'object') return {};
  return Object.fromEntries(Object.entries(params).filter(([k]) => k.toLowerCase() !== TOKEN_PARAM));
}

export class StatusCodeHandler {
  private static shared: StatusCodeHandler | undefined;

  static get instance(): StatusCodeHandler {
    StatusCodeHandler.shared ??= new StatusCodeHandler();
    return StatusCodeHandler.shared;
  }

  /** Logs a failure of a known class; true when it was one. */
  handleNetworkException(error: AxiosError): boolean {
    const kind = failureKind(error);
    switch (kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        console.log(`检测到网络超时: ${kind}`);
        return true;
      case 'badResponse':
        return error.response ? this.handleStatusCode(error.response) : false;
      case 'connectionError':
        console.log('检测到网络连接错误');
        return true;
      default:
        return false;
    }
  }

  /** Logs an answer of a known status; true when it was one. */
  handleStatusCode(response: Pick<AxiosResponse, 'status'> | undefined): boolean {
    const status = response?.status;
    switch (status) {
      case 401:
        console.log('检测到401未授权，可能是token过期');
        return true;
      case 403:
        console.log('检测到403权限不足');
        return true;
      case 404:
        console.log('检测到404资源不存在');
        return true;
      case 500:
      case 502:
      case 503:
      case 504:
        console.log(`检测到服务器错误: ${status}`);
        return true;
      default:
        return false;
    }
  }
}

export class HttpClient {
  private static shared: HttpClient | undefined;
  private readonly client: AxiosInstance;

  private constructor() {
    this.client = this._initClient();
  }

  /** Created on first use, with the base address the configuration holds then. */
  static get instance(): HttpClient {
    HttpClient.shared ??= new HttpClient();
    return HttpClient.shared;
  }

  static resetForTest(): void {
    HttpClient.shared = undefined;
  }

  /** The address requests are sent to from now on. */
  get baseUrl(): string {
    return this.client.defaults.baseURL ?? '';
  }

  updateBaseUrl(address: string): void {
    NetworkConfig.setBaseUrl(address);
    this.client.defaults.baseURL = NetworkConfig.instance.baseUrl;
  }

  /** The answer of a 2xx status; anything else throws an HttpClientError. */
  async get(path: string, params: Record<string, unknown> = {}): Promise<AxiosResponse> {
    try {
      return await this.client.get(path, { params });
    } catch (e) {
      throw this._handleError(e);
    }
  }

  private _initClient(): AxiosInstance {
    const config = NetworkConfig.instance;
    const client = axios.create({
      baseURL: config.baseUrl,
      // axios has one time-out for the whole request; the three settings are equal.
      timeout: Math.max(config.connectTimeout, config.sendTimeout, config.receiveTimeout),
      headers: { 'Content-Type': 'application/json' },
      validateStatus: (status) => status >= 200 && status < 300,
    });
    const codes = StatusCodeHandler.instance;
    client.interceptors.request.use((request) => {
      console.log(`请求: ${(request.method ?? 'get').toUpperCase()} ${addressOf(request)}`);
      console.log(`请求参数: ${JSON.stringify(maskValue(paramsWithoutToken(request.params)))}`);
      if (request.data !== undefined && request.data !== null)
        console.log(`请求体: ${maskedBody(request.data)}`);
      return request;
    });
    client.interceptors.response.use(
      (response) => {
        console.log(`响应: ${response.status} ${addressOf(response.config)}`);
        if (codes.handleStatusCode(response)) console.log('状态码已被统一处理，继续传递给业务层');
        return response;
      },
      (error: unknown) => {
        if (error instanceof AxiosError) {
          console.log(`网络错误: ${maskAddress(error.message)}`);
          if (codes.handleNetworkException(error)) console.log('网络异常已被统一处理');
        }
        return Promise.reject(error);
      },
    );
    return client;
  }

  private _handleError(error: unknown): HttpClientError {
    if (!(error instanceof AxiosError)) {
      return new HttpClientError(`未知错误: ${maskAddress(String(error))}`);
    }
    const kind = failureKind(error);
    const status = error.response?.status ?? null;
    const message = ((): string => {
      switch (kind) {
        case 'connectionTimeout':
          return '连接超时';
        case 'sendTimeout':
          return '发送超时';
        case 'receiveTimeout':
          return '接收超时';
        case 'badResponse':
          return `服务器错误: ${status}`;
        case 'cancel':
          return '请求已取消';
        case 'connectionError':
          return '网络连接错误';
        default:
          return `网络请求失败: ${maskAddress(error.message)}`;
      }
    })();
    return new HttpClientError(message, kind, status);
  }
}
