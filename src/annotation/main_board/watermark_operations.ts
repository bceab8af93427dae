// The watermark text and the compass that the board manages itself: at most one of each, under
// fixed ids, replaced as a whole through the engine's recorded actions.
import {
  GroupedDrawable,
  TextDrawable,
  drawablesBounds,
  offset,
  offsetText,
  type Drawable,
  type Offset,
  type Rect,
  type Size,
  type TextAlign,
} from '../../canvas_engine';
import { layoutText, type TextMeasurer } from '../../platform/canvas';
import { doubleText } from '../../utils/number_text';
import { WatermarkStorageService } from '../watermark/data/watermark_storage_service';
import type { WatermarkPosition, WatermarkTextAlign } from '../watermark/domain/watermark_enums';
import { WatermarkManager } from '../watermark/domain/watermark_manager';
import type { CompassDrawable, WatermarkSettings } from '../watermark/domain/watermark_settings';
import {
  CompassVexelPainterDrawable,
  MAIN_COMPASS_ID,
} from '../watermark/presentation/compass_vexel_painter_drawable';
import {
  LOCATION_FAILED_TEXT,
  WatermarkViewModel,
  type WatermarkViewModelOptions,
} from '../watermark/presentation/watermark_view_model';
import { Feedback } from '../../platform/feedback';
import type { EnhancedPainterController } from './enhanced_painter_controller';
import { colorText } from './text_settings';

/** The fixed id of the watermark text on the board. */
export const MAIN_WATERMARK_ID = 'main_watermark_drawable';

/** Room around the measured text: 10 on each side, 5 above and below. */
const BOX_PADDING = { width: 20, height: 10 };

const ENGINE_ALIGN: Record<WatermarkTextAlign, TextAlign> = {
  left: 'left',
  right: 'right',
  center: 'center',
  justify: 'justify',
  start: 'left',
  end: 'right',
};

/** The colour with its alpha replaced by `opacity` (0 to 1). */
function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The drawing without the watermark and the compass, groups flattened (bounds are a union). */
function withoutBoardMarks(drawables: readonly Drawable[]): Drawable[] {
  const out: Drawable[] = [];
  for (const d of drawables) {
    if (d.id === MAIN_WATERMARK_ID || d.id === MAIN_COMPASS_ID) continue;
    if (d instanceof GroupedDrawable) out.push(...withoutBoardMarks(d.drawables));
    else out.push(d);
  }
  return out;
}

export interface BoardWatermarkHost {
  readonly engine: EnhancedPainterController;
  canvasSize(): Size;
  notify(): void;
  /** Absent: the raster backend's fonts. */
  readonly textMeasurer?: TextMeasurer;
  /** The start-up's clock and device answers; absent: the system's. */
  readonly watermarkOptions?: WatermarkViewModelOptions;
}

/** What the start-up stamps: the settings, the compass with them, and whether a place was missing. */
interface StampedWatermark {
  readonly settings: WatermarkSettings;
  readonly compass?: CompassDrawable;
  readonly locationFailed: boolean;
}

export class BoardWatermark {
  private _watermarkDrawable: TextDrawable | undefined;
  private _watermarkSettings: WatermarkSettings | undefined;
  private _compassDrawable: CompassVexelPainterDrawable | undefined;
  private readonly storage = new WatermarkStorageService();
  private startUp: Promise<void> = Promise.resolve();

  constructor(private readonly host: BoardWatermarkHost) {}

  get watermarkDrawable(): TextDrawable | undefined {
    return this._watermarkDrawable;
  }

  get watermarkSettings(): WatermarkSettings | undefined {
    return this._watermarkSettings;
  }

  get compassDrawable(): CompassVexelPainterDrawable | undefined {
    return this._compassDrawable;
  }

  /**
   * What the watermark and the compass are placed against: the background and every object
   * but those two, so that placing them again does not move them.
   */
  placementBounds(): Rect {
    const engine = this.host.engine;
    return drawablesBounds(withoutBoardMarks(engine.drawables), engine.background);
  }

  /** Stamps the settings as one locked text; equal settings change nothing. */
  setWatermark(settings: WatermarkSettings): void {
    if (this._watermarkSettings?.equals(settings)) return;
    const fontSize = settings.fontSize * settings.scale;
    const style = {
      ...settings.textStyle,
      color: withOpacity(settings.color, settings.opacity),
      fontSize,
    };
    const measured = layoutText(settings.text, {
      fontSize,
      family: style.fontFamily,
      weight: style.fontWeight,
      italic: style.italic,
      lineHeight: style.height,
      measurer: this.host.textMeasurer,
    });
    const box = { width: measured.width + BOX_PADDING.width, height: measured.height + BOX_PADDING.height };
    const position = this.calculateWatermarkPosition(settings.defaultPosition, box);
    // An outline of width 0 or less is no outline: none rather than a black one never drawn.
    const outlined = settings.borderWidth > 0;
    const drawable = new TextDrawable(position, settings.text, {
      style,
      rotation: settings.rotation,
      textAlign: ENGINE_ALIGN[settings.textAlign],
      locked: true,
      borderColor: outlined ? settings.borderColor : undefined,
      borderWidth: outlined ? settings.borderWidth : undefined,
      measurer: this.host.textMeasurer,
    }).copyWithId(MAIN_WATERMARK_ID);

    const engine = this.host.engine;
    if (this._watermarkDrawable === undefined || !engine.replaceDrawableById(MAIN_WATERMARK_ID, drawable)) {
      // Also after the canvas was cleared: the held watermark is no longer on the board.
      engine.addDrawables([drawable]);
    }
    this._watermarkDrawable = drawable;
    this._watermarkSettings = settings;
    this.host.notify();
  }

