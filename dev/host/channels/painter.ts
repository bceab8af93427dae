// Channel "painter": the photo annotation board's picture, location and gallery.
import user from '../../fixtures/host/user.json';
import { fixtureHandle } from '../media';
import type { ChannelHandlers } from '../types';

function field(args: unknown, key: string): unknown {
  return args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

export const painter: ChannelHandlers = {
  getSourceImage: async (_args, ctx) => {
    const bytes = await ctx.files.bytes(fixtureHandle('core_box_1.jpg'));
    return bytes ? { hasImage: true, imageBytes: bytes } : { hasImage: false };
  },
  pickImage: async (args, ctx) => {
    const fixture = field(args, 'source') === 'camera' ? 'site_1.jpg' : 'hole_1.jpg';
    const bytes = await ctx.files.bytes(fixtureHandle(fixture));
    return bytes ? { success: true, bytes } : { success: false, error: '没有可用的图片' };
  },
  saveImageToGallery: async (args, ctx) => {
    if (!(args instanceof Uint8Array)) return { success: false, error: '不是图片数据' };
    const path = await ctx.files.register(args, `annotated_${Date.now()}.png`, 'image/png');
    return { success: true, path };
  },
  getLocationInfo: () => ({
    latitude: 28.228209,
    longitude: 112.938888,
    altitude: 56.2,
    address: '湖南省长沙市岳麓区',
    timestamp: Date.now(),
  }),
  getPhotographer: () => user.realName,
  getDeviceOrientation: () => 0.0,
  checkLocationPermission: () => true,
  requestLocationPermission: () => true,
  close: (_args, ctx) => {
    ctx.close('painter close');
    return null;
  },
};
