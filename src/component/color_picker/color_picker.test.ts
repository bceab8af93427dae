// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { Clipboard, memoryClipboard } from '../../platform/clipboard';
import { recordFeedback } from '../../platform/feedback';
import { BLACK, ColorPicker, openColorPickerDialog } from './index';

/** The sketch board's use: the picker opens at black, the field keeps the text it was given. */
function mountSheet(hexText: string) {
  // `hex` is reactive and `colors` is a plain array, so a push to `colors` alone renders nothing.
  // The new `modelValue` reaches the picker only with the next render, which a change of `hex`
  // brings about.
  const hex = ref(hexText);
  const colors: number[] = [];
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(ColorPicker, {
          modelValue: colors.at(-1) ?? BLACK,
          hex: hex.value,
          copyable: true,
          'onUpdate:hex': (t: string) => (hex.value = t),
          'onUpdate:modelValue': (c: number) => colors.push(c),
        }),
    ),
  );
  return { wrapper, hex, colors, field: () => wrapper.get<HTMLInputElement>('[data-testid="color-hex"]') };
}

/**
 * Appends to whatever the field holds at that moment and waits for the render after each
 * character. The component may rewrite the text between two keys, as when "a" becomes "A", and the
 * next key has to land on the rewritten text.
 */
async function type(field: { element: HTMLInputElement; trigger(e: string): Promise<void> }, text: string) {
  for (const ch of text) {
    field.element.value += ch;
    await field.trigger('input');
  }
}

describe('ColorPicker', () => {
  afterEach(() => document.body.replaceChildren());

  it('writes its colour into an empty field, and moves only when the typed text forms a colour', async () => {
    const sheet = mountSheet('');
    await nextTick();
    // An empty field is filled from the model, here black, as eight digits with the alpha pair
    // first: FF, then 000000.
    expect(sheet.hex.value).toBe('FF000000');
    await sheet.field().setValue('');
    await type(sheet.field(), '#1a2');
    expect(sheet.field().element.value).toBe('#1A2');
    expect(sheet.hex.value).toBe('#1A2');
    // Each digit of a three-digit text is doubled: 1, A, 2 become 11, AA, 22, and alpha FF is put
    // in front. The single entry also shows that "#", "#1" and "#1A" reported no colour on the
    // way.
    expect(sheet.colors).toEqual([0xff11aa22]);

    // A paste is cut before the first character that does not fit; two digits are no colour.
    await sheet.field().setValue('12G4');
    expect(sheet.field().element.value).toBe('12');
    expect(sheet.colors).toEqual([0xff11aa22]);
  });

  it('keeps a field text it opens with, and copies an opaque colour as six digits', async () => {
    const clip = memoryClipboard();
    // Copies now land in `clip.text`, where the test can read them back.
    Clipboard.use(clip);
    const feedback = recordFeedback();
    const sheet = mountSheet('FF3366CC');
    await nextTick();
    expect(sheet.hex.value).toBe('FF3366CC');
    // The model is still black here, so opening with a text reports no colour, and the copy below
    // can only have got 3366CC from the field.
    expect(sheet.colors).toEqual([]);
    await sheet.wrapper.get('.color-picker__copy').trigger('click');
    await nextTick();
    expect(clip.text).toBe('#3366CC');
    // Alpha 80 makes the colour translucent. Six digits would lose that, so the copy below keeps
    // all eight.
    await sheet.field().setValue('803366CC');
    await sheet.wrapper.get('.color-picker__copy').trigger('click');
    await nextTick();
    expect(clip.text).toBe('#803366CC');
    expect(feedback.toasts.map((t) => t.text)).toEqual(['已复制 #3366CC', '已复制 #803366CC']);
  });

  it('picks a family and then a shade from the palettes, opaque', async () => {
    const picked: number[] = [];
    const wrapper = mount(ColorPicker, {
      props: {
        modelValue: 0x80123456,
        pickers: ['primary', 'accent', 'wheel'],
        'onUpdate:modelValue': (c: number) => {
          // Feeds the colour back as a parent with v-model would, so the second pick starts from
          // the first. The handler reads `wrapper`, which is assigned only once `mount` returns; a
          // colour reported during mounting would throw here.
          picked.push(c);
          void wrapper.setProps({ modelValue: c });
        },
      },
    });
    await nextTick();
    // A colour in no palette opens on the wheel.
    expect(wrapper.get('.van-tab--active').text()).toBe('色轮');
    // Tabs follow the order of `pickers`, so index 0 is the primary palette. No family holds the
    // current colour, which is why no shades show until one is tapped.
    await wrapper.findAll('.van-tab')[0].trigger('click');
    expect(wrapper.find('[data-testid="color-shades"]').exists()).toBe(false);
    await wrapper.get('button[aria-label="蓝"]').trigger('click');
    const shades = wrapper.get('[data-testid="color-shades"]').findAll('button');
    expect(shades).toHaveLength(10);
    // Shades run 50, 100, 200 up to 900, so index 7 is shade 700, 1976D2 in this family.
    await shades[7].trigger('click');
    // The family tap gives its main shade 2196F3 and the second tap the chosen shade. Both carry
    // alpha FF, although the picker opened with alpha 80.
    expect(picked).toEqual([0xff2196f3, 0xff1976d2]);
    expect(wrapper.get('.cp-swatch--selected[aria-label="#1976D2"]').text()).toBe('✓');
  });
});

