/*
 * Runs the board's start-up on a ToolboxController against a scripted painter host and an
 * in-memory preference store, with no view mounted. The tests share the host `t` and the
 * controller `ctl`, both rebuilt before each test. A test first fills the store and scripts the
 * host, then calls `start`, which waits for the tool settings and the queued photo, watermark and
 * fit. Results are read from the engine's background, the watermark drawable, the recorded console
 * lines and the message bars. The last group calls `backgroundPainted` by itself with counted
 * frames.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BackgroundFillMode,
  ImageBackgroundDrawable,
  TextDrawable,
  size,
  type Size,
} from '../../canvas_engine';
import { TrackedCanvas, fixedTextMeasurer } from '../../platform/canvas';
import { createTestCanvas } from '../../platform/canvas/testing';
import { recordFeedback } from '../../platform/feedback';
import { memoryPreferenceBackend, PreferenceStore } from '../../platform/preference_store';
import { painterScripts } from '../../../dev/host/channels/painter';
import { startPainterHost, type PainterTestHost } from '../testing';
import { backgroundPainted } from './board_start_up';
import { DrawingMode } from './drawing_mode';
import { ToolboxController } from './toolbox_controller';
import { MAIN_WATERMARK_ID } from './watermark_operations';

const PHOTO = new Uint8Array(readFileSync('dev/fixtures/media/core_box_1.jpg')); // 320 × 240
const VIEW: Size = size(390, 700);

let t: PainterTestHost;
let ctl: ToolboxController;

/**
 * Replaces the whole backend, so a second call in a test drops what the first one stored. Values
 * go in as JSON text; the watermark settings are a JSON string already and are therefore encoded
 * twice.
 */
function useStore(stored: Record<string, unknown> = {}): void {
  PreferenceStore.useBackend(
    memoryPreferenceBackend(
      Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
    ),
  );
}

/** A stored watermark that is on, in the bottom-right corner; "ABCDEF" at 30 is a box of 200 × 40. */
const WATERMARK = {
  enhanced_watermark_settings: JSON.stringify({
    text: 'ABCDEF',
    default_position: 3,
    opacity: 1.0,
    font_size: 30.0,
    enabled: true,
  }),
};

/** The view's first paint, as the engine view does it: on its own canvas size. */
function paintOnView(): void {
  // Placement follows the VIEW passed to `draw`, not the 39 × 70 canvas that receives the pixels,
  // so a small canvas is enough. With no image background there is nothing to place.
  const bg = ctl.painterController.background;
  if (bg instanceof ImageBackgroundDrawable) bg.draw(new TrackedCanvas(createTestCanvas(39, 70).ctx), VIEW);
}

async function start(options: { backgroundPainted?: () => Promise<void> } = {}): Promise<void> {
  // Two waits: the first ends when the tool settings are loaded, the second when the queued part
  // has ended. The second never rejects, so a failure shows only in lines and bars.
  const started = await ctl.autoInitializeCanvasSettings(options);
  await started.sourceImage;
}

/**
 * Read through a function at each use, because changing an image setting can put a new background
 * object in the engine.
 */
const background = () => ctl.painterController.background;
const watermark = () => ctl.painterController.findDrawableById(MAIN_WATERMARK_ID) as TextDrawable | undefined;

beforeEach(() => {
  t = startPainterHost();
  useStore();
  ctl = new ToolboxController({ textMeasurer: fixedTextMeasurer(1) });
  // Gives the engine a view size without a mounted view; the watermark's corner is computed from
  // it when there is no photo.
  ctl.painterController.engineComponentKey.attach(() => VIEW);
});

afterEach(() => {
  ctl.dispose();
  t.stop();
});

