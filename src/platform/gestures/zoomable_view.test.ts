/*
 * Drives a `ZoomableViewController` with synthetic fingers and wheel steps and checks the matrix
 * it leaves in the caller's holder. `setup` wires the chain: the fingers feed a recogniser, whose
 * gestures go to the view's handlers and then on to a recorder. The holder counts writes, so a
 * test can tell an unchanged view from one rewritten with the same values. The cases cover the
 * zoom limits, the pan and zoom switches and the boundary margin, with expected numbers that
 * follow from a 400 by 800 viewport where the boundary matters.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../canvas/matrix4';
import { GestureRecognizer } from './gesture_recognizer';
import { fingers, recordGestures } from './testing';
import { ZoomableViewController, type ZoomableViewOptions } from './zoomable_view';

type Limits = Pick<ZoomableViewOptions, 'minScale' | 'maxScale'> & Partial<ZoomableViewOptions>;

function setup(options: Limits, start = Matrix4.identity()) {
  const holder = { value: start, writes: 0 };
  const tracked = {
    get value() {
      return holder.value;
    },
    set value(m: Matrix4) {
      // Counted before storing, so a write of an equal matrix would show up as well.
      holder.writes++;
      holder.value = m.clone();
    },
  };
  const view = new ZoomableViewController(tracked, options);
  view.viewSize = { width: 400, height: 800 };
  const rec = recordGestures();
  const f = fingers(new GestureRecognizer(view.gestureHandlers(rec.handlers)));
  return { holder, view, rec, f };
}

/** Two fingers 100 px apart about (cx, cy), spread to `factor` times that about the same centre. */
function pinch(f: ReturnType<typeof fingers>, cx: number, cy: number, factor: number) {
  // The fingers move one after the other, so each pinch gives two updates, and the centre drifts
  // after the first. With factor 3 about 200 it goes to 150 and back to 200, which is why the
  // anchor checks also exercise panning.
  f.down(1, cx - 50, cy);
  f.down(2, cx + 50, cy);
  f.move(1, cx - 50 * factor, cy);
  f.move(2, cx + 50 * factor, cy);
  f.up(1, cx - 50 * factor, cy);
  f.up(2, cx + 50 * factor, cy);
}

describe('zoom limits', () => {
  it.each([
    ['sketch board, in', 0.001, 10, 100, 10],
    ['sketch board, out', 0.001, 10, 0.00001, 0.001],
    ['section viewers, in', 0.0005, 1.5, 3, 1.5],
    ['section viewers, out', 0.0005, 1.5, 0.0001, 0.0005],
    ['within the limits', 0.5, 4, 2, 2],
  ])('%s (zoom %s to %s), spread ×%s gives %s', (_name, minScale, maxScale, factor, expected) => {
    const { holder, view, f } = setup({ minScale, maxScale });
    pinch(f, 200, 300, factor);
    expect(view.scale).toBeCloseTo(expected, 12);
    // Focal-point zoom: the scene point first under the fingers' centre stays under it.
    const anchored = holder.value.transformPoint(200, 300);
    expect(anchored.x).toBeCloseTo(200, 6);
    expect(anchored.y).toBeCloseTo(300, 6);
  });

  it('a pinch that moves its centre pans the view with it, so the scene point follows the fingers', () => {
    const { view, f } = setup({ minScale: 0.1, maxScale: 10 });
    // Taken before the fingers land. Their centre then goes from (150, 100) to (200, 300) while
    // the spread grows from 100 to 200 px, so this point must end at (200, 300) at zoom 2.
    const scenePoint = view.toScene({ x: 150, y: 100 });
    f.down(1, 100, 100);
    f.down(2, 200, 100);
    f.move(1, 100, 300);
    f.move(2, 300, 300);
    const shown = view.toView(scenePoint);
    expect(view.scale).toBeCloseTo(2, 12);
    expect(shown.x).toBeCloseTo(200, 9);
    expect(shown.y).toBeCloseTo(300, 9);
  });

  it('a view fitted outside the limits is not made to jump, only brought back towards them', () => {
    // The start zoom of 20 widens the upper limit for that gesture to 20. A drag keeps it, a
    // spread of ×2 asks for 40 and is cut to 20, and ×0.25 gives 5, which is inside the limits.
    const { view, f } = setup({ minScale: 0.001, maxScale: 10 }, Matrix4.scaling(20));
    f.down(1, 100, 100);
    f.move(1, 150, 100);
    f.up(1, 150, 100);
    expect(view.scale).toBe(20);
    pinch(f, 200, 200, 2);
    expect(view.scale).toBe(20);
    pinch(f, 200, 200, 0.25);
    expect(view.scale).toBeCloseTo(5, 12);
  });

  it('wheel zoom is clamped the same way and keeps the point under the cursor', () => {
    const { holder, view } = setup({ minScale: 0.5, maxScale: 4 });
    // The wheel zoom is an exponential of the delta, so a delta of −200 · ln 2 doubles the zoom,
    // and each step of 200 below changes it by a factor of e until a limit stops it.
    view.zoomByWheel(-200 * Math.log(2), { x: 100, y: 100 });
    expect(view.scale).toBeCloseTo(2, 12);
    expect(holder.value.transformPoint(100, 100).x).toBeCloseTo(100, 9);
    for (let i = 0; i < 10; i++) view.zoomByWheel(-200, { x: 100, y: 100 });
    expect(view.scale).toBeCloseTo(4, 12);
    for (let i = 0; i < 20; i++) view.zoomByWheel(200, { x: 100, y: 100 });
    expect(view.scale).toBeCloseTo(0.5, 12);
  });
});

