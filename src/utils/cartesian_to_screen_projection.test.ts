/*
 * Checks the mapping from host positions to screen units through both entry points, single objects
 * and flat arrays, against one shared projection whose y offset is 300.
 */
import { describe, expect, it } from 'vitest';
import { CartesianToScreenProjection } from './cartesian_to_screen_projection';

describe('CartesianToScreenProjection', () => {
  const projection = new CartesianToScreenProjection(0, 300);

  it('scales by ten and turns y downwards', () => {
    expect(projection.project({ x: 1, y: 2 })).toEqual({ x: 10, y: 280, z: 0, m: 0 });
    expect(projection.project({ x: 1, y: 2, z: 3, m: 4 })).toEqual({ x: 10, y: 280, z: 30, m: 40 });
    expect(new CartesianToScreenProjection().project({ x: 1, y: 2 })).toEqual({ x: 10, y: -20, z: 0, m: 0 });
  });

  it('projects flat coordinates of 2 to 4 dimensions in place', () => {
    expect(projection.projectCoords([1, 2, 3, 4], [], 2)).toEqual([10, 280, 30, 260]);
    // Only x and y take offsets: the y of 2 becomes 300 - 20 = 280, while the third value 3 is
    // just scaled to 30.
    expect(projection.projectCoords([1, 2, 3, 4, 5, 6], [], 3)).toEqual([10, 280, 30, 40, 250, 60]);
    expect(projection.projectCoords([1, 2, 3, 4], [], 4)).toEqual([10, 280, 30, 40]);
    // Three values do not divide into pairs, so the call throws before anything is written to the
    // target.
    expect(() => projection.projectCoords([1, 2, 3], [], 2)).toThrow('Invalid coordinates');
  });
});
