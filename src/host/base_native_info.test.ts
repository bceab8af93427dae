// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOnlineClient, useTestBackend } from '../../dev/backend/testing';
import { connectTestHost, type TestHost } from '../../dev/host/testing';
import { DEVICE_INFO } from '../../dev/host/channels/drill';
import project from '../../dev/fixtures/host/project.json';
import { HostBridge, HostError } from '../platform/host_bridge';
import { KvStore } from '../platform/kv_store';
import * as net from '../network/request';
import { Media } from '../records/media';
import { BaseNativeInfo } from './base_native_info';
import { DrillPlugin, PICTURE_MIME_TYPE } from './drill_plugin';

const USER_TOKEN = 'user-tok-4Fq';
/**
 * Both tokens are accepted, so a request succeeds with either one and only its header tells which
 * was sent.
 */
const backend = useTestBackend({ tokens: [USER_TOKEN, 'other-tok'] });
const FAILED = 'DrillPlugin baseInfo调用失败';

let t: TestHost;
let lines: string[];
beforeAll(() => {
  // The spy stays for the whole file, while beforeEach gives lines a new array. The callback reads
  // the variable at the time of each call, so output lands in the current test's array.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  lines = [];
  t = connectTestHost();
});
afterEach(() => {
  t.disconnect();
  HostBridge.resetForTest();
});

/** Everything in the store, for "nothing changed" checks. */
const snapshot = () =>
  Object.fromEntries(['userInfo', 'ua', 'prjInfo', 'baseUrl', 'token'].map((k) => [k, KvStore.read(k)]));

/**
 * Both ways of pulling run through the same expectations. The second returns no promise, so its
 * wrapper has to find out by itself when the pull is over.
 */
const pulls = [
  ['syncAndroidBaseData2', () => BaseNativeInfo.syncAndroidBaseData2()],
  [
    'syncAndroidBaseData',
    async () => {
      BaseNativeInfo.syncAndroidBaseData();
      // returns at once; the answer lands a few turns later
      await vi.waitFor(() =>
        expect(t.host.traffic.entries.some((e) => e.summary.startsWith('应答'))).toBe(true),
      );
      // The host's answer has been logged by now, but the parsing and storing still wait in
      // promise callbacks. A zero timeout runs after those, so the store is settled when the
      // wrapper returns.
      await new Promise((r) => setTimeout(r, 0));
    },
  ],
] as const;

describe.each(pulls)('base information, %s', (_name, pull) => {
  it('stores what the host gives, each member in its own form', async () => {
    await pull();
    // The user is stored as JSON text and has to be parsed, the device information is stored as
    // the text it came as, and the project is stored as an object.
    const user = JSON.parse(KvStore.read<string>('userInfo') ?? '{}') as Record<string, unknown>;
    expect(user).toMatchObject({ realName: '王海', accessToken: 'dev-token' });
    expect(KvStore.read('ua')).toBe(DEVICE_INFO);
    expect(KvStore.read('prjInfo')).toEqual(project);
    expect(KvStore.read('baseUrl')).toBe('http://127.0.0.1:8787');
    expect(lines).toEqual([]);
  });

  it.each([
    ['{}', '{}', {}],
    ['null members', '{"userInfo":null,"deviceInfo":null,"prjInfo":null,"baseUrl":null}', {}],
    ['an empty address', '{"baseUrl":""}', { baseUrl: '' }],
    ['no answer', null, {}],
  ])('%s changes only what it holds', async (_case, answer, changed) => {
    await KvStore.write('baseUrl', 'http://before');
    await KvStore.write('ua', 'old-ua');
    const before = snapshot();
    t.script.answer('drill', 'baseInfo', answer);
    await pull();
    expect(snapshot()).toEqual({ ...before, ...changed });
    expect(lines).toEqual([]);
  });

  // The three fail at different steps: the call itself, JSON.parse, and the check that an answer
  // is text. All lie within the same try block, so they end in the same single line.
  it.each([
    ['a host error', (s: TestHost['script']) => s.fail('drill', 'baseInfo', 'denied', '未登录')],
    ['an answer that is no JSON', (s: TestHost['script']) => s.answer('drill', 'baseInfo', '{"userInfo":')],
    ['an answer that is no text', (s: TestHost['script']) => s.answer('drill', 'baseInfo', { baseUrl: 'x' })],
  ])('%s logs one line and changes nothing', async (_case, script) => {
    await KvStore.write('baseUrl', 'http://before');
    const before = snapshot();
    script(t.script);
    await pull();
    expect(snapshot()).toEqual(before);
    expect(lines).toEqual([FAILED]);
  });

  it('leaves the module answering no host calls on "drill"', async () => {
    // Puts a handler on the channel first, so that the refusal below proves the pull removed it.
    // Without this line the call would be refused anyway.
    HostBridge.handle('drill', () => 'stale');
    HostBridge.ready('main');
    await pull();
    await expect(t.host.call('drill', 'anything')).rejects.toMatchObject({ code: 'notImplemented' });
  });
});

describe('base information answers that are JSON but no object', () => {
  it('reject the awaited pull and only log in the other', async () => {
    // An array is valid JSON, so it passes the try block and fails only at the object check, whose
    // error reaches a caller that awaits. The other pull catches that error and logs it.
    t.script.answer('drill', 'baseInfo', '[1,2]');
    await expect(BaseNativeInfo.syncAndroidBaseData2()).rejects.toThrow('宿主基础信息格式错误');
    // Checked before the second pull, so the one line found afterwards can only come from that
    // pull.
    expect(lines).toEqual([]);
    BaseNativeInfo.syncAndroidBaseData();
    await vi.waitFor(() => expect(lines).toEqual([FAILED]));
  });
});

