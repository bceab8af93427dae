// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Slider } from 'vant';
import { rasterBackend } from '../../../platform/canvas';
import { recordFeedback, type FeedbackRecorder } from '../../../platform/feedback';
import { OverlayStack } from '../../../platform/overlay_stack';
import { memoryPreferenceBackend, PreferenceStore } from '../../../platform/preference_store';
import { ToolboxController } from '../toolbox_controller';
import BackgroundPanel from './background_panel.vue';

let backend: ReturnType<typeof memoryPreferenceBackend>;
let ctl: ToolboxController;
let bars: FeedbackRecorder;
let wrapper: VueWrapper;

/**
 * Each value is stored as JSON text, as the panel's keys expect. Calling this again swaps in a
 * fresh backend, so a test that needs stored values must call it before the panel mounts and reads
 * them.
 */
function useStore(values: Record<string, unknown> = {}): void {
  backend = memoryPreferenceBackend(
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  PreferenceStore.useBackend(backend);
}

/**
 * The loading marker is checked straight after mounting, because the store is read asynchronously
 * and the controls appear once the pending promises have run.
 */
async function mountPanel(): Promise<VueWrapper> {
  wrapper = mount(BackgroundPanel, { props: { controller: ctl }, attachTo: document.body });
  expect(wrapper.find('[data-testid="background-loading"]').exists()).toBe(true);
  await flushPromises();
  return wrapper;
}

/**
 * Gives the controller a held image without going through the panel. Called before mounting it is
 * found on load; called afterwards it tests that the panel follows the controller.
 */
function holdPhoto(): void {
  const s = rasterBackend().createSurface(40, 30);
  ctl.setBackgroundImageFromImage({ width: s.width, height: s.height, image: s.image });
}

const text = (selector: string) => wrapper.get(selector).text();
const active = (selector: string) => wrapper.findAll(`${selector} .is-active`).map((b) => b.text());
const button = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)!;

beforeEach(() => {
  useStore();
  ctl = new ToolboxController();
  bars = recordFeedback();
});

// Unmounting comes before the controller is disposed, since leaving the panel still saves its
// values. The body is emptied last because dialogs attach their hosts there, outside the wrapper.
afterEach(() => {
  wrapper?.unmount();
  ctl.dispose();
  OverlayStack.resetForTest();
  document.body.replaceChildren();
});

