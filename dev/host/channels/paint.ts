// Channel "paint": the sketch board's start-up data, sketches and routes.
import user from '../../fixtures/host/user.json';
import type { ChannelHandlers } from '../types';

/** The initial arguments the host gives the sketch board (also sent to it after ready). */
export function paintInitArguments(): string {
  return JSON.stringify({
    userInfoJson: JSON.stringify(user),
    formDataId: 'form-0001',
    nodeId: 'node-0001',
    elementId: null,
    sketchIdList: null,
  });
}

export const paint: ChannelHandlers = {
  getInitArguments: () => paintInitArguments(),
  getUserInfo: () => JSON.stringify(user),
  loadSketchList: () => '[]',
  saveSketch: (_args, ctx) => {
    ctx.note('草图已保存');
    return null;
  },
  loadInvExtMedia: () => null,
  getFormNodeValue: () => null,
  loadRoute: () => null,
  loadRouteList: () => '[]',
  nativeBack: (_args, ctx) => {
    ctx.close('paint nativeBack');
    return true;
  },
};
