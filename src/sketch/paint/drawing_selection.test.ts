/*
 * Drives the selection editor over a board whose lines, texts and strokes live in separate
 * editors, and checks selecting, transforming, grouping, copying, deleting and undo. Three
 * callbacks join the editors: one lists their elements, one removes an element by id, and one
 * names the editors. A band drag fills selectedElements; several elements get a shared frame kept
 * as centerPosition, borderBox and angle, while a single one carries its own selected flag. A
 * later drag that starts on the frame or a handle transforms what is selected, and one that starts
 * elsewhere opens a new band.
 */
import { describe, expect, it } from 'vitest';
import { fixedTextMeasurer } from '../../platform/canvas';
import { createTestBoard, editorParts, lineThrough } from '../testing';
import type { Point } from '../utils/extension_utils';
import { AuxiliaryLineUtils } from '../utils/auxiliary_line_utils';
import { Drawing, DrawingType, removeFirstById } from './drawing';
import { LEBoundingBox } from './element/bounding_box';
import { DrawingSelectionEditor } from './drawing_selection';
import { EditorType } from './element/editor_type';
import type { LEElement } from './element/element';
import { LEGroup } from './element/group';
import type { LELine } from './element/line';
import { OptimizedGraffiti } from './element/optimized_graffiti';
import { LEText1 } from './element/text1';

/** Lines, texts and strokes in editors of their own, wired to one selection editor. */
function board(zoom = 1) {
  // The editors share one invoker, so a step that touches lines and texts together lands on one
  // undo stack.
  const { context, invoker, view } = editorParts(zoom);
  const lines = new Drawing(context, invoker, view);
  const texts = new Drawing(context, invoker, view);
  const strokes = new Drawing(context, invoker, view);
  const selection = new DrawingSelectionEditor(context, invoker, view);
  // This order is the board order: strokes come before lines and lines before texts, which the
  // group tests rely on.
  const editors = [selection, strokes, lines, texts];
  selection.onAllElements = () => editors.flatMap((e) => e.elements);
  selection.onRemoveElement = (e) => {
    for (const editor of editors) removeFirstById(editor.elements, e.id);
  };
  selection.onEditors = () => editors;
  selection.start(DrawingType.selection);
  return { invoker, lines, texts, strokes, selection };
}

/**
 * Only the first point reaches onStart. Tests that need a move at the grab point as well pass that
 * point twice.
 */
const drag = (s: DrawingSelectionEditor, ...points: Point[]): void => {
  s.onStart(points[0], 1);
  for (const p of points.slice(1)) s.onUpdate(p, 1);
  s.onEnd();
};

/**
 * With the fixed measurer a character is 10 wide at size 10, so the expected boxes do not depend
 * on installed fonts.
 */
const text = (origin: Point, value: string): LEText1 =>
  new LEText1(origin, value, 10, { measurer: fixedTextMeasurer(1) });

/**
 * The order is left, right, top, bottom; a missing box becomes an empty list, which matches no
 * expected frame.
 */
const edges = (b: { left: number; right: number; top: number; bottom: number } | undefined): number[] =>
  b === undefined ? [] : [b.left, b.right, b.top, b.bottom];

/**
 * Turning and scaling leave rounding errors, hence the nine decimals. An undefined point fails the
 * check.
 */
const close = (p: Point | undefined, x: number, y: number): void => {
  expect(p?.x).toBeCloseTo(x, 9);
  expect(p?.y).toBeCloseTo(y, 9);
};

/** Two lines spanning a 100 × 50 frame from (0, 0), selected by a band. */
function twoSelected() {
  const b = board();
  // The boxes (0, 0) to (40, 20) and (60, 30) to (100, 50) join to 100 × 50 with the centre at
  // (50, 25).
  const a = lineThrough({ x: 0, y: 0 }, { x: 40, y: 20 });
  const c = lineThrough({ x: 60, y: 30 }, { x: 100, y: 50 });
  b.lines.elements.push(a, c);
  drag(b.selection, { x: -10, y: -10 }, { x: 110, y: 60 });
  return { ...b, a, c };
}

