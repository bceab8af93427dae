import type { Canvas2D, TrackedCanvas } from '../../../../platform/canvas';
import type { Offset, Size } from '../../helpers/geometry';
import { Drawable } from '../drawable';

/** A free-hand stroke: its points in the order drawn, at one width. */
export abstract class PathDrawable extends Drawable {
  readonly path: readonly Offset[];
  readonly strokeWidth: number;

  protected constructor(path: readonly Offset[], strokeWidth: number, id?: string) {
    super(id);
    this.path = path;
    this.strokeWidth = strokeWidth;
  }

  draw(canvas: TrackedCanvas, _size: Size): void {
    const path = this.path;
    if (path.length === 0 || !(this.strokeWidth > 0)) return;
    const ctx = canvas.ctx;
    ctx.save();
    this.applyPaint(ctx);
    ctx.lineWidth = this.strokeWidth;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    const first = path[0];
    if (path.every((p) => p.x === first.x && p.y === first.y)) {
      // Canvas drops a zero-length round-capped line; a tap still leaves a dot.
      ctx.beginPath();
      ctx.arc(first.x, first.y, this.strokeWidth / 2, 0, Math.PI * 2);
      ctx.fill();
    } else {
      ctx.beginPath();
      ctx.moveTo(first.x, first.y);
      for (let i = 1; i < path.length; i++) ctx.lineTo(path[i].x, path[i].y);
      ctx.stroke();
    }
    ctx.restore();
  }

  /** Sets colour and composite operation for both stroke and fill. */
  protected abstract applyPaint(ctx: Canvas2D): void;
}
