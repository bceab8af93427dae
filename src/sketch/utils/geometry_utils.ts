import type { Point } from './extension_utils';

export class GeometryUtils {
  static distance(p: Point, q: Point): number {
    return Math.hypot(p.x - q.x, p.y - q.y);
  }

  /** The point of segment ab nearest to p and its distance to p, as [x, y, distance]. */
  static calculateVerticalFoot(p: Point, a: Point, b: Point): [number, number, number] {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const t = dx * (p.x - a.x) + dy * (p.y - a.y);
    const len2 = dx * dx + dy * dy;
    let foot: Point;
    if (t <= 0) foot = a;
    else if (t >= len2) foot = b;
    else foot = { x: a.x + (dx * t) / len2, y: a.y + (dy * t) / len2 };
    return [foot.x, foot.y, GeometryUtils.distance(p, foot)];
  }
}
