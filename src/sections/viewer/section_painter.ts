// What a section viewer's surface paints each frame, and the screen facts its drawings ask for.
import type { TrackedCanvas } from '../../platform/canvas';
import type { DrawingGetsValue, DrawingMixin } from '../canvas_drawing/drawing_gets_value';
import type { Drawing } from '../canvas_drawing/drawing';
import type { ChangeNotifier } from '../canvas_drawing/utils/change_notifier';
import type { Size } from '../canvas_drawing/utils/geometry';

/** The zoom limits of both viewers. */
export const MIN_SCALE = 0.0005;
export const MAX_SCALE = 1.5;

/** Paints one frame onto a canvas already transformed by the view. */
export interface SectionPainter {
  paint(canvas: TrackedCanvas): void;
}

/** A viewer's controller as its surface sees it. */
export interface SectionViewer extends DrawingGetsValue, DrawingMixin {
  readonly viewSize: Size | undefined;
  /** Stores the screen's size and, where the viewer keeps one, its top inset. */
  layout(size: Size, topInset?: number): void;
  /** Tells the surface to paint again: a drawing changed without the view moving. */
  readonly repaint: ChangeNotifier;
  /** A pan or pinch starts or ends. */
  gestureStarted(): void;
  gestureEnded(): void;
}

/**
 * One frame of a viewer: the grid under its own layer (composited with a default paint, a saved
 * state), the empty line editor, then what the viewer shows above the grid.
 */
export function paintSectionFrame(
  canvas: TrackedCanvas,
  viewer: { readonly axisEditor: Drawing; readonly lineEditor: Drawing },
  content: Drawing,
): void {
  canvas.save();
  viewer.axisEditor.paint(canvas);
  canvas.restore();
  viewer.lineEditor.paint(canvas);
  content.paint(canvas);
}
