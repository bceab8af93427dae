// Point arithmetic for board coordinates. Points are plain values and never shared between
// elements, so every result is a new object.

import type { Point } from '../../platform/canvas';

export type { Point };

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const ZERO_POINT: Point = Object.freeze({ x: 0, y: 0 });

/** A size the screen has given: finite and not empty. */
export function isRealSize(s: Size): boolean {
  return s.width > 0 && s.height > 0 && Number.isFinite(s.width) && Number.isFinite(s.height);
}

export const Utils = {
  copy(p: Point): Point {
    return { x: p.x, y: p.y };
  },
  add(a: Point, b: Point): Point {
    return { x: a.x + b.x, y: a.y + b.y };
  },
  sub(a: Point, b: Point): Point {
    return { x: a.x - b.x, y: a.y - b.y };
  },
  times(p: Point, s: number): Point {
    return { x: p.x * s, y: p.y * s };
  },
  /** Length of the vector p. */
  length(p: Point): number {
    return Math.hypot(p.x, p.y);
  },
  /** Angle of the vector p in radians (atan2 of y and x). */
  direction(p: Point): number {
    return Math.atan2(p.y, p.x);
  },
  isZero(p: Point): boolean {
    return p.x === 0 && p.y === 0;
  },
};
