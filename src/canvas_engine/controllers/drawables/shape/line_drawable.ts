/*
 * Paints a straight segment along the x axis, centred on its position; the base class turns the
 * canvas around that centre beforehand. The scale affects the length but not the stroke width.
 */
import type { TrackedCanvas } from '../../../../platform/canvas';
import { size as sizeOf, type Offset, type Size } from '../../helpers/geometry';
import type { Paint } from '../../helpers/paint';
import { drawSegment } from '../../helpers/paint_canvas';
import type { ObjectDrawableCopy, ObjectDrawableOptions } from '../object_drawable';
import { ShapeDrawable } from './shape_drawable';
import { Sized1DDrawable } from './sized_drawables';

export class LineDrawable extends Sized1DDrawable implements ShapeDrawable {
  readonly paint: Paint;
  readonly isShape = true as const;

  constructor(paint: Paint | undefined, position: Offset, length: number, options?: ObjectDrawableOptions) {
    super(position, length, options);
    this.paint = paint ?? ShapeDrawable.defaultPaint;
  }

  getSize(): Size {
    const sw = this.paint.strokeWidth;
    // The stroke width is added once, half for each end: length 40 at scale 2 with width 4 gives
    // 84 × 4.
    return sizeOf(Math.max(0, this.length * this.scale + sw), Math.max(0, sw));
  }

  drawObject(canvas: TrackedCanvas): void {
    const half = (this.length * this.scale) / 2;
    const { x, y } = this.position;
    drawSegment(canvas, this.paint, x - half, y, x + half, y);
  }

  copyWith(changes: ObjectDrawableCopy & { length?: number } = {}): LineDrawable {
    // The length passed on is unscaled and the scale travels in the options, so passing an already
    // scaled length would apply the scale twice.
    return new LineDrawable(
      this.paint,
      changes.position ?? this.position,
      changes.length ?? this.length,
      this.copiedOptions(changes),
    );
  }
}