describe('openColorPickerDialog', () => {
  // Dialogs mount into hosts under `document.body`. Emptying it keeps a dialog that is still
  // closing out of the next test's document-wide queries.
  afterEach(() => document.body.replaceChildren());

  // The newest dialog: a closed one stays in the DOM until its closing transition ends.
  const dialog = () => [...document.querySelectorAll<HTMLElement>('.color-picker-dialog')].at(-1)!;
  // Searches only the newest dialog and compares the whole trimmed text. The lookup runs at each
  // call, so it finds the current buttons after a render.
  const button = (text: string) =>
    [...dialog().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;

  it('gives the chosen colour on 确定 and the opening colour on 关闭, removing itself', async () => {
    // The promise is kept without awaiting it, because it settles only after a button in the
    // dialog is clicked.
    const chosen = openColorPickerDialog({ color: 0xffffffff });
    await nextTick();
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('选择颜色');
    // White is itself one of the primary families, so the dialog opens on their tab.
    expect(document.querySelector('.van-tab--active')?.textContent).toBe('主要颜色');
    document.querySelector<HTMLButtonElement>('button[aria-label="红"]')!.click();
    await nextTick();
    button('确定').click();
    expect(await chosen).toBe(0xfff44336);

    const kept = openColorPickerDialog({ color: 0xff4caf50 });
    await nextTick();
    // Another colour is picked first. Without that, getting the opening colour back would not show
    // that closing discards the choice.
    dialog().querySelector<HTMLButtonElement>('button[aria-label="紫"]')!.click();
    await nextTick();
    button('关闭').click();
    expect(await kept).toBe(0xff4caf50);
  });

  it('pastes a colour text from the clipboard and refuses anything else with a message', async () => {
    // The surrounding blanks and the three-digit form are both accepted: the text reads as 11AA22.
    const clip = memoryClipboard('  #1a2 ');
    Clipboard.use(clip);
    const feedback = recordFeedback();
    const chosen = openColorPickerDialog({ color: 0xff000000 });
    await nextTick();
    button('粘贴颜色').click();
    // The click handler does its clipboard work in promises the test cannot await. A zero timer
    // runs after the promise callbacks already queued, so the result is on screen by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector('[data-testid="color-dialog-text"]')?.textContent).toBe('#11AA22');
    clip.text = 'K12+300';
    button('粘贴颜色').click();
    await new Promise((r) => setTimeout(r, 0));
    // One toast in all: the good paste raised none, the refused one an error. The copy below still
    // gives #11AA22, so the refusal left the colour alone.
    expect(feedback.toasts.map((t) => t.kind)).toEqual(['error']);
    button('复制颜色').click();
    await new Promise((r) => setTimeout(r, 0));
    expect(clip.text).toBe('#11AA22');
    button('确定').click();
    expect(await chosen).toBe(0xff11aa22);
  });
});
