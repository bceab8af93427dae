// The backend's response envelope: code 200 carries the caller's data, any other code a message.
import { JsonFieldError } from '../utils/json_field_error';
import { BaseNetModel } from '../records/base_net_model';

export class BaseResultInfo<T = unknown> extends BaseNetModel {
  constructor(
    readonly data?: T,
    readonly message?: string,
    readonly code?: number,
    readonly status?: boolean,
  ) {
    super();
  }

  static fromJson<T = unknown>(json: unknown): BaseResultInfo<T> {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('响应不是对象');
    }
    const o = json as Record<string, unknown>;
    const message = o.message ?? undefined;
    const code = o.code ?? undefined;
    const status = o.status ?? undefined;
    if (message !== undefined && typeof message !== 'string')
      throw new JsonFieldError('message', 'string', message);
    if (code !== undefined && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new JsonFieldError('code', 'integer', code);
    }
    if (status !== undefined && typeof status !== 'boolean')
      throw new JsonFieldError('status', 'boolean', status);
    return new BaseResultInfo<T>((o.data ?? undefined) as T | undefined, message, code, status);
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data ?? null,
      message: this.message ?? null,
      code: this.code ?? null,
      status: this.status ?? null,
    };
  }
}
