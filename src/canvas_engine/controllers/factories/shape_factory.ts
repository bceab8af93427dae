/*
 * Builds a shape from a start position and an optional paint, with no extent yet. Each concrete
 * factory fixes one drawable class and its empty starting value: a plain 0 for line and arrow, a 0
 * × 0 size for rectangle and oval. The factories hold no state, so one instance can serve many
 * strokes.
 */
import { size, type Offset } from '../helpers/geometry';
import type { Paint } from '../helpers/paint';
import { ArrowDrawable } from '../drawables/shape/arrow_drawable';
import { LineDrawable } from '../drawables/shape/line_drawable';
import { OvalDrawable } from '../drawables/shape/oval_drawable';
import { RectangleDrawable } from '../drawables/shape/rectangle_drawable';
import type { ShapeDrawable } from '../drawables/shape/shape_drawable';

/** Makes the empty shape that the shape layer then stretches under the finger. */
export abstract class ShapeFactory<T extends ShapeDrawable = ShapeDrawable> {
  /**
   * An undefined paint goes to the drawable's constructor as it is; no factory picks a default.
   */
  abstract create(position: Offset, paint: Paint | undefined): T;
}

export class LineFactory extends ShapeFactory<LineDrawable> {
  create(position: Offset, paint: Paint | undefined): LineDrawable {
    return new LineDrawable(paint, position, 0);
  }
}

export class ArrowFactory extends ShapeFactory<ArrowDrawable> {
  create(position: Offset, paint: Paint | undefined): ArrowDrawable {
    return new ArrowDrawable(paint, position, 0);
  }
}

export class RectangleFactory extends ShapeFactory<RectangleDrawable> {
  create(position: Offset, paint: Paint | undefined): RectangleDrawable {
    return new RectangleDrawable(paint, position, size(0, 0));
  }
}

export class OvalFactory extends ShapeFactory<OvalDrawable> {
  create(position: Offset, paint: Paint | undefined): OvalDrawable {
    return new OvalDrawable(paint, position, size(0, 0));
  }
}
