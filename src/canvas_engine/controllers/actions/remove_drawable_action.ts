/*
 * Takes one drawable out of the drawing, found by reference, and stores its index so that undo can
 * put it back in the same place.
 */
import type { Drawable } from '../drawables/drawable';
import type { PainterController } from '../painter_controller';
import { AddDrawablesAction } from './add_drawables_action';
import { ControllerAction } from './controller_action';

export class RemoveDrawableAction extends ControllerAction<boolean, boolean> {
  readonly kind = 'RemoveDrawableAction';
  /** Where the drawable stood; present while performed. */
  removedIndex: number | undefined;

  constructor(readonly drawable: Drawable) {
    super();
  }

  protected perform$(controller: PainterController): boolean {
    const value = controller.value;
    const at = value.drawables.indexOf(this.drawable);
    // With removedIndex left unset, a later undo also returns false and changes nothing.
    if (at < 0) return false;
    const wasSelected = value.selectedObjectDrawable === this.drawable;
    const list = [...value.drawables];
    list.splice(at, 1);
    this.removedIndex = at;
    controller.value = value.copyWith({ drawables: list });
    if (wasSelected) controller.deselectObjectDrawable({ isRemoved: true });
    return true;
  }

  protected unperform$(controller: PainterController): boolean {
    const at = this.removedIndex;
    if (at === undefined) return false;
    const value = controller.value;
    const list = [...value.drawables];
    // The index fits only while the list is as the removal left it, so later steps must be undone
    // first. With a, d and index 1, b goes between them.
    list.splice(at, 0, this.drawable);
    controller.value = value.copyWith({ drawables: list });
    this.removedIndex = undefined;
    return true;
  }

  /** Adding a drawable and taking it away again leaves no step. */
  protected override merge$(previous: ControllerAction): ControllerAction | undefined {
    // Only an add of exactly this drawable cancels out. After an add of several, the default merge
    // keeps both actions.
    if (
      previous instanceof AddDrawablesAction &&
      previous.drawables.length === 1 &&
      previous.drawables[0] === this.drawable
    ) {
      return undefined;
    }
    return super.merge$(previous);
  }
}
