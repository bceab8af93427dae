// The fault tables: every host channel method and every backend endpoint the drilling log calls,
// each with what it must end in under every fault. Node tests and browser tests read the same
// rows; a new screen adds its rows here (one per method or endpoint and caller) and a scenario
// that drives the caller. Plain data and functions: no test runner is imported.
import type { ScriptedAnswer as HostAnswer } from '../../dev/host/script';
import type { ScriptedAnswer as BackendAnswer } from '../../dev/backend/control';

// --- what a fault must end in -----------------------------------------------------------------

/** What the crew or the console gets from one fault; every field left out must not happen. */
export interface Seen {
  /** A red toast with this text. */
  toast?: string;
  /** A red toast that begins with this text; the rest is the client's own words for the failure. */
  toastBegins?: string;
  /** A console line with this text. */
  line?: string;
  /** The screen shows this text in place of its content (a failed or an empty state). */
  shows?: string;
  /** The caller's promise rejects with this message. */
  rejects?: string;
  /** A teal toast with this text: the caller took the answer as a success. */
  confirms?: string;
  /** The caller took the answer as a success without a word (it does not read the data). */
  accepted?: boolean;
  /** A message bar with this text. */
  bar?: string;
  /** Red toasts in this order, each replacing the one shown; the last one stays. */
  toasts?: readonly string[];
}

/** The failure a request ends in: its message and code, as the crew's toasts show them. */
export interface Failure {
  msg: string;
  code: number;
}

// --- host channel methods ---------------------------------------------------------------------

export const HOST_FAULTS = ['error', 'null', 'empty', 'invalidJson', 'wrongShape'] as const;
export type HostFault = (typeof HOST_FAULTS)[number];

/** The message of the host's error report in the tables. */
export const HOST_ERROR = { code: 'error', message: '宿主应用报告错误' } as const;

export interface ChannelRow {
  /** Names the caller, for test titles and for the scenario that drives it. */
  name: string;
  channel: string;
  method: string;
  /** An answer the caller cannot use: valid JSON text where the channel carries text, else a value. */
  wrongShape: unknown;
  seen: Record<HostFault, Seen>;
}

const BASE_INFO_FAILED = 'DrillPlugin baseInfo调用失败';
const TYPE_TREE_FAILED = 'DrillPlugin getTypeTree调用失败';
const TYPE_TREE_EMPTY = '暂无数据';

/** Members of the types the host must not send: a user as text, a project as text, an address as a number. */
const BASE_INFO_WRONG_MEMBERS = JSON.stringify({
  userInfo: '王海',
  deviceInfo: { model: 'x' },
  prjInfo: 'tpl-01',
  baseUrl: 8787,
});

/** A base-information pull: a failed call or an answer that is no JSON only logs, no answer is quiet. */
function basePull(name: string, wrongShape: Seen): ChannelRow {
  return {
    name,
    channel: 'drill',
    method: 'baseInfo',
    wrongShape: BASE_INFO_WRONG_MEMBERS,
    seen: {
      error: { line: BASE_INFO_FAILED },
      null: {},
      empty: { line: BASE_INFO_FAILED },
      invalidJson: { line: BASE_INFO_FAILED },
      wrongShape,
    },
  };
}

const MEDIA_FAILED = { toast: '多媒体保存失败，请重试', line: '多媒体异常错误' };

/** A capture of the media header: any answer but a media list is a failure the crew is told about. */
function mediaCapture(method: 'camera' | 'video' | 'photo'): ChannelRow {
  return {
    name: `${method}, by the media header`,
    channel: 'drill',
    method,
    wrongShape: '{"path":"fixture-site_1.jpg","mediaName":"site_1.jpg"}',
    seen: {
      error: MEDIA_FAILED,
      null: {},
      empty: MEDIA_FAILED,
      invalidJson: MEDIA_FAILED,
      wrongShape: MEDIA_FAILED,
    },
  };
}

export const CHANNEL_ROWS: readonly ChannelRow[] = [
  // the awaited pull hands a wrong shape to its caller; the other only logs it
  basePull('baseInfo, awaited pull', { rejects: '宿主基础信息格式错误：userInfo 应为对象' }),
  basePull('baseInfo, pull not awaited', { line: BASE_INFO_FAILED }),
  {
    name: 'baseInfo, by the selection page of ages',
    channel: 'drill',
    method: 'baseInfo',
    wrongShape: '["userInfo"]',
    seen: {
      // without the project the ages cannot be fetched: the page says so and offers a reload
      error: { line: BASE_INFO_FAILED, shows: '未获取到本项目的地质年代配置' },
      null: { shows: '未获取到本项目的地质年代配置' },
      empty: { line: BASE_INFO_FAILED, shows: '未获取到本项目的地质年代配置' },
      invalidJson: { line: BASE_INFO_FAILED, shows: '未获取到本项目的地质年代配置' },
      wrongShape: { shows: '宿主基础信息格式错误：应为对象' },
    },
  },
  {
    name: 'getTypeTree, by the selection page of types',
    channel: 'drill',
    method: 'getTypeTree',
    wrongShape: '{"id":"t-1","name":"地层","subTypes":[]}',
    seen: {
      error: { line: TYPE_TREE_FAILED, shows: TYPE_TREE_EMPTY },
      null: { shows: TYPE_TREE_EMPTY },
      empty: { line: TYPE_TREE_FAILED, shows: TYPE_TREE_EMPTY },
      invalidJson: { line: TYPE_TREE_FAILED, shows: TYPE_TREE_EMPTY },
      wrongShape: { shows: TYPE_TREE_EMPTY },
    },
  },
  mediaCapture('camera'),
  mediaCapture('video'),
  mediaCapture('photo'),
  {
    // the host's answer to a preview is not read
    name: 'preview, by the media row',
    channel: 'drill',
    method: 'preview',
    wrongShape: '[1]',
    seen: {
      error: { toast: '多媒体预览失败，请重试', line: '多媒体异常错误' },
      null: { accepted: true },
      empty: { accepted: true },
      invalidJson: { accepted: true },
      wrongShape: { accepted: true },
    },
  },
];

