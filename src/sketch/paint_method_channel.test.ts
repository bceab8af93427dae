/*
 * Drives the bridge and its call handler against a test host, in both directions. For calls to the
 * host, a test scripts a reply or uses the fixtures, then checks the record, null or error that
 * the bridge method gives; the host's traffic log shows which arguments reached it. For calls from
 * the host, a test sends one and looks at what landed in the service registry. The registry, the
 * bridge and the host connection are shared state, so they are set up before each test and reset
 * after it. The teardown also searches the captured console text for credentials.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, HostError } from '../platform/host_bridge';
import { Feedback, FeedbackRecorder } from '../platform/feedback';
import { ServiceRegistry } from '../platform/service_registry';
import { GZipUtils } from '../utils/gzip_utils';
import { connectTestHost, type TestHost } from '../../dev/host/testing';
import { paintInitArguments, paintSavedSketch, paintUser } from '../../dev/host/channels/paint';
import { ElementEntityData, ElementType } from './db/table/entity_element';
import { UserInfo } from './entity/user_info';
import { JsonConvert } from './generated/json/base/json_convert_content';
import { installPaintChannel, MethodChannelPaint, PaintPlatform, PaintTags } from './paint_method_channel';
import { reviveSketchList } from './sketch_list/sketch_list_decoder';
import { SketchList } from './sketch_list/entity/sketch_list';

let t: TestHost;
let bridge: PaintPlatform;
const consoleLines: string[] = [];
const feedbackRecorder = () => Feedback.backend() as FeedbackRecorder;

beforeEach(() => {
  consoleLines.length = 0;
  // Five levels are captured, so the credential check in the teardown does not depend on which one
  // the code logs with. For an Error the stack is added, since it can carry text of its own.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(
        args.map((a) => (a instanceof Error ? `${String(a)} ${a.stack}` : String(a))).join(' '),
      );
    });
  }
  JsonConvert.resetForTest();
  // With afterReady empty the host sends no initial arguments by itself. They would otherwise fill
  // the registry first, and the values a test sends would be ignored.
  t = connectTestHost({ entry: 'paint', openPage: null, afterReady: [] });
  bridge = installPaintChannel();
  HostBridge.ready('paint');
});

afterEach(() => {
  // Whatever a test did, no console line carried the user's token or password.
  expect(consoleLines.filter((l) => /dev-token|dev-password|s3cret/.test(l))).toEqual([]);
  t.disconnect();
  PaintPlatform.resetForTest();
  ServiceRegistry.resetForTest();
  HostBridge.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Holds for the next call of that method; later calls get the fixture again.
 */
const answer = (method: string, value: unknown) => t.script.answer('paint', method, value, { once: true });
const hostCall = (method: string, args: unknown) => t.host.call('paint', method, args);
/**
 * Gives the arguments of each matching call the host received, in order. An empty list therefore
 * means that the host was not asked.
 */
const calledWith = (method: string) =>
  t.host.traffic.entries
    .filter((e) => e.dir === 'in' && e.summary === `paint.${method}`)
    .map((e) => (e.detail as { args: unknown }).args);

