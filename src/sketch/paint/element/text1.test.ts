/*
 * Checks the stored text element against hand-computed geometry: where its alignment codes put it,
 * how corner drags, turns and group transforms move it, what a copy carries over and which pixels
 * it paints. A fixed measurer replaces real fonts in nearly all of this, so widths follow from the
 * character count and the font size. The recurring invariant is that origin and centre determine
 * each other through size, alignment and rotation, so a test changes one and checks the other.
 * Handle tests first set the active handle, since a corner drag without one does nothing.
 */
import { describe, expect, it } from 'vitest';
import { fixedTextMeasurer } from '../../../platform/canvas';
import { createTestBoard } from '../../testing';
import { DrawingUtils } from '../../utils/drawing_utils';
import type { Point } from '../../utils/extension_utils';
import { Colors } from '../../utils/sketch_paint';
import { EditorType } from './editor_type';
import { LEText1, type Text1Options } from './text1';
import { HorizontalMode, VerticalMode } from './text_modes';

// Every character is one font size wide; lines are one font size high.
const measurer = fixedTextMeasurer(1);
/**
 * Options are spread after the measurer, so a test may override it; without options the text is
 * left/top, unturned and at factor 1.
 */
const text = (origin: Point, value: string, size: number, options: Text1Options = {}): LEText1 =>
  new LEText1(origin, value, size, { measurer, ...options });

/**
 * Compares with a tolerance because turning and scaling go through sines and square roots, which
 * leave rounding errors.
 */
const expectPoint = (p: Point, x: number, y: number): void => {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
};

describe('alignment', () => {
  // "ABC" at size 10: w = 30, h = 10, origin (100, 50)
  it.each([
    [HorizontalMode.left, VerticalMode.top, 115, 55],
    [HorizontalMode.center, VerticalMode.vertMid, 100, 50],
    [HorizontalMode.mid, VerticalMode.bottom, 100, 45],
    [HorizontalMode.right, VerticalMode.base, 85, 45],
    // placed by their origin like left, not at the board's x = 0
    [HorizontalMode.align, VerticalMode.top, 115, 55],
    [HorizontalMode.fit, VerticalMode.vertMid, 115, 50],
  ])('%s / %s puts the centre at (%d, %d)', (horizontalMode, verticalMode, cx, cy) => {
    // The centre is the origin plus half the size less the alignment's share of it: right / base
    // gives x = 100 + 15 - 30 = 85 and y = 50 + 5 - 10 = 45.
    const t = text({ x: 100, y: 50 }, 'ABC', 10, { horizontalMode, verticalMode });
    expectPoint(t.centerPosition, cx, cy);
    // The border box is relative to the centre, so it is the same for every alignment.
    expect([t.borderBox.left, t.borderBox.right, t.borderBox.top, t.borderBox.bottom]).toEqual([
      -15, 15, -5, 5,
    ]);
    expect(t.horizontalMode).toBe(horizontalMode);
  });

  it('left / top has its origin at the top-left corner of the text', () => {
    const t = text({ x: 100, y: 50 }, 'ABC', 10);
    expectPoint(t.getTextOriginPosition(), 100, 50);
    expect([t.boundingBox.left, t.boundingBox.right, t.boundingBox.top, t.boundingBox.bottom]).toEqual([
      100, 130, 50, 60,
    ]);
  });

  it('origin → centre → origin round-trips for every pair of codes, turned or not', () => {
    for (const horizontalMode of HorizontalMode.values) {
      for (const verticalMode of VerticalMode.values) {
        for (const rotate of [undefined, 0.7]) {
          const t = text({ x: 12.5, y: -7 }, '钻孔ZK', 8, { horizontalMode, verticalMode, rotate });
          const centre = t.centerPosition;
          // Setting the centre derives the origin back from it, the inverse of what the
          // constructor did; a sign or share that differs between the two directions shows up as a
          // shifted origin.
          t.changeCenterPosition({ ...centre });
          expectPoint(t.origin, 12.5, -7);
          // a stored text rebuilt from its point and codes lands in the same place
          const again = text(t.origin, '钻孔ZK', 8, {
            horizontalMode: HorizontalMode.getMode(horizontalMode.code),
            verticalMode: VerticalMode.getMode(verticalMode.code),
            rotate,
          });
          expectPoint(again.centerPosition, centre.x, centre.y);
        }
      }
    }
  });

  it('knows codes 0 to 5 and 0 to 3 only', () => {
    expect(HorizontalMode.getMode(3)).toBe(HorizontalMode.align);
    expect(String(VerticalMode.getMode(2))).toBe('VerticalMode.vertMid');
    expect(() => HorizontalMode.getMode(7)).toThrow(RangeError);
    expect(() => VerticalMode.getMode(4)).toThrow(RangeError);
  });
});

