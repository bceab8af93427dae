// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Slider, Switch } from 'vant';
import { recordFeedback, type FeedbackRecorder } from '../../../platform/feedback';
import { OverlayStack } from '../../../platform/overlay_stack';
import { memoryPreferenceBackend, PreferenceStore } from '../../../platform/preference_store';
import { DeviceInfoManager } from '../../infrastructure/device_info_manager';
import { ToolboxController } from '../../main_board/toolbox_controller';
import { MethodChannelPainter, PainterPlatform } from '../../painter_method_channel';
import { manualTimer, startPainterHost, type PainterTestHost } from '../../testing';
import { WatermarkItemType } from '../domain/watermark_enums';
import { builtInWatermarkItems, WatermarkItemModel } from '../domain/watermark_item_model';
import AddCustomWatermarkDialog from './add_custom_watermark_dialog.vue';
import WatermarkItemCard from './watermark_item_card.vue';
import WatermarkItemEditor from './watermark_item_editor.vue';
import type { WatermarkPanelDialogs } from './watermark_panel_dialogs';
import WatermarkPanelOptimized from './watermark_panel_optimized.vue';
import { ItemEditorState } from './watermark_panel_texts';
import type { WatermarkViewModel } from './watermark_view_model';

/**
 * Months count from 0 here, so 4 is May. The fixed clock keeps time lines the same on each run.
 */
const NOW = Date.UTC(2024, 4, 1, 8, 3, 9);

let t: PainterTestHost;
let ctl: ToolboxController;
let bars: FeedbackRecorder;
let wrapper: VueWrapper;
/**
 * What the scripted dialogs give back. They read it when called, so a test can change the answer
 * between two clicks. An `Error` as the colour makes the picker fail, and a missing `edit` or
 * `custom` stands for a cancelled dialog.
 */
let answers: { color: number | Error; edit?: string; custom?: { name: string; content: string } };

/**
 * Answers at once without showing anything, so the tests using it cover what the panel does with a
 * result and not the dialogs themselves.
 */
const dialogs: WatermarkPanelDialogs = {
  pickColor: async () => {
    if (answers.color instanceof Error) throw answers.color;
    return answers.color;
  },
  editItem: async () => answers.edit,
  addCustom: async () => answers.custom,
};

beforeEach(() => {
  t = startPainterHost();
  DeviceInfoManager.resetForTest({ now: () => NOW });
  PreferenceStore.useBackend(memoryPreferenceBackend());
  // Made after the host and the store are in place, so the controller starts against those of this
  // test.
  ctl = new ToolboxController();
  bars = recordFeedback();
  answers = { color: 0xffffffff };
});

afterEach(() => {
  // The optional call covers tests that mount nothing, such as those working on `ItemEditorState`
  // alone.
  wrapper?.unmount();
  ctl.dispose();
  t.stop();
  // Dialogs live in the document outside the mounted wrapper, so the overlay stack and the body
  // are cleared separately.
  OverlayStack.resetForTest();
  document.body.replaceChildren();
});

/** Lets the panel's first frame pass and its view model load. */
const settle = async () => {
  // A real wait of 30 ms, because the load starts after the first frame and flushing promises
  // alone would not get there.
  await new Promise((r) => setTimeout(r, 30));
  await flushPromises();
};

/** The panel, mounted; `ownDialogs` keeps the real dialogs instead of the scripted ones. */
function mountPanel(ownDialogs = false): WatermarkViewModel {
  wrapper = mount(WatermarkPanelOptimized, {
    props: { controller: ctl, options: { now: () => NOW }, dialogs: ownDialogs ? undefined : dialogs },
    attachTo: document.body,
  });
  // The panel's own view model, read through a cast because the wrapper's type does not list it.
  // Tests use it to change state without going through the controls.
  return (wrapper.vm as unknown as { viewModel: WatermarkViewModel }).viewModel;
}

/**
 * Mounting and waiting are separate steps, so the spinner test can look at the panel before
 * anything has loaded.
 */
async function openPanel(ownDialogs = false): Promise<WatermarkViewModel> {
  const vm = mountPanel(ownDialogs);
  await settle();
  return vm;
}

const text = (selector: string) => wrapper.get(selector).text();
const button = (label: string) => wrapper.get(`button[aria-label="${label}"]`);
const cardSwitch = (id: string) => wrapper.get(`[data-item="${id}"] [role="switch"]`);
/**
 * Found as a component, not an element, because the stroke test emits its model event directly.
 */
