/*
 * Checks ToolboxController from both sides: the values it reports to the tool bar, and what it
 * passes on to the canvas engine, the preference store and the console. Each test starts with a
 * new host, an empty in-memory store and a controller whose notifications are counted. Setters
 * change the controller at once and save in the background, so tests that look at the store first
 * wait for the saves to finish. Loading goes the other way, from stored JSON through range checks
 * into the controller and the engine. The later groups cover object locks and how they share undo
 * steps, then the view size, PNG export and disposal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ArrowFactory,
  FreeStyleDrawable,
  FreeStyleMode,
  LineFactory,
  ObjectDrawable,
  OvalFactory,
  RectangleDrawable,
  RectangleFactory,
  TextDrawable,
  TextEditorConfig,
  offset,
  size,
  type TextEditorBuilder,
} from '../../canvas_engine';
import { Matrix4, rasterBackend, setRasterBackend, type RasterImage } from '../../platform/canvas';
import { nodeRasterBackend } from '../../platform/canvas/node_raster';
import { createTestCanvas } from '../../platform/canvas/testing';
import { memoryPreferenceBackend, PreferenceStore } from '../../platform/preference_store';
import { startPainterHost, type PainterTestHost } from '../testing';
import { DrawingMode, ShapeMode } from './drawing_mode';
import { TextSettings } from './text_settings';
import { EDIT_TEXT_CONFIG, ToolboxController } from './toolbox_controller';

const RED = 0xfff44336;
const HALF_RED = 0x80ff0000;

let t: PainterTestHost;
let backend: ReturnType<typeof memoryPreferenceBackend>;
let ctl: ToolboxController;
/**
 * Shared by every controller that `fresh` makes. Tests set it back to 0 when they want to count
 * the notifications of one action alone.
 */
let notified: number;
/**
 * Compared by identity to see whether the engine was given this editor, so what it renders does
 * not matter.
 */
const builder: TextEditorBuilder = { buildEditor: () => ({ render: () => null }) };

/**
 * Values are held as JSON text, the form in which the controller saves them: the mode text is
 * stored with its quotes. A controller made before this call still reads the new store when it
 * loads, which the loading tests rely on.
 */
