// @vitest-environment happy-dom
// The sketch board's app on the stand-in host: the bars for each tool, the colour and style
// sheets bound to the tool's editor, the "纵断面" dialog, the drawing centre and the back key.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Slider } from 'vant';
import { paintInitArguments } from '../../dev/host/channels/paint';
import { Clipboard, memoryClipboard } from '../platform/clipboard';
import { HybridNavigator } from '../platform/hybrid_navigation';
import { ServiceRegistry } from '../platform/service_registry';
import { DrawingType } from './paint/drawing';
import { PaintedBoardProvider } from './paint/painted_board_provider';
import { setUpPaintScreen, type PaintScreenSetup } from './paint/screen_testing';
import { lineThrough } from './testing';
import PaintApp from './paint_app.vue';

let s: PaintScreenSetup;
let app: VueWrapper | undefined;

beforeEach(async () => {
  // Silences console output for the test; restoreAllMocks in afterEach puts the real function
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  s = await setUpPaintScreen();
  // No sketch list at the host: the board starts on a fresh sketch.
  s.test.script.answer('paint', 'loadSketchList', '[]');
});
afterEach(async () => {
  // The app is unmounted first, while the navigator and the host set up for it still exist. The
  // optional call covers a test that failed before mounting, and clearing the variable prevents a
  // second unmount.
  app?.unmount();
  app = undefined;
  HybridNavigator.resetForTest();
  await s.tearDown();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Searches the whole body and not the wrapper, so sheets and dialogs placed outside the app's root
 * element are found too.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => document.body.querySelector<T>(selector);
const byId = <T extends Element = HTMLElement>(id: string) => $<T>(`[data-testid="${id}"]`);
async function click(id: string): Promise<void> {
  const el = byId(id);
  // A missing button fails with its id here, instead of the click silently doing nothing.
  if (!el) throw new Error(`no ${id}`);
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await flushPromises();
}

async function open(width = 390): Promise<PaintedBoardProvider> {
  // Set before mounting, so the app sees this width from its first render. Configurable lets the
  // next call define the property again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  app = mount(PaintApp, { attachTo: document.body });
  const board = ServiceRegistry.find(PaintedBoardProvider);
  // The root node arrives some time after mounting; returning earlier would hand the test a board
  // with no sketch on it yet.
  await vi.waitFor(() => expect(board.hasRootNode).toBe(true));
  await flushPromises();
  return board;
}

const actions = () =>
  [...document.querySelectorAll('[data-testid="action-bar"] button')].map((b) => b.textContent?.trim());
const hexField = () => byId<HTMLInputElement>('color-hex')!;
/** Types into the colour field one keystroke at a time, as the keyboard does. */
async function type(text: string): Promise<void> {
  const field = hexField();
  for (const ch of text) {
    // Appends to whatever the view left in the field, so a text rewritten after one keystroke is
    // the start of the next.
    field.value += ch;
    field.dispatchEvent(new Event('input'));
    await flushPromises();
  }
}
async function setField(text: string): Promise<void> {
  const field = hexField();
  // Replaces the whole text with a single input event, as a paste does; type() sends one event per
  // character.
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await flushPromises();
}

describe('bars', () => {
  it('shows the tool buttons, the history buttons and the actions of the chosen tool', async () => {
    await open();
    const tools = [...document.querySelectorAll('[data-testid="tool-bar"] button')];
    expect(tools.map((b) => b.textContent?.trim())).toEqual([
      '滑动',
      '选择',
      '直线',
      '文字',
      '涂鸦',
      '橡皮擦',
    ]);
    // The first tool, 滑动, is chosen at the start. It has no actions, which is why the action bar
    // is empty below.
    expect(tools.map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(
      [...document.querySelectorAll('[data-testid="history-bar"] button')].map((b) => b.textContent?.trim()),
    ).toEqual(['清空', '撤销', '重做']);
    expect(actions()).toEqual([]);
    await click('tool-text');
    expect(actions()).toEqual(['颜色']);
    expect(byId('tool-text')?.getAttribute('aria-pressed')).toBe('true');
    await click('tool-selection');
    // Both actions are listed although nothing has been selected: the list follows the tool, not
    // the selection.
    expect(actions()).toEqual(['删除', '复制']);
  });
});

describe('the colour sheet', () => {
  it('typing #1a2 shows #1A2 and colours the line once, at the last keystroke', async () => {
    const board = await open();
    await click('tool-line');
    await click('action-color');
    // Eight digits with alpha first: the line starts as opaque white.
    expect(hexField().value).toBe('FFFFFFFF');
    // Emptied before the accessor below is installed, so this edit cannot appear among the
    // recorded colours.
    await setField('');
    const colours: number[] = [];
    const editor = board.lineDrawingEditor;
    let colour = editor.color;
    // An accessor on the editor itself records each write and keeps the value, so readers still
    // get the latest colour.
    Object.defineProperty(editor, 'color', {
      get: () => colour,
      set: (c: number) => void colours.push((colour = c)),
      configurable: true,
    });
    await type('#1a2');
    expect(hexField().value).toBe('#1A2');
    // The texts #, #1 and #1a are incomplete and write nothing. At #1a2 each digit is doubled to
    // 11, aa, 22 and full alpha is put in front, giving 0xff11aa22.
    expect(colours).toEqual([0xff11aa22]);
  });

  it('a pasted 12G4 leaves 12 and no colour', async () => {
    const board = await open();
    await click('tool-line');
    await click('action-color');
    await setField('');
    await setField('12G4');
    // The text is cut at the first character that is not a hex digit, so the 4 after the G is lost
    // too. Two digits make no colour, and the line stays white.
    expect(hexField().value).toBe('12');
    expect(board.lineDrawingEditor.color).toBe(0xffffffff);
  });

  // Full alpha is dropped from the copied text, while another alpha such as 80 is kept; a leading
  // # in the field makes no difference.
  it.each([
    ['FF3366CC', '#3366CC'],
    ['803366CC', '#803366CC'],
    ['#FF3366CC', '#3366CC'],
  ])('copies %s as %s', async (field, copied) => {
    const clip = memoryClipboard();
    Clipboard.use(clip);
    await open();
    await click('tool-text');
    await click('action-color');
    await setField(field);
    document.querySelector<HTMLButtonElement>('.color-picker__copy')!.click();
    await flushPromises();
    expect(clip.text).toBe(copied);
  });

  it('with the freehand tool it shows the field of the last line build, and colours the strokes', async () => {
    const board = await open();
    board.lineDrawingEditor.color = 0xff3366cc;
    await click('tool-line');
    await click('tool-graffiti');
    await click('action-color');
    // The freehand tool is chosen, yet the field holds the line's colour: it was built while the
    // line tool was active.
    expect(hexField().value).toBe('FF3366CC');
    await setField('00FF00');
    // Six digits get full alpha, so 00FF00 becomes 0xff00ff00. It goes to the freehand editor
    // alone; the line keeps its own colour.
    expect(board.graffitiEditor.color).toBe(0xff00ff00);
    expect(board.lineDrawingEditor.color).toBe(0xff3366cc);
  });
});

describe('the style sheet', () => {
  it('the dash row switches dashes on; 实线长 moved to 3 gives [3.0, 1.0]', async () => {
    const board = await open();
    await click('tool-line');
    await click('action-style');
    expect(byId('dashes')).toBeNull();
    await click('dash-row');
    // Switching dashes on starts from equal lengths, 1.0 and 1.0; the first is the solid part,
    // which the slider below changes.
    expect(board.lineDrawingEditor.dashArray).toEqual([1.0, 1.0]);
    expect(byId('dash-switch')?.classList.contains('van-switch--on')).toBe(true);
    const solid = app!.findAllComponents(Slider).find((c) => c.attributes('data-testid') === 'solid-slider')!;
    // The slider's own update event is emitted directly, which stands for a drag to 3.
    solid.vm.$emit('update:modelValue', 3);
    await flushPromises();
    expect(board.lineDrawingEditor.dashArray).toEqual([3.0, 1.0]);
    expect(byId('solid-value')?.textContent).toBe('3.0');
    await click('dash-row');
    // Dashes off is stored as undefined, not as an empty array, and the lengths set before are
    // gone from the editor.
    expect(board.lineDrawingEditor.dashArray).toBeUndefined();
  });
});

describe('the home bar', () => {
  // A 360 wide screen leaves 32 beside the dialog and a 280 wide one leaves 16, so the margin is
  // not one fixed number; at 800 the dialog is 400 wide.
  it.each([
    [360, 328],
    [280, 264],
    [800, 400],
  ])(
    'the 纵断面 dialog on a screen %i wide is %i wide; closed without a route it changes nothing',
    async (screen, width) => {
      const board = await open(screen);
      await click('home-import');
      await click('import-profile');
      await vi.waitFor(() => expect(byId('profile-dialog')).not.toBeNull());
      expect(byId('profile-dialog')!.style.width).toBe(`${width}px`);
      await flushPromises();
      await click('cancel');
      await vi.waitFor(() => expect(s.asked()).not.toContain('loadRoute'));
      expect(board.routeEditor.elements).toEqual([]);
    },
  );

  it('a sketch list text in the arguments opens the drawing centre, whose controller asks for the list', async () => {
    // The arguments must be scripted before mounting. The test mounts by hand because open() waits
    // for the root node, which is awaited here only after leaving the drawing centre.
    s.test.script.answer('paint', 'getInitArguments', paintInitArguments({ sketchIdList: 'sk-1,sk-2' }));
    app = mount(PaintApp, { attachTo: document.body });
    // Two pages: the board and the drawing centre over it.
    await vi.waitFor(() => expect(HybridNavigator.pageCount()).toBe(2));
    expect(document.querySelector('.hn-page[data-route="sketchPage"]')).not.toBeNull();
    await vi.waitFor(() => expect(s.asked()).toContain('loadSketchList'));
    // Exactly one request, so the board does not ask for the list a second time beside the drawing
    // centre.
    expect(s.asked().filter((m) => m === 'loadSketchList')).toHaveLength(1);
    // Back without a choice: a fresh sketch.
    s.test.host.sendEvent('back');
    const board = ServiceRegistry.find(PaintedBoardProvider);
    await vi.waitFor(() => expect(board.hasRootNode).toBe(true));
    expect(HybridNavigator.pageCount()).toBe(1);
  });

  it('the drawing centre opens over the board; back leaves it and the board is as it was', async () => {
    const board = await open();
    const root = board.rootNode;
    await click('home-centre');
    expect(HybridNavigator.pageCount()).toBe(2);
    expect(document.querySelector('.hn-page[data-route="sketchPage"]')).not.toBeNull();
    s.test.host.sendEvent('back');
    await flushPromises();
    expect(HybridNavigator.pageCount()).toBe(1);
    // toBe compares identity: a sketch loaded again with the same content would fail here.
    expect(board.rootNode).toBe(root);
    expect(s.asked()).not.toContain('nativeBack');
  });

  it('back without changes closes at once; with changes it asks, and a tap outside keeps the board', async () => {
    const board = await open();
    board.start(DrawingType.line);
    board.lineDrawingEditor.elements.push(lineThrough({ x: 0, y: 0 }, { x: 60, y: 60 }));
    // The line is pushed straight into the list, so the changed flag is raised by hand.
    board.lineDrawingEditor.hasChanged = true;
    s.test.host.sendEvent('back');
    await flushPromises();
    expect(byId('paint-alert')?.textContent).toContain('提示');
    expect(byId('paint-alert')?.textContent).toContain('数据已发生变更，是否保存？');
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flushPromises();
    // Dismissing the question is neither leaving nor saving: the host is not told to go back.
    expect(s.asked()).not.toContain('nativeBack');

    // The pushed line is still in the list, but with the flag lowered the board closes without
    // saving: the flag decides, not the elements.
    board.lineDrawingEditor.hasChanged = false;
    await click('home-close');
    await vi.waitFor(() => expect(s.asked()).toContain('nativeBack'));
    expect(s.asked()).not.toContain('saveSketch');
  });
});
