// The object layer's rules on exact numbers; the same gestures under real touches are in the
// browser tests.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Matrix4 } from '../../../platform/canvas';
import { Haptics, HapticsRecorder } from '../../../platform/haptics';
import { ObjectDrawableAssist, type ObjectDrawable } from '../../controllers/drawables/object_drawable';
import { RectangleDrawable } from '../../controllers/drawables/shape/rectangle_drawable';
import { offset, size, type Offset } from '../../controllers/helpers/geometry';
import { emptyController } from '../../controllers/testing';
import { recordingHost } from '../testing';
import { turned, viewOf } from '../view_points';
import { ObjectLayerState } from './object_layer';

let haptics: HapticsRecorder;
// A fresh recorder for each test keeps the pulse counts from carrying over; it must be in place
// before the layer handles a gesture.
beforeEach(() => {
  haptics = new HapticsRecorder();
  Haptics.use(haptics);
});
afterEach(() => Haptics.use(new HapticsRecorder()));

/** A 400 × 600 area (centre (200, 300)) holding one rectangle, selected. */
function setup(rect = new RectangleDrawable(undefined, offset(100, 100), size(80, 40))) {
  const controller = emptyController();
  controller.addDrawables([rect]);
  controller.selectObjectDrawable(rect);
  // The layer needs two things beyond the recording host: the area size, from which the centre
  // lines x = 200 and y = 300 follow, and a rebuild call, which has nothing to redraw here.
  const host = { ...recordingHost(controller), areaSize: () => size(400, 600), rebuild: () => {} };
  const state = new ObjectLayerState(host);
  // Read through the selection at each call, because a gesture replaces the drawable with a new
  // one and a reference kept from earlier would show the old state.
  const object = () => controller.selectedObjectDrawable as RectangleDrawable;
  /** A one-finger drag of the object's centre to `to` (canvas units at zoom 1). */
  const drag = (to: Offset, pointers = 1) => {
    // Grabbing the object at its own centre means the centre lands on the target itself, with no
    // grab distance to add. The gesture is left open, so a test that needs its end calls
    // onDrawableScaleEnd.
    const at = object().position;
    state.onDrawableScaleStart(0, at, pointers);
    state.onDrawableScaleUpdate(0, to, 1, 0, pointers);
  };
  return { controller, state, host, object, drag };
}

describe('positional assist', () => {
  it('locks the centre to the canvas centre line under 1.0 and lets go only beyond 10.0, with one pulse', () => {
    // At 0.5 rad the object is well away from an eighth turn (about 0.785), so the single pulse
    // counted below comes from the centre line and not from the angle.
    const { state, object } = setup(
      new RectangleDrawable(undefined, offset(100, 100), size(80, 40), { rotationAngle: 0.5 }),
    );
    // Focal points are read in the object's turned box.
    const inBox = (x: number, y: number) => turned(offset(x, y), -0.5);
    state.onDrawableScaleStart(0, inBox(100, 100), 1);
    // Each pair is the y the finger asks for and the y the object must take; 0 marks a move that
    // is not held, where the two are the same.
    const path: [number, number][] = [
      [250, 0], // far from both lines
      [299.1, 300], // 0.9 from the horizontal line: snaps
      [305, 300], // 5 away, still held
      [309.9, 300],
      [310.5, 310.5], // beyond 10: released
    ];
    // The moves share one gesture, since holding depends on what came before: 305 stays at 300
    // because 299.1 has already snapped, though 5 would be too far to snap afresh.
    const ys = path.map(([y, snapped]) => {
      state.onDrawableScaleUpdate(0, inBox(100, y), 1, 0, 1);
      expect(object().position.y).toBeCloseTo(snapped === 0 ? y : snapped, 9);
      return object().assists.has(ObjectDrawableAssist.horizontal);
    });
    expect(ys).toEqual([false, true, true, true, false]);
    // Snapping gives the pulse; neither the two held moves nor the release adds another.
    expect(haptics.impacts).toEqual(['medium']);
  });

  it('an unrotated object pulses at the first move of every drag, yet one finger never snaps its angle', () => {
    const { state, object, drag } = setup();
    drag(offset(50, 50));
    expect(haptics.impacts).toEqual(['medium']);
    // A turn of 0.02 lies within π/80 (about 0.039), where two fingers would snap to 0. With one
    // finger the angle stays 0.02 and the rotation assist stays off.
    state.onDrawableScaleUpdate(0, offset(60, 60), 1, 0.02, 1);
    expect(object().rotationAngle).toBeCloseTo(0.02, 12);
    expect(object().assists.has(ObjectDrawableAssist.rotation)).toBe(false);
    state.onDrawableScaleEnd(0);
    expect(object().assists.size).toBe(0);
    // A new gesture pulses once more. The total of two also shows that the second move of the
    // first drag gave no pulse of its own.
    drag(offset(70, 70));
    expect(haptics.impacts).toEqual(['medium', 'medium']);
  });
});

