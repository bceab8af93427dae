/*
 * Feeds a GestureRecognizer scripted finger sequences and checks the order of the gestures it
 * reports, then the details of single events. Each test builds a fresh recogniser and recorder, so
 * no state carries over between them. Handlers run inside the down, move and up calls, so results
 * can be read right after a step. The exception is the tap up held back for a possible double tap:
 * it comes from a timer, so the tests that turn that option on run under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GESTURE, type PointerKind } from './constants';
import { GestureRecognizer } from './gesture_recognizer';
import { fingers, recordGestures } from './testing';
import type {
  GestureOptions,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
  TapDetails,
} from './types';

/**
 * Options left out fall back to the recogniser's defaults: no pointer limit, no double tap, no
 * start on down. The kind matters because the first finger down sets the slop, 18 px for touch
 * against 2 px for mouse and pen.
 */
function setup(options: Partial<GestureOptions> = {}, kind: PointerKind = 'touch') {
  const rec = recordGestures();
  const r = new GestureRecognizer(rec.handlers, options);
  return { rec, r, f: fingers(r, kind) };
}

describe('tap or drag, decided by the slop', () => {
  // The recogniser compares with a strict greater-than, so a distance equal to the slop still
  // taps: 18 px of touch is a tap, 19 px a drag.
  it.each<[PointerKind, number, 'tap' | 'drag']>([
    ['touch', GESTURE.touchSlop - 1, 'tap'],
    ['touch', GESTURE.touchSlop, 'tap'],
    ['touch', GESTURE.touchSlop + 1, 'drag'],
    ['mouse', 2, 'tap'],
    ['mouse', 3, 'drag'],
    ['pen', 3, 'drag'],
  ])('%s moving %d px: %s', (kind, distance, outcome) => {
    const { rec, f } = setup({}, kind);
    f.down(1, 100, 100);
    // One jump past the slop is enough: the same move call cancels the tap, starts the gesture and
    // reports the first update.
    f.move(1, 100 + distance, 100);
    f.up(1, 100 + distance, 100);
    if (outcome === 'tap') {
      expect(rec.names()).toBe('TapDown TapUp');
      // A tap up carries the lift position, not the touch position, so a tap that wandered 18 px
      // reports x = 118.
      expect(rec.last<TapDetails>('onTapUp').position).toEqual({ x: 100 + distance, y: 100 });
      return;
    }
    expect(rec.names()).toBe('TapDown TapCancel ScaleStart ScaleUpdate ScaleEnd');
    // The drag starts where the finger went down, so a stroke loses nothing to the slop.
    expect(rec.last<ScaleStartDetails>('onScaleStart')).toEqual({
      focalPoint: { x: 100, y: 100 },
      pointerCount: 1,
    });
    // The first delta is measured from the touch point, so it holds the full distance, slop
    // included. One finger has no spread, which fixes the scale at 1.
    expect(rec.last<ScaleUpdateDetails>('onScaleUpdate')).toMatchObject({
      focalPoint: { x: 100 + distance, y: 100 },
      focalPointDelta: { x: distance, y: 0 },
      scale: 1,
      pointerCount: 1,
    });
    // The lifted pointer is removed before the end is reported, so the count is of the fingers
    // still down.
    expect(rec.last<ScaleEndDetails>('onScaleEnd').pointerCount).toBe(0);
  });

  it('a drag reports every later move, and a tap is never reported once the finger went past the slop', () => {
    const { rec, f } = setup();
    f.down(1, 0, 0);
    f.move(1, 30, 0);
    f.move(1, 5, 0); // back inside the slop: still a drag
    f.up(1, 5, 0);
    expect(rec.names()).toBe('TapDown TapCancel ScaleStart ScaleUpdate ScaleUpdate ScaleEnd');
    // Deltas run from the previous focal point, not from the start of the drag: 5 − 30 = −25.
    expect(rec.last<ScaleUpdateDetails>('onScaleUpdate').focalPointDelta).toEqual({ x: -25, y: 0 });
  });

  it('a second finger or a system cancel abandons the tap', () => {
    const a = setup();
    a.f.down(1, 0, 0);
    // The second touch cancels the tap at once, without any movement. The two lifts then find no
    // tap to end, so no second cancel follows.
    a.f.down(2, 50, 0);
    a.f.up(2, 50, 0);
    a.f.up(1, 0, 0);
    expect(a.rec.names()).toBe('TapDown TapCancel');

    const b = setup();
    b.f.down(1, 0, 0);
    b.f.cancel(1, 0, 0);
    expect(b.rec.names()).toBe('TapDown TapCancel');
    // The pointer up is recorded just before the closing tap cancel, hence the last event but one.
    expect(b.rec.events.at(-2)?.details).toMatchObject({ pointerCount: 0, cancelled: true });
  });
});

