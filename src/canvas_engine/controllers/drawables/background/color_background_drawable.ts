import { paintBlended, type TrackedCanvas } from '../../../../platform/canvas';
import type { Size } from '../../helpers/geometry';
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
  draw(canvas: TrackedCanvas, _size: Size): void {
    canvas.save();
    paintBlended(canvas, 'src', this.color, (style) => {
      canvas.fillStyle = style;
      canvas.fillRect(-FAR, -FAR, 2 * FAR, 2 * FAR);
    });
    canvas.restore();
  }
}

export const ColorBackgroundDrawableGetter = {
  /** A colour background with the empty id. */
  backgroundDrawable(color: number): ColorBackgroundDrawable {
    return new ColorBackgroundDrawable(color, { id: '' });
  },
};
