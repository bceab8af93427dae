/*
 * Drives a real ToolboxController against a scripted host and an in-memory preference store, and
 * checks where the watermark and compass land, what each call adds to the undo history and what
 * start-up restores. The placement arithmetic is tested first on its own, then through the board,
 * where the corner it yields becomes the centre of a text object. Results are mostly read back
 * from the engine by fixed id, because the controller's held drawable can outlive the one on the
 * canvas. The last group first writes settings through the panel's view model under one clock,
 * then starts a second controller on the same store under a later one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BackgroundFillMode,
  BackgroundSettings,
  ImageBackgroundDrawableGetter,
  RectangleDrawable,
  TextDrawable,
  offset,
  rect,
  size,
  type Drawable,
} from '../../canvas_engine';
import { fixedTextMeasurer, type RasterImage } from '../../platform/canvas';
import { recordFeedback, type FeedbackRecorder } from '../../platform/feedback';
import { memoryPreferenceBackend, PreferenceStore } from '../../platform/preference_store';
import { painterScripts } from '../../../dev/host/channels/painter';
import { startPainterHost, type PainterTestHost } from '../testing';
import { WatermarkStorageService } from '../watermark/data/watermark_storage_service';
import { WatermarkViewModel } from '../watermark/presentation/watermark_view_model';
import { WatermarkPosition } from '../watermark/domain/watermark_enums';
import { WatermarkManager } from '../watermark/domain/watermark_manager';
import {
  CompassDrawable,
  WatermarkSettings,
  type WatermarkSettingsFields,
} from '../watermark/domain/watermark_settings';
import {
  CompassVexelPainterDrawable,
  MAIN_COMPASS_ID,
} from '../watermark/presentation/compass_vexel_painter_drawable';
import { DrawingMode } from './drawing_mode';
import { ToolboxController } from './toolbox_controller';
import { MAIN_WATERMARK_ID } from './watermark_operations';

/**
 * Both are replaced before each test, and storedYesterday swaps ctl again in mid-test, so the
 * helpers below are functions that read the current ctl instead of keeping an engine.
 */
let t: PainterTestHost;
let ctl: ToolboxController;

/** With every character 1 × the font size wide: "ABCDEF" at 30 is a box of 200 × 40. */
function settings(changes: Partial<WatermarkSettingsFields> = {}): WatermarkSettings {
  // Six characters at 30 measure 180 × 30, and the padding adds 20 to the width and 10 to the
  // height. The changes are spread last so that they override these defaults.
  return new WatermarkSettings({
    text: 'ABCDEF',
    textStyle: { color: 0xffffffff, fontSize: 30 },
    textAlign: 'left',
    opacity: 1.0,
    scale: 1.0,
    defaultPosition: WatermarkPosition.bottomRight,
    enabled: true,
    color: 0xffffffff,
    borderWidth: 0.0,
    rotation: 0.0,
    ...changes,
  });
}

const engine = () => ctl.painterController;
const history = () => engine().performedQueue.length;
/**
 * Returns a list, so a second object under the same id would show up; a lookup by id yields a
 * single object and could not tell.
 */
const withId = (id: string) => engine().drawables.filter((d) => d.id === id);
/**
 * The cast hides a missing watermark: before a stamp, or after a clear, reading a property of the
 * result throws.
 */
const watermark = () => engine().findDrawableById(MAIN_WATERMARK_ID) as TextDrawable;
/**
 * Placement needs the photo's width and height alone; the empty image object would not survive
 * being painted.
 */
const photo = (w: number, h: number): RasterImage => ({
  width: w,
  height: h,
  image: {} as CanvasImageSource,
});
const compassAt = (x: number, y: number, angle = 0) => new CompassDrawable(angle, offset(x, y), 0xffff0000);

beforeEach(() => {
  t = startPainterHost();
  // An empty store for each test, so settings saved by one cannot be stamped by the start-up of
  // another.
  PreferenceStore.useBackend(memoryPreferenceBackend());
  ctl = new ToolboxController({ textMeasurer: fixedTextMeasurer(1) });
});

afterEach(() => {
  ctl.dispose();
  t.stop();
});

