/*
 * Paints an arrow along the x axis, centred on its position with the tip to the right; the base
 * class has already turned the canvas. The scale stretches the length alone, while the head
 * follows the stroke width.
 */
import { PaintCopy } from '../../../extensions/paint_copy';
import type { TrackedCanvas } from '../../../../platform/canvas';
import { size as sizeOf, type Offset, type Size } from '../../helpers/geometry';
import type { Paint } from '../../helpers/paint';
import { drawPath, drawSegment } from '../../helpers/paint_canvas';
import type { ObjectDrawableCopy, ObjectDrawableOptions } from '../object_drawable';
import { ShapeDrawable } from './shape_drawable';
import { Sized1DDrawable } from './sized_drawables';

export class ArrowDrawable extends Sized1DDrawable implements ShapeDrawable {
  readonly paint: Paint;
  readonly isShape = true as const;

  constructor(paint: Paint | undefined, position: Offset, length: number, options?: ObjectDrawableOptions) {
    super(position, length, options);
    this.paint = paint ?? ShapeDrawable.defaultPaint;
  }

  /** The head's length and base width: three stroke widths. */
  private get arrowHeadSize(): number {
    return this.paint.strokeWidth * 3;
  }

  getSize(): Size {
    // With width 4, length 40 and scale 1 this gives 44 × 16.
    const sw = this.paint.strokeWidth;
    // Half a stroke plus half the head above and below the axis.
    return sizeOf(Math.max(0, this.length * this.scale + sw), Math.max(0, 4 * sw));
  }

  drawObject(canvas: TrackedCanvas): void {
    const l = this.length * this.scale;
    const h = this.arrowHeadSize;
    const { x, y } = this.position;
    const tip = x + l / 2;
    // At x 50 with width 4 and length 40, the shaft runs from 30 to 58 and the head on to 70. When
    // the length does not exceed the head, the shaft would have no length or run backwards.
    if (l > h) drawSegment(canvas, this.paint, x - l / 2, y, tip - h, y);
    // The fill style makes the head solid even when the arrow's paint is a stroke.
    drawPath(canvas, PaintCopy.copyWith(this.paint, { style: 'fill' }), (c) => {
      c.moveTo(tip, y);
      c.lineTo(tip - h, y - h / 2);
      c.lineTo(tip - h, y + h / 2);
      c.lineTo(tip, y);
      c.closePath();
    });
  }

  copyWith(changes: ObjectDrawableCopy & { length?: number } = {}): ArrowDrawable {
    return new ArrowDrawable(
      this.paint,
      changes.position ?? this.position,
      changes.length ?? this.length,
      this.copiedOptions(changes),
    );
  }
}
