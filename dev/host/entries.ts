// What the stand-in host opens at each entry point: for "main" the first page and its arguments,
// for the tools the calls a host makes once the module is ready.
import borehole from '../fixtures/host/borehole.json';
import secondBorehole from '../fixtures/host/borehole_2.json';
import { paintInitArguments } from './channels/paint';
import { ENTRY_NAMES } from '../../src/platform/entry_names';

export const ENTRIES = ENTRY_NAMES;

export interface OpenPage {
  route: string;
  args?: Record<string, unknown>;
}

export interface HostCallSpec {
  channel: string;
  method: string;
  args?: unknown;
}

export interface Connection {
  baseUrl: string;
  token: string;
}

/** The sample boreholes: the first one has records on the stand-in backend, the second none. */
const SAMPLE_BOREHOLES = [borehole, secondBorehole];

/** A sample borehole as the host hands it to the record list (the first by default). */
export function sampleBorehole(index = 0): Record<string, unknown> {
  return structuredClone(SAMPLE_BOREHOLES[index]) as Record<string, unknown>;
}

export interface MainRoute {
  label: string;
  open: OpenPage | null;
  /** The borehole a record list opens with, for choosing it by id. */
  borehole?: string;
}

function drillList(c: Connection, label: string, index: number): MainRoute {
  const data = sampleBorehole(index);
  return {
    label,
    open: { route: 'drillList', args: { data: JSON.stringify(data), token: c.token, url: c.baseUrl } },
    borehole: String(data.id),
  };
}

/** First pages of "main" the host page offers, by a short label. "" opens none (the "/" page). */
export function mainRoutes(c: Connection): MainRoute[] {
  return [
    drillList(c, '钻孔记录列表（示例钻孔）', 0),
    drillList(c, '钻孔记录列表（示例钻孔二）', 1),
    {
      label: '类型选择（宿主类型树）',
      open: { route: 'multiLevelSelectionPage', args: { type: 'typeTree', data: '' } },
    },
    {
      label: '地质年代选择',
      open: { route: 'multiLevelSelectionPage', args: { type: 'land_age', data: '' } },
    },
    { label: '注册', open: { route: 'register', args: { url: c.baseUrl } } },
    {
      label: '切换组织',
      open: { route: 'switchOrg', args: { token: c.token, url: c.baseUrl, myOrgId: 'org-01' } },
    },
    { label: '加入组织', open: { route: 'joinOrg', args: { token: c.token, url: c.baseUrl } } },
    { label: '不打开页面（路由错误页）', open: null },
  ];
}

/** Calls the host makes to a tool right after its ready. */
export function callsAfterReady(entry: string): HostCallSpec[] {
  switch (entry) {
    case 'paint':
      return [{ channel: 'paint', method: 'getInitArguments', args: paintInitArguments() }];
    case 'diagrams':
      return [{ channel: 'diagrams', method: 'getInitArguments', args: null }];
    case 'projectSearch':
      return [{ channel: 'projectSearch', method: 'sendParams', args: null }];
    case 'dtGroup':
      return [{ channel: 'DTGroupChannel', method: 'sendParams', args: null }];
    case 'locationSetting':
      return [{ channel: 'locationSetting', method: 'sendParams', args: null }];
    case 'pileModification':
      return [{ channel: 'pile_modification', method: 'sendParams', args: null }];
    default:
      return [];
  }
}
