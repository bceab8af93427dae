// The backend calls: get, post and delete. They never throw on transport, server or decoding
// errors; each returns a Result. Import as a namespace (`net.delete` is not a valid binding).
import axios, { type AxiosResponse, type Method } from 'axios';
import { JsonFieldError } from '../utils/json_field_error';
import { NetOptions } from './net_options';
import { NetworkConnectivity } from './network_connectivity';
import { Result } from './result';

export type Converter<R> = (response: AxiosResponse) => Result<R> | Promise<Result<R>>;
export type QueryParameters = Record<string, unknown>;

export interface GetOptions<R> {
  queryParameters?: QueryParameters;
  converter?: Converter<R>;
}

export interface PostOptions {
  /** A JSON-encodable map or record, or a multipart form. */
  data?: unknown;
  queryParameters?: QueryParameters;
}

export function get<R = unknown>(path: string, opts: GetOptions<R> = {}): Promise<Result<R>> {
  return execute<R>(path, 'GET', { converter: opts.converter, queryParameters: opts.queryParameters });
}

export function post<R = unknown>(path: string, opts: PostOptions = {}): Promise<Result<R>> {
  return execute<R>(path, 'POST', { data: opts.data, queryParameters: opts.queryParameters });
}

function deleteRequest<R = unknown>(path: string): Promise<Result<R>> {
  return execute<R>(path, 'DELETE', {});
}
export { deleteRequest as delete };

interface ExecuteOptions<R> {
  converter?: Converter<R>;
  data?: unknown;
  queryParameters?: QueryParameters;
}

function checkOptions(method: Method, data: unknown): { method: Method; headers?: Record<string, string> } {
  // axios adds the boundary to this content type; without it a form could go out as JSON.
  if (data instanceof FormData) return { method, headers: { 'Content-Type': 'multipart/form-data' } };
  return { method };
}

async function execute<R>(path: string, method: Method, opts: ExecuteOptions<R>): Promise<Result<R>> {
  if (!(await NetworkConnectivity.connected())) return Result.failure('网络未连接', -1);
  try {
    const response = await NetOptions.instance.client.request({
      ...checkOptions(method, opts.data),
      url: path,
      data: opts.data,
      params: opts.queryParameters,
    });
    if (opts.converter) {
      const result: unknown = await opts.converter(response);
      if (!Result.is(result)) throw new TypeError('响应转换结果类型错误');
      return result as Result<R>;
    }
    return Result.success((response.data ?? undefined) as R | undefined);
  } catch (e) {
    if (axios.isAxiosError(e)) return Result.failure(e.message ?? '', e.response?.status ?? -1);
    if (e instanceof TypeError || e instanceof JsonFieldError) return Result.failure(e.message, -1);
    throw e;
  }
}