describe('the rubber band', () => {
  it('selects an element whose box it only touches at a corner', () => {
    const { lines, selection } = board();
    const line = lineThrough({ x: 100, y: 100 }, { x: 200, y: 150 });
    lines.elements.push(line);
    // The band's far corner and the line's near corner are both (100, 100); sharing that one point
    // is enough.
    drag(selection, { x: 0, y: 0 }, { x: 100, y: 100 });
    expect(selection.selectedElements).toEqual([line]);
    // A lone line gets its own selected flag instead of the editor's frame.
    expect([line.isSelected, selection.borderBox]).toEqual([true, undefined]);
  });

  it('frames several elements around their union, unflagged', () => {
    const { a, c, selection } = twoSelected();
    expect(selection.selectedElements).toEqual([a, c]);
    expect([a.isSelected, c.isSelected]).toEqual([false, false]);
    expect(selection.centerPosition).toEqual({ x: 50, y: 25 });
    // borderBox is measured from centerPosition: -50 to 50 around x 50 is 0 to 100 on the board.
    expect(edges(selection.borderBox)).toEqual([-50, 50, -25, 25]);
    expect(selection.selectionSquare).toBeUndefined();
  });

  it('follows the finger: two, then one without a frame, then none', () => {
    const { lines, selection } = board();
    const near = lineThrough({ x: 10, y: 10 }, { x: 20, y: 20 });
    const far = lineThrough({ x: 80, y: 80 }, { x: 90, y: 90 });
    lines.elements.push(near, far);
    selection.onStart({ x: 0, y: 0 }, 1);
    selection.onUpdate({ x: 100, y: 100 }, 1);
    expect(selection.selectedElements).toHaveLength(2);
    // The selection is worked out anew as the band moves: shrunk to (50, 50) it no longer meets
    // the line at (80, 80), and the frame gives way to the flag on the one left.
    selection.onUpdate({ x: 50, y: 50 }, 1);
    expect([selection.selectedElements, near.isSelected, selection.borderBox]).toEqual([
      [near],
      true,
      undefined,
    ]);
    // The band now spans x 0 to 5 and y -20 to 0, clear of the line that starts at (10, 10).
    selection.onUpdate({ x: 5, y: -20 }, 1);
    expect([selection.selectedElements, near.isSelected, selection.borderBox]).toEqual([
      undefined,
      false,
      undefined,
    ]);
  });

  it('a single line cannot be dragged: a drag on it starts a new band', () => {
    const { lines, selection } = board();
    const line = lineThrough({ x: 100, y: 100 }, { x: 200, y: 150 });
    lines.elements.push(line);
    drag(selection, { x: 90, y: 90 }, { x: 210, y: 160 });
    // Inside the selected line's box, yet a line on its own has no frame to grab.
    selection.onStart({ x: 150, y: 125 }, 1);
    expect(selection.editorType).toBe(EditorType.none);
    expect(selection.selectionSquare?.origin).toEqual({ x: 150, y: 125 });
    selection.onUpdate({ x: 160, y: 130 }, 1);
    expect(line.offsets[0]).toEqual({ x: 100, y: 100 });
  });

  it('a tap, or another tool, clears the selection', () => {
    const first = twoSelected();
    first.selection.onTapUp({ x: 0, y: 0 });
    expect([first.selection.selectedElements, first.selection.borderBox]).toEqual([undefined, undefined]);
    const second = twoSelected();
    second.selection.start(DrawingType.line);
    expect(second.selection.selectedElements).toBeUndefined();
  });
});

