// Drawing helpers shared by the sketch board, the object canvas engine and the section views.
// The Node backend and test helpers are imported from their own files, never from here.

export type { Canvas2D, Point } from './canvas2d';
export { Matrix4 } from './matrix4';
export { TrackedCanvas } from './tracked_canvas';
export { alphaOf, opaqueColor, cssColor } from './color';
export { paintBlended, type BlendMode } from './blend';
export { applyDash, fillDot, isZeroLength } from './strokes';
export { OffscreenLayer } from './layer';
export {
  setRasterBackend,
  rasterBackend,
  ImageDecodeError,
  type RasterBackend,
  type RasterSurface,
  type RasterImage,
} from '../raster/raster_backend';
export { browserRasterBackend } from '../raster/browser_raster';
export {
  DEFAULT_FONT_FAMILY,
  cssFont,
  canvasTextMeasurer,
  fixedTextMeasurer,
  defaultTextMeasurer,
  resetDefaultTextMeasurer,
  layoutText,
  paintText,
  type FontSpec,
  type MeasuredText,
  type TextMeasurer,
  type TextAlign,
  type TextLayoutOptions,
  type TextLayout,
  type LaidLine,
  type PaintTextOptions,
} from './text_layout';
