// The section views' drawing library: drawings, elements and editors in scene units.
export { Drawing } from './drawing';
export { DrawingType, Invoker, type DrawingGetsValue, type DrawingMixin } from './drawing_gets_value';
export { TransformationController } from './transformation_controller';
export { LEBoundingBox } from './element/le_bounding_box';
export { LEElement, Stylable, LEPath, LESingleEditor, LELine } from './element/le_element';
export { LEText1, LETextConstrained, type LEEditor, type TextOptions } from './element/le_text';
export { LEPointConstrained, LELineConstrained, RED, type ElementEdgeInsets } from './element/le_constrained';
export { HorizontalMode, VerticalMode } from './element/text_modes';
export { AuxiliaryCrossEditor } from './command/auxiliary_cross_editor';
export { DrawingLineEditor } from './command/drawing_line_editor';
export { DrawingTextEditor } from './command/drawing_text_editor';
export { DrawingUtils } from './utils/drawing_utils';
export { TextUtils } from './utils/text_utils';
export type { Point, Size } from './utils/geometry';