describe('transforming a frame', () => {
  it('scaling a 100 × 50 frame by its bottom-right handle to 200 × 100 keeps its top-left', () => {
    const { a, c, selection } = twoSelected();
    drag(selection, { x: 100, y: 50 }, { x: 100, y: 50 }, { x: 150, y: 75 }, { x: 200, y: 100 });
    // Twice the size with (0, 0) fixed puts the centre at (100, 50), and the edges are measured
    // from there. The stop at (150, 75) shows that the factors of successive moves do not pile up.
    edges(selection.borderBox).forEach((v, i) => expect(v).toBeCloseTo([-100, 100, -50, 50][i], 9));
    close(selection.centerPosition, 100, 50);
    expect(selection.anchorCode).toBe(0);
    close(a.offsets[1], 80, 40);
    close(c.offsets[1], 200, 100);
    expect(selection.hasChanged).toBe(true);
  });

  // Pulling topLeft to (-100, -50) holds (100, 50), so the frame spans -100 to 100 by -50 to 50
  // around (0, 0). Together with the test above, anchorCode runs clockwise over the fixed corner:
  // 0 top-left, 1 top-right, 2 bottom-right, 3 bottom-left.
  it.each([
    ['topLeft', { x: 0, y: 0 }, { x: -100, y: -50 }, 2, { x: 0, y: 0 }],
    ['topRight', { x: 100, y: 0 }, { x: 200, y: -50 }, 3, { x: 100, y: 0 }],
    ['bottomLeft', { x: 0, y: 50 }, { x: -100, y: 100 }, 1, { x: 0, y: 50 }],
  ])('the %s handle scales about the opposite corner', (_name, grab, to, code, centre) => {
    const { selection } = twoSelected();
    drag(selection, grab, grab, to);
    expect(selection.anchorCode).toBe(code);
    expect(edges(selection.borderBox)).toEqual([-100, 100, -50, 50]);
    close(selection.centerPosition, centre.x, centre.y);
  });

  it('dragging the frame moves its centre to the finger', () => {
    const { a, selection } = twoSelected();
    drag(selection, { x: 60, y: 25 }, { x: 60, y: 25 }, { x: 70, y: 45 });
    // The grab was 10 right of the centre, and that offset is dropped: the centre lands on the
    // finger and not at (60, 45). The lines shift by (20, 20).
    expect(selection.centerPosition).toEqual({ x: 70, y: 45 });
    expect(a.offsets[0]).toEqual({ x: 20, y: 20 });
  });

  it('a quarter turn, then a copy: copies 80 screen pixels down and right, framed unturned, with ids of their own', () => {
    const { lines, texts, selection } = board(2);
    const l = lineThrough({ x: 0, y: 0 }, { x: 100, y: 0 });
    const t = text({ x: 40, y: 40 }, 'AB'); // 20 × 10 from (40, 40)
    lines.elements.push(l);
    texts.elements.push(t);
    drag(selection, { x: -5, y: -5 }, { x: 110, y: 60 });
    expect(edges(selection.borderBox)).toEqual([-50, 50, -25, 25]);
    // the rotation handle: 40 screen pixels (20 units) right of the frame, on its middle
    drag(selection, { x: 120, y: 25 }, { x: 120, y: 25 }, { x: 50, y: 95 });
    expect(selection.editorType).toBe(EditorType.rotation);
    // The finger ends at (50, 95), straight below the centre (50, 25), which is a quarter turn
    // from the handle's place on the right.
    expect(selection.angle).toBeCloseTo(Math.PI / 2, 12);
    // The turn takes an offset (x, y) from the centre to (-y, x): (-50, -25) becomes (25, -50),
    // which is (75, -25) on the board.
    close(l.offsets[0], 75, -25);
    close(l.offsets[1], 75, 75);

    selection.copy();
    const [cl, ct] = selection.selectedElements as [LELine, LEText1];
    expect(selection.elements).toEqual([cl, ct]);
    // 80 screen pixels at zoom 2 are 40 units, added to the turned points: 75 + 40 = 115 and -25 +
    // 40 = 15.
    close(cl.offsets[0], 115, 15);
    close(cl.offsets[1], 115, 115);
    close(ct.centerPosition, t.centerPosition.x + 40, t.centerPosition.y + 40); // texts too
    close(ct.origin, t.origin.x + 40, t.origin.y + 40);
    expect(new Set([l.id, t.id, cl.id, ct.id]).size).toBe(4);
    // The copies get a new frame with angle 0 around their joint box, although the points in them
    // stay turned.
    expect(selection.angle).toBe(0);
    const u = cl.boundingBox.copy().unit(ct.boundingBox);
    close(selection.centerPosition, u.center.x, u.center.y);
    expect(selection.hasChanged).toBe(true);
  });

  it('copies a group with fresh ids for the group and each member', () => {
    const { lines, selection } = board();
    lines.elements.push(
      lineThrough({ x: 0, y: 0 }, { x: 10, y: 0 }),
      lineThrough({ x: 0, y: 5 }, { x: 10, y: 5 }),
    );
    drag(selection, { x: -1, y: -1 }, { x: 11, y: 6 });
    selection.groupElement();
    const g = selection.selectedElements?.[0] as LEGroup;
    selection.copy();
    const c = selection.selectedElements?.[0] as LEGroup;
    const ids = [g, ...g.elements, c, ...c.elements].map((e) => e.id);
    // Two groups and two members in each make six; with a shared id, removal by id could strike
    // the wrong element.
    expect(new Set(ids).size).toBe(6);
    expect([g.isSelected, c.isSelected]).toEqual([false, true]);
    close(c.position, g.position.x + 80, g.position.y + 80);
  });
});