/** The scripted answer of the stand-in host for one fault of a row; used once. */
export function hostAnswer(row: ChannelRow, fault: HostFault): HostAnswer {
  switch (fault) {
    case 'error':
      return { error: { ...HOST_ERROR } };
    case 'null':
      return { value: null };
    case 'empty':
      return { value: '' };
    case 'invalidJson':
      return { value: '{"userInfo":' };
    case 'wrongShape':
      return { value: row.wrongShape };
  }
}

/** The row of that name; a name without a row is a mistake in the test. */
function rowNamed<R extends { name: string }>(rows: readonly R[], name: string, table: string): R {
  const row = rows.find((r) => r.name === name);
  if (!row) throw new Error(`no ${table} row "${name}"`);
  return row;
}

export function channelRow(name: string): ChannelRow {
  return rowNamed(CHANNEL_ROWS, name, 'channel');
}

// --- backend endpoints ------------------------------------------------------------------------

export const BACKEND_FAULTS = [
  'http500',
  'http404',
  'timeout',
  'envelopeError',
  'notEnvelope',
  'wrongShape',
] as const;
export type BackendFault = (typeof BACKEND_FAULTS)[number];

/** Idle time-out the tests give the client; a time-out answer holds the call well past it. */
export const FAULT_IDLE_MS = 400;
const TIMEOUT_HOLD_MS = 4000;

export const ENVELOPE_ERROR = '后台处理失败';

/** What the request functions end in for each fault but a wrong shape, whose outcome is the caller's. */
export const NET_FAILURE: Record<Exclude<BackendFault, 'wrongShape'>, Failure> = {
  // HTTP/1.1 sends a reason phrase, which is the message
  http500: { msg: 'Internal Server Error', code: 500 },
  // without one (HTTP/2, some proxies) the client's Chinese text
  http404: { msg: '无法连接服务器', code: 404 },
  timeout: { msg: '连接超时', code: -1 },
  // an envelope error arrives with HTTP 200
  envelopeError: { msg: ENVELOPE_ERROR, code: 200 },
  notEnvelope: { msg: '未知错误', code: -1 },
};

export interface EndpointRow {
  /** Names the caller, for test titles and for the scenario that drives it. */
  name: string;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** Envelope data of the wrong shape for this caller (sent with code 200). */
  wrongData: unknown;
  /** What a failed request shows. */
  seen(f: Failure): Seen;
  /** What data of the wrong shape shows; where the caller does not read the data, its success. */
  wrongShapeSeen: Seen;
}

const CONFIG_PATH = '/vesk/suvery/config/list/tpl-01';
const NO_AGES = { shows: '未获取到本项目的地质年代配置' };
const toastOf = ({ msg }: Failure): Seen => ({ toast: msg });
const lineOf = ({ msg }: Failure): Seen => ({ line: msg });
const uploadToast = ({ msg, code }: Failure): Seen => ({ toast: `多媒体上传失败(${code})：${msg}` });
/** A list that is an object: every list reader refuses it. */
const NOT_A_LIST = { orgId: 'org-01', orgName: '中铁勘察设计院第一分院' };

/** An account form's submit: a failure in a red toast; its data is not read, so a wrong shape is a success. */
function submitRow(name: string, path: string, confirmation: string): EndpointRow {
  return {
    name,
    method: 'POST',
    path,
    wrongData: [1, 2],
    seen: toastOf,
    wrongShapeSeen: { confirms: confirmation },
  };
}

/** A list an account screen loads: a failure shows only on the console. */
function listRow(name: string, path: string): EndpointRow {
  return {
    name,
    method: 'GET',
    path,
    wrongData: NOT_A_LIST,
    seen: lineOf,
    wrongShapeSeen: { line: '列表数据格式错误' },
  };
}

