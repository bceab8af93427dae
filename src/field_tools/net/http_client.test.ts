import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { useTestBackend } from '../../../dev/backend/testing';
import { MASK } from '../../network/core/mask';
import { HttpClient, HttpClientError } from './http_client';
import { NetworkConfig } from './network_config';

const backend = useTestBackend({ tokens: ['dev-token'] });

let log: MockInstance<typeof console.log>;
const lines = (): string[] => log.mock.calls.map((c) => c.map(String).join(' '));

beforeEach(() => {
  NetworkConfig.resetForTest();
  HttpClient.resetForTest();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

it('logs with the same mask as every client: password and token, in parameters and addresses', async () => {
  NetworkConfig.switchServerIP(backend.current.url);
  await backend.current.control.fail(404);
  const failed = HttpClient.instance.get('/vesk/x?password=p1&access_token=t1', { token: 'p2', q: 1 });
  await expect(failed).rejects.toBeInstanceOf(HttpClientError);
  const sent = await backend.current.control.lastRequest();
  expect(sent?.query).toMatchObject({ password: 'p1', access_token: 't1', token: 'p2' });
  expect(lines()).toContain(`请求参数: {"token":"${MASK}","q":1}`);
  expect(lines().filter((l) => /p1|p2|t1/.test(l))).toEqual([]);
});
