/*
 * Checks what lines, graffiti, squares and Stroke do with their data and how the elements look
 * when painted. The geometry tests build an element from a few round coordinates, apply a change
 * and compare points, box and centre with values that can be worked out by hand. The pixel tests
 * paint onto a fresh board and read rows or single pixels. The element saver is shared beyond a
 * single test, so the group that installs one takes it out again after each test.
 */
import { validate, version } from 'uuid';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestBoard } from '../../testing';
import { Colors } from '../../utils/sketch_paint';
import { EditorType } from './editor_type';
import { setElementSaver, type LEElement } from './element';
import { LEGraffiti } from './graffiti';
import { LELine } from './line';
import { LESquare } from './square';
import { Stroke } from '../stroke';

const style = { color: Colors.black, width: 2 };

function line(points: [number, number][], options: { dashArray?: number[]; width?: number } = {}): LELine {
  const l = new LELine({ ...style, ...options });
  // Without the flag the border box would keep its initial zero size, since addOffsets refreshes
  // it only on request.
  l.addOffsets(
    points.map(([x, y]) => ({ x, y })),
    { isRefreshBorderBox: true },
  );
  return l;
}

const corners = (e: LEElement): number[] => [
  e.boundingBox.left,
  e.boundingBox.right,
  e.boundingBox.top,
  e.boundingBox.bottom,
];