export const ENDPOINT_ROWS: readonly EndpointRow[] = [
  {
    name: 'configuration lists',
    method: 'GET',
    path: CONFIG_PATH,
    wrongData: [5, 'land_age', { kind: 7, data: [1] }, { kind: 'land_age' }],
    seen: ({ msg, code }) => ({ line: `${code}-${msg}` }),
    wrongShapeSeen: {},
  },
  {
    name: 'configuration lists, by the selection page of ages',
    method: 'GET',
    path: CONFIG_PATH,
    wrongData: { kind: 'land_age', data: [] },
    seen: ({ msg, code }) => ({ line: `${code}-${msg}`, ...NO_AGES }),
    wrongShapeSeen: NO_AGES,
  },
  {
    name: 'media upload',
    method: 'POST',
    path: '/vesk/api/common/file/upload',
    wrongData: { id: 'file-0001' },
    seen: uploadToast,
    wrongShapeSeen: uploadToast({ msg: '服务器未返回文件编号', code: -1 }),
  },
  {
    name: 'borehole update',
    method: 'POST',
    path: '/vesk/suvery/drill/update',
    wrongData: 'unexpected',
    seen: uploadToast,
    wrongShapeSeen: { accepted: true },
  },
  submitRow('SMS code', '/vesk/api/common/user/sendcode', '发送验证码成功'),
  submitRow('registration', '/vesk/api/common/user/phoneregister', '用户注册成功,请返回登陆'),
  submitRow('password change', '/vesk/api/common/user/changepwd', '更改密码成功，请重新登录'),
  listRow('organisation list', '/vesk/api/common/organizational/orglists'),
  listRow('department list', '/vesk/api/common/organizational/deptlists'),
  submitRow('join request', '/vesk/field/ext/audit', '申请加入组织成功'),
  listRow('own organisations', '/vesk/common/org/my'),
  submitRow('organisation change', '/vesk/common/org/chgOrg', '切换组织成功，请重新登陆'),
];

/** The scripted answer of the stand-in backend for one fault of a row: for its next call only. */
export function backendAnswer(row: EndpointRow, fault: BackendFault): BackendAnswer {
  const aim = { path: row.path, method: row.method };
  switch (fault) {
    case 'http500':
      return { ...aim, status: 500, json: { code: 500, message: '服务器内部错误', data: null } };
    case 'http404':
      return { ...aim, status: 404, statusText: '', empty: true };
    case 'timeout':
      // held past the client's idle limit; the late answer goes to a closed connection
      return { ...aim, delayMs: TIMEOUT_HOLD_MS, status: 504, empty: true };
    case 'envelopeError':
      return { ...aim, json: { code: 500, message: ENVELOPE_ERROR, data: null } };
    case 'notEnvelope':
      return { ...aim, json: [{ code: 200 }] };
    case 'wrongShape':
      return { ...aim, json: { code: 200, message: 'ok', data: row.wrongData } };
  }
}

/** What one fault of a row must end in. */
export function backendSeen(row: EndpointRow, fault: BackendFault): Seen {
  return fault === 'wrongShape' ? row.wrongShapeSeen : row.seen(NET_FAILURE[fault]);
}

export function endpointRow(name: string): EndpointRow {
  return rowNamed([...ENDPOINT_ROWS, ...DRILL_ENDPOINT_ROWS], name, 'endpoint');
}

// --- the field tools' channels ----------------------------------------------------------------
// Every method a tool calls on the host, by the caller that makes the call. A tool's screen is
// its content: where a row says nothing is shown, the screen keeps what it had and stays usable.

const SECTIONS_FAILED = { toast: '数据加载失败', line: '横断面加载失败' };
const ROUTE_LIST_FAILED = { toast: '数据加载失败', line: '路线列表无法读取' };
/** The project list stays empty: the screen shows its empty state. */
const NO_PROJECTS = '暂无匹配的项目';
/** A text that is no address is taken as one: the request fails. */
const NO_ADDRESS = { toastBegins: '网络请求异常: ', line: '项目数据加载失败', shows: NO_PROJECTS };

/**
 * One section whose payload unpacks to a JSON object where its list of primitives belongs: the
 * base64 of the gzip of {"original":"LINESTRING (0 0, 100 50)","color":"#ffffff"}.
 */
const SECTION_PAYLOAD_NOT_A_LIST = JSON.stringify([
  {
    routeName: '主线',
    surfMile: 1250,
    data: 'H4sIAAAAAAAAA6tWyi/KTM/MS8xRslLy8fRzDQ4J8vRzV9AwUDDQUTA0MFAwNdBU0lFKzs/JL1KyUlJOAwOlWgA5EVunOQAAAA==',
  },
]);

/** Every fault ends the same way. */
const always = (seen: Seen): Record<HostFault, Seen> => ({
  error: seen,
  null: seen,
  empty: seen,
  invalidJson: seen,
  wrongShape: seen,
});

/** A host error, "" and text that is no JSON or of the wrong shape fail alike; null is no answer. */
function failsUnlessNull(failed: Seen, none: Seen = {}): Record<HostFault, Seen> {
  return { ...always(failed), null: none };
}

/** A call whose answer the tool does not read: only a host error is worth a console line. */
function notice(name: string, channel: string, method: string, line: string): ChannelRow {
  return {
    name,
    channel,
    method,
    wrongShape: '[1]',
    seen: { ...always({ accepted: true }), error: { line, accepted: true } },
  };
}