describe('groups', () => {
  function threeKinds() {
    const b = board();
    const l = lineThrough({ x: 0, y: 0 }, { x: 50, y: 0 });
    const t = text({ x: 0, y: 20 }, 'AB');
    const s = new OptimizedGraffiti({ color: 0xffffffff, isEraser: false, width: 2 });
    s.addRawPoint({ x: 0, y: 40 }, 0);
    s.addRawPoint({ x: 30, y: 50 }, 1);
    b.lines.elements.push(l);
    b.texts.elements.push(t);
    b.strokes.elements.push(s);
    drag(b.selection, { x: -5, y: -5 }, { x: 60, y: 60 });
    return { ...b, l, t, s };
  }

  it('merging three elements moves them into one selected group; splitting puts them back apart', () => {
    const { lines, texts, strokes, selection, invoker, l, t, s } = threeKinds();
    expect(selection.showSplit()).toBe(false);
    selection.groupElement();
    // Merging takes each element out of its own editor; the group lives in the selection editor.
    expect([lines.elements, texts.elements, strokes.elements]).toEqual([[], [], []]);
    const g = selection.elements[0] as LEGroup;
    expect(selection.elements).toEqual([g]);
    expect(g).toBeInstanceOf(LEGroup);
    expect(g.elements.map((e) => e.id)).toEqual([s.id, l.id, t.id]); // in board order
    expect([g.isSelected, selection.selectedElements, selection.showSplit()]).toEqual([true, [g], true]);

    selection.splitElement();
    // After the split the members stay in the selection editor and do not go back to the editors
    // they came from.
    expect(selection.elements.map((e) => e.id)).toEqual([s.id, l.id, t.id]);
    expect(selection.elements.every((e) => e.parentId === undefined)).toBe(true);
    expect(selection.selectedElements).toBeUndefined();
    expect(invoker.undoCount).toBe(0); // merge, split and copy are not undoable
  });

  it('a group selected without a frame follows the finger by its centre', () => {
    const { selection, l } = threeKinds();
    selection.groupElement();
    const g = selection.elements[0] as LEGroup;
    const before = g.position;
    drag(selection, { x: 10, y: 30 }, { x: 10, y: 30 }, { x: 200, y: 300 });
    expect(selection.borderBox).toBeUndefined();
    expect(g.position).toEqual({ x: 200, y: 300 });
    const member = g.elements.find((e) => e.id === l.id);
    // The member's centre starts at (25, 0) and shifts by as much as the group's position did.
    close(member?.boundingBox.center, 25 + 200 - before.x, 300 - before.y);
  });
});