const strokeSwitch = () =>
  wrapper.findAllComponents(Switch).find((s) => s.attributes('aria-label') === '描边效果')!;

describe('the watermark panel', () => {
  it('opens on an empty store with nine lines off and the board untouched', async () => {
    await openPanel();
    const cards = wrapper.findAll('.wm-card');
    expect([cards.length, cards.filter((c) => c.classes('is-enabled')).length]).toEqual([9, 0]);
    // The first number is the count of lines and the second the count switched on, as the next
    // test shows when the note goes on.
    expect(wrapper.findAll('.wm-panel__stat-number').map((n) => n.text())).toEqual(['9', '0', '0', '0']);
    expect(button('水印位置').text()).toBe('↘️ 右下角');
    expect([text('[data-value="font-size"]'), text('[data-value="opacity"]')]).toEqual([
      '字体大小16',
      '透明度100%',
    ]);
    expect(strokeSwitch().props('modelValue')).toBe(false);
    // The width control is there just while the stroke is on.
    expect(wrapper.find('[data-value="stroke-width"]').exists()).toBe(false);
    expect([ctl.watermarkDrawable, ctl.compassDrawable]).toEqual([undefined, undefined]);
  });

  it('stamps the note when it is switched on and removes it with the last line', async () => {
    await openPanel();
    await cardSwitch('wm_note').trigger('click');
    // The click starts asynchronous work, so pending promises are run before the board is read.
    await flushPromises();
    expect(ctl.watermarkDrawable?.text).toBe('备注: 未设置');
    expect(wrapper.findAll('.wm-panel__stat-number').map((n) => n.text())).toEqual(['9', '1', '0', '0']);
    await cardSwitch('wm_note').trigger('click');
    await flushPromises();
    expect(ctl.watermarkDrawable).toBeUndefined();
  });

  it('a host that never answers the location: after 10 s the lines it gave show, and the panel says why', async () => {
    // A timer moved by hand lets the 10-second limit pass without waiting for it.
    const timer = manualTimer();
    // Replaced before the panel opens, so the panel's calls to the host use the hand-moved timer.
    PainterPlatform.instance = new MethodChannelPainter({ startTimer: timer.start });
    // A promise that never settles: just the time limit can end this request.
    t.host.table.painter.getLocationInfo = () => new Promise<never>(() => {});
    const vm = await openPanel();
    await cardSwitch('wm_photographer').trigger('click');
    await cardSwitch('wm_location').trigger('click');
    await flushPromises();
    await wrapper.get('.wm-panel__header button[aria-label="刷新数据"]').trigger('click');
    await settle();
    expect(wrapper.find('.wm-panel__loading').exists()).toBe(true);
    // Exactly one limit is running, that of the location; the other request has already been
    // answered.
    expect(timer.running()).toEqual([10_000]);
    timer.elapse();
    await settle();
    expect(vm.isLoading).toBe(false);
    expect(wrapper.find('.wm-panel__loading').exists()).toBe(false);
    // The answered line keeps its value and the location keeps its placeholder, so one silent
    // request does not hold back the others.
    expect(ctl.watermarkDrawable?.text).toBe('拍摄人: 王海\n经纬度: 未获取');
    expect(bars.bars.map((b) => [b.text, b.kind])).toEqual([['定位信息获取失败', 'error']]);
  });

  it('opened while the board’s start-up refills the lines, waits for them with its spinner', async () => {
    // Marks the board's start-up as running and returns the function that ends it. The panel has
    // to wait for that call.
    const stamped = ctl.beginWatermarkStartUp();
    const vm = await openPanel();
    expect(wrapper.find('.wm-panel__loading').exists()).toBe(true);
    // Not even the built-in lines are there yet, unlike in the spinner test, where loading itself
    // has begun.
    expect(vm.watermarkItems).toEqual([]);
    stamped();
    await settle();
    expect(wrapper.find('.wm-panel__loading').exists()).toBe(false);
    expect(vm.watermarkItems).toHaveLength(9);
  });

  it('a refresh that gets the location says nothing', async () => {
    const vm = await openPanel();
    await vm.toggleWatermarkItem('wm_location', true);
    await wrapper.get('.wm-panel__header button[aria-label="刷新数据"]').trigger('click');
    await settle();
    expect(ctl.watermarkDrawable?.text).toBe('经纬度: 28.228209, 112.938888');
    // The counterpart of the time-limit test: the error bar must depend on the location being
    // missing, not on the refresh.
    expect(bars.bars).toEqual([]);
  });

  it('turns the stroke on in black at width 1.0, its slider kept at 0.5 and up', async () => {
    const vm = await openPanel();
    strokeSwitch().vm.$emit('update:modelValue', true);
    await flushPromises();
    expect([vm.strokeColor, vm.strokeWidth, text('[data-value="stroke-width"]')]).toEqual([
      0xff000000,
      1.0,
      '描边宽度1.0',
    ]);
    // The model is asked for 0, below what the slider offers. The control and its label then show
    // 0.5.
    await vm.updateGlobalStrokeWidth(0);
    await flushPromises();
    const slider = wrapper.findAllComponents(Slider).find((s) => s.attributes('aria-label') === '描边宽度')!;
    expect([slider.props('modelValue'), text('[data-value="stroke-width"]')]).toEqual([0.5, '描边宽度0.5']);
  });

  // Ten is the nine built-in lines plus the new one. An unfinished dialog gives `undefined`, which
  // must neither add a line nor show a message.
  it.each([
    ['both texts', { name: '钻孔', content: 'ZK-01' }, 10, ['success 2000 已添加自定义水印: 钻孔']],
    ['nothing ("添加" with a text empty, or cancelled)', undefined, 9, []],
  ])('adds a custom line from %s', async (_, custom, count, shown) => {
    const vm = await openPanel();
    answers.custom = custom;
    await button('添加自定义').trigger('click');
    await flushPromises();
    // Each message is flattened to kind, duration and text, so one string checks all three.
    expect([vm.watermarkItems.length, bars.bars.map((b) => `${b.kind} ${b.durationMs} ${b.text}`)]).toEqual([
      count,
      shown,
    ]);
  });

  it('sends a new colour, changes nothing for the same one, and reports a dialog that fails', async () => {
    const vm = await openPanel();
    // Counts logged lines as a sign of work done: if the number is unchanged after the click, the
    // same colour caused no logged activity.
    const saves = () => t.lines.length;
    const before = saves();
    await button('文字颜色').trigger('click');
    await flushPromises();
    expect([vm.textColor, saves()]).toEqual([0xffffffff, before]);
    answers.color = 0xffff0000;
    await button('文字颜色').trigger('click');
    await flushPromises();
    expect(vm.textColor).toBe(0xffff0000);
    // The picker now rejects. The error goes to the log in full, while the user sees a short
    // message for 2 seconds.
    answers.color = new Error('无法显示');
    await button('文字颜色').trigger('click');
    await flushPromises();
    expect(t.lines).toContain('颜色选择器错误: Error: 无法显示');
    expect(bars.shownBar()).toMatchObject({ text: '颜色选择器打开失败，请重试', durationMs: 2000 });
  });

  it('edits a line only when the editor gives a new value', async () => {
    const vm = await openPanel();
    // A card opens its editor just while its line is on, so the weather is switched on first.
    await cardSwitch('wm_weather').trigger('click');
    await flushPromises();
    // A cancelled editor: the value must stay at its placeholder.
    answers.edit = undefined;
    await wrapper.get('[data-item="wm_weather"]').trigger('click');
    await flushPromises();
    expect(vm.watermarkItems.find((i) => i.id === 'wm_weather')?.value).toBe('未设置');
    answers.edit = '小雨';
    // The second way in, through the card's edit button instead of the card itself.
    await wrapper.get('[data-item="wm_weather"] button[aria-label="编辑内容"]').trigger('click');
    await flushPromises();
    expect(ctl.watermarkDrawable?.text).toBe('天气: 小雨');
  });
  it('shows its spinner, and no controls, until the lines are loaded', async () => {
    const vm = mountPanel();
    const loading = () => [wrapper.find('[role="status"]').exists(), wrapper.findAll('.wm-card').length];
    // The first frame, before the view model starts loading.
    expect(loading()).toEqual([true, 0]);
    // Assigned inside the promise's executor, which TypeScript cannot follow, hence the `!`.
    let stored!: (v: undefined) => void;
    // Has to be in place before `settle`, since loading starts after the first frame and would
    // otherwise read the real store.
    vi.spyOn(vm.storageService, 'loadWatermarkSettings').mockReturnValue(
      new Promise((resolve) => (stored = resolve)),
    );
    await settle();
    // Loading: the built-in lines are there, the stored ones are still on their way.
    expect([vm.isLoading, vm.watermarkItems.length]).toEqual([true, 9]);
    // Nine lines exist already, so the spinner must follow the loading state; judging by an empty
    // list would show the cards too early.
    expect(loading()).toEqual([true, 0]);
    // `undefined` means nothing was stored, and the load ends normally with the built-in lines.
    stored(undefined);
    await flushPromises();
    expect(loading()).toEqual([false, 9]);
  });

  it('the editor’s "确定" on the line’s own value stores nothing and leaves the board as it is', async () => {
    const vm = await openPanel(true);
    await cardSwitch('wm_weather').trigger('click');
    await vm.updateWatermarkItemValue('wm_weather', '小雨');
    await flushPromises();
    // Kept for the identity check at the end: a new stamp with the same text would be a different
    // object and fail `toBe`.
    const stamp = ctl.watermarkDrawable;
    expect(stamp?.text).toBe('天气: 小雨');
    // The spies are set after the value has been prepared, so any call they record comes from the
    // editor.
    const edit = vi.spyOn(vm, 'updateWatermarkItemValue');
    const stores = [
      vi.spyOn(vm.storageService, 'saveWatermarkItems'),
      vi.spyOn(vm.storageService, 'saveWatermarkSettings'),
    ];
    await wrapper.get('[data-item="wm_weather"]').trigger('click');
    await flushPromises();
    // Searched in the document because the dialog is not inside the panel's own element.
    const editor = document.querySelector('[data-testid="item-editor"]')!;
    [...editor.querySelectorAll<HTMLElement>('.item-editor__chip')]
      .find((c) => c.textContent?.trim() === '小雨')!
      .click();
    await flushPromises();
    [...document.querySelectorAll<HTMLElement>('.item-editor__button')]
      .find((b) => b.textContent?.trim() === '确定')!
      .click();
    await settle();
    expect(edit).not.toHaveBeenCalled();
    expect(stores.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(ctl.watermarkDrawable).toBe(stamp);
    // The dialog has also left the overlay stack, so confirming closed it.
    expect(OverlayStack.size()).toBe(0);
  });
});

describe('the item card', () => {
  // The tests pick from this list by place: 0 is the title, 3 the weather and 8 the note.
  const items = builtInWatermarkItems('2024-05-01 08:03:09');
  const custom = new WatermarkItemModel({
    id: 'wm_custom_1',
    drawableId: 'wm_drawable_custom_1',
    type: WatermarkItemType.custom,
    name: '孔号',
    value: 'ZK-01',
  });
  // Mounts a card and lists its button titles in display order. Just a custom line is passed as
  // deletable, which is where the delete button comes from.
  const buttons = (item: WatermarkItemModel) => {
    wrapper = mount(WatermarkItemCard, {
      props: { item, deletable: item.type === WatermarkItemType.custom },
    });
    return wrapper.findAll('.icon-button').map((b) => b.attributes('title'));
  };

  // Editing depends on the line being on, refreshing on its kind, and deleting on the `deletable`
  // flag, so a custom line that is off can still be deleted.
  it.each([
    ['title off', items[0], []],
    ['title on', items[0].copyWith({ enabled: true }), ['编辑内容']],
    ['note on', items[8].copyWith({ enabled: true }), ['编辑内容']],
    ['weather off', items[3], ['刷新数据']],
    ['custom off', custom, ['删除项目']],
    ['custom on', custom.copyWith({ enabled: true }), ['编辑内容', '删除项目']],
  ])('%s shows the buttons it should', (_, item, shown) => {
    expect(buttons(item)).toEqual(shown);
  });

  it('opens the editor only while enabled; the switch reports the opposite state', async () => {
    // Called for its mounting; the returned titles are not needed here.
    buttons(custom);
    await wrapper.trigger('click');
    await wrapper.get('[role="switch"]').trigger('click');
    // The click on the card gave no `edit` because the line is off. The switch sends the state it
    // should take, `true`, and leaves the change to its parent.
    expect([wrapper.emitted('edit'), wrapper.emitted('toggle')]).toEqual([undefined, [[true]]]);
    await wrapper.setProps({ item: custom.copyWith({ enabled: true }) });
    await wrapper.trigger('click');
    expect(wrapper.emitted('edit')).toHaveLength(1);
  });
});

describe('the item editor', () => {
  const items = builtInWatermarkItems('2024-05-01 08:03:09');
  const byKind = (kind: WatermarkItemType) => items.find((i) => i.type === kind)!;

  // Number kinds are hinted without their unit, which the user is not meant to type.
  it.each([
    [WatermarkItemType.weather, 6, '请输入天气'],
    [WatermarkItemType.title, 5, '请输入标题'],
    [WatermarkItemType.angle, 0, '请输入角度值（不含°符号）'],
    [WatermarkItemType.altitude, 0, '请输入数值（不含单位）'],
    [WatermarkItemType.dateTime, 0, '请输入时间'],
    [WatermarkItemType.note, 0, '请输入备注'],
  ])('for %s offers %d presets, hinted %s', (kind, presets, hint) => {
    // The editor's state is tested without a mounted component, since presets, hint and title
    // depend on the item alone.
    const editor = new ItemEditorState(byKind(kind));
    expect([editor.presets.length, editor.hint, editor.title]).toEqual([presets, hint, `编辑 ${kind.label}`]);
  });

  // The last action wins, whether typed or picked. A result equal to the starting value comes back
  // as `undefined`, which callers treat as no change.
  it.each([
    ['nothing', [], undefined],
    ['the same text typed again', [['type', '未设置']], undefined],
    [
      'a chip, then typing',
      [
        ['pick', '多云'],
        ['type', '阵雨'],
      ],
      '阵雨',
    ],
    [
      'typing, then a chip',
      [
        ['type', '阵雨'],
        ['pick', '多云'],
      ],
      '多云',
    ],
  ] as const)('gives on "确定" after %s', (_, steps, result) => {
    const editor = new ItemEditorState(byKind(WatermarkItemType.weather));
    // The step names are the state's own method names; `as const` keeps them literal so that this
    // lookup type-checks.
    for (const [step, value] of steps) editor[step](value);
    expect(editor.result()).toBe(result);
  });

  it('on screen shows its chips and gives nothing for an unchanged value', async () => {
    wrapper = mount(WatermarkItemEditor, {
      props: { item: byKind(WatermarkItemType.weather) },
      attachTo: document.body,
    });
    await flushPromises();
    const dialog = document.querySelector('[data-testid="item-editor"]')!;
    expect([...dialog.querySelectorAll('.item-editor__chip')].map((c) => c.textContent?.trim())).toEqual([
      '晴朗',
      '多云',
      '阴天',
      '小雨',
      '大雨',
      '雪天',
    ]);
    const ok = [...document.querySelectorAll('.item-editor__button')].find(
      (b) => b.textContent?.trim() === '确定',
    )!;
    (ok as HTMLButtonElement).click();
    // `emitted` holds one argument list per event, so this means a single `done` carrying
    // `undefined`.
    expect(wrapper.emitted('done')).toEqual([[undefined]]);
  });

  // Just an empty text is refused. A single space counts as filled in and comes back as typed,
  // without trimming.
  it.each([
    ['孔号', '', undefined],
    ['', 'ZK-01', undefined],
    [' ', ' ', { name: ' ', content: ' ' }],
    ['孔号', 'ZK-01', { name: '孔号', content: 'ZK-01' }],
  ])('"添加" with name %j and content %j gives %j', async (name, content, result) => {
    wrapper = mount(AddCustomWatermarkDialog, { attachTo: document.body });
    await flushPromises();
    for (const [hint, value] of [
      ['请输入水印名称', name],
      ['请输入水印内容', content],
    ]) {
      const input = document.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!;
      input.value = value;
      // Setting `value` from code fires no event, so the dialog would not notice the text without
      // this one.
      input.dispatchEvent(new Event('input'));
    }
    const add = [...document.querySelectorAll('.item-editor__button')].find(
      (b) => b.textContent?.trim() === '添加',
    )!;
    (add as HTMLButtonElement).click();
    // `done` is sent in each case, even with a text missing; the missing result is what tells the
    // panel to add nothing.
    expect(wrapper.emitted('done')).toEqual([[result]]);
  });
});