describe('rotational assist with two fingers', () => {
  // Turns applied to an object standing at 0.5 rad, one after the other in one gesture.
  it.each<[string, number[], number[], number]>([
    [
      'within π/80 of a quarter snaps and holds until beyond π/16',
      [Math.PI / 4 - 0.03 - 0.5, Math.PI / 4 + 0.15 - 0.5, Math.PI / 4 + 0.25 - 0.5],
      [Math.PI / 4, Math.PI / 4, Math.PI / 4 + 0.25],
      1,
    ],
    [
      'near an eighth turn but outside π/80 does not snap',
      [Math.PI / 4 - 0.05 - 0.5],
      [Math.PI / 4 - 0.05],
      0,
    ],
    ['just short of a full turn snaps to 0', [2 * Math.PI - 0.52], [0], 1],
  ])('%s', (_name, turns, angles, pulses) => {
    const { state, object } = setup(
      new RectangleDrawable(undefined, offset(100, 100), size(80, 40), { rotationAngle: 0.5 }),
    );
    // Two pointers are what lets the angle snap; the focal point stays put, so the turn is the one
    // thing that changes.
    state.onDrawableScaleStart(0, offset(100, 100), 2);
    const seen = turns.map((r) => {
      // Each turn counts from the start of the gesture and not from the previous move. In the
      // first row 0.03 off is under π/80 and snaps, 0.15 off is under π/16 (about 0.196) and
      // holds, and 0.25 off lets go.
      state.onDrawableScaleUpdate(0, offset(100, 100), 1, r, 2);
      return object().rotationAngle;
    });
    // In the last row 0.5 + 2π - 0.52 is 0.02 short of a full turn, and the expected angle is 0,
    // not 2π.
    seen.forEach((a, i) => expect(a).toBeCloseTo(angles[i], 12));
    expect(haptics.impacts).toHaveLength(pulses);
  });
});

describe('a gesture', () => {
  it('is one undo step that restores position, scale, rotation and size at its start', () => {
    const { controller, state, object } = setup();
    controller.viewTransformation.value = Matrix4.translation(30, 40).scale(2);
    const start = object();
    // Counted after the setup has added the rectangle, so that the difference at the end is the
    // gesture's own step.
    const steps = controller.performedQueue.length;
    // The gesture works in view points: the centre (100, 100) shows at (2 · 100 + 30, 2 · 100 +
    // 40) = (230, 240).
    const focal = viewOf(controller.viewTransformation.value, start.position);
    state.onDrawableScaleStart(0, focal, 2);
    for (let i = 1; i <= 5; i++)
      state.onDrawableScaleUpdate(0, offset(focal.x + i * 10, focal.y), 1 + i / 10, i / 10, 2);
    state.onDrawableScaleEnd(0);
    const moved = object();
    // 50 view pixels at zoom 2 are 25 canvas units.
    expect(moved.position.x).toBeCloseTo(start.position.x + 25, 9);
    expect(moved.scale).toBeCloseTo(1.5, 12);
    expect(moved.rotationAngle).toBeCloseTo(0.5, 12);
    expect(controller.performedQueue).toHaveLength(steps + 1);
    controller.undo();
    // Compared by identity: undo puts back the very drawable held before the gesture, not one
    // rebuilt from its numbers.
    expect(controller.drawables[0]).toBe(start);
  });

  it('on a locked or unselected object does nothing', () => {
    const locked = new RectangleDrawable(undefined, offset(100, 100), size(80, 40), { locked: true });
    const a = setup(locked);
    a.drag(offset(150, 150));
    // The same instance is still in the drawing, so the drag did not even replace it with an equal
    // copy.
    expect(a.controller.drawables[0]).toBe(locked);
    a.state.tapDrawable(0);
    expect(a.host.notes).toEqual([]);

    const b = setup();
    // Taken before the deselection, because object() reads the selection and would find nothing
    // afterwards.
    const rect = b.object();
    b.controller.deselectObjectDrawable();
    b.state.onDrawableScaleStart(0, rect.position, 1);
    b.state.onDrawableScaleUpdate(0, offset(150, 150), 1, 0, 1);
    expect(b.controller.drawables[0]).toBe(rect);
  });
});

