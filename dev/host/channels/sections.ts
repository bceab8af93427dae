// Channels "transection" and "diagrams": the section viewers. The section payloads are filled in
// with the viewers; until then the lists are empty.
import type { ChannelHandlers } from '../types';

export const transection: ChannelHandlers = {
  loadInitHdmList: () => '[]',
  getHdmList: () => '[]',
  getHdmNameList: () => '[]',
  zoom: () => null,
  close: (_args, ctx) => {
    ctx.close('transection close');
    return null;
  },
};

export const diagrams: ChannelHandlers = {
  loadRouteList: () => '[]',
  zoom: () => null,
  close: (_args, ctx) => {
    ctx.close('diagrams close');
    return null;
  },
};
