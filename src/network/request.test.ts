// @vitest-environment node
import { createServer } from 'node:net';
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, useTestBackend, type TestBackend } from '../../dev/backend/testing';
import { Connectivity, FakeConnectivity } from '../platform/connectivity';
import { Feedback, type FeedbackRecorder } from '../platform/feedback';
import { KvStore } from '../platform/kv_store';
import { JsonFieldError } from '../utils/json_field_error';
import { CookieManager } from './cookie_jar';
import { Http } from './http';
import { HttpInterceptor, NETWORK_ERROR_TAG } from './http_interceptor';
import { NetOptions } from './net_options';
import * as net from './request';
import { Result } from './result';

/**
 * The token values differ from each other so that an assertion on the access_token header shows
 * which source it came from: the user record, the token store or the request itself.
 */
const USER_TOKEN = 'user-tok-Q7x';
const STORED_TOKEN = 'store-tok-K3p';
const GIVEN_TOKEN = 'given-tok-Z5r';
const PASSWORD = 'pw-secret-91';
/**
 * Values that must not turn up in any printed line; the last test of the file searches the whole
 * log for each of them.
 */
const SECRETS = [USER_TOKEN, STORED_TOKEN, GIVEN_TOKEN, PASSWORD];

const backend = useTestBackend({ tokens: [USER_TOKEN, STORED_TOKEN, GIVEN_TOKEN] });
/**
 * Looks up the current backend at each call, not once while the module loads.
 */
const control = () => backend.current.control;
const recorder = () => Feedback.backend() as FeedbackRecorder;

// Everything the file prints, for the final check that no secret reached the console.
const fileLog: string[] = [];
/**
 * Holds the lines of the running test only: beforeEach swaps in a new array, while fileLog keeps
 * growing until the end.
 */
let testLog: string[] = [];
/**
 * Picks the lines that begin with the network error tag, so request log lines, which begin with
 * [http], are not counted.
 */
const errorLines = () => testLog.filter((l) => l.startsWith(NETWORK_ERROR_TAG));

beforeAll(() => {
  // Replaces console.log for the whole run: arguments are joined with a space into one line, which
  // goes to both logs and is not printed.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ');
    fileLog.push(line);
    testLog.push(line);
  });
});
afterAll(() => vi.restoreAllMocks());

beforeEach(() => {
  testLog = [];
  // Drops the shared client, so interceptors, headers and time-outs set up by one test do not
  // carry over. Each test therefore has to configure the client itself, through Http.instance() or
  // configureWith.
  NetOptions.resetForTest();
  Connectivity.use(new FakeConnectivity(true));
  vi.stubEnv('VITE_DEFAULT_BASE_URL', backend.current.url);
  void KvStore.write('token', STORED_TOKEN);
});
afterEach(() => vi.unstubAllEnvs());

/** The drilling log's configuration with a short connect time-out. */
function configureWith(connectTimeout: number, baseUrl = backend.current.url): void {
  // create() has to come last: it copies what the builder holds at that moment into the client and
  // then appends the request logger behind the interceptors given here.
  NetOptions.instance
    .addHeaders({ device: '2' })
    .setBaseUrl(baseUrl)
    .addAllInterceptors([new HttpInterceptor(), new CookieManager()])
    .setConnectTimeout(connectTimeout)
    .create();
}

