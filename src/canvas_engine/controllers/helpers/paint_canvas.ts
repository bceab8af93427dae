// Applies an engine paint to a 2D context and draws one path with it.

import type { EngineContext } from './engine_canvas';
import type { BlendMode, Paint } from './paint';

export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 255) return `rgb(${r},${g},${b})`;
  return `rgba(${r},${g},${b},${+(a / 255).toFixed(4)})`;
}

function opaque(argb: number): number {
  return (argb | 0xff000000) >>> 0;
}

/**
 * Fills or strokes the path that `buildPath` makes, as `paint` says. `buildPath` may run twice
 * (a translucent colour in `src` mode cuts the shape out first). A stroke of width 0 or less
 * draws nothing: Canvas would silently keep the previous line width instead.
 */
export function drawPath(ctx: EngineContext, paint: Paint, buildPath: (ctx: EngineContext) => void): void {
  const stroke = paint.style === 'stroke';
  if (stroke && !(paint.strokeWidth > 0)) return;
  ctx.save();
  if (stroke) {
    ctx.lineWidth = paint.strokeWidth;
    ctx.lineCap = paint.strokeCap;
    ctx.lineJoin = paint.strokeJoin;
    ctx.miterLimit = paint.strokeMiterLimit;
  }
  const paintOnce = (composite: GlobalCompositeOperation, argb: number): void => {
    ctx.globalCompositeOperation = composite;
    ctx.beginPath();
    buildPath(ctx);
    if (stroke) {
      ctx.strokeStyle = cssColor(argb);
      ctx.stroke();
    } else {
      ctx.fillStyle = cssColor(argb);
      ctx.fill();
    }
  };
  paintBlended(paint.blendMode, paint.color, paintOnce);
  ctx.restore();
}

/** Runs `paintOnce` with the composite operations that give the blend mode. */
export function paintBlended(
  mode: BlendMode,
  argb: number,
  paintOnce: (composite: GlobalCompositeOperation, argb: number) => void,
): void {
  if (mode === 'clear') {
    // The eraser's own alpha must not make it erase only partly.
    paintOnce('destination-out', opaque(argb));
  } else if (mode === 'src' && (argb >>> 24) < 255) {
    paintOnce('destination-out', opaque(argb));
    paintOnce('source-over', argb);
  } else {
    paintOnce('source-over', argb);
  }
}
