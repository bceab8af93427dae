/*
 * Checks that a group's box, centre and frame stay in step with its members through hit tests,
 * scaling, turning, moving, copying, storing and painting. Most cases start from the same two
 * lines, apply one or more transforms and compare the group with values worked out by hand or with
 * the union of its members' boxes. The bounding box is in board coordinates, while the border box
 * is relative to the group's position and unturned, so its corners pass through
 * reference2RealCoordinate before they are compared with board points. The storing cases install a
 * saver that the whole element module shares.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixedTextMeasurer } from '../../../platform/canvas';
import { createTestBoard } from '../../testing';
import { DrawingUtils } from '../../utils/drawing_utils';
import type { Point } from '../../utils/extension_utils';
import { Colors } from '../../utils/sketch_paint';
import { EditorType } from './editor_type';
import { setElementSaver, type LEElement } from './element';
import { LEGroup } from './group';
import { LELine } from './line';
import { OptimizedGraffiti } from './optimized_graffiti';
import { LEText1 } from './text1';

const line = (a: Point, b: Point): LELine => {
  const l = new LELine({ color: Colors.black, width: 1 });
  l.addOffsets([a, b], { isRefreshBorderBox: true });
  return l;
};

/**
 * The order is left, right, top, bottom, the same as the LEBoundingBox constructor, and the
 * expected arrays below rely on it.
 */
const box = (e: { boundingBox: LEElement['boundingBox'] }): number[] => [
  e.boundingBox.left,
  e.boundingBox.right,
  e.boundingBox.top,
  e.boundingBox.bottom,
];

/** Two lines spanning (0, 0) to (40, 20): centre (20, 10). */
function twoLines(): LEGroup {
  const g = new LEGroup();
  g.addElement(line({ x: 0, y: 0 }, { x: 10, y: 10 }));
  g.addElement(line({ x: 30, y: 5 }, { x: 40, y: 20 }));
  return g;
}

// The saver lives in a module variable, so one left installed would still be in force in the next
// case.
afterEach(() => setElementSaver(null));

