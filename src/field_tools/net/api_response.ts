// The envelope of a field-tools backend answer, and the client's own outcomes in the same shape.
import { JsonFieldError } from '../../utils/json_field_error';
import type { JsonObject } from '../generated/json/json_convert';

export class ApiResponse<T> {
  private constructor(
    readonly status: boolean,
    readonly message: string | null,
    readonly data: T | null,
    /** 200 for success; otherwise the backend's code, the HTTP status, or -1. */
    readonly code: number,
  ) {}

  /** Throws on a key of the wrong type; a reader error of the data reaches the caller too. */
  static fromJson<T>(json: JsonObject, readData: (value: unknown) => T): ApiResponse<T> {
    const { status, message, code, data } = json;
    if (status !== undefined && status !== null && typeof status !== 'boolean')
      throw new JsonFieldError('status', 'bool', status);
    if (message !== undefined && message !== null && typeof message !== 'string')
      throw new JsonFieldError('message', 'String', message);
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code)))
      throw new JsonFieldError('code', 'int', code);
    return new ApiResponse<T>(
      status ?? false,
      message ?? null,
      data === undefined || data === null ? null : readData(data),
      code ?? -1,
    );
  }

  static success<T>(data: T, message: string | null = null): ApiResponse<T> {
    return new ApiResponse(true, message, data, 200);
  }

  static error<T>(message: string | null, opts: { code?: number } = {}): ApiResponse<T> {
    return new ApiResponse<T>(false, message, null, opts.code ?? -1);
  }
}
