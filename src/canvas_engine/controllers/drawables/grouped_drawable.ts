/*
 * Wraps several drawables as one, passing each draw call on to its members.
 */
import type { TrackedCanvas } from '../../../platform/canvas';
import type { Size } from '../helpers/geometry';
import { Drawable } from './drawable';

/** Drawables that act as one, painted in order. */
export class GroupedDrawable extends Drawable {
  readonly drawables: readonly Drawable[];

  constructor(drawables: readonly Drawable[], options: { id?: string } = {}) {
    super(options.id);
    // Copied and frozen, so later changes to the caller's array cannot alter the group.
    this.drawables = Object.freeze([...drawables]);
  }

  draw(canvas: TrackedCanvas, size: Size): void {
    for (const d of this.drawables) d.draw(canvas, size);
  }
}