export const TOOL_CHANNEL_ROWS: readonly ChannelRow[] = [
  // cross-section viewer
  {
    name: 'loadInitHdmList, at start-up',
    channel: 'transection',
    method: 'loadInitHdmList',
    wrongShape: SECTION_PAYLOAD_NOT_A_LIST,
    seen: failsUnlessNull(SECTIONS_FAILED),
  },
  {
    name: 'getHdmList, by a reload',
    channel: 'transection',
    method: 'getHdmList',
    wrongShape: SECTION_PAYLOAD_NOT_A_LIST,
    seen: failsUnlessNull(SECTIONS_FAILED),
  },
  {
    name: 'getHdmNameList, at start-up',
    channel: 'transection',
    method: 'getHdmNameList',
    wrongShape: '[{"routeName":"主线"},"A匝道"]',
    seen: failsUnlessNull(SECTIONS_FAILED),
  },
  {
    // the panel's route row: without a list it says so and opens nothing
    name: 'getHdmNameList, by the route row',
    channel: 'transection',
    method: 'getHdmNameList',
    wrongShape: '[{"routeName":"主线"},"A匝道"]',
    seen: failsUnlessNull({ line: '路线列表加载失败', shows: '暂无数据' }, { shows: '暂无数据' }),
  },
  notice('zoom, by the cross-section zoom button', 'transection', 'zoom', 'transection.zoom 调用失败'),
  notice('close, by the cross-section close button', 'transection', 'close', 'transection.close 调用失败'),
  // vertical-section viewer
  {
    name: 'loadRouteList, at start-up',
    channel: 'diagrams',
    method: 'loadRouteList',
    // a list key holding an object
    wrongShape: '[{"id":"route-main","routeName":"主线","routeGroundLineList":{"coordinates":[]}}]',
    seen: failsUnlessNull(ROUTE_LIST_FAILED),
  },
  notice('zoom, by the vertical-section zoom button', 'diagrams', 'zoom', 'diagrams.zoom 调用失败'),
  notice('close, by the vertical-section close button', 'diagrams', 'close', 'diagrams.close 调用失败'),
  // project search
  {
    // null, "" and a failure keep the configured address; any other text is taken as the address
    name: 'getRequestUrl, at start-up',
    channel: 'projectSearch',
    method: 'getRequestUrl',
    wrongShape: '{"url":"http://127.0.0.1:8787"}',
    seen: {
      error: { accepted: true },
      null: { accepted: true },
      empty: { accepted: true },
      invalidJson: NO_ADDRESS,
      wrongShape: NO_ADDRESS,
    },
  },
  {
    // a failure fails the load; any text is sent as the token, which the backend refuses
    name: 'getAccessToken, by the project load',
    channel: 'projectSearch',
    method: 'getAccessToken',
    wrongShape: '{"token":"dev-token"}',
    seen: {
      ...always({ toast: '网络请求异常: 服务器错误: 401', line: '项目数据加载失败', shows: NO_PROJECTS }),
      // no token and none configured: not even asked
      null: { toast: '未获取到访问令牌，无法加载项目', line: '项目数据加载失败', shows: NO_PROJECTS },
      error: { toast: '项目数据加载失败：宿主应用报告错误', line: '项目数据加载异常', shows: NO_PROJECTS },
    },
  },
  notice('selectedPrj, by a project card', 'projectSearch', 'selectedPrj', 'selectedPrj 发送失败'),
  notice('close, by the project search close button', 'projectSearch', 'close', 'close 发送失败'),
  // grouping list: a failure leaves the list empty and is only logged
  {
    name: 'loadDTGroup, at start-up',
    channel: 'DTGroupChannel',
    method: 'loadDTGroup',
    // one group with a null among its base maps drops the whole answer
    wrongShape: '[{"id":"1","name":"K12 段路基","dtIds":[null]}]',
    seen: failsUnlessNull({ line: 'loadDTGroup 失败' }),
  },
  notice('onItemClick, by a group card', 'DTGroupChannel', 'onItemClick', 'onItemClick 发送失败'),
  notice('close, by the grouping list back button', 'DTGroupChannel', 'close', 'close 发送失败'),
  // location settings: failures are logged; a host without the method at all is told to the user
  notice(
    'openLocationSettings, by the settings row',
    'locationSetting',
    'openLocationSettings',
    '打开定位设置失败',
  ),
  {
    name: 'requestPermission, by the background switch',
    channel: 'locationSetting',
    method: 'requestPermission',
    wrongShape: '{"status":"granted"}',
    seen: {
      ...always({ line: '后台定位权限申请失败: 宿主返回的权限状态无法识别' }),
      error: { line: '后台定位权限申请失败: 宿主应用报告错误' },
    },
  },
  {
    name: 'serviceStatus, by the background switch',
    channel: 'locationSetting',
    method: 'serviceStatus',
    wrongShape: '{"status":"enabled"}',
    seen: {
      ...always({ line: '后台定位权限申请失败: 宿主返回的定位服务状态无法识别' }),
      error: { line: '后台定位权限申请失败: 宿主应用报告错误' },
    },
  },
  notice('close, by the location settings close button', 'locationSetting', 'close', 'close 发送失败'),
  // chainage correction: the form starts empty on a failure; the answer to a change is not read
  notice(
    'onVexelUiWillDisplay, after the first frame',
    'pile_modification',
    'onVexelUiWillDisplay',
    'onVexelUiWillDisplay 发送失败',
  ),
  {
    name: 'loadParams, at start-up',
    channel: 'pile_modification',
    method: 'loadParams',
    wrongShape: '{"pile":12350.5,"distance":12.3,"position":1}',
    seen: failsUnlessNull({ line: 'loadParams 失败' }),
  },
  {
    name: 'destination, by a corrected chainage',
    channel: 'pile_modification',
    method: 'destination',
    wrongShape: '{"lng":112.938888,"lat":28.228209}',
    seen: { ...always({ line: 'destination 失败', accepted: true }), null: { accepted: true } },
  },
  notice('close, by the chainage correction back button', 'pile_modification', 'close', 'close 发送失败'),
];

