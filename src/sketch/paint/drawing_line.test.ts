/*
 * Exercises the line editor through simulated taps and drags on a board where 100 pixels make a
 * metre. One part places chains of segments with the cross-hair, which rides 60 screen pixels
 * above the finger, and checks the lines, the guide and the live length label. The others cover
 * selecting lines and dragging their ends with the move tool, erasing with undo, and the painted
 * pixels. The helpers send the editor's gesture calls in order, and the expected coordinates
 * follow from that 60-pixel lift divided by the scale.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../platform/canvas';
import { createTestBoard, editorParts, lineThrough } from '../testing';
import type { Point } from '../utils/extension_utils';
import { DrawingType } from './drawing';
import { LEText } from './drawing_auxiliary_cross';
import { DrawingLineEditor } from './drawing_line';
import { EditorType } from './element/editor_type';
import { LELine } from './element/line';

interface BoardOptions {
  /**
   * Goes to editorParts as the scale that turns screen distances into board distances.
   */
  zoom?: number;
  /**
   * Replaces the view matrix of the parts; it does not alter zoom.
   */
  view?: Matrix4;
  screen?: { width: number; height: number };
}

/** A line editor alone on a board of unit 100, its screen 400 × 800; no grid unless given. */
function lineBoard({
  zoom = 1,
  view,
  screen = { width: 400, height: 800 },
}: BoardOptions = {}): DrawingLineEditor {
  const parts = editorParts(zoom);
  const e = new DrawingLineEditor(parts.context, parts.invoker, { value: view ?? parts.view.value });
  e.unit = 100;
  e.screenSize = screen;
  // Snapping gets its candidates through this callback; the spread hands over a new list each
  // time.
  e.onAllElements = () => [...e.elements];
  return e;
}

const tap = (e: DrawingLineEditor, p: Point): void => {
  e.onTapDown(p);
  e.onTapUp(p);
};

/** A one-finger drag through the points. */
const drag = (e: DrawingLineEditor, ...points: Point[]): void => {
  // The first point serves as touch and as pan start. The drag ends with onEnd and without
  // onTapUp, so it commits no segment by itself.
  e.onTapDown(points[0]);
  e.onStart(points[0], 1);
  for (const p of points.slice(1)) e.onUpdate(p, 1);
  e.onEnd();
};

/** Drags so that the cross (60 screen pixels above the finger) ends at p. */
const moveCrossTo = (e: DrawingLineEditor, p: Point): void =>
  drag(e, { x: p.x, y: p.y + 90 }, { x: p.x, y: p.y + 60 / e.scale });

const ends = (l: LELine): Point[] => [l.offsets[0], l.offsets[l.offsets.length - 1]];
const lines = (e: DrawingLineEditor): LELine[] => e.elements.filter((x): x is LELine => x instanceof LELine);

