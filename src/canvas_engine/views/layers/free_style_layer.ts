// Drawing and erasing strokes with one finger. Each stroke is one step of the history: it is
// added at the touch and replaced, merged into that step, at every move.

import { EraseDrawable } from '../../controllers/drawables/path/erase_drawable';
import { FreeStyleDrawable } from '../../controllers/drawables/path/free_style_drawable';
import type { Offset } from '../../controllers/helpers/geometry';
import { DrawableCreatedNotification } from '../../controllers/notifications/painter_notifications';
import { FreeStyleMode } from '../../controllers/settings/free_style_settings';
import type { PainterControllerValue } from '../../controllers/painter_controller';
import type { MultiTouchHandlers } from '../multi_touch/multi_touch_gesture_detector';
import { canvasPoint, withdrawDrawable, type LayerHost } from './layer_host';

/** The layer covers the canvas while a stroke tool is on and the shape tool is off. */
export function freeStyleLayerActive(value: PainterControllerValue): boolean {
  return value.settings.freeStyle.mode !== FreeStyleMode.none && value.settings.shape.factory === undefined;
}

export class FreeStyleLayerState implements MultiTouchHandlers {
  currentDrawable: FreeStyleDrawable | EraseDrawable | undefined;

  constructor(private readonly host: LayerHost) {}

  onSingleTouchDown(position: Offset): void {
    // A stroke still under way stays in the drawing as it is.
    this.currentDrawable = undefined;
    const controller = this.host.controller;
    const settings = controller.freeStyleSettings;
    const point = canvasPoint(this.host, position);
    if (settings.mode === FreeStyleMode.draw) {
      const stroke = new FreeStyleDrawable([point], settings.strokeWidth, settings.color, { id: '' });
      controller.addDrawables([stroke]);
      this.currentDrawable = stroke;
    } else if (settings.mode === FreeStyleMode.erase) {
      const stroke = new EraseDrawable([point], settings.strokeWidth, { id: '' });
      // Grouping and the stroke undo together.
      controller.groupDrawables();
      controller.addDrawables([stroke], { newAction: false });
      this.currentDrawable = stroke;
    }
  }

  onSingleTouchUpdate(position: Offset): void {
    const old = this.currentDrawable;
    if (old === undefined) return;
    const path = [...old.path, canvasPoint(this.host, position)];
    const next =
      old instanceof FreeStyleDrawable
        ? new FreeStyleDrawable(path, old.strokeWidth, old.color, { id: old.id })
        : new EraseDrawable(path, old.strokeWidth, { id: old.id });
    this.host.controller.replaceDrawable(old, next, { newAction: false });
    this.currentDrawable = next;
  }

  onSingleTouchUp(): void {
    if (this.currentDrawable !== undefined) {
      this.host.notify(new DrawableCreatedNotification(this.currentDrawable));
    }
    this.currentDrawable = undefined;
  }

  /** A second finger turns the touch into pan or zoom: the stroke begun by the first goes. */
  onMultiTouchStart(): void {
    const stroke = this.currentDrawable;
    if (stroke === undefined) return;
    withdrawDrawable(this.host, stroke);
    this.currentDrawable = undefined;
  }

  onMultiTouchUpdate(): void {}

  onMultiTouchEnd(): void {
    this.currentDrawable = undefined;
  }
}