describe('double tap', () => {
  beforeEach(() => {
    // Must be in place before the first lift, because that is where the recogniser sets its
    // double-tap timer.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // At 299 ms the first tap is still waiting. At 300 ms its timer has already reported the tap up,
  // so the next touch finds nothing to pair with. In the bounce and distance rows the second touch
  // itself releases the first tap's up before its own tap down.
  it.each<[string, number, number, string]>([
    ['in time and near', 200, 10, 'TapDown TapCancel DoubleTap'],
    ['just in time', GESTURE.doubleTapTimeout - 1, 10, 'TapDown TapCancel DoubleTap'],
    ['at the timeout', GESTURE.doubleTapTimeout, 10, 'TapDown TapUp TapDown TapUp'],
    ['too soon (bounce)', GESTURE.doubleTapMinTime - 1, 10, 'TapDown TapUp TapDown TapUp'],
    ['too far apart', 200, GESTURE.doubleTapSlop + 1, 'TapDown TapUp TapDown TapUp'],
  ])('second tap %s', (_name, gap, apart, expected) => {
    const { rec, f } = setup({ doubleTap: true });
    f.tap(1, 100, 100);
    f.wait(gap);
    f.tap(2, 100 + apart, 100);
    // When the second touch counts as a single tap, its own up is held back as well; this wait
    // lets it out.
    f.wait(GESTURE.doubleTapTimeout);
    expect(rec.names()).toBe(expected);
  });

  it('a single tap up waits for the double-tap timeout, then reports the lift position', () => {
    const { rec, f } = setup({ doubleTap: true });
    f.down(1, 10, 10);
    f.wait(30);
    f.up(1, 12, 11);
    // The timeout runs from the lift, so the 30 ms the finger was down do not count: nothing at
    // 299 ms, the tap up at 300.
    f.wait(GESTURE.doubleTapTimeout - 1);
    expect(rec.names()).toBe('TapDown');
    f.wait(1);
    expect(rec.names()).toBe('TapDown TapUp');
    expect(rec.last<TapDetails>('onTapUp').position).toEqual({ x: 12, y: 11 });
  });

  it('a second tap that drags is a drag, not a double tap', () => {
    const { rec, f } = setup({ doubleTap: true });
    f.tap(1, 100, 100);
    f.wait(100);
    f.down(2, 100, 100);
    f.move(2, 160, 100);
    f.up(2, 160, 100);
    // The one cancel belongs to the first tap and comes when the second finger lands. Dragging
    // that second tap away is silent, since it never reported a tap down.
    expect(rec.names()).toBe('TapDown TapCancel ScaleStart ScaleUpdate ScaleEnd');
  });

  it('without the option taps end at the lift and two quick taps stay two taps', () => {
    const { rec, f } = setup();
    f.tap(1, 100, 100);
    expect(rec.names()).toBe('TapDown TapUp');
    f.wait(100);
    f.tap(2, 100, 100);
    expect(rec.names()).toBe('TapDown TapUp TapDown TapUp');
  });

  it('reset ends a tap that waits for its second tap in cancel', () => {
    const { rec, r, f } = setup({ doubleTap: true });
    f.tap(1, 0, 0);
    r.reset();
    // Waiting out the timeout shows that reset also cleared the timer; otherwise a tap up would
    // follow the cancel.
    f.wait(GESTURE.doubleTapTimeout);
    expect(rec.names()).toBe('TapDown TapCancel');
  });
});

describe('pinch', () => {
  it('reports focal point, spread and turn of the fingers', () => {
    const { rec, f } = setup();
    f.down(1, 100, 100);
    f.down(2, 200, 100);
    f.move(2, 300, 100);
    // The base shape is taken anew when the second finger lands, so the pinch starts at the
    // midpoint of 100 and 200.
    expect(rec.last<ScaleStartDetails>('onScaleStart')).toEqual({
      focalPoint: { x: 150, y: 100 },
      pointerCount: 2,
    });
    const u = rec.last<ScaleUpdateDetails>('onScaleUpdate');
    expect(u.focalPoint).toEqual({ x: 200, y: 100 });
    // Spread is the mean distance to the centre: 50 px at the start, 100 px now, so 100 / 50 = 2.
    expect(u.scale).toBeCloseTo(2, 12);
    expect(u.pointerCount).toBe(2);
    f.move(2, 100, 300);
    const turned = rec.last<ScaleUpdateDetails>('onScaleUpdate');
    // Rotation is the whole turn since the start of the stretch: the line from finger 1 to finger
    // 2 went from pointing right to pointing down, a positive quarter turn.
    expect(turned.rotation).toBeCloseTo(Math.PI / 2, 12);
    expect(turned.focalPoint).toEqual({ x: 100, y: 200 });
  });

  it('a finger added or lifted ends one stretch and starts the next from the fingers still down', () => {
    const { rec, f } = setup();
    f.down(1, 0, 0);
    f.move(1, 40, 0);
    f.down(2, 140, 0);
    f.move(2, 240, 0);
    f.up(1, 40, 0);
    f.move(2, 250, 10);
    f.up(2, 250, 10);
    expect(rec.names()).toBe(
      'TapDown TapCancel ScaleStart ScaleUpdate ScaleEnd ScaleStart ScaleUpdate ScaleEnd ScaleStart ScaleUpdate ScaleEnd',
    );
    const ends = rec.events
      .filter((e) => e.name === 'onScaleEnd')
      .map((e) => (e.details as ScaleEndDetails).pointerCount);
    // Each end carries the count after the change: 2 when a finger joined, 1 when one lifted, 0 at
    // the last lift.
    expect(ends).toEqual([2, 1, 0]);
    const starts = rec.events.filter((e) => e.name === 'onScaleStart').map((e) => e.details);
    // The third start lies at x = 240, where finger 2 stood when finger 1 lifted, although it is
    // reported only with the next move, to 250.
    expect(starts).toEqual([
      { focalPoint: { x: 0, y: 0 }, pointerCount: 1 },
      { focalPoint: { x: 90, y: 0 }, pointerCount: 2 },
      { focalPoint: { x: 240, y: 0 }, pointerCount: 1 },
    ]);
    // The spread is measured from the start of each stretch.
    const scales = rec.events
      .filter((e) => e.name === 'onScaleUpdate')
      .map((e) => (e.details as ScaleUpdateDetails).scale);
    expect(scales[1]).toBeCloseTo(2, 12);
    expect(scales[2]).toBe(1);
  });

  it('two fingers lifted one after the other end the pinch once, with no one-finger drag between', () => {
    const { rec, f } = setup();
    f.down(1, 0, 0);
    f.down(2, 100, 0);
    f.move(2, 200, 0);
    f.up(1, 0, 0);
    f.up(2, 200, 0);
    expect(rec.names()).toBe('TapDown TapCancel ScaleStart ScaleUpdate ScaleEnd');
    // The only end came with the first lift, while finger 2 was still down. The remaining finger
    // never moved, so it started no new stretch.
    expect(rec.last<ScaleEndDetails>('onScaleEnd').pointerCount).toBe(1);
  });

  // Both measures stay under 18 px: the centre moves about 7.9 px and the spread grows from 50 to
  // about 52.6.
  it('two fingers that hold still within the slop start nothing', () => {
    const { rec, f } = setup();
    f.down(1, 0, 0);
    f.down(2, 100, 0);
    f.move(1, 5, 5);
    f.move(2, 110, 0);
    f.up(1, 5, 5);
    f.up(2, 110, 0);
    expect(rec.names()).toBe('TapDown TapCancel');
  });

  it.each([
    ['by default', {}, 3],
    ['at most two pointers', { maxPointers: 2 }, 2],
  ])('a third finger, %s', (_name, options, counted) => {
    const { rec, f } = setup(options);
    f.down(1, 0, 0);
    f.down(2, 100, 0);
    f.move(2, 200, 0);
    const before = rec.events.length;
    f.down(3, 500, 500);
    f.move(3, 600, 600);
    if (counted === 2) {
      // A refused finger leaves no trace at all, not even a pointer down or move.
      expect(rec.events.length).toBe(before);
      f.up(1, 0, 0);
      f.move(3, 700, 700); // still refused after a tracked finger lifted
      f.up(3, 700, 700);
      f.move(2, 210, 0);
      expect(rec.names(true)).toMatch(/PointerUp ScaleEnd PointerMove ScaleStart ScaleUpdate$/);
      // The gesture stays won while a finger is down, so 10 px, less than the slop, is enough to
      // start the next stretch. It starts from 200, where finger 2 rested.
      expect(rec.last<ScaleStartDetails>('onScaleStart')).toEqual({
        focalPoint: { x: 200, y: 0 },
        pointerCount: 1,
      });
      expect(rec.events.some((e) => (e.details as { pointerId?: number })?.pointerId === 3)).toBe(false);
    } else {
      // The third finger is counted before the two-finger stretch ends, so that end already says
      // 3.
      expect(rec.last<ScaleEndDetails>('onScaleEnd').pointerCount).toBe(3);
      expect(rec.last<ScaleStartDetails>('onScaleStart').pointerCount).toBe(3);
      expect(rec.last<ScaleUpdateDetails>('onScaleUpdate').pointerCount).toBe(3);
    }
  });

  it('one pointer only: a second finger never disturbs a stroke', () => {
    const { rec, f } = setup({ maxPointers: 1 });
    f.down(1, 0, 0);
    f.move(1, 30, 0);
    f.down(2, 300, 300);
    f.move(2, 400, 400);
    f.move(1, 60, 0);
    // Lifting the refused finger only forgets its id; the stroke goes on until finger 1 lifts.
    f.up(2, 400, 400);
    f.up(1, 60, 0);
    expect(rec.names()).toBe('TapDown TapCancel ScaleStart ScaleUpdate ScaleUpdate ScaleEnd');
    expect(rec.last<ScaleUpdateDetails>('onScaleUpdate').focalPoint).toEqual({ x: 60, y: 0 });
  });
});

describe('claiming at once, velocity and reset', () => {
  it('startOnDown starts the gesture at the touch, without waiting for the slop', () => {
    const { rec, f } = setup({ startOnDown: true });
    f.down(1, 10, 10);
    // The tap stays possible beside the started gesture, so a lift within the slop would report a
    // tap up as well as a scale end.
    expect(rec.names()).toBe('TapDown ScaleStart');
    f.move(1, 11, 10);
    expect(rec.last<ScaleUpdateDetails>('onScaleUpdate').focalPointDelta).toEqual({ x: 1, y: 0 });
    // A finger added or lifted starts the next stretch at once, too.
    f.down(2, 111, 10);
    expect(rec.names()).toMatch(/ScaleEnd ScaleStart$/);
    expect(rec.last<ScaleStartDetails>('onScaleStart')).toEqual({
      focalPoint: { x: 61, y: 10 },
      pointerCount: 2,
    });
    f.up(1, 11, 10);
    f.up(2, 111, 10);
    // With this option the first lift starts a one-finger stretch without waiting for a move,
    // unlike the default.
    expect(rec.names()).toMatch(/ScaleEnd ScaleStart ScaleEnd$/);
  });

  it('measures the velocity over the last moments only', () => {
    const steady = setup();
    steady.f.down(1, 0, 0);
    for (let i = 1; i <= 10; i++) {
      steady.f.wait(10);
      steady.f.move(1, i * 10, 0);
    }
    steady.f.up(1, 100, 0);
    const v = steady.rec.last<ScaleEndDetails>('onScaleEnd').velocity;
    // 100 px in 100 ms is 1000 px per second. The touch-down sample counts too, as the window
    // includes its edge.
    expect(v.x).toBeCloseTo(1000, 6);
    expect(v.y).toBe(0);

    const stopped = setup();
    stopped.f.down(1, 0, 0);
    stopped.f.wait(10);
    stopped.f.move(1, 50, 0);
    // After 150 ms of rest both samples lie outside the 100 ms window, and with fewer than two
    // left the velocity is zero.
    stopped.f.wait(GESTURE.velocityWindow + 50);
    stopped.f.up(1, 50, 0);
    expect(stopped.rec.last<ScaleEndDetails>('onScaleEnd').velocity).toEqual({ x: 0, y: 0 });
  });

  it('reset ends the pinch, and the fingers still down are ignored until they lift', () => {
    const { rec, r, f } = setup();
    f.down(1, 0, 0);
    f.down(2, 100, 0);
    f.move(2, 200, 0);
    r.reset();
    expect(rec.names()).toMatch(/ScaleEnd$/);
    // Counts raw pointer events too, so the check below proves complete silence, not just the
    // absence of gestures.
    const n = rec.events.length;
    f.move(1, 50, 50);
    f.up(1, 50, 50);
    f.up(2, 200, 0);
    expect(rec.events.length).toBe(n);
    expect(r.pointerCount).toBe(0);
    f.tap(3, 5, 5);
    expect(rec.names()).toMatch(/TapDown TapUp$/);
  });
});