export function toolChannelRow(name: string): ChannelRow {
  return rowNamed(TOOL_CHANNEL_ROWS, name, 'tool channel');
}

// --- the annotation board's channel ----------------------------------------------------------
// The channel carries maps, byte arrays, texts and numbers, not JSON text: "" and text that is no
// JSON are a text where something else belongs. Every failure ends in the caller's fallback.

const painterFailed = (prefix: string, error: string): Seen => ({ line: `${prefix}${error}` });
const notAMap = (method: string) => `Error: 宿主答复 ${method} 不是对象`;
const HOST_ERROR_TEXT = `HostError: ${HOST_ERROR.message}`;
/** The board's words for a photo the host has but that could not be shown. */
const PHOTO_FAILED = '图片加载失败';

/**
 * A call whose outcome a message bar gives: a failed call and a text where a map belongs are
 * also console lines; no answer and a map of the wrong shape are the caller's own words.
 */
function barred(
  name: string,
  method: string,
  bar: string,
  prefix: string,
  wrongShape: unknown,
  words: { null: string; wrongShape: string },
): ChannelRow {
  const notRead = { bar: `${bar}宿主答复 ${method} 不是对象`, line: `${prefix}${notAMap(method)}` };
  return {
    name,
    channel: 'painter',
    method,
    wrongShape,
    seen: {
      error: { bar: `${bar}${HOST_ERROR.message}`, line: `${prefix}${HOST_ERROR_TEXT}` },
      null: { bar: `${bar}${words.null}` },
      empty: notRead,
      invalidJson: notRead,
      wrongShape: { bar: `${bar}${words.wrongShape}` },
    },
  };
}

/** A fill of a watermark line from the device: every fault leaves the line unfilled. */
function deviceFill(
  method: string,
  prefix: string,
  kind: string,
  notText: '不是对象' | '不是数值',
  wrongShape: unknown,
  wrongSeen: Seen,
): ChannelRow {
  const notRead = painterFailed(prefix, `Error: 宿主答复 ${method} ${notText}`);
  return {
    name: `${method}, by the ${kind} watermark line`,
    channel: 'painter',
    method,
    wrongShape,
    seen: {
      error: painterFailed(prefix, HOST_ERROR_TEXT),
      null: {},
      empty: notRead,
      invalidJson: notRead,
      wrongShape: wrongSeen,
    },
  };
}

export const PAINTER_CHANNEL_ROWS: readonly ChannelRow[] = [
  {
    // the board starts without the photo and stays usable; a photo it could not show is told
    name: 'getSourceImage, at start-up',
    channel: 'painter',
    method: 'getSourceImage',
    wrongShape: { hasImage: true, imageBytes: 'core_box_1.jpg' },
    seen: {
      error: { ...painterFailed('Error getting source image: ', HOST_ERROR_TEXT), bar: PHOTO_FAILED },
      null: { line: '原生端没有源图片或获取失败' },
      empty: {
        ...painterFailed('Error getting source image: ', notAMap('getSourceImage')),
        bar: PHOTO_FAILED,
      },
      invalidJson: {
        ...painterFailed('Error getting source image: ', notAMap('getSourceImage')),
        bar: PHOTO_FAILED,
      },
      wrongShape: { line: '无效的图片数据格式: string', bar: PHOTO_FAILED },
    },
  },
  // what was drawn stays on the board; the crew can save again
  barred(
    'saveImageToGallery, by the save button',
    'saveImageToGallery',
    '保存失败: ',
    'Error saving image to gallery: ',
    { saved: true, path: 'annotated.png' },
    { null: '保存失败', wrongShape: '未知错误' },
  ),
  // the background keeps its photo; the panel says why
  barred(
    'pickImage, by the background panel',
    'pickImage',
    '选择图片失败: ',
    'Error picking image: ',
    { success: true, bytes: 'hole_1.jpg' },
    { null: '未知错误', wrongShape: '无效的图片数据格式: string' },
  ),
  deviceFill(
    'getLocationInfo',
    'Error getting location info: ',
    'location',
    '不是对象',
    { latitude: '北纬28度', longitude: 112.938888 },
    { line: '获取位置信息失败: JsonFieldError: 字段 "latitude"' },
  ),
  deviceFill(
    'getDeviceOrientation',
    'Error getting device orientation: ',
    'heading',
    '不是数值',
    { degrees: 90 },
    painterFailed('Error getting device orientation: ', 'Error: 宿主答复 getDeviceOrientation 不是数值'),
  ),
  {
    // any text is a name; only a failure or a non-text leaves the line unfilled
    name: 'getPhotographer, by the photographer watermark line',
    channel: 'painter',
    method: 'getPhotographer',
    wrongShape: { realName: '王海' },
    seen: {
      error: painterFailed('Error getting photographer: ', HOST_ERROR_TEXT),
      null: {},
      empty: { accepted: true },
      invalidJson: { accepted: true },
      wrongShape: painterFailed('Error getting photographer: ', 'Error: 宿主答复 getPhotographer 不是文本'),
    },
  },
  {
    // a check that fails asks for the permission, which the host grants
    name: 'checkLocationPermission, by the location watermark line',
    channel: 'painter',
    method: 'checkLocationPermission',
    wrongShape: { granted: true },
    seen: {
      ...always({
        accepted: true,
        line: 'Error checking location permission: Error: 宿主答复 checkLocationPermission 不是真假值',
      }),
      error: { accepted: true, line: `Error checking location permission: ${HOST_ERROR_TEXT}` },
      null: { accepted: true },
    },
  },
  {
    // asked only after a refused check: no permission, no location
    name: 'requestLocationPermission, by the location watermark line',
    channel: 'painter',
    method: 'requestLocationPermission',
    wrongShape: { granted: true },
    seen: {
      ...always({
        line: 'Error requesting location permission: Error: 宿主答复 requestLocationPermission 不是真假值',
      }),
      error: { line: `Error requesting location permission: ${HOST_ERROR_TEXT}` },
      null: {},
    },
  },
  notice('close, by the board close button', 'painter', 'close', `Error closing: ${HOST_ERROR_TEXT}`),
];

