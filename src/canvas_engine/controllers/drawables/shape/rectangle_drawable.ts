/*
 * Strokes or fills a rounded rectangle centred on its position, with sides scaled from an unscaled
 * size. The path is built from absolute side lengths, so a size with a negative side draws the
 * same as its positive counterpart. Measuring works on the signed size plus the stroke width and
 * stops at zero.
 */
import type { TrackedCanvas } from '../../../../platform/canvas';
import { size as sizeOf, type Offset, type Size } from '../../helpers/geometry';
import type { Paint } from '../../helpers/paint';
import { drawPath } from '../../helpers/paint_canvas';
import type { ObjectDrawableCopy, ObjectDrawableOptions } from '../object_drawable';
import { ShapeDrawable } from './shape_drawable';
import { Sized2DDrawable } from './sized_drawables';

export class RectangleDrawable extends Sized2DDrawable implements ShapeDrawable {
  readonly paint: Paint;
  readonly isShape = true as const;
  /** Every corner of every rectangle. */
  readonly borderRadius = 5;

  constructor(paint: Paint | undefined, position: Offset, size: Size, options?: ObjectDrawableOptions) {
    super(position, size, options);
    this.paint = paint ?? ShapeDrawable.defaultPaint;
  }

  getSize(): Size {
    const sw = this.paint.strokeWidth;
    return sizeOf(
      Math.max(0, this.size.width * this.scale + sw),
      Math.max(0, this.size.height * this.scale + sw),
    );
  }

  drawObject(canvas: TrackedCanvas): void {
    const w = Math.abs(this.size.width * this.scale);
    const h = Math.abs(this.size.height * this.scale);
    const left = this.position.x - w / 2;
    const top = this.position.y - h / 2;
    // A radius larger than half a side would overlap the opposite corner.
    const r = Math.min(this.borderRadius, w / 2, h / 2);
    // Starts just past the top-left corner and runs clockwise. Each arcTo also draws the straight
    // side leading up to its corner, so the calls must stay in this order. The radius does not
    // grow with the scale: 100 × 50 gets 5, while 6 × 4 gets 2.
    drawPath(canvas, this.paint, (c) => {
      c.moveTo(left + r, top);
      c.arcTo(left + w, top, left + w, top + h, r);
      c.arcTo(left + w, top + h, left, top + h, r);
      c.arcTo(left, top + h, left, top, r);
      c.arcTo(left, top, left + w, top, r);
      c.closePath();
    });
  }

  copyWith(changes: ObjectDrawableCopy & { size?: Size } = {}): RectangleDrawable {
    return new RectangleDrawable(
      this.paint,
      changes.position ?? this.position,
      changes.size ?? this.size,
      this.copiedOptions(changes),
    );
  }
}
