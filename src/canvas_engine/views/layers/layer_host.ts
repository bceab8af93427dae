import type { PainterController } from '../../controllers/painter_controller';
import type { Offset } from '../../controllers/helpers/geometry';
import type { VexelPainterNotification } from '../../controllers/notifications/painter_notifications';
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