/**
 * Finds a port on which nothing listens: port 0 lets the system pick a free one, and closing the
 * server again makes later connections to it be refused.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // Read before the close, because a closed server has no address any more.
  const { port } = server.address() as { port: number };
  await new Promise((r) => server.close(r));
  return port;
}

describe('offline', () => {
  it('get, post and delete fail at once, send nothing and log nothing', async () => {
    Http.instance();
    // Comes after Http.instance(), so the client is fully configured and the connection check
    // alone stops the calls.
    Connectivity.use(new FakeConnectivity(false));
    const results = await Promise.all([
      net.get('/vesk/x'),
      net.post('/vesk/x', { data: { a: 1 } }),
      net.delete('/vesk/x'),
    ]);
    // execute tests the connection before it touches the client. No interceptor runs, which is why
    // the backend sees no request and the log stays empty.
    for (const r of results) expect(r.equals(Result.failure('网络未连接', -1))).toBe(true);
    expect(await control().requests()).toEqual([]);
    expect(testLog).toEqual([]);
    expect(recorder().toasts).toEqual([]); // callers decide what to show
  });
});

describe('envelope at HTTP 200', () => {
  beforeEach(() => Http.instance());

  // In the expected failures the code is the HTTP status, not the envelope's own code: an envelope
  // with code 500 gives 200. Bodies that cannot be read as an envelope give -1, and an empty
  // message counts as a missing one.
  it.each([
    ['code 200 with a list', { json: { code: 200, data: [1, 2] } }, Result.success([1, 2])],
    ['code 200 without data', { json: { code: 200, message: 'ok', status: true } }, Result.success()],
    ['code 500 with a message', { json: { code: 500, message: 'x' } }, Result.failure('x', 200)],
    ['no code', { json: { message: 'm' } }, Result.failure('m', 200)],
    ['code 201 without a message', { json: { code: 201 } }, Result.failure('未知错误', 200)],
    ['code 500 with an empty message', { json: { code: 500, message: '' } }, Result.failure('未知错误', 200)],
    ['a list', { json: [1, 2] }, Result.failure('未知错误', -1)],
    ['a text', { text: 'plain' }, Result.failure('未知错误', -1)],
    ['a code of the wrong type', { json: { code: '200', data: 1 } }, Result.failure('未知错误', -1)],
    ['an empty body', { empty: true }, Result.success()],
  ])('%s', async (_name, answer, expected) => {
    await control().next(answer);
    const result = await net.get('/vesk/x');
    // The text comes first because a mismatch is easy to read there, and it shows the type name,
    // which equals ignores for failures. The text prints strings without quotes, so equals is
    // still needed to tell 1 from '1'.
    expect(result.toString()).toBe(expected.toString());
    expect(result.equals(expected)).toBe(true);
    // Every failure prints exactly one network error line; a success prints none.
    expect(errorLines()).toHaveLength(result.isFailure() ? 1 : 0);
  });

  it('the error line of an envelope failure shows code and message with nothing between', async () => {
    await control().answer({ code: 500, message: 'x' });
    await net.get('/vesk/x');
    // The filter runs over all lines, so this also proves that the line is written once and that
    // no other line ends the same way.
    expect(testLog.filter((l) => l.endsWith('500x'))).toEqual([`${NETWORK_ERROR_TAG}500x`]);
  });

  it('configuring twice unwraps and logs each answer once', async () => {
    // Second call, after the one in beforeEach. The data is itself shaped like an envelope, so an
    // interceptor that ran twice would unwrap it again and return 'inner'.
    Http.instance();
    await control().answer({ code: 200, data: { code: 200, data: 'inner' } });
    const result = await net.get('/vesk/x');
    expect(result.equals(Result.success({ code: 200, data: 'inner' }))).toBe(true);
    // Counts request lines only; the line of an answer has the status between the prefix and the
    // method.
    expect(testLog.filter((l) => l.startsWith('[http] GET'))).toHaveLength(1);
  });
});

describe('error kinds', () => {
  it('nothing moving for the connect time-out: 连接超时', async () => {
    // The backend stays silent for 1500 ms, so the 300 ms idle timer fires first. It marks the
    // request before aborting it, which lets the error read as a time-out and not as a
    // cancellation.
    configureWith(300);
    await control().delay(1500);
    expect((await net.get('/vesk/x')).equals(Result.failure('连接超时', -1))).toBe(true);
    expect(errorLines()).toEqual([`${NETWORK_ERROR_TAG}-1连接超时`]);
  });

  it('a slow answer that keeps moving is not cut off', async () => {
    // Eight pieces 180 ms apart take well over the 600 ms limit in total, yet each gap is far
    // below it. Download progress restarts the idle timer, so the answer may outlast the limit.
    configureWith(600);
    const data = 'x'.repeat(400);
    await control().next({ json: { code: 200, data }, dripPieces: 8, dripMs: 180 });
    const started = Date.now();
    const result = await net.get('/vesk/x');
    // Guards the test itself: had the answer arrived within 600 ms, its success would prove
    // nothing about the timer.
    expect(Date.now() - started).toBeGreaterThan(900);
    expect(result.equals(Result.success(data))).toBe(true);
  });

  it('connection refused: 连接错误', async () => {
    // The 5000 ms limit is far longer than a refusal takes, so the failure cannot be the idle
    // time-out.
    configureWith(5000, `http://127.0.0.1:${await closedPort()}`);
    expect((await net.get('/vesk/x')).equals(Result.failure('连接错误', -1))).toBe(true);
  });

  it('a transfer that breaks after the status line: 连接错误, not the status text', async () => {
    Http.instance();
    const json = { code: 200, data: 'x'.repeat(400) };
    // Two of the eight pieces arrive before the connection drops, so the client has already seen a
    // good status. The failure must still be reported as a connection error, with -1 in the log
    // line.
    await control().next({ json, dripPieces: 8, dripMs: 20, dropAfterPieces: 2 });
    expect((await net.get('/vesk/x')).when({ success: () => '', failure: (msg) => msg })).toBe('连接错误');
    expect(errorLines()).toEqual([`${NETWORK_ERROR_TAG}-1连接错误`]);
  });

  it('cancelled: 请求取消', async () => {
    Http.instance();
    await control().delay(3000);
    const abort = new AbortController();
    setTimeout(() => abort.abort(), 100);
    // Uses the client directly, since get, post and delete take no abort signal. The catch turns
    // the rejection into a value that can be examined.
    const error: unknown = await NetOptions.instance.client
      .get('/vesk/x', { signal: abort.signal })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).message).toBe('请求取消');
    expect(errorLines()).toEqual([`${NETWORK_ERROR_TAG}-1请求取消`]);
  });

  it('a status text of the server is the message', async () => {
    Http.instance();
    // Without a second argument the backend sends its standard status text, which becomes the
    // message unchanged; the table below passes an empty text to reach the built-in messages.
    await control().fail(500);
    expect((await net.get('/vesk/x')).equals(Result.failure('Internal Server Error', 500))).toBe(true);
    expect(errorLines()).toEqual([`${NETWORK_ERROR_TAG}500Internal Server Error`]);
  });

  it.each([
    [400, '请求语法错误'],
    [401, '没有权限'],
    [403, '服务器拒绝执行'],
    [404, '无法连接服务器'],
    [405, '请求方法被禁止'],
    [500, '服务器内部错误'],
    [502, '无效的请求'],
    [503, '服务器挂了'],
    [505, '不支持HTTP协议请求'],
    [418, '请求失败（HTTP 状态码 418）'], // no text of ours: never the client's English
  ])('HTTP %i without a status text', async (status, text) => {
    Http.instance();
    await control().fail(status, '');
    expect((await net.post('/vesk/x')).equals(Result.failure(text, status))).toBe(true);
  });
});

describe('outgoing request', () => {
  beforeEach(() => Http.instance());

  // Sends one request and returns the access_token header as the backend received it, or undefined
  // if the header was absent.
  const sentToken = async () => {
    await control().answer({ code: 200 });
    await net.get('/vesk/x');
    return (await control().lastRequest())?.headers.access_token;
  };

  // Order of preference: the token inside the userInfo JSON, then the stored one, then no header.
  // Broken JSON and empty strings count as no token and must not make the request fail.
  it.each([
    ['the user token over the stored token', `{"accessToken":"${USER_TOKEN}"}`, STORED_TOKEN, USER_TOKEN],
    ['the stored token when the user has none', '{"name":"张三"}', STORED_TOKEN, STORED_TOKEN],
    ['the stored token when the user text is unreadable', '{"accessToken":', STORED_TOKEN, STORED_TOKEN],
    ['no header with neither', undefined, undefined, undefined],
    ['no header with both empty', '{"accessToken":""}', '', undefined],
  ])('%s', async (_name, userInfo, token, expected) => {
    // beforeEach has stored a token already; without the removal the case with neither would still
    // send it. An undefined column leaves its key unwritten, while '' writes an empty value.
    await KvStore.remove('token');
    if (userInfo !== undefined) await KvStore.write('userInfo', userInfo);
    if (token !== undefined) await KvStore.write('token', token);
    expect(await sentToken()).toBe(expected);
  });

  it.each([
    ['keeps an access token the request already carries', GIVEN_TOKEN, GIVEN_TOKEN],
    ['fills an empty one', '', USER_TOKEN],
  ])('%s', async (_name, given, expected) => {
    // A user token is present in both cases, so the first shows that the request's own header wins
    // and the second that an empty header is treated as missing.
    await KvStore.write('userInfo', `{"accessToken":"${USER_TOKEN}"}`);
    await control().answer({ code: 200 });
    await NetOptions.instance.client.get('/vesk/x', { headers: { access_token: given } });
    expect((await control().lastRequest())?.headers.access_token).toBe(expected);
  });

  it('every request carries device 2 and the stored User-Agent', async () => {
    await KvStore.write('ua', 'VexelField/2.1 (Android 14)');
    await control().answer({ code: 200 });
    await net.delete('/vesk/x/7');
    expect(await control().lastRequest()).toMatchObject({
      method: 'DELETE',
      path: '/vesk/x/7',
      headers: { device: '2', 'user-agent': 'VexelField/2.1 (Android 14)' },
    });
  });

  it('sets no User-Agent where a script may not', async () => {
    // Discards the client built by beforeEach, because interceptors can only be added to a chain,
    // not taken out. The new one has no base address, hence the full URL below.
    NetOptions.resetForTest();
    NetOptions.instance.addAllInterceptors([new HttpInterceptor({ setsUserAgent: false })]).create();
    await KvStore.write('ua', 'VexelField/2.1');
    await control().answer({ code: 200 });
    await NetOptions.instance.client.get(`${backend.current.url}/vesk/x`);
    // Only the stored text is ruled out, since the HTTP client on Node sends a User-Agent of its
    // own.
    expect((await control().lastRequest())?.headers['user-agent']).not.toBe('VexelField/2.1');
  });

  describe('backend address', () => {
    let other: TestBackend;
    beforeAll(async () => {
      // Accepts just the stored token, the one beforeEach writes and the request to this backend
      // carries.
      other = await startTestBackend({ tokens: [STORED_TOKEN] });
    });
    afterAll(() => other.close());

    it('a stored address serves this request only; an empty one leaves the default', async () => {
      await other.control.reset();
      await KvStore.write('baseUrl', other.url);
      await other.control.answer({ code: 200, data: 'other' });
      expect((await net.get('/vesk/x')).equals(Result.success('other'))).toBe(true);
      // The stored address must be applied to the single request. Written into the client's
      // defaults, it would outlive its removal from the store and the second call would go to the
      // wrong backend.
      expect(NetOptions.instance.client.defaults.baseURL).toBe(backend.current.url);

      await KvStore.write('baseUrl', '');
      await control().answer({ code: 200, data: 'default' });
      expect((await net.get('/vesk/x')).equals(Result.success('default'))).toBe(true);
      expect(await other.control.requests()).toHaveLength(1);
    });
  });

  it('post sends a form as multipart and a map as JSON, with the query', async () => {
    const form = new FormData();
    form.append('fileType', '4');
    form.append('file', new Blob(['abc'], { type: 'image/jpeg' }), 'a.jpg');
    // Queues one answer for each of the two posts before either is sent.
    await control().answer({ code: 200 });
    await control().answer({ code: 200 });
    await net.post('/vesk/upload', { data: form, queryParameters: { prjId: 'p1' } });
    await net.post('/vesk/save', { data: { name: '钻孔1', depth: 12.5 } });
    const [upload, save] = await control().requests();
    expect(upload).toMatchObject({
      query: { prjId: 'p1' },
      body: {
        kind: 'form',
        multipart: true,
        fields: { fileType: '4', file: { file: 'a.jpg', type: 'image/jpeg', size: 3 } },
      },
    });
    // The boundary is added by axios to the content type that request.ts sets for a form; without
    // it the server could not split the parts.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(save.body).toEqual({ kind: 'json', value: { name: '钻孔1', depth: 12.5 } });
  });

  it('sends back the cookies the backend set, without expired ones', async () => {
    // Three answers in turn: the first sets sid next to two cookies that are already expired, one
    // by Max-Age and one by Expires. The second deletes sid with Max-Age=0. So the second request
    // carries sid alone and the third has no cookie header.
    await control().next({
      json: { code: 200 },
      cookies: [
        'sid=abc; Path=/; HttpOnly',
        'gone=1; Max-Age=0',
        'old=1; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
      ],
    });
    await control().next({ json: { code: 200 }, cookies: ['sid=; Path=/; Max-Age=0'] });
    await control().answer({ code: 200 });
    await net.get('/vesk/a');
    await net.get('/vesk/b');
    await net.get('/vesk/c');
    const [, second, third] = await control().requests();
    expect(second.headers.cookie).toBe('sid=abc');
    expect(third.headers.cookie).toBeUndefined();
  });
});

describe('converter', () => {
  beforeEach(() => Http.instance());

  // Shows the ways a converter can end: a failure it chooses itself, a thrown field error, which
  // execute turns into a failure with code -1, and a success. It receives the data already taken
  // out of the envelope.
  const readNames = (data: unknown): Result<string[]> => {
    if (data == null) return Result.failure('data为null', -1);
    if (!Array.isArray(data)) throw new JsonFieldError('data', 'array', data);
    return Result.success(data.map(String));
  };

  it.each([
    ['reads the unwrapped data', { code: 200, data: ['a', 'b'] }, Result.success(['a', 'b'])],
    ['decides on absent data', { code: 200 }, Result.failure('data为null', -1)],
    [
      'a reader type error becomes a failure',
      { code: 200, data: 5 },
      Result.failure(new JsonFieldError('data', 'array', 5).message, -1),
    ],
  ])('%s', async (_name, envelope, expected) => {
    await control().answer(envelope);
    const result = await net.get<string[]>('/vesk/list', { converter: (res) => readNames(res.data) });
    expect(result.equals(expected)).toBe(true);
  });

  // The wrong return value raises a TypeError inside execute, which is caught there and becomes a
  // failure. A plain Error is none of the kinds execute catches, so it is thrown on.
  it('a converter result that is no Result is a failure; any other error reaches the caller', async () => {
    await control().answer({ code: 200 });
    await control().answer({ code: 200 });
    const wrong = await net.get('/vesk/x', { converter: () => 'text' as unknown as Result });
    expect(wrong.equals(Result.failure('响应转换结果类型错误', -1))).toBe(true);
    await expect(
      net.get('/vesk/x', {
        converter: () => {
          throw new Error('boom');
        },
      }),
    ).rejects.toThrow('boom');
  });
});

describe('request log', () => {
  beforeEach(() => Http.instance());

  it('writes method, address, query and body with secrets masked', async () => {
    await KvStore.write('userInfo', `{"accessToken":"${USER_TOKEN}"}`);
    const form = new FormData();
    form.append('phoneNumber', '13800000000');
    form.append('password', PASSWORD);
    await control().answer({ code: 200, data: { accessToken: USER_TOKEN, name: '张三' } });
    await control().answer({ code: 200 });
    // Puts secrets in each place a request can hold them: the query inside the path, the separate
    // query parameters, the body and a nested object. x and realName stand beside them to show
    // that other values stay readable.
    await net.post(`/vesk/login?access_token=${GIVEN_TOKEN}&x=1`, {
      data: { password: PASSWORD, user: { access_token: STORED_TOKEN } },
      queryParameters: { password: PASSWORD, realName: '李四' },
    });
    await net.post('/vesk/register', { data: form });
    // Relies on the order of lines: request, its answer, next request. An additional line printed
    // in between would shift these names.
    const [login, loginAnswer, register] = testLog;
    expect(login).toBe(
      `[http] POST ${backend.current.url}/vesk/login?access_token=******&x=1` +
        ' query={"password":"******","realName":"李四"} body={"password":"******","user":{"access_token":"******"}}',
    );
    expect(loginAnswer).toContain('{"accessToken":"******","name":"张三"}');
    expect(register).toContain('body={"phoneNumber":"13800000000","password":"******"}');
  });

  // Has to stay the last test, as it examines what the earlier ones printed. The minimum count
  // keeps it from passing on an empty log, where no secret could be found anyway.
  it('the whole file printed no token and no password', () => {
    expect(fileLog.length).toBeGreaterThan(20);
    const printed = fileLog.join('\n');
    for (const secret of SECRETS) expect(printed).not.toContain(secret);
  });
});