describe('edge handles', () => {
  // The rectangle is 80 × 40 at (100, 100): bottom edge at y = 120, top at y = 80.
  it.each<[string, number, number, number, number]>([
    ['the bottom handle dragged down 30 grows the height; the top edge stays', 5, 30, 70, 115],
    ['dragged up past the top edge leaves a height of 0 there, never less', 5, -100, 0, 80],
    ['the top handle dragged up 20 grows it upwards; the bottom edge stays', 4, -20, 60, 90],
  ])('%s', (_name, handle, dy, height, centreY) => {
    const { state, object } = setup();
    // What counts is the travel from the grab point, so (0, 20) serves the top handle too, though
    // its edge lies at -20.
    state.onResizeControlPanStart(0, handle, offset(0, 20));
    state.onResizeControlPanUpdate(0, handle, offset(0, 20 + dy));
    state.onResizeControlPanEnd(0, handle);
    expect(object().size).toEqual(size(80, height));
    // The centre moves by half the change in height, which keeps the other edge in place: 80 + 70
    // / 2 = 115 for the bottom handle, 120 - 60 / 2 = 90 for the top one.
    expect(object().position.y).toBeCloseTo(centreY, 12);
  });

  it('follow the object’s own axes when it is turned', () => {
    const { state, object } = setup(
      new RectangleDrawable(undefined, offset(100, 100), size(80, 40), { rotationAngle: Math.PI / 2 }),
    );
    // Handle positions are given along the object's own axes, so pulling the right edge out is a
    // move in x even though it points down the screen. The 20 of travel widens 80 to 100 and
    // shifts the centre by 10.
    state.onResizeControlPanStart(0, 7, offset(40, 0));
    state.onResizeControlPanUpdate(0, 7, offset(60, 0));
    const r: ObjectDrawable = object();
    expect((r as RectangleDrawable).size).toEqual(size(100, 40));
    // The right edge of a quarter-turned object points down the screen.
    expect(r.position.x).toBeCloseTo(100, 12);
    expect(r.position.y).toBeCloseTo(110, 12);
  });
  it('dragged at once on both sides, each side follows its own finger, as one undo step', () => {
    // Left edge at x = 60, right edge at x = 140.
    const { controller, state, object } = setup();
    const start = object();
    const steps = controller.performedQueue.length;
    state.onResizeControlPanStart(0, 6, offset(-40, 0));
    state.onResizeControlPanStart(0, 7, offset(40, 0));
    // Positions stay relative to the centre at the start, (100, 100), although the first move
    // already shifts it. The left edge goes to 40 and the right one to 170, which gives a width of
    // 130 around 105.
    state.onResizeControlPanUpdate(0, 6, offset(-60, 0));
    state.onResizeControlPanUpdate(0, 7, offset(70, 0));
    expect(object().size).toEqual(size(130, 40));
    expect(object().position).toEqual(offset(105, 100));
    // The left finger lifts first; its side stays where it was left while the right one goes on.
    state.onResizeControlPanEnd(0, 6);
    // The right edge comes back to 150 while the left one keeps 40: a width of 110 around 95.
    state.onResizeControlPanUpdate(0, 7, offset(50, 0));
    expect(object().size).toEqual(size(110, 40));
    expect(object().position).toEqual(offset(95, 100));
    state.onResizeControlPanEnd(0, 7);
    // The gesture lasts until the second finger has lifted as well, and both handles share its one
    // history step.
    expect(state.inGesture(0)).toBe(false);
    expect(controller.performedQueue).toHaveLength(steps + 1);
    controller.undo();
    expect(controller.drawables[0]).toBe(start);
  });

  it.each<[string, number, number, number]>([
    // The left side dragged to 160, the right one to 80: they meet halfway, at 120.
    ['both sides dragged past each other meet halfway', 100, -60, 120],
    // A side dragged past a side that is not held stops at it.
    ['the left side dragged past the right one stops at it', 200, 0, 140],
  ])('%s, at a width of 0', (_name, leftTravel, rightTravel, x) => {
    const { state, object } = setup();
    state.onResizeControlPanStart(0, 6, offset(-40, 0));
    // A right travel of 0 stands for a right side that is not held at all, which is a different
    // case from one held still.
    if (rightTravel !== 0) state.onResizeControlPanStart(0, 7, offset(40, 0));
    // With a travel of 200 the left edge would reach 60 + 200 = 260, but it stops at the right
    // edge, 140.
    state.onResizeControlPanUpdate(0, 6, offset(-40 + leftTravel, 0));
    if (rightTravel !== 0) state.onResizeControlPanUpdate(0, 7, offset(40 + rightTravel, 0));
    expect(object().size).toEqual(size(0, 40));
    expect(object().position.x).toBeCloseTo(x, 12);
  });

  it('a top and a right handle at once resize both axes', () => {
    const { state, object } = setup();
    state.onResizeControlPanStart(0, 4, offset(0, -20));
    state.onResizeControlPanStart(0, 7, offset(40, 0));
    // The top edge goes from 80 to 70 and the right one from 140 to 160. Each handle changes its
    // own axis, so the box spans 60 to 160 by 70 to 120, centred on (110, 95).
    state.onResizeControlPanUpdate(0, 4, offset(0, -30));
    state.onResizeControlPanUpdate(0, 7, offset(60, 0));
    expect(object().size).toEqual(size(100, 50));
    expect(object().position).toEqual(offset(110, 95));
  });
});