describe('LEGroup', () => {
  it('takes the union of its members as box, centre and frame', () => {
    const g = twoLines();
    expect(box(g)).toEqual([0, 40, 0, 20]);
    expect(g.position).toEqual({ x: 20, y: 10 });
    // The frame is the box minus the centre (20, 10): left 0 − 20 = −20, right 40 − 20 = 20, top 0
    // − 10 = −10, bottom 20 − 10 = 10.
    expect([g.borderBox.left, g.borderBox.right, g.borderBox.top, g.borderBox.bottom]).toEqual([
      -20, 20, -10, 10,
    ]);
    expect(g.toWKT()).toBe('POINT(20 10)');
  });

  it('a new group has no frame: hit tests answer none, scaling does nothing', () => {
    const g = new LEGroup();
    expect(g.querySelectedEditor({ x: 0, y: 0 })).toBe(EditorType.none);
    g.scaleByAnchorType(0, { x: 1, y: 1 }, { x: 5, y: 5 });
    expect([g.scaleFactor, g.anchorType, g.borderBox.isValid, g.toWKT()]).toEqual([1, 0, false, undefined]);
    expect(g.elementPath()).toBeUndefined();
  });

  it('hits corners, the rotation handle and the inside, whatever its selection', () => {
    const g = twoLines();
    expect(g.querySelectedEditor({ x: 1, y: 1 })).toBe(EditorType.topLeft);
    expect(g.querySelectedEditor({ x: 39, y: 19 })).toBe(EditorType.bottomRight);
    // The rotation handle sits 40 to the right of the right edge at x = 40, at half height, hence
    // (80, 10). The point (20, 60) below is 40 under the bottom edge and hits nothing.
    expect(g.querySelectedEditor({ x: 80, y: 10 })).toBe(EditorType.rotation);
    expect(g.querySelectedEditor({ x: 20, y: 10 })).toBe(EditorType.border);
    expect(g.querySelectedEditor({ x: 20, y: 60 })).toBe(EditorType.none);
  });

  // Each row gives the fixed corner, the dragged handle and the dragged corner's index. Indexes
  // run top left 0, top right 1, bottom right 2, bottom left 3, in the order corners() lists them,
  // so the dragged corner is the one diagonally opposite.
  it.each([
    [0, EditorType.bottomRight, 2],
    [2, EditorType.topLeft, 0],
    [1, EditorType.bottomLeft, 3],
  ] as const)('a scale step about corner %d keeps that corner in place', (a, dragged, draggedIndex) => {
    const g = twoLines();
    g.rotate = 0.3; // a turned group
    g.editorType = dragged;
    // This reference must keep the old frame: the width check below can hold only if the step
    // installs a new box, since a box changed in place would be compared with itself.
    const b = g.borderBox;
    // A function rather than a list, because position and frame both change in the step and have
    // to be read again afterwards.
    const corners = (): Point[] =>
      [g.borderBox.topLeft, g.borderBox.topRight, g.borderBox.bottomRight, g.borderBox.bottomLeft].map((c) =>
        DrawingUtils.reference2RealCoordinate(g.position, c, g.rotate),
      );
    const fixed = corners()[a];
    const start = corners()[draggedIndex];
    // The finger moves along the diagonal to 1.5 times its distance from the fixed corner, so the
    // ratio of the two distances is 1.5 and the 40 wide frame becomes 60 wide.
    const current = { x: fixed.x + (start.x - fixed.x) * 1.5, y: fixed.y + (start.y - fixed.y) * 1.5 };
    g.scaleByAnchorType(a, start, current);
    expect(g.scaleFactor).toBeCloseTo(1.5, 12);
    expect(g.anchorType).toBe(a);
    expect(g.borderBox.right - g.borderBox.left).toBeCloseTo((b.right - b.left) * 1.5, 9);
    const after = corners()[a];
    expect(after.x).toBeCloseTo(fixed.x, 9);
    expect(after.y).toBeCloseTo(fixed.y, 9);
    // members scale about the same corner
    const first = g.elements[0] as LELine;
    expect(first.scaleFactor).toBeCloseTo(1.5, 12);
  });

  it('rebuilds its box from the members when scaled, turned or moved', () => {
    const g = twoLines();
    // unit() widens its receiver, so the running union is copied first; otherwise the first
    // member's own box would grow and spoil the comparison.
    const membersBox = (): number[] =>
      box({ boundingBox: g.elements.map((e) => e.boundingBox).reduce((u, b) => u.copy().unit(b)) });
    g.editorType = EditorType.topLeft;
    // The anchor is the bottom right corner (40, 20). The finger goes from (−40, −20) to (−80,
    // −40) relative to it, a factor of 2, so left becomes 40 − 80 = −40 and top 20 − 40 = −20.
    g.scaleByAnchorType(2, { x: 0, y: 0 }, { x: -40, y: -20 });
    expect(box(g)).toEqual([-40, 40, -20, 20]);
    g.rotationByAnchor(g.position, { x: 30, y: 10 }, { x: 20, y: 20 });
    expect(box(g)).toEqual(membersBox());
    g.scaleByAnchor(g.position, { x: 30, y: 10 }, { x: 60, y: 20 });
    expect(box(g)).toEqual(membersBox());
    g.editorType = EditorType.border;
    // Plain numbers are taken here, so the snapshot cannot change along with the boxes. The last
    // check then proves that the members moved and not just the group's position.
    const before = g.elements.map((e) => box(e));
    g.translateByAnchor(g.position, { x: 100, y: 100 });
    expect(g.position).toEqual({ x: 100, y: 100 });
    const moved = g.elements.map((e) => box(e));
    const union = [Math.min(...moved.map((m) => m[0])), Math.max(...moved.map((m) => m[1]))];
    expect([g.boundingBox.left, g.boundingBox.right]).toEqual(union);
    expect(moved).not.toEqual(before);
  });

  it('a step from the anchor itself changes nothing', () => {
    const g = twoLines();
    g.editorType = EditorType.bottomRight;
    // Corner 0 is (0, 0), the same point as the start, so the starting distance is zero and there
    // is no ratio to scale by.
    g.scaleByAnchorType(0, { x: 0, y: 0 }, { x: 10, y: 10 });
    expect([g.scaleFactor, g.position]).toEqual([1, { x: 20, y: 10 }]);
    expect((g.elements[0] as LELine).offsets[1]).toEqual({ x: 10, y: 10 });
  });

  it('a group inside a group follows a move, a turn and a scale of the outer one', () => {
    const inner = twoLines(); // (0, 0) to (40, 20)
    const outer = new LEGroup();
    outer.addElement(inner);
    outer.addElement(line({ x: 60, y: 40 }, { x: 80, y: 60 }));
    // the inner frame on the board must keep covering exactly what its members cover
    const frameOnBoard = (g: LEGroup): number[] => {
      // The four corners are turned onto the board and their extent is taken. This equals the
      // members' extent only while the turn is a multiple of a quarter: at other angles, corners
      // such as the top right one, where no member point lies, would reach beyond the lines.
      const b = g.borderBox;
      const ps = [b.topLeft, b.topRight, b.bottomRight, b.bottomLeft].map((c) =>
        DrawingUtils.reference2RealCoordinate(g.position, c, g.rotate),
      );
      return [
        Math.min(...ps.map((p) => p.x)),
        Math.max(...ps.map((p) => p.x)),
        Math.min(...ps.map((p) => p.y)),
        Math.max(...ps.map((p) => p.y)),
      ];
    };
    const membersBox = (g: LEGroup): number[] =>
      box({ boundingBox: g.elements.map((e) => e.boundingBox).reduce((u, b) => u.copy().unit(b)) });
    const expectFrameOnMembers = (): void => {
      const f = frameOnBoard(inner);
      membersBox(inner).forEach((v, i) => expect(f[i]).toBeCloseTo(v, 9));
    };

    outer.editorType = EditorType.border;
    outer.translateByAnchor(outer.position, { x: 100, y: 100 });
    expectFrameOnMembers();
    const [l, r, t, b] = membersBox(inner);
    expect(inner.querySelectedEditor({ x: (l + r) / 2, y: (t + b) / 2 })).toBe(EditorType.border);

    const o = outer.position;
    // The finger goes from straight right of the centre to straight below it, which is +π/2 with y
    // pointing down. The inner group has to take over that angle itself, or its frame would stay
    // unturned around turned members.
    outer.rotationByAnchor(o, { x: o.x + 10, y: o.y }, { x: o.x, y: o.y + 10 });
    expect(inner.rotate).toBeCloseTo(Math.PI / 2, 12);
    expectFrameOnMembers();

    const before = inner.borderBox.right - inner.borderBox.left;
    outer.editorType = EditorType.bottomRight;
    // Both corners are read before the step and with the outer turn applied, since the drag is
    // given in board points. Doubling the distance from the fixed corner gives a factor of 2,
    // which the inner frame's own width must follow.
    const fixed = DrawingUtils.reference2RealCoordinate(
      outer.position,
      outer.borderBox.topLeft,
      outer.rotate,
    );
    const dragged = DrawingUtils.reference2RealCoordinate(
      outer.position,
      outer.borderBox.bottomRight,
      outer.rotate,
    );
    outer.scaleByAnchorType(0, dragged, {
      x: fixed.x + 2 * (dragged.x - fixed.x),
      y: fixed.y + 2 * (dragged.y - fixed.y),
    });
    expect(inner.borderBox.right - inner.borderBox.left).toBeCloseTo(2 * before, 9);
    expectFrameOnMembers();
  });

  it('a copy is a new group of shifted member copies that keep their ids', () => {
    const g = twoLines();
    const stroke = new OptimizedGraffiti({ color: Colors.black, isEraser: false, width: 2 });
    stroke.addOffsets([
      { x: 0, y: 30 },
      { x: 5, y: 30 },
    ]);
    g.addElement(stroke);
    // A parent is set so that the check for undefined on the copy means something.
    g.parentId = 'root';
    const c = g.copy({ offset: { x: 5, y: 0 } });
    expect(c.id).not.toBe(g.id);
    expect(c.parentId).toBeUndefined();
    expect(c.elements.map((e) => e.id)).toEqual(g.elements.map((e) => e.id));
    expect(c.elements.map((e) => e.toWKT())).toEqual([
      'LINESTRING(5 0,15 10)',
      'LINESTRING(35 5,45 20)',
      'LINESTRING(5 30,10 30)',
    ]);
    // The lines span x from 0 to 40 and the stroke lies at y = 30, so a shift of 5 to the right
    // gives 5 to 45 and 0 to 30.
    expect(box(c)).toEqual([5, 45, 0, 30]);
  });

  it('stores all levels of a nested group with the right parents', async () => {
    const inner = new LEGroup();
    const a = line({ x: 0, y: 0 }, { x: 1, y: 1 });
    inner.addElement(a);
    const outer = new LEGroup();
    const text = new LEText1({ x: 5, y: 5 }, 'T', 2, { measurer: fixedTextMeasurer() });
    outer.addElement(inner);
    outer.addElement(text);
    const saved = new Map<string, string | undefined>();
    setElementSaver(async (e, parent) => {
      saved.set(e.id, parent);
    });
    await outer.save('sheet');
    // The comparison covers the whole map, so a missing element, an extra one or a grandchild
    // stored under the outer group would fail it.
    expect(Object.fromEntries(saved)).toEqual({
      [outer.id]: 'sheet',
      [inner.id]: outer.id,
      [a.id]: inner.id,
      [text.id]: outer.id,
    });
  });

  it('fails the save when a member cannot be stored', async () => {
    const g = twoLines();
    setElementSaver(async (e) => {
      // Only the second line fails. Its error must reach the caller of save() even though the
      // saver accepts the other elements.
      if (e === g.elements[1]) throw new Error('disk full');
    });
    await expect(g.save()).rejects.toThrow('disk full');
  });

  it('draws its members and, when selected, its frame', () => {
    const t = createTestBoard(120, 40);
    const g = twoLines();
    g.paint(t.board, 1);
    expect(t.pixel(5, 5)[3]).toBeGreaterThan(0);
    // Index 3 is alpha. This check has to come before the group is selected, as both paints go to
    // the same board and the handle's pixel must still be empty here.
    expect(t.pixel(80, 10)[3]).toBe(0);
    g.setSelected(true);
    g.paint(t.board, 1);
    expect(t.pixel(80, 10)).toEqual([255, 255, 255, 255]); // the rotation handle, 40 right of the frame
  });
});
