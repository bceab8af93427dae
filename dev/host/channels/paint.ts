// Channel "paint": the sketch board's start-up data, sketches and routes. Every answer is JSON
// text, as the host sends it. Tests script other answers (a saved sketch, null, bad text)
// with the builders below.
import { gzip } from 'pako';
import user from '../../fixtures/host/paint/user.json';
import routes from '../../fixtures/host/paint/routes.json';
import sketches from '../../fixtures/host/paint/sketches.json';
import formNodeValues from '../../fixtures/host/paint/form_node_values.json';
import { HostError } from '../../../src/platform/host_bridge';
import type { ChannelHandlers } from '../types';
import { field } from './args';

export type InitArgumentKey = 'userInfoJson' | 'formDataId' | 'nodeId' | 'elementId' | 'sketchIdList';

/** The signed-in user as the host knows it (token and password included). */
export function paintUser(): Record<string, unknown> {
  return structuredClone(user) as Record<string, unknown>;
}

/**
 * The initial-arguments text the host gives the sketch board (also sent to it after ready);
 * `changes` replaces keys, and a key set to undefined is left out.
 */
export function paintInitArguments(changes: Partial<Record<InitArgumentKey, unknown>> = {}): string {
  const args: Record<string, unknown> = {
    userInfoJson: JSON.stringify(paintUser()),
    formDataId: 'form-0001',
    nodeId: 'node-0001',
    elementId: null,
    sketchIdList: null,
    ...changes,
  };
  return JSON.stringify(args);
}

/** Base64 of a gzip stream of the text: how the host keeps a figure's geometry. */
export function archiveText(text: string): string {
  const bytes = gzip(new TextEncoder().encode(text));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

type FixtureFigure = Record<string, unknown> & { wkt?: string; dataList?: FixtureFigure[] };

/** The host's sketches, each figure's WKT archived into "original". */
export function paintSketchList(): Record<string, unknown>[] {
  const archive = (item: FixtureFigure): Record<string, unknown> => {
    const { wkt, dataList, ...rest } = item;
    return {
      ...rest,
      ...(wkt === undefined ? {} : { original: archiveText(wkt) }),
      ...(dataList === undefined ? {} : { dataList: dataList.map(archive) }),
    };
  };
  return (sketches as FixtureFigure[]).map(archive);
}

export function paintRoutes(): Record<string, unknown>[] {
  return structuredClone(routes) as Record<string, unknown>[];
}

/**
 * The profile of a fixture route over a chainage range: a centre line and one ground line
 * (heights in metres, one point every 25 m), and one bridge as a structure.
 */
export function paintRouteProfile(
  routeId: string,
  startMile: number,
  endMile: number,
): Record<string, unknown> | null {
  const route = paintRoutes().find((r) => r.routeId === routeId);
  if (!route) return null;
  const from = Math.min(startMile, endMile);
  const to = Math.max(startMile, endMile);
  const line = (height: (mile: number) => number) => {
    const points = [];
    for (let mile = from; mile <= to + 1e-9; mile += 25) {
      const z = Math.round(height(mile) * 100) / 100;
      points.push({ dimX: mile, dimY: z, realMile: mile, surfMile: mile - from, x: mile, y: 0, z });
    }
    return points;
  };
  const design = (mile: number) => 60 + 0.02 * (mile - 150);
  const ground = (mile: number) => design(mile) - 3 + 4 * Math.sin(mile / 60);
  return {
    id: `profile-${routeId}`,
    route: { ...route, startMile: from, endMile: to, coordinates: line(design) },
    routeGroundLineList: [{ routeName: '地面线', structType: 0, coordinates: line(ground) }],
    routeStructList: [
      { structName: '宁乡大桥', structType: 1, startMile: from, endMile: Math.min(to, from + 120) },
    ],
  };
}

/** A saved-sketch record whose `params` is the given root element JSON. */
export function paintSavedSketch(root: Record<string, unknown>): Record<string, unknown> {
  return {
    fileId: 'file-90',
    id: 'media-90',
    invId: 'inv-0001',
    nodeId: 'node-0001',
    note: '钻孔草图',
    params: JSON.stringify(root),
    prjId: 'prj-2026-001',
    sourceId: 'form-0001',
  };
}

export const paint: ChannelHandlers = {
  getInitArguments: () => paintInitArguments(),
  getUserInfo: () => JSON.stringify(paintUser()),
  loadSketchList: () => JSON.stringify(paintSketchList()),
  saveSketch: (args, ctx) => {
    const json = field(args, 'json');
    const id = field(args, 'id');
    const nodeId = field(args, 'nodeId');
    if (typeof json !== 'string' || typeof id !== 'string' || typeof nodeId !== 'string') {
      throw new HostError('badArgument', 'saveSketch 需要 json、id、nodeId 三个文本');
    }
    const children = (JSON.parse(json) as { subList?: unknown[] | null }).subList?.length ?? 0;
    ctx.note(`草图已保存：${id}（节点 ${nodeId}，${children} 个元素）`);
    return null;
  },
  // No sketch saved for the form node yet; script paintSavedSketch(...) for one.
  loadInvExtMedia: () => null,
  getFormNodeValue: (args) => {
    const tag = field(args, 'columnTag');
    const value = typeof tag === 'string' ? (formNodeValues as Record<string, unknown>)[tag] : undefined;
    return value === undefined ? null : JSON.stringify(value);
  },
  loadRoute: (args) => {
    const routeId = field(args, 'routeId');
    const start = field(args, 'startMile');
    const end = field(args, 'endMile');
    if (typeof routeId !== 'string' || typeof start !== 'number' || typeof end !== 'number') return null;
    const profile = paintRouteProfile(routeId, start, end);
    return profile && JSON.stringify(profile);
  },
  loadRouteList: () => JSON.stringify(paintRoutes()),
  nativeBack: (_args, ctx) => {
    ctx.close('paint nativeBack');
    return true;
  },
};
