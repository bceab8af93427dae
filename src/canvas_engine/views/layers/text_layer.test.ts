/*
 * Runs the text layer against a controller, a host that records notifications and a navigator that
 * is a plain list. Each test reselects the text object, which puts an editor page on that list,
 * then plays the part of the editor by calling the callbacks the page or the custom builder was
 * given. The outcome is read from the controller's drawables and its history, from the recorded
 * notifications and from the list, which must be empty again once an edit has ended. The two
 * editor routes differ in what they hand back: the default one gives plain text, a custom one a
 * full result with style, angle and outline.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { RectangleDrawable } from '../../controllers/drawables/shape/rectangle_drawable';
import { TextDrawable } from '../../controllers/drawables/text_drawable';
import { offset, size } from '../../controllers/helpers/geometry';
import { ObjectDrawableReselectedNotification } from '../../controllers/notifications/object_drawable_notifications';
import { DrawableDeletedNotification } from '../../controllers/notifications/painter_notifications';
import { TextSettings } from '../../controllers/settings/text_settings';
import { TextEditingResult } from '../../controllers/text_editor/text_editing_result';
import type {
  TextEditorBuildArgs,
  TextEditorBuilder,
} from '../../controllers/text_editor/text_editor_builder';
import { TextEditorConfig } from '../../controllers/text_editor/text_editor_config';
import { emptyController } from '../../controllers/testing';
import type { EngineNavigator, EnginePage } from '../engine_context';
import { recordingHost } from '../testing';
import { TextLayerState, type DefaultTextEditorProps } from './text_layer';

const DefaultEditor: Component = defineComponent({ render: () => h('div') });
const settingsStyle = { color: 0xff0000ff, fontSize: 22 };

/** A navigator that keeps its pages in a list. */
function pageStack() {
  // Pages in opening order, the newest last, each with the function that settles the promise its
  // push returned.
  const open: { page: EnginePage; closed: () => void }[] = [];
  const navigator: EngineNavigator = {
    // The promise's resolver is stored instead of called, so a push stays pending until the page
    // is popped.
    push: (page) => new Promise((closed) => open.push({ page, closed })),
    // Popping with no page open does nothing.
    pop: () => open.pop()?.closed(),
  };
  return { open, navigator };
}

/**
 * Without a builder the layer falls back to DefaultEditor. The text style and the limit of 3 lines
 * come from the settings, so tests can tell them from the object's own values.
 */
function setup(builder?: TextEditorBuilder) {
  const controller = emptyController();
  controller.settings = controller.settings.copyWith({
    text: new TextSettings(settingsStyle, builder, new TextEditorConfig({ maxLines: 3 })),
  });
  // Rotation, outline and style all differ from the settings, so a kept value and a replaced one
  // cannot be confused.
  const text = new TextDrawable(offset(100, 100), '旧文字', {
    rotation: 0.4,
    borderColor: 0xffff0000,
    borderWidth: 2,
    style: { color: 0xff000000, fontSize: 14 },
  });
  controller.addDrawables([text]);
  controller.selectObjectDrawable(text);
  const host = recordingHost(controller);
  const stack = pageStack();
  const layer = new TextLayerState(host, stack.navigator, DefaultEditor);
  /** Reselects the text and hands back the default editor's props. */
  const open = () => {
    // The layer runs synchronously as far as the navigator's push, so the page is already on the
    // list when this call returns.
    expect(layer.handleNotification(new ObjectDrawableReselectedNotification(text))).toBe(true);
    // A page from a custom builder carries no props, so those tests ignore this return value and
    // use the recorded build arguments.
    return stack.open.at(-1)!.page.props as unknown as DefaultTextEditorProps;
  };
  return { controller, host, stack, layer, text, open };
}

/**
 * Reads the first drawable afresh, because an edit replaces the object instead of changing it.
 */
const current = (c: ReturnType<typeof emptyController>) => c.drawables[0] as TextDrawable;

