import type { Point, Size } from '../utils/geometry';

/** An axis-aligned box; the empty box has +∞ minima and −∞ maxima. */
export class LEBoundingBox {
  constructor(
    public minX: number,
    public maxX: number,
    public minY: number,
    public maxY: number,
  ) {}

  /** A new empty box on every call. */
  static infinity(): LEBoundingBox {
    return new LEBoundingBox(Infinity, -Infinity, Infinity, -Infinity);
  }

  /** The box of zero size at p. */
  static ofPoint(p: Point): LEBoundingBox {
    return new LEBoundingBox(p.x, p.x, p.y, p.y);
  }

  /** The box of the points; empty when there are none. */
  static ofPoints(points: Iterable<Point>): LEBoundingBox {
    const box = LEBoundingBox.infinity();
    for (const p of points) box.cover(p);
    return box;
  }

  get isValid(): boolean {
    const { minX, maxX, minY, maxY } = this;
    if ([minX, maxX, minY, maxY].some(Number.isNaN)) return false;
    return minX !== Infinity && maxX !== -Infinity && minY !== Infinity && maxY !== -Infinity;
  }

  /** Widens this box in place to cover other; a NaN on either side stays NaN. */
  unit(other: LEBoundingBox): this {
    this.minX = Math.min(this.minX, other.minX);
    this.maxX = Math.max(this.maxX, other.maxX);
    this.minY = Math.min(this.minY, other.minY);
    this.maxY = Math.max(this.maxY, other.maxY);
    return this;
  }

  /** Widens this box in place to cover p. */
  cover(p: Point): this {
    if (p.x < this.minX) this.minX = p.x;
    if (p.x > this.maxX) this.maxX = p.x;
    if (p.y < this.minY) this.minY = p.y;
    if (p.y > this.maxY) this.maxY = p.y;
    return this;
  }

  get size(): Size {
    return { width: this.maxX - this.minX, height: this.maxY - this.minY };
  }

  get topLeft(): Point {
    return { x: this.minX, y: this.minY };
  }

  get center(): Point {
    return { x: this.minX + (this.maxX - this.minX) / 2, y: this.minY + (this.maxY - this.minY) / 2 };
  }

  clone(): LEBoundingBox {
    return new LEBoundingBox(this.minX, this.maxX, this.minY, this.maxY);
  }
}
