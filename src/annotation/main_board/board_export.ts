// "保存": the board rendered at the stored export quality, as PNG, into the device's gallery
// through the host; the outcome in a message bar.
import { Feedback } from '../../platform/feedback';
import { BoardKeys, BoardPreferences } from '../board_preferences';
import { Painter } from '../painter';
import { errorText } from '../../platform/error_text';
import type { HostAnswerMap } from '../painter_platform_interface';
import type { ToolboxController } from './toolbox_controller';

/** Pixel ratio by stored quality; "custom" reads its own key, any other text gives 2.5. */
const PIXEL_RATIOS = new Map<string, number>([
  ['compressed', 1.0],
  ['normal', 2.5],
  ['high', 5.0],
]);
const FALLBACK_PIXEL_RATIO = 2.5;

/** Read afresh at every save, so a change on the settings page applies to the next one. */
export async function getExportPixelRatio(): Promise<number> {
  try {
    const prefs = await BoardPreferences.open();
    const quality = prefs.getOrDefault(BoardKeys.exportImageQuality);
    const custom = prefs.getOrDefault(BoardKeys.customPixelRatio);
    if (quality === 'custom') return custom;
    return PIXEL_RATIOS.get(quality) ?? FALLBACK_PIXEL_RATIO;
  } catch (e) {
    console.log(`获取导出像素比例设置失败: ${String(e)}`);
    return FALLBACK_PIXEL_RATIO;
  }
}

/** The host's outcome; no answer and a failed call become failures with a text. */
export async function saveImageToGallery(painter: Painter, png: Uint8Array): Promise<HostAnswerMap> {
  try {
    return (await painter.saveImageToGallery(png)) ?? { success: false, error: '保存失败' };
  } catch (e) {
    return { success: false, error: errorText(e) };
  }
}

const textOr = (value: unknown, absent: string): string =>
  value === undefined || value === null ? absent : String(value);

export class BoardExport {
  private painterValue: Painter | undefined;

  constructor(
    private readonly toolbox: ToolboxController,
    /** Whether the toolbar is still on screen; only then is the outcome shown. */
    private readonly isShown: () => boolean,
    painter?: Painter,
  ) {
    this.painterValue = painter;
  }

  /** One host facade for the whole run, made when first needed. */
  private get painter(): Painter {
    this.painterValue ??= new Painter();
    return this.painterValue;
  }

  async exportImage(): Promise<void> {
    const progress = Feedback.showLoading('正在保存到相册...', { dismissible: false });
    let bar: { text: string; ok: boolean; ms: number };
    try {
      const ratio = await getExportPixelRatio();
      const png = await this.toolbox.exportHighQualityImage(ratio);
      if (png === undefined) {
        bar = { text: '图片导出失败', ok: false, ms: 4000 };
      } else {
        const outcome = await saveImageToGallery(this.painter, png);
        bar =
          outcome.success === true
            ? { text: `图片已保存到相册\n路径: ${textOr(outcome.path, '')}`, ok: true, ms: 3000 }
            : { text: `保存失败: ${textOr(outcome.error, '未知错误')}`, ok: false, ms: 4000 };
      }
    } catch (e) {
      bar = { text: `导出失败: ${errorText(e)}`, ok: false, ms: 4000 };
    } finally {
      // Closed in any case: a spinner left over the board would block it for good.
      progress.close();
    }
    if (this.isShown())
      Feedback.showBar(bar.text, { kind: bar.ok ? 'success' : 'error', durationMs: bar.ms });
  }
}
