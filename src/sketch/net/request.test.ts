/*
 * Checks the board's client holder without a network: init configures the shared instance, and
 * prepare passes a request through the header interceptor and then the logger and returns it
 * unsent. Instance, device, environment and console spy are global, so each is reset after every
 * case.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Device } from '../../platform/device';
import { HttpInterceptor } from './http_interceptor';
import { Request, RequestLogger } from './request';

afterEach(() => {
  Request.resetForTest();
  Device.resetForTest();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

it('points the idle client at the default server once, with 60 s time-outs and its two interceptors', () => {
  vi.stubEnv('VITE_DEFAULT_BASE_URL', 'http://127.0.0.1:8787');
  const request = Request.instance;
  expect(Request.instance).toBe(request);
  request.init();
  // The second call returns at once; otherwise the client would hold four interceptors.
  request.init();
  expect(request.http.options).toEqual({
    baseUrl: 'http://127.0.0.1:8787/',
    connectTimeoutMs: 60_000,
    receiveTimeoutMs: 60_000,
    headers: {},
  });
  expect(request.http.interceptors.map((i) => i.constructor)).toEqual([HttpInterceptor, RequestLogger]);
});

it('gives a request the board headers, replacing ones of the same names, and logs it masked', async () => {
  vi.stubEnv('VITE_DEFAULT_BASE_URL', 'http://127.0.0.1:8787/');
  Device.set({ manufacturer: 'HUAWEI', model: 'NOH-AN00', system: 'Android 12' });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const request = Request.instance;
  request.init();
  // The first two names match added headers when case is ignored, so they are dropped; accept
  // matches none and stays.
  request.http.options.headers = {
    'user-agent': 'old',
    ACCESS_TOKEN: 'dev-token',
    accept: 'application/json',
  };
  const prepared = await request.http.prepare('vesk/sketch?access_token=dev-token');
  expect(prepared.headers).toEqual({
    accept: 'application/json',
    access_token: '',
    device: '2',
    'User-Agent': 'Android(HUAWEI-NOH-AN00-12)/vexel-paint',
  });
  // The logger runs last and sees the headers already replaced, so the token in the query is the
  // one left to mask.
  expect(log).toHaveBeenCalledTimes(1);
  const line = String(log.mock.calls[0][0]);
  expect(line).toMatch(/^--> GET http:\/\/127\.0\.0\.1:8787\/vesk\/sketch\?access_token=\*+ /);
  expect(line).not.toContain('dev-token');
});
