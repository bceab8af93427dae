/*
 * Checks Matrix4 against points worked out by hand. Order is the main thing to watch: operations
 * post-multiply, so in a chain the last one reaches the point first. Translate by 10 then scale by
 * 2 takes x = 1 to 2 and then 12, while the reverse gives 11 and then 22. The inverse is tested by
 * mapping a point there and back, within a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from './matrix4';

const close = (p: { x: number; y: number }, x: number, y: number): void => {
  expect(p.x).toBeCloseTo(x, 12);
  expect(p.y).toBeCloseTo(y, 12);
};

describe('Matrix4', () => {
  it.each([
    ['identity', Matrix4.identity(), [3, 4], [3, 4]],
    ['translation', Matrix4.translation(10, -2), [3, 4], [13, 2]],
    ['uniform scale', Matrix4.scaling(2.5), [3, 4], [7.5, 10]],
    // y grows downwards, so a positive angle turns clockwise on screen
    ['rotation about z', Matrix4.rotationZ(Math.PI / 2), [1, 0], [0, 1]],
    ['translate then scale', Matrix4.translation(10, 0).scale(2), [1, 1], [12, 2]],
    ['scale then translate', Matrix4.scaling(2).translate(10, 0), [1, 1], [22, 2]],
  ] as const)('maps points: %s', (_name, m, [x, y], [ex, ey]) => {
    close(m.transformPoint(x, y), ex, ey);
  });

  it('is stored column-major, translation in elements 12 and 13', () => {
    const s = Matrix4.translation(5, 6).storage;
    expect([s[12], s[13], s[0], s[5], s[15]]).toEqual([5, 6, 1, 1, 1]);
    expect(Matrix4.fromList(Array.from(s)).equals(Matrix4.translation(5, 6))).toBe(true);
    expect(() => Matrix4.fromList([1, 2, 3])).toThrow(RangeError);
  });

  it('inverts a view matrix and reports a singular one', () => {
    const view = Matrix4.translation(40, -7).scale(3).rotateZ(0.7);
    const inv = view.inverted();
    expect(inv).not.toBeNull();
    const p = view.transformPoint(12.5, -3);
    close(inv!.transformPoint(p.x, p.y), 12.5, -3);
    close(view.multiplied(inv!).transformPoint(9, 8), 9, 8);
    // A scale of 0 makes the determinant exactly 0, the case in which `inverted` gives null.
    expect(Matrix4.scaling(0).inverted()).toBeNull();
  });

  it('gives the zoom as the largest axis scale, whatever the rotation', () => {
    expect(Matrix4.translation(100, 100).scale(4).rotateZ(1.1).maxScaleOnAxis()).toBeCloseTo(4, 12);
    // With two arguments z is scaled by the first, so the axes are 2, 3 and 2.
    expect(Matrix4.identity().scale(2, 3).maxScaleOnAxis()).toBeCloseTo(3, 12);
  });

  it('hands the canvas its 2D part', () => {
    const m = Matrix4.translation(7, 8).scale(2);
    expect(m.toCanvasTransform()).toEqual([2, 0, 0, 2, 7, 8]);
  });
});