describe('pan and zoom switches', () => {
  // Fingers at 100 and 200 spread to 100 and 300: the centre moves from 150 to 200, the spread doubles.
  it.each([
    ['both on', true, true, 2, 200],
    ['zoom off: a pinch only pans', true, false, 1, 200],
    ['pan off: the view zooms about the fingers and does not follow them', false, true, 2, 100],
  ])('%s', (_name, panEnabled, scaleEnabled, zoom, shownAt) => {
    // With panning off the zoom is about the new centre, so the old one lands at 200 + 2 × (150 −
    // 200) = 100. With panning on, the old centre is carried along to 200, whatever the zoom.
    const { holder, f } = setup({ minScale: 0.1, maxScale: 10, panEnabled, scaleEnabled });
    f.down(1, 100, 100);
    f.down(2, 200, 100);
    f.move(2, 300, 100);
    expect(holder.value.maxScaleOnAxis()).toBeCloseTo(zoom, 12);
    // Where the scene point first under the centre is shown now.
    expect(holder.value.transformPoint(150, 100).x).toBeCloseTo(shownAt, 9);
  });

  it('with both off nothing moves, yet every gesture still reaches the caller', () => {
    const { holder, rec, f } = setup({ minScale: 0.1, maxScale: 10, panEnabled: false, scaleEnabled: false });
    pinch(f, 200, 200, 3);
    f.down(1, 0, 0);
    f.move(1, 100, 0);
    f.up(1, 100, 0);
    // Each update still computes a matrix, but one equal to the current matrix is not written.
    expect(holder.writes).toBe(0);
    // The pinch gives one start only: lifting the first finger ends the stretch, and the second
    // lifts without a move that would start another.
    expect(rec.names()).toBe(
      'TapDown TapCancel ScaleStart ScaleUpdate ScaleUpdate ScaleEnd TapDown TapCancel ScaleStart ScaleUpdate ScaleEnd',
    );
  });
});

describe('boundary margin', () => {
  it.each([
    ['no margin at zoom 1: the view cannot move', 0, { x: 0, y: 0 }],
    ['a margin of 50 lets it move 50', 50, { x: 50, y: 50 }],
    ['unbounded', Infinity, { x: 200, y: 300 }],
  ])('%s', (_name, margin, expected) => {
    // At zoom 1 a margin of 50 allows horizontal offsets from 400 − 450 = −50 to 50, so the drag
    // of 200 stops at 50. With no margin both ends are 0.
    const boundaryMargin = { left: margin, top: margin, right: margin, bottom: margin };
    const { holder, f } = setup({ minScale: 0.5, maxScale: 4, boundaryMargin });
    f.down(1, 100, 100);
    f.move(1, 300, 400);
    f.up(1, 300, 400);
    const [, , , , tx, ty] = holder.value.toCanvasTransform();
    expect({ x: tx, y: ty }).toEqual(expected);
  });

  it('zoomed out past the content, the content is centred', () => {
    const none = { left: 0, top: 0, right: 0, bottom: 0 };
    const { holder, view } = setup({ minScale: 0.5, maxScale: 4, boundaryMargin: none });
    // At zoom 0.5 the content is 200 px wide in a 400 px viewport. The lower bound 200 then
    // exceeds the upper bound 0, and their mean, 100, centres it; vertically 400 and 0 give 200.
    view.zoomAt(0.5, { x: 0, y: 0 });
    const [a, , , d, tx, ty] = holder.value.toCanvasTransform();
    expect([a, d, tx, ty]).toEqual([0.5, 0.5, 100, 200]);
  });
});
