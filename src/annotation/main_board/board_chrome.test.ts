// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Slider } from 'vant';
import { RectangleDrawable, offset, size } from '../../canvas_engine';
import { OverlayStack } from '../../platform/overlay_stack';
import { memoryPreferenceBackend, PreferenceStore } from '../../platform/preference_store';
import { startPainterHost, type PainterTestHost } from '../testing';
import BoardSlider from './board_ui/board_slider.vue';
import BottomToolPanelSimple from './bottom_tool_panel_simple.vue';
import { DrawingMode, ShapeMode } from './drawing_mode';
import FloatingActionButtons from './floating_action_buttons.vue';
import FloatingExpandedPanel from './floating_expanded_panel.vue';
import BrushPanel from './tool_panels/brush_panel.vue';
import EraserPanel from './tool_panels/eraser_panel.vue';
import { ToolboxController } from './toolbox_controller';

let t: PainterTestHost;
let ctl: ToolboxController;
let wrapper: VueWrapper;

beforeEach(() => {
  t = startPainterHost();
  PreferenceStore.useBackend(memoryPreferenceBackend());
  ctl = new ToolboxController();
});

afterEach(() => {
  // Unmounted before the controller is disposed, so no mounted component is left holding a
  // disposed controller. The optional call covers a test that failed before anything was mounted.
  wrapper?.unmount();
  ctl.dispose();
  t.stop();
  // The overlay stack is shared between tests: an entry left behind could be the one the next
  // closeTop() closes.
  OverlayStack.resetForTest();
  document.body.replaceChildren();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const show = (component: any) =>
  (wrapper = mount(component, { props: { controller: ctl }, attachTo: document.body }));

describe('the tool panels’ sliders', () => {
  // Dragged and kept values differ where the tool's limit cuts in: 35 ends as 20 for the brush and
  // 80 as 50 for the eraser, while 7 passes unchanged. The last column is a function because ctl
  // does not exist yet when this table is built.
  it.each([
    ['brush', BrushPanel, 35, 20, () => ctl.brushSize],
    ['brush', BrushPanel, 7, 7, () => ctl.brushSize],
    ['eraser', EraserPanel, 80, 50, () => ctl.eraserSize],
  ] as const)('the %s slider dragged to %d stays at %d', async (_, panel, dragged, kept, value) => {
    show(panel);
    // Emitting from the component hands the panel the raw number without simulating a pointer
    // drag.
    wrapper.getComponent(BoardSlider).vm.$emit('change', dragged);
    await flushPromises();
    // The controller, the slider's handle and the printed size must agree. A limit applied in the
    // controller alone would leave the handle standing at 35 beside a size of 20.
    expect([
      value(),
      wrapper.getComponent(Slider).props('modelValue'),
      wrapper.get('.size-row__value').text(),
    ]).toEqual([kept, kept, `${kept}px`]);
  });
});

describe('the bottom tool bar on screen', () => {
  it('highlights the current mode, names the shape and turns its panel button', async () => {
    show(BottomToolPanelSimple);
    const current = () => wrapper.findAll('.tool-bar__mode.is-current').map((b) => b.text());
    expect(current()).toEqual(['画笔']);
    expect(wrapper.get('.tool-bar__toggle').attributes('title')).toBe('展开');
    // The arrow is set on the controller first, so the click on the shape button has to show that
    // shape's name. The click changes the mode but leaves the panel closed; only the toggle opens
    // it.
    ctl.setShapeMode(ShapeMode.arrow);
    await wrapper.get('[data-mode="shape"]').trigger('click');
    expect([current(), ctl.isToolboxExpanded]).toEqual([['箭头'], false]);
    await wrapper.get('.tool-bar__toggle').trigger('click');
    expect([ctl.isToolboxExpanded, wrapper.get('.tool-bar__toggle').attributes('title')]).toEqual([
      true,
      '收起',
    ]);
  });
});

describe('the floating tool panel', () => {
  it.each([
    [DrawingMode.brush, 'brush-panel', '画笔设置'],
    [DrawingMode.eraser, 'eraser-panel', '橡皮擦设置'],
    [DrawingMode.shape, 'shape-panel', '形状设置'],
    [DrawingMode.text, 'text-tool-panel', '颜色'],
    [DrawingMode.select, 'select-panel', '点击画板上的对象进行选择和编辑'],
    [DrawingMode.sticker, 'sticker-panel', '贴图库'],
  ])('in %s shows %s while open, nothing while closed', async (mode, testId, text) => {
    ctl.setDrawingMode(mode);
    show(FloatingExpandedPanel);
    // Checked while closed first, so the later match proves that opening brought the panel in.
    expect(wrapper.find('[data-testid="expanded-panel"]').exists()).toBe(false);
    ctl.toggleToolboxExpanded();
    await flushPromises();
    expect(wrapper.get(`[data-testid="${testId}"]`).text()).toContain(text);
  });

  it('closes on back before the board does', async () => {
    // Opened before mounting, unlike the cases above: the panel must also take part in back
    // handling when it starts out open.
    ctl.toggleToolboxExpanded();
    show(FloatingExpandedPanel);
    await flushPromises();
    // True means that an overlay used up the back step, and the collapsed toolbox shows that it
    // was this panel.
    expect(OverlayStack.closeTop()).toBe(true);
    expect(ctl.isToolboxExpanded).toBe(false);
  });
});

describe('the floating edit buttons', () => {
  // A disabled button carries an empty attribute, which leaves "撤销 " with a trailing space; an
  // enabled one has no attribute and reads "撤销 on".
  const tip = () =>
    wrapper.findAll('button').map((b) => `${b.attributes('title')} ${b.attributes('disabled') ?? 'on'}`);

  it('follow history and selection, and hide while the panel is open', async () => {
    show(FloatingActionButtons);
    expect(tip()).toEqual(['撤销 ', '重做 ', '清空画板 on']);
    const a = new RectangleDrawable(undefined, offset(50, 50), size(20, 20));
    ctl.painterController.addDrawables([a]);
    ctl.painterController.selectObjectDrawable(a);
    // The drawable was added and selected on the inner painter controller, so the toolbox
    // controller's listeners are notified by hand here.
    ctl.notifyListeners();
    await flushPromises();
    expect(tip()).toEqual(['撤销 on', '重做 ', '删除选中对象 on']);
    // Undo takes the rectangle away and its selection with it, so the third button goes back from
    // deleting the object to clearing the board.
    await wrapper.get('button[title="撤销"]').trigger('click');
    expect(tip()).toEqual(['撤销 ', '重做 on', '清空画板 on']);
    ctl.toggleToolboxExpanded();
    await flushPromises();
    expect(wrapper.find('[data-testid="edit-buttons"]').exists()).toBe(false);
  });
});