describe('undoing a transform', () => {
  // Copies each point, so a later change in place cannot reach the values being compared.
  const pointsOf = (e: LEElement): Point[] => (e as LELine).offsets.map((p) => ({ ...p }));

  it.each([
    [
      'a move',
      [
        { x: 60, y: 25 },
        { x: 60, y: 25 },
        { x: 160, y: 75 },
      ],
    ],
    [
      'a scale',
      [
        { x: 100, y: 50 },
        { x: 100, y: 50 },
        { x: 150, y: 75 },
        { x: 200, y: 100 },
      ],
    ],
    [
      'a turn',
      [
        { x: 80, y: 25 },
        { x: 80, y: 25 },
        { x: 50, y: 95 },
      ],
    ],
  ])('%s of a frame is one step: undo puts it back, redo does it again', (_name, path) => {
    const { lines, selection, invoker, a, c } = twoSelected();
    const [a0, c0] = [pointsOf(a), pointsOf(c)];
    drag(selection, ...path);
    const [a1, c1] = [pointsOf(a), pointsOf(c)];
    expect(a1).not.toEqual(a0);
    expect(invoker.undoCount).toBe(1);
    invoker.undo();
    expect(lines.elements.map(pointsOf)).toEqual([a0, c0]);
    // the selection held what the step replaced: it is let go
    expect([selection.selectedElements, selection.borderBox]).toEqual([undefined, undefined]);
    invoker.redo();
    expect(lines.elements.map(pointsOf)).toEqual([a1, c1]);
    expect(lines.elements.map((e) => e.id)).toEqual([a.id, c.id]); // in their places
    // A second undo shows that redoing has not altered what the step holds.
    invoker.undo();
    expect(lines.elements.map(pointsOf)).toEqual([a0, c0]);
  });

  it('a moved group comes back where it was, and an edit after an undo leaves the step as it was', () => {
    const { selection, invoker, lines } = board();
    lines.elements.push(
      lineThrough({ x: 0, y: 0 }, { x: 100, y: 0 }),
      lineThrough({ x: 0, y: 50 }, { x: 100, y: 50 }),
    );
    drag(selection, { x: -1, y: -1 }, { x: 101, y: 51 });
    selection.groupElement();
    const centre = (selection.elements[0] as LEGroup).position;
    drag(selection, { x: 50, y: 20 }, { x: 50, y: 20 }, { x: 100, y: 100 });
    expect((selection.elements[0] as LEGroup).position).toEqual({ x: 100, y: 100 });
    invoker.undo();
    const back = selection.elements[0] as LEGroup;
    expect(back.position).toEqual(centre);
    expect(back.isSelected).toBe(false);
    // the group on the board is moved again, by hand, from where the undo put it
    back.translateByAnchor(back.position, { x: 300, y: 0 });
    // Had the step handed out its own stored group, the move by hand would have changed it, and
    // the undo below would return the changed place.
    invoker.redo();
    invoker.undo();
    expect((selection.elements[0] as LEGroup).position).toEqual(centre);
  });

  it('a turned group comes back with its own frame after a later move is undone', () => {
    const { selection, invoker, lines } = board();
    lines.elements.push(
      lineThrough({ x: 0, y: 0 }, { x: 100, y: 0 }),
      lineThrough({ x: 0, y: 50 }, { x: 100, y: 50 }),
    );
    drag(selection, { x: -1, y: -1 }, { x: 101, y: 51 });
    selection.groupElement();
    // the group's rotation handle: 40 screen pixels right of its frame, on its middle
    drag(selection, { x: 140, y: 25 }, { x: 140, y: 25 }, { x: 100, y: 65 });
    const g = selection.elements[0] as LEGroup;
    const frame = { rotate: g.rotate, position: { ...g.position }, box: edges(g.borderBox) };
    // From the centre (50, 25) to (100, 65) is 50 across and 40 down, so about 0.67 radians.
    expect(frame.rotate).toBeCloseTo(Math.atan2(40, 50), 9);
    drag(selection, g.position, g.position, { x: 300, y: 300 });
    invoker.undo();
    const back = selection.elements[0] as LEGroup;
    expect({ rotate: back.rotate, position: back.position, box: edges(back.borderBox) }).toEqual(frame);
  });

  it('elements merged into a group since are not brought back beside it', () => {
    const { selection, invoker, lines, a } = twoSelected();
    // Moves the frame by (110, 50), the one undoable step here; the band after it selects the
    // moved lines again.
    drag(selection, { x: 60, y: 25 }, { x: 60, y: 25 }, { x: 160, y: 75 });
    drag(selection, { x: -100, y: -100 }, { x: 300, y: 300 });
    selection.groupElement(); // not a step of its own
    invoker.undo();
    // Undoing the move finds both lines inside the group, so it does not put their earlier
    // versions back into the line editor.
    expect(lines.elements).toEqual([]);
    const g = selection.elements[0] as LEGroup;
    expect(g.elements.filter((e) => e.id === a.id)).toHaveLength(1);
  });

  it('a drag on a handle that changes nothing records nothing', () => {
    const { selection, invoker } = twoSelected();
    drag(selection, { x: 100, y: 50 });
    expect(invoker.undoCount).toBe(0);
  });
});