function useStore(stored: Record<string, unknown> = {}): void {
  backend = memoryPreferenceBackend(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  PreferenceStore.useBackend(backend);
}

function fresh(): ToolboxController {
  const c = new ToolboxController({ textEditorBuilder: builder });
  // Reset before the listener is added, so the count starts at 0 for the new controller.
  notified = 0;
  c.addListener(() => notified++);
  return c;
}

/** Lets the saves the setters started finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The raw JSON text, or undefined when the key was not written or has been cleared.
 */
const stored = (key: string) => backend.data.get(key);
const engine = () => ctl.painterController.settings;
/**
 * Leaves free-hand strokes out and keeps the drawing order, so lock lists can be compared by
 * position.
 */
const objects = () => ctl.painterController.drawables.filter((d) => d instanceof ObjectDrawable);

beforeEach(() => {
  t = startPainterHost();
  useStore();
  ctl = fresh();
});

afterEach(() => {
  ctl.dispose();
  t.stop();
});

describe('a new controller', () => {
  it('starts with the brush in black at 2.0 and the board engine settings', () => {
    expect([ctl.drawingMode, ctl.shapeMode, ctl.brushColor, ctl.brushSize, ctl.eraserSize]).toEqual([
      DrawingMode.brush,
      ShapeMode.line,
      0xff000000,
      2.0,
      10.0,
    ]);
    expect([ctl.brushIsDashed, ctl.shapeIsFilled, ctl.isToolboxExpanded, ctl.hasBackgroundImage]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(ctl.textSettings.equals(new TextSettings())).toBe(true);
    const s = engine();
    expect([s.freeStyle.mode, s.freeStyle.color, s.freeStyle.strokeWidth]).toEqual([
      FreeStyleMode.draw,
      0xff000000,
      2,
    ]);
    expect(s.object.layoutAssist).toMatchObject({
      enabled: true,
      positionalSnapDistance: 1,
      positionalReleaseDistance: 10,
    });
    // Until text mode is first entered the engine has its own text style, 14 in size and without
    // weight or italic, not the board's.
    expect(s.text.textStyle).toEqual({ color: 0xff000000, fontSize: 14 });
    expect(s.text.editorBuilder).toBeUndefined();
    expect(s.text.editorConfig.equals(new TextEditorConfig())).toBe(true);
    expect(s.shape.factory).toBeUndefined();
    expect(s.shape.clearFactoryAfterShape).toBe(false);
    expect(s.shape.paint).toMatchObject({ color: 0xff000000, strokeWidth: 2, style: 'stroke' });
    expect([s.scale.enabled, s.scale.minScale, s.scale.maxScale]).toEqual([true, 0.1, 5]);
    expect(s.background.equals(ctl.backgroundSettings)).toBe(true);
    expect(ctl.painterController.value).toMatchObject({ drawables: [], background: undefined });
    // String() puts the enum's name in front, as the console line for a saved mode also shows.
    expect(String(DrawingMode.values[7]) + String(ShapeMode.values[2])).toBe(
      'DrawingMode.backgroundShapeMode.circle',
    );
  });
});

describe('drawing modes', () => {
  it.each([
    [DrawingMode.brush, FreeStyleMode.draw, 7, RED, undefined],
    [DrawingMode.eraser, FreeStyleMode.erase, 30, RED, undefined],
    [DrawingMode.shape, FreeStyleMode.none, 7, RED, RectangleFactory],
    [DrawingMode.text, FreeStyleMode.none, 7, RED, undefined],
    [DrawingMode.select, FreeStyleMode.none, 7, RED, undefined],
    [DrawingMode.sticker, FreeStyleMode.none, 7, RED, undefined],
    [DrawingMode.watermark, FreeStyleMode.none, 7, RED, undefined],
    [DrawingMode.background, FreeStyleMode.none, 7, RED, undefined],
  ])('%s: free-hand %s, width %s, colour %s, factory %s', (mode, freeMode, width, color, factory) => {
    ctl.setBrushColor(RED);
    ctl.setBrushSize(7);
    ctl.setEraserSize(30);
    ctl.setShapeFilled(true);
    ctl.setShapeMode(ShapeMode.rectangle);
    // Choosing the mode already in use does nothing, so each row first moves to a different one:
    // shape for the brush row, brush for the others.
    ctl.setDrawingMode(mode === DrawingMode.brush ? DrawingMode.shape : DrawingMode.brush);
    notified = 0;
    ctl.setDrawingMode(mode);
    const s = engine();
    expect([s.freeStyle.mode, s.freeStyle.strokeWidth, s.freeStyle.color]).toEqual([freeMode, width, color]);
    if (factory === undefined) expect(s.shape.factory).toBeUndefined();
    else expect(s.shape.factory).toBeInstanceOf(factory);
    // The shape paint keeps the brush's colour and width in every mode. In the eraser row the
    // free-hand width is 30 while this one stays at 7.
    expect(s.shape.paint).toMatchObject({ color: RED, strokeWidth: 7, style: 'fill' });
    expect([ctl.drawingMode, notified]).toEqual([mode, 1]);
    // Repeating the mode must not notify a second time.
    ctl.setDrawingMode(mode);
    expect(notified).toBe(1);
  });

  it.each([
    [ShapeMode.line, LineFactory],
    [ShapeMode.rectangle, RectangleFactory],
    [ShapeMode.circle, OvalFactory],
    [ShapeMode.arrow, ArrowFactory],
  ])('shape %s draws with its factory, outlined until filled', async (mode, factory) => {
    ctl.setDrawingMode(DrawingMode.shape);
    // Goes to another shape first, so that setting the tested one is a real change even for the
    // line, with which a new controller starts.
    ctl.setShapeMode(mode === ShapeMode.line ? ShapeMode.arrow : ShapeMode.line);
    ctl.setShapeMode(mode);
    expect(engine().shape.factory).toBeInstanceOf(factory);
    expect(engine().shape.paint?.style).toBe('stroke');
    ctl.setShapeFilled(true);
    expect(engine().shape.paint?.style).toBe('fill');
    await settled();
    // The shape is saved by its name as a JSON string, hence the inner quotes.
    expect([stored('shape_mode'), stored('shape_is_filled')]).toEqual([`"${mode.name}"`, 'true']);
  });

  it('installs the board text editor each time text mode is entered, and on a colour change there', () => {
    // Outside text mode a colour change does not install the editor; the colour reaches the engine
    // with the whole text style on entering the mode.
    ctl.setTextColor(RED);
    expect(engine().text.editorBuilder).toBeUndefined();
    ctl.setDrawingMode(DrawingMode.text);
    expect(engine().text.editorBuilder).toBe(builder);
    expect(engine().text.editorConfig).toBe(EDIT_TEXT_CONFIG);
    expect(engine().text.textStyle).toEqual({ color: RED, fontSize: 16, fontWeight: 400, italic: false });
    ctl.setTextColor(0xff2196f3);
    expect(engine().text.textStyle.color).toBe(0xff2196f3);
    notified = 0;
    // The same colour again is no change and notifies nobody.
    ctl.setTextColor(0xff2196f3);
    expect(notified).toBe(0);
    // Once in, the editor stays after text mode.
    ctl.setDrawingMode(DrawingMode.brush);
    expect(engine().text.editorBuilder).toBe(builder);
  });
});

describe('tool setters', () => {
  it('clamps the brush to 1–20 after comparing the request, and saves the three brush keys', async () => {
    // 30 differs from the current 2, so it goes through and is then cut to 20. All three brush
    // keys are written together, though only the size changed.
    ctl.setBrushSize(30);
    expect([ctl.brushSize, engine().freeStyle.strokeWidth, notified]).toEqual([20, 20, 1]);
    await settled();
    expect([stored('brush_size'), stored('brush_color'), stored('brush_is_dashed')]).toEqual([
      '20',
      String(0xff000000),
      'false',
    ]);
    // Emptied so that any further save would show up as a key that is back.
    backend.data.clear();
    // 20 equals the current size, so the call ends before it notifies or saves.
    ctl.setBrushSize(20);
    await settled();
    expect([notified, stored('brush_size')]).toEqual([1, undefined]);
    // 25 is compared before it is clamped. It differs from 20, so it notifies and saves although
    // the size ends at 20 again.
    ctl.setBrushSize(25);
    await settled();
    expect([ctl.brushSize, notified, stored('brush_size')]).toEqual([20, 2, '20']);
    ctl.setBrushSize(0.5);
    expect(ctl.brushSize).toBe(1);
    await settled();
    // One line for each save: the requests for 30, 25 and 0.5. The repeated 20 wrote none.
    expect(t.lines.filter((l) => l === '✅ 画笔设置已保存')).toHaveLength(3);
  });

  it('clamps the eraser to 5–50 and gives it to the engine only in eraser mode', async () => {
    ctl.setEraserSize(80);
    // 80 becomes 50 in the controller, but the brush is in use, so the engine's free-hand width
    // stays at the brush's 2.
    expect([ctl.eraserSize, engine().freeStyle.strokeWidth]).toEqual([50, 2]);
    await settled();
    expect(stored('eraser_size')).toBe('50');
    ctl.setDrawingMode(DrawingMode.eraser);
    // Now in eraser mode, the clamped value, 5 for a request of 3, goes to the engine as well.
    ctl.setEraserSize(3);
    expect([ctl.eraserSize, engine().freeStyle.strokeWidth]).toEqual([5, 5]);
  });

  it('colours strokes in brush mode and shapes in shape mode', () => {
    ctl.setBrushColor(RED);
    expect(engine().freeStyle.color).toBe(RED);
    ctl.setDrawingMode(DrawingMode.shape);
    ctl.setBrushColor(HALF_RED);
    expect(engine().shape.paint?.color).toBe(HALF_RED);
    // In shape mode the new colour went to the shape paint; the free-hand stroke keeps the last
    // colour set in brush mode.
    expect(engine().freeStyle.color).toBe(RED);
  });

  it('toggles the tool panel', () => {
    ctl.toggleToolboxExpanded();
    ctl.toggleToolboxExpanded();
    ctl.toggleToolboxExpanded();
    // An odd number of toggles leaves the panel open, and each one notifies.
    expect([ctl.isToolboxExpanded, notified]).toEqual([true, 3]);
  });

  it('saves the drawing mode only while saving it is on', async () => {
    ctl.setDrawingMode(DrawingMode.text);
    await settled();
    // With no flag in the store, saving the mode counts as off: the switch still happens, but
    // nothing is written.
    expect(stored('drawing_mode')).toBeUndefined();
    // Written past the controller, straight into the backend. The next switch must see it, so the
    // flag has to be read at save time and not just once at the start.
    backend.data.set('settings_save_drawing_mode', 'true');
    ctl.setDrawingMode(DrawingMode.eraser);
    await settled();
    expect(stored('drawing_mode')).toBe('"eraser"');
    expect(t.lines).toEqual(['ℹ️ 绘画模式保存已禁用，跳过保存', '✅ 绘画模式已保存: DrawingMode.eraser']);
  });

  it('keeps working when the store fails, with a console line per save', async () => {
    // From here on the store's operations fail. The setters do not wait for their saves, so a
    // failed one must neither throw nor take the new value back.
    backend.failure = new Error('存储不可用');
    ctl.setBrushColor(RED);
    ctl.setEraserSize(20);
    ctl.setShapeMode(ShapeMode.arrow);
    ctl.setDrawingMode(DrawingMode.text);
    await settled();
    expect([ctl.brushColor, ctl.eraserSize, ctl.shapeMode, ctl.drawingMode]).toEqual([
      RED,
      20,
      ShapeMode.arrow,
      DrawingMode.text,
    ]);
    // One line per setting group, in the order the setters were called.
    expect(t.lines).toEqual([
      '❌ 保存画笔设置失败: Error: 存储不可用',
      '❌ 保存橡皮擦设置失败: Error: 存储不可用',
      '❌ 保存形状设置失败: Error: 存储不可用',
      '❌ 保存绘画模式失败: Error: 存储不可用',
    ]);
  });
});

describe('loading the tool settings', () => {
  // Each row names just the fields it is about; toMatchObject ignores the others.
  interface Loaded {
    mode?: DrawingMode;
    brushSize?: number;
    eraserSize?: number;
    color?: number;
    shape?: ShapeMode;
    filled?: boolean;
    dashed?: boolean;
  }

  // Loading has wider limits than the setters. A stored brush of 30 stays 30 and 70 becomes 50,
  // where setBrushSize stops at 20; an eraser of 150 becomes 100, where setEraserSize stops at 50.
  // Unknown names fall back to the brush and the line, and a stored mode counts only while its
  // flag is true.
  it.each<[string, Record<string, unknown>, Loaded]>([
    ['nothing stored', {}, { mode: DrawingMode.brush, brushSize: 2, eraserSize: 10 }],
    ['a mode without the flag', { drawing_mode: 'text' }, { mode: DrawingMode.brush }],
    [
      'a mode with the flag off',
      { settings_save_drawing_mode: false, drawing_mode: 'text' },
      { mode: DrawingMode.brush },
    ],
    [
      'sticker with the flag on',
      { settings_save_drawing_mode: true, drawing_mode: 'sticker' },
      { mode: DrawingMode.sticker },
    ],
    [
      'an unknown mode',
      { settings_save_drawing_mode: true, drawing_mode: 'lasso' },
      { mode: DrawingMode.brush },
    ],
    ['a brush of 30', { brush_size: 30 }, { brushSize: 30 }],
    ['a brush of 70', { brush_size: 70 }, { brushSize: 50 }],
    ['a brush of 0', { brush_size: 0 }, { brushSize: 1 }],
    ['an eraser of 80', { eraser_size: 80 }, { eraserSize: 80 }],
    ['an eraser of 150', { eraser_size: 150 }, { eraserSize: 100 }],
    ['half-transparent red', { brush_color: HALF_RED }, { color: HALF_RED }],
    ['a dashed brush', { brush_is_dashed: true }, { dashed: true }],
    ['a hexagon', { shape_mode: 'hexagon' }, { shape: ShapeMode.line }],
    [
      'a filled arrow',
      { shape_mode: 'arrow', shape_is_filled: true },
      { shape: ShapeMode.arrow, filled: true },
    ],
  ])('%s', async (_case, values, loaded) => {
    // Replaces the store after the controller was made, so nothing here can come from the
    // constructor.
    useStore(values);
    await ctl.autoLoadToolSettings();
    const got: Loaded = {
      mode: ctl.drawingMode,
      brushSize: ctl.brushSize,
      eraserSize: ctl.eraserSize,
      color: ctl.brushColor,
      shape: ctl.shapeMode,
      filled: ctl.shapeIsFilled,
      dashed: ctl.brushIsDashed,
    };
    expect(got).toMatchObject(loaded);
    // Only the brush mode gives the engine the brush's width and colour for free-hand strokes, so
    // rows that end in sticker mode skip this.
    if (ctl.drawingMode === DrawingMode.brush) {
      expect([engine().freeStyle.strokeWidth, engine().freeStyle.color]).toEqual([
        ctl.brushSize,
        ctl.brushColor,
      ]);
    }
    expect(notified).toBeGreaterThan(0);
    expect(t.lines.at(-1)).toBe('✅ 工具设置检查完成');
  });

  it('restores shape mode with its factory and paint', async () => {
    useStore({
      settings_save_drawing_mode: true,
      drawing_mode: 'shape',
      shape_mode: 'circle',
      shape_is_filled: true,
      brush_size: 30,
    });
    await ctl.autoLoadToolSettings();
    // The restored values must reach the engine too, not just the controller's fields. The width
    // of 30 also shows that loading does not apply the setter's limit of 20.
    expect(engine().freeStyle.mode).toBe(FreeStyleMode.none);
    expect(engine().shape.factory).toBeInstanceOf(OvalFactory);
    expect(engine().shape.paint).toMatchObject({ strokeWidth: 30, style: 'fill' });
  });

  it('restores a mode without touching locks or the text editor', async () => {
    ctl.addTextSticker(RED, offset(100, 100), '甲', 16);
    useStore({ settings_save_drawing_mode: true, drawing_mode: 'sticker' });
    await ctl.autoLoadToolSettings();
    // Switching to sticker mode with setDrawingMode would lock this text, since it was made in
    // text mode. Loading the same mode leaves it unlocked.
    expect(objects().map((o) => o.locked)).toEqual([false]);
    // For contrast, an ordinary switch does go over the locks.
    ctl.setDrawingMode(DrawingMode.watermark);
    expect(objects().map((o) => o.locked)).toEqual([true]);

    useStore({ settings_save_drawing_mode: true, drawing_mode: 'text' });
    // A second controller on the new store, still in its starting mode. The shared teardown
    // disposes `ctl` alone, so the test disposes this one itself.
    const other = fresh();
    await other.autoLoadToolSettings();
    expect(other.drawingMode).toBe(DrawingMode.text);
    // Entering text mode through the setter would have installed the editor.
    expect(other.painterController.settings.text.editorBuilder).toBeUndefined();
    other.dispose();
  });

  it('leaves a group as it was when one of its keys has another type', async () => {
    useStore({ brush_color: HALF_RED, brush_size: 'big', eraser_size: 40 });
    await ctl.autoLoadToolSettings();
    // The string in brush_size makes the brush group fail as a whole, so even its valid colour is
    // not taken. The eraser is read as a group of its own and still gets its 40.
    expect([ctl.brushColor, ctl.brushSize, ctl.eraserSize]).toEqual([0xff000000, 2, 40]);
    expect(t.lines).toContainEqual(expect.stringMatching(/^❌ 加载画笔设置失败: .*brush_size/));
    expect(t.lines.at(-1)).toBe('✅ 工具设置检查完成');
  });

  it('writes one line and keeps the defaults when the store cannot be opened', async () => {
    backend.failure = new Error('存储不可用');
    await ctl.autoLoadToolSettings();
    expect(ctl.brushSize).toBe(2);
    // When the store itself cannot be opened, no group is tried: there is a single failure line
    // and no closing one.
    expect(t.lines).toEqual(['正在检查工具设置...', '❌ 自动加载工具设置失败: Error: 存储不可用']);
  });
});

describe('locks by creation mode', () => {
  /** A text, an image sticker, a shape made in shape mode, the watermark (locked, no mode), a stroke. */
  function populate(): void {
    ctl.addTextSticker(RED, offset(100, 100), '甲', 16);
    const photo = rasterBackend().createSurface(40, 20);
    // Not awaited, yet the sticker has to be on the board when this returns: the lock lists expect
    // it second, before the rectangles.
    void ctl.addImageSticker(photo);
    // The first rectangle belongs to shape mode; the second has no mode and starts locked. The
    // stroke is not an object, so it counts towards the five drawables but not in the lock lists.
    ctl.painterController.addDrawables([
      new RectangleDrawable(undefined, offset(300, 300), size(50, 50), { createdInMode: 'shape' }),
      new RectangleDrawable(undefined, offset(400, 300), size(50, 50), { locked: true }),
      new FreeStyleDrawable([offset(0, 0), offset(10, 10)], 2, RED),
    ]);
  }

  // An object is unlocked in the mode it was created in and locked in the others. One without a
  // mode is unlocked by any switch, which is why the last value is false in every row although
  // that rectangle is added locked.
  it.each([
    [DrawingMode.brush, [true, true, true, false]],
    [DrawingMode.eraser, [true, true, true, false]],
    [DrawingMode.shape, [true, true, false, false]],
    [DrawingMode.text, [false, true, true, false]],
    [DrawingMode.select, [true, true, true, false]],
    [DrawingMode.sticker, [true, false, true, false]],
    [DrawingMode.watermark, [true, true, true, false]],
    [DrawingMode.background, [true, true, true, false]],
  ])('%s locks text, sticker, shape, none as %j', (mode, locks) => {
    // A new controller is already in brush mode, and choosing it again would do nothing and set no
    // locks.
    if (mode === DrawingMode.brush) ctl.setDrawingMode(DrawingMode.select);
    populate();
    ctl.setDrawingMode(mode);
    expect(objects().map((o) => o.locked)).toEqual(locks);
    // Changing locks must neither drop nor double a drawable, and the stroke stays too.
    expect(ctl.painterController.drawables).toHaveLength(5);
  });

  it('text → brush locks texts and stickers, brush → text unlocks only the texts', () => {
    ctl.setDrawingMode(DrawingMode.text);
    populate();
    ctl.setDrawingMode(DrawingMode.brush);
    expect(objects().map((o) => o.locked)).toEqual([true, true, true, false]);
    ctl.setDrawingMode(DrawingMode.text);
    expect(objects().map((o) => o.locked)).toEqual([false, true, true, false]);
  });

  it('folds the lock change into the last drawing step, so one undo takes both back', () => {
    ctl.setDrawingMode(DrawingMode.text);
    ctl.addTextSticker(RED, offset(100, 100), '甲', 16);
    ctl.setDrawingMode(DrawingMode.brush);
    // Held once and read again further down, so it has to be the engine's live history and not a
    // copy.
    const history = ctl.painterController.performedQueue;
    // Adding the text is one step, and the lock that came with the mode switch joined it instead
    // of making a second.
    expect(history).toHaveLength(1);
    expect(objects().map((o) => o.locked)).toEqual([true]);
    ctl.undo();
    expect(ctl.painterController.drawables).toEqual([]);
    ctl.redo();
    // Redo brings the text back already locked, because the step includes the folded lock change.
    expect(objects().map((o) => o.locked)).toEqual([true]);

    // After a stroke the lock change joins the stroke's step.
    ctl.painterController.addDrawables([new FreeStyleDrawable([offset(0, 0), offset(5, 5)], 2, RED)]);
    ctl.setDrawingMode(DrawingMode.text);
    // Two steps: the text with its locking, and the stroke with the unlocking that followed it.
    expect(history).toHaveLength(2);
    ctl.undo();
    expect(ctl.painterController.drawables).toHaveLength(1);
    // The undo took away the stroke and the unlocking with it, so the text is locked as it was
    // before the switch.
    expect(objects().map((o) => o.locked)).toEqual([true]);

    // A switch that changes no lock keeps the redo side; one that does clears it.
    ctl.setDrawingMode(DrawingMode.select);
    // Select mode wants the text locked, which it already is, so nothing is recorded and the
    // undone stroke can still be redone.
    expect(ctl.canRedo).toBe(true);
    ctl.setDrawingMode(DrawingMode.text);
    expect(ctl.canRedo).toBe(false);
  });

  it('on an empty history the lock changes become one step of their own', () => {
    const watermark = new RectangleDrawable(undefined, offset(10, 10), size(5, 5), { locked: true });
    const compass = new RectangleDrawable(undefined, offset(30, 10), size(5, 5), { locked: true });
    // Setting the value directly puts both objects on the board without a history step, which
    // leaves the lock change nothing to join.
    ctl.painterController.value = ctl.painterController.value.copyWith({ drawables: [watermark, compass] });
    ctl.setDrawingMode(DrawingMode.watermark);
    // Neither has a creation mode, so the switch unlocks both, and the two changes share one step.
    expect(objects().map((o) => o.locked)).toEqual([false, false]);
    expect(ctl.painterController.performedQueue).toHaveLength(1);
    ctl.undo();
    expect(ctl.painterController.drawables).toEqual([watermark, compass]);
  });
});

describe('history', () => {
  it('undo and redo notify and follow the engine histories', () => {
    expect([ctl.canUndo, ctl.canRedo]).toEqual([false, false]);
    // There is nothing to undo, but listeners are told all the same.
    ctl.undo();
    expect(notified).toBe(1);
    ctl.addTextSticker(RED, offset(1, 1), '甲', 16);
    ctl.undo();
    expect([ctl.canUndo, ctl.canRedo]).toEqual([false, true]);
    ctl.redo();
    // Four notifications: the empty undo, the added text, the undo and the redo.
    expect([ctl.canUndo, ctl.canRedo, notified]).toEqual([true, false, 4]);
  });

  it('clears every object in one step and brings them back with one undo', () => {
    ctl.addTextSticker(RED, offset(1, 1), '甲', 16);
    ctl.addTextSticker(RED, offset(2, 2), '乙', 16);
    // Copied into a new array, so that clearing the board cannot alter what the undo is compared
    // with.
    const before = [...ctl.painterController.drawables];
    ctl.clearCanvas();
    expect(ctl.painterController.drawables).toEqual([]);
    ctl.undo();
    expect(ctl.painterController.drawables).toEqual(before);
  });
});

describe('objects the tools add', () => {
  it('adds a text centred on its point, turned from degrees, made in text mode', () => {
    ctl.addTextSticker(RED, offset(120, 80), '标注', 24, { rotationAngle: 45, borderWidth: 2 });
    const [text] = ctl.painterController.drawables as TextDrawable[];
    expect(text.position).toEqual(offset(120, 80));
    // 45 degrees in radians: 45 × π / 180 = π / 4.
    expect(text.rotationAngle).toBe(0.7853981633974483);
    expect(text.style).toEqual({ color: RED, fontSize: 24, fontWeight: 400 });
    // No border colour was passed, so the text gets opaque black.
    expect([text.createdInMode, text.locked, text.borderColor, text.borderWidth]).toEqual([
      'text',
      false,
      0xff000000,
      2,
    ]);
  });

  it('adds a picture at its own pixel size at (200, 200), made in sticker mode', async () => {
    const image: RasterImage = rasterBackend().createSurface(300, 120);
    await ctl.addImageSticker(image);
    const [sticker] = objects();
    // The 300 × 120 picture keeps its pixel size at scale 1, with no fitting to the board.
    expect([sticker.position, sticker.scale, sticker.createdInMode, sticker.getSize()]).toEqual([
      offset(200, 200),
      1,
      'sticker',
      size(300, 120),
    ]);
    expect(notified).toBe(1);
  });
});

describe('the view', () => {
  it('answers 800 × 600 before layout, then the laid-out size, then the last one seen', () => {
    const key = ctl.painterController.engineComponentKey;
    // No view is attached yet, so the fallback size is given.
    expect(ctl.canvasSize).toEqual(size(800, 600));
    let viewSize: ReturnType<typeof size> | undefined = size(390, 700);
    // Stands in for the mounted view: it answers the size the test sets, or throws once that is
    // undefined, as an unmounted view might.
    const reader = () => {
      if (viewSize === undefined) throw new Error('视图已卸载');
      return viewSize;
    };
    key.attach(reader);
    expect(ctl.canvasSize).toEqual(size(390, 700));
    expect(ctl.cachedCanvasSize).toEqual(size(390, 700));
    // A zero size counts as not laid out, so the answer stays at the 390 × 700 seen before.
    viewSize = size(0, 0);
    expect(ctl.canvasSize).toEqual(size(390, 700));
    viewSize = undefined;
    expect(ctl.canvasSize).toEqual(size(390, 700));
    // The throwing read writes a line and falls back to the cached size; the zero size fell back
    // silently.
    expect(t.lines).toEqual(['获取实际画布尺寸失败: Error: 视图已卸载']);
  });

  it('fits only a laid-out view, and says so', async () => {
    // Lies outside the 390 × 700 view used below, so a successful fit has to move or scale the
    // view away from the identity matrix.
    ctl.addTextSticker(RED, offset(1000, 1000), '甲', 16);
    expect(await ctl.fitCanvas()).toBe(false);
    ctl.painterController.engineComponentKey.attach(() => size(390, 700));
    expect(await ctl.fitCanvas()).toBe(true);
    expect(ctl.painterController.viewTransformation.value.equals(Matrix4.identity())).toBe(false);
    expect(t.lines.filter((l) => l.includes('画布适配'))).toEqual(['❌ 画布适配失败', '✅ 画布适配成功']);
    // This one comes from adding the text; neither the failed fit nor the successful one notifies.
    expect(notified).toBe(1);
  });
});

describe('export', () => {
  // The last test swaps the global raster backend. Restoring it here works even when an
  // expectation there fails.
  afterEach(() => setRasterBackend(nodeRasterBackend));

  // Draws the decoded PNG onto a test canvas, because single pixels can be read from that.
  async function decoded(png: Uint8Array | undefined) {
    const image = await rasterBackend().decodeImage(png!);
    const canvas = createTestCanvas(image.width, image.height);
    canvas.ctx.drawImage(image.image, 0, 0);
    return canvas;
  }

  it('an empty board gives a transparent PNG of 800 × 600 times the ratio', async () => {
    const png = await ctl.exportHighQualityImage(2.5);
    // Bytes 1 to 3 of the PNG signature are the letters P, N, G.
    expect([...png!.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const image = await decoded(png);
    // 800 × 2.5 = 2000 and 600 × 2.5 = 1500. With nothing drawn there is nothing to crop to, so
    // the fallback board size is used.
    expect([image.width, image.height]).toEqual([2000, 1500]);
    expect(image.pixel(1000, 750)[3]).toBe(0);
  });

  it('renders what is drawn, cropped to it', async () => {
    ctl.painterController.addDrawables([
      new FreeStyleDrawable([offset(100, 100), offset(300, 100)], 10, RED),
    ]);
    const image = await decoded(await ctl.exportHighQualityImage(2));
    // The stroke runs from x 100 to 300 and is 10 wide, so half its width is added at each end:
    // 210 × 10, and at ratio 2 that gives 420 × 20.
    expect([image.width, image.height]).toEqual([420, 20]);
    expect(image.pixel(210, 10)).toEqual([0xf4, 0x43, 0x36, 255]);
  });

  it('gives none when the encoder gives no data, and passes a failure on', async () => {
    // An encoder that succeeds with zero bytes is answered with undefined, not with an empty
    // array.
    setRasterBackend({ ...nodeRasterBackend, encodePng: async () => new Uint8Array() });
    expect(await ctl.exportHighQualityImage(1)).toBeUndefined();
    // A rejected encoding is not turned into undefined; the caller receives the error and has to
    // handle it.
    setRasterBackend({ ...nodeRasterBackend, encodePng: () => Promise.reject(new Error('内存不足')) });
    await expect(ctl.exportHighQualityImage(1)).rejects.toThrow('内存不足');
  });
});

describe('end of the board', () => {
  it('asks the host to close it', async () => {
    await ctl.close();
    expect(t.host.closedBecause).toBe('painter close');
  });

  it('disposes the engine controller and then itself', () => {
    let engineCalls = 0;
    ctl.painterController.addListener(() => engineCalls++);
    // The shared teardown disposes the same controller again afterwards, so a second dispose must
    // be accepted.
    ctl.dispose();
    // After disposal a call that normally notifies must not throw, and it reaches neither the
    // controller's listeners nor the engine's.
    ctl.addTextSticker(RED, offset(1, 1), '甲', 16);
    expect([notified, engineCalls]).toEqual([0, 0]);
    expect(ctl.painterController.isDisposed).toBe(true);
  });
});
