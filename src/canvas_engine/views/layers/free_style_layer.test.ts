/*
 * Drives the stroke layer with simulated touches and checks what ends up in the drawing, in the
 * history and in the notifications. The setup joins a controller, a host that records
 * notifications and a touch driver around one layer state. A touch adds a stroke, each move
 * replaces it with a longer one and the lift reports it, so the tests read the drawing anew after
 * the gesture. The history is checked through the queue length and through undo and redo.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../../platform/canvas';
import { GroupedDrawable } from '../../controllers/drawables/grouped_drawable';
import { EraseDrawable } from '../../controllers/drawables/path/erase_drawable';
import { FreeStyleDrawable } from '../../controllers/drawables/path/free_style_drawable';
import { RectangleDrawable } from '../../controllers/drawables/shape/rectangle_drawable';
import { LineFactory } from '../../controllers/factories/shape_factory';
import { offset, size } from '../../controllers/helpers/geometry';
import { DrawableCreatedNotification } from '../../controllers/notifications/painter_notifications';
import { FreeStyleMode } from '../../controllers/settings/free_style_settings';
import { emptyController } from '../../controllers/testing';
import { recordingHost, touchLayer } from '../testing';
import { FreeStyleLayerState, freeStyleLayerActive } from './free_style_layer';

function setup(mode: FreeStyleMode = FreeStyleMode.draw) {
  const controller = emptyController();
  // The settings go in before the first touch, because the layer reads mode, colour and width at
  // the touch down.
  controller.settings = controller.settings.copyWith({
    freeStyle: controller.freeStyleSettings.copyWith({ mode, color: 0xffff0000, strokeWidth: 6 }),
  });
  const host = recordingHost(controller);
  const state = new FreeStyleLayerState(host);
  return { controller, host, state, f: touchLayer(state, controller) };
}

describe('drawing', () => {
  it('a tap leaves a one-point stroke with the settings and reports it created', () => {
    const { controller, host, f } = setup();
    f.tap(1, 30, 40);
    const [stroke] = controller.drawables;
    expect(stroke).toBeInstanceOf(FreeStyleDrawable);
    expect((stroke as FreeStyleDrawable).path).toEqual([offset(30, 40)]);
    expect([
      (stroke as FreeStyleDrawable).color,
      (stroke as FreeStyleDrawable).strokeWidth,
      stroke.id,
    ]).toEqual([0xffff0000, 6, '']);
    expect(host.kinds()).toBe('DrawableCreated');
    // The notification carries the same object that lies in the drawing, not a copy.
    expect((host.notes[0] as DrawableCreatedNotification).drawable).toBe(stroke);
  });

  it('a stroke is one undo step, in canvas coordinates whatever the zoom and pan', () => {
    const { controller, f } = setup();
    // View x is 2 · x + 100 and view y is 2 · y + 50, so the touch at (100, 50) falls on the
    // canvas origin and the last move, at x = 300, on (300 - 100) / 2 = 100.
    controller.viewTransformation.value = Matrix4.translation(100, 50).scale(2);
    f.down(1, 100, 50);
    for (let i = 1; i <= 10; i++) f.move(1, 100 + i * 20, 50);
    f.up(1, 300, 50);
    const stroke = controller.drawables[0] as FreeStyleDrawable;
    // One point comes from the touch down and ten from the moves; the lift adds none.
    expect(stroke.path).toHaveLength(11);
    expect(stroke.path[0]).toEqual(offset(0, 0));
    expect(stroke.path[10]).toEqual(offset(100, 0));
    expect(controller.performedQueue).toHaveLength(1);
    controller.undo();
    expect(controller.drawables).toEqual([]);
  });

  it('a second finger removes the stroke begun by the first; it never comes back through the history', () => {
    const { controller, host, f } = setup();
    const before = new RectangleDrawable(undefined, offset(10, 10), size(5, 5));
    controller.addDrawables([before]);
    f.down(1, 30, 40);
    f.move(1, 60, 40);
    // The second finger takes the stroke back by a removal merged into the step that added it,
    // which leaves the rectangle's step as the one step in the queue.
    f.down(2, 200, 40);
    f.move(2, 210, 40);
    f.up(1, 60, 40);
    // The finger left on the glass moves without drawing and lifts without a report.
    f.move(2, 250, 80);
    f.up(2, 250, 80);
    expect(controller.drawables).toEqual([before]);
    expect(host.kinds()).toBe('DrawableDeleted');
    expect(controller.performedQueue).toHaveLength(1);
    controller.undo();
    expect(controller.drawables).toEqual([]);
    // Redo brings back the rectangle alone, so the withdrawn stroke has left no trace in the
    // undone step either.
    controller.redo();
    expect(controller.drawables).toEqual([before]);
  });
});

describe('erasing', () => {
  it('groups the drawing under the erase stroke; one undo removes the stroke and ungroups', () => {
    const { controller, host, f } = setup(FreeStyleMode.erase);
    const shapes = [
      new RectangleDrawable(undefined, offset(10, 10), size(5, 5)),
      new FreeStyleDrawable([offset(0, 0), offset(9, 9)], 2, 0xff000000),
    ];
    controller.addDrawables(shapes);
    f.down(1, 5, 5);
    f.move(1, 15, 15);
    f.up(1, 15, 15);
    // Grouping comes first and the stroke joins its step, so the group lies below the eraser and a
    // single undo takes back both.
    const [group, eraser] = controller.drawables;
    expect(group).toBeInstanceOf(GroupedDrawable);
    expect((group as GroupedDrawable).drawables).toEqual(shapes);
    expect(eraser).toBeInstanceOf(EraseDrawable);
    expect((eraser as EraseDrawable).path).toEqual([offset(5, 5), offset(15, 15)]);
    expect(host.kinds()).toBe('DrawableCreated');
    controller.undo();
    expect(controller.drawables).toEqual(shapes);
  });
});

describe('when the layer covers the canvas', () => {
  it.each([
    [FreeStyleMode.none, false, false],
    [FreeStyleMode.draw, false, true],
    [FreeStyleMode.erase, false, true],
    [FreeStyleMode.draw, true, false],
  ])('mode %s, shape tool %s: %s', (mode, shapeTool, active) => {
    const controller = emptyController();
    const settings = controller.settings;
    controller.settings = settings.copyWith({
      freeStyle: settings.freeStyle.copyWith({ mode }),
      shape: shapeTool ? settings.shape.copyWith({ factory: new LineFactory() }) : settings.shape,
    });
    // A chosen shape factory wins over the stroke mode: draw together with a LineFactory gives
    // false.
    expect(freeStyleLayerActive(controller.value)).toBe(active);
  });
});
