// How the board's elements put paint on the canvas: stroke or fill, hairlines, dashes,
// blend modes and round dots, in board units under the board's tracked transform.

import {
  applyDash,
  isZeroLength,
  paintBlended,
  type BlendMode,
  type TrackedCanvas,
} from '../../platform/canvas';
import type { Point } from './extension_utils';

/** The canvas the board draws on; its transform maps board units to device pixels. */
export type BoardCanvas = TrackedCanvas;

export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  lightBlue: 0xff03a9f4,
  red: 0xfff44336,
  green: 0xff4caf50,
  blue: 0xff2196f3,
  orange: 0xffff9800,
} as const;

export interface SketchPaint {
  /** ARGB colour. */
  readonly color: number;
  /** Stroke width in board units; 0 is a one-device-pixel hairline. */
  readonly width?: number;
  readonly fill?: boolean;
  readonly cap?: CanvasLineCap;
  readonly join?: CanvasLineJoin;
  /** `src` replaces what lies below the shape; `clear` erases it. */
  readonly blend?: BlendMode;
  /** Only a two-entry list (dash, gap) dashes a stroke. */
  readonly dash?: readonly number[] | null;
}

function setUp(canvas: BoardCanvas, paint: SketchPaint): void {
  const ctx = canvas.ctx;
  canvas.setLineWidth(paint.width ?? 0);
  ctx.lineCap = paint.cap ?? 'butt';
  ctx.lineJoin = paint.join ?? 'miter';
  applyDash(ctx, paint.fill ? null : paint.dash);
}

function finish(canvas: BoardCanvas, paint: SketchPaint): void {
  const ctx = canvas.ctx;
  paintBlended(ctx, paint.blend ?? 'srcOver', paint.color, (style) => {
    if (paint.fill) {
      ctx.fillStyle = style;
      ctx.fill();
    } else {
      ctx.strokeStyle = style;
      ctx.stroke();
    }
  });
}

/** Effective stroke width in board units (a hairline is one device pixel). */
export function strokeWidthOf(canvas: BoardCanvas, width: number | undefined): number {
  return width !== undefined && width > 0 ? width : canvas.devicePixel;
}

/**
 * A polyline through the points. One point draws nothing; a stroke of zero length draws its
 * cap (Canvas would draw nothing for it).
 */
export function drawPolyline(
  canvas: BoardCanvas,
  points: readonly Point[],
  paint: SketchPaint,
  closed = false,
): void {
  if (points.length < 2) return;
  if (!paint.fill && isZeroLength(points)) {
    const cap = paint.cap ?? 'butt';
    if (cap === 'butt') return;
    const w = strokeWidthOf(canvas, paint.width);
    const p = points[0];
    const ctx = canvas.ctx;
    ctx.beginPath();
    if (cap === 'round') ctx.arc(p.x, p.y, w / 2, 0, Math.PI * 2);
    else ctx.rect(p.x - w / 2, p.y - w / 2, w, w);
    paintBlended(ctx, paint.blend ?? 'srcOver', paint.color, (style) => {
      ctx.fillStyle = style;
      ctx.fill();
    });
    return;
  }
  setUp(canvas, paint);
  const ctx = canvas.ctx;
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
  if (closed) ctx.closePath();
  finish(canvas, paint);
}

/** A circle of the given radius, stroked or filled by the paint. */
export function drawCircle(canvas: BoardCanvas, centre: Point, radius: number, paint: SketchPaint): void {
  setUp(canvas, paint);
  const ctx = canvas.ctx;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, Math.max(radius, 0), 0, Math.PI * 2);
  finish(canvas, paint);
}

/** A round dot of the given diameter (a point drawn with a round-capped stroke of that width). */
export function drawDot(
  canvas: BoardCanvas,
  p: Point,
  diameter: number,
  color: number,
  blend: BlendMode = 'srcOver',
): void {
  drawCircle(canvas, p, strokeWidthOf(canvas, diameter) / 2, { color, fill: true, blend });
}
