/*
 * Centres an ellipse on its position, with width and height given in scene units before scaling.
 * Measuring and drawing both multiply the size by the scale, but measuring keeps its sign and adds
 * the stroke width, while drawing takes absolute values. Paint is fixed at construction, and
 * copies pass the same paint object on.
 */
import type { TrackedCanvas } from '../../../../platform/canvas';
import { size as sizeOf, type Offset, type Size } from '../../helpers/geometry';
import type { Paint } from '../../helpers/paint';
import { drawPath } from '../../helpers/paint_canvas';
import type { ObjectDrawableCopy, ObjectDrawableOptions } from '../object_drawable';
import { ShapeDrawable } from './shape_drawable';
import { Sized2DDrawable } from './sized_drawables';

export class OvalDrawable extends Sized2DDrawable implements ShapeDrawable {
  readonly paint: Paint;
  readonly isShape = true as const;

  constructor(paint: Paint | undefined, position: Offset, size: Size, options?: ObjectDrawableOptions) {
    super(position, size, options);
    this.paint = paint ?? ShapeDrawable.defaultPaint;
  }

  getSize(): Size {
    const sw = this.paint.strokeWidth;
    // The outline is centred on the edge, so half the stroke width falls outside on each side: 40
    // × 10 at scale 0.5 with stroke 2 measures 22 × 7.
    return sizeOf(
      Math.max(0, this.size.width * this.scale + sw),
      Math.max(0, this.size.height * this.scale + sw),
    );
  }

  drawObject(canvas: TrackedCanvas): void {
    // Canvas throws on a negative radius; a shape dragged backwards has a negative size.
    const rx = Math.abs(this.size.width * this.scale) / 2;
    const ry = Math.abs(this.size.height * this.scale) / 2;
    const { x, y } = this.position;
    drawPath(canvas, this.paint, (c) => c.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2));
  }

  copyWith(changes: ObjectDrawableCopy & { size?: Size } = {}): OvalDrawable {
    return new OvalDrawable(
      this.paint,
      changes.position ?? this.position,
      changes.size ?? this.size,
      this.copiedOptions(changes),
    );
  }
}