describe('line chains', () => {
  it('tap, drag, tap, drag, tap: two lines, each from the end of the last', () => {
    const e = lineBoard();
    e.color = 0xff00ff00;
    e.lineWidth = 2;
    e.dashArray = [3, 1, 2];
    e.start(DrawingType.line);
    expect(e.crossPosition).toEqual({ x: 200, y: 400 });
    tap(e, { x: 10, y: 10 }); // the point goes to the cross, not to the tap
    moveCrossTo(e, { x: 300, y: 400 });
    tap(e, { x: 10, y: 10 });
    moveCrossTo(e, { x: 300, y: 500 });
    tap(e, { x: 10, y: 10 });
    const [first, second] = lines(e);
    expect(lines(e)).toHaveLength(2);
    expect(ends(first)).toEqual([
      { x: 200, y: 400 },
      { x: 300, y: 400 },
    ]);
    expect(ends(second)).toEqual([
      { x: 300, y: 400 },
      { x: 300, y: 500 },
    ]);
    // A line keeps just the first and last dash entry, so [3, 1, 2] arrives as [3, 2]. The editor
    // remembers the new line as selectedLine, yet the line is not flagged as selected.
    expect([second.color, second.width, second.dashArray, second.isSelected]).toEqual([
      0xff00ff00,
      2,
      [3, 2],
      false,
    ]);
    expect(e.selectedLine).toBe(second);
    expect(e.guideLine?.offsets).toEqual([{ x: 300, y: 500 }]);
    expect(e.hasChanged).toBe(true);

    e.invoker.undo();
    expect(lines(e).map((l) => l.id)).toEqual([first.id]);
  });

  it('a second tap without moving the cross adds nothing', () => {
    const e = lineBoard();
    e.start(DrawingType.line);
    tap(e, { x: 0, y: 0 });
    // The cross still stands on the chain's start, so the segment would have no length.
    tap(e, { x: 0, y: 0 });
    expect(e.elements).toEqual([]);
    expect(e.guideLine?.offsets).toEqual([{ x: 200, y: 400 }]);
  });

  it('a double tap ends the chain', () => {
    const e = lineBoard();
    e.start(DrawingType.line);
    tap(e, { x: 0, y: 0 });
    moveCrossTo(e, { x: 250, y: 400 });
    e.onDoubleTap();
    expect([e.guideLine, e.dimensionLine, e.lengthLabel, e.lengthElements]).toEqual([
      undefined,
      undefined,
      undefined,
      [],
    ]);
    // With the chain ended this tap starts a new one at the cross, so there is still no segment to
    // commit.
    tap(e, { x: 0, y: 0 });
    expect(e.elements).toEqual([]);
  });

  it('places the first cross in the middle of a panned and zoomed view', () => {
    // scene to screen: zoom 2, then shifted by (-100, 0)
    const view = Matrix4.translation(-100, 0).multiply(Matrix4.scaling(2));
    const e = lineBoard({ view });
    e.start(DrawingType.line);
    // The screen's middle (200, 400) maps back to ((200 + 100) / 2, 400 / 2) = (150, 200).
    expect(e.crossPosition).toEqual({ x: 150, y: 200 });
  });

  it('snaps the cross to the grid and to line ends', () => {
    const e = lineBoard();
    e.sheetSize = { width: 1050, height: 1485 };
    const grid = 1050 / 29.7;
    e.elements.push(lineThrough({ x: 500, y: 500 }, { x: 600, y: 500 }));
    e.start(DrawingType.line);
    // 4.02 and 7.49 steps lie 0.02 and 0.01 steps off 4 and 7.5, so half steps attract the cross
    // as well as whole ones.
    moveCrossTo(e, { x: 4.02 * grid, y: 7.49 * grid });
    expect(e.crossPosition?.x).toBeCloseTo(4 * grid, 9);
    expect(e.crossPosition?.y).toBeCloseTo(7.5 * grid, 9);
    expect(e.snapMarker).toBeUndefined();
    // Five pixels from the line's end at (600, 500), by hypot(4, 3). Snapping to an end sets the
    // marker, which the grid point above did not.
    moveCrossTo(e, { x: 596, y: 503 });
    expect(e.crossPosition).toEqual({ x: 600, y: 500 });
    expect(e.snapMarker).toBeDefined();
  });

  it('a two-finger gesture leaves the cross, the chain and the lines as they were', () => {
    const e = lineBoard();
    e.start(DrawingType.line);
    tap(e, { x: 0, y: 0 });
    moveCrossTo(e, { x: 260, y: 400 });
    tap(e, { x: 0, y: 0 });
    // Taken as text before the gesture, so that a change made in place to these objects would
    // show.
    const before = JSON.stringify([e.crossPosition, e.guideLine?.offsets, lines(e).map((l) => l.offsets)]);
    e.onTapDown({ x: 50, y: 50 });
    e.onStart({ x: 50, y: 50 }, 2);
    e.onUpdate({ x: 90, y: 140 }, 2);
    e.onEnd();
    expect(JSON.stringify([e.crossPosition, e.guideLine?.offsets, lines(e).map((l) => l.offsets)])).toBe(
      before,
    );
  });
});

