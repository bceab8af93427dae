/*
 * Checks the board's plane geometry with small figures that can be worked by hand: bounding boxes,
 * turned frames of reference, the nearest point of a segment, and the WKT text of points and
 * lines. Results that pass through sine and cosine are compared to 12 decimals, the others
 * exactly. The box and origin shared within a group must keep their values, so a test that changes
 * a box works on a copy.
 */
import { describe, expect, it } from 'vitest';
import { LEBoundingBox } from '../paint/element/bounding_box';
import { DrawingUtils } from './drawing_utils';
import { GeometryUtils } from './geometry_utils';
import { wktLineString, wktPoint } from './wkt_text';

describe('LEBoundingBox', () => {
  // Arguments run left, right, top, bottom, so this box is 10 wide and 5 high.
  const box = new LEBoundingBox(0, 10, 0, 5);

  it.each([
    [{ x: 0, y: 0 }, true],
    [{ x: 10, y: 5 }, true],
    [{ x: 10, y: 2 }, true],
    [{ x: 10.000001, y: 2 }, false],
    [{ x: 5, y: -0.1 }, false],
  ])('contains %j on and inside its edges: %s', (p, inside) => {
    expect(box.contain(p)).toBe(inside);
  });

  it.each([
    [new LEBoundingBox(10, 20, 5, 9), true], // touches at a corner
    [new LEBoundingBox(-5, 0, 1, 2), true], // touches an edge
    [new LEBoundingBox(10.5, 20, 0, 5), false],
    [new LEBoundingBox(2, 3, 6, 7), false],
  ])('intersects %j: %s', (other, hit) => {
    expect(box.intersect(other)).toBe(hit);
    // Asked both ways round, because the answer must not depend on which box is the receiver.
    expect(other.intersect(box)).toBe(hit);
  });

  it('the infinite box is invalid until a point widens it', () => {
    const b = LEBoundingBox.infinite();
    expect(b.isValid).toBe(false);
    // The union is made on a copy, since unit changes its receiver and b must still be infinite
    // for the next step.
    expect(b.copy().unit(LEBoundingBox.infinite()).isValid).toBe(false);
    b.widen({ x: 3, y: -4 });
    expect(b.isValid).toBe(true);
    expect([b.left, b.right, b.top, b.bottom]).toEqual([3, 3, -4, -4]);
    expect(new LEBoundingBox(NaN, 1, 0, 1).isValid).toBe(false);
  });

  it('unions, centres and widens by a margin', () => {
    const b = box.copy().unit(new LEBoundingBox(-4, 2, 3, 9));
    expect([b.left, b.right, b.top, b.bottom]).toEqual([-4, 10, 0, 9]);
    expect(b.center).toEqual({ x: 3, y: 4.5 });
    expect(b.size).toEqual({ width: 14, height: 9 });
    // Without an argument each edge moves out by 20, so left -4 becomes -24 and bottom 9 becomes
    // 29.
    b.margin();
    expect([b.left, b.right, b.top, b.bottom]).toEqual([-24, 30, -20, 29]);
    expect([box.left, box.right]).toEqual([0, 10]); // the copy was changed, not the source
  });
});

describe('DrawingUtils', () => {
  const origin = { x: 3, y: -2 };

  it('moves points into a turned frame and back', () => {
    for (const a of [0, 0.4, Math.PI / 2, -2.5]) {
      const p = { x: 7.25, y: 11 };
      const q = DrawingUtils.real2ReferenceCoordinate(origin, p, a);
      const back = DrawingUtils.reference2RealCoordinate(origin, q, a);
      expect(back.x).toBeCloseTo(p.x, 12);
      expect(back.y).toBeCloseTo(p.y, 12);
    }
  });

  it('turns clockwise on screen for a positive angle (y downwards)', () => {
    // The point lies (1, 0) from the origin; a quarter turn makes that (0, 1), which lands on (3,
    // -1).
    const p = DrawingUtils.rotatePosition({ x: 4, y: -2 }, origin, Math.PI / 2);
    expect(p.x).toBeCloseTo(3, 12);
    expect(p.y).toBeCloseTo(-1, 12);
    const t = DrawingUtils.transformPosition({ x: 4, y: -2 }, origin, { x: 10, y: 0 }, Math.PI / 2);
    expect(t.x).toBeCloseTo(13, 12);
    // 60 screen pixels at zoom 2 are 30 board units, hence 100 - 30 = 70.
    expect(DrawingUtils.offsetPositionY({ x: 1, y: 100 }, 2)).toEqual({ x: 1, y: 70 });
  });
});

describe('GeometryUtils.calculateVerticalFoot', () => {
  const a = { x: 0, y: 0 };
  const b = { x: 10, y: 0 };
  it.each([
    ['before the start', { x: -3, y: 4 }, [0, 0, 5]],
    ['past the end', { x: 13, y: 4 }, [10, 0, 5]],
    ['inside the segment', { x: 4, y: -3 }, [4, 0, 3]],
  ])('projects a point %s', (_n, p, expected) => {
    // The dot product with ab, here 10 times the x offset, is held against the squared length 100:
    // -30 clamps to a, 130 clamps to b, and 40 gives x = 10 * 40 / 100 = 4.
    expect(GeometryUtils.calculateVerticalFoot(p, a, b)).toEqual(expected);
  });

  it('treats a segment of no length as its point', () => {
    // Both the dot product and the squared length are 0 here, so the start point is taken before
    // any division by zero.
    expect(GeometryUtils.calculateVerticalFoot({ x: 3, y: 4 }, a, a)).toEqual([0, 0, 5]);
  });
});

describe('WKT texts', () => {
  it('writes compact numbers without spaces after commas', () => {
    expect(
      wktLineString([
        { x: 0, y: 0 },
        { x: 1.5, y: 2 },
      ]),
    ).toBe('LINESTRING(0 0,1.5 2)');
    // The sum is written with its full double digits, not rounded.
    expect(wktLineString([{ x: 0.1 + 0.2, y: -3 }])).toBe('LINESTRING(0.30000000000000004 -3)');
    expect(wktPoint({ x: 3, y: 4 })).toBe('POINT(3 4)');
    expect(wktLineString([])).toBeUndefined();
  });
});
