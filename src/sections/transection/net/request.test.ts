/*
 * Checks the set-up of the viewer's HTTP client and the headers its interceptor adds, without
 * using a network. The client, the device description and the stubbed environment are shared by
 * the process, so they are undone after each test. The device is set beforehand because the
 * expected User-Agent is made from it.
 */
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../../../platform/device';
import { deviceUserAgent } from '../../../network/core/device_headers';
import { HttpInterceptor, Request, TIMEOUT_MS } from './request';

let log: { mock: { calls: unknown[][] } };
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Device.set({ manufacturer: 'HUAWEI', model: 'MatePad', system: 'Android 12' });
});
afterEach(() => {
  Request.resetForTest();
  Device.resetForTest();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('the cross-section viewer’s HTTP client', () => {
  it('points at the default backend with a trailing "/" and 60 s time-outs', () => {
    // Stubbed before `init()`, which asks for the base address when it runs and appends the
    // missing slash.
    vi.stubEnv('VITE_DEFAULT_BASE_URL', 'http://127.0.0.1:8787');
    const request = Request.instance();
    request.init();
    expect(request.client.defaults.baseURL).toBe('http://127.0.0.1:8787/');
    expect(request.client.defaults.timeout).toBe(TIMEOUT_MS);
    expect(TIMEOUT_MS).toBe(60_000);
  });

  it('goes through its interceptors once however often it is set up', async () => {
    const request = Request.instance();
    request.init();
    // The second call sets the defaults again but finds the interceptor chain filled and returns
    // before attaching it.
    request.init();
    let seen: InternalAxiosRequestConfig | undefined;
    // An adapter of our own: the client never reaches a network.
    const adapter: AxiosAdapter = async (config) => {
      // The adapter runs after the request interceptors, so this configuration carries the
      // finished headers.
      seen = config;
      return { data: null, status: 200, statusText: 'OK', headers: {}, config };
    };
    await request.client.get('probe', { adapter });
    expect(seen?.headers.get('access_token')).toBe('');
    expect(seen?.headers.get('device')).toBe('2');
    // Setting a header twice leaves no trace, so the number of logged requests is what would
    // reveal interceptors attached twice.
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('[http] GET'))).toHaveLength(1);
  });

  it.each([
    ['where a script may set it', true, 'Android(HUAWEI-MatePad-12)/vexel-paint'],
    ['not in a browser, which forbids it', false, undefined],
  ])('names the device in User-Agent %s', (_case, setsUserAgent, expected) => {
    const options = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    // Passing the flag replaces the default test for `XMLHttpRequest`, so both cases can run in
    // one environment.
    new HttpInterceptor(setsUserAgent).onRequest(options);
    expect(options.headers.get('User-Agent') ?? undefined).toBe(expected);
    expect(deviceUserAgent()).toBe('Android(HUAWEI-MatePad-12)/vexel-paint');
  });
});
