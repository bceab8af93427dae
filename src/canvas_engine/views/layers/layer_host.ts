import type { Drawable } from '../../controllers/drawables/drawable';
import type { PainterController } from '../../controllers/painter_controller';
import type { Offset } from '../../controllers/helpers/geometry';
import {
  DrawableDeletedNotification,
  type VexelPainterNotification,
} from '../../controllers/notifications/painter_notifications';
import { sceneOf } from '../view_points';

/** What a layer's gesture logic works through: the controller, and the way up to the component. */
export interface LayerHost {
  readonly controller: PainterController;
  notify(notification: VexelPainterNotification): void;
}

/** The canvas point under a point of the engine component's area. */
export function canvasPoint(host: LayerHost, local: Offset): Offset {
  return sceneOf(host.controller.viewTransformation.value, local);
}

/** The view's zoom: the largest scale on any axis of its matrix. */
export function viewZoom(host: LayerHost): number {
  return host.controller.viewTransformation.value.maxScaleOnAxis();
}

/**
 * Takes back a drawable the layer has just added, merged into the step that added it, so that
 * neither it nor a step remains, and reports it deleted.
 */
export function withdrawDrawable(host: LayerHost, drawable: Drawable): void {
  host.controller.removeDrawable(drawable, { newAction: false });
  host.notify(new DrawableDeletedNotification(drawable));
}
