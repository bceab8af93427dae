// Channel "painter": the photo annotation board's picture, location and gallery. Byte arrays
// cross the bridge as {"$bytes": …}. Tests script other answers (no photo, refused permission,
// another location) with the builders below and HostScript.
import user from '../../fixtures/host/user.json';
import { fixtureHandle } from '../media';
import type { HostScript } from '../script';
import type { ChannelHandlers } from '../types';
import { field } from './args';

export const PAINTER = 'painter';

/** The host's photo that the board starts on. */
export const PAINTER_SOURCE_FIXTURE = 'core_box_1.jpg';

export type LocationKey = 'latitude' | 'longitude' | 'altitude' | 'address' | 'timestamp';

/** The host's location answer; `changes` replaces keys, and a key set to undefined is left out. */
export function painterLocation(
  changes: Partial<Record<LocationKey, unknown>> = {},
): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    latitude: 28.228209,
    longitude: 112.938888,
    altitude: 56.2,
    address: '湖南省长沙市岳麓区',
    timestamp: Date.now(),
    ...changes,
  };
  return Object.fromEntries(Object.entries(answer).filter(([, v]) => v !== undefined));
}

export function painterPhotographer(): string {
  return user.realName;
}

/** Answers of a host in a given state, for every call until the script is cleared. */
export const painterScripts = {
  /** The host holds no photo for the board. */
  noSourceImage(script: HostScript): HostScript {
    return script.answer(PAINTER, 'getSourceImage', { hasImage: false });
  },
  /** The host's photo is these bytes (an image or not). */
  sourceImage(script: HostScript, bytes: Uint8Array): HostScript {
    return script.answer(PAINTER, 'getSourceImage', { hasImage: true, imageBytes: bytes });
  },
  /** The user refuses the location permission when asked. */
  locationRefused(script: HostScript): HostScript {
    return script
      .answer(PAINTER, 'checkLocationPermission', false)
      .answer(PAINTER, 'requestLocationPermission', false);
  },
  location(script: HostScript, changes: Partial<Record<LocationKey, unknown>> = {}): HostScript {
    return script.answer(PAINTER, 'getLocationInfo', painterLocation(changes));
  },
  /** The device's heading in degrees. */
  orientation(script: HostScript, degrees: number): HostScript {
    return script.answer(PAINTER, 'getDeviceOrientation', degrees);
  },
};

export const painter: ChannelHandlers = {
  getSourceImage: async (_args, ctx) => {
    const bytes = await ctx.files.bytes(fixtureHandle(PAINTER_SOURCE_FIXTURE));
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
  getLocationInfo: () => painterLocation(),
  getPhotographer: () => painterPhotographer(),
  getDeviceOrientation: () => 0.0,
  checkLocationPermission: () => true,
  requestLocationPermission: () => true,
  close: (_args, ctx) => {
    ctx.close('painter close');
    return null;
  },
};
