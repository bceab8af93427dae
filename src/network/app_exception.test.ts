import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { AppException, BadRequestException, markIdleTimeout } from './app_exception';
import { BaseResultInfo } from './base_result_info';
import { JsonFieldError } from '../utils/json_field_error';

describe('AppException', () => {
  it('text form runs code and message together', () => {
    expect(new BadRequestException('连接超时', -1).toString()).toBe('-1连接超时');
    expect(new AppException('x', 500).toString()).toBe('500x');
    expect(new AppException().toString()).toBe('nullnull');
  });

  // Kinds a test server cannot produce on demand; the HTTP ones are covered against the backend.
  it.each([
    ['ECONNRESET', '连接错误'],
    ['ENOTFOUND', '连接错误'],
    ['EHOSTUNREACH', '连接错误'],
    ['ERR_NETWORK', '连接错误'],
    ['ETIMEDOUT', '连接超时'],
    ['CERT_HAS_EXPIRED', '验证失败'],
    ['ERR_BAD_OPTION', '未知错误'],
    [undefined, '未知错误'],
  ])('maps %s to %s', (code, text) => {
    const ex = AppException.create(new AxiosError('english', code));
    expect([ex.message, ex.code]).toEqual([text, -1]);
  });

  it('an idle time-out wins over the cancel it causes', () => {
    const config = { headers: {} } as never;
    const err = new AxiosError('canceled', 'ERR_CANCELED', config);
    expect(AppException.create(err).message).toBe('请求取消');
    markIdleTimeout(config);
    expect(AppException.create(err)).toEqual(new BadRequestException('连接超时', -1));
  });
});

describe('BaseResultInfo', () => {
  it('reads the four members and writes them back in order, absent as null', () => {
    const info = BaseResultInfo.fromJson({ status: true, code: 200, data: [1], message: null });
    expect(Object.entries(info.toJson())).toEqual([
      ['data', [1]],
      ['message', null],
      ['code', 200],
      ['status', true],
    ]);
  });

  it.each([
    [{ code: '200' }, JsonFieldError],
    [{ code: 200.5 }, JsonFieldError],
    [{ message: 5 }, JsonFieldError],
    [{ status: 'yes' }, JsonFieldError],
    [[1, 2], TypeError],
    ['text', TypeError],
    [null, TypeError],
  ])('refuses %j', (json, type) => {
    expect(() => BaseResultInfo.fromJson(json)).toThrow(type);
  });
});
