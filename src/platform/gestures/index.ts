// The gesture layer of the canvases: one pointer recogniser and one zoomable view.
// The Vue component is imported from './zoomable_view.vue' by the screens that show it.

export { GESTURE, slopFor, type PointerKind } from './constants';
export type {
  GestureHandlers,
  GestureOptions,
  PointerDetails,
  PointerSample,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
  TapDetails,
} from './types';
export { GestureRecognizer } from './gesture_recognizer';
export { bindPointerEvents, type PointerBindingOptions, type PointerFeed } from './pointer_binding';
export {
  ZoomableViewController,
  ViewMatrixHolder,
  UNBOUNDED,
  type BoundaryMargin,
  type TransformHolder,
  type ViewSize,
  type ZoomableViewOptions,
} from './zoomable_view';
export { bindZoomableView, type ZoomableBinding } from './zoomable_binding';
