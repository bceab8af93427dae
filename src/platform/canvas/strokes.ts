// Stroke details that Canvas handles differently from the drawing models we translate.

import type { TrackedCanvas } from './tracked_canvas';

/**
 * Sets the dash pattern: only a two-entry list (dash, gap) dashes, starting with a dash at the
 * path's start; any other list draws solid. Canvas would repeat an odd list instead.
 * Lengths are in the current units, so dashes grow and shrink with the zoom.
 */
export function applyDash(canvas: TrackedCanvas, dash: readonly number[] | null | undefined): void {
  canvas.setLineDash(dash && dash.length === 2 ? dash : []);
  canvas.lineDashOffset = 0;
}

/**
 * A filled circle of the given diameter at (x, y), in the current fill style. Canvas draws
 * nothing for a zero-length round-capped line, so one-point strokes are drawn with this.
 */
export function fillDot(canvas: TrackedCanvas, x: number, y: number, diameter: number): void {
  canvas.beginPath();
  canvas.arc(x, y, diameter / 2, 0, Math.PI * 2);
  canvas.fill();
}

/** Whether a polyline of two or more points has no length (every point the same). */
export function isZeroLength(points: readonly { x: number; y: number }[]): boolean {
  if (points.length < 2) return false;
  const { x, y } = points[0];
  return points.every((p) => p.x === x && p.y === y);
}