describe('handles and transforms', () => {
  // Takes a point relative to the text's centre in its unturned frame, such as a border box
  // corner, to its place on the board.
  const corner = (t: LEText1, q: Point): Point =>
    DrawingUtils.reference2RealCoordinate(t.centerPosition, q, t.rotate ?? 0);

  it.each([undefined, 0.5])('dragging topLeft keeps the bottom-right corner (rotate %s)', (rotate) => {
    const t = text({ x: 100, y: 50 }, 'ABCD', 10, { rotate });
    t.setSelected(true);
    const topLeft = corner(t, t.borderBox.topLeft);
    const bottomRight = corner(t, t.borderBox.bottomRight);
    // The query also stores the handle it finds as the active one, and changeScale below returns
    // at once unless that is a corner.
    expect(t.querySelectedEditor({ x: topLeft.x + 3, y: topLeft.y - 3 })).toBe(EditorType.topLeft);
    // drag to twice the diagonal's distance from the fixed corner
    const finger = {
      x: bottomRight.x + 2 * (topLeft.x - bottomRight.x),
      y: bottomRight.y + 2 * (topLeft.y - bottomRight.y),
    };
    // The factor is the finger's distance from the fixed corner over the diagonal at factor 1.
    // That diagonal is about 41.23 for 40 × 10 and the finger is 82.46 away, which gives 2.
    t.changeScale(finger);
    expect(t.scaleFactor).toBeCloseTo(2, 9);
    expect(t.anchorType).toBe(2);
    expect(t.w).toBeCloseTo(80, 9);
    const after = corner(t, t.borderBox.bottomRight);
    expectPoint(after, bottomRight.x, bottomRight.y);
    expect(t.textBox.right).toBe(20); // the reference stays
  });

  it.each([
    [
      'a copy of a text scaled to 2',
      (): LEText1 => {
        const t = text({ x: 100, y: 50 }, 'ABCD', 10);
        t.editorType = EditorType.bottomRight;
        t.changeScale({ x: 180, y: 70 }); // twice the diagonal from the top-left corner
        return t.copy();
      },
    ],
    ['a text built at factor 2', (): LEText1 => text({ x: 100, y: 50 }, 'ABCD', 10, { scaleFactor: 2 })],
  ])('%s keeps its size when the drag starts on its corner', (_name, make) => {
    const t = make();
    expect(t.w).toBeCloseTo(80, 9);
    t.setSelected(true);
    t.editorType = EditorType.bottomRight;
    // The finger is on the corner's present place, 82.46 from the fixed one. The reference box was
    // laid out at factor 2, so its diagonal must be divided by 2 first; undivided, the factor
    // would come out as 1 and the text would shrink to half.
    t.changeScale(corner(t, t.borderBox.bottomRight));
    expect(t.scaleFactor).toBeCloseTo(2, 9);
    expect(t.w).toBeCloseTo(80, 9);
  });

  it('a text of size 0 cannot be scaled: the step changes nothing', () => {
    const t = text({ x: 1, y: 1 }, 'A', 0);
    t.setSelected(true);
    t.editorType = EditorType.bottomRight;
    // The diagonal is 0 here, so changeScale has to leave before dividing by it; otherwise the
    // factor would become infinite.
    t.changeScale({ x: 50, y: 50 });
    expect([t.scaleFactor, t.anchorType]).toEqual([1, 0]);
    expectPoint(t.centerPosition, 1, 1);
  });

  it('changeRotate with the finger below the origin gives a quarter turn', () => {
    const t = text({ x: 10, y: 10 }, 'AB', 10);
    // The angle is atan2(30, 0), and the centre's offset from the origin turns from (10, 5) to
    // (-5, 10).
    t.changeRotate({ x: 10, y: 40 });
    expect(t.rotate).toBeCloseTo(Math.PI / 2, 12);
    expectPoint(t.origin, 10, 10);
    // the text now reads downwards: its centre lies below the origin, left of it by h/2
    expectPoint(t.centerPosition, 5, 20);
  });

  it('answers handles only when selected, rotation and border inside its frame', () => {
    const t = text({ x: 0, y: 0 }, 'ABCDEFGHIJ', 10); // 100 × 10, centre (50, 5)
    expect(t.querySelectedEditor({ x: 50, y: 5 })).toBe(EditorType.none);
    t.setSelected(true);
    expect(t.querySelectedEditor({ x: 50, y: 5 })).toBe(EditorType.border);
    // The frame ends at x = 100 and the rotation handle sits 40 beyond it.
    expect(t.querySelectedEditor({ x: 140, y: 5 })).toBe(EditorType.rotation);
    expect(t.querySelectedEditor({ x: 50, y: 40 })).toBe(EditorType.none);
    t.setSelected(false);
    expect(t.editorType).toBe(EditorType.none);
  });

  it('moves, turns and scales with a selection about its anchor', () => {
    const t = text({ x: 0, y: 0 }, 'AB', 10); // centre (10, 5)
    // The three steps build on each other: this one moves the centre to (15, 5), and the origin is
    // derived from it.
    t.translateByAnchor({ x: 0, y: 0 }, { x: 5, y: 0 });
    expectPoint(t.origin, 5, 0);
    // The finger goes from distance 1 to distance 2 from the anchor, so the factor is 2: the
    // centre moves from (15, 5) to (25, 10), and half of 40 × 20 back from there is (5, 0) again.
    t.scaleByAnchor({ x: 5, y: 0 }, { x: 6, y: 0 }, { x: 7, y: 0 });
    expect([t.w, t.h]).toEqual([40, 20]);
    expectPoint(t.origin, 5, 0);
    // The origin lies on the anchor, so a quarter turn about it leaves the origin in place while
    // the centre swings round.
    t.rotationByAnchor({ x: 5, y: 0 }, { x: 6, y: 0 }, { x: 5, y: 1 });
    expect(t.rotate).toBeCloseTo(Math.PI / 2, 12);
    expectPoint(t.origin, 5, 0);
  });

  it('resetText lays out again and keeps the origin', () => {
    const t = text({ x: 100, y: 50 }, 'AB', 10, { horizontalMode: HorizontalMode.right });
    t.resetText('ABCD');
    // Right-aligned text grows to the left: the centre goes to 100 + 20 - 40 = 80, while textBox
    // keeps the half width of "AB", 10, from construction.
    expect(t.w).toBe(40);
    expectPoint(t.origin, 100, 50);
    expectPoint(t.centerPosition, 80, 55);
    expect(t.textBox.right).toBe(10);
  });
});

