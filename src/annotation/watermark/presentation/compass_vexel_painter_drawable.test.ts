/*
 * Draws the compass object onto a pixel canvas and measures what was painted, instead of watching
 * the drawing calls. One helper builds a compass, the next renders it enlarged by `K`, and the
 * others turn device pixels back into canvas units so that expectations can be written in the
 * drawing's own geometry. The console is captured before each test because drawing logs a line
 * that one test reads. The last test needs no canvas: it checks what copies keep and what they
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offset, size } from '../../../canvas_engine';
import { TrackedCanvas } from '../../../platform/canvas';
import { createTestCanvas, registerTestFont, type TestCanvas } from '../../../platform/canvas/testing';
import { CompassVexelPainterDrawable, MAIN_COMPASS_ID } from './compass_vexel_painter_drawable';

/**
 * Fully opaque, so a pixel well inside a filled area reads exactly [255, 0, 0, 255].
 */
const RED = 0xffff0000;
/** Device pixels per canvas unit, so that the 2-unit rings resolve. */
const K = 4;
/**
 * The compass centre on both axes: the middle of the default 100-unit side, which leaves room
 * around it for the arms and the letter.
 */
const C = 50;

let lines: string[];

beforeEach(() => {
  registerTestFont();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
});

afterEach(() => vi.restoreAllMocks());

function compass(angle: number, scale = 1): CompassVexelPainterDrawable {
  return new CompassVexelPainterDrawable({
    color: RED,
    id: 'compass_watermark',
    locked: true,
    position: offset(C, C),
    angle,
    scale,
  });
}

/**
 * The scale is set before drawing, so a side of 100 gives a 400-pixel canvas while the compass
 * still works in its own units.
 */
function drawn(d: CompassVexelPainterDrawable, side = 100): TestCanvas {
  const target = createTestCanvas(side * K, side * K);
  const canvas = new TrackedCanvas(target.ctx);
  canvas.scale(K);
  d.draw(canvas, size(side, side));
  return target;
}

const at = (t: TestCanvas, x: number, y: number) => t.pixel(Math.round(x * K), Math.round(y * K));

/** Painted device pixels in the box of canvas units [x0, x1) × [y0, y1). */
function painted(t: TestCanvas, x0: number, y0: number, x1: number, y1: number): number {
  // The data holds four bytes per pixel with alpha last, hence the start at 3 and the step of 4.
  // The threshold of 128 leaves out faint anti-aliased edges.
  const d = t.ctx.getImageData(x0 * K, y0 * K, (x1 - x0) * K, (y1 - y0) * K).data;
  let n = 0;
  for (let i = 3; i < d.length; i += 4) if (d[i] > 128) n++;
  return n;
}

/** Centres (in canvas units from the centre) of the painted runs along the up-left diagonal. */
function ringRadii(t: TestCanvas, from: number, to: number): number[] {
  // Walks outwards one device pixel at a time. The diagonal keeps clear of the cross, and a start
  // of 11 lies beyond the needle, whose edge meets the diagonal about 7.6 units out, so just the
  // rings are met.
  const runs: number[][] = [];
  let run: number[] | undefined;
  for (let d = from * K; d <= to * K; d++) {
    const p = (C * K - d / Math.SQRT2) | 0;
    if (t.pixel(p, p)[3] > 128) {
      (run ??= []).push(d);
    } else if (run) {
      runs.push(run);
      run = undefined;
    }
  }
  // A run still open when the walk ends counts too.
  if (run) runs.push(run);
  // The middle of a run is the ring's radius: pixels 56 to 63 give 59.5, and 59.5 / 4 = 14.875.
  return runs.map((r) => (r[0] + r[r.length - 1]) / 2 / K);
}

/** The first and last painted device pixel of a row or a column, in canvas units from the centre. */
function extent(t: TestCanvas, line: 'row' | 'column'): [number, number] {
  const painted: number[] = [];
  for (let i = 0; i < t.width; i++) {
    const [x, y] = line === 'row' ? [i, C * K] : [C * K, i];
    if (t.pixel(x, y)[3] > 128) painted.push(i);
  }
  // The last pixel gets 1 added because its far edge is wanted, not its near one. A line with
  // nothing painted gives NaN, which fails the comparison.
  return [painted[0] / K - C, (painted[painted.length - 1] + 1) / K - C];
}

