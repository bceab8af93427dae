/*
 * Checks the helper lines around a selected element: the touch areas, where the rotation handle
 * lies, and what is painted. Handle sizes and distances are given in screen pixels and divided by
 * the zoom to get board units, so most expected numbers follow from that division. The geometry
 * tests compare plain numbers, while the drawing tests read pixels from a test canvas, where board
 * units times zoom are pixels. `reachableArea` is static and shared by all tests, so whoever sets
 * it must clear it again.
 */
import { describe, expect, it } from 'vitest';
import { LEBoundingBox } from '../paint/element/bounding_box';
import { EditorType } from '../paint/element/editor_type';
import { createTestBoard } from '../testing';
import { AuxiliaryLineUtils } from './auxiliary_line_utils';

describe('touch areas', () => {
  it('are 30 and 40 screen pixels, so 15 and 20 board units at zoom 2', () => {
    const corner = AuxiliaryLineUtils.auxiliarySquareBorderBox({ x: 10, y: 10 }, 2);
    // 30 / 2 = 15 units wide, so 7.5 to each side of 10.
    expect([corner.left, corner.right, corner.top, corner.bottom]).toEqual([2.5, 17.5, 2.5, 17.5]);
    expect(corner.contain({ x: 17.5, y: 2.5 })).toBe(true); // on the edge counts
    const rotation = AuxiliaryLineUtils.auxiliaryCircleBorderBox(30, 2);
    // The argument 30 is the frame's right edge: the centre lies 40 / 2 = 20 units beyond it, at
    // 50, and the area reaches 10 to each side.
    expect([rotation.left, rotation.right, rotation.top, rotation.bottom]).toEqual([40, 60, -10, 10]);
  });
});

describe('the rotation handle', () => {
  const frame = new LEBoundingBox(-100, 100, -20, 20);
  // The handle comes back in the frame's own unturned coordinates, measured from its centre. This
  // turns it by `angle` and moves it to the centre, giving the board position that the screen
  // limits apply to.
  const onBoard = (center: { x: number; y: number }, angle: number) => {
    const h = AuxiliaryLineUtils.rotationHandle(frame, 2, { center, angle });
    return {
      x: center.x + h.x * Math.cos(angle) - h.y * Math.sin(angle),
      y: center.y + h.x * Math.sin(angle) + h.y * Math.cos(angle),
    };
  };

  // Unmoved, the handle lies 100 + 20 = 120 units from the centre. From x 250 that would be 370,
  // so it is held at 300 - 10 = 290, leaving room for half its touch area. Turned a quarter, the
  // 120 run along y: 50 + 120 = 170 fits below 200, but 150 + 120 = 270 is brought back to 190.
  it.each([
    [
      'lies 40 screen pixels right of the frame when that is on the screen',
      { x: 100, y: 100 },
      0,
      [220, 100],
    ],
    ['is moved onto the screen, by its touch area, when that is off it', { x: 250, y: 100 }, 0, [290, 100]],
    [
      'of a frame turned a quarter stays below it when that is on the screen',
      { x: 100, y: 50 },
      Math.PI / 2,
      [100, 170],
    ],
    [
      'of a frame turned a quarter is lifted above the tool bars',
      { x: 100, y: 150 },
      Math.PI / 2,
      [100, 190],
    ],
  ])('%s', (_name, center, angle, expected) => {
    AuxiliaryLineUtils.reachableArea = new LEBoundingBox(0, 300, 0, 200);
    try {
      const p = onBoard(center, angle);
      expect(p.x).toBeCloseTo(expected[0], 9);
      expect(p.y).toBeCloseTo(expected[1], 9);
      // the touch area follows the handle
      const q = AuxiliaryLineUtils.rotationHandle(frame, 2, { center, angle });
      // In the second case the handle has moved to x 40 of the frame, inside its right edge at
      // 100, and must still be found there.
      expect(AuxiliaryLineUtils.frameHandleAt(frame, q, 2, { center, angle })).toBe(EditorType.rotation);
    } finally {
      // Cleared even when a check fails; otherwise the next test, which relies on no area being
      // set, would get a moved handle.
      AuxiliaryLineUtils.reachableArea = undefined;
    }
  });

  it('without a known screen it lies where it always did', () => {
    expect(AuxiliaryLineUtils.rotationHandle(frame, 2, { center: { x: 9000, y: 0 }, angle: 0 })).toEqual({
      x: 120,
      y: 0,
    });
  });
});

