/*
 * Gives a free-hand stroke its colour, painting over what is already there; the base class builds
 * the path and calls in for the paint.
 */
import { cssColor, type TrackedCanvas } from '../../../../platform/canvas';
import type { Offset } from '../../helpers/geometry';
import { PathDrawable } from './path_drawable';

export class FreeStyleDrawable extends PathDrawable {
  /** ARGB. */
  readonly color: number;

  constructor(path: readonly Offset[], strokeWidth: number, color: number, options: { id?: string } = {}) {
    super(path, strokeWidth, options.id);
    this.color = color;
  }

  protected applyPaint(canvas: TrackedCanvas): void {
    const style = cssColor(this.color);
    canvas.globalCompositeOperation = 'source-over';
    canvas.strokeStyle = style;
    // Needed as well as the stroke style: a stroke whose points all coincide is filled as a dot.
    canvas.fillStyle = style;
  }
}
