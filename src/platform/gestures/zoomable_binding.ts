// Puts a zoomable view on an element: pointer gestures and the wheel move the caller's matrix,
// and the element's size is kept as the view size.

import { GESTURE } from './constants';
import { GestureRecognizer } from './gesture_recognizer';
import { bindPointerEvents } from './pointer_binding';
import type { GestureHandlers, GestureOptions } from './types';
import type { ZoomableViewController } from './zoomable_view';

export interface ZoomableBinding {
  readonly recognizer: GestureRecognizer;
  dispose(): void;
}

/**
 * `handlers` hear every gesture after the view has moved (taps, double taps, drag and pinch
 * start, update and end). The wheel (and a trackpad pinch, which Chromium sends as a wheel)
 * zooms about the cursor without reporting a gesture.
 */
export function bindZoomableView(
  element: HTMLElement,
  view: ZoomableViewController,
  handlers: GestureHandlers = {},
  options: Partial<GestureOptions> = {},
): ZoomableBinding {
  const recognizer = new GestureRecognizer(view.gestureHandlers(handlers), options);
  const unbindPointers = bindPointerEvents(element, recognizer);

  const onWheel = (e: WheelEvent): void => {
    e.preventDefault();
    const rect = element.getBoundingClientRect();
    const lines = e.deltaMode === WheelEvent.DOM_DELTA_LINE;
    view.zoomByWheel(lines ? e.deltaY * GESTURE.wheelLinePixels : e.deltaY, {
      x: e.clientX - rect.left,
      y: e.clientY - rect.top,
    });
  };
  element.addEventListener('wheel', onWheel, { passive: false });

  const measure = (): void => {
    view.viewSize = { width: element.clientWidth, height: element.clientHeight };
  };
  measure();
  const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
  resize?.observe(element);

  return {
    recognizer,
    dispose() {
      resize?.disconnect();
      element.removeEventListener('wheel', onWheel);
      unbindPointers();
      recognizer.dispose();
    },
  };
}
