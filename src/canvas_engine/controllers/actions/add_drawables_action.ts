/*
 * Appends a fixed batch of drawables to the end of the painter's list, and takes that batch out
 * again when unperformed. Both directions assign a new value built with copyWith and leave the old
 * list unedited.
 */
import type { Drawable } from '../drawables/drawable';
import type { PainterController } from '../painter_controller';
import { ControllerAction } from './controller_action';

export class AddDrawablesAction extends ControllerAction<void, void> {
  readonly kind = 'AddDrawablesAction';
  readonly drawables: readonly Drawable[];

  constructor(drawables: readonly Drawable[]) {
    super();
    // A frozen copy, so later changes to the caller's array cannot alter what unperform$ removes.
    this.drawables = Object.freeze([...drawables]);
  }

  protected perform$(controller: PainterController): void {
    const value = controller.value;
    controller.value = value.copyWith({ drawables: [...value.drawables, ...this.drawables] });
  }

  protected unperform$(controller: PainterController): void {
    const value = controller.value;
    const list = [...value.drawables];
    // Removes the last occurrence of each: with [a, b, a] and a batch of [a], index 2 goes and [a,
    // b] stays. The check on `at` matters because splice(-1, 1) would drop the list's last
    // drawable.
    for (let i = this.drawables.length - 1; i >= 0; i--) {
      const at = list.lastIndexOf(this.drawables[i]);
      if (at >= 0) list.splice(at, 1);
    }
    controller.value = value.copyWith({ drawables: list });
    // The selection must stay one of the drawables.
    const selected = value.selectedObjectDrawable;
    if (selected !== undefined && !list.includes(selected))
      controller.deselectObjectDrawable({ isRemoved: true });
  }
}
