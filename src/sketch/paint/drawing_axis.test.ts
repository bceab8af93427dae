/*
 * Checks the grid's density, its anchoring and its painted lines. Most tests set a view matrix,
 * call drawAxis and read the segments out of gridPath; one paints on a board and looks at pixels.
 * With a unit of 100, expected positions at density 1 are plain multiples of 100.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../platform/canvas';
import { createTestBoard, editorParts } from '../testing';
import { INFINITE_SIZE } from './drawing';
import { DrawingAxisEditor, gridDensityAt } from './drawing_axis';

function axis(view: Matrix4, screen = { width: 400, height: 800 }): DrawingAxisEditor {
  const parts = editorParts();
  const a = new DrawingAxisEditor(parts.context, parts.invoker, { value: view });
  a.unit = 100;
  a.screenSize = screen;
  return a;
}

/** The grid's segments as [x0, y0, x1, y1]. */
const segments = (a: DrawingAxisEditor): number[][] => {
  // gridPath is flat, four numbers to a segment, with the horizontal lines before the vertical
  // ones.
  const out: number[][] = [];
  for (let i = 0; i < a.gridPath.length; i += 4) out.push(a.gridPath.slice(i, i + 4));
  return out;
};

describe('grid density', () => {
  it.each([
    [1, 1],
    [1.99, 1],
    [2, 2],
    [3, 2],
    [10, 8],
    [0.5, 1],
    [0.3, 0.5],
    [0.25, 0.5],
    [0.2, 0.25],
    [0.001, 1 / 512],
  ])('zoom %f draws %f lines per unit', (zoom, density) => {
    expect(gridDensityAt(zoom)).toBe(density);
    const a = axis(Matrix4.scaling(zoom));
    a.drawAxis();
    expect(a.gridDensity).toBe(density);
    const s = segments(a);
    // The first two segments are neighbouring rows, so their distance is the grid step: 50 at zoom
    // 2, and 51200 at zoom 0.001.
    expect(s[1][1] - s[0][1]).toBeCloseTo(100 / density, 9);
  });
});

describe('grid lines', () => {
  it('start on the grid multiple at or before the view’s corner and cover the screen', () => {
    // the corner shows the sheet point (-250, 130) at zoom 1
    const a = axis(Matrix4.translation(250, -130));
    a.drawAxis();
    const s = segments(a);
    const rows = s.filter(([, y0, , y1]) => y0 === y1);
    const cols = s.filter(([x0, , x1]) => x0 === x1);
    // Rounding goes down on both axes, also below zero: -250 becomes -300 and 130 becomes 100.
    expect(rows[0].slice(0, 2)).toEqual([-300, 100]);
    expect(cols[0].slice(0, 2)).toEqual([-300, 100]);
    // 800 / 100 rows plus two; 400 / 100 columns plus two
    expect([rows.length, cols.length]).toEqual([10, 6]);
    // A row is lengthened by the distance of its start from zero: 400 for the screen plus 300,
    // from -300 to 400.
    expect(rows[0][2]).toBe(-300 + 400 + 300);
    expect(rows.at(-1)![1]).toBeGreaterThanOrEqual(130 + 800);
  });

  it('stay empty while the screen has no size, and keep the last grid then', () => {
    const a = axis(Matrix4.identity(), INFINITE_SIZE);
    a.drawAxis();
    // Neither an infinite nor a zero size passes the size check, so the initial empty path is left
    // alone.
    expect(a.gridPath).toEqual([]);
    a.screenSize = { width: 0, height: 0 };
    a.drawAxis();
    expect(a.gridPath).toEqual([]);
  });

  it('are hairlines of the grid colour', () => {
    const t = createTestBoard(100, 100, 1);
    // half a pixel off, so that each hairline covers one row of pixels fully
    const a = axis(Matrix4.translation(0.5, 0.5), { width: 100, height: 100 });
    a.unit = 50;
    t.board.translate(0.5, 0.5);
    a.paint(t.board);
    // This pixel lies on the vertical line at x = 50.
    expect(t.pixel(50, 20)).toEqual([0x36, 0x3d, 0x4d, 255]);
    expect(t.countOpaqueInColumn(20)).toBe(2); // rows at 0 and 50 crossing column 20
  });

  it('an update anchors the grid at the point, the next paint at the view again', () => {
    const a = axis(Matrix4.identity());
    a.onUpdate({ x: 150, y: -50 }, 1);
    // onUpdate rounds away from zero: 150 goes up to 200 and -50 down to -100.
    expect(segments(a)[0].slice(0, 2)).toEqual([200, -100]);
    a.drawAxis();
    expect(segments(a)[0].slice(0, 2)).toEqual([0, 0]);
  });
});