export function painterChannelRow(name: string): ChannelRow {
  return rowNamed(PAINTER_CHANNEL_ROWS, name, 'painter channel');
}

// --- the sketch board's channel --------------------------------------------------------------
// The channel carries JSON texts. A start-up that cannot read an answer says why, registers the
// defaults and starts a fresh sketch; a save or a way out that fails keeps the board as it was.

function paintRow(
  name: string,
  method: string,
  wrongShape: string,
  seen: Record<HostFault, Seen>,
): ChannelRow {
  return { name, channel: 'paint', method, wrongShape, seen };
}

const HOST_ERROR_TOAST: Seen = { toast: HOST_ERROR.message, line: `HostError: ${HOST_ERROR.message}` };
const paintToast = (text: string): Seen => ({ toast: text, line: text });
/** A start-up step whose answer is JSON text: every fault but no answer is told in a red toast. */
function startUpRow(method: string, wrongShape: string, wrong: Seen): ChannelRow {
  const notJson = paintToast(`宿主答复 ${method} 不是有效的 JSON`);
  return paintRow(`${method}, at start-up`, method, wrongShape, {
    error: HOST_ERROR_TOAST,
    null: {},
    empty: notJson,
    invalidJson: notJson,
    wrongShape: wrong,
  });
}

export const PAINT_CHANNEL_ROWS: readonly ChannelRow[] = [
  startUpRow('getUserInfo', '["王海"]', paintToast('宿主答复 getUserInfo 不是 JSON 对象')),
  {
    // a failure stops at its key and shows for 100 s; the board starts for the default form
    ...startUpRow('getInitArguments', '{"formDataId":7}', paintToast('初始参数 formDataId 不是文本')),
    seen: {
      error: HOST_ERROR_TOAST,
      null: {},
      // the parser's own toast, then the start-up's
      empty: {
        toasts: ['初始参数不是有效的 JSON', '初始参数不是有效的 JSON'],
        line: '初始参数不是有效的 JSON',
      },
      invalidJson: {
        toasts: ['初始参数不是有效的 JSON', '初始参数不是有效的 JSON'],
        line: '初始参数不是有效的 JSON',
      },
      wrongShape: paintToast('初始参数 formDataId 不是文本'),
    },
  },
  startUpRow(
    'loadInvExtMedia',
    '{"params":7}',
    paintToast('字段 "ElementEntityData" 应为 对象，实际为 整数'),
  ),
  // a list of the wrong shape is no list: a fresh sketch, the reason on the console
  startUpRow('loadSketchList', '{"id":"s-1"}', { line: 'asT<List<SketchList>> UnimplementedError' }),
  // the host's answer to a save is not read
  paintRow('saveSketch, by the save button', 'saveSketch', '[1]', {
    ...always({ accepted: true }),
    error: { toast: HOST_ERROR.message },
  }),
  // the board stays as it was, and can be left again
  paintRow('nativeBack, by the close button', 'nativeBack', '{"closing":true}', {
    ...always({ toast: '宿主答复 nativeBack 不是真假值' }),
    error: { toast: HOST_ERROR.message },
    null: { accepted: true },
  }),
  // the text sheet opens without the form's default and choices
  paintRow('getFormNodeValue, by the text sheet', 'getFormNodeValue', '["ZK-01"]', {
    ...always({ toast: '宿主答复 getFormNodeValue 不是有效的 JSON' }),
    error: { toast: HOST_ERROR.message },
    null: {},
    wrongShape: { toast: '宿主答复 getFormNodeValue 不是 JSON 对象' },
  }),
  // no routes: the dialog's route row says so
  paintRow('loadRouteList, by the profile dialog', 'loadRouteList', '{"routeId":"route-main"}', always({})),
  paintRow('loadRoute, by the profile import', 'loadRoute', '{"routeId":7}', {
    ...always(paintToast('宿主答复 loadRoute 不是有效的 JSON')),
    error: HOST_ERROR_TOAST,
    null: {},
    // read leniently: a profile without lines, nothing drawn
    wrongShape: {},
  }),
];

export function paintChannelRow(name: string): ChannelRow {
  return rowNamed(PAINT_CHANNEL_ROWS, name, 'paint channel');
}

// --- the host's calls into the tools ----------------------------------------------------------

