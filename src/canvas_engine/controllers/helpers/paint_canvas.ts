// Draws one path with an engine paint.

import { paintBlended, type Canvas2D } from '../../../platform/canvas';
import type { Paint } from './paint';

/**
 * Fills or strokes the path that `buildPath` makes, as `paint` says. A stroke of width 0 or
 * less draws nothing: Canvas would silently keep the previous line width instead.
 */
export function drawPath(ctx: Canvas2D, paint: Paint, buildPath: (ctx: Canvas2D) => void): void {
  const stroke = paint.style === 'stroke';
  if (stroke && !(paint.strokeWidth > 0)) return;
  ctx.save();
  if (stroke) {
    ctx.lineWidth = paint.strokeWidth;
    ctx.lineCap = paint.strokeCap;
    ctx.lineJoin = paint.strokeJoin;
    ctx.miterLimit = paint.strokeMiterLimit;
  }
  ctx.beginPath();
  buildPath(ctx);
  paintBlended(ctx, paint.blendMode, paint.color, (style) => {
    if (stroke) {
      ctx.strokeStyle = style;
      ctx.stroke();
    } else {
      ctx.fillStyle = style;
      ctx.fill();
    }
  });
  ctx.restore();
}
