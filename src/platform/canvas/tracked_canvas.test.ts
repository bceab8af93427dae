/*
 * Checks that the mirrored transform and paint state give the same picture a plain context would,
 * while making fewer calls on it. The first two tests draw squares and read back pixels inside and
 * outside them. The last one wraps the context in a counter and compares the exact calls and
 * property writes.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from './matrix4';
import { countingContext, createTestCanvas } from './testing';
import { TrackedCanvas } from './tracked_canvas';

const square = (c: TrackedCanvas, x: number, y: number): void => {
  c.beginPath();
  c.rect(x, y, 10, 10);
  c.fill();
};

describe('tracked paint state', () => {
  it('restore brings back the saved state and transform for the next drawing', () => {
    const t = createTestCanvas(40, 20);
    const c = new TrackedCanvas(t.ctx);
    c.fillStyle = 'rgb(255,0,0)';
    c.save();
    c.fillStyle = 'rgb(0,0,255)';
    c.translate(20, 0);
    square(c, 0, 0);
    c.restore();
    // Lands at x 0 to 10 only if the translation was undone; otherwise it would cover (25, 15).
    square(c, 0, 10);
    expect(t.pixel(25, 5)).toEqual([0, 0, 255, 255]);
    expect(t.pixel(5, 15)).toEqual([255, 0, 0, 255]);
    expect(t.pixel(25, 15)[3]).toBe(0);
  });

  it('a clip and direct context changes end at the enclosing restore', () => {
    const t = createTestCanvas(20, 20);
    const c = new TrackedCanvas(t.ctx);
    c.fillStyle = 'rgb(255,0,0)';
    c.save();
    c.beginPath();
    c.rect(0, 0, 5, 5);
    c.clip();
    c.save();
    // Reading `ctx` saves the context for the inner level, so its restore drops the green and the
    // half alpha but keeps the outer clip.
    c.ctx.fillStyle = 'rgb(0,255,0)';
    c.ctx.globalAlpha = 0.5;
    c.restore();
    c.fillRect(0, 0, 20, 20);
    c.restore();
    c.fillRect(10, 10, 10, 10);
    expect(t.pixel(2, 2)).toEqual([255, 0, 0, 255]);
    expect(t.pixel(7, 7)[3]).toBe(0);
    expect(t.pixel(15, 15)).toEqual([255, 0, 0, 255]);
  });

  it('a setting reaches the context once, and save and restore do not touch it', () => {
    const t = createTestCanvas(20, 20);
    const counted = countingContext(t.ctx);
    const c = new TrackedCanvas(counted.ctx, Matrix4.scaling(2));
    // Drops the state reads and the setTransform made by the constructor.
    counted.reset();
    for (let i = 0; i < 5; i++) {
      c.save();
      c.lineWidth = 2;
      c.strokeStyle = 'rgb(0,0,0)';
      c.setLineDash([]);
      c.beginPath();
      c.moveTo(0, i);
      c.lineTo(10, i);
      c.stroke();
      c.restore();
    }
    // toEqual also rules out unlisted keys such as save, restore or setLineDash.
    expect(counted.counts).toEqual({
      '=lineWidth': 1,
      '=strokeStyle': 1,
      beginPath: 5,
      moveTo: 5,
      lineTo: 5,
      stroke: 5,
    });
  });
});