describe('calls to the host', () => {
  it('reads the fixtures of the stand-in host into records', async () => {
    expect(bridge).toBeInstanceOf(MethodChannelPaint);
    expect(await bridge.getInitArguments()).toBe(paintInitArguments());
    const user = await bridge.getUserInfo();
    expect(user).toBeInstanceOf(UserInfo);
    expect(user?.id).toBe('u-1001');

    const routes = await bridge.loadRouteList();
    expect(routes?.map((r) => r.routeId)).toEqual(['route-01', 'route-02', 'route-03', 'route-04']);
    expect(routes?.[0]).toMatchObject({ startMile: 150, endMile: 900 });

    const profile = await bridge.loadRoute('route-01', 200, 300);
    expect(calledWith('loadRoute')).toEqual([{ routeId: 'route-01', startMile: 200, endMile: 300 }]);
    // Both ends of the requested range are included: from 200 to 300 the fixture gives five
    // points, 25 apart.
    expect(profile?.route?.coordinates?.map((c) => c.realMile)).toEqual([200, 225, 250, 275, 300]);
    expect(profile?.routeGroundLineList).toHaveLength(1);

    const sketches = await bridge.loadSketchList();
    expect(sketches?.map((s) => s.fileName)).toEqual(['钻孔平面位置图', '现场踏勘草图', '边坡示意图']);
    expect(sketches?.[0].dataList?.[0]).toBeInstanceOf(SketchList);
    // The geometry travels compressed, so it is unpacked before it is compared with the text.
    expect(GZipUtils.uncompress(sketches?.[0].dataList?.[0].original)).toBe(
      'LINESTRING(0 0,40 2,80 5,120 6)',
    );

    expect((await bridge.getFormNodeValue('holeNo'))?.dataList).toEqual(['ZK-01', 'ZK-02', 'ZK-03']);
    expect(calledWith('getFormNodeValue')).toEqual([{ columnTag: 'holeNo' }]);
    expect(await bridge.getFormNodeValue('nosuch')).toBeNull();
    expect(await bridge.loadInvExtMedia()).toBeNull();
  });

  // Null and an empty list stay distinct: null means no answer, [] a list with nothing in it. A
  // route answer that is an object gives null without an error, because loadRouteList tests
  // Array.isArray before it reads items. For nativeBack, null counts as true.
  it.each([
    ['getUserInfo', null, null],
    ['loadInvExtMedia', null, null],
    ['loadRouteList', null, null],
    ['loadRouteList', '{"routeName":"R"}', null],
    ['loadRouteList', '[]', []],
    ['loadSketchList', null, null],
    ['loadSketchList', '[]', []],
    ['nativeBack', null, true],
    ['nativeBack', false, false],
    ['nativeBack', true, true],
  ] as const)('%s answered %j gives %j', async (method, reply, expected) => {
    answer(method, reply);
    // The cast gives the methods one signature without parameters, and call() passes the bridge as
    // this explicitly.
    const result = await (bridge[method] as () => Promise<unknown>).call(bridge);
    expect(result).toEqual(expected);
  });

  // A wrong outer shape is tolerated here, as it is for the route list, but leaves a trace on the
  // console. getUserInfo throws in the same case.
  it('gives null for a sketch list that is an object, with the debug line', async () => {
    answer('loadSketchList', '{"id":"sk"}');
    expect(await bridge.loadSketchList()).toBeNull();
    expect(consoleLines).toEqual([expect.stringMatching(/^asT<List<SketchList>> .*unimplemented/)]);
  });

  // The expected text is matched as a part of the message. A bad list item is named by its
  // position: in [{...},3] the 3 stands at index 1, so the error says "[1]". The cut-off user text
  // holds a token, and the message names just the method and the kind of failure.
  it.each([
    ['getUserInfo', '[1,2]', '宿主答复 getUserInfo 不是 JSON 对象'],
    ['getUserInfo', 42, '宿主答复 getUserInfo 不是文本'],
    ['getUserInfo', '{"accessToken":"dev-token', '宿主答复 getUserInfo 不是有效的 JSON'],
    ['loadInvExtMedia', '"text"', '宿主答复 loadInvExtMedia 不是 JSON 对象'],
    ['loadRouteList', '[{"routeName":"R"},3]', '"[1]"'],
    ['loadRouteList', '[{"coordinates":"x"}]', 'coordinates'],
    ['loadSketchList', '[{"dataList":[null]}]', 'dataList[0]'],
    ['loadSketchList', 'nope', '宿主答复 loadSketchList 不是有效的 JSON'],
    ['nativeBack', 'yes', '宿主答复 nativeBack 不是真假值'],
  ] as const)('%s answered %j fails with %s', async (method, reply, message) => {
    answer(method, reply);
    await expect((bridge[method] as () => Promise<unknown>).call(bridge)).rejects.toThrow(message);
  });

  it('passes on what the host reports', async () => {
    t.script.fail('paint', 'getUserInfo', 'error', '宿主应用报告错误', { once: true });
    await expect(bridge.getUserInfo()).rejects.toBeInstanceOf(HostError);
    // Without its entry in the host's table the method is unknown to the host, and the bridge lets
    // that error through unchanged.
    delete t.host.table.paint.loadRouteList;
    await expect(bridge.loadRouteList()).rejects.toMatchObject({ code: 'notImplemented' });
  });

  it('sends the saved sketch as its JSON text, its udid and the node id, in that order', async () => {
    // Put under Object, because saveSketch looks the node id up by that type and tag and would not
    // find it under String.
    ServiceRegistry.put('node-7', { tag: PaintTags.nodeId, type: Object });
    const root = ElementEntityData.create({ udid: 'root-1', type: ElementType.sketch });
    root.subList = [ElementEntityData.create({ udid: 'c1', parentId: 'root-1', type: ElementType.line })];
    await bridge.saveSketch(root);
    const [args] = calledWith('saveSketch') as Record<string, unknown>[];
    // Object.keys follows insertion order, so this pins the order in which saveSketch builds its
    // argument.
    expect(Object.keys(args)).toEqual(['json', 'id', 'nodeId']);
    expect(args.id).toBe('root-1');
    expect(args.nodeId).toBe('node-7');
    // The sketch is sent as text inside the argument, so it is parsed once more before it can be
    // read as a record.
    const sent = ElementEntityData.fromJson(JSON.parse(args.json as string));
    expect(sent.subList?.map((c) => c.udid)).toEqual(['c1']);
    // The host's own note about the save is the last entry but one; one more traffic entry follows
    // it.
    expect(t.host.traffic.entries.at(-2)?.summary).toBe('草图已保存：root-1（节点 node-7，1 个元素）');
  });

  it.each([
    ['no node id', undefined, '没有表单节点编号'],
    ['a numeric node id', 7, '不是文本'],
  ])('refuses to send a sketch with %s, before asking the host', async (_case, nodeId, message) => {
    // Undefined stands for the case without a node id, so nothing is put and isRegistered fails
    // first. With 7 the entry exists, and the check on its type refuses it.
    if (nodeId !== undefined) ServiceRegistry.put(nodeId, { tag: PaintTags.nodeId, type: Object });
    await expect(bridge.saveSketch(ElementEntityData.create({ udid: 'r' }))).rejects.toThrow(message);
    expect(calledWith('saveSketch')).toEqual([]);
  });

  it('revives the records a decoding Worker hands back', () => {
    const list = [SketchList.fromJson({ fileName: 'A', dataList: [{ id: 'f' }] })];
    // structuredClone copies data but drops the class prototypes, as posting a message from a
    // Worker does. Reviving must restore them at both levels, or toJson() on the inner record
    // below would not exist.
    const revived = reviveSketchList(structuredClone(list));
    expect(revived?.[0]).toBeInstanceOf(SketchList);
    expect(revived?.[0].dataList?.[0].toJson().id).toBe('f');
  });
});