describe('the background panel on screen', () => {
  it('opens on an empty store in colour mode with the white swatch chosen', async () => {
    await mountPanel();
    const swatches = wrapper.findAll('.bg-panel__swatch-target');
    expect(swatches).toHaveLength(10);
    expect(swatches.map((s) => s.attributes('aria-pressed'))).toEqual(['true', ...Array(9).fill('false')]);
    expect(wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('false');
    expect(wrapper.text()).not.toContain('图片模式下禁用');
    expect(wrapper.find('.bg-panel__fits').exists()).toBe(false);
  });

  it('shows the image controls for a held image: labels cut, own chip labels, quick angles', async () => {
    holdPhoto();
    useStore({
      background_panel_has_image: true,
      background_panel_opacity: 0.3,
      background_panel_rotation: 89.5,
    });
    await mountPanel();
    expect(wrapper.text()).toContain('图片模式下禁用');
    expect(
      wrapper.findAll('.bg-panel__swatch-target').every((s) => s.attributes('disabled') !== undefined),
    ).toBe(true);
    // Both labels drop the fraction: 0.3 gives 30% and 89.5 gives 89°, not 90°.
    expect([text('[data-value="opacity"]'), text('[data-value="rotation"]')]).toEqual(['30%', '89°']);
    // The slider shows the stored value without moving it onto its 5° steps.
    expect(ctl.backgroundSettings.rotation).toBe((89.5 * 3.14159265359) / 180);
    expect(wrapper.findAll('.bg-panel__fits button').map((b) => b.text())).toEqual([
      '原始',
      '适应',
      '填充',
      '拉伸',
      '适宽',
      '适高',
    ]);
    // No fit mode was stored, so the default contain lights its chip. The 90° button lights
    // although the label reads 89°, because 89.5 is only half a degree away.
    expect([active('.bg-panel__fits'), active('.bg-panel__quick')]).toEqual([['适应'], ['90°']]);

    // The rotation slider reporting a tap on its bar.
    const rotationSlider = wrapper.findAllComponents(Slider)[1];
    // A full turn lights no quick button, while 271 is one degree from 270 and still counts as
    // that angle.
    for (const [angle, want] of [
      [360, []],
      [271, ['270°']],
    ] as const) {
      rotationSlider.vm.$emit('change', angle);
      await flushPromises();
      expect(active('.bg-panel__quick')).toEqual(want);
    }
  });

  it('leaves every chip unlit for a stored fit mode outside the six', async () => {
    holdPhoto();
    useStore({ background_panel_fit_mode: 'zoom' });
    await mountPanel();
    expect(active('.bg-panel__fits')).toEqual([]);
    // An unknown stored mode must not lock the row: tapping a chip replaces it and lights that
    // chip alone.
    await wrapper.get('[data-fit="fitWidth"]').trigger('click');
    expect(active('.bg-panel__fits')).toEqual(['适宽']);
  });

  it('follows the switch: the notice and "选择图片" while waiting, "更换图片" once an image is held', async () => {
    await mountPanel();
    await wrapper.get('[role="switch"]').trigger('click');
    expect(wrapper.text()).toContain('请选择背景图片');
    expect(button('选择图片').classes()).not.toContain('van-button--plain');
    // The photo goes straight to the controller, so the texts below change only if the panel
    // listens to it.
    holdPhoto();
    await flushPromises();
    expect(wrapper.text()).not.toContain('请选择背景图片');
    expect(button('更换图片').classes()).toContain('van-button--plain');
    expect(wrapper.text()).toContain('背景图片已设置');
  });

  it('saves "  蓝色  " twice as one preset "蓝色", and a name of spaces not at all', async () => {
    let now = 1000;
    const realNow = Date.now;
    // The clock is replaced by hand so that each pass of the loop has its own time: 1000, 2000 and
    // 3000. The finally block must put the real one back, as the global is shared with later
    // tests.
    Date.now = () => now;
    try {
      await mountPanel();
      for (const name of ['  蓝色  ', '   ', '  蓝色  ']) {
        await button('保存当前设置').trigger('click');
        await flushPromises();
        // Closed dialogs may still be fading out: the newest one is last.
        const host = [...document.body.querySelectorAll('.background-dialog-host')].at(-1)!;
        const input = host.querySelector<HTMLInputElement>('.bg-name__field input')!;
        input.value = name;
        // Setting value from code fires no event, so the field's binding would not see the name
        // without this one.
        input.dispatchEvent(new Event('input'));
        await flushPromises();
        [...host.querySelectorAll<HTMLButtonElement>('.bg-name__buttons button')]
          .find((b) => b.textContent?.trim() === '保存')!
          .click();
        await flushPromises();
        now += 1000;
      }
    } finally {
      Date.now = realNow;
    }
    // Parsed twice: the store holds a JSON string whose content is itself the JSON text of the
    // list.
    const list = JSON.parse(JSON.parse(backend.data.get('background_presets')!) as string) as {
      name: string;
      timestamp: number;
    }[];
    // The blank name at 2000 left no entry, and the third pass replaced the first, so one preset
    // remains with time 3000.
    expect(list.map((p) => [p.name, p.timestamp])).toEqual([['蓝色', 3000]]);
    expect(bars.bars.map((b) => b.text)).toEqual(['背景预设"蓝色"保存成功', '背景预设"蓝色"保存成功']);
  });

  it('closes on back, and saves its values as it goes', async () => {
    await mountPanel();
    await wrapper.findAll('.bg-panel__swatch-target')[3].trigger('click');
    // Wipes what the tap on the swatch may have saved, so the colour found at the end must have
    // been written after this point.
    backend.data.clear();
    expect(OverlayStack.closeTop()).toBe(true);
    // Going back merely asks the parent to close the panel; the test then plays the parent and
    // unmounts it, which also has to take the panel off the overlay stack.
    expect(wrapper.emitted('close')).toHaveLength(1);
    wrapper.unmount();
    await flushPromises();
    expect(JSON.parse(backend.data.get('background_panel_color')!)).toBe(0xff212121);
    expect(OverlayStack.size()).toBe(0);
  });
});
