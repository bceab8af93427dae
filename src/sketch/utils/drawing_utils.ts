// Frames of reference on the board: a frame is placed at an origin and turned by an angle.
// R(a) maps (x, y) to (x cos a - y sin a, x sin a + y cos a); with y downwards it turns clockwise.

import type { Point } from './extension_utils';

function rotated(x: number, y: number, a: number): Point {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return { x: x * c - y * s, y: x * s + y * c };
}

export class DrawingUtils {
  /** p in the frame placed at origin and turned by a. */
  static real2ReferenceCoordinate(origin: Point, p: Point, a: number): Point {
    return rotated(p.x - origin.x, p.y - origin.y, -a);
  }

  /** The board point of q given in the frame at origin turned by a. */
  static reference2RealCoordinate(origin: Point, q: Point, a: number): Point {
    const r = rotated(q.x, q.y, a);
    return { x: origin.x + r.x, y: origin.y + r.y };
  }

  /** p turned by a about centre. */
  static rotatePosition(p: Point, centre: Point, a: number): Point {
    const r = rotated(p.x - centre.x, p.y - centre.y, a);
    return { x: centre.x + r.x, y: centre.y + r.y };
  }

  /** p turned by a about centre, then shifted. */
  static transformPosition(p: Point, centre: Point, shift: Point, a: number): Point {
    const r = rotated(p.x - centre.x, p.y - centre.y, a);
    return { x: centre.x + shift.x + r.x, y: centre.y + shift.y + r.y };
  }

  /** The point 60 screen pixels above p, so the finger does not hide it. */
  static offsetPositionY(p: Point, scale: number): Point {
    return { x: p.x, y: p.y - 60 / scale };
  }
}