describe('drawScaleAuxiliary', () => {
  const frame = new LEBoundingBox(-20, 20, -10, 10);

  // The codes that draw are 0 to 4, so these lie just outside on either side. Element 12 of the
  // matrix is its x translation, where a move to the centre left in place would show.
  it.each([5, -1])('draws nothing for anchor code %d and leaves the canvas state', (code) => {
    const t = createTestBoard(100, 60);
    AuxiliaryLineUtils.drawScaleAuxiliary(t.board, { x: 50, y: 30 }, frame, code, 0.4, 1);
    expect(t.ctx.getImageData(0, 0, 100, 60).data.some((v) => v !== 0)).toBe(false);
    expect(t.board.devicePixel).toBe(1);
    expect(t.board.matrix.storage[12]).toBe(0);
  });

  it('draws the same frame for every anchor code', () => {
    const draw = (code: number): Uint8ClampedArray => {
      const t = createTestBoard(120, 60);
      AuxiliaryLineUtils.drawScaleAuxiliary(t.board, { x: 50, y: 30 }, frame, code, 0, 1);
      return t.ctx.getImageData(0, 0, 120, 60).data;
    };
    const first = draw(0);
    for (const code of [1, 2, 3, 4]) {
      const other = draw(code);
      let diff = 0;
      // Steps through the alpha bytes and counts pixels painted in one picture but not in the
      // other. The limit is a fiftieth of the 120 × 60 pixels, which is 144.
      for (let i = 3; i < first.length; i += 4) if (first[i] > 0 !== other[i] > 0) diff++;
      // the dash phase may start at another corner; the squares and handle are identical
      expect(diff).toBeLessThan(first.length / 4 / 50);
    }
  });

  it('draws handles 5 board units wide with a 1 unit outline at zoom 2', () => {
    const t = createTestBoard(100, 100, 2);
    AuxiliaryLineUtils.drawSquare(t.board, { x: 25, y: 25 }, 2);
    // 5 units = 10 pixels of white, plus 1 pixel of outline on either side (2 / scale units = 2 px wide)
    const row = t.countOpaqueInRow(50, 0);
    expect(row).toBeGreaterThanOrEqual(12);
    expect(row).toBeLessThanOrEqual(14);
    expect(t.pixel(50, 50)).toEqual([255, 255, 255, 255]);
    // The square's top edge is at 50 - 5 = 45 and the 2 pixel outline covers 44 to 46, so this
    // pixel lies wholly in it.
    expect(t.pixel(50, 45).slice(0, 3)).toEqual([3, 169, 244]);
  });

  // The centre (10, 15) is pixel (20, 30) at zoom 2, and the handle 20 units to the right is pixel
  // (60, 30). All corners of the empty frame fall on the centre, so their squares lie on top of
  // each other.
  it('a frame of no size still draws, its rotation handle 40 screen pixels right of the centre', () => {
    const t = createTestBoard(100, 60, 2);
    AuxiliaryLineUtils.drawScaleAuxiliary(t.board, { x: 10, y: 15 }, LEBoundingBox.zero(), 4, 0, 2);
    // the hairline to the handle runs along row 30, so look just above it
    expect(t.pixel(20, 27)).toEqual([255, 255, 255, 255]); // the squares at the centre
    expect(t.pixel(60, 27)).toEqual([255, 255, 255, 255]); // the handle, 20 board units right
    expect(t.pixel(40, 30)[3]).toBeGreaterThan(0); // the line between them
  });
});
