// What the sticker panel does: glyph stickers as text objects, a picked photo as an image
// sticker no larger than 1024 × 1024, and clearing the stickers off the board.
import { ObjectDrawable, TextDrawable, offset, type Drawable } from '../../../canvas_engine';
import { Feedback } from '../../../platform/feedback';
import { rasterBackend, type RasterImage } from '../../../platform/canvas';
import { imageBytesOf } from '../../image_bytes';
import { Painter } from '../../painter';
import { errorText } from '../../../platform/error_text';
import type { ImageSource } from '../../painter_platform_interface';
import type { Confirm } from '../tool_bar';
import type { ToolboxController } from '../toolbox_controller';
import { STICKER_CATEGORIES, STICKER_GLYPHS, type StickerTemplate } from './sticker_templates';

const BLACK = 0xff000000;
export const STICKER_POSITION = offset(200, 200);
export const STICKER_FONT_SIZE = 32;
/** The largest side of an imported sticker, and the quality it is encoded at. */
export const STICKER_MAX_SIDE = 1024;
export const STICKER_QUALITY = 85;

export interface StickerPanelDialogs {
  /** "选择图片来源"; none when dismissed. */
  chooseSource(): Promise<ImageSource | undefined>;
  confirm: Confirm;
}

/** The picture within 1024 × 1024 (aspect kept), encoded at quality 85 and decoded again. */
export async function fitStickerImage(image: RasterImage): Promise<RasterImage> {
  const scale = Math.min(1, STICKER_MAX_SIDE / image.width, STICKER_MAX_SIDE / image.height);
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const raster = rasterBackend();
  const surface = raster.createSurface(width, height);
  surface.ctx.drawImage(image.image, 0, 0, width, height);
  return raster.decodeImage(await raster.encodeJpeg(surface, STICKER_QUALITY));
}

/** Image stickers, and text objects showing one of the panel's glyphs. */
export function isSticker(drawable: Drawable): boolean {
  if (!(drawable instanceof ObjectDrawable)) return false;
  if (drawable.createdInMode === 'sticker') return true;
  return (
    drawable instanceof TextDrawable && drawable.createdInMode === 'text' && STICKER_GLYPHS.has(drawable.text)
  );
}

export class StickerPanelState {
  readonly categories = STICKER_CATEGORIES;
  selectedCategoryIndex = 0;
  /** Cleared when the panel goes: later messages are dropped. */
  private shown = true;

  constructor(
    private readonly controller: ToolboxController,
    private readonly dialogs: StickerPanelDialogs,
    private readonly painter: Painter = new Painter(),
  ) {}

  close(): void {
    this.shown = false;
  }

  selectCategory(index: number): void {
    this.selectedCategoryIndex = index;
  }

  addSticker(template: StickerTemplate): void {
    this.controller.addTextSticker(BLACK, STICKER_POSITION, template.content, STICKER_FONT_SIZE);
    Feedback.showBar(`已添加贴图：${template.name}`, { durationMs: 1000 });
  }

  async importCustomSticker(): Promise<void> {
    const source = await this.dialogs.chooseSource();
    if (source === undefined) return;
    try {
      const answer = await this.painter.pickImage(source);
      if (!this.shown) return;
      if (answer === null) return;
      if (answer.success !== true) {
        const error = answer.error;
        // No error text: the user left the picker.
        if (typeof error !== 'string' || error === '') return;
        throw new Error(error);
      }
      Feedback.showBar('正在处理图片...', { durationMs: 3000, spinner: true });
      const decoded = await rasterBackend().decodeImage(imageBytesOf(answer.bytes));
      await this.controller.addImageSticker(await fitStickerImage(decoded));
      if (!this.shown) return;
      Feedback.hideBar();
      Feedback.showBar('图片贴图添加成功！', { kind: 'success', durationMs: 2000 });
    } catch (e) {
      if (!this.shown) return;
      Feedback.hideBar();
      Feedback.showBar(`图片导入失败：${errorText(e)}`, { kind: 'error', durationMs: 3000 });
    }
  }

  /** Every sticker in one recorded step, so one undo brings them all back. */
  async clearAllStickers(): Promise<void> {
    const yes = await this.dialogs.confirm({
      title: '清空贴图',
      message: '确定要清空所有贴图吗？此操作无法撤销。',
    });
    if (!yes) return;
    const engine = this.controller.painterController;
    const stickers = engine.drawables.filter(isSticker);
    stickers.forEach((d, i) => engine.removeDrawable(d, { newAction: i === 0 }));
    this.controller.notifyListeners();
    if (this.shown) Feedback.showBar('已清空所有贴图', { durationMs: 1000 });
  }
}
