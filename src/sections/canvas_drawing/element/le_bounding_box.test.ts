/*
 * Checks the geometry beneath the section drawings: boxes that grow in place, points turned about
 * a centre and read back in a turned frame, and alignment modes found by code. Each box case
 * builds its own boxes, since unit changes its receiver.
 */
import { describe, expect, it } from 'vitest';
import { DrawingUtils } from '../utils/drawing_utils';
import { LEBoundingBox } from './le_bounding_box';
import { HorizontalMode, VerticalMode } from './text_modes';

describe('LEBoundingBox', () => {
  it('starts empty and invalid, and takes the other box on unit', () => {
    const box = LEBoundingBox.infinity();
    expect(box.isValid).toBe(false);
    // Callers widen the empty box in place, so a shared instance would carry one element's extent
    // into the next.
    expect(LEBoundingBox.infinity()).not.toBe(LEBoundingBox.infinity());
    box.unit(new LEBoundingBox(1, 2, 3, 4));
    expect(box).toEqual(new LEBoundingBox(1, 2, 3, 4));
    expect(box.isValid).toBe(true);
    expect(box.size).toEqual({ width: 1, height: 1 });
    expect(box.topLeft).toEqual({ x: 1, y: 3 });
    expect(box.center).toEqual({ x: 1.5, y: 3.5 });
  });

  // Only NaN or the empty box's own infinity makes a side invalid; a minimum of −∞ is a real,
  // unbounded extent.
  it.each([
    [new LEBoundingBox(-Infinity, 1, 0, 1), true],
    [new LEBoundingBox(Infinity, 1, 0, 1), false],
    [new LEBoundingBox(0, 1, 0, -Infinity), false],
    [new LEBoundingBox(0, NaN, 0, 1), false],
  ])('%o valid: %s', (box, valid) => {
    expect(box.isValid).toBe(valid);
  });

  // Math.min and Math.max pass NaN on, whereas the comparisons in cover would skip it.
  it('keeps a NaN from either side of unit', () => {
    expect(new LEBoundingBox(0, 1, 0, 1).unit(new LEBoundingBox(NaN, 1, 0, 1)).minX).toBeNaN();
    expect(new LEBoundingBox(NaN, 1, 0, 1).unit(new LEBoundingBox(0, 1, 0, 1)).minX).toBeNaN();
  });
});

describe('DrawingUtils', () => {
  it('turns clockwise on a y-down screen and back into the reference frame', () => {
    // The offset (10, 0) turns into (0, 10), which lies below the centre because y grows
    // downwards.
    const p = DrawingUtils.rotatePosition({ x: 110, y: 100 }, { x: 100, y: 100 }, Math.PI / 2);
    expect(p.x).toBeCloseTo(100);
    expect(p.y).toBeCloseTo(110);
    // The inverse turn gives the offset (10, 0) itself, not a scene position.
    const q = DrawingUtils.real2ReferenceCoordinate({ x: 100, y: 100 }, p, Math.PI / 2);
    expect(q.x).toBeCloseTo(10);
    expect(q.y).toBeCloseTo(0);
  });
});

describe('alignment modes', () => {
  it('finds modes by code and fails for an unknown code', () => {
    expect(HorizontalMode.values.map((m) => m.code)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(HorizontalMode.getMode(4)).toBe(HorizontalMode.mid);
    expect(VerticalMode.getMode(2)).toBe(VerticalMode.vertMid);
    expect(String(VerticalMode.top)).toBe('VerticalMode.top');
    expect(() => HorizontalMode.getMode(7)).toThrow();
    expect(() => VerticalMode.getMode(4)).toThrow();
  });
});
