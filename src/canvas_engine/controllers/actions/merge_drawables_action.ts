import type { Drawable } from '../drawables/drawable';
import { GroupedDrawable } from '../drawables/grouped_drawable';
import type { PainterController } from '../painter_controller';
import { ControllerAction } from './controller_action';

function sameList(a: readonly Drawable[], b: readonly Drawable[]): boolean {
  return a.length === b.length && a.every((d, i) => d === b[i]);
}

/** Turns the whole drawing into one group, so that an erase stroke after it clears all of it. */
export class MergeDrawablesAction extends ControllerAction<void, void> {
  readonly kind = 'MergeDrawablesAction';
  private group: GroupedDrawable | undefined;

  protected perform$(controller: PainterController): void {
    const value = controller.value;
    // A redo makes the same group again, so later steps that name the group still find it.
    if (this.group === undefined || !sameList(this.group.drawables, value.drawables)) {
      this.group = new GroupedDrawable(value.drawables);
    }
    controller.value = value.copyWith({ drawables: [this.group] });
    controller.deselectObjectDrawable({ isRemoved: true });
  }

  protected unperform$(controller: PainterController): void {
    const value = controller.value;
    const last = value.drawables[value.drawables.length - 1];
    if (!(last instanceof GroupedDrawable)) return;
    controller.value = value.copyWith({ drawables: [...value.drawables.slice(0, -1), ...last.drawables] });
  }
}