describe('the rotation handle', () => {
  it('stays where a finger reaches it for a selection wider than the screen', () => {
    const { lines, selection } = board();
    const a = lineThrough({ x: 0, y: 100 }, { x: 380, y: 100 });
    const c = lineThrough({ x: 0, y: 300 }, { x: 380, y: 300 });
    lines.elements.push(a, c);
    // The frame is 380 wide around x 190, so a handle 40 beyond its edge would stand at 420, off a
    // 390 wide screen.
    drag(selection, { x: -5, y: 90 }, { x: 385, y: 310 });
    // a 390 wide screen above its tool bars
    AuxiliaryLineUtils.reachableArea = new LEBoundingBox(0, 390, 0, 744);
    try {
      const frame = selection.borderBox!;
      const place = { center: selection.centerPosition!, angle: selection.angle };
      const handle = AuxiliaryLineUtils.rotationHandle(frame, 1, place);
      // rotationHandle answers relative to the frame's centre, so the centre is added to get a
      // board point.
      const onBoard = { x: place.center.x + handle.x, y: place.center.y + handle.y };
      expect(onBoard.x).toBeLessThanOrEqual(390 - 20);
      expect(onBoard.y).toBeCloseTo(200, 9); // still on the frame's middle
      // the handle drawn there is the one a drag from it turns
      drag(selection, onBoard, onBoard, { x: onBoard.x, y: onBoard.y + 150 });
      expect(selection.editorType).toBe(EditorType.rotation);
      // The handle is at most 180 right of the centre at 190, so 150 down turns by at least
      // atan2(150, 180), about 0.69.
      expect(selection.angle).toBeGreaterThan(0.5);
    } finally {
      // The area is static and outlives this test; left set, it would move handles in later ones.
      AuxiliaryLineUtils.reachableArea = undefined;
    }
  });
});

describe('deleting', () => {
  it('takes the selection out of its editors as one step that undo and redo replay', () => {
    const { lines, texts, strokes, selection, invoker } = board();
    const l = lineThrough({ x: 0, y: 0 }, { x: 50, y: 0 });
    const t = text({ x: 0, y: 20 }, 'AB');
    // The line at (500, 500) lies outside the band and has to survive. It also takes the first
    // place, so the returned line is looked for after it.
    lines.elements.push(lineThrough({ x: 500, y: 500 }, { x: 600, y: 500 }), l);
    texts.elements.push(t);
    drag(selection, { x: -5, y: -5 }, { x: 60, y: 40 });
    lines.hasChanged = false;
    selection.deleteElement();
    const ids = (d: Drawing): string[] => d.elements.map((e: LEElement) => e.id);
    expect([ids(lines).length, ids(texts), ids(strokes)]).toEqual([1, [], []]);
    expect([lines.hasChanged, texts.hasChanged, selection.selectedElements]).toEqual([true, true, undefined]);
    expect(invoker.undoCount).toBe(1);
    invoker.undo();
    expect([ids(lines).slice(1), ids(texts)]).toEqual([[l.id], [t.id]]);
    expect(l.isSelected).toBe(false);
    invoker.redo();
    expect([ids(lines).length, ids(texts)]).toEqual([1, []]);
  });

  it('does nothing without a selection', () => {
    const { selection, invoker } = board();
    // Nothing has been selected, so each of the three calls has to return without a command or a
    // new element.
    selection.deleteElement();
    selection.groupElement();
    selection.copy();
    expect([invoker.undoCount, selection.elements]).toEqual([0, []]);
  });
});

describe('painting', () => {
  it('draws the translucent band, then the frame with its handles', () => {
    const { selection } = twoSelected();
    // (150, 150) is off the frame and its handles, so this opens a band and not a transform.
    selection.onStart({ x: 150, y: 150 }, 1); // a new band
    selection.onUpdate({ x: 190, y: 190 }, 1);
    const t = createTestBoard(200, 200);
    selection.paint(t.board);
    const [r, g, b, alpha] = t.pixel(170, 170);
    // Alpha is held between 0x40 and 0x60, roughly a quarter to three eighths of full cover.
    expect([r > 0x80, g > 0xb0, b > 0xe0, alpha > 0x40 && alpha < 0x60]).toEqual([true, true, true, true]);

    // A second selection is needed here, since the new band has replaced the first one's frame.
    const framed = twoSelected().selection;
    const f = createTestBoard(200, 100);
    framed.paint(f.board);
    expect(f.pixel(100, 50)).toEqual([255, 255, 255, 255]); // the bottom-right handle's white inside
    expect(f.pixel(140, 25)).toEqual([255, 255, 255, 255]); // the rotation handle
  });
});
