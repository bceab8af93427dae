// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import ZoomableView from '../../platform/gestures/zoomable_view.vue';
import { LineDrawable } from '../controllers/drawables/shape/line_drawable';
import { RectangleDrawable } from '../controllers/drawables/shape/rectangle_drawable';
import { TextDrawable } from '../controllers/drawables/text_drawable';
import { LineFactory } from '../controllers/factories/shape_factory';
import { EdgeInsets, offset, size } from '../controllers/helpers/geometry';
import { FreeStyleMode } from '../controllers/settings/free_style_settings';
import { ScaleSettings } from '../controllers/settings/scale_settings';
import { ShapeSettings } from '../controllers/settings/shape_settings';
import { emptyController } from '../controllers/testing';
import type { PainterController } from '../controllers/painter_controller';
import VexelPainter from './vexel_painter.vue';

/**
 * Held here so that the hook can remove the component from the document body after each test,
 * whatever the outcome.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Events bubble, so one sent to an object's box also reaches the elements around it. The default
 * pointerId keeps the down, move and up of a gesture on the same finger.
 */
function pointer(el: Element, type: string, x: number, y: number, pointerId = 1): void {
  el.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId, pointerType: 'touch', clientX: x, clientY: y }),
  );
}

/**
 * The events go straight to the given element, without the browser's hit testing, so the default
 * point (5, 5) need not lie on the object.
 */
function tap(el: Element, x = 5, y = 5): void {
  pointer(el, 'pointerdown', x, y);
  pointer(el, 'pointerup', x, y);
}

/**
 * The tick lets changes made during mounting reach the DOM before a test looks up boxes or layers.
 */
async function mountEngine(controller: PainterController) {
  wrapper = mount(VexelPainter, { props: { controller }, attachTo: document.body });
  await nextTick();
  return wrapper;
}

/**
 * Looked up anew at each call, in the order the objects were added, so index 0 is the first
 * drawable passed to addDrawables.
 */
const boxes = (w: VueWrapper) => w.findAll('[data-test=object-box]');

describe('notifications become the creator’s events', () => {
  it('selection, reselection, the background and a text’s editor', async () => {
    const controller = emptyController();
    const rect = new RectangleDrawable(undefined, offset(100, 100), size(50, 50));
    const text = new TextDrawable(offset(200, 200), '标注');
    controller.addDrawables([rect, text]);
    const w = await mountEngine(controller);
    expect(boxes(w)).toHaveLength(2);

    tap(boxes(w)[0].element);
    await nextTick();
    expect(w.emitted('selectedObjectDrawableUpdated')).toEqual([[rect]]);
    // A shape tapped again: the reselection ends at the component without an event.
    tap(boxes(w)[0].element);
    await nextTick();
    expect(w.emitted('selectedObjectDrawableUpdated')).toHaveLength(1);
    expect(w.find('[data-test=text-editor]').exists()).toBe(false);

    const view = w.find('.zoomable-view').element;
    // With an object selected, a tap on the empty canvas only clears the selection, reported as
    // undefined. It takes a second tap, with nothing selected, to give backgroundTapped and its
    // position.
    tap(view, 30, 40);
    await nextTick();
    expect(w.emitted('selectedObjectDrawableUpdated')!.at(-1)).toEqual([undefined]);
    expect(w.emitted('backgroundTapped')).toBeUndefined();
    tap(view, 30, 40);
    expect(w.emitted('backgroundTapped')).toEqual([[offset(30, 40)]]);

    // The first tap selects the text and the second, on the selected text, opens its editor, where
    // the same second tap on a shape gave nothing.
    tap(boxes(w)[1].element);
    await nextTick();
    tap(boxes(w)[1].element);
    await nextTick();
    expect(w.find('[data-test=text-editor]').exists()).toBe(true);
    // The total counts from the start of the test, so it includes the selection of the rectangle
    // and its clearing by the canvas tap.
    expect(w.emitted('selectedObjectDrawableUpdated')).toHaveLength(4);
  });

  it('only the selected box takes touches; the view’s taps find the object under the finger', async () => {
    const controller = emptyController();
    const low = new RectangleDrawable(undefined, offset(100, 100), size(50, 50));
    // Turned a quarter: 20 wide and 120 tall on screen, over the right part of `low`.
    const high = new RectangleDrawable(undefined, offset(140, 100), size(120, 20), {
      rotationAngle: Math.PI / 2,
    });
    const locked = new RectangleDrawable(undefined, offset(300, 300), size(50, 50), { locked: true });
    controller.addDrawables([low, high, locked]);
    const w = await mountEngine(controller);
    const view = w.find('.zoomable-view').element;
    const throughFor = () => boxes(w).map((b) => b.classes().includes('lets-gestures-through'));
    // With nothing selected no box takes touches itself, so every tap below has to be resolved by
    // the view.
    expect(throughFor()).toEqual([true, true, true]);

    // The padding (25) takes taps too; where both lie, the later object is on top.
    for (const [x, y, selected] of [
      [60, 100, low],
      [150, 100, high],
      [140, 185, high],
      [300, 300, undefined],
    ] as const) {
      // Each tap starts with nothing selected; otherwise the box selected by the previous row
      // would take touches itself and the result would depend on the order of rows.
      controller.deselectObjectDrawable();
      // Positions are centres. `low` spans 75 to 125 both ways, 50 to 150 with padding, so (60,
      // 100) hits its padding alone. `high` spans x 130 to 150 and y 40 to 160, or 105 to 175 and
      // 15 to 185 with padding. So (150, 100) lies in both and goes to `high`, while (140, 185) is
      // on the last padded row of `high` and below `low`. The point (300, 300) is the middle of
      // the locked object, which a tap doesn't select.
      tap(view, x, y);
      await nextTick();
      expect(controller.selectedObjectDrawable).toBe(selected);
    }
    tap(view, 60, 100);
    await nextTick();
    expect(throughFor()).toEqual([false, true, true]);
  });

  it('a finished shape, and the settings when the tool turns itself off', async () => {
    const controller = emptyController();
    // Starts with a line tool that switches itself off after one shape, which is what makes the
    // component report new settings.
    controller.settings = controller.settings.copyWith({
      shape: new ShapeSettings(new LineFactory(), true, undefined),
    });
    const w = await mountEngine(controller);
    const area = w.find('[data-test=multi-touch-area]').element;
    // A horizontal drag of 70 on the shape layer; the line is finished when the finger lifts.
    pointer(area, 'pointerdown', 10, 10);
    pointer(area, 'pointermove', 80, 10);
    pointer(area, 'pointerup', 80, 10);
    await nextTick();
    // Exactly one settings event is expected, and it carries the settings the controller holds
    // after the tool has gone.
    expect(w.emitted('settingsUpdated')).toEqual([[controller.settings]]);
    expect(w.emitted('drawableCreated')![0][0]).toBeInstanceOf(LineDrawable);
    expect(controller.drawables).toHaveLength(1);
    // The tool is off: the shape layer no longer covers the canvas.
    expect(w.find('[data-test=multi-touch-area]').exists()).toBe(false);
  });
});

