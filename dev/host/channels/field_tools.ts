// Channels of the field tools: project search, grouping list, location settings, chainage correction.
import dtGroups from '../../fixtures/host/dt_groups.json';
import { HostError } from '../../../src/platform/host_bridge';
import type { ChannelHandlers, ChannelMethod, HostContext } from '../types';
import { field } from './args';

const closeTool =
  (name: string): ChannelMethod =>
  (_args, ctx) => {
    ctx.close(`${name} close`);
    return null;
  };

/** The project search hands over the tapped project as its JSON text; a host reads it as such. */
function selectedProject(args: unknown, ctx: HostContext): null {
  if (typeof args !== 'string') throw new HostError('badArgs', 'selectedPrj 的参数应为项目的 JSON 文本');
  const project = JSON.parse(args) as Record<string, unknown>;
  ctx.note(`已选择项目：${String(project.prjRealName ?? project.id ?? '未知项目')}`);
  return null;
}

export const projectSearch: ChannelHandlers = {
  getRequestUrl: (_args, ctx) => ctx.baseUrl,
  getAccessToken: (_args, ctx) => ctx.token,
  selectedPrj: selectedProject,
  close: closeTool('projectSearch'),
};

export const dtGroup: ChannelHandlers = {
  loadDTGroup: () => JSON.stringify(dtGroups),
  onItemClick: () => null,
  close: closeTool('DTGroupChannel'),
};

/** The permission the module asks about, from its {"permission": …} argument. */
function permissionOf(args: unknown, method: string): string {
  const permission = field(args, 'permission');
  if (typeof permission !== 'string' || permission === '') {
    throw new HostError('badArgs', `${method} 的参数应为 {"permission": 权限名}`);
  }
  return permission;
}

// The platform services behind the location settings: this host grants every permission and has
// its location service on. Tests script other answers ("denied", "disabled", errors).
export const locationSetting: ChannelHandlers = {
  openLocationSettings: (_args, ctx) => {
    ctx.note('已打开系统定位设置');
    return null;
  },
  requestPermission: (args, ctx) => {
    ctx.note(`已授予权限：${permissionOf(args, 'requestPermission')}`);
    return 'granted';
  },
  serviceStatus: (args) => {
    permissionOf(args, 'serviceStatus');
    return 'enabled';
  },
  close: closeTool('locationSetting'),
};

/** Chainage 12350.5 m, offset 12.3 m, on the right. */
export const SAMPLE_PILE = [12350.5, 12.3, 1];

/** The corrected point as the module sends it: chainage and offset numbers, side a whole number. */
function destination(args: unknown, ctx: HostContext): string {
  const { pile, distance, position } = (args ?? {}) as Record<string, unknown>;
  if (typeof pile !== 'number' || typeof distance !== 'number' || !Number.isInteger(position)) {
    throw new HostError(
      'badArgs',
      'destination 的参数应为 {"pile": 数字, "distance": 数字, "position": 整数}',
    );
  }
  ctx.note(`桩号 ${pile}，偏距 ${distance} 米，位置 ${String(position)}`);
  // Longitude and latitude of the point.
  return JSON.stringify([112.938888, 28.228209]);
}

export const pileModification: ChannelHandlers = {
  onVexelUiWillDisplay: () => null,
  loadParams: () => JSON.stringify(SAMPLE_PILE),
  destination,
  close: closeTool('pile_modification'),
};