describe('storing and copying', () => {
  it('writes the point of its origin', () => {
    expect(text({ x: 3, y: 4 }, 'ZK1', 10).toWKT()).toBe('POINT(3 4)');
  });

  it('a copy stays in place under the same id, taking over its selection and scaling', () => {
    const t = text({ x: 3, y: 4 }, 'ZK1', 10, { scaleFactor: 1.5, rotate: 0.2, color: Colors.red });
    t.setSelected(true);
    t.anchorType = 3;
    t.parentId = 'g';
    const c = t.copy();
    // The group membership is the one value dropped: the copy's parentId is undefined although the
    // source has 'g'.
    expect([c.id, c.parentId, c.isSelected, c.anchorType, c.scaleFactor, c.color]).toEqual([
      t.id,
      undefined,
      true,
      3,
      1.5,
      Colors.red,
    ]);
    expect(c.origin).toEqual(t.origin);
    expect(c.origin).not.toBe(t.origin);
    // The copy is laid out afresh at factor 1.5, so its own reference box is already scaled: 3 ×
    // 10 × 1.5 / 2 = 22.5.
    expect(c.textBox.right).toBeCloseTo(22.5, 9);
  });
});

describe('text pixels', () => {
  // Returns the inclusive pixel bounds of everything painted as left, right, top, bottom, or null
  // when nothing was. A pixel counts as ink when its alpha, the fourth of its four bytes, is not
  // 0.
  const inkBox = (t: ReturnType<typeof createTestBoard>): [number, number, number, number] | null => {
    const d = t.ctx.getImageData(0, 0, t.width, t.height).data;
    let box: [number, number, number, number] | null = null;
    for (let y = 0; y < t.height; y++) {
      for (let x = 0; x < t.width; x++) {
        if (d[(y * t.width + x) * 4 + 3] === 0) continue;
        box =
          box === null
            ? [x, x, y, y]
            : [Math.min(box[0], x), Math.max(box[1], x), Math.min(box[2], y), Math.max(box[3], y)];
      }
    }
    return box;
  };

  it('an empty text draws only the green dot at its origin', () => {
    const t = createTestBoard(40, 40);
    // Drawing the words stops at an empty string, before the corner and centre dots, but the
    // origin's dot is painted separately.
    text({ x: 20, y: 20 }, '', 10).paint(t.board, 1);
    const box = inkBox(t)!;
    expect(box[0]).toBeGreaterThanOrEqual(18);
    expect(box[1]).toBeLessThanOrEqual(21);
    expect(t.pixel(20, 20).slice(0, 3)).toEqual([76, 175, 80]);
  });

  it('a selected text draws its frame around the laid-out text', () => {
    const t = createTestBoard(200, 60);
    const e = text({ x: 20, y: 20 }, 'ABCD', 10); // 40 × 10
    e.setSelected(true);
    e.paint(t.board, 1);
    const box = inkBox(t)!;
    // corner squares reach 5 (+1 outline) beyond the frame; the rotation handle sits 40 right of it
    expect(box[0]).toBe(14);
    expect(box[2]).toBe(14);
    // The frame spans x from 20 to 60, so the handle is centred at 100 and its own extent makes up
    // the rest; the range leaves room for edge smoothing.
    expect(box[1]).toBeGreaterThanOrEqual(107);
    expect(box[1]).toBeLessThanOrEqual(109);
  });
});