describe('placing a box', () => {
  const box = size(200, 40);
  const canvas = size(800, 600);

  // The answer is the box's top left corner, with a margin of 20. Bottom right gives x = 800 - 20
  // - 200 = 580 and y = 600 - 20 - 40 = 540; the centre has no margin: (800 - 200) / 2 = 300 and
  // (600 - 40) / 2 = 280.
  it.each([
    [WatermarkPosition.topLeft, 20, 20],
    [WatermarkPosition.topRight, 580, 20],
    [WatermarkPosition.bottomLeft, 20, 540],
    [WatermarkPosition.bottomRight, 580, 540],
    [WatermarkPosition.center, 300, 280],
  ])('%s of an empty 800 × 600 canvas', (position, x, y) => {
    expect(WatermarkManager.calculatePosition(position, canvas, undefined, box)).toEqual(offset(x, y));
  });

  // Bounds are left, top, right, bottom. With usable bounds the corner is 510 - 20 - 200 = 290 and
  // 420 - 20 - 40 = 360; bounds without area or with an infinite side fall back to the canvas and
  // give the corner of the table above.
  it.each([
    ['content bounds', rect(10, 20, 510, 420), offset(290, 360)],
    ['empty bounds: the canvas', rect(0, 0, 0, 0), offset(580, 540)],
    ['bounds of no height: the canvas', rect(0, 10, 100, 10), offset(580, 540)],
    ['unbounded bounds: the canvas', rect(0, 0, Infinity, 100), offset(580, 540)],
  ])('bottom right of %s', (_what, bounds, corner) => {
    expect(WatermarkManager.calculatePosition(WatermarkPosition.bottomRight, canvas, bounds, box)).toEqual(
      corner,
    );
  });
});