describe('base information with a member of another type', () => {
  // Each answer pairs the bad member with a good one. In the last row the address is checked after
  // a valid user, which would already be stored if members were written as they were checked; all
  // checks come before the first write.
  it.each([
    ['userInfo', '{"userInfo":"王海","baseUrl":"http://new"}', 'userInfo 应为对象'],
    ['deviceInfo', '{"deviceInfo":{"model":"x"},"baseUrl":"http://new"}', 'deviceInfo 应为文本'],
    ['prjInfo', '{"prjInfo":["tpl-01"],"baseUrl":"http://new"}', 'prjInfo 应为对象'],
    ['baseUrl', '{"userInfo":{"accessToken":"t"},"baseUrl":8787}', 'baseUrl 应为文本'],
  ])('%s: nothing of the answer is stored', async (_member, answer, why) => {
    await KvStore.write('baseUrl', 'http://before');
    const before = snapshot();
    t.script.answer('drill', 'baseInfo', answer);
    await expect(BaseNativeInfo.syncAndroidBaseData2()).rejects.toThrow(`宿主基础信息格式错误：${why}`);
    expect(snapshot()).toEqual(before);
  });
});

describe('the pulled user reaches the backend', () => {
  useOnlineClient(backend);

  it('the next request carries the user’s token, not the handed-over one', async () => {
    // A competing token that the backend would accept as well. The one inside the pulled userInfo
    // has to win.
    await KvStore.write('token', 'other-tok');
    t.script.answer('drill', 'baseInfo', JSON.stringify({ userInfo: { id: 'u', accessToken: USER_TOKEN } }));
    await BaseNativeInfo.syncAndroidBaseData2();
    // The backend's answer is set up before the request that will receive it.
    await backend.current.control.answer({ code: 200, data: 1 });
    expect((await net.get('/vesk/x')).isSuccess()).toBe(true);
    expect((await backend.current.control.lastRequest())?.headers.access_token).toBe(USER_TOKEN);
  });
});

describe('channel "drill"', () => {
  const media = new Media({ fileId: 'f1', mediaName: 'a.jpg', mediaType: 5, path: 'h1' });
  // Reads the newest call the host received on this channel from its traffic log, which shows the
  // arguments as they arrived and not as the plugin was given them.
  const lastCall = () => {
    const calls = t.host.traffic.entries.filter((e) => e.dir === 'in' && e.summary.startsWith('drill.'));
    return calls.at(-1)?.detail as { method: string; args: unknown };
  };

  // A method called without arguments reaches the host with null. photo appears twice because its
  // options may be left out, and media travel as JSON text inside an object.
  it.each([
    ['getPrjConfigWithDrill', () => DrillPlugin.getPrjConfigWithDrill(), null],
    ['getTypeTree', () => DrillPlugin.getTypeTree(), null],
    ['getGeologicOrigin', () => DrillPlugin.getGeologicOrigin(), null],
    ['catalogXConfigInfo', () => DrillPlugin.catalogXConfigInfo(), null],
    ['catalogXTextureInfo', () => DrillPlugin.catalogXTextureInfo(), null],
    ['scanQRCode', () => DrillPlugin.scanQRCode(), null],
    ['camera', () => DrillPlugin.camera(), null],
    ['video', () => DrillPlugin.video(), null],
    ['photo', () => DrillPlugin.photo(), null],
    [
      'photo',
      () => DrillPlugin.photo({ pictureMimeType: PICTURE_MIME_TYPE, maxSelectNum: 1 }),
      { pictureMimeType: PICTURE_MIME_TYPE, maxSelectNum: 1 },
    ],
    ['preview', () => DrillPlugin.preview(media), { media: JSON.stringify(media.toJson()) }],
    ['previewList', () => DrillPlugin.previewList([media]), { medias: JSON.stringify([media.toJson()]) }],
    [
      'utils',
      () => DrillPlugin.utils('wkt2LngLat', 'POINT(112.9 28.2)'),
      { type: 'wkt2LngLat', data: 'POINT(112.9 28.2)' },
    ],
  ])('%s reaches the host with its arguments and gives back its answer', async (method, call, args) => {
    t.script.answer(
      'drill',
      method,
      method === 'preview' || method === 'previewList' ? null : `answer of ${method}`,
    );
    const answer = await call();
    expect(lastCall()).toMatchObject({ method, args });
    if (answer !== undefined) expect(answer).toBe(`answer of ${method}`);
  });

  // Nothing is scripted here, so the answers come from the test host's own data. For video that is
  // null, which the plugin passes on as it is.
  it('answers from the stand-in host’s fixtures', async () => {
    expect(await DrillPlugin.utils('wkt2LngLat', 'POINT(112.938888 28.228209)')).toBe('112.938888,28.228209');
    expect(await DrillPlugin.scanQRCode()).toBe('YP-ZK12-1-01');
    expect(JSON.parse((await DrillPlugin.getPrjConfigWithDrill()) ?? '')).toEqual({ data: { verify: 0 } });
    expect(await DrillPlugin.video()).toBeNull();
  });

  it('an answer that is not text is the host’s error', async () => {
    // The host succeeds here, and it is the plugin that turns the list into a HostError. In the
    // second half the host itself fails, and its code and message must arrive unchanged.
    t.script.answer('drill', 'getTypeTree', [{ id: 't' }]);
    await expect(DrillPlugin.getTypeTree()).rejects.toBeInstanceOf(HostError);
    t.script.fail('drill', 'scanQRCode', 'cancelled', '已取消');
    await expect(DrillPlugin.scanQRCode()).rejects.toMatchObject({ code: 'cancelled', message: '已取消' });
  });
});
