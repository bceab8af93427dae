// Blend modes of the drawing models we translate. Canvas has no "source" operator that keeps
// the destination outside the shape (`copy` clears the whole canvas), so it is composed here.

import { alphaOf, cssColor, opaqueColor } from './color';
import type { TrackedCanvas } from './tracked_canvas';

/**
 * `srcOver`: ordinary painting. `src`: the shape replaces what lies below it. `clear`: the shape
 * erases what lies below it (an eraser), whatever the colour's alpha.
 */
export type BlendMode = 'srcOver' | 'src' | 'clear';

/**
 * Paints one shape in a blend mode. `paint` sets the given style as fill or stroke style and
 * fills or strokes the shape; it may be called twice, so build the path before calling this.
 */
export function paintBlended(
  canvas: TrackedCanvas,
  mode: BlendMode,
  argb: number,
  paint: (style: string) => void,
): void {
  const before = canvas.globalCompositeOperation;
  if (mode === 'clear') {
    // A translucent eraser colour would erase only partly.
    canvas.globalCompositeOperation = 'destination-out';
    paint(cssColor(opaqueColor(argb)));
  } else if (mode === 'src' && alphaOf(argb) < 255) {
    // Cut the shape out first, then paint the translucent colour into the hole.
    canvas.globalCompositeOperation = 'destination-out';
    paint(cssColor(opaqueColor(argb)));
    canvas.globalCompositeOperation = 'source-over';
    paint(cssColor(argb));
  } else {
    canvas.globalCompositeOperation = 'source-over';
    paint(cssColor(argb));
  }
  canvas.globalCompositeOperation = before;
}
