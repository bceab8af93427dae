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
  /** Valid JSON text that the caller cannot use. */
  wrongShape: string;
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

export function channelRow(name: string): ChannelRow {
  const row = CHANNEL_ROWS.find((r) => r.name === name);
  if (!row) throw new Error(`no channel row "${name}"`);
  return row;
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
  const row = [...ENDPOINT_ROWS, ...DRILL_ENDPOINT_ROWS].find((r) => r.name === name);
  if (!row) throw new Error(`no endpoint row "${name}"`);
  return row;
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

/** The backend endpoints of the record list and its forms. */
export const DRILL_ENDPOINT_ROWS: readonly EndpointRow[] = [
  {
    // a failed sync only logs; an item the readers reject keeps the device as it was and says why
    name: 'record list, by the sync',
    method: 'GET',
    path: `${EXT}/list/${FAULT_BOREHOLE}`,
    wrongData: [{ id: 7, drillId: FAULT_BOREHOLE, kind: 'catalog' }],
    seen: consoleLine,
    wrongShapeSeen: { toast: '字段 "id" 应为 文本，实际为 整数' },
  },
  {
    name: 'opening review, by the polling',
    method: 'GET',
    path: `${EXT}/kind/list/${FAULT_BOREHOLE}/start`,
    wrongData: { id: 'ext-0002', kind: 'start', verify: 1 },
    seen: consoleLine,
    wrongShapeSeen: { line: '开孔记录读取失败：应答应为记录列表' },
  },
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
