// A 2D context together with its current transform. Canvas cannot be asked for its transform
// through Canvas2D, so every save, restore and transform goes through here and is mirrored.

import type { Canvas2D } from './canvas2d';
import { Matrix4 } from './matrix4';

export class TrackedCanvas {
  readonly ctx: Canvas2D;
  private current: Matrix4;
  private readonly stack: Matrix4[] = [];

  /**
   * Sets the context's transform to `base` (default identity). In the browser pass
   * `Matrix4.scaling(devicePixelRatio)` so that one unit is one CSS pixel.
   */
  constructor(ctx: Canvas2D, base: Matrix4 = Matrix4.identity()) {
    this.ctx = ctx;
    this.current = base.clone();
    ctx.setTransform(...this.current.toCanvasTransform());
  }

  /** The current transform; do not mutate it. */
  get matrix(): Matrix4 {
    return this.current;
  }

  save(): void {
    this.stack.push(this.current.clone());
    this.ctx.save();
  }

  /** Restores the state saved last; an unmatched restore does nothing, as in Canvas. */
  restore(): void {
    const m = this.stack.pop();
    if (m === undefined) return;
    this.current = m;
    this.ctx.restore();
  }

  translate(dx: number, dy: number): void {
    this.current.translate(dx, dy);
    this.ctx.translate(dx, dy);
  }

  rotate(radians: number): void {
    this.current.rotateZ(radians);
    this.ctx.rotate(radians);
  }

  scale(sx: number, sy: number = sx): void {
    this.current.scale(sx, sy);
    this.ctx.scale(sx, sy);
  }

  /** Post-multiplies m (its 2D part reaches the context). */
  transform(m: Matrix4): void {
    this.current.multiply(m);
    this.ctx.setTransform(...this.current.toCanvasTransform());
  }

  /** Replaces the current transform. */
  setMatrix(m: Matrix4): void {
    this.current = m.clone();
    this.ctx.setTransform(...this.current.toCanvasTransform());
  }

  /** Length of one device pixel in current units: 1 / hypot of the x axis of the transform. */
  get devicePixel(): number {
    const s = this.current.storage;
    const len = Math.hypot(s[0], s[1]);
    return len > 0 ? 1 / len : 1;
  }

  /** Sets the line width; 0 is a hairline of one device pixel, which Canvas would ignore. */
  setLineWidth(width: number): void {
    this.ctx.lineWidth = width > 0 ? width : this.devicePixel;
  }
}