describe('calls from the host', () => {
  // Asks isRegistered before each find, so a missing entry reads as undefined. The form id is
  // looked up under String and the other three tags under Object, matching the types they are put
  // with.
  const registered = () => ({
    user: ServiceRegistry.isRegistered(UserInfo) ? ServiceRegistry.find(UserInfo).id : undefined,
    formDataId: ServiceRegistry.isRegistered(String, 'formDataId')
      ? ServiceRegistry.find(String, 'formDataId')
      : undefined,
    ...Object.fromEntries(
      (['nodeId', 'elementId', 'sketchIdList'] as const).map((tag) => [
        tag,
        ServiceRegistry.isRegistered(Object, tag) ? ServiceRegistry.find(Object, tag) : undefined,
      ]),
    ),
  });

  it('registers the initial arguments, keeping the first value of each', async () => {
    expect(
      await hostCall('getInitArguments', paintInitArguments({ elementId: 'el-3', sketchIdList: 'a,b' })),
    ).toBeNull();
    expect(registered()).toEqual({
      user: 'u-1001',
      formDataId: 'form-0001',
      nodeId: 'node-0001',
      elementId: 'el-3',
      sketchIdList: 'a,b',
    });
    // A second delivery with other values is accepted and changes nothing: "form-2", "node-2" and
    // the user "other" are dropped in favour of the first ones, and no toast appears.
    await hostCall(
      'getInitArguments',
      paintInitArguments({ formDataId: 'form-2', nodeId: 'node-2', userInfoJson: '{"id":"other"}' }),
    );
    expect(registered()).toMatchObject({ user: 'u-1001', formDataId: 'form-0001', nodeId: 'node-0001' });
    expect(feedbackRecorder().toasts).toEqual([]);
  });

  // The text "null" is skipped for elementId and sketchIdList, while userInfoJson "null" is parsed
  // and gives no user. The number 42 is kept as it is, because the node id is registered without a
  // type check.
  it.each([
    ['"null" texts and a null user', { elementId: 'null', sketchIdList: 'null', userInfoJson: 'null' }, {}],
    ['missing keys', { userInfoJson: undefined, formDataId: undefined, nodeId: undefined }, {}],
    ['an untyped node id', { nodeId: 42 }, { nodeId: 42 }],
  ])('registers nothing for %s', async (_case, changes, extra) => {
    await hostCall('getInitArguments', paintInitArguments(changes));
    // Tests for the key with "in", since a change may be an explicit undefined. The extra values
    // are spread last, so nodeId: 42 replaces the undefined set above it.
    const expected = {
      user: 'userInfoJson' in changes ? undefined : 'u-1001',
      formDataId: 'formDataId' in changes ? undefined : 'form-0001',
      nodeId: 'nodeId' in changes ? undefined : 'node-0001',
      elementId: undefined,
      sketchIdList: undefined,
      ...extra,
    };
    expect(registered()).toEqual(expected);
  });

  // The last column is what stays registered. Keys are handled in a fixed order, user first, then
  // form id, then node id: a numeric form id fails after the user was put, so the user stays and
  // the node id is not reached. The other cases fail before anything is put.
  it.each([
    // the text holds the user's token and password, and must show up nowhere
    [
      'text that is no JSON',
      '{"userInfoJson":"{\\"accessToken\\":\\"dev-token',
      '初始参数不是有效的 JSON',
      {},
    ],
    ['a list', '[1]', '初始参数不是 JSON 对象', {}],
    [
      'a user that is no JSON',
      paintInitArguments({ userInfoJson: '{"password":"s3cret"' }),
      '初始参数 userInfoJson 不是有效的 JSON',
      {},
    ],
    ['a user list', paintInitArguments({ userInfoJson: '[]' }), '初始参数 userInfoJson 不是 JSON 对象', {}],
    [
      'a user object',
      paintInitArguments({ userInfoJson: paintUser() }),
      '初始参数 userInfoJson 不是文本',
      {},
    ],
    [
      'a numeric form id',
      paintInitArguments({ formDataId: 12 }),
      '初始参数 formDataId 不是文本',
      { user: 'u-1001' },
    ],
  ])('stops at %s, shows the key for 100 s and answers null', async (_case, text, message, kept) => {
    // The host gets the same null as after a success; the failure is shown to the user and logged
    // instead.
    expect(await hostCall('getInitArguments', text)).toBeNull();
    expect(registered()).toEqual({
      user: undefined,
      formDataId: undefined,
      nodeId: undefined,
      elementId: undefined,
      sketchIdList: undefined,
      ...kept,
    });
    expect(feedbackRecorder().toasts).toEqual([{ text: message, kind: 'error', durationMs: 100_000 }]);
    expect(consoleLines).toHaveLength(1);
    // The handler logs the error's text and then its stack, which opens with the same text, so the
    // message stands twice before the first frame. The anchor at the start rules out anything
    // printed ahead of it.
    expect(consoleLines[0]).toMatch(
      new RegExp(`^PaintDataError: ${message} PaintDataError: ${message}\\n\\s+at `),
    );
  });

  it('keeps the keyboard height, and fails calls it does not know or with arguments of the wrong type', async () => {
    expect(await hostCall('getInitArguments', null)).toBeNull();
    await hostCall('sendKeyboardHeight', '320');
    // The first height stays: this "0" is ignored, and the lookup still gives "320".
    await hostCall('sendKeyboardHeight', '0');
    expect(ServiceRegistry.find(String, 'keyboardHeight')).toBe('320');
    await expect(hostCall('refresh', null)).rejects.toMatchObject({
      code: 'notImplemented',
      message: 'not implemented refresh',
    });
    // The argument must be JSON text, so an object with the right key is refused as well. This
    // check runs outside the handler's try block, so the error goes back to the host and no toast
    // is shown.
    await expect(hostCall('getInitArguments', { formDataId: 'f' })).rejects.toThrow(
      'getInitArguments 的参数应为文本',
    );
    await expect(hostCall('sendKeyboardHeight', 320)).rejects.toThrow('sendKeyboardHeight 的参数应为文本');
    expect(ServiceRegistry.isRegistered(String, 'formDataId')).toBe(false);
    expect(feedbackRecorder().toasts).toEqual([]);
  });

  it('keeps a null keyboard height as a null text', async () => {
    await hostCall('sendKeyboardHeight', null);
    // Tells a stored null from a missing entry, which the value alone would not show.
    expect(ServiceRegistry.isRegistered(String, 'keyboardHeight')).toBe(true);
    expect(ServiceRegistry.find(String, 'keyboardHeight')).toBeNull();
  });

  it('a saved sketch in the host answers as its record', async () => {
    const root = ElementEntityData.create({ udid: 'root-9', type: ElementType.sketch });
    answer('loadInvExtMedia', JSON.stringify(paintSavedSketch(root.toJson())));
    const media = await bridge.loadInvExtMedia();
    // The sketch is JSON text inside the params of a record that is itself sent as JSON text, so
    // it takes a second parse to reach it.
    expect(ElementEntityData.fromJson(JSON.parse(media!.params!)).udid).toBe('root-9');
  });
});
