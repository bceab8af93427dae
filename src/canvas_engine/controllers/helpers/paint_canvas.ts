// Draws one path with an engine paint.

import { paintBlended, type TrackedCanvas } from '../../../platform/canvas';
import type { Paint, PaintStyle } from './paint';

/**
 * Fills or strokes the path that `buildPath` makes, as `style` (by default the paint's own)
 * says. A stroke of width 0 or less draws nothing: Canvas would silently keep the previous
 * line width instead.
 */
export function drawPath(
  canvas: TrackedCanvas,
  paint: Paint,
  buildPath: (canvas: TrackedCanvas) => void,
  style: PaintStyle = paint.style,
): void {
  const stroke = style === 'stroke';
  if (stroke && !(paint.strokeWidth > 0)) return;
  canvas.save();
  if (stroke) {
    canvas.lineWidth = paint.strokeWidth;
    canvas.lineCap = paint.strokeCap;
    canvas.lineJoin = paint.strokeJoin;
    canvas.miterLimit = paint.strokeMiterLimit;
  }
  canvas.beginPath();
  buildPath(canvas);
  paintBlended(canvas, paint.blendMode, paint.color, (css) => {
    if (stroke) {
      canvas.strokeStyle = css;
      canvas.stroke();
    } else {
      canvas.fillStyle = css;
      canvas.fill();
    }
  });
  canvas.restore();
}

/**
 * A straight stroke from (x1, y1) to (x2, y2), whatever the paint's style: an open path filled
 * covers nothing. With no length, a round or square cap still leaves its dot, as Canvas would not.
 */
export function drawSegment(
  canvas: TrackedCanvas,
  paint: Paint,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): void {
  if (x1 !== x2 || y1 !== y2) {
    drawPath(
      canvas,
      paint,
      (c) => {
        c.moveTo(x1, y1);
        c.lineTo(x2, y2);
      },
      'stroke',
    );
    return;
  }
  const w = paint.strokeWidth;
  if (!(w > 0) || paint.strokeCap === 'butt') return;
  drawPath(
    canvas,
    paint,
    (c) => {
      if (paint.strokeCap === 'round') c.arc(x1, y1, w / 2, 0, Math.PI * 2);
      else c.rect(x1 - w / 2, y1 - w / 2, w, w);
    },
    'fill',
  );
}
