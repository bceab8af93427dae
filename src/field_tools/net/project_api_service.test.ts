import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { startTestBackend, useTestBackend } from '../../../dev/backend/testing';
import { PrjListItem } from '../project_search/prj_list_item';
import { HttpClient, StatusCodeHandler } from './http_client';
import { NetworkConfig } from './network_config';
import { PROJECT_LIST_PATH, ProjectApiService } from './project_api_service';

const TOKEN = 'dev-token';
const backend = useTestBackend({ tokens: [TOKEN] });

let log: MockInstance<typeof console.log>;
const lines = (): string[] => log.mock.calls.map((c) => c.map(String).join(' '));

beforeEach(() => {
  vi.unstubAllEnvs();
  NetworkConfig.resetForTest();
  HttpClient.resetForTest();
  ProjectApiService.resetForTest();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Whatever happened, the token never reached the console.
  expect(lines().filter((l) => l.includes(TOKEN))).toEqual([]);
  log.mockRestore();
  vi.unstubAllEnvs();
});

const projects = (token: string | null = TOKEN) => {
  NetworkConfig.switchServerIP(backend.current.url + '/');
  return ProjectApiService.instance.getUserProjectPermissions(token);
};

describe('base address', () => {
  it('drops one trailing slash and keeps the previous address for null or ""', () => {
    NetworkConfig.switchServerIP('http://h:1/');
    expect(NetworkConfig.instance.baseUrl).toBe('http://h:1');
    expect(HttpClient.instance.baseUrl).toBe('http://h:1');
    NetworkConfig.switchServerIP(null);
    NetworkConfig.switchServerIP('');
    expect(HttpClient.instance.baseUrl).toBe('http://h:1');
  });

  it('starts from the deployment setting', () => {
    vi.stubEnv('VITE_DEFAULT_BASE_URL', 'http://10.0.0.5:8080/');
    NetworkConfig.resetForTest();
    expect(HttpClient.instance.baseUrl).toBe('http://10.0.0.5:8080');
  });
});

