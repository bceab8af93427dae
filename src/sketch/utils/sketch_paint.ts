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
  canvas.setLineWidth(paint.width ?? 0);
  canvas.lineCap = paint.cap ?? 'butt';
  canvas.lineJoin = paint.join ?? 'miter';
  applyDash(canvas, paint.fill ? null : paint.dash);
}

function finish(canvas: BoardCanvas, paint: SketchPaint): void {
  paintBlended(canvas, paint.blend ?? 'srcOver', paint.color, (style) => {
    if (paint.fill) {
      canvas.fillStyle = style;
      canvas.fill();
    } else {
      canvas.strokeStyle = style;
      canvas.stroke();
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
    canvas.beginPath();
    if (cap === 'round') canvas.arc(p.x, p.y, w / 2, 0, Math.PI * 2);
    else canvas.rect(p.x - w / 2, p.y - w / 2, w, w);
    paintBlended(canvas, paint.blend ?? 'srcOver', paint.color, (style) => {
      canvas.fillStyle = style;
      canvas.fill();
    });
    return;
  }
  setUp(canvas, paint);
  canvas.beginPath();
  canvas.polyline(points);
  if (closed) canvas.closePath();
  finish(canvas, paint);
}

/** A circle of the given radius, stroked or filled by the paint. */
export function drawCircle(canvas: BoardCanvas, centre: Point, radius: number, paint: SketchPaint): void {
  setUp(canvas, paint);
  canvas.beginPath();
  canvas.arc(centre.x, centre.y, Math.max(radius, 0), 0, Math.PI * 2);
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
  drawDots(canvas, [p], diameter, color, blend);
}

/** Round dots of one diameter and colour, filled as one path. */
export function drawDots(
  canvas: BoardCanvas,
  points: readonly Point[],
  diameter: number,
  color: number,
  blend: BlendMode = 'srcOver',
): void {
  const r = strokeWidthOf(canvas, diameter) / 2;
  canvas.beginPath();
  for (const p of points) {
    canvas.moveTo(p.x + r, p.y);
    canvas.arc(p.x, p.y, r, 0, Math.PI * 2);
  }
  paintBlended(canvas, blend, color, (style) => {
    canvas.fillStyle = style;
    canvas.fill();
  });
}
