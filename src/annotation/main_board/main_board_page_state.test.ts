/*
 * Tests the page's state object on a real ToolboxController with a scripted host, and without
 * mounting the page. The text dialog is replaced by a recorder: each request lands in `dialogs`
 * and stays open until the test calls its `answer`. The groups cover how long the initialising
 * badge stays, what engine events write and notify, and how a tap in text mode becomes a text
 * object. Console output is read from `t.lines`.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ArrowDrawable,
  EraseDrawable,
  FreeStyleDrawable,
  ImageDrawable,
  LineDrawable,
  OvalDrawable,
  RectangleDrawable,
  TextDrawable,
  offset,
  size,
  type Drawable,
  type Offset,
} from '../../canvas_engine';
import { memoryPreferenceBackend, PreferenceStore } from '../../platform/preference_store';
import { painterScripts } from '../../../dev/host/channels/painter';
import { startPainterHost, type PainterTestHost } from '../testing';
import { CompassVexelPainterDrawable } from '../watermark/presentation/compass_vexel_painter_drawable';
import { DrawingMode } from './drawing_mode';
import {
  INITIALIZING_BADGE_MS,
  MainBoardPageState,
  drawableTypeName,
  runtimeTypeName,
} from './main_board_page_state';
import { TextInputResult } from './text_tool/text_input_result';
import { ToolboxController } from './toolbox_controller';

const PHOTO = new Uint8Array(readFileSync('dev/fixtures/media/core_box_1.jpg'));

let t: PainterTestHost;
let toolbox: ToolboxController;
let page: MainBoardPageState;
/**
 * `answer` is the resolver of the promise the page is waiting on; undefined stands for a cancelled
 * dialog.
 */
let dialogs: { color: number; position: Offset; answer: (r: TextInputResult | undefined) => void }[];

beforeEach(() => {
  t = startPainterHost();
  PreferenceStore.useBackend(memoryPreferenceBackend());
  toolbox = new ToolboxController();
  dialogs = [];
  page = new MainBoardPageState(toolbox, {
    showTextInputDialog: (color, position) =>
      new Promise((answer) => dialogs.push({ color, position, answer })),
  });
});

afterEach(() => {
  // One badge test has already disposed the page by itself, so `dispose` must bear a second call.
  page.dispose();
  vi.useRealTimers();
  t.stop();
});

