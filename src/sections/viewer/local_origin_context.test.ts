/*
 * Draws through a LocalOriginContext onto a small test canvas, then reads back pixel alpha or the
 * origin in use. The stroke cases use vertical lines, so one row of pixels shows both which column
 * was hit and how strongly. Full alpha in a single column means the line is neither shifted nor
 * faded.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../platform/canvas/matrix4';
import { createTestCanvas } from '../../platform/canvas/testing';
import { TrackedCanvas } from '../../platform/canvas/tracked_canvas';
import { LocalOriginContext } from './local_origin_context';

/** Columns of row y whose alpha is above 0, as [x, alpha]. */
function inked(surface: ReturnType<typeof createTestCanvas>, y: number): [number, number][] {
  const out: [number, number][] = [];
  for (let x = 0; x < surface.width; x++) {
    const a = surface.pixel(x, y)[3];
    if (a > 0) out.push([x, a]);
  }
  return out;
}

describe('LocalOriginContext', () => {
  it('places a line at scene x 3e8 on its pixel column, through save, translate and restore', () => {
    const surface = createTestCanvas(20, 20);
    const ctx = new LocalOriginContext(surface.ctx);
    const canvas = new TrackedCanvas(ctx, Matrix4.translation(-3e8, 0));
    canvas.save();
    canvas.translate(1, 0);
    canvas.restore();
    // A one-unit line centred on scene x 3e8 + 10.5 covers exactly device column 10.
    canvas.setLineWidth(1);
    ctx.strokeStyle = '#fff';
    ctx.beginPath();
    ctx.moveTo(3e8 + 10.5, 0);
    ctx.lineTo(3e8 + 10.5, 20);
    ctx.stroke();
    expect(inked(surface, 5)).toEqual([[10, 255]]);
    // With scale 1 and a translation of -3e8 the origin is 3e8; one left over from the inner
    // translate would be 299999999.
    expect(ctx.origin.x).toBeCloseTo(3e8, 3);
  });

  it('keeps small transforms as they are', () => {
    const ctx = new LocalOriginContext(createTestCanvas(4, 4).ctx);
    // Both 100 and 20 are under the 4096 threshold, so no rebasing happens.
    ctx.setTransform(3, 0, 0, 3, 100, 20);
    expect(ctx.origin).toEqual({ x: 0, y: 0 });
  });

  it('strokes a line thinner than a device pixel one device pixel wide, and keeps its width', () => {
    const surface = createTestCanvas(20, 20);
    const ctx = new LocalOriginContext(surface.ctx);
    // One device pixel is 1 / 0.001 = 1000 units here, so the stroke is widened to 1000 and x
    // 10500 lands at 10.5, filling column 10.
    ctx.setTransform(0.001, 0, 0, 0.001, 0, 0);
    ctx.lineWidth = 1;
    ctx.strokeStyle = '#fff';
    ctx.beginPath();
    ctx.moveTo(10500, 0);
    ctx.lineTo(10500, 20000);
    ctx.stroke();
    expect(inked(surface, 5)).toEqual([[10, 255]]);
    expect(ctx.lineWidth).toBe(1);
  });
});