/** What the host sends as the argument of its call; a host error has no meaning here. */
export const HOST_CALL_FAULTS = ['null', 'empty', 'invalidJson', 'wrongShape'] as const;
export type HostCallFault = (typeof HOST_CALL_FAULTS)[number];

export interface HostCallRow {
  name: string;
  /** The tool the host has started. */
  entry: string;
  channel: string;
  method: string;
  /** An argument of the wrong kind or shape. */
  wrongShape: unknown;
  /** `rejects`: the tool answers the call with this error; otherwise it answers null. */
  seen: Record<HostCallFault, Seen>;
}

const textOrNothing = (entry: string, channel: string, method: string, refused: string): HostCallRow => ({
  name: `${method}, to ${entry}`,
  entry,
  channel,
  method,
  wrongShape: { params: 1 },
  seen: { null: {}, empty: {}, invalidJson: {}, wrongShape: { rejects: refused } },
});

const SEND_PARAMS_REFUSED = 'sendParams 的参数应为文本';

export const HOST_CALL_ROWS: readonly HostCallRow[] = [
  textOrNothing('projectSearch', 'projectSearch', 'sendParams', SEND_PARAMS_REFUSED),
  textOrNothing('dtGroup', 'DTGroupChannel', 'sendParams', SEND_PARAMS_REFUSED),
  textOrNothing('locationSetting', 'locationSetting', 'sendParams', SEND_PARAMS_REFUSED),
  textOrNothing('pileModification', 'pile_modification', 'sendParams', SEND_PARAMS_REFUSED),
  textOrNothing('diagrams', 'diagrams', 'getInitArguments', 'getInitArguments 的参数须为文本'),
  {
    // the vertical section shows where it was
    name: 'routePileChanged, to diagrams',
    entry: 'diagrams',
    channel: 'diagrams',
    method: 'routePileChanged',
    wrongShape: '{"routeId":"route-main","pile":"151000"}',
    seen: {
      null: {},
      empty: { rejects: 'routePileChanged 的参数不是 JSON' },
      invalidJson: { rejects: 'routePileChanged 的参数不是 JSON' },
      wrongShape: { rejects: 'pile 须为数字' },
    },
  },
];

/** The argument the stand-in host sends for one fault of a row. */
export function hostCallArgs(row: HostCallRow, fault: HostCallFault): unknown {
  switch (fault) {
    case 'null':
      return null;
    case 'empty':
      return '';
    case 'invalidJson':
      return '{"routeId":';
    case 'wrongShape':
      return row.wrongShape;
  }
}

// --- the drilling log's own screens -------------------------------------------------------------

const PRJ_CONFIG_FAILED = 'DrillPlugin getPrjConfigWithDrill调用失败';
const SCAN_FAILED = 'DrillPlugin scanQRCode调用失败';
const PREVIEW_FAILED = { toast: '多媒体预览失败，请重试', line: '多媒体异常错误' };
const ACCEPTED: Seen = { accepted: true };

/** A scan: a failed call is logged, no text is a cancel, any text is the sample number. */
function scanRow(name: string): ChannelRow {
  return {
    name,
    channel: 'drill',
    method: 'scanQRCode',
    wrongShape: '{"num":"YP-ZK12-1-01"}',
    seen: { error: { line: SCAN_FAILED }, null: {}, empty: {}, invalidJson: ACCEPTED, wrongShape: ACCEPTED },
  };
}

/** The host methods of the record list, its forms, its chart and its statistics. */
export const DRILL_CHANNEL_ROWS: readonly ChannelRow[] = [
  {
    // an answer without a usable "verify" leaves the approval setting as it was
    name: 'getPrjConfigWithDrill, by the record list',
    channel: 'drill',
    method: 'getPrjConfigWithDrill',
    wrongShape: '{"data":{"verify":"1"}}',
    seen: {
      error: { line: PRJ_CONFIG_FAILED },
      null: {},
      empty: { line: PRJ_CONFIG_FAILED },
      invalidJson: { line: PRJ_CONFIG_FAILED },
      wrongShape: {},
    },
  },
  {
    // an unusable answer leaves the chart with its palette colours
    name: 'catalogXTextureInfo, by the chart',
    channel: 'drill',
    method: 'catalogXTextureInfo',
    wrongShape: '{"name":"黏土","path":"fixture-texture_clay.png"}',
    seen: {
      error: { line: 'DrillPlugin catalogXTextureInfo调用失败' },
      null: {},
      empty: {},
      invalidJson: {},
      wrongShape: {},
    },
  },
  scanRow('scanQRCode, by the QR tile of the record list'),
  scanRow('scanQRCode, by the sample form'),
  {
    // the converted point is not kept; only a failure is told
    name: 'utils toWGS84, by the stake-out form',
    channel: 'drill',
    method: 'utils',
    wrongShape: '[113.2,23.1]',
    seen: {
      error: { line: 'MethodChannel Utils调用失败' },
      null: {},
      empty: ACCEPTED,
      invalidJson: ACCEPTED,
      wrongShape: ACCEPTED,
    },
  },
  {
    name: 'utils wkt2LngLat, by the coordinate drop-down',
    channel: 'drill',
    method: 'utils',
    wrongShape: '{"lng":113.2,"lat":23.1}',
    seen: {
      error: { line: 'DrillPlugin utils调用失败' },
      null: {},
      empty: {},
      invalidJson: {},
      wrongShape: {},
    },
  },
  {
    // no list at all is told; a list that cannot be read opens no picker
    name: 'getGeologicOrigin, by the stratum form',
    channel: 'drill',
    method: 'getGeologicOrigin',
    wrongShape: '{"name":"冲积"}',
    seen: {
      error: { line: 'DrillPlugin getGeologicOrigin调用失败' },
      null: { toast: '无数据' },
      empty: { toast: '无数据' },
      invalidJson: {},
      wrongShape: {},
    },
  },
  {
    // an unusable answer leaves the form without standard strata to import
    name: 'catalogXConfigInfo, by the stratum form',
    channel: 'drill',
    method: 'catalogXConfigInfo',
    wrongShape: '[{"landName":"黏土"}]',
    seen: {
      error: { line: 'DrillPlugin catalogXInfo调用失败' },
      null: {},
      empty: {},
      invalidJson: {},
      wrongShape: {},
    },
  },
  {
    // the host's answer to a preview is not read
    name: 'previewList, by the statistics',
    channel: 'drill',
    method: 'previewList',
    wrongShape: '[1]',
    seen: {
      error: PREVIEW_FAILED,
      null: ACCEPTED,
      empty: ACCEPTED,
      invalidJson: ACCEPTED,
      wrongShape: ACCEPTED,
    },
  },
];

