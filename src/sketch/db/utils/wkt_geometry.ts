// Geometry texts of stored and imported figures: WKT read into positions, optionally through a
// projection (host to board coordinates, or a shift for the picture), and written back.
import { geojsonToWKT, wktToGeoJSON } from '@terraformer/wkt';
import type { Geometry, Position as GeoPosition } from 'geojson';
import type { Position } from '../../../utils/cartesian_to_screen_projection';
import type { Point } from '../../utils/extension_utils';

/** What the WKT reader calls: one position, or a flat list of positions of one dimension. */
export interface Projection {
  project(p: Position): Required<Position>;
  projectCoords(source: ArrayLike<number>, target: number[], dimensions: number): number[];
}

function projectList(list: GeoPosition[], projection: Projection): GeoPosition[] {
  if (list.length === 0) return list;
  const dimensions = list[0].length;
  const flat = list.flat();
  const out = projection.projectCoords(flat, new Array<number>(flat.length), dimensions);
  return list.map((_, i) => out.slice(i * dimensions, (i + 1) * dimensions));
}

function projectGeometry(g: Geometry, projection: Projection): Geometry {
  switch (g.type) {
    case 'Point': {
      if (g.coordinates.length === 0) return g;
      const [x, y, z, m] = g.coordinates;
      // A single position always comes back with z and m.
      const p = projection.project({ x, y, z, m });
      return { type: 'Point', coordinates: [p.x, p.y, p.z, p.m] };
    }
    case 'MultiPoint':
    case 'LineString':
      return { type: g.type, coordinates: projectList(g.coordinates, projection) } as Geometry;
    case 'MultiLineString':
    case 'Polygon':
      return { type: g.type, coordinates: g.coordinates.map((l) => projectList(l, projection)) } as Geometry;
    case 'MultiPolygon':
      return {
        type: g.type,
        coordinates: g.coordinates.map((p) => p.map((l) => projectList(l, projection))),
      };
    case 'GeometryCollection':
      return { type: g.type, geometries: g.geometries.map((x) => projectGeometry(x, projection)) };
  }
}

/** Reads WKT of any kind; throws on text that is no WKT. */
export function readWkt(text: string, projection?: Projection): Geometry {
  const g = wktToGeoJSON(text) as Geometry;
  return projection ? projectGeometry(g, projection) : g;
}

export function writeWkt(g: Geometry): string {
  return geojsonToWKT(g);
}

function positionsOf(g: Geometry): GeoPosition[] {
  switch (g.type) {
    case 'Point':
      return g.coordinates.length === 0 ? [] : [g.coordinates];
    case 'MultiPoint':
    case 'LineString':
      return g.coordinates;
    case 'MultiLineString':
    case 'Polygon':
      return g.coordinates.flat();
    case 'MultiPolygon':
      return g.coordinates.flat(2);
    case 'GeometryCollection':
      return g.geometries.flatMap(positionsOf);
  }
}

/** Smallest and largest x and y of every position; undefined for a geometry without any. */
export function geometryBounds(
  g: Geometry,
): { left: number; right: number; top: number; bottom: number } | undefined {
  const positions = positionsOf(g);
  if (positions.length === 0) return undefined;
  const b = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
  for (const [x, y] of positions) {
    b.left = Math.min(b.left, x);
    b.right = Math.max(b.right, x);
    b.top = Math.min(b.top, y);
    b.bottom = Math.max(b.bottom, y);
  }
  return b;
}

const toPoint = ([x, y]: GeoPosition): Point => ({ x, y });

/** The points of a line string; a polygon gives its exterior ring, closed. Throws for other kinds. */
export function linePoints(g: Geometry): { points: Point[]; closed: boolean } {
  if (g.type === 'LineString') return { points: g.coordinates.map(toPoint), closed: false };
  if (g.type === 'Polygon') {
    const ring = (g.coordinates[0] ?? []).map(toPoint);
    const first = ring[0];
    const last = ring[ring.length - 1];
    if (first && (first.x !== last.x || first.y !== last.y)) ring.push({ ...first });
    return { points: ring, closed: true };
  }
  throw new Error(`不是线几何：${g.type}`);
}

/** The position of a point geometry. Throws for other kinds and for an empty point. */
export function pointOf(g: Geometry): Point {
  if (g.type !== 'Point' || g.coordinates.length < 2) throw new Error(`不是点几何：${g.type}`);
  return toPoint(g.coordinates);
}