describe('the watermark on the board', () => {
  it('stamps an empty board by its centre 20 inside the 800 × 600 view, locked and without a mode', () => {
    ctl.setWatermark(settings({ opacity: 0.5, rotation: 0.25 }));
    const w = watermark();
    expect(w).toBe(ctl.watermarkDrawable);
    // A text object is positioned by its centre, so the corner (580, 540) moves by half the box,
    // 100 and 20.
    expect(w.position).toEqual(offset(680, 560));
    expect([w.locked, w.createdInMode, w.rotationAngle, w.text]).toEqual([true, undefined, 0.25, 'ABCDEF']);
    // Opacity goes into the colour's alpha: 0.5 × 255 = 127.5, rounded to 128, which is 0x80.
    expect(w.style.color).toBe(0x80ffffff);
    expect(ctl.watermarkSettings?.equals(settings({ opacity: 0.5, rotation: 0.25 }))).toBe(true);
  });

  it('sits 20 inside a 1000 × 500 photo drawn contain', () => {
    engine().background = ImageBackgroundDrawableGetter.backgroundDrawableWithSettings(
      photo(1000, 500),
      new BackgroundSettings(1, 0, BackgroundFillMode.contain),
    );
    // Contained in 800 × 600 the photo covers (0, 100) to (800, 500).
    ctl.setWatermark(settings());
    // The photo's bottom edge counts, not the view's: 500 - 20 - 40 = 440 for the corner, 460 for
    // the centre.
    expect(watermark().position).toEqual(offset(680, 460));
    ctl.setWatermark(settings({ defaultPosition: WatermarkPosition.topLeft }));
    // The corner (20, 120) plus half the box. The first stamp is still on the board here and must
    // not count as content.
    expect(watermark().position).toEqual(offset(120, 140));
  });

  it('places by the drawing without the watermark and the compass, so stamping again never creeps', () => {
    ctl.addCompass(compassAt(380, 500));
    ctl.setWatermark(settings());
    // The text has to differ, since equal settings are ignored and nothing would be placed a
    // second time. If the first box, which ends at (780, 580), were taken as the content, the new
    // centre would slip to (660, 540).
    ctl.setWatermark(settings({ text: 'ABCDEG' }));
    expect(watermark().position).toEqual(offset(680, 560));
    expect(ctl.placementBounds()).toEqual(rect(0, 0, 0, 0));
  });

  it('scales the font and measures the box from it', () => {
    engine().addDrawables([new RectangleDrawable(undefined, offset(200, 200), size(200, 200))]);
    // Measured before stamping, because these bounds take in whatever is on the board and would
    // include the watermark afterwards.
    const content = engine().calculateDrawablesBounds();
    ctl.setWatermark(settings({ scale: 0.5, defaultPosition: WatermarkPosition.topLeft }));
    // 6 × 15 by 15, plus the padding: 110 × 25, its corner 20 inside the rectangle's.
    expect(watermark().style.fontSize).toBe(15);
    expect(watermark().position).toEqual(offset(content.left + 20 + 55, content.top + 20 + 12.5));
    expect(ctl.placementBounds()).toEqual(content);
  });

  it('ignores settings equal to the held ones: no replacement, no history entry', () => {
    ctl.setWatermark(settings());
    const before = [history(), watermark()];
    ctl.setWatermark(settings());
    // The second call gets a new but equal object, so the settings must be compared by value, not
    // by identity.
    expect([history(), watermark()]).toEqual(before);
  });

  it('replaces the one watermark as a step of its own; undo brings the previous back', () => {
    ctl.setWatermark(settings());
    ctl.setWatermark(settings({ text: 'XYZ' }));
    expect(withId(MAIN_WATERMARK_ID)).toHaveLength(1);
    expect(watermark().text).toBe('XYZ');
    // One step for the addition and one for the replacement. Were the replacement recorded as a
    // removal plus an addition, a single undo would leave the board without a watermark.
    expect(history()).toBe(2);
    ctl.undo();
    expect(withId(MAIN_WATERMARK_ID).map((d) => (d as TextDrawable).text)).toEqual(['ABCDEF']);
  });

  it('adds a new watermark after the canvas was cleared, and removes what it holds', () => {
    ctl.setWatermark(settings());
    ctl.clearCanvas();
    // Clearing the canvas empties the engine but not the held watermark, so the next stamp has to
    // cope with a held object that is no longer there to replace.
    expect(ctl.watermarkDrawable).toBeDefined();
    ctl.setWatermark(settings({ text: 'XYZ' }));
    expect(withId(MAIN_WATERMARK_ID)).toHaveLength(1);
    ctl.clearWatermark();
    expect([withId(MAIN_WATERMARK_ID), ctl.watermarkDrawable, ctl.watermarkSettings]).toEqual([
      [],
      undefined,
      undefined,
    ]);
    // Counted after the first removal, to show that clearing with nothing held adds no empty undo
    // step.
    const steps = history();
    ctl.clearWatermark();
    expect(history()).toBe(steps);
  });

  // The width decides whether there is an outline: at 0 the colour is dropped too, and a positive
  // width without a colour falls back to opaque black.
  it.each([
    ['no stroke colour and width 0', undefined, 0.0, undefined, undefined],
    ['a stroke colour and width 0', 0xff00ff00, 0.0, undefined, undefined],
    ['width 1.5 without a colour', undefined, 1.5, 0xff000000, 1.5],
    ['a colour and width 2', 0xff00ff00, 2.0, 0xff00ff00, 2.0],
  ])('outlines %s', (_what, borderColor, borderWidth, color, width) => {
    ctl.setWatermark(settings({ borderColor, borderWidth }));
    expect([watermark().borderColor, watermark().borderWidth]).toEqual([color, width]);
  });

  it('is unlocked, with the compass, by the first change of the drawing mode', () => {
    ctl.setWatermark(settings());
    ctl.addCompass(compassAt(100, 100));
    // Neither object has a creation mode, and updateDrawableLockStatus unlocks such objects
    // whichever mode is chosen. It swaps in changed copies, so both are looked up by id again.
    ctl.setDrawingMode(DrawingMode.watermark);
    expect([watermark().locked, engine().findDrawableById(MAIN_COMPASS_ID)?.id]).toEqual([
      false,
      MAIN_COMPASS_ID,
    ]);
    expect((engine().findDrawableById(MAIN_COMPASS_ID) as CompassVexelPainterDrawable).locked).toBe(false);
  });
});

