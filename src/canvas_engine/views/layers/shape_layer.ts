// Dragging out a line, arrow, rectangle or oval from the touch-down point. The shape is one step
// of the history from its creation to the lift; one that stays too small on screen is dropped.

import type { ShapeDrawable } from '../../controllers/drawables/shape/shape_drawable';
import { Sized1DDrawable, Sized2DDrawable } from '../../controllers/drawables/shape/sized_drawables';
import { offset, size, type Offset } from '../../controllers/helpers/geometry';
import {
  DrawableCreatedNotification,
  SettingsUpdatedNotification,
} from '../../controllers/notifications/painter_notifications';
import type { PainterControllerValue } from '../../controllers/painter_controller';
import type { MultiTouchHandlers } from '../multi_touch/multi_touch_gesture_detector';
import { canvasPoint, viewZoom, withdrawDrawable, type LayerHost } from './layer_host';

/** Shorter than this on screen, a finished shape is dropped. */
const MIN_SCREEN_EXTENT = 10;

/** The layer covers the canvas while the shape tool is on and nothing is selected. */
export function shapeLayerActive(value: PainterControllerValue): boolean {
  return value.settings.shape.factory !== undefined && value.selectedObjectDrawable === undefined;
}

export class ShapeLayerState implements MultiTouchHandlers {
  currentShapeDrawable: ShapeDrawable | undefined;

  constructor(private readonly host: LayerHost) {}

  onSingleTouchDown(position: Offset): void {
    const controller = this.host.controller;
    const settings = controller.shapeSettings;
    if (settings.factory === undefined || controller.selectedObjectDrawable !== undefined) return;
    const shape = settings.factory.create(canvasPoint(this.host, position), settings.paint);
    controller.addDrawables([shape]);
    this.currentShapeDrawable = shape;
  }

  onSingleTouchUpdate(position: Offset): void {
    const old = this.currentShapeDrawable;
    if (old === undefined) return;
    const q = canvasPoint(this.host, position);
    let next: ShapeDrawable;
    if (old instanceof Sized1DDrawable) {
      // The start stays under the first touch; the far end follows the finger.
      const half = old.length / 2;
      const start = offset(
        old.position.x - half * Math.cos(old.rotationAngle),
        old.position.y - half * Math.sin(old.rotationAngle),
      );
      const dx = q.x - start.x;
      const dy = q.y - start.y;
      next = old.copyWith({
        rotation: Math.atan2(dy, dx),
        length: Math.hypot(dx, dy),
        position: offset(start.x + dx / 2, start.y + dy / 2),
      }) as ShapeDrawable & Sized1DDrawable;
    } else if (old instanceof Sized2DDrawable) {
      // The corner stays under the first touch; either side may be negative while dragging.
      const corner = offset(old.position.x - old.size.width / 2, old.position.y - old.size.height / 2);
      const w = q.x - corner.x;
      const h = q.y - corner.y;
      next = old.copyWith({
        size: size(w, h),
        position: offset(corner.x + w / 2, corner.y + h / 2),
      }) as ShapeDrawable & Sized2DDrawable;
    } else {
      return;
    }
    this.host.controller.replaceDrawable(old, next, { newAction: false });
    this.currentShapeDrawable = next;
  }

  onSingleTouchUp(): void {
    const shape = this.currentShapeDrawable;
    if (shape === undefined) return;
    const controller = this.host.controller;
    const extent =
      shape instanceof Sized1DDrawable
        ? shape.length
        : shape instanceof Sized2DDrawable
          ? Math.max(Math.abs(shape.size.width), Math.abs(shape.size.height))
          : 0;
    if (extent * viewZoom(this.host) < MIN_SCREEN_EXTENT) {
      // A tap leaves neither the shape nor a step.
      withdrawDrawable(this.host, shape);
      this.currentShapeDrawable = undefined;
      return;
    }
    if (shape instanceof Sized2DDrawable) {
      const positive = shape.copyWith({
        size: size(Math.abs(shape.size.width), Math.abs(shape.size.height)),
      });
      controller.replaceDrawable(shape, positive, { newAction: false });
    }
    const shapeSettings = controller.shapeSettings;
    if (shapeSettings.clearFactoryAfterShape) {
      const settings = controller.settings.copyWith({ shape: shapeSettings.copyWith({ factory: null }) });
      controller.settings = settings;
      this.host.notify(new SettingsUpdatedNotification(settings));
    }
    this.host.notify(new DrawableCreatedNotification(shape));
    this.currentShapeDrawable = undefined;
  }

  onMultiTouchStart(): void {
    const shape = this.currentShapeDrawable;
    if (shape === undefined) return;
    withdrawDrawable(this.host, shape);
    this.currentShapeDrawable = undefined;
  }

  onMultiTouchUpdate(): void {}

  onMultiTouchEnd(): void {}
}