export const FAULT_BOREHOLE = 'drill-0001';
const EXT = '/vesk/suvery/drill/ext';
const consoleLine = ({ msg, code }: Failure): Seen => ({ line: `${code}-${msg}` });
const NOT_TEXT_ID = { toast: '字段 "id" 应为 文本，实际为 整数' };

/** The review polling of the opening or the ending: a failure only logs, the polling goes on. */
function reviewRow(name: string, kind: 'start' | 'stop', label: string): EndpointRow {
  return {
    name,
    method: 'GET',
    path: `${EXT}/kind/list/${FAULT_BOREHOLE}/${kind}`,
    wrongData: { id: 'ext-0002', kind, verify: 1 },
    seen: consoleLine,
    wrongShapeSeen: { line: `${label}记录读取失败：应答应为记录列表` },
  };
}

/** A new lifecycle record from its form: a failure in a red toast, the form open as it was. */
function lifecycleSaveRow(form: string, kind: string): EndpointRow {
  return {
    name: `lifecycle save, by the ${form} form`,
    method: 'POST',
    path: `${EXT}/save`,
    wrongData: { id: 7, kind },
    seen: toastOf,
    wrongShapeSeen: NOT_TEXT_ID,
  };
}

/** The backend endpoints of the record list and its forms. */
export const DRILL_ENDPOINT_ROWS: readonly EndpointRow[] = [
  {
    // the user's sync logs a failure and says it in red; an item the readers reject keeps the
    // device as it was and says why
    name: 'record list, by the sync',
    method: 'GET',
    path: `${EXT}/list/${FAULT_BOREHOLE}`,
    wrongData: [{ id: 7, drillId: FAULT_BOREHOLE, kind: 'catalog' }],
    seen: (f) => ({ ...consoleLine(f), ...toastOf(f) }),
    wrongShapeSeen: { toast: '字段 "id" 应为 文本，实际为 整数' },
  },
  reviewRow('opening review, by the polling', 'start', '开孔'),
  reviewRow('ending review, by the polling', 'stop', '终孔'),
  {
    name: 'record save, by a record form',
    method: 'POST',
    path: `${EXT}/save`,
    wrongData: { id: 7, kind: 'standard' },
    seen: toastOf,
    wrongShapeSeen: { toast: '字段 "id" 应为 文本，实际为 整数' },
  },
  {
    name: 'record update, by a record form',
    method: 'POST',
    path: `${EXT}/update`,
    wrongData: { id: 7, kind: 'standard' },
    seen: toastOf,
    wrongShapeSeen: { toast: '字段 "id" 应为 文本，实际为 整数' },
  },
  {
    name: 'lifecycle update, by the stake-out form',
    method: 'POST',
    path: `${EXT}/update`,
    wrongData: { id: 7, kind: 'stakeout' },
    seen: toastOf,
    wrongShapeSeen: { toast: '字段 "id" 应为 文本，实际为 整数' },
  },
  lifecycleSaveRow('stake-out', 'stakeout'),
  lifecycleSaveRow('opening', 'start'),
  lifecycleSaveRow('ending', 'stop'),
  lifecycleSaveRow('sealing', 'seal'),
  {
    // one record fails, the others go up; the run tells both
    name: 'record update, by the bulk upload',
    method: 'POST',
    path: `${EXT}/update`,
    wrongData: { id: 7, kind: 'standard' },
    seen: () => ({ toast: '成功上传 0 条，失败 1 条' }),
    wrongShapeSeen: { toast: '成功上传 0 条，失败 1 条' },
  },
  {
    // the answer's data is not read
    name: 'record deletion, by the record list',
    method: 'DELETE',
    path: `${EXT}/ext-0003`,
    wrongData: [1, 2],
    seen: (f) => ({ ...consoleLine(f), toast: f.msg }),
    wrongShapeSeen: { confirms: '删除成功' },
  },
];