describe('the compass on the board', () => {
  it('adds one locked compass from the record, under the fixed id', () => {
    let notified = 0;
    ctl.addListener(() => notified++);
    ctl.addCompass(compassAt(755, 105, 87));
    const c = engine().findDrawableById(MAIN_COMPASS_ID) as CompassVexelPainterDrawable;
    expect(c).toBe(ctl.compassDrawable);
    expect(c).toMatchObject({ position: offset(755, 105), angle: 87, color: 0xffff0000, locked: true });
    expect([c.createdInMode, notified, history()]).toEqual([undefined, 1, 1]);
    expect(t.lines).toContain('画板上的对象数量: 1');
  });

  it('records a removal and an addition when a compass is held, leaving one', () => {
    ctl.addCompass(compassAt(10, 10));
    ctl.addCompass(compassAt(20, 20, 45));
    // The first addition, then a removal and an addition. Unlike the watermark's single
    // replacement step, this takes two undos to get back to the first compass.
    expect(history()).toBe(3);
    expect(withId(MAIN_COMPASS_ID)).toHaveLength(1);
    expect((withId(MAIN_COMPASS_ID)[0] as CompassVexelPainterDrawable).angle).toBe(45);
  });

  it('removes nothing and records nothing when none is held', () => {
    ctl.removeCompass();
    expect(history()).toBe(0);
    // The whole log is compared rather than searched, so an extra line would fail the test as
    // well.
    expect(t.lines).toEqual(['=== ToolboxController.removeCompass ===', '没有指北针需要移除']);
  });

  it('after the canvas was cleared removes the held one as a step that changes nothing', () => {
    ctl.addCompass(compassAt(10, 10));
    ctl.clearCanvas();
    const drawables: readonly Drawable[] = engine().drawables;
    ctl.removeCompass();
    // Three steps: the addition, the clearing and the removal. The last one is recorded because
    // the controller still held the compass, although the board was already empty.
    expect([history(), engine().drawables, ctl.compassDrawable]).toEqual([3, drawables, undefined]);
    expect(t.lines.at(-1)).toBe('指北针已从画板移除');
  });
});

describe('start-up', () => {
  // Encoded twice because the stored value is itself a string of JSON: the inner call makes that
  // string, the outer one the form the backend keeps. The controller already exists when the
  // backend is swapped, so this relies on the settings being read when a load runs.
  const stored = (json: unknown) =>
    PreferenceStore.useBackend(
      memoryPreferenceBackend({ enhanced_watermark_settings: JSON.stringify(JSON.stringify(json)) }),
    );

  it('stamps stored settings that are on and have a text, and leaves the compass to the panel', async () => {
    // No "enabled" key is given and the watermark is stamped all the same, so a missing key counts
    // as on. The opacity 0.7 gives alpha 178.5, rounded to 179, the 0xb3 expected below.
    stored({ text: '备注: 未设置', default_position: 4, opacity: 0.7, font_size: 16.0 });
    await Promise.all([ctl.autoLoadWatermarkSettings(), ctl.autoLoadCompassSettings()]);
    expect(watermark().text).toBe('备注: 未设置');
    expect(watermark().style).toMatchObject({ color: 0xb3ffffff, fontSize: 16, fontWeight: 400 });
    expect(ctl.compassDrawable).toBeUndefined();
    expect(t.lines).toContain('✅ 水印设置已自动应用');
    expect(t.lines).toContain('ℹ️  指北针设置将在水印面板初始化时处理');
  });

  it.each([
    ['nothing stored', undefined, 'ℹ️  未发现指北针相关设置'],
    [
      'settings that are off',
      { text: '备注: 未设置', enabled: false },
      'ℹ️  指北针设置将在水印面板初始化时处理',
    ],
    ['an empty text', { text: '' }, 'ℹ️  指北针设置将在水印面板初始化时处理'],
  ])('stamps nothing for %s', async (_what, json, compassLine) => {
    // Without stored settings the empty store from beforeEach stays in place. The compass message
    // tells that case from the other two, while the watermark message is the same for all three.
    if (json !== undefined) stored(json);
    await ctl.autoLoadWatermarkSettings();
    await ctl.autoLoadCompassSettings();
    expect(engine().drawables).toEqual([]);
    expect(t.lines).toContain('ℹ️  未发现需要应用的水印设置');
    expect(t.lines).toContain(compassLine);
  });
});

