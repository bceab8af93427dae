import type { Point } from './geometry';

/** Turns (x, y) by a; with y pointing down a positive angle turns clockwise on the screen. */
function rotated(x: number, y: number, a: number): Point {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return { x: x * c - y * s, y: x * s + y * c };
}

export class DrawingUtils {
  /** p turned about c by a. */
  static rotatePosition(p: Point, c: Point, a: number): Point {
    const r = rotated(p.x - c.x, p.y - c.y, a);
    return { x: c.x + r.x, y: c.y + r.y };
  }

  /** p in the frame whose origin is o and whose axes are turned by a. */
  static real2ReferenceCoordinate(o: Point, p: Point, a: number): Point {
    return rotated(p.x - o.x, p.y - o.y, -a);
  }

  /** q of the frame at `center` turned by a, back in scene terms. */
  static reference2Real(center: Point, q: Point, a: number): Point {
    const r = rotated(q.x, q.y, a);
    return { x: center.x + r.x, y: center.y + r.y };
  }
}
