// Channels of the field tools: project search, grouping list, location settings, chainage correction.
import dtGroups from '../../fixtures/host/dt_groups.json';
import type { ChannelHandlers, ChannelMethod } from '../types';

const closeTool =
  (name: string): ChannelMethod =>
  (_args, ctx) => {
    ctx.close(`${name} close`);
    return null;
  };

export const projectSearch: ChannelHandlers = {
  getRequestUrl: (_args, ctx) => ctx.baseUrl,
  getAccessToken: (_args, ctx) => ctx.token,
  selectedPrj: (_args, ctx) => {
    ctx.note('已选择项目');
    return null;
  },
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
