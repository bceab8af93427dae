import type { EngineContext } from '../../helpers/engine_canvas';
import type { Offset } from '../../helpers/geometry';
import { cssColor } from '../../helpers/paint_canvas';
import { PathDrawable } from './path_drawable';

export class FreeStyleDrawable extends PathDrawable {
  /** ARGB. */
  readonly color: number;

  constructor(path: readonly Offset[], strokeWidth: number, color: number, options: { id?: string } = {}) {
    super(path, strokeWidth, options.id);
    this.color = color;
  }

  protected applyPaint(ctx: EngineContext): void {
    const style = cssColor(this.color);
    ctx.globalCompositeOperation = 'source-over';
    ctx.strokeStyle = style;
    ctx.fillStyle = style;
  }
}
