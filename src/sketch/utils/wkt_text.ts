// The geometry texts the element store keeps: compact WKT without spaces after commas.

import type { Point } from './extension_utils';

/** Integral values without a fraction, others as the shortest text that reads back the same. */
function num(v: number): string {
  return String(v);
}

function position(p: Point): string {
  return `${num(p.x)} ${num(p.y)}`;
}

export function wktLineString(points: readonly Point[]): string | undefined {
  if (points.length === 0) return undefined;
  return `LINESTRING(${points.map(position).join(',')})`;
}

export function wktPoint(p: Point): string {
  return `POINT(${position(p)})`;
}
