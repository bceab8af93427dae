import type { EngineCanvas } from '../../helpers/engine_canvas';
import type { Size } from '../../helpers/geometry';
import { paintBlended, cssColor } from '../../helpers/paint_canvas';
import { BackgroundDrawable } from './background_drawable';

// Far beyond any view, in whatever transform the canvas has.
const FAR = 1_000_000_000;

export class ColorBackgroundDrawable extends BackgroundDrawable {
  /** ARGB. */
  readonly color: number;

  constructor(color: number, options: { id?: string } = {}) {
    super(options.id);
    this.color = color;
  }

  /** Fills the whole canvas, replacing what is there. */
  draw(canvas: EngineCanvas, _size: Size): void {
    const ctx = canvas.ctx;
    ctx.save();
    paintBlended('src', this.color, (composite, argb) => {
      ctx.globalCompositeOperation = composite;
      ctx.fillStyle = cssColor(argb);
      ctx.fillRect(-FAR, -FAR, 2 * FAR, 2 * FAR);
    });
    ctx.restore();
  }
}

export const ColorBackgroundDrawableGetter = {
  /** A colour background with the empty id. */
  backgroundDrawable(color: number): ColorBackgroundDrawable {
    return new ColorBackgroundDrawable(color, { id: '' });
  },
};
