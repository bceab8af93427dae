import type { Paint } from '../helpers/paint';
import type { ShapeFactory } from '../factories/shape_factory';

export class ShapeSettings {
  constructor(
    /** The shape the shape tool makes; absent: the tool is off. */
    readonly factory: ShapeFactory | undefined,
    /** Turn the tool off after one shape. */
    readonly clearFactoryAfterShape: boolean,
    /** Paint of new shapes; absent: the shapes' default paint. */
    readonly paint: Paint | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * `factory` left out keeps the factory; `factory: null` (or undefined) passed explicitly
   * turns the shape tool off. `paint` left out or absent keeps the paint.
   */
  copyWith(changes: { factory?: ShapeFactory | null; paint?: Paint } = {}): ShapeSettings {
    const factory = Object.hasOwn(changes, 'factory') ? (changes.factory ?? undefined) : this.factory;
    return new ShapeSettings(factory, this.clearFactoryAfterShape, changes.paint ?? this.paint);
  }
}
