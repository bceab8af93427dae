// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { TextDrawable } from '../../controllers/drawables/text_drawable';
import { offset } from '../../controllers/helpers/geometry';
import { TextEditorConfig } from '../../controllers/text_editor/text_editor_config';
import DefaultTextEditor from './default_text_editor.vue';

/**
 * Kept outside the tests so that the hook below can unmount the editor even when a test fails
 * halfway.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Removes the property fakeViewport() defines, so that no later test sees a stale viewport. This
  // works only because the property is defined as configurable.
  Reflect.deleteProperty(window, 'visualViewport');
});

/** A visual viewport whose height the test sets, as the keyboard comes and goes. */
function fakeViewport() {
  // A plain EventTarget with the two viewport fields is enough to carry the height and send resize
  // events.
  const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
  return {
    // The height is what the keyboard covers: 300 leaves innerHeight - 300 visible, and 0 restores
    // the full height, as when the keyboard has gone down.
    keyboard(height: number) {
      vv.height = window.innerHeight - height;
      vv.dispatchEvent(new Event('resize'));
    },
  };
}

/**
 * Mounted in the document body because a detached textarea can't take focus, which the keyboard
 * test relies on.
 */
function open(text = '旧字') {
  const onDone = vi.fn();
  const onCancel = vi.fn();
  wrapper = mount(DefaultTextEditor, {
    props: {
      drawable: new TextDrawable(offset(0, 0), text),
      config: new TextEditorConfig({ maxLength: 20 }),
      style: { color: 0xff00ff00, fontSize: 18 },
      onDone,
      onCancel,
    },
    attachTo: document.body,
  });
  const field = wrapper.find('textarea');
  return { onDone, onCancel, field, page: wrapper.find('[data-test=text-editor]') };
}

describe('default text editor', () => {
  it('shows the text in the settings’ style with the configured limit', () => {
    const { field } = open();
    const el = field.element as HTMLTextAreaElement;
    expect(el.value).toBe('旧字');
    expect(el.maxLength).toBe(20);
    expect(el.style.fontSize).toBe('18px');
  });

  it.each([
    ['  新字 ', '新字'],
    ['   ', undefined],
  ])('the done key completes %j as %j, once', async (value, done) => {
    const { field, onDone, onCancel } = open();
    await field.setValue(value);
    await field.trigger('keydown', { key: 'Enter' });
    // Enter has already completed the edit, and the blur that follows would complete it a second
    // time without a guard. Comparing the whole call list catches that, and also shows that blank
    // text is reported as undefined.
    await field.trigger('blur');
    expect(onDone.mock.calls).toEqual([[done]]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('leaving the field completes the edit', async () => {
    const { field, onDone } = open();
    await field.setValue('别处');
    await field.trigger('blur');
    expect(onDone.mock.calls).toEqual([['别处']]);
  });

  it('the keyboard going down while the field has focus completes it with the current text', async () => {
    // Installed before the editor mounts, so that the fake is in place for anything the editor
    // does with the viewport from then on.
    const vv = fakeViewport();
    const { field, onDone } = open();
    (field.element as HTMLTextAreaElement).focus();
    vv.keyboard(300);
    // The viewport shrinking means the keyboard came up, which must not end the edit; only the
    // growth back to full height does.
    expect(onDone).not.toHaveBeenCalled();
    await field.setValue('收起键盘');
    vv.keyboard(0);
    expect(onDone.mock.calls).toEqual([['收起键盘']]);
  });

  it('a tap beside the field cancels; the click left over from the opening tap does not', async () => {
    const { page, onDone, onCancel } = open();
    // A click with no pointerdown on the page before it stands for the tail of the tap that opened
    // the editor. Only the full pair further down counts as a tap beside the field.
    await page.trigger('click');
    expect(onCancel).not.toHaveBeenCalled();
    await page.trigger('pointerdown');
    await page.trigger('click');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});
