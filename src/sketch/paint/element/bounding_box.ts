// An axis-aligned box in board coordinates. The infinite box (left +∞, right −∞, …) is the
// neutral start of a union; it is not valid until it has been widened by a point.

import type { Point, Size } from '../../utils/extension_utils';

export class LEBoundingBox {
  constructor(
    public left: number,
    public right: number,
    public top: number,
    public bottom: number,
  ) {}

  static infinite(): LEBoundingBox {
    return new LEBoundingBox(Infinity, -Infinity, Infinity, -Infinity);
  }

  static zero(): LEBoundingBox {
    return new LEBoundingBox(0, 0, 0, 0);
  }

  static fromTLBR(topLeft: Point, bottomRight: Point): LEBoundingBox {
    return new LEBoundingBox(topLeft.x, bottomRight.x, topLeft.y, bottomRight.y);
  }

  get topLeft(): Point {
    return { x: this.left, y: this.top };
  }

  get topRight(): Point {
    return { x: this.right, y: this.top };
  }

  get bottomRight(): Point {
    return { x: this.right, y: this.bottom };
  }

  get bottomLeft(): Point {
    return { x: this.left, y: this.bottom };
  }

  get center(): Point {
    return { x: this.left + (this.right - this.left) / 2, y: this.top + (this.bottom - this.top) / 2 };
  }

  get size(): Size {
    return { width: this.right - this.left, height: this.bottom - this.top };
  }

  /** The zero box: what an empty sketch stores as its extent. */
  get isZero(): boolean {
    return this.left === 0 && this.right === 0 && this.top === 0 && this.bottom === 0;
  }

  get isValid(): boolean {
    return (
      this.left !== Infinity &&
      !Number.isNaN(this.left) &&
      this.right !== -Infinity &&
      !Number.isNaN(this.right) &&
      this.top !== Infinity &&
      !Number.isNaN(this.top) &&
      this.bottom !== -Infinity &&
      !Number.isNaN(this.bottom)
    );
  }

  /** Edges included. */
  contain(p: Point): boolean {
    return this.left <= p.x && p.x <= this.right && this.top <= p.y && p.y <= this.bottom;
  }

  /** Boxes that only touch intersect. */
  intersect(b: LEBoundingBox): boolean {
    return this.left <= b.right && this.right >= b.left && this.top <= b.bottom && this.bottom >= b.top;
  }

  /** Widens this box in place to its union with b (Math.min and Math.max: NaN wins, −0 < +0). */
  unit(b: LEBoundingBox): this {
    this.left = Math.min(this.left, b.left);
    this.right = Math.max(this.right, b.right);
    this.top = Math.min(this.top, b.top);
    this.bottom = Math.max(this.bottom, b.bottom);
    return this;
  }

  /** Widens this box in place to include p. */
  widen(p: Point): this {
    this.left = Math.min(this.left, p.x);
    this.right = Math.max(this.right, p.x);
    this.top = Math.min(this.top, p.y);
    this.bottom = Math.max(this.bottom, p.y);
    return this;
  }

  copy(): LEBoundingBox {
    return new LEBoundingBox(this.left, this.right, this.top, this.bottom);
  }

  /** Moves every edge 20 outwards, in place. */
  margin(): this {
    this.left -= 20;
    this.top -= 20;
    this.right += 20;
    this.bottom += 20;
    return this;
  }
}