describe('opening an editor', () => {
  it('only a reselected text opens one; a shape travels on and opens nothing', () => {
    const { controller, stack, layer, open, text } = setup();
    const rect = new RectangleDrawable(undefined, offset(0, 0), size(10, 10));
    controller.addDrawables([rect]);
    expect(layer.handleNotification(new ObjectDrawableReselectedNotification(rect))).toBe(false);
    // The notification's kind counts too: a deletion is passed on although it carries a text.
    expect(layer.handleNotification(new DrawableDeletedNotification(text))).toBe(false);
    expect(stack.open).toHaveLength(0);
    const props = open();
    expect(stack.open[0].page.component).toBe(DefaultEditor);
    // Setup configures just the line limit, so 300 is the config's own default duration.
    expect(stack.open[0].page.transitionMs).toBe(300);
    // The editor gets the settings' style, not the 14-pixel black one the object has.
    expect([props.drawable, props.config.maxLines, props.style]).toEqual([text, 3, settingsStyle]);
  });

  it('openTextEditor resolves once the page is closed', async () => {
    const { layer, text, stack } = setup();
    let done = false;
    const edit = layer.openTextEditor(text).then(() => (done = true));
    // Yields once to callbacks already queued; the edit is still pending because nothing has
    // popped the page.
    await Promise.resolve();
    expect(done).toBe(false);
    // Cancelling pops the page, which settles the push and with it the edit.
    (stack.open[0].page.props as unknown as DefaultTextEditorProps).onCancel();
    await edit;
    expect(done).toBe(true);
  });
});

describe('the default editor’s result', () => {
  it('a text with spaces around it is stored trimmed, in the settings’ style, as one step; the outline stays', () => {
    const { controller, stack, open } = setup();
    // Setup has already added an object, so the history is compared with its length at this point.
    const steps = controller.performedQueue.length;
    // The layer trims the text itself, whatever the editor sends.
    open().onDone('  新文字 \n');
    const t = current(controller);
    expect([t.text, t.style, t.rotationAngle, t.borderColor, t.borderWidth]).toEqual([
      '新文字',
      settingsStyle,
      0.4,
      0xffff0000,
      2,
    ]);
    expect(controller.performedQueue).toHaveLength(steps + 1);
    expect(stack.open).toHaveLength(0);
  });

  it('blank text removes the object and reports it; one undo brings it back', () => {
    const { controller, host, text, stack, open } = setup();
    // Undefined is treated like an empty string, which leads to removal instead of replacement.
    open().onDone(undefined);
    expect(controller.drawables).toEqual([]);
    expect(host.kinds()).toBe('DrawableDeleted');
    // The notification carries the very object that was removed, not a copy.
    expect((host.notes[0] as DrawableDeletedNotification).drawable).toBe(text);
    expect(stack.open).toHaveLength(0);
    controller.undo();
    expect(controller.drawables).toEqual([text]);
  });

  it('cancelling leaves the drawing and the history as they were, and a late done changes nothing', () => {
    const { controller, text, stack, open } = setup();
    const steps = controller.performedQueue.length;
    const props = open();
    props.onCancel();
    // The first callback ends the edit, so this one returns before it applies a result or pops
    // another page.
    props.onDone('晚了');
    expect(controller.drawables).toEqual([text]);
    expect(controller.performedQueue).toHaveLength(steps);
    expect(stack.open).toHaveLength(0);
  });

  it('an object replaced while the editor was open gets the edit through its id', () => {
    const { controller, text, open } = setup();
    const props = open();
    // The copy keeps the id but is a different object, so the layer no longer finds the original
    // in the drawing and searches by id.
    const locked = text.copyWith({ locked: true });
    controller.replaceDrawable(text, locked, { newAction: false });
    props.onDone('新');
    // The new text is built from the locked copy; building it from the object the editor was
    // opened with would lose the lock.
    expect([current(controller).text, current(controller).locked]).toEqual(['新', true]);
  });
});

