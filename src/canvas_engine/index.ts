// The object canvas engine: drawables, settings, the controller, the painter and the engine
// component's building blocks.

export { Drawable, generateUniqueId } from './controllers/drawables/drawable';
export {
  ObjectDrawable,
  ObjectDrawableAssist,
  MIN_OBJECT_SCALE,
  type ObjectDrawableOptions,
  type ObjectDrawableCopy,
} from './controllers/drawables/object_drawable';
export { BorderBoxShadow } from './controllers/drawables/border_box_shadow';
export { ShapeDrawable } from './controllers/drawables/shape/shape_drawable';
export { Sized1DDrawable, Sized2DDrawable } from './controllers/drawables/shape/sized_drawables';
export { LineDrawable } from './controllers/drawables/shape/line_drawable';
export { ArrowDrawable } from './controllers/drawables/shape/arrow_drawable';
export { RectangleDrawable } from './controllers/drawables/shape/rectangle_drawable';
export { OvalDrawable } from './controllers/drawables/shape/oval_drawable';
export {
  TextDrawable,
  type TextDrawableOptions,
  type TextDrawableCopy,
} from './controllers/drawables/text_drawable';
export { ImageDrawable } from './controllers/drawables/image_drawable';
export { PathDrawable } from './controllers/drawables/path/path_drawable';
export { FreeStyleDrawable } from './controllers/drawables/path/free_style_drawable';
export { EraseDrawable } from './controllers/drawables/path/erase_drawable';
export { GroupedDrawable } from './controllers/drawables/grouped_drawable';
export { BackgroundDrawable } from './controllers/drawables/background/background_drawable';
export {
  ColorBackgroundDrawable,
  ColorBackgroundDrawableGetter,
} from './controllers/drawables/background/color_background_drawable';
export {
  ImageBackgroundDrawable,
  ImageBackgroundDrawableGetter,
  fillModeRect,
} from './controllers/drawables/background/image_background_drawable';
export {
  BackgroundFillMode,
  BackgroundSettings,
} from './controllers/drawables/background/background_settings';
export {
  ShapeFactory,
  LineFactory,
  ArrowFactory,
  RectangleFactory,
  OvalFactory,
} from './controllers/factories/shape_factory';
export { PainterSettings } from './controllers/settings/painter_settings';
export { FreeStyleMode, FreeStyleSettings } from './controllers/settings/free_style_settings';
export {
  ObjectSettings,
  ObjectLayoutAssistSettings,
  HapticFeedbackSettings,
  HapticFeedbackSettingsImpact,
} from './controllers/settings/object_settings';
export { TextSettings } from './controllers/settings/text_settings';
export { ShapeSettings } from './controllers/settings/shape_settings';
export { ScaleSettings } from './controllers/settings/scale_settings';
export { TextEditorConfig, type TextEditorConfigFields } from './controllers/text_editor/text_editor_config';
export { TextEditingResult } from './controllers/text_editor/text_editing_result';
export type { TextEditorBuilder, TextEditorBuildArgs } from './controllers/text_editor/text_editor_builder';
export * from './controllers/helpers/geometry';
export * from './controllers/helpers/paint';
export * from './controllers/helpers/text_style';
export { drawPath } from './controllers/helpers/paint_canvas';
export {
  PainterController,
  PainterControllerValue,
  painterControllerKey,
  type PainterControllerValueFields,
  type PainterControllerValueCopy,
  type FitToCanvasTransform,
} from './controllers/painter_controller';
export { ControllerAction, GroupedAction } from './controllers/actions/controller_action';
export { AddDrawablesAction } from './controllers/actions/add_drawables_action';
export { ReplaceDrawableAction } from './controllers/actions/replace_drawable_action';
export { RemoveDrawableAction } from './controllers/actions/remove_drawable_action';
export { ClearDrawablesAction } from './controllers/actions/clear_drawables_action';
export { MergeDrawablesAction } from './controllers/actions/merge_drawables_action';
export {
  ControllerActionError,
  AlreadyPerformedError,
  NotPerformedError,
} from './controllers/actions/controller_action_exception';
export {
  PainterEvent,
  SelectedObjectDrawableRemovedEvent,
  PainterEventController,
  type PainterEventSubscription,
} from './controllers/events/painter_event';
export {
  VexelPainterNotification,
  DrawableCreatedNotification,
  DrawableDeletedNotification,
  SettingsUpdatedNotification,
  BackgroundTappedNotification,
} from './controllers/notifications/painter_notifications';
export { drawablesBounds } from './controllers/drawing_bounds';
export { ViewTransformation } from './controllers/view_transformation';
export { EngineComponentKey } from './controllers/engine_component_key';
export { PaintCopy } from './extensions/paint_copy';
export { Painter } from './views/painter';
export {
  SelectedObjectDrawableUpdatedNotification,
  ObjectDrawableReselectedNotification,
} from './controllers/notifications/object_drawable_notifications';
// The engine component is imported from './views/vexel_painter.vue' by the screen that shows it.
export {
  useEngineView,
  useNotify,
  provideNotificationListener,
  type EngineView,
  type EngineNavigator,
  type EnginePage,
} from './views/engine_context';
export {
  MultiTouchGestureDetector,
  type MultiTouchHandlers,
  type MultiTouchGestureType,
} from './views/multi_touch/multi_touch_gesture_detector';
export type { DefaultTextEditorProps } from './views/layers/text_layer';
