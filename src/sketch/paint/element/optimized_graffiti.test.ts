/*
 * Checks how OptimizedGraffiti filters, moves and copies its samples, and which pixels it leaves
 * on a board. The first group works on the data alone: points go in through addRawPoint or
 * addOffset and come back as offsets, box, path and geometry text. The second group paints onto
 * small boards and reads pixels, which covers dots, dashes and erasing. Each test builds its own
 * stroke; the console spy is restored afterwards so that it cannot leak into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedTextMeasurer, OffscreenLayer } from '../../../platform/canvas';
import { createTestBoard } from '../../testing';
import { Colors } from '../../utils/sketch_paint';
import { LELine } from './line';
import { OptimizedGraffiti } from './optimized_graffiti';
import { LEText1 } from './text1';

/**
 * The caller's options are spread last, so they override the plain black stroke of width 4.
 */
const stroke = (
  options: { isEraser?: boolean; width?: number; dashArray?: number[] } = {},
): OptimizedGraffiti => new OptimizedGraffiti({ color: Colors.black, isEraser: false, width: 4, ...options });

afterEach(() => vi.restoreAllMocks());

describe('samples', () => {
  it('drops samples closer than 1.2 to the last kept one', () => {
    const g = stroke();
    [
      [0, 0],
      [0.5, 0.5],
      [0.6, 0.6],
      [1.3, 0],
    ].forEach(([x, y], i) => g.addRawPoint({ x, y }, 1000 + i));
    // Measured from (0,0) the sums of the later points are 1.0, 1.2 and 1.3. The threshold lies a
    // hair above 1.2, so the third point is still dropped and only the fourth is kept.
    expect(g.offsets).toEqual([
      { x: 0, y: 0 },
      { x: 1.3, y: 0 },
    ]);
    expect(g.rawPoints.map((s) => [s.time, s.pressure, s.width])).toEqual([
      [1000, 1, 4],
      [1003, 1, 4],
    ]);
    expect([g.boundingBox.left, g.boundingBox.right]).toEqual([0, 1.3]);
  });

  it('a single sample is stored as a one-position line string', () => {
    const g = stroke();
    expect(g.toWKT()).toBeUndefined();
    g.addOffset({ x: 2, y: 3 });
    expect(g.toWKT()).toBe('LINESTRING(2 3)');
  });

  it('scaling down drops samples that come too close', () => {
    const g = stroke();
    for (let x = 0; x <= 10; x += 2) g.addOffset({ x, y: 0 });
    expect(g.offsets).toHaveLength(6);
    g.scaleByAnchor({ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 5, y: 0 }); // samples now 1 apart
    // Factor 0.5 moves the samples to 0, 1, 2, 3, 4 and 5. Seen from 0, 1 is too close and dropped
    // while 2 is kept, and so on; 5 is only 1 away from 4.
    expect(g.offsets.map((p) => p.x)).toEqual([0, 2, 4]);
  });

  it('moving rebuilds the box from the moved samples only, and keeps the centre', () => {
    const g = stroke();
    g.addOffsets([
      { x: 0, y: 0 },
      { x: 5, y: 5 },
    ]);
    g.translateByAnchor({ x: 0, y: 0 }, { x: 100, y: 0 });
    const b = g.boundingBox;
    expect([b.left, b.right, b.top, b.bottom]).toEqual([100, 105, 0, 5]);
    // Adding samples widens the box without setting a centre, so this is still the initial zero
    // point.
    expect(g.centerPosition).toEqual({ x: 0, y: 0 });
    // its samples are not the point list of a path: no frame and no polyline to snap to
    g.refreshBorderBox();
    expect([g.borderBox.isValid, g.elementPath()]).toEqual([false, [[]]]);
  });

  it('builds its path once per change', () => {
    const g = stroke();
    g.addOffsets([
      { x: 0, y: 0 },
      { x: 5, y: 5 },
    ]);
    const first = g.getCachedPath();
    expect(g.getCachedPath()).toBe(first);
    g.finishDrawing();
    const second = g.getCachedPath();
    // Same content but a new object: finishDrawing has the path rebuilt even though no sample
    // changed.
    expect(second).not.toBe(first);
    expect(second).toEqual({
      kind: 'polyline',
      points: [
        { x: 0, y: 0 },
        { x: 5, y: 5 },
      ],
    });
    g.addOffset({ x: 9, y: 9 });
    expect(g.getCachedPath()).not.toBe(second);
  });

  it('a copy has the same id and samples shifted by the offset, with their times', () => {
    const g = stroke({ dashArray: [2, 2] });
    g.addRawPoint({ x: 1, y: 1 }, 5);
    g.addRawPoint({ x: 4, y: 1 }, 9);
    const c = g.copy({ offset: { x: 10, y: 0 } });
    expect([c.id, c.isEraser, c.width, c.dashArray]).toEqual([g.id, false, 4, [2, 2]]);
    expect(c.rawPoints.map((s) => [s.position.x, s.time])).toEqual([
      [11, 5],
      [14, 9],
    ]);
    expect(c.boundingBox.left).toBe(11);
  });
});

