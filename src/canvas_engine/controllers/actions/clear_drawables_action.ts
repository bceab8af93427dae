/*
 * Swaps the drawing's list for an empty one and keeps the old list by reference, so that undo puts
 * back that same list.
 */
import type { Drawable } from '../drawables/drawable';
import type { PainterController } from '../painter_controller';
import { ControllerAction } from './controller_action';

/** Empties the drawing; the background stays. */
export class ClearDrawablesAction extends ControllerAction<void, void> {
  readonly kind = 'ClearDrawablesAction';
  /** The drawing before the clear; present while performed. */
  removedDrawables: readonly Drawable[] | undefined;

  protected perform$(controller: PainterController): void {
    const value = controller.value;
    this.removedDrawables = value.drawables;
    controller.value = value.copyWith({ drawables: [] });
    // Undo restores the list only, so the selection dropped here stays dropped.
    controller.deselectObjectDrawable({ isRemoved: true });
  }

  protected unperform$(controller: PainterController): void {
    // Only undefined stops the undo; an empty list kept from an empty drawing is still written
    // back.
    if (this.removedDrawables === undefined) return;
    controller.value = controller.value.copyWith({ drawables: this.removedDrawables });
    this.removedDrawables = undefined;
  }
}