describe('the compass drawing at scale 1', () => {
  it.each([0, 90])('has rings of radius 17.5 and 14.875 at angle %s', (angle) => {
    const radii = ringRadii(drawn(compass(angle)), 11, 21);
    expect(radii).toHaveLength(2);
    expect(radii[0]).toBeCloseTo(14.875, 0);
    expect(radii[1]).toBeCloseTo(17.5, 0);
    // With zero digits, `toBeCloseTo` accepts a difference below 0.5. Checking the gap as well
    // stops two opposite errors from passing together.
    expect(radii[1] - radii[0]).toBeCloseTo(17.5 - 14.875, 0);
  });

  it('at angle 0 crosses 22.75 each way with the needle up: white left half, coloured right half', () => {
    const t = drawn(compass(0));
    // The round caps reach half the 2-unit width past each end.
    const [left, right] = extent(t, 'row');
    expect(left).toBeCloseTo(-23.75, 0);
    expect(right).toBeCloseTo(23.75, 0);
    // At 10 below the centre the needle's left half spans well past x = -5, and the point is about
    // 11.2 from the centre, inside the inner ring. No stroke touches it, so the fill colour is
    // exact.
    expect(at(t, C - 5, C + 10)).toEqual([255, 255, 255, 255]);
    expect(at(t, C + 5, C + 10)).toEqual([255, 0, 0, 255]);
    // The "N" sits above the tip, nothing below the feet.
    expect(painted(t, C - 6, C - 36, C + 6, C - 24)).toBeGreaterThan(100);
    // The box starts at 24, just under the lower arm's cap, which ends at 23.75.
    expect(painted(t, C - 6, C + 24, C + 6, C + 36)).toBe(0);
  });

  it('at angle 90 turns a quarter counter-clockwise: the needle and the "N" point left', () => {
    const t = drawn(compass(90));
    const [top, bottom] = extent(t, 'column');
    expect(top).toBeCloseTo(-23.75, 0);
    expect(bottom).toBeCloseTo(23.75, 0);
    // The same two spots of the needle after the turn: (-5, 10) from the centre becomes (10, 5),
    // and (5, 10) becomes (10, -5).
    expect(at(t, C + 10, C + 5)).toEqual([255, 255, 255, 255]);
    expect(at(t, C + 10, C - 5)).toEqual([255, 0, 0, 255]);
    expect(painted(t, C - 36, C - 6, C - 24, C + 6)).toBeGreaterThan(100);
    expect(painted(t, C + 24, C - 6, C + 36, C + 6)).toBe(0);
    expect(lines).toContain('绘制指北针: position=Offset(50.0, 50.0), color=Color(0xffff0000), azimuth=90.0');
  });

  it('keeps the cross inside its box when scaled', () => {
    const d = compass(0, 2);
    expect(d.getSize()).toEqual(size(100, 100));
    const [left, right] = extent(drawn(d), 'row');
    // 1.3 × 35 plus the cap of the 4-unit line: within half the 100-unit box.
    expect(right).toBeCloseTo(47.5, 0);
    expect(-left).toBeLessThan(50);
  });
});

it('copies keep angle, colour and creation mode; the board copy takes the fixed id', () => {
  const d = new CompassVexelPainterDrawable({
    color: RED,
    id: 'compass_watermark',
    locked: true,
    position: offset(1, 2),
    angle: 33,
    createdInMode: 'x',
  });
  const moved = d.copyWith({ position: offset(5, 6), locked: false, scale: 3, rotation: 1, hidden: true });
  expect(moved).toMatchObject({ id: 'compass_watermark', angle: 33, color: RED, createdInMode: 'x' });
  expect([moved.position, moved.locked, moved.scale, moved.rotationAngle]).toEqual([
    offset(5, 6),
    false,
    3,
    1,
  ]);
  // The source still has its own lock and position here, which also shows that the earlier
  // `copyWith` left it unchanged.
  expect(d.copyWithId()).toMatchObject({ id: MAIN_COMPASS_ID, locked: true, position: offset(1, 2) });
});
