// Test support: a layer's host that records the notifications it sends, and fingers on a
// multi-touch detector wired to a layer, as the engine component wires them.
import { fingers } from '../../platform/gestures/testing';
import type { VexelPainterNotification } from '../controllers/notifications/painter_notifications';
import type { PainterController } from '../controllers/painter_controller';
import { emptyController } from '../controllers/testing';
import {
  MultiTouchGestureDetector,
  type MultiTouchHandlers,
} from './multi_touch/multi_touch_gesture_detector';

export function recordingHost(controller: PainterController = emptyController()) {
  const notes: VexelPainterNotification[] = [];
  return {
    controller,
    notes,
    notify: (n: VexelPainterNotification) => void notes.push(n),
    /** Kinds of the notifications so far, space-separated. */
    kinds: () => notes.map((n) => n.constructor.name.replace('Notification', '')).join(' '),
  };
}

export function touchLayer(handlers: MultiTouchHandlers, controller: PainterController) {
  const detector = new MultiTouchGestureDetector(
    () => handlers,
    controller.viewTransformation,
    () => controller.scaleSettings,
  );
  return fingers(detector.recognizer);
}
