/*
 * Swaps one drawable for another at the same index, and undoes it by the same swap with the roles
 * exchanged. When merged, chains of replaces collapse, so a step keeps only its first and last
 * state.
 */
import type { Drawable } from '../drawables/drawable';
import { ObjectDrawable } from '../drawables/object_drawable';
import type { PainterController } from '../painter_controller';
import { AddDrawablesAction } from './add_drawables_action';
import { ControllerAction } from './controller_action';

/** Puts `replacement` where `target` is; false when `target` is not in the drawing. */
function replace(controller: PainterController, target: Drawable, replacement: Drawable): boolean {
  const value = controller.value;
  const at = value.drawables.indexOf(target);
  if (at < 0) return false;
  const wasSelected = value.selectedObjectDrawable === target;
  const list = [...value.drawables];
  list[at] = replacement;
  const isObject = replacement instanceof ObjectDrawable;
  // A selected target passes the selection to a replacement that is an object. For other
  // replacements the old selection stays until the deselect call below ends it. If the target was
  // not selected, the selection is cleared.
  controller.value = value.copyWith({
    drawables: list,
    selectedObjectDrawable: wasSelected ? (isObject ? replacement : value.selectedObjectDrawable) : undefined,
  });
  if (wasSelected && !isObject) controller.deselectObjectDrawable({ isRemoved: true });
  return true;
}

export class ReplaceDrawableAction extends ControllerAction<boolean, boolean> {
  readonly kind = 'ReplaceDrawableAction';

  constructor(
    readonly oldDrawable: Drawable,
    readonly newDrawable: Drawable,
  ) {
    super();
  }

  protected perform$(controller: PainterController): boolean {
    return replace(controller, this.oldDrawable, this.newDrawable);
  }

  protected unperform$(controller: PainterController): boolean {
    return replace(controller, this.newDrawable, this.oldDrawable);
  }

  /** A stroke that grows move by move stays one add or one replace. */
  protected override merge$(previous: ControllerAction): ControllerAction | undefined {
    if (previous instanceof AddDrawablesAction) {
      const list = previous.drawables;
      // Only the last drawable of the add is compared: an add of a, s1 followed by s1→s2 becomes
      // an add of a, s2.
      if (list.length > 0 && list[list.length - 1] === this.oldDrawable) {
        return new AddDrawablesAction([...list.slice(0, -1), this.newDrawable]);
      }
    }
    if (previous instanceof ReplaceDrawableAction && previous.newDrawable === this.oldDrawable) {
      // Built unperformed; merge marks the result as performed, so it can be undone at once.
      return new ReplaceDrawableAction(previous.oldDrawable, this.newDrawable);
    }
    return super.merge$(previous);
  }
}
