// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import { TextDrawable, offset, type TextEditingResult } from '../../../canvas_engine';
import { OverlayStack } from '../../../platform/overlay_stack';
import { memoryPreferenceBackend, PreferenceStore } from '../../../platform/preference_store';
import { DrawingMode } from '../drawing_mode';
import { EDIT_TEXT_CONFIG, ToolboxController } from '../toolbox_controller';
import { TextInputDialogEditorBuilder } from './text_input_dialog_editor_builder';
import { newTextInputs } from './text_dialog_state';
import { TextInputHelper, showTextDialog } from './text_input_helper';
import type { TextInputResult } from './text_input_result';
import TextToolPanel from './text_tool_panel.vue';

/**
 * Waits for a real animation frame; beforeEach fakes only setTimeout and clearTimeout, so the fake
 * clock need not advance for this.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
const dialog = () => document.querySelector<HTMLElement>('[data-testid="text-dialog"]');
/**
 * Matches the whole trimmed label. An unknown label yields undefined despite the assertion, and
 * the test then fails where the button is used.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.text-dialog button')].find(
    (b) => b.textContent?.trim() === label,
  )!;
const field = () => document.querySelector<HTMLTextAreaElement>('.text-dialog__field')!;

/**
 * Setting the value from script fires no event, so the input event is sent by hand to let the
 * dialog take up the text.
 */
function type(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('input'));
}

/** Opens the dialog and waits for it to show; `result` settles when it closes. */
async function openNewText(color = 0xff000000): Promise<{ result: Promise<TextInputResult | undefined> }> {
  // Not awaited here, because this promise settles only once the dialog closes.
  const result = TextInputHelper.showTextInputDialog(null, color, offset(50, 60));
  await frame();
  await flushPromises();
  // Wrapped in an object because an async function adopts a promise it returns: handing back the
  // bare promise would make the caller's await hang on a dialog it has yet to close.
  return { result };
}

beforeEach(() => {
  // Faking these two lets the tests step through the closing delay by the millisecond, while
  // promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  PreferenceStore.useBackend(memoryPreferenceBackend());
});

// The helpers search the whole document, so a dialog or overlay entry left by one test could be
// picked up by the next.
afterEach(() => {
  vi.useRealTimers();
  OverlayStack.resetForTest();
  document.body.replaceChildren();
});

describe('the new-text dialog', () => {
  it('is titled 添加文字, focused, and keeps 确定 off while the text is blank', async () => {
    const { result } = await openNewText();
    expect(dialog()?.querySelector('.text-dialog__title')?.textContent).toBe('添加文字');
    expect(document.activeElement).toBe(field());
    expect(dialog()?.querySelector('[data-value="size"]')?.textContent).toBe('16px');
    // Black is not one of the swatches: none is chosen.
    expect(document.querySelectorAll('.swatch-grid__target[aria-pressed="true"]')).toHaveLength(0);
    type('   ');
    await flushPromises();
    expect(button('确定').disabled).toBe(true);
    // Enter must obey the same blank check as the disabled button. The 400 ms that follow outlast
    // the 300 ms closing delay, so a dialog still present shows that no closing had begun.
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await vi.advanceTimersByTimeAsync(400);
    expect(dialog()).not.toBeNull();
    button('取消').click();
    await vi.advanceTimersByTimeAsync(300);
    await expect(result).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
  });

  it('closes after its animation with the trimmed text, the chosen colour and a 45° turn', async () => {
    const { result } = await openNewText();
    type('  hi \n');
    await flushPromises();
    button('45°').click();
    (document.querySelector('[aria-label="文字颜色 #EF4444"]') as HTMLButtonElement).click();
    await flushPromises();
    expect(dialog()?.querySelector('[data-value="angle"]')?.textContent).toBe('45°');
    button('确定').click();
    // Pins the delay at 300 ms: the dialog is still in the document at 299, and one more
    // millisecond lets the result resolve.
    await vi.advanceTimersByTimeAsync(299);
    expect(dialog()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    const r = await result;
    // The outline was never switched on, so the map's null border colour arrives as undefined
    // through TextInputResult.fromDialog.
    expect([r?.text, r?.position, r?.color, r?.fontSize, r?.rotationAngle, r?.borderColor]).toEqual([
      'hi',
      offset(50, 60),
      0xffef4444,
      16,
      45,
      undefined,
    ]);
  });

  it('with the outline switched on and left alone outlines in black, 2.0 wide; Enter confirms', async () => {
    const { result } = await openNewText();
    type('描边');
    (document.querySelector('.text-dialog [role="switch"]') as HTMLElement).click();
    await flushPromises();
    expect(dialog()?.querySelector('[data-value="border-width"]')?.textContent).toBe('2.0px');
    // Unlike the blank case, there is text here, so Enter starts the same timed closing as the
    // confirm button.
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await vi.advanceTimersByTimeAsync(300);
    const r = await result;
    expect([r?.borderColor, r?.borderWidth]).toEqual([0xff000000, 2.0]);
  });

  it('lets the later of two presses decide, and closes once', async () => {
    const onDone = vi.fn();
    // Calls showTextDialog directly to see the raw result map, and counts the calls through a spy
    // instead of awaiting, since the dialog must stay open for the presses below.
    void showTextDialog(newTextInputs(0xff000000, offset(0, 0))).then(onDone);
    await frame();
    type('甲');
    await flushPromises();
    button('取消').click();
    await vi.advanceTimersByTimeAsync(100);
    // Confirm lands 100 ms into the closing begun by cancel. The next 300 ms reach 400 in total,
    // enough whether or not the second press restarts the delay. The single call carrying 甲 shows
    // that the confirmed map replaced the empty outcome.
    button('确定').click();
    await vi.advanceTimersByTimeAsync(300);
    await flushPromises();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0][0]?.text).toBe('甲');
  });

  it('closes at once with nothing on back', async () => {
    const { result } = await openNewText();
    type('甲');
    // closeTop stands in for the back action and reports true when it closed something. No timer
    // is advanced afterwards, so this way out skips the closing delay.
    expect(OverlayStack.closeTop()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    await flushPromises();
    expect(dialog()).toBeNull();
  });
});

