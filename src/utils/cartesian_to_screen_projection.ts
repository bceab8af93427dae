// From the host's drawing coordinates (y upwards) to scene or board units: ten units per host
// unit, y turned downwards. The section views stack sections with an offset; the sketch board
// uses none.

export interface Position {
  readonly x: number;
  readonly y: number;
  readonly z?: number;
  readonly m?: number;
}

export class CartesianToScreenProjection {
  constructor(
    readonly offsetX = 0,
    readonly offsetY = 0,
  ) {}

  project(p: Position): Required<Position> {
    return { x: 10 * p.x + this.offsetX, y: this.offsetY - 10 * p.y, z: 10 * (p.z ?? 0), m: 10 * (p.m ?? 0) };
  }

  /**
   * Projects flat positions of `dimensions` values each (2: x y, 3: with z or m, 4: both) into
   * target at the same places and returns target.
   */
  projectCoords(source: ArrayLike<number>, target: number[], dimensions: number): number[] {
    if (dimensions < 2 || source.length % dimensions !== 0) throw new Error('Invalid coordinates');
    for (let i = 0; i < source.length; i += dimensions) {
      target[i] = 10 * source[i] + this.offsetX;
      target[i + 1] = this.offsetY - 10 * source[i + 1];
      for (let k = 2; k < dimensions; k++) target[i + k] = 10 * source[i + k];
    }
    return target;
  }
}