describe('stroke pixels', () => {
  it('one sample draws a dot of the stroke width', () => {
    const t = createTestBoard(20, 20);
    const g = stroke({ width: 6 });
    g.addOffset({ x: 10, y: 10 });
    g.paint(t.board, 1);
    expect(t.countOpaqueInRow(10, 128)).toBe(6);
  });

  it('with no samples it prints a line and draws nothing', () => {
    // Silences the message while still recording it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = createTestBoard(10, 10);
    stroke().paint(t.board, 1);
    expect(log).toHaveBeenCalledWith('没有平滑点，跳过绘制');
    expect(t.countOpaqueInRow(5)).toBe(0);
  });

  it('an eraser stroke clears lines and texts drawn before it in the same layer', () => {
    const target = createTestBoard(60, 40);
    // The blue ground lies below the layer, so it must show through where the eraser has cleared
    // the line.
    target.ctx.fillStyle = 'rgb(0,0,255)';
    target.ctx.fillRect(0, 0, 60, 40);
    const layer = new OffscreenLayer(60, 40);
    const line = new LELine({ color: 0xffff0000, width: 6 });
    line.addOffsets([
      { x: 0, y: 10 },
      { x: 60, y: 10 },
    ]);
    line.paint(layer.canvas, 1);
    const text = new LEText1({ x: 0, y: 20 }, 'WWW', 10, {
      color: 0xffff0000,
      measurer: fixedTextMeasurer(),
    });
    text.paint(layer.canvas, 1);
    const inkIn = (x0: number, y0: number, x1: number, y1: number): number => {
      const d = layer.surface.ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
      let n = 0;
      // The bytes are RGBA, so alpha sits at offset 3 of each four; the faintest ink counts.
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
      return n;
    };
    expect(inkIn(2, 20, 30, 30)).toBeGreaterThan(20); // the glyphs
    // a translucent eraser colour still clears completely
    const eraser = new OptimizedGraffiti({ color: 0x10000000, isEraser: true, width: 30 });
    eraser.addOffsets([
      { x: 0, y: 18 },
      { x: 30, y: 18 },
    ]);
    eraser.paint(layer.canvas, 1);
    // The eraser reaches 15 around its path, and its round end goes on past x 30. At x 40 it still
    // covers y from about 6.8, just above the line's upper edge at 7.
    expect(inkIn(0, 4, 40, 32)).toBe(0);
    layer.compositeOnto(target.ctx);
    expect(target.pixel(10, 10)).toEqual([0, 0, 255, 255]); // the line under the eraser is gone
    // x 55 lies beyond the eraser's round end, which stops at 45.
    expect(target.pixel(55, 10)).toEqual([255, 0, 0, 255]); // the rest of the line stays
  });

  it('a dashed stroke shows gaps', () => {
    const t = createTestBoard(100, 10);
    const g = stroke({ width: 2, dashArray: [10, 10] });
    g.addOffsets([
      { x: 0, y: 5 },
      { x: 100, y: 5 },
    ]);
    g.paint(t.board, 1);
    const n = t.countOpaqueInRow(5, 128);
    // Five dashes of 10 cover 50 of the 100 pixels, and the round caps add about 2 to each; the
    // bounds leave room for smoothed edges.
    expect(n).toBeGreaterThan(40);
    expect(n).toBeLessThanOrEqual(70);
  });
});