describe('point lists', () => {
  it('each new element gets its own version-1 UUID and no store fields', () => {
    // Taken before the elements are made, as the lower bound for createTime below.
    const before = Date.now();
    const [a, b] = [new LELine(style), new LEGraffiti(style)];
    expect(a.id).not.toBe(b.id);
    expect([validate(a.id), version(a.id)]).toEqual([true, 1]);
    expect([a.rowId, a.sketchId, a.tag, a.parentId, a.scale]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      1,
    ]);
    expect(a.createTime.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('a new element has the infinite box; points grow it and set the centre', () => {
    const l = new LELine(style);
    expect(l.boundingBox.isValid).toBe(false);
    l.addOffset({ x: 2, y: 2 });
    l.addOffset({ x: 6, y: 4 });
    expect(corners(l)).toEqual([2, 6, 2, 4]);
    expect(l.centerPosition).toEqual({ x: 4, y: 3 });
  });

  it('refreshBoundingBox never shrinks', () => {
    const l = line([
      [0, 0],
      [10, 10],
    ]);
    // The end moves inward from 10 to 5, but the box is only ever widened, so its edges stay at
    // 10.
    l.translatePosition(EditorType.topRight, { x: 5, y: 5 });
    expect(l.offsets[1]).toEqual({ x: 5, y: 5 });
    expect(corners(l)).toEqual([0, 10, 0, 10]);
  });

  it('keeps the border box in its own turned frame', () => {
    const l = line([
      [0, 0],
      [10, 0],
    ]);
    l.rotate = Math.PI / 2;
    // Setting the angle turns no points and leaves the border box as it was, hence the explicit
    // refresh. Relative to the centre (5,0) the ends are (-5,0) and (5,0); turned back by a
    // quarter they lie on the y axis, at -5 and 5.
    l.refreshBorderBox();
    const b = l.borderBox;
    // The cosine of a quarter turn is not exactly 0 in floating point, so the edges are compared
    // to 12 decimals.
    [b.left, b.right, b.top, b.bottom].forEach((v, i) => expect(v).toBeCloseTo([0, 0, -5, 5][i], 12));
  });

  it('equals another object with the same id only', () => {
    const a = line([[1, 1]]);
    const b = line([[9, 9]]);
    expect(a.equals(b)).toBe(false);
    b.id = a.id;
    expect(a.equals(b)).toBe(true);
    // The same id is not enough by itself: a plain object does not count as an element.
    expect(a.equals({ id: a.id })).toBe(false);
  });
});

describe('anchor transforms', () => {
  it('scaleByAnchor keeps the anchor and scales the distances to it', () => {
    const l = line([
      [2, 0],
      [4, 2],
    ]);
    const anchor = { x: 2, y: 0 };
    l.scaleByAnchor(anchor, { x: 3, y: 0 }, { x: 5, y: 0 }); // factor 3
    // Start is 1 away from the anchor and current 3. The second point lies (2,2) from the anchor,
    // so it moves to (2 + 6, 0 + 6).
    expect(l.offsets).toEqual([
      { x: 2, y: 0 },
      { x: 8, y: 6 },
    ]);
    expect(l.scaleFactor).toBe(3);
    expect(corners(l)).toEqual([2, 8, 0, 6]);
    expect(l.centerPosition).toEqual({ x: 5, y: 3 });
    // Relative to the new centre at x 5, the edges are 2 - 5 and 8 - 5.
    expect([l.borderBox.left, l.borderBox.right]).toEqual([-3, 3]);
  });

  it('a scale step that starts on the anchor changes nothing', () => {
    const l = line([
      [2, 0],
      [4, 2],
    ]);
    // Start and anchor coincide, so their distance is 0 and gives no factor to scale by.
    l.scaleByAnchor({ x: 1, y: 1 }, { x: 1, y: 1 }, { x: 5, y: 5 });
    expect(l.offsets).toEqual([
      { x: 2, y: 0 },
      { x: 4, y: 2 },
    ]);
    expect(l.scaleFactor).toBe(1);
    expect(corners(l)).toEqual([2, 4, 0, 2]);
  });

  it('rotationByAnchor turns the points and adds up the angle', () => {
    const l = line([
      [1, 0],
      [2, 0],
    ]);
    const o = { x: 0, y: 0 };
    // The second turn starts where the first one ends; the two quarter turns add up to half a turn
    // and carry (2,0) to (-2,0).
    l.rotationByAnchor(o, { x: 1, y: 0 }, { x: 0, y: 1 });
    l.rotationByAnchor(o, { x: 0, y: 1 }, { x: -1, y: 0 });
    expect(l.rotate).toBeCloseTo(Math.PI, 12);
    expect(l.offsets[1].x).toBeCloseTo(-2, 12);
    expect(l.offsets[1].y).toBeCloseTo(0, 12);
  });

  it('translateByAnchor rebuilds the box from the moved points', () => {
    const g = new LEGraffiti(style);
    g.addOffsets([
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ]);
    g.translateByAnchor({ x: 0, y: 0 }, { x: 100, y: 50 });
    // A box merely widened by the moved points would still begin at 0.
    expect(corners(g)).toEqual([100, 101, 50, 51]);
    g.changeCenterPosition({ x: 0.5, y: 0.5 });
    // The centre goes from (100.5,50.5) to (0.5,0.5), which shifts the points by (-100,-50).
    expect(g.offsets[0]).toEqual({ x: 0, y: 0 });
  });
});

describe('lines', () => {
  it('answers its end-point handles only when selected; overlapping ends give topLeft', () => {
    const l = line([
      [0, 0],
      [10, 0],
    ]);
    // The point is right on an end, so only the missing selection explains the answer.
    expect(l.querySelectedEditor({ x: 0, y: 0 })).toBe(EditorType.none);
    l.setSelected(true);
    expect(l.querySelectedEditor({ x: 10, y: 0 })).toBe(EditorType.topLeft); // 15 units around each end
    l.scale = 4;
    // At scale 4 the reach shrinks to 15 / 4 = 3.75. The point lies exactly on the edge of the
    // last end's square and still counts, while the first end no longer covers it.
    expect(l.querySelectedEditor({ x: 10, y: 3.75 })).toBe(EditorType.topRight);
    expect(l.querySelectedEditor({ x: 5, y: 0 })).toBe(EditorType.none);
    l.setSelected(false);
    expect(l.editorType).toBe(EditorType.none);
  });

  it('writes its geometry text, or none without points', () => {
    expect(
      line([
        [0, 0],
        [1.5, 2],
      ]).toWKT(),
    ).toBe('LINESTRING(0 0,1.5 2)');
    expect(new LELine(style).toWKT()).toBeUndefined();
    expect(new LESquare({ x: 0, y: 0 }, { width: 3, height: 4 }).toWKT()).toBeUndefined();
  });

  it('copies keep the id, shift the points and drop the parent', () => {
    const l = line(
      [
        [0, 0],
        [4, 2],
      ],
      { dashArray: [3, 1] },
    );
    l.parentId = 'p';
    const c = l.copy({ offset: { x: 10, y: 0 } });
    expect([c.id, c.parentId, c.toWKT()]).toEqual([l.id, undefined, 'LINESTRING(10 0,14 2)']);
    expect(c.dashArray).toEqual([3, 1]);
    // A two-entry list must become a fresh array, so that changing the copy's dashes leaves the
    // source's alone.
    expect(c.dashArray).not.toBe(l.dashArray);
    expect(c.centerPosition).toEqual({ x: 12, y: 1 });
    const g = new LEGraffiti(style);
    g.addOffset({ x: 1, y: 1 });
    // A negative width extends to the left, here from x 1 to -2. The copy is expected in white and
    // unfilled, although this source is red and filled.
    const s = new LESquare({ x: 1, y: 2 }, { width: -3, height: 4 }, { color: Colors.red, isFill: true });
    expect([g.copy().id, s.copy().id]).toEqual([g.id, s.id]);
    expect([s.copy().color, s.copy().isFill, ...corners(s.copy())]).toEqual([
      Colors.white,
      false,
      -2,
      1,
      2,
      6,
    ]);
  });

  it('saves through the installed store', async () => {
    const saved: [string, string | undefined][] = [];
    setElementSaver(async (e, parent) => {
      saved.push([e.id, parent]);
    });
    const l = line([[0, 0]]);
    await l.save('root');
    expect(saved).toEqual([[l.id, 'root']]);
  });

  // An installed saver outlives its test; without this, later saves would still go to the list of
  // a finished test.
  afterEach(() => setElementSaver(null));
});

describe('line pixels', () => {
  const drawRow = (dashArray: number[] | undefined, Kind: 'line' | 'graffiti' | 'square'): number => {
    const t = createTestBoard(100, 20);
    if (Kind === 'square') {
      // The top edge runs along y 10, the row that is counted, so the square can be held to the
      // same numbers as a line there.
      const s = new LESquare({ x: 0, y: 10 }, { width: 100, height: 5 }, { color: Colors.black });
      s.width = 2;
      s.dashArray = dashArray;
      s.paint(t.board, 1);
    } else {
      const e =
        Kind === 'line' ? new LELine({ ...style, dashArray }) : new LEGraffiti({ ...style, dashArray });
      e.addOffsets([
        { x: 0, y: 10 },
        { x: 100, y: 10 },
      ]);
      e.paint(t.board, 1);
    }
    return t.countOpaqueInRow(10, 128);
  };

  it.each(['line', 'graffiti', 'square'] as const)('a %s with a two-entry dash shows gaps', (kind) => {
    const n = drawRow([10, 10], kind);
    // Five dashes of 10 with equal gaps give about 50, well short of the 100 of a solid row.
    expect(n).toBeGreaterThan(40);
    expect(n).toBeLessThanOrEqual(70); // round caps lengthen each dash a little
  });

  it.each([
    ['line', [10]],
    ['line', [10, 10, 10]],
    ['graffiti', [5]],
    ['square', [4, 4, 4]],
  ] as const)('a %s with dash list %j draws solid', (kind, dash) => {
    // A list of any length but two is ignored when drawing. The spread turns the readonly tuple
    // into the mutable array that drawRow takes.
    expect(drawRow([...dash], kind)).toBe(100);
  });

  it.each([1, 4])('a width-0 line is one device pixel wide at zoom %d', (zoom) => {
    const t = createTestBoard(40, 40, zoom);
    const l = new LELine({ color: Colors.black, width: 0 });
    // Puts the line at device x 20.5, the middle of a pixel column, at either zoom (20.5 / 4 =
    // 5.125). On the border between two columns its ink would be split over both.
    const x = 20.5 / zoom;
    l.addOffsets([
      { x, y: 0 },
      { x, y: 40 / zoom },
    ]);
    l.paint(t.board, zoom);
    expect(t.countOpaqueInRow(20)).toBe(1);
  });

  it('a line with no points draws nothing, one of zero length a round dot', () => {
    const t = createTestBoard(20, 20);
    new LELine(style).paint(t.board, 1);
    expect(t.countOpaqueInRow(10)).toBe(0);
    const dot = new LELine({ color: Colors.black, width: 6 });
    dot.addOffsets([
      { x: 10, y: 10 },
      { x: 10, y: 10 },
    ]);
    dot.paint(t.board, 1);
    expect(t.pixel(10, 10)[3]).toBe(255);
    // The segment has no length, so the dot comes from the round cap and its diameter is the line
    // width.
    expect(t.countOpaqueInRow(10, 128)).toBe(6);
  });

  it('selected lines draw their end squares', () => {
    const t = createTestBoard(60, 20);
    const l = line([
      [10, 10],
      [50, 10],
    ]);
    l.setSelected(true);
    l.paint(t.board, 1);
    // the white square of side 10 with a light blue outline around each end
    expect(t.pixel(10, 6)).toEqual([255, 255, 255, 255]);
    // The square reaches from 5 to 15 around the end, so row 15 meets its outline. Alpha is left
    // out of the comparison.
    expect(t.pixel(10, 15).slice(0, 3)).toEqual([3, 169, 244]);
  });
});

describe('Stroke', () => {
  it('records points and their box, leaving the path alone', () => {
    const s = new Stroke();
    expect(s.boundingBox.isValid).toBe(false);
    s.addOffset({ x: 3, y: 1 });
    s.addOffset({ x: -1, y: 4 });
    // Recording fills points and the box; path is a separate list that stays empty.
    expect([s.points.length, s.path.length]).toEqual([2, 0]);
    // Left and bottom come from the second point, right and top from the first.
    expect([s.boundingBox.left, s.boundingBox.right, s.boundingBox.top, s.boundingBox.bottom]).toEqual([
      -1, 3, 1, 4,
    ]);
  });
});