describe('corner handles', () => {
  // The rectangle shows 82 × 42 on screen (its stroke of 2 included), half a width of 41.
  it.each<[string, number, Offset, Offset, number]>([
    [
      'the bottom-right corner dragged 20 out scales so it follows the pointer',
      3,
      offset(41, 21),
      offset(61, 21),
      61 / 41,
    ],
    [
      'the top-left corner dragged 20 out does the same, mirrored',
      0,
      offset(-41, -21),
      offset(-61, -21),
      61 / 41,
    ],
    [
      'dragged inward past the centre it stops at the smallest scale',
      3,
      offset(41, 21),
      offset(-60, 21),
      0.001,
    ],
  ])('%s', (_name, handle, from, to, scale) => {
    const { state, object } = setup();
    state.onScaleControlPanStart(0, handle, from);
    // Pointer positions are relative to the centre. Moving the corner from 41 to 61 gives 61 / 41,
    // about 1.49; at -60 the pointer is past the centre, and the scale stops at 0.001 instead of
    // turning negative.
    state.onScaleControlPanUpdate(0, handle, to);
    expect(object().scale).toBeCloseTo(scale, 12);
    // A corner scales about the centre, so the position stays, unlike with an edge handle, which
    // moves it.
    expect(object().position).toEqual(offset(100, 100));
  });

  it('the turning handle turns the object by the pointer’s turn about its centre', () => {
    const { state, object } = setup();
    // The start takes no pointer position: the turn is measured from the direction of the shown
    // box's top-right corner, (41, -21), so a pointer at that corner turned by 0.3 gives exactly
    // 0.3.
    state.onRotationControlPanStart(0);
    state.onRotationControlPanUpdate(0, turned(offset(41, -21), 0.3));
    expect(object().rotationAngle).toBeCloseTo(0.3, 12);
    expect(object().position).toEqual(offset(100, 100));
    state.onRotationControlPanEnd(0);
    // The turning handle is tracked under index 2, between the corner handles 0 and 3 used above;
    // its entry is set to false at the end, not removed.
    expect(state.controlsActive.get(2)).toBe(false);
  });
});