describe('board start-up', () => {
  it('puts the host photo under the board with the stored image settings', async () => {
    useStore({
      background_panel_opacity: 0.5,
      background_panel_rotation: 90,
      background_panel_fit_mode: 'cover',
    });
    // The host is not scripted here: its default answer already carries the photo.
    await start();
    const bg = background() as ImageBackgroundDrawable;
    expect([bg.image.width, bg.image.height]).toEqual([320, 240]);
    expect(bg.settings.opacity).toBe(0.5);
    // Stored in degrees, kept by the engine in radians: 90 becomes π/2.
    expect(bg.settings.rotation).toBeCloseTo(Math.PI / 2, 10);
    expect(bg.settings.fillMode).toBe(BackgroundFillMode.cover);
    expect(ctl.hasBackgroundImage).toBe(true);
    expect(t.lines).toEqual(
      expect.arrayContaining([
        '=== 开始自动初始化画板设置 ===',
        '✅ 画板设置自动初始化完成（源图片后台加载中）',
        '📷 发现原生端源图片，开始后台处理...',
        `🔧 开始在主线程中解码图片，字节长度: ${PHOTO.length}`,
        '✅ 图片解码成功，尺寸: 320 x 240',
        '✅ 源图片已成功设置为背景图片',
        '  图片透明度: 0.5',
        '  图片旋转: 90.0°',
        '  适配模式: cover',
        '✅ 背景图片设置已自动应用',
        '  图片尺寸: 320 x 240',
      ]),
    );
  });

  it('loads the tool settings before it returns, and the photo only in the task queued after', async () => {
    useStore({ settings_save_drawing_mode: true, drawing_mode: 'eraser' });
    const started = await ctl.autoInitializeCanvasSettings();
    expect(ctl.drawingMode).toBe(DrawingMode.eraser);
    // The photo task starts behind a zero-delay timer, and the awaited return resumes before that
    // timer can fire, so the host has not been asked yet.
    expect(t.calls('getSourceImage')).toHaveLength(0);
    await started.sourceImage;
    expect(t.calls('getSourceImage')).toHaveLength(1);
  });

  // The crew is told when the host had a photo that the board could not show.
  it.each<[string, (t: PainterTestHost) => void, string[], string[]]>([
    ['no photo', (h) => painterScripts.noSourceImage(h.script), ['ℹ️  原生端没有源图片或获取失败'], []],
    [
      'no answer',
      (h) => h.script.answer('painter', 'getSourceImage', null),
      ['ℹ️  原生端没有源图片或获取失败'],
      [],
    ],
    [
      'a failed call',
      (h) => h.script.fail('painter', 'getSourceImage', 'error', '相册不可用'),
      ['Error getting source image: HostError: 相册不可用', 'ℹ️  原生端没有源图片或获取失败'],
      ['图片加载失败'],
    ],
    [
      'empty bytes',
      (h) => painterScripts.sourceImage(h.script, new Uint8Array()),
      ['ℹ️  原生端源图片数据为空'],
      ['图片加载失败'],
    ],
    [
      'bytes that are no image',
      (h) => painterScripts.sourceImage(h.script, new Uint8Array([1, 2, 3, 4])),
      [
        '🔧 开始在主线程中解码图片，字节长度: 4',
        '❌ 主线程图片解码失败: ImageDecodeError: 图片解码失败',
        '❌ 图片解码失败',
      ],
      ['图片加载失败'],
    ],
  ])(
    'with %s keeps a white board, and still stamps the watermark and fits',
    async (_what, script, lines, bars) => {
      useStore(WATERMARK);
      const feedback = recordFeedback();
      script(t);
      await start();
      expect(background()).toBeUndefined();
      expect(ctl.hasBackgroundImage).toBe(false);
      // The position is the box's centre: a margin of 20 plus half of 200 × 40 leaves (270, 660)
      // in a view of 390 × 700.
      expect(watermark()?.text).toBe('ABCDEF');
      // Without a photo the watermark sits in the view's corner.
      expect(watermark()?.position).toEqual({ x: 390 - 20 - 100, y: 700 - 20 - 20 });
      expect(t.lines).toEqual(expect.arrayContaining([...lines, '✅ 画布适配成功']));
      // The case's last line must come without a caught error before it, which shows that the
      // photo step ended by its own early return. The check above ensures that the line exists, so
      // the index is not -1.
      const i = t.lines.indexOf(lines.at(-1)!);
      expect(t.lines.slice(0, i).some((l) => l.startsWith('❌ 优化的'))).toBe(false);
      expect(feedback.bars.map((b) => [b.text, b.kind])).toEqual(bars.map((b) => [b, 'error']));
    },
  );

  it('goes photo, then the view’s paint, then watermark and compass together, then the fit', async () => {
    useStore(WATERMARK);
    const order: string[] = [];
    // Each step writes its name, then runs.
    for (const name of [
      'setBackgroundImageFromImage',
      'autoLoadWatermarkSettings',
      'autoLoadCompassSettings',
      'fitCanvas',
    ] as const) {
      // Bound before the wrapper takes its place on the instance, so the wrapper reaches the real
      // method and not itself.
      const original = (ctl[name] as (...a: never[]) => unknown).bind(ctl);
      // The name is pushed when the call is made, so for the two steps that run together the list
      // shows which was called first, not which finished first.
      Object.assign(ctl, { [name]: (...a: never[]) => (order.push(name), original(...a)) });
    }
    await start({
      backgroundPainted: async () => {
        order.push('painted');
        paintOnView();
      },
    });
    expect(order).toEqual([
      'setBackgroundImageFromImage',
      'painted',
      'autoLoadWatermarkSettings',
      'autoLoadCompassSettings',
      'fitCanvas',
    ]);
    // Contain on 390 × 700: 390 × 292.5 around the view's centre; the watermark sits inside its
    // corner, and the fit shows the photo as it lies.
    const bg = background() as ImageBackgroundDrawable;
    // The photo is scaled by 390 / 320 = 1.21875, giving a height of 292.5 and a top of (700 -
    // 292.5) / 2 = 203.75. The 800 × 600 passed here changes nothing: the first paint has fixed
    // the placement.
    expect(bg.getBounds(size(800, 600))).toEqual({ left: 0, top: 203.75, right: 390, bottom: 496.25 });
    expect(watermark()?.position).toEqual({ x: 390 - 20 - 100, y: 496.25 - 20 - 20 });
    expect(ctl.painterController.viewTransformation.value.transformPoint(100, 100)).toEqual({
      x: 100,
      y: 100,
    });
  });

  it('writes a failure of the photo step and goes on with the watermark and the fit', async () => {
    useStore({ ...WATERMARK, background_panel_opacity: 'half' });
    const feedback = recordFeedback();
    await start();
    // The text 'half' fails only when the opacity is read, after the photo has become the
    // background, so the photo stays and no bar is due.
    expect(ctl.hasBackgroundImage).toBe(true);
    // The photo is shown: nothing to tell the crew.
    expect(feedback.bars).toEqual([]);
    expect(t.lines.some((l) => l.startsWith('❌ 优化的源图片加载失败: PreferenceTypeError'))).toBe(true);
    expect(t.lines.some((l) => l.startsWith('Stack trace: '))).toBe(true);
    expect(watermark()?.text).toBe('ABCDEF');
    expect(t.lines).toContain('✅ 画布适配成功');
  });
});

describe('waiting for the view to paint the photo', () => {
  it('ends at the first frame after which the photo is placed, and gives up after its frames', async () => {
    painterScripts.sourceImage(t.script, PHOTO);
    await start();
    let frames = 0;
    // The third frame paints; the next pass of the loop finds the centre set and returns without
    // asking for a fourth.
    await backgroundPainted(ctl.painterController, async () => {
      if (++frames === 3) paintOnView();
    });
    expect(frames).toBe(3);

    ctl.setBackgroundImageOpacity(0.8); // a new, unplaced background
    frames = 0;
    await backgroundPainted(ctl.painterController, async () => void frames++, 5);
    expect(frames).toBe(5);

    ctl.clearBackground();
    frames = 0;
    // With no photo background the check returns before the first frame is requested.
    await backgroundPainted(ctl.painterController, async () => void frames++);
    expect(frames).toBe(0);
  });
});