describe('the initialising badge', () => {
  it('without a photo leaves 3 s after the tool settings were loaded', async () => {
    painterScripts.noSourceImage(t.script);
    // Switched on before the start-up, so that both the badge timer and the zero-delay timer of
    // the photo task run on fake time.
    vi.useFakeTimers();
    const started = page.autoInitializeCanvasSettings();
    expect(page.isInitializing.value).toBe(true);
    const { sourceImage } = (await started)!;
    // Fires the zero-delay timer without moving the clock; without this step `sourceImage` would
    // never settle.
    await vi.advanceTimersByTimeAsync(0);
    await sourceImage;
    // Stops 10 ms short of the limit, so the two checks together pin the moment at which the badge
    // leaves.
    await vi.advanceTimersByTimeAsync(INITIALIZING_BADGE_MS - 10);
    expect(page.isInitializing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(page.isInitializing.value).toBe(false);
    expect(toolbox.painterController.background).toBeUndefined();
  });

  it('leaves as soon as the photo is the background; the later timer changes nothing', async () => {
    painterScripts.sourceImage(t.script, PHOTO);
    vi.useFakeTimers();
    const { sourceImage } = (await page.autoInitializeCanvasSettings())!;
    expect(page.isInitializing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    await sourceImage;
    expect(toolbox.hasBackgroundImage).toBe(true);
    // The clock has not moved, so it was the photo and not the timer that ended the badge.
    expect(page.isInitializing.value).toBe(false);
    await vi.advanceTimersByTimeAsync(INITIALIZING_BADGE_MS);
    expect(page.isInitializing.value).toBe(false);
  });

  it('leaves at once when the start-up fails, with its console line', async () => {
    // The rejection is forced, because the real start-up turns a failure in loading the tool
    // settings into a console line and still resolves.
    vi.spyOn(toolbox, 'autoInitializeCanvasSettings').mockRejectedValue(new Error('坏了'));
    expect(await page.autoInitializeCanvasSettings()).toBeUndefined();
    expect(page.isInitializing.value).toBe(false);
    expect(t.lines).toContain('主画板页面：初始化设置失败 - Error: 坏了');
  });

  it('is left alone by a timer that fires after the page went', async () => {
    painterScripts.noSourceImage(t.script);
    vi.useFakeTimers();
    await page.autoInitializeCanvasSettings();
    page.dispose();
    await vi.advanceTimersByTimeAsync(INITIALIZING_BADGE_MS);
    // Still true because nothing has written the value since the page was disposed; a late timer
    // must not touch the state of a page that is gone.
    expect(page.isInitializing.value).toBe(true);
  });
});

describe('engine events', () => {
  it('each notifies the chrome: after the first stroke undo is on at once', () => {
    let seen = 0;
    // Counts a notification only if undo is already available at that moment, so one sent too
    // early would leave the count short.
    toolbox.addListener(() => (seen = toolbox.canUndo ? seen + 1 : seen));
    const stroke = new FreeStyleDrawable([offset(0, 0), offset(10, 10)], 2, 0xff000000);
    toolbox.painterController.addDrawables([stroke]);
    page.onDrawableCreated(stroke);
    page.onDrawableDeleted(stroke);
    // One for each of the two page events. The deletion event only reports: the stroke stays in
    // the engine, so undo is still on.
    expect(seen).toBe(2);
    expect(t.lines).toEqual(['✅ 创建了自由绘画', '🗑️ 删除了自由绘画']);
  });

  it('writes a selection line only when the selected type changes, and notifies every time', () => {
    let notified = 0;
    toolbox.addListener(() => notified++);
    const a = new TextDrawable(offset(0, 0), 'a');
    page.onSelectedObjectDrawableUpdated(a);
    page.onSelectedObjectDrawableUpdated(new TextDrawable(offset(1, 1), 'b'));
    page.onSelectedObjectDrawableUpdated(undefined);
    page.onSelectedObjectDrawableUpdated(undefined);
    // Four calls give two lines: the second text is another object of the same type, and the
    // second undefined repeats the first.
    expect(t.lines).toEqual(['🎯 选中了文字', '⭕ 取消选择']);
    expect(page.lastSelectedTypeName).toBeUndefined();
    expect(notified).toBe(4);
  });

  it('names each kind of object in its console lines', () => {
    const named: [Drawable, string][] = [
      [new FreeStyleDrawable([], 1, 0), '自由绘画'],
      [new LineDrawable(undefined, offset(0, 0), 10), '直线'],
      [new ArrowDrawable(undefined, offset(0, 0), 10), '箭头'],
      [new RectangleDrawable(undefined, offset(0, 0), size(1, 1)), '矩形'],
      [new OvalDrawable(undefined, offset(0, 0), size(1, 1)), '圆形'],
      [new TextDrawable(offset(0, 0), 'x'), '文字'],
      [new ImageDrawable(offset(0, 0), { width: 1, height: 1, image: {} as CanvasImageSource }), '图片'],
      [new EraseDrawable([], 1), 'Erase'],
      [
        new CompassVexelPainterDrawable({
          color: 0xff000000,
          id: 'c',
          locked: true,
          position: offset(0, 0),
          angle: 0,
        }),
        'CompassVexelPainter',
      ],
    ];
    // Types without a Chinese name come out as the class name less its "Drawable" ending, such as
    // "Erase" for EraseDrawable.
    expect(named.map(([d]) => drawableTypeName(runtimeTypeName(d)))).toEqual(named.map(([, name]) => name));
  });

  it('writes the settings line and the tapped point', () => {
    page.onSettingsUpdated();
    page.onBackgroundTapped(offset(12.5, 40));
    // Whole coordinates are written with a decimal, 40 as "40.0".
    expect(t.lines).toEqual(['⚙️ 设置已更新', '🎯 点击了画板，位置: Offset(12.5, 40.0)']);
    // Text mode was not chosen in this test, so the tap is only logged.
    expect(dialogs).toHaveLength(0);
  });
});

describe('a tap on empty canvas in text mode', () => {
  beforeEach(() => {
    toolbox.setDrawingMode(DrawingMode.text);
    toolbox.setTextColor(0xffef4444);
  });

  it('opens the dialog at the point in the text colour and adds what it confirms', async () => {
    page.onBackgroundTapped(offset(120, 80));
    // Checked without any wait: the dialog is requested within the tap call itself.
    expect(dialogs.map((d) => [d.color, d.position])).toEqual([[0xffef4444, offset(120, 80)]]);
    // The confirmed colour differs from the toolbox's text colour on purpose: the new text must
    // take the dialog's answer.
    dialogs[0].answer(new TextInputResult('标注', offset(120, 80), 0xff3b82f6, 24, 45, 0xffffffff, 2.5));
    // The tap gives the test no promise to wait on, so the drawables are polled until the text
    // arrives.
    await vi.waitFor(() => expect(toolbox.painterController.drawables).toHaveLength(1));
    const text = toolbox.painterController.drawables[0] as TextDrawable;
    expect([text.text, text.position, text.style.color, text.style.fontSize]).toEqual([
      '标注',
      offset(120, 80),
      0xff3b82f6,
      24,
    ]);
    // The dialog answers in degrees and the drawable keeps radians: 45 becomes π/4, about 0.785.
    expect([text.rotationAngle, text.createdInMode, text.borderColor, text.borderWidth]).toEqual([
      0.7853981633974483,
      'text',
      0xffffffff,
      2.5,
    ]);
    expect(toolbox.canUndo).toBe(true);
  });

  it('adds nothing when the dialog is cancelled', async () => {
    // Called directly for its promise: once that has settled, an empty list proves that nothing
    // was added, and not merely that nothing was added yet.
    const done = page.handleTextModeClick(offset(5, 5));
    dialogs[0].answer(undefined);
    await done;
    expect(toolbox.painterController.drawables).toEqual([]);
  });
});