describe('length dimension', () => {
  it('labels a 150 pixel segment at unit 100 with 1.50m, on its left', () => {
    const e = lineBoard();
    e.start(DrawingType.line);
    tap(e, { x: 0, y: 0 });
    // The drag leaves the segment uncommitted; the label belongs to the stretch from (200, 400) to
    // the cross.
    moveCrossTo(e, { x: 350, y: 400 });
    const label = e.lengthLabel as LEText;
    expect(label.text).toBe('1.50m');
    // The middle of the segment is (275, 400); the label stands 20 above it, on the dimension
    // line, halfway up the 40-long extension lines.
    expect(label.centerPosition).toEqual({ x: 275, y: 380 });
    expect(label.fontSize).toBe(10);
    expect(e.dimensionLine?.offsets).toEqual([
      { x: 200, y: 380 },
      { x: 350, y: 380 },
    ]);
    expect(e.dimensionLine?.dashArray).toEqual([4, 4]);
    const [ext1, ext2, background] = e.lengthElements as LELine[];
    expect(ext1.offsets).toEqual([
      { x: 200, y: 400 },
      { x: 200, y: 360 },
    ]);
    expect(ext2.offsets[1]).toEqual({ x: 350, y: 360 });
    expect([background.isFill, background.color, background.offsets.length]).toEqual([true, 0xff222931, 5]);
    expect(background.boundingBox.left).toBeCloseTo(label.boundingBox.left - 4, 9);
    expect(background.boundingBox.top).toBeCloseTo(label.boundingBox.top - 2, 9);
  });

  // The length is the straight distance over the unit: hypot(30, 40) = 50 gives 0.50, and 1234.5 /
  // 100 = 12.345 is written as 12.35 whatever the direction.
  it.each([
    [{ x: 0, y: 0 }, '0.00m'],
    [{ x: 0, y: 100 }, '1.00m'],
    [{ x: 30, y: 40 }, '0.50m'],
    [{ x: -1234.5, y: 0 }, '12.35m'],
  ])('writes two decimals: %o long reads %s', (end, text) => {
    const e = lineBoard();
    e.showAuxiliaryLength(end, { x: 0, y: 0 });
    expect(e.lengthLabel?.text).toBe(text);
  });

  it('draws the segment’s label turned with it, at zoom 2 half as large', () => {
    const e = lineBoard({ zoom: 2 });
    e.showAuxiliaryLength({ x: 0, y: 100 }, { x: 0, y: 0 });
    expect(e.lengthLabel?.rotate).toBeCloseTo(Math.PI / 2, 12);
    // Font size 10 and offset 20 are screen sizes; at zoom 2 they become 5 and 10 on the board.
    expect(e.lengthLabel?.fontSize).toBe(5);
    // on the left of a downward segment as seen on the screen: to its right on the board
    expect(e.lengthLabel?.centerPosition.x).toBeCloseTo(10, 9);
    expect(e.lengthLabel?.centerPosition.y).toBeCloseTo(50, 9);
  });
});