describe('the board’s editor for text objects', () => {
  function openEditor(drawable: TextDrawable) {
    const onDone = vi.fn<(r: TextEditingResult) => void>();
    const onCancel = vi.fn();
    // The engine style differs from the styled drawable used below, so a size of 24px in the
    // dialog can only have come from the object itself.
    const component = new TextInputDialogEditorBuilder().buildEditor({
      config: EDIT_TEXT_CONFIG,
      drawable,
      onDone,
      onCancel,
      style: { color: 0xff2196f3, fontSize: 16 },
    });
    // buildEditor returns a component, not an element, so a small parent renders it.
    const wrapper = mount({ render: () => h(component) }, { attachTo: document.body });
    return { wrapper, onDone, onCancel };
  }

  it('dims the drawing, then opens the dialog filled from the object; switching the outline off takes it off', async () => {
    const drawable = new TextDrawable(offset(10, 10), '旧文字', {
      rotation: Math.PI / 4,
      borderColor: 0xffffffff,
      borderWidth: 3,
      style: { color: 0xffef4444, fontSize: 24 },
    });
    const { wrapper, onDone } = openEditor(drawable);
    // Checked before any frame has passed: the dimmed page is there at once, and the dialog comes
    // after it.
    expect((wrapper.get('[data-testid="text-editor-page"]').element as HTMLElement).style.background).toBe(
      'rgba(0, 0, 0, 0.6)',
    );
    // One frame more than openNewText waits, as the dialog opens only after the editor page is up.
    await frame();
    await frame();
    await flushPromises();
    expect(dialog()?.querySelector('.text-dialog__title')?.textContent).toBe('编辑文字');
    expect(field().value).toBe('旧文字');
    expect(dialog()?.querySelector('[data-value="size"]')?.textContent).toBe('24px');
    expect(dialog()?.querySelector('[data-value="angle"]')?.textContent).toBe('45°');
    const outline = document.querySelector('.text-dialog [role="switch"]') as HTMLElement;
    expect(outline.getAttribute('aria-checked')).toBe('true');
    // Changes just the outline and the angle, so the text, colour and size in the result must come
    // back as they were loaded.
    outline.click();
    button('0°').click();
    await flushPromises();
    button('确定').click();
    await vi.advanceTimersByTimeAsync(300);
    const result = onDone.mock.calls[0][0];
    expect([result.exact, result.text, result.rotationAngle, result.borderColor, result.borderWidth]).toEqual(
      [true, '旧文字', 0, undefined, undefined],
    );
    expect(result.textStyle).toEqual({ color: 0xffef4444, fontSize: 24 });
    // Clearing the body in afterEach removes elements but does not unmount the Vue tree, so each
    // editor test does that itself.
    wrapper.unmount();
  });

  it('cancels the edit when the dialog is closed', async () => {
    const { wrapper, onDone, onCancel } = openEditor(new TextDrawable(offset(0, 0), '甲'));
    await frame();
    await frame();
    await flushPromises();
    (document.querySelector('.text-dialog__close') as HTMLButtonElement).click();
    await vi.advanceTimersByTimeAsync(300);
    // The two outcomes exclude each other: closing without a result calls onCancel once and leaves
    // onDone alone.
    expect([onCancel.mock.calls.length, onDone.mock.calls.length]).toEqual([1, 0]);
    wrapper.unmount();
  });
});

describe('the text tool panel', () => {
  let ctl: ToolboxController;
  let panel: VueWrapper;
  beforeEach(() => {
    ctl = new ToolboxController({ textEditorBuilder: new TextInputDialogEditorBuilder() });
    // In text mode the board's text settings are carried into the engine's, which the colour test
    // reads back.
    ctl.setDrawingMode(DrawingMode.text);
    panel = mount(TextToolPanel, { props: { controller: ctl } });
  });
  // The panel goes first, while the controller it was given is still alive.
  afterEach(() => {
    panel.unmount();
    ctl.dispose();
  });

  it('offers twelve colours, marks the board’s, and a tap sets the colour of new text', async () => {
    const swatches = panel.findAll('.swatch-grid__target');
    expect(swatches).toHaveLength(12);
    // Black is both the default text colour and the first entry of the palette, so only the first
    // swatch starts pressed.
    expect(swatches.map((s) => s.attributes('aria-pressed'))).toEqual(['true', ...Array(11).fill('false')]);
    await swatches[2].trigger('click');
    expect(ctl.textSettings.color).toBe(0xfff44336);
    // The tap has to reach two places: the board's own settings, and the engine's copy that new
    // text is drawn with.
    expect(ctl.painterController.settings.text.textStyle.color).toBe(0xfff44336);
    expect(panel.findAll('.swatch-grid__target')[2].attributes('aria-pressed')).toBe('true');
  });
});
