/*
 * Checks the freehand and eraser editor by driving it with the calls a gesture makes: touch down,
 * pan start, moves, then either the end of the pan or a tap-up. Vitest's fake timers replace both
 * the clock and the interval, so point times, the sampling beat and the logged rate come out
 * exact. The tests follow the stroke object that onStart puts into the editor and watch its
 * points, the number of live timers and the undo count. Haptics and console output are caught by a
 * recorder and by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Haptics, HapticsRecorder } from '../../platform/haptics';
import { editorParts } from '../testing';
import type { Point } from '../utils/extension_utils';
import { DrawingType } from './drawing';
import { OptimizedGraffitiEditor } from './drawing_graffiti_optimized';
import { OptimizedGraffiti } from './element/optimized_graffiti';

function editor(tool: DrawingType = DrawingType.graffiti): OptimizedGraffitiEditor {
  const { context, invoker, view } = editorParts();
  const e = new OptimizedGraffitiEditor(context, invoker, view);
  e.start(tool);
  return e;
}

/**
 * The touch has to come before the pan start, since onTapDown sets the start point and resets the
 * point count. With a tool that draws no strokes the result is undefined in spite of the cast.
 */
const begin = (e: OptimizedGraffitiEditor, p: Point): OptimizedGraffiti => {
  e.onTapDown(p);
  e.onStart(p, 1);
  return e.currentGraffiti as OptimizedGraffiti;
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('strokes', () => {
  it('begin where the finger came down, with a light tap, and follow the moves', () => {
    const haptics = new HapticsRecorder();
    Haptics.use(haptics);
    const e = editor();
    e.color = 0xff2196f3;
    e.lineWidth = 3;
    e.onTapDown({ x: 1, y: 1 });
    e.onStart({ x: 9, y: 9 }, 1); // the pan starts after the slop; the stroke still starts at the touch
    const stroke = e.currentGraffiti as OptimizedGraffiti;
    e.onUpdate({ x: 20, y: 5 }, 1);
    e.onEnd();
    expect(stroke.offsets).toEqual([
      { x: 1, y: 1 },
      { x: 20, y: 5 },
    ]);
    expect([stroke.color, stroke.width, stroke.isEraser]).toEqual([0xff2196f3, 3, false]);
    expect(stroke.rawPoints.map((s) => s.time)).toEqual([Date.now(), Date.now()]);
    expect(e.elements).toEqual([stroke]);
    expect([e.currentGraffiti, e.hasChanged, haptics.impacts]).toEqual([undefined, true, ['light']]);
  });

  it('with the eraser are eraser strokes in the editor’s colour and width', () => {
    const e = editor(DrawingType.eraser);
    e.color = 0xff4caf50;
    e.lineWidth = 8;
    e.dashArray = [2, 2];
    const stroke = begin(e, { x: 0, y: 0 });
    expect([stroke.isEraser, stroke.color, stroke.width, stroke.dashArray]).toEqual([
      true,
      0xff4caf50,
      8,
      [2, 2],
    ]);
  });

  it('are not drawn by the other tools', () => {
    for (const tool of [DrawingType.move, DrawingType.line, DrawingType.selection, DrawingType.text]) {
      const e = editor(tool);
      begin(e, { x: 0, y: 0 });
      e.onUpdate({ x: 10, y: 10 }, 1);
      e.onEnd();
      expect([e.elements, e.invoker.undoCount, vi.getTimerCount()]).toEqual([[], 0, 0]);
    }
  });

  it('undo after a stroke removes exactly that stroke', () => {
    const e = editor();
    begin(e, { x: 0, y: 0 });
    e.onUpdate({ x: 10, y: 0 }, 1);
    e.onEnd();
    const second = begin(e, { x: 0, y: 50 });
    e.onUpdate({ x: 10, y: 50 }, 1);
    e.onEnd();
    const first = e.elements[0];
    e.invoker.undo();
    expect(e.elements).toEqual([first]);
    e.invoker.redo();
    // Ids are compared because the command was given a copy of the stroke, not the object that
    // begin returned.
    expect(e.elements.map((x) => x.id)).toEqual([first.id, second.id]);
  });
});

describe('sampling', () => {
  it('runs every 8 ms while a stroke is drawn and stops at the end', () => {
    const e = editor();
    const stroke = begin(e, { x: 0, y: 0 });
    const add = vi.spyOn(stroke, 'addRawPoint');
    // Sampling measures against the editor's current width, so setting it after the stroke began
    // still makes the threshold 0.1 × 5 = 0.5.
    e.lineWidth = 5;
    e.onUpdate({ x: 0.5, y: 0 }, 1); // too close for the stroke to keep it
    // Drops the call made by onUpdate itself, leaving the timer's calls to be counted.
    add.mockClear();
    vi.advanceTimersByTime(7);
    expect(add).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(add).toHaveBeenCalledTimes(1);
    // Two more ticks, at 16 and 24 ms, make three; the stroke's end has not moved, so each tick
    // finds the finger far enough away again.
    vi.advanceTimersByTime(16);
    expect(add).toHaveBeenCalledTimes(3);
    e.onEnd();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The threshold is 0.1 × 5 = 0.5 and the comparison is strict: 0.4 is skipped, exactly 0.5 is
  // sampled.
  it.each([
    [0.4, 0],
    [0.5, 1],
  ])('at width 5 samples a finger %d away from the stroke’s end %d times', (distance, samples) => {
    const e = editor();
    e.lineWidth = 5;
    const stroke = begin(e, { x: 0, y: 0 });
    e.onUpdate({ x: distance, y: 0 }, 1);
    const add = vi.spyOn(stroke, 'addRawPoint');
    const before = e.pointCount;
    vi.advanceTimersByTime(8);
    expect([add.mock.calls.length, e.pointCount - before]).toEqual([samples, samples]);
  });

  it('stops for a second finger, and with clear', () => {
    const e = editor();
    begin(e, { x: 0, y: 0 });
    // Two pointers stop the timer before the position is stored, and the open stroke stays in
    // elements until clear empties them.
    e.onUpdate({ x: 30, y: 30 }, 2);
    expect(vi.getTimerCount()).toBe(0);
    begin(e, { x: 0, y: 0 });
    e.clear();
    expect([vi.getTimerCount(), e.elements, e.currentGraffiti]).toEqual([0, [], undefined]);
  });
});

describe('the performance line', () => {
  it('reads 涂鸦性能: 120点, 800ms, 150点/秒 for 120 points in 800 ms ended by a tap-up', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const e = editor();
    const stroke = begin(e, { x: 0, y: 0 });
    for (let i = 1; i <= 120; i++) {
      vi.advanceTimersByTime(i <= 80 ? 6 : 8); // 480 + 320 ms
      // Each move is 2 from the last and is kept at once, so a tick finds the finger on the
      // stroke's end and adds nothing; the 120 counted points are the moves alone.
      e.onUpdate({ x: 2 * i, y: 0 }, 1);
    }
    e.onTapUp({ x: 240, y: 0 });
    expect(log.mock.calls.map((c) => c[0])).toEqual(['涂鸦性能: 120点, 800ms, 150点/秒']);
    expect(stroke.offsets).toHaveLength(121);
    // A tap-up finishes the stroke without executing a command, which is why the undo count is
    // still 0.
    expect([vi.getTimerCount(), e.invoker.undoCount, e.elements]).toEqual([0, 0, [stroke]]);
  });

  it('is not written when no time has passed or no stroke is open', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const e = editor();
    begin(e, { x: 0, y: 0 });
    // The clock has not moved since the touch, so elapsed is 0 and no rate is worked out.
    e.onTapUp({ x: 0, y: 0 });
    editor().onTapUp({ x: 0, y: 0 });
    expect(log).not.toHaveBeenCalled();
  });
});
