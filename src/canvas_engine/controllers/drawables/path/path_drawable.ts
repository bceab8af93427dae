import type { TrackedCanvas } from '../../../../platform/canvas';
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
    canvas.save();
    this.applyPaint(canvas);
    canvas.lineWidth = this.strokeWidth;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    canvas.setLineDash([]);
    const first = path[0];
    canvas.beginPath();
    if (path.every((p) => p.x === first.x && p.y === first.y)) {
      // Canvas drops a zero-length round-capped line; a tap still leaves a dot.
      canvas.arc(first.x, first.y, this.strokeWidth / 2, 0, Math.PI * 2);
      canvas.fill();
    } else {
      canvas.polyline(path);
      canvas.stroke();
    }
    canvas.restore();
  }

  /** Sets colour and composite operation for both stroke and fill. */
  protected abstract applyPaint(canvas: TrackedCanvas): void;
}
