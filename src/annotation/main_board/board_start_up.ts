// The board's start-up: the tool settings first; then, in one task queued behind them, the
// host's photo with the stored image settings, the stored watermark, and a fit of the view.
// Every failure is a console line; the board stays usable with whatever was loaded. A photo the
// host has but that cannot be shown is also told to the crew, who would else see a white board.
import { ImageBackgroundDrawable, type PainterController } from '../../canvas_engine';
import { rasterBackend, type RasterImage } from '../../platform/canvas';
import { Feedback } from '../../platform/feedback';
import { doubleText } from '../../utils/number_text';
import { BoardKeys, BoardPreferences } from '../board_preferences';
import { imageBytesOf } from '../image_bytes';
import { PainterPlatform } from '../painter_method_channel';
import { stringToFillMode } from './background_operations';
import type { ToolboxController } from './toolbox_controller';

export interface CanvasStartUpOptions {
  /**
   * Resolves once the engine view has painted the current background. The view places a new
   * photo at its first paint, and the watermark and the fit measure it where it was placed.
   * Absent: nothing is waited for (no view on screen).
   */
  backgroundPainted?: () => Promise<void>;
}

export interface CanvasStartUp {
  /** The queued photo, watermark and fit; it never rejects. */
  readonly sourceImage: Promise<void>;
}

export async function autoInitializeCanvasSettings(
  toolbox: ToolboxController,
  options: CanvasStartUpOptions = {},
): Promise<CanvasStartUp> {
  let sourceImage: Promise<void> = Promise.resolve();
  const watermarkStamped = toolbox.beginWatermarkStartUp();
  try {
    console.log('=== 开始自动初始化画板设置 ===');
    await toolbox.autoLoadToolSettings();
    sourceImage = autoLoadSourceImageAsync(toolbox, options);
    console.log('✅ 画板设置自动初始化完成（源图片后台加载中）');
  } catch (e) {
    console.log(`❌ 画板设置自动初始化失败: ${String(e)}`);
  }
  void sourceImage.then(watermarkStamped);
  return { sourceImage };
}

/** After the current work: the photo; then the watermark and the compass check; then the fit. */
function autoLoadSourceImageAsync(toolbox: ToolboxController, options: CanvasStartUpOptions): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0))
    .then(async () => {
      await autoLoadSourceImageOptimized(toolbox);
      await options.backgroundPainted?.();
      await Promise.all([toolbox.autoLoadWatermarkSettings(), toolbox.autoLoadCompassSettings()]);
      await toolbox.fitCanvas();
    })
    .catch((e: unknown) => console.log(`❌ 异步加载源图片失败: ${String(e)}`));
}

export const PHOTO_FAILED_TEXT = '图片加载失败';

async function autoLoadSourceImageOptimized(toolbox: ToolboxController): Promise<void> {
  // Whether the host had a photo for the board, and whether it became the background.
  let expected = false;
  let shown = false;
  try {
    console.log('🔄 后台检查原生端源图片...');
    const { answer, failed } = await PainterPlatform.instance.sourceImage();
    expected = failed;
    if (answer === null || answer.hasImage !== true) {
      console.log('ℹ️  原生端没有源图片或获取失败');
      return;
    }
    expected = true;
    const raw = answer.imageBytes;
    const bytes = raw === null || raw === undefined ? undefined : imageBytesOf(raw);
    if (bytes === undefined || bytes.length === 0) {
      console.log('ℹ️  原生端源图片数据为空');
      return;
    }
    console.log('📷 发现原生端源图片，开始后台处理...');
    const image = await decodeImageInBackground(bytes);
    if (image === undefined) {
      console.log('❌ 图片解码失败');
      return;
    }
    toolbox.setBackgroundImageFromImage(image);
    shown = true;
    console.log('✅ 源图片已成功设置为背景图片');

    const prefs = await BoardPreferences.open();
    const opacity = prefs.getOrDefault(BoardKeys.backgroundOpacity);
    const rotation = prefs.getOrDefault(BoardKeys.backgroundRotation);
    const fitMode = prefs.getOrDefault(BoardKeys.backgroundFitMode);
    console.log(`  图片透明度: ${doubleText(opacity)}`);
    console.log(`  图片旋转: ${doubleText(rotation)}°`);
    console.log(`  适配模式: ${fitMode}`);
    toolbox.setBackgroundImageOpacity(opacity);
    toolbox.setBackgroundImageRotationDegrees(rotation);
    toolbox.setBackgroundImageFillMode(stringToFillMode(fitMode));
    console.log('✅ 背景图片设置已自动应用');
    console.log(`  图片尺寸: ${image.width} x ${image.height}`);
  } catch (e) {
    console.log(`❌ 优化的源图片加载失败: ${String(e)}`);
    console.log(`Stack trace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
  } finally {
    if (expected && !shown) Feedback.showBar(PHOTO_FAILED_TEXT, { kind: 'error' });
  }
}

async function decodeImageInBackground(bytes: Uint8Array): Promise<RasterImage | undefined> {
  try {
    console.log(`🔧 开始在主线程中解码图片，字节长度: ${bytes.length}`);
    const image = await rasterBackend().decodeImage(bytes);
    console.log(`✅ 图片解码成功，尺寸: ${image.width} x ${image.height}`);
    return image;
  } catch (e) {
    console.log(`❌ 主线程图片解码失败: ${String(e)}`);
    return undefined;
  }
}

/** One animation frame, or at most `ms` when frames do not come (a page not shown). */
function nextFrame(ms = 100): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      });
    }
  });
}

/**
 * Resolves once the engine's photo background has been painted (and so placed on the view's
 * canvas), or after `maxFrames` frames without a paint; at once for any other background.
 */
export async function backgroundPainted(
  engine: PainterController,
  frame: () => Promise<void> = nextFrame,
  maxFrames = 30,
): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    const bg = engine.background;
    if (!(bg instanceof ImageBackgroundDrawable) || bg.center !== undefined) return;
    await frame();
  }
}
