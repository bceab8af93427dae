// The section views' grid painted by the browser's own canvas, for browser tests: text sizes and
// font clamping are the browser's, which the Node canvas does not reproduce.
import {
  browserRasterBackend,
  DEFAULT_FONT_FAMILY,
  Matrix4,
  setRasterBackend,
  TrackedCanvas,
} from '../../src/platform/canvas';
import { DrawingType, Invoker } from '../../src/sections/canvas_drawing/drawing_gets_value';
import { DrawingLineEditor } from '../../src/sections/canvas_drawing/command/drawing_line_editor';
import { LETextConstrained } from '../../src/sections/canvas_drawing/element/le_text';
import { HorizontalMode } from '../../src/sections/canvas_drawing/element/text_modes';
import { TransformationController } from '../../src/sections/canvas_drawing/transformation_controller';
import { AxisDrawing } from '../../src/sections/diagrams/vertical_section/axis_drawing';

// The backend has to be set before the paint calls at the end of this module, which run as soon as
// it loads.
setRasterBackend(browserRasterBackend);

/**
 * In CSS pixels. The drawing code is told this size, while the canvas itself holds this many
 * pixels times the device pixel ratio.
 */
const SCREEN = { width: 190, height: 380 };

/**
 * Sizes the canvas element `id` and paints the axis under `view`, then the line editor over it.
 * The axis comes back with the context so that labelInk can find a label's position and read its
 * pixels from the same canvas.
 */
function paint(
  id: string,
  view: Matrix4,
  cross: boolean,
): { axis: AxisDrawing; ctx: CanvasRenderingContext2D } {
  const el = document.getElementById(id) as HTMLCanvasElement;
  const ratio = window.devicePixelRatio;
  el.width = SCREEN.width * ratio;
  el.height = SCREEN.height * ratio;
  const ctx = el.getContext('2d')!;
  // One invoker and one controller are shared by the axis and the editor, so both work from the
  // same view matrix.
  const viewer = {
    invoker: new Invoker(),
    transformationController: new TransformationController(view),
    getScreenSize: () => SCREEN,
    getTopInset: () => undefined,
  };
  const axis = new AxisDrawing(viewer, viewer.invoker, viewer.transformationController);
  const editor = new DrawingLineEditor(viewer, viewer.invoker, viewer.transformationController);
  if (cross) editor.start(DrawingType.line);
  // The pixel ratio goes in first and the view on top of it, so `view` stays in CSS pixels
  // whatever the display's density.
  const canvas = new TrackedCanvas(ctx, Matrix4.scaling(ratio));
  canvas.transform(view);
  axis.paint(canvas);
  editor.paint(canvas);
  return { axis, ctx };
}

/** Ink columns of the first elevation label's row, in CSS pixels, against its width at 10 px. */
function labelInk(
  axis: AxisDrawing,
  ctx: CanvasRenderingContext2D,
): { ink: number; width10: number; text: string } {
  const label = axis.textEditor.elements.find(
    (e): e is LETextConstrained => e instanceof LETextConstrained && e.horizontalMode === HorizontalMode.left,
  )!;
  const ratio = window.devicePixelRatio;
  const y = label.point.transformationController.toScreen(label.anchor).y;
  // The band read is 12 CSS pixels high, centred on the label, and 90 wide from the left edge.
  // With y = 100 and a ratio of 2, it starts at row 188 and covers 24 rows of 180 columns.
  const top = Math.round((y - 6) * ratio);
  const data = ctx.getImageData(0, top, Math.round(90 * ratio), Math.round(12 * ratio)).data;
  const cols = Math.round(90 * ratio);
  let first = -1;
  let last = -1;
  // Goes column by column and leaves a column at its first ink pixel, so `first` and `last` end as
  // the outermost inked columns. Columns 10 to 49 at a ratio of 2 give (49 - 10 + 1) / 2 = 20 CSS
  // pixels.
  for (let x = 0; x < cols; x++) {
    for (let r = 0; r < Math.round(12 * ratio); r++) {
      const i = (r * cols + x) * 4;
      // Label grey, not the darker grid.
      if (data[i + 3] > 100 && data[i] > 0x60) {
        if (first < 0) first = x;
        last = x;
        break;
      }
    }
  }
  // A separate canvas without any scaling, so the measured width is in CSS pixels and compares
  // directly with `ink`.
  const measure = document.createElement('canvas').getContext('2d')!;
  // The family the label is drawn in.
  measure.font = `400 10px ${DEFAULT_FONT_FAMILY}`;
  return {
    ink: first < 0 ? 0 : (last - first + 1) / ratio,
    width10: measure.measureText(label.text).width,
    text: label.text,
  };
}

const far = paint('far', Matrix4.scaling(0.0005).translate(-20000, -20000), false);
paint('near', Matrix4.translation(-99.5, -99.5), true);

/**
 * The pixels are read when farLabel is called, not at load, so it reports what the far canvas
 * holds at that moment.
 */
const probe = { farLabel: () => labelInk(far.axis, far.ctx) };

declare global {
  interface Window {
    drawingProbe: typeof probe;
  }
}

window.drawingProbe = probe;
