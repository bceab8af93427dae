import { cssColor, type Canvas2D } from '../../../../platform/canvas';
import type { Offset } from '../../helpers/geometry';
import { PathDrawable } from './path_drawable';

export class FreeStyleDrawable extends PathDrawable {
  /** ARGB. */
  readonly color: number;

  constructor(path: readonly Offset[], strokeWidth: number, color: number, options: { id?: string } = {}) {
    super(path, strokeWidth, options.id);
    this.color = color;
  }

  protected applyPaint(ctx: Canvas2D): void {
    const style = cssColor(this.color);
    ctx.globalCompositeOperation = 'source-over';
    ctx.strokeStyle = style;
    ctx.fillStyle = style;
  }
}