  clearWatermark(): void {
    const held = this._watermarkDrawable;
    if (held === undefined) return;
    const engine = this.host.engine;
    if (!engine.removeDrawableById(MAIN_WATERMARK_ID)) engine.removeDrawable(held);
    this._watermarkDrawable = undefined;
    this._watermarkSettings = undefined;
    this.host.notify();
  }

  /** Replaces any compass on the board by one from the record (its size is not used). */
  addCompass(compass: CompassDrawable): void {
    console.log('=== ToolboxController.addCompass ===');
    console.log(`指北针ID: ${compass.id}`);
    console.log(`指北针位置: ${offsetText(compass.position)}`);
    console.log(`指北针角度: ${doubleText(compass.angle)}`);
    console.log(`指北针颜色: ${colorText(compass.color)}`);
    console.log(`指北针大小: ${doubleText(compass.size)}`);
    if (this._compassDrawable !== undefined) this.removeCompass();
    const drawable = new CompassVexelPainterDrawable({
      color: compass.color,
      id: 'compass_watermark',
      locked: true,
      position: compass.position,
      angle: compass.angle,
    }).copyWithId();
    const engine = this.host.engine;
    engine.addDrawables([drawable]);
    this._compassDrawable = drawable;
    console.log(`画板上的对象数量: ${engine.drawables.length}`);
    this.host.notify();
  }

  removeCompass(): void {
    console.log('=== ToolboxController.removeCompass ===');
    const held = this._compassDrawable;
    if (held === undefined) {
      console.log('没有指北针需要移除');
      return;
    }
    const engine = this.host.engine;
    if (!engine.removeDrawableById(MAIN_COMPASS_ID)) engine.removeDrawable(held);
    this._compassDrawable = undefined;
    console.log('指北针已从画板移除');
    this.host.notify();
  }

  /** Resolves once the start-up has stamped the stored watermark; at once when none is under way. */
  get startedUp(): Promise<void> {
    return this.startUp;
  }

  /**
   * The board's start-up has begun: the watermark panel waits for its stamp (it refills and
   * stores the lines) before reading the lines. The returned function ends the wait.
   */
  beginStartUp(): () => void {
    let done = () => {};
    this.startUp = new Promise<void>((resolve) => (done = resolve));
    return done;
  }

  /**
   * Start-up: stamps the stored watermark when it is on and has a text. With its lines stored,
   * the lines that attest when and where are filled afresh first (a watermark stamped with the
   * last session's time and place would tell a lie), and the compass goes on with it.
   */
  async autoLoadWatermarkSettings(): Promise<void> {
    try {
      console.log('正在检查水印设置...');
      const settings = await this.storage.loadWatermarkSettings();
      if (settings === undefined || !settings.enabled || settings.text === '') {
        console.log('ℹ️  未发现需要应用的水印设置');
        return;
      }
      const lines = await this.storage.loadWatermarkItems();
      // Without its lines the stored text cannot be refilled: it is stamped as stored.
      const stamped = lines.length === 0 ? { settings, locationFailed: false } : await this.refreshedLines();
      console.log(
        `发现已保存的水印设置，正在应用... 文本: ${stamped.settings.text}, ` +
          `位置: ${stamped.settings.defaultPosition}, 透明度: ${doubleText(stamped.settings.opacity)}`,
      );
      if (stamped.settings.enabled && stamped.settings.text !== '') this.setWatermark(stamped.settings);
      if (stamped.compass !== undefined) this.addCompass(stamped.compass);
      console.log('✅ 水印设置已自动应用');
      if (stamped.locationFailed) Feedback.showBar(LOCATION_FAILED_TEXT, { kind: 'error' });
    } catch (e) {
      console.log(`❌ 自动加载水印设置失败: ${String(e)}`);
    }
  }

  /** The stored lines with the attesting ones filled afresh, as the watermark panel holds them. */
  private async refreshedLines(): Promise<StampedWatermark> {
    const viewModel = new WatermarkViewModel(
      this.storage,
      () => this.host.canvasSize(),
      () => this.placementBounds(),
      this.host.watermarkOptions,
    );
    try {
      await viewModel.initialize();
      const { locationFailed } = await viewModel.refreshAttestingLines();
      return {
        settings: viewModel.getWatermarkSettings(),
        compass: viewModel.shouldShowCompass ? viewModel.compass : undefined,
        locationFailed,
      };
    } finally {
      viewModel.dispose();
    }
  }

  /** Start-up: only reports; the watermark's start-up puts the compass on with its lines. */
  async autoLoadCompassSettings(): Promise<void> {
    try {
      console.log('正在检查指北针设置...');
      const settings = await this.storage.loadWatermarkSettings();
      if (settings === undefined) console.log('ℹ️  未发现指北针相关设置');
      else if ((await this.storage.loadWatermarkItems()).length > 0)
        console.log('ℹ️  指北针设置随水印一起应用');
      else console.log('ℹ️  指北针设置将在水印面板初始化时处理');
    } catch (e) {
      console.log(`❌ 自动加载指北针设置失败: ${String(e)}`);
    }
  }

  /** The centre of a box at `position`: the engine places a text by its centre. */
  private calculateWatermarkPosition(position: WatermarkPosition, box: Size): Offset {
    const canvasSize = this.host.canvasSize();
    let bounds: Rect | undefined;
    try {
      bounds = this.placementBounds();
    } catch (e) {
      console.log(`获取drawables边界失败，使用画布尺寸: ${String(e)}`);
    }
    const corner = WatermarkManager.calculatePosition(position, canvasSize, bounds, box);
    return offset(corner.x + box.width / 2, corner.y + box.height / 2);
  }
}
