/*
 * Checks the projection from host units to scene units, on single points and on flat coordinate
 * arrays, and the reading of colour text. One projection with x offset 0 and y offset 300 serves
 * both projection tests.
 */
import { describe, expect, it } from 'vitest';
import { CartesianToScreenProjection } from './cartesian_to_screen_projection';
import { parseHexColor } from './hex_color';

describe('CartesianToScreenProjection', () => {
  const projection = new CartesianToScreenProjection(0, 300);

  it('scales by ten and turns y downwards', () => {
    // With the offset 300, y 2 becomes 300 - 10 × 2 = 280; an absent z or m comes out as 0.
    expect(projection.project({ x: 1, y: 2 })).toEqual({ x: 10, y: 280, z: 0, m: 0 });
    expect(projection.project({ x: 1, y: 2, z: 3, m: 4 })).toEqual({ x: 10, y: 280, z: 30, m: 40 });
  });

  it('projects flat coordinates of 2 to 4 dimensions in place', () => {
    expect(projection.projectCoords([1, 2, 3, 4], [], 2)).toEqual([10, 280, 30, 260]);
    // The last argument is the stride: here 5 is the second point's y, giving 300 - 50 = 250.
    expect(projection.projectCoords([1, 2, 3, 4, 5, 6], [], 3)).toEqual([10, 280, 30, 40, 250, 60]);
    expect(projection.projectCoords([1, 2, 3, 4], [], 4)).toEqual([10, 280, 30, 40]);
    // Three numbers do not divide into pairs.
    expect(() => projection.projectCoords([1, 2, 3], [], 2)).toThrow('Invalid coordinates');
  });
});

describe('parseHexColor', () => {
  it.each([
    ['#00ff00', 0xff00ff00],
    ['00FF00', 0xff00ff00],
    ['F0A', 0xffff00aa],
    ['#80102030', 0x80102030],
    ['#00ff0', 0xffffffff],
    ['#zzzzzz', 0xffffffff],
    ['', 0xffffffff],
    [undefined, 0xffffffff],
  ])('%s gives %s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });
});