describe('project list', () => {
  it('reads the user projects with the token in the query, and logs the request without it', async () => {
    const answer = await projects();
    expect(answer).toMatchObject({ status: true, code: 200, message: '成功' });
    expect(answer.data).toHaveLength(7);
    expect(answer.data?.[0]).toBeInstanceOf(PrjListItem);
    expect(answer.data?.[6].id).toBe('12');
    const sent = await backend.current.control.lastRequest();
    expect(sent).toMatchObject({ method: 'GET', path: PROJECT_LIST_PATH, query: { access_token: TOKEN } });
    const address = `${backend.current.url}${PROJECT_LIST_PATH}`;
    expect(lines()).toEqual([`请求: GET ${address}`, '请求参数: {}', `响应: 200 ${address}`]);
  });

  it.each([
    ['no code and no message', { status: true }, { status: false, code: -1, message: '接口返回失败' }],
    ['no code', { status: true, message: '无权访问' }, { status: false, code: -1, message: '无权访问' }],
    [
      'a failure code',
      { status: false, code: 500, message: '服务繁忙' },
      { status: false, code: 500, message: '服务繁忙' },
    ],
    [
      'status false with code 200',
      { status: false, code: 200 },
      { status: false, code: 200, message: '接口返回失败' },
    ],
    ['data null', { status: true, code: 200, data: null }, { status: true, code: 200, data: [] }],
    ['data a text', { status: true, code: 200, data: 'x' }, { status: true, code: 200, data: [] }],
  ])('answers an envelope with %s', async (_what, envelope, expected) => {
    await backend.current.control.answer(envelope);
    expect(await projects()).toMatchObject(expected);
  });

  it('reads a single project object as a list of one', async () => {
    await backend.current.control.answer({
      status: true,
      code: 200,
      data: { id: 7, prjRealName: '单个项目' },
    });
    const answer = await projects();
    expect(answer.data?.map((p) => [p.id, p.prjRealName])).toEqual([['7', '单个项目']]);
  });

  it.each([
    ['a text code', { json: { status: true, code: '200', data: [] } }],
    [
      'a project whose areas is a text',
      { json: { status: true, code: 200, data: [{ id: '1', areas: 'x' }] } },
    ],
    ['a project that is no object', { json: { status: true, code: 200, data: [1] } }],
    ['an array body', { json: [{ id: '1' }] }],
    ['a text body', { text: 'plain' }],
  ])('fails as a whole on %s', async (_what, answer) => {
    await backend.current.control.next(answer);
    const result = await projects();
    expect(result).toMatchObject({ status: false, code: -1, data: null });
    expect(result.message).toMatch(/^网络请求异常: /);
  });

  it.each([
    [404, '服务器错误: 404', '检测到404资源不存在'],
    [401, '服务器错误: 401', '检测到401未授权，可能是token过期'],
    [403, '服务器错误: 403', '检测到403权限不足'],
    [502, '服务器错误: 502', '检测到服务器错误: 502'],
  ])('turns HTTP %i into code -1 with its status', async (status, message, logged) => {
    await backend.current.control.fail(status);
    expect(await projects()).toMatchObject({ status: false, code: -1, message: `网络请求异常: ${message}` });
    expect(lines()).toContain(logged);
    expect(lines()).toContain('网络异常已被统一处理');
    expect(lines().some((l) => l.startsWith('网络错误: '))).toBe(true);
  });

  it.each([
    [204, 'No Content'],
    [200, 'OK'],
  ])('answers status %i without a body with the status message', async (status, text) => {
    await backend.current.control.fail(status);
    expect(await projects()).toMatchObject({ status: false, code: status, message: `请求失败: ${text}` });
  });

  it('reports a refused connection', async () => {
    const closed = await startTestBackend();
    await closed.close();
    NetworkConfig.switchServerIP(closed.url);
    const answer = await ProjectApiService.instance.getUserProjectPermissions(TOKEN);
    expect(answer).toMatchObject({ status: false, code: -1, message: '网络请求异常: 网络连接错误' });
    expect(lines()).toContain('检测到网络连接错误');
  });
});

describe('token and address', () => {
  it('sends no request without a token from the host and none configured', async () => {
    const answer = await projects(null);
    expect(answer).toMatchObject({ status: false, code: -1, message: '未获取到访问令牌，无法加载项目' });
    expect(await backend.current.control.requests()).toEqual([]);
  });

  it('uses the configured token when the host gives none, and sends an empty one as it is', async () => {
    vi.stubEnv('VITE_FIELD_TOOLS_ACCESS_TOKEN', TOKEN);
    NetworkConfig.resetForTest();
    expect((await projects(null)).status).toBe(true);
    expect((await projects('')).message).toBe('网络请求异常: 服务器错误: 401');
    const sent = await backend.current.control.requests();
    expect(sent.map((r) => r.query.access_token)).toEqual([TOKEN, '']);
  });

  it('sends nothing while no backend address is known', async () => {
    const answer = await ProjectApiService.instance.getUserProjectPermissions(TOKEN);
    expect(answer).toMatchObject({ status: false, code: -1, message: '未配置服务器地址，无法加载项目' });
    expect(await backend.current.control.requests()).toEqual([]);
  });
});

describe('failure classes', () => {
  it.each([
    ['ECONNABORTED', undefined, true, '检测到网络超时: connectionTimeout'],
    ['ERR_NETWORK', undefined, true, '检测到网络连接错误'],
    ['ERR_CANCELED', undefined, false, null],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', undefined, false, null],
    ['ERR_BAD_RESPONSE', 500, true, '检测到服务器错误: 500'],
    ['ERR_BAD_REQUEST', 418, false, null],
  ])('%s (status %s) is handled: %s', (code, status, handled, logged) => {
    const response = status === undefined ? undefined : ({ status } as never);
    const error = new AxiosError('x', code, undefined, undefined, response);
    expect(StatusCodeHandler.instance.handleNetworkException(error)).toBe(handled);
    expect(lines()).toEqual(logged ? [logged] : []);
  });
});