describe('start-up with the stored lines', () => {
  // Date.UTC counts months from 0, so 4 is May; TODAY is the 2024-05-02 14:30:00 expected in the
  // stamped time line.
  const YESTERDAY = Date.UTC(2024, 4, 1, 8, 3, 9);
  const TODAY = Date.UTC(2024, 4, 2, 14, 30, 0);

  /** Yesterday's panel: these lines on, the place and heading of yesterday, typed lines. */
  async function storedYesterday(on: string[]): Promise<void> {
    // Going through the panel's own view model stores the settings in the form the panel writes,
    // so the start-up reads real output instead of a hand-made record.
    const vm = new WatermarkViewModel(new WatermarkStorageService(), undefined, undefined, {
      now: () => YESTERDAY,
    });
    await vm.initialize();
    for (const [id, value] of [
      ['wm_photographer', '李工'],
      ['wm_weather', '多云'],
      ['wm_location', '30.000000, 120.000000'],
      ['wm_address', '浙江省杭州市'],
      ['wm_altitude', '12.0m'],
      ['wm_angle', '45.0°'],
    ])
      await vm.updateWatermarkItemValue(id, value);
    // Values are set for six lines whether or not they are switched on. The time has no typed
    // value, as it comes from the clock, and the note keeps its default text.
    for (const id of on) await vm.toggleWatermarkItem(id, true);
    vm.dispose();
    ctl.dispose();
    // The clock is handed over at construction, so a new controller is needed to move to the next
    // day. The store is left alone, and afterEach disposes this controller in place of the first.
    ctl = new ToolboxController({ textMeasurer: fixedTextMeasurer(1), watermark: { now: () => TODAY } });
  }

  async function start(): Promise<FeedbackRecorder> {
    // Recording has to begin before the loads, or a message shown during start-up would be missed.
    const feedback = recordFeedback();
    await Promise.all([ctl.autoLoadWatermarkSettings(), ctl.autoLoadCompassSettings()]);
    return feedback;
  }

  it('fills time, place and heading afresh before stamping, with the compass; typed lines stay', async () => {
    await storedYesterday([
      'wm_photographer',
      'wm_datetime',
      'wm_weather',
      'wm_location',
      'wm_address',
      'wm_altitude',
      'wm_angle',
    ]);
    // Scripted after yesterday's panel has finished, so the 87.5 can reach the text only through
    // the start-up.
    painterScripts.orientation(t.script, 87.5);
    const feedback = await start();
    // The photographer and the weather keep yesterday's typed values; the stored place, altitude
    // and 45.0° are replaced by the host's answers.
    expect(watermark().text).toBe(
      [
        '拍摄人: 李工',
        '时间: 2024-05-02 14:30:00',
        '天气: 多云',
        '经纬度: 28.228209, 112.938888',
        '地点: 湖南省长沙市岳麓区',
        '海拔: 56.2m',
        '拍摄角度: 87.5°',
      ].join('\n'),
    );
    expect(ctl.compassDrawable).toMatchObject({ angle: 87.5 });
    expect(withId(MAIN_COMPASS_ID)).toHaveLength(1);
    expect(t.lines).toContain('ℹ️  指北针设置随水印一起应用');
    expect(feedback.bars).toEqual([]);
    // What was stamped is stored: the panel opens on it.
    expect((await new WatermarkStorageService().loadWatermarkSettings())?.text).toBe(watermark().text);
  });

  it('asks for no place when no place line is on', async () => {
    await storedYesterday(['wm_note']);
    await start();
    expect(watermark().text).toBe('备注: 未设置');
    // The permission is not asked for either, so a watermark without place lines cannot bring up a
    // location prompt.
    expect([t.calls('checkLocationPermission'), t.calls('getLocationInfo')]).toEqual([[], []]);
    expect(ctl.compassDrawable).toBeUndefined();
  });

  it.each<[string, (t: PainterTestHost) => void]>([
    ['the host fails', (h) => h.script.fail('painter', 'getLocationInfo', 'error', '定位服务未开启')],
    ['the permission is refused', (h) => painterScripts.locationRefused(h.script)],
  ])('when %s, the place lines read 未获取 and the crew is told', async (_what, arrange) => {
    await storedYesterday(['wm_location', 'wm_altitude', 'wm_note']);
    // The failure is arranged after the values were stored, so it strikes the start-up alone.
    // Yesterday's coordinates are then dropped rather than stamped as if current, and two failed
    // place lines give one message.
    arrange(t);
    const feedback = await start();
    expect(watermark().text).toBe('经纬度: 未获取\n海拔: 未获取\n备注: 未设置');
    expect(feedback.bars.map((b) => [b.text, b.kind])).toEqual([['定位信息获取失败', 'error']]);
  });

  it('an unknown heading reads 未获取 and puts no compass on', async () => {
    await storedYesterday(['wm_angle']);
    // A null answer stands for a heading the device cannot give. The stored 45.0° must not be used
    // in its place, neither in the text nor for a compass.
    t.script.answer('painter', 'getDeviceOrientation', null);
    await start();
    expect(watermark().text).toBe('拍摄角度: 未获取');
    expect(ctl.compassDrawable).toBeUndefined();
  });
});
