// The sketch board's element family.

export { LEBoundingBox } from './bounding_box';
export { EditorType, isCorner } from './editor_type';
export { LEElement, LEEditor, setElementSaver, type ElementSaver, type CopyOptions } from './element';
export { Stylable, type StyleOptions } from './stylable';
export {
  LEPath,
  copyDashArray,
  type PathOptions,
  type AddOffsetOptions,
  type AddOffsetsOptions,
} from './path';
export { LESingleEditor, scaleStep, turnStep } from './editor';
export { LELine } from './line';
export { LEGraffiti, type GraffitiOptions } from './graffiti';
export { LESquare, type SquareOptions } from './square';
export {
  OptimizedGraffiti,
  MIN_SAMPLE_DISTANCE,
  type SmoothPoint,
  type GraffitiPath,
  type OptimizedGraffitiOptions,
} from './optimized_graffiti';
export { LEText1, type Text1Options } from './text1';
export { HorizontalMode, VerticalMode } from './text_modes';
export { LEGroup } from './group';
export { LEText, type TextLabelOptions } from '../drawing_auxiliary_cross';
export { Stroke } from '../stroke';
