// Channels of the field tools: project search, grouping list, location settings, chainage correction.
import dtGroups from '../../fixtures/host/dt_groups.json';
import { HostError } from '../../../src/platform/host_bridge';
import type { ChannelHandlers, ChannelMethod, HostContext } from '../types';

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

export const locationSetting: ChannelHandlers = {
  close: closeTool('locationSetting'),
};

/** Chainage 12350.5 m, offset 12.3 m, on the right. */
export const SAMPLE_PILE = [12350.5, 12.3, 1];

export const pileModification: ChannelHandlers = {
  onVexelUiWillDisplay: () => null,
  loadParams: () => JSON.stringify(SAMPLE_PILE),
  destination: () => JSON.stringify([112.938888, 28.228209]),
  close: closeTool('pile_modification'),
};
