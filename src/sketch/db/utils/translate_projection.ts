// Shifts positions by (dx, dy): how a stored sketch is drawn into its picture, its top-left corner
// moved to the origin.
import type { Position } from '../../../utils/cartesian_to_screen_projection';

export class TranslateProjection {
  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  project(p: Position): Required<Position> {
    return { x: p.x + this.dx, y: p.y + this.dy, z: p.z ?? 0, m: p.m ?? 0 };
  }

  /** Shifts flat positions of `dimensions` values each (2, 3 or 4) into target and returns it. */
  projectCoords(source: ArrayLike<number>, target: number[], dimensions: number): number[] {
    if (dimensions < 2 || dimensions > 4 || source.length % dimensions !== 0) {
      throw new Error('Invalid coordinates');
    }
    for (let i = 0; i < source.length; i += dimensions) {
      target[i] = source[i] + this.dx;
      target[i + 1] = source[i + 1] + this.dy;
      for (let k = 2; k < dimensions; k++) target[i + k] = source[i + k];
    }
    return target;
  }
}
