/*
 * Checks the label's frame, its pushed corners, its painting and its copy. The geometry tests
 * compare numbers alone, while the painting tests draw on a small board and read the pixels back.
 * One shared measurer keeps the text sizes the same in both kinds.
 */
import { describe, expect, it } from 'vitest';
import { fixedTextMeasurer } from '../../platform/canvas';
import { createTestBoard } from '../testing';
import { LEText } from './drawing_auxiliary_cross';

/**
 * With this measurer a character comes out as wide as the font size: five characters at size 4
 * make a frame of 20 by 4.
 */
const measurer = fixedTextMeasurer(1);

describe('LEText', () => {
  it('is centred on its position', () => {
    const l = new LEText('1.25m', { x: 50, y: 20 }, 4, { measurer });
    const b = l.boundingBox;
    expect([b.left, b.right, b.top, b.bottom]).toEqual([40, 60, 18, 22]);
  });

  it('pushes the background corners outwards along the turned outline', () => {
    // Half the frame is 10 by 5, so a push of 2 puts the top left at (-12, -7), which the quarter
    // turn takes to (7, -12).
    const l = new LEText('AB', { x: 0, y: 0 }, 10, { measurer, rotate: Math.PI / 2 }); // 20 × 10
    const push = 2;
    const corners = [
      l.topLeft({ x: -push, y: -push }),
      l.topRight({ x: push, y: -push }),
      l.bottomRight({ x: push, y: push }),
      l.bottomLeft({ x: -push, y: push }),
    ];
    // turned a quarter: x' = -y, y' = x
    const expected = [
      [7, -12],
      [7, 12],
      [-7, 12],
      [-7, -12],
    ];
    corners.forEach((c, i) => {
      expect(c.x).toBeCloseTo(expected[i][0], 12);
      expect(c.y).toBeCloseTo(expected[i][1], 12);
    });
    // The push is not stored: the box still spans the unpushed frame, 10 wide and 20 high after
    // the turn.
    expect(l.boundingBox.left).toBeCloseTo(-5, 12);
    expect(l.boundingBox.top).toBeCloseTo(-10, 12);
  });

  it('draws angle 0 and no angle alike', () => {
    const draw = (rotate: number | undefined): Uint8ClampedArray => {
      const t = createTestBoard(80, 30);
      new LEText('长度', { x: 40, y: 15 }, 12, { measurer, rotate, color: 0xff000000 }).paint(t.board, 1);
      return t.ctx.getImageData(0, 0, 80, 30).data;
    };
    expect(Buffer.from(draw(0)).equals(Buffer.from(draw(undefined)))).toBe(true);
  });

  it('an empty label draws only its red dot', () => {
    const t = createTestBoard(20, 20);
    new LEText('', { x: 10, y: 10 }, 12, { measurer }).paint(t.board, 1);
    expect(t.countOpaqueInRow(10)).toBeLessThanOrEqual(2);
    expect(t.countOpaqueInRow(3)).toBe(0);
    expect(t.pixel(10, 10)[0]).toBeGreaterThan(200);
  });

  it('end moves the origin to the centre; a copy keeps the id', () => {
    const l = new LEText('A', { x: 1, y: 1 }, 10, { measurer });
    // Moving the centre alone leaves the origin at (1, 1) until end() runs.
    l.centerPosition = { x: 5, y: 5 };
    l.end();
    expect(l.origin).toEqual({ x: 5, y: 5 });
    const c = l.copy();
    expect([c.id, c.text, c.origin]).toEqual([l.id, 'A', { x: 5, y: 5 }]);
  });
});
