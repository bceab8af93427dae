import type { Offset, Size } from '../../helpers/geometry';
import { ObjectDrawable, type ObjectDrawableCopy, type ObjectDrawableOptions } from '../object_drawable';

/** An object laid along its own x axis, centred on its position. */
export abstract class Sized1DDrawable extends ObjectDrawable {
  /** Unscaled scene units. */
  readonly length: number;

  protected constructor(position: Offset, length: number, options?: ObjectDrawableOptions) {
    super(position, options);
    this.length = length;
  }

  abstract override copyWith(changes?: ObjectDrawableCopy & { length?: number }): Sized1DDrawable;
}

/** An object with a width and height, centred on its position. */
export abstract class Sized2DDrawable extends ObjectDrawable {
  /** Unscaled scene units. */
  readonly size: Size;

  protected constructor(position: Offset, size: Size, options?: ObjectDrawableOptions) {
    super(position, options);
    this.size = size;
  }

  abstract override copyWith(changes?: ObjectDrawableCopy & { size?: Size }): Sized2DDrawable;
}