describe('the move tool', () => {
  function withLine(): { e: DrawingLineEditor; line: LELine } {
    const e = lineBoard();
    const line = lineThrough({ x: 100, y: 300 }, { x: 200, y: 300 });
    e.elements.push(line);
    e.start(DrawingType.move);
    return { e, line };
  }

  it('selects a tapped line and shows its length; a tap beside it deselects and hides the length', () => {
    const { e, line } = withLine();
    tap(e, { x: 150, y: 303 });
    expect([line.isSelected, e.selectedLine, e.lengthVisible, e.lengthLabel?.text]).toEqual([
      true,
      line,
      true,
      '1.00m',
    ]);
    // 20 off the line, beyond the pick tolerance that the tap 3 off it was within.
    tap(e, { x: 150, y: 320 });
    expect([line.isSelected, e.lengthVisible, e.lengthLabel]).toEqual([false, false, undefined]);
  });

  it('drags an end point by its handle with the cross above the finger, in small steps too', () => {
    const { e, line } = withLine();
    const other = lineThrough({ x: 400, y: 100 }, { x: 500, y: 100 });
    e.elements.push(other);
    tap(e, { x: 150, y: 300 });
    // Cleared after the tap, so the check below speaks for the drag alone.
    e.hasChanged = false;
    // grab the last point within its 30-pixel handle, then move 2 pixels at a time
    const path = [
      { x: 212, y: 310 },
      ...Array.from({ length: 10 }, (_, i) => ({ x: 212 + 2 * (i + 1), y: 310 })),
    ];
    // The grab at (212, 310) is about 15.6 from the end (200, 300). The last move, to (232, 310),
    // puts the cross 60 higher at (232, 250). Were the line's own end among the snap targets,
    // steps of 2 pixels could be pulled back to it.
    drag(e, ...path);
    expect(ends(line)).toEqual([
      { x: 100, y: 300 },
      { x: 232, y: 250 },
    ]);
    expect(e.lengthLabel?.text).toBe('1.41m'); // hypot(132, 50) = 141.15
    expect(e.hasChanged).toBe(true);
    // and it snaps to the end of another line
    drag(e, { x: 232, y: 250 }, { x: 403, y: 162 });
    // The finger at (403, 162) puts the cross at (403, 102), about 3.6 from that end.
    expect(ends(line)[1]).toEqual({ x: 400, y: 100 });
    expect(e.crossVisible).toBe(false);
  });

  it('leaves the line alone when the drag starts off its handles', () => {
    const { e, line } = withLine();
    tap(e, { x: 150, y: 300 });
    // Starts 50 from either end, outside the 30-pixel handles.
    drag(e, { x: 150, y: 300 }, { x: 170, y: 340 });
    expect(ends(line)).toEqual([
      { x: 100, y: 300 },
      { x: 200, y: 300 },
    ]);
    expect(line.editorType).toBe(EditorType.none);
  });

  it('keeps the selected line and its length for the text tool; any other tool clears both', () => {
    const { e, line } = withLine();
    tap(e, { x: 150, y: 300 });
    e.start(DrawingType.text);
    expect([line.isSelected, e.lengthLabel?.text]).toEqual([true, '1.00m']);
    e.start(DrawingType.graffiti);
    expect([line.isSelected, e.lengthVisible, e.lengthLabel]).toEqual([false, false, undefined]);
  });
});

describe('the eraser', () => {
  // The drag passes 50, then 20, then 2 pixels from the line, so its last move does the erasing;
  // it sends no onTapUp.
  it.each([
    ['a tap', (e: DrawingLineEditor) => tap(e, { x: 150, y: 302 })],
    ['a drag', (e: DrawingLineEditor) => drag(e, { x: 150, y: 250 }, { x: 150, y: 280 }, { x: 150, y: 298 })],
  ])('removes a line by %s; undo brings it back', (_name, erase) => {
    const e = lineBoard();
    const keep = lineThrough({ x: 0, y: 0 }, { x: 50, y: 0 });
    const line = lineThrough({ x: 100, y: 300 }, { x: 200, y: 300 });
    e.elements.push(line, keep);
    e.start(DrawingType.eraser);
    erase(e);
    expect(e.elements).toEqual([keep]);
    expect(e.hasChanged).toBe(true);
    e.invoker.undo();
    // Undo appends the line at the end instead of returning it to its old place before keep.
    expect(e.elements).toEqual([keep, line]);
    e.invoker.redo();
    expect(e.elements).toEqual([keep]);
  });
});

describe('painting', () => {
  it('draws the red cross and, with a chain, the guide to it', () => {
    const e = lineBoard({ screen: { width: 100, height: 100 } });
    e.start(DrawingType.line);
    const t = createTestBoard(100, 100);
    e.paint(t.board);
    const red = ([r, g, b]: number[]): boolean => r > 0xe8 && g < 0x50 && b < 0x40;
    expect(red(t.pixel(60, 50))).toBe(true);
    expect(red(t.pixel(50, 35))).toBe(true);
    // The arms of the cross at (50, 50) cover 15 upwards but end before 25 to the right.
    expect(t.pixel(75, 50)[3]).toBe(0);

    tap(e, { x: 0, y: 0 });
    e.onTapDown({ x: 90, y: 100 });
    e.onStart({ x: 90, y: 100 }, 1);
    e.onUpdate({ x: 90, y: 110 }, 1); // the cross to (90, 50)
    const moving = createTestBoard(100, 100);
    e.paint(moving.board);
    // the guide's first dash at the chain's start, and the hint text above the new one
    const [r, g, b, a] = moving.pixel(51, 50);
    expect([r, g, b, a > 0]).toEqual([255, 255, 255, true]);
    expect(moving.countOpaqueInRow(38)).toBeGreaterThan(0);
  });
});