describe('a custom editor’s result', () => {
  // Keeps the arguments of each build, so a test can finish the edit through calls[0].
  function custom() {
    const calls: TextEditorBuildArgs[] = [];
    const builder: TextEditorBuilder = {
      buildEditor(args) {
        calls.push(args);
        return DefaultEditor;
      },
    };
    return { calls, ...setup(builder) };
  }

  it('is built with the configuration, the object and the settings’ style', () => {
    const { calls, open, text, stack } = custom();
    open();
    expect(calls).toHaveLength(1);
    expect([calls[0].drawable, calls[0].config.maxLines, calls[0].style]).toEqual([text, 3, settingsStyle]);
    expect(stack.open[0].page.component).toBe(DefaultEditor);
  });

  // Results give the angle in degrees, the object holds radians: 90 becomes 90 × π / 180 ≈ 1.571.
  // In a result that is not exact, 0 means "no change", so the 0.4 stays.
  it.each<[string, TextEditingResult, number]>([
    ['angle 0 keeps the rotation', TextEditingResult.full('甲', undefined, 0, undefined, undefined), 0.4],
    [
      'angle 90 turns it a quarter',
      TextEditingResult.full('甲', undefined, 90, undefined, undefined),
      Math.PI / 2,
    ],
  ])('%s', (_name, result, rotation) => {
    const { calls, controller, open } = custom();
    open();
    calls[0].onDone(result);
    expect(current(controller).rotationAngle).toBeCloseTo(rotation, 12);
  });

  it('its style and outline replace the object’s; without them the settings’ style and the old outline stay', () => {
    const { calls, controller, open } = custom();
    open();
    const style = { color: 0xff00ff00, fontSize: 30 };
    // The spaces show that a custom editor's text is trimmed as well.
    calls[0].onDone(TextEditingResult.full(' 乙 ', style, 0, 0xff0000ff, 5));
    const t = current(controller);
    expect([t.text, t.style, t.borderColor, t.borderWidth]).toEqual(['乙', style, 0xff0000ff, 5]);
  });

  // Exactness decides how 0 and undefined are read. Exact, they are real values: the angle becomes
  // 0 and the outline goes. Otherwise both mean "keep", which leaves 0.4, the red border and its
  // width of 2. The exact 180 turns into π.
  it.each<[string, TextEditingResult, [number, number | undefined, number | undefined]]>([
    [
      'an exact 0° turns the text upright and no outline takes it off',
      TextEditingResult.exact('甲', undefined, 0, undefined, undefined),
      [0, undefined, undefined],
    ],
    [
      'an exact angle and outline replace the object’s',
      TextEditingResult.exact('甲', undefined, 180, 0xff00ff00, 3),
      [Math.PI, 0xff00ff00, 3],
    ],
    [
      'the same values not exact keep the rotation and the outline',
      TextEditingResult.full('甲', undefined, 0, undefined, undefined),
      [0.4, 0xffff0000, 2],
    ],
  ])('%s', (_name, result, [rotation, borderColor, borderWidth]) => {
    const { calls, controller, open } = custom();
    open();
    calls[0].onDone(result);
    const t = current(controller);
    expect(t.rotationAngle).toBeCloseTo(rotation, 12);
    expect([t.borderColor, t.borderWidth, t.hasBorder]).toEqual([
      borderColor,
      borderWidth,
      borderColor !== undefined,
    ]);
  });

  it('its cancel leaves everything as it was', () => {
    const { calls, controller, open, text, stack } = custom();
    const steps = controller.performedQueue.length;
    open();
    // Closes the page without applying a result, so no history step arises.
    calls[0].onCancel();
    expect(controller.drawables).toEqual([text]);
    expect(controller.performedQueue).toHaveLength(steps);
    expect(stack.open).toHaveLength(0);
  });
});