describe('the zoomable view follows the settings', () => {
  // Each row gives the zoom switch, the free-style mode, whether a shape tool is set, the expected
  // view props and whether a touch layer covers the canvas. Either kind of tool turns panning off
  // but leaves scaling on. With zoom disabled both are off and the scale is pinned to 1.
  it.each([
    [
      'zoom enabled, no tool',
      true,
      FreeStyleMode.none,
      false,
      { minScale: 0.1, maxScale: 5, panEnabled: true, scaleEnabled: true },
      false,
    ],
    [
      'zoom enabled, the brush',
      true,
      FreeStyleMode.draw,
      false,
      { minScale: 0.1, maxScale: 5, panEnabled: false, scaleEnabled: true },
      true,
    ],
    [
      'zoom enabled, a shape tool',
      true,
      FreeStyleMode.none,
      true,
      { minScale: 0.1, maxScale: 5, panEnabled: false, scaleEnabled: true },
      true,
    ],
    [
      'zoom disabled',
      false,
      FreeStyleMode.none,
      false,
      { minScale: 1, maxScale: 1, panEnabled: false, scaleEnabled: false },
      false,
    ],
  ])('%s', async (_name, enabled, mode, shapeTool, expected, covered) => {
    const controller = emptyController();
    const s = controller.settings;
    // The same limits and margin go into every row, so the disabled row shows that 0.1, 5 and 30
    // are ignored, not merely unset.
    controller.settings = s.copyWith({
      scale: new ScaleSettings(enabled, 0.1, 5, EdgeInsets.all(30)),
      freeStyle: s.freeStyle.copyWith({ mode }),
      shape: shapeTool ? s.shape.copyWith({ factory: new LineFactory() }) : s.shape,
    });
    const w = await mountEngine(controller);
    const props = w.findComponent(ZoomableView).props();
    expect({
      minScale: props.minScale,
      maxScale: props.maxScale,
      panEnabled: props.panEnabled,
      scaleEnabled: props.scaleEnabled,
    }).toEqual(expected);
    // A disabled zoom also drops the margin to zero, although the settings still say 30.
    expect(props.boundaryMargin).toEqual(
      enabled ? EdgeInsets.all(30) : { left: 0, top: 0, right: 0, bottom: 0 },
    );
    expect(w.find('[data-test=multi-touch-area]').exists()).toBe(covered);
  });

  it('while a stroke tool is on, objects let touches through', async () => {
    const controller = emptyController();
    controller.addDrawables([new RectangleDrawable(undefined, offset(100, 100), size(50, 50))]);
    const w = await mountEngine(controller);
    expect(boxes(w)[0].classes()).not.toContain('is-passive');
    // The tool is switched on after mounting, so this also checks that a mounted component follows
    // a replaced settings object. The class shows up only after the next tick, once Vue has
    // rendered again.
    controller.settings = controller.settings.copyWith({
      freeStyle: controller.freeStyleSettings.copyWith({ mode: FreeStyleMode.erase }),
    });
    await nextTick();
    expect(boxes(w)[0].classes()).toContain('is-passive');
  });
});
