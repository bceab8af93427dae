// Channel "drill": what the drilling log asks of the phone and the host application.
import user from '../../fixtures/host/user.json';
import project from '../../fixtures/host/project.json';
import typeTree from '../../fixtures/host/type_tree.json';
import geologicOrigins from '../../fixtures/host/geologic_origins.json';
import catalogXConfig from '../../fixtures/host/catalogx_config.json';
import { HostError } from '../../../src/platform/host_bridge';
import { SAMPLE_PHOTOS, fixtureHandle, mediaJson } from '../media';
import type { ChannelHandlers, HostContext } from '../types';
import { field } from './args';

export const DEVICE_INFO = 'Android 14; StandIn Phone; vexel-dev';

/** A new capture: the fixture's bytes registered under a fresh handle, as a real camera would. */
async function capture(ctx: HostContext, fixture: string, name: string): Promise<Record<string, unknown>> {
  // When the file service has no bytes for the fixture, the fixture's own handle is used, so the
  // answer keeps its shape and nothing is registered.
  const bytes = await ctx.files.bytes(fixtureHandle(fixture));
  const handle = bytes ? await ctx.files.register(bytes, name, 'image/jpeg') : fixtureHandle(fixture);
  return mediaJson(handle, name);
}

/**
 * Fourteen digits from year to second, in UTC: dropping the non-digits turns a time part of
 * 07:08:09.123Z into 070809123, and the slice cuts off the milliseconds.
 */
function stamp(): string {
  return new Date().toISOString().replace(/\D/g, '').slice(0, 14);
}

// WKT separates the two numbers by blanks; the module writes its graphics with a comma.
const POINT = /^\s*POINT\s*\(\s*(-?[\d.]+)\s*(?:,\s*|\s+)(-?[\d.]+)\s*\)\s*$/i;

/**
 * Gives the two numbers as the text they were written in, so no digits are lost to parsing:
 * "POINT(112.9 28.2)" and "POINT(112.9, 28.2)" both give "112.9" and "28.2". Anything that doesn't
 * match is refused with badArgs.
 */
function pointOf(wkt: unknown): [string, string] {
  const m = typeof wkt === 'string' ? POINT.exec(wkt) : null;
  if (!m) throw new HostError('badArgs', '不是点坐标');
  return [m[1], m[2]];
}

export const drill: ChannelHandlers = {
  // The token is spread in after the fixture user, so the context's token wins over one in the
  // fixture.
  baseInfo: (_args, ctx) =>
    JSON.stringify({
      userInfo: { ...user, accessToken: ctx.token },
      deviceInfo: DEVICE_INFO,
      prjInfo: project,
      baseUrl: ctx.baseUrl,
    }),
  getPrjConfigWithDrill: () => JSON.stringify({ data: { verify: 0 } }),
  getTypeTree: () => JSON.stringify(typeTree),
  getGeologicOrigin: () => JSON.stringify(geologicOrigins),
  catalogXConfigInfo: () => JSON.stringify({ data: catalogXConfig }),
  // Four soils share two pictures, so different codes can carry the same path.
  catalogXTextureInfo: () =>
    JSON.stringify([
      { name: '黏土', code: 'clay', path: fixtureHandle('texture_clay.png') },
      { name: '砂', code: 'sand', path: fixtureHandle('texture_sand.png') },
      { name: '粉质黏土', code: 'silty_clay', path: fixtureHandle('texture_clay.png') },
      { name: '中砂、粉砂', code: 'medium_sand', path: fixtureHandle('texture_sand.png') },
    ]),
  scanQRCode: () => 'YP-ZK12-1-01',
  // A list even for a single picture, the same shape as `photo` answers with.
  camera: async (_args, ctx) => JSON.stringify([await capture(ctx, 'site_1.jpg', `IMG_${stamp()}.jpg`)]),
  // No sample video: the stand-in records nothing.
  video: () => null,
  photo: async (args, ctx) => {
    const max = Number(field(args, 'maxSelectNum'));
    // At most two pictures are handed out: a limit of 1 gives one and 9 gives two. A missing,
    // zero, negative or fractional limit also gives two.
    const count = Number.isInteger(max) && max > 0 ? Math.min(max, 2) : 2;
    const picked = [];
    // Starts at the second sample. Each capture is awaited in turn, so the answer keeps the
    // samples' order.
    for (const name of SAMPLE_PHOTOS.slice(1, 1 + count)) picked.push(await capture(ctx, name, name));
    return JSON.stringify(picked);
  },
  preview: () => null,
  previewList: () => null,
  utils: (args) => {
    const type = field(args, 'type');
    if (type === 'wkt2LngLat' || type === 'toWGS84') {
      // Both conversions return the point's numbers unchanged, joined by a comma; no datum shift
      // is computed.
      const [x, y] = pointOf(field(args, 'data'));
      return `${x},${y}`;
    }
    throw new HostError('notImplemented', `utils 不支持的类型：${String(type)}`);
  },
};
