/*
 * Plays scripted touches into a shape layer and checks what they leave behind: the drawables in
 * the controller, the notifications recorded by the host and the number of history steps. Each
 * test calls setup for its own controller, host and layer, so nothing but the paint constant
 * passes between them. Touches go in as down, then moves, then up, and the expectations are read
 * after the last one. The final test calls the layer directly instead of going through the touch
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../../platform/canvas';
import { LineDrawable } from '../../controllers/drawables/shape/line_drawable';
import { RectangleDrawable } from '../../controllers/drawables/shape/rectangle_drawable';
import {
  ArrowFactory,
  LineFactory,
  RectangleFactory,
  type ShapeFactory,
} from '../../controllers/factories/shape_factory';
import { offset, size } from '../../controllers/helpers/geometry';
import { makePaint } from '../../controllers/helpers/paint';
import {
  DrawableCreatedNotification,
  SettingsUpdatedNotification,
} from '../../controllers/notifications/painter_notifications';
import { ShapeSettings } from '../../controllers/settings/shape_settings';
import { emptyController } from '../../controllers/testing';
import { recordingHost, touchLayer } from '../testing';
import { ShapeLayerState, shapeLayerActive } from './shape_layer';

/**
 * Compared by identity further down, so the layer has to pass this very object on to the shape and
 * keep it in the settings; an equal copy would fail.
 */
const paint = makePaint({ color: 0xff00ff00, strokeWidth: 4, style: 'stroke' });

/**
 * By default the line tool stays on after a shape. The settings go into the controller before the
 * layer is built on it.
 */
function setup(factory: ShapeFactory = new LineFactory(), clearFactoryAfterShape = false) {
  const controller = emptyController();
  controller.settings = controller.settings.copyWith({
    shape: new ShapeSettings(factory, clearFactoryAfterShape, paint),
  });
  const host = recordingHost(controller);
  const state = new ShapeLayerState(host);
  return { controller, host, state, f: touchLayer(state, controller) };
}

describe('dragging out a shape', () => {
  // The detour through (130, 140) must leave no trace: from (100, 100) to (100, 180) the length is
  // 80, the middle (100, 140) and the angle a quarter turn, as y grows downward.
  it('a line keeps its start under the first touch and ends under the finger', () => {
    const { controller, host, f } = setup();
    f.down(1, 100, 100);
    f.move(1, 130, 140);
    f.move(1, 100, 180);
    f.up(1, 100, 180);
    const line = controller.drawables[0] as LineDrawable;
    expect(line).toBeInstanceOf(LineDrawable);
    expect(line.paint).toBe(paint);
    expect(line.length).toBeCloseTo(80, 12);
    expect(line.rotationAngle).toBeCloseTo(Math.PI / 2, 12);
    expect(line.position.x).toBeCloseTo(100, 12);
    expect(line.position.y).toBeCloseTo(140, 12);
    expect(host.kinds()).toBe('DrawableCreated');
    expect(controller.performedQueue).toHaveLength(1);
  });

  // From 200 to 120 is 80 across and from 200 to 140 is 60 up, so the centre lands at (160, 170).
  it('a rectangle dragged up and left ends with a positive size and its corner at the first touch', () => {
    const { controller, host, f } = setup(new RectangleFactory());
    f.down(1, 200, 200);
    f.move(1, 150, 170);
    f.move(1, 120, 140);
    f.up(1, 120, 140);
    const rect = controller.drawables[0] as RectangleDrawable;
    expect(rect.size).toEqual(size(80, 60));
    expect(rect.position).toEqual(offset(160, 170));
    // The report carries the shape as dragged; the drawing holds the corrected copy.
    const created = (host.notes[0] as DrawableCreatedNotification).drawable as RectangleDrawable;
    expect(created.size).toEqual(size(-80, -60));
    expect(created).not.toBe(rect);
    // Creating, dragging and correcting share one step, so a single undo empties the drawing
    // instead of bringing back the negative size.
    expect(controller.performedQueue).toHaveLength(1);
    controller.undo();
    expect(controller.drawables).toEqual([]);
  });

  it('a tap creates and drops a shape: a deleted report, and the drawing and history as before', () => {
    const { controller, host, f } = setup(new ArrowFactory());
    // Added first to show that the drop removes just the new shape; this addition is the one step
    // left in the queue.
    const before = new RectangleDrawable(undefined, offset(10, 10), size(5, 5));
    controller.addDrawables([before]);
    f.tap(1, 50, 50);
    expect(controller.drawables).toEqual([before]);
    expect(host.kinds()).toBe('DrawableDeleted');
    expect(controller.performedQueue).toHaveLength(1);
  });

  // The rows lie on either side of the minimum length: at zoom 2, 6 units are 12 screen pixels and
  // are kept, 4 units are 8 and are dropped.
  it.each([
    [6, 'DrawableCreated', 1],
    [4, 'DrawableDeleted', 0],
  ])('at zoom 2 a line of %s canvas units: %s', (length, kind, kept) => {
    const { controller, host, f } = setup();
    controller.viewTransformation.value = Matrix4.scaling(2);
    f.down(1, 100, 100);
    f.move(1, 100 + length * 2, 100);
    f.up(1, 100 + length * 2, 100);
    expect(host.kinds()).toBe(kind);
    expect(controller.drawables).toHaveLength(kept);
  });

  it('a second finger drops the shape being dragged', () => {
    const { controller, host, f } = setup();
    f.down(1, 100, 100);
    f.move(1, 200, 100);
    // The first finger has already drawn 100 units, enough to be kept, so it is this touch that
    // drops the line. The two lifts after it must add no further report.
    f.down(2, 300, 300);
    f.up(2, 300, 300);
    f.up(1, 200, 100);
    expect(controller.drawables).toEqual([]);
    expect(host.kinds()).toBe('DrawableDeleted');
    expect(controller.performedQueue).toHaveLength(0);
  });

  it('with clearFactoryAfterShape the tool turns itself off after one shape and says so', () => {
    const { controller, host, f } = setup(new LineFactory(), true);
    f.down(1, 0, 0);
    f.move(1, 50, 0);
    f.up(1, 50, 0);
    // The order matters: the settings report comes before the shape's, and the next line reads it
    // from index 0.
    expect(host.kinds()).toBe('SettingsUpdated DrawableCreated');
    const settings = (host.notes[0] as SettingsUpdatedNotification).settings;
    expect(settings).toBe(controller.settings);
    expect(settings.shape.factory).toBeUndefined();
    expect(settings.shape.paint).toBe(paint);
    expect(shapeLayerActive(controller.value)).toBe(false);
  });
});

describe('while an object is selected', () => {
  it('the layer steps aside and a touch starts no shape', () => {
    const { controller, state } = setup();
    const rect = new RectangleDrawable(undefined, offset(10, 10), size(5, 5));
    controller.addDrawables([rect]);
    controller.selectObjectDrawable(rect);
    expect(shapeLayerActive(controller.value)).toBe(false);
    // The point is far from the rectangle, which spans 7.5 to 12.5 on both axes, so the selection
    // alone, not a hit, keeps the line tool from starting a shape.
    state.onSingleTouchDown(offset(100, 100));
    expect(controller.drawables).toEqual([rect]);
  });
});
