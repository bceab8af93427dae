// The annotation board's one state holder: the tool choices, turned into the engine's settings
// and kept in the board's preferences; the engine's history; locks by creation mode; export.
import { markRaw } from 'vue';
import {
  ArrowFactory,
  type BackgroundFillMode,
  type BackgroundSettings,
  FreeStyleMode,
  FreeStyleSettings,
  ImageDrawable,
  LineFactory,
  ObjectDrawable,
  ObjectSettings,
  OvalFactory,
  PainterSettings,
  RectangleFactory,
  ScaleSettings,
  ShapeSettings,
  TextDrawable,
  TextEditorConfig,
  TextSettings as EngineTextSettings,
  makePaint,
  offset,
  size,
  type Offset,
  type Rect,
  type ShapeFactory,
  type Size,
  type TextEditorBuilder,
} from '../../canvas_engine';
import { rasterBackend, type RasterImage, type TextMeasurer } from '../../platform/canvas';
import { doubleText } from '../../utils/number_text';
import { BoardKeys, BoardPreferences } from '../board_preferences';
import { PainterPlatform } from '../painter_method_channel';
import type { CompassDrawable, WatermarkSettings } from '../watermark/domain/watermark_settings';
import type { CompassVexelPainterDrawable } from '../watermark/presentation/compass_vexel_painter_drawable';
import { BoardBackground, DEFAULT_BACKGROUND_SETTINGS } from './background_operations';
import {
  autoInitializeCanvasSettings,
  type CanvasStartUp,
  type CanvasStartUpOptions,
} from './board_start_up';
import { DrawingMode, ShapeMode } from './drawing_mode';
import { EnhancedPainterController } from './enhanced_painter_controller';
import { colorText, TextSettings } from './text_settings';
import { BoardWatermark } from './watermark_operations';
import type { WatermarkViewModelOptions } from '../watermark/presentation/watermark_view_model';

const BLACK = 0xff000000;

/** What `canvasSize` answers before the engine view was ever laid out. */
export const DEFAULT_CANVAS_SIZE: Size = Object.freeze(size(800, 600));

/** What the tool panels accept; stored values may go further. */
export const BRUSH_SIZE_RANGE = [1.0, 20.0] as const;
export const ERASER_SIZE_RANGE = [5.0, 50.0] as const;
const STORED_BRUSH_SIZE_RANGE = [1.0, 50.0] as const;
const STORED_ERASER_SIZE_RANGE = [5.0, 100.0] as const;

const DEGREES_TO_RADIANS = 0.017453292519943295;

/** Creation modes whose objects are handled only in their own drawing mode. */
const OWN_MODE_ONLY = new Set(['shape', 'text', 'sticker']);

/** The editor configuration in force once text mode was entered. */
export const EDIT_TEXT_CONFIG = new TextEditorConfig({
  maxLength: 1000,
  minLines: 1,
  maxLines: 5,
  textAlign: 'center',
  autocorrect: true,
  keyboardType: 'multiline',
  textInputAction: 'done',
  enableSuggestions: true,
  backgroundColor: BLACK,
  backgroundOpacity: 0.6,
  readOnly: false,
  animationDurationMs: 300,
  expands: false,
});

function clamp(value: number, [min, max]: readonly [number, number]): number {
  return Math.min(max, Math.max(min, value));
}

function shapeFactoryOf(mode: ShapeMode): ShapeFactory {
  switch (mode) {
    case ShapeMode.line:
      return new LineFactory();
    case ShapeMode.rectangle:
      return new RectangleFactory();
    case ShapeMode.circle:
      return new OvalFactory();
    default:
      return new ArrowFactory();
  }
}

export interface ToolboxControllerOptions {
  /** The board's own text editor, installed in text mode; absent: the engine's default editor. */
  textEditorBuilder?: TextEditorBuilder;
  /** Measures the watermark text; absent: the raster backend's fonts. Tests fix widths. */
  textMeasurer?: TextMeasurer;
  /** The clock and device answers of the watermark's start-up; absent: the system's. */
  watermark?: WatermarkViewModelOptions;
}

export interface TextStickerOptions {
  /** Degrees. */
  rotationAngle?: number;
  borderColor?: number;
  borderWidth?: number;
}

export class ToolboxController {
  private readonly _painterController: EnhancedPainterController;
  private _drawingMode = DrawingMode.brush;
  private _shapeMode = ShapeMode.line;
  private _brushColor = BLACK;
  private _brushSize = 2.0;
  private _brushIsDashed = false;
  private _shapeIsFilled = false;
  private _eraserSize = 10.0;
  private _textSettings = new TextSettings();
  private _isToolboxExpanded = false;
  private _cachedCanvasSize: Size | undefined;

  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly textEditorBuilder: TextEditorBuilder | undefined;
  private readonly watermark: BoardWatermark;
  private readonly background: BoardBackground;

  constructor(options: ToolboxControllerOptions = {}) {
    this.textEditorBuilder = options.textEditorBuilder;
    this._painterController = new EnhancedPainterController(
      new PainterSettings(
        new FreeStyleSettings(FreeStyleMode.draw, BLACK, 2.0),
        new ObjectSettings(),
        new EngineTextSettings(
          { color: BLACK, fontSize: 14 },
          undefined,
          new TextEditorConfig({
            maxLength: 1000,
            minLines: 1,
            maxLines: 10,
            textAlign: 'center',
            keyboardType: 'multiline',
            textInputAction: 'done',
            backgroundOpacity: 0.6,
            animationDurationMs: 300,
          }),
        ),
        new ShapeSettings(undefined, false, makePaint({ color: BLACK, strokeWidth: 2.0, style: 'stroke' })),
        new ScaleSettings(true, 0.1, 5.0),
        DEFAULT_BACKGROUND_SETTINGS,
      ),
    );
    this.background = new BoardBackground({
      engine: this._painterController,
      notify: () => this.notifyListeners(),
    });
    this.watermark = new BoardWatermark({
      engine: this._painterController,
      canvasSize: () => this.canvasSize,
      notify: () => this.notifyListeners(),
      textMeasurer: options.textMeasurer,
      watermarkOptions: options.watermark,
    });
    // The page and the panels share this one object; a reactive proxy would only cost.
    markRaw(this);
  }

  // State.

  /** The engine's controller, for the engine view and the edit buttons. */
  get painterController(): EnhancedPainterController {
    return this._painterController;
  }

  get drawingMode(): DrawingMode {
    return this._drawingMode;
  }

  get shapeMode(): ShapeMode {
    return this._shapeMode;
  }

  /** ARGB of strokes and shapes. */
  get brushColor(): number {
    return this._brushColor;
  }

  /** Width of strokes and shapes. */
  get brushSize(): number {
    return this._brushSize;
  }

  /** Kept with the brush settings; nothing draws with it. */
  get brushIsDashed(): boolean {
    return this._brushIsDashed;
  }

  get shapeIsFilled(): boolean {
    return this._shapeIsFilled;
  }

  get eraserSize(): number {
    return this._eraserSize;
  }

  get textSettings(): TextSettings {
    return this._textSettings;
  }

  get backgroundSettings(): BackgroundSettings {
    return this.background.backgroundSettings;
  }

  /** The held image; a colour may be drawn over it. */
  get backgroundImage(): RasterImage | undefined {
    return this.background.backgroundImage;
  }

  get hasBackgroundImage(): boolean {
    return this.background.hasBackgroundImage;
  }

  /** Whether the floating tool panel is open. */
  get isToolboxExpanded(): boolean {
    return this._isToolboxExpanded;
  }

  /** The last size of the engine view that `canvasSize` saw. */
  get cachedCanvasSize(): Size | undefined {
    return this._cachedCanvasSize;
  }

  get canUndo(): boolean {
    return this._painterController.canUndo;
  }

  get canRedo(): boolean {
    return this._painterController.canRedo;
  }

  // Listeners.

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Tells every listener that the board changed; the page also calls it on engine events. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // Tools.

  setDrawingMode(mode: DrawingMode): void {
    if (mode === this._drawingMode) return;
    this._drawingMode = mode;
    this.updatePainterSettings();
    this.updateDrawableLockStatus(mode);
    if (mode === DrawingMode.text) this.enableCustomTextEditor();
    void this.saveDrawingMode();
    this.notifyListeners();
  }

  setShapeMode(mode: ShapeMode): void {
    if (mode === this._shapeMode) return;
    this._shapeMode = mode;
    this.updateShapeFactory();
    void this.saveShapeSettings();
    this.notifyListeners();
  }

  setShapeFilled(filled: boolean): void {
    if (filled === this._shapeIsFilled) return;
    this._shapeIsFilled = filled;
    if (this._drawingMode === DrawingMode.shape) this.updateShapeFactory();
    void this.saveShapeSettings();
    this.notifyListeners();
  }

  /** The request, not the clamped size, is compared: 25 while at 20 saves 20 again. */
  setBrushSize(width: number): void {
    if (width === this._brushSize) return;
    this._brushSize = clamp(width, BRUSH_SIZE_RANGE);
    this.updatePainterSettings();
    void this.saveBrushSettings();
    this.notifyListeners();
  }

  setBrushColor(argb: number): void {
    if (argb === this._brushColor) return;
    this._brushColor = argb;
    this.updatePainterSettings();
    void this.saveBrushSettings();
    this.notifyListeners();
  }

  setEraserSize(width: number): void {
    if (width === this._eraserSize) return;
    this._eraserSize = clamp(width, ERASER_SIZE_RANGE);
    if (this._drawingMode === DrawingMode.eraser) this.updatePainterSettings();
    void this.saveEraserSettings();
    this.notifyListeners();
  }

  toggleToolboxExpanded(): void {
    this._isToolboxExpanded = !this._isToolboxExpanded;
    this.notifyListeners();
  }

  // Text and stickers.

  /** A text object centred on `position`, created in text mode. */
  addTextSticker(
    color: number,
    position: Offset,
    text: string,
    fontSize: number,
    options: TextStickerOptions = {},
  ): void {
    const drawable = new TextDrawable(position, text, {
      style: { color, fontSize, fontWeight: 400 },
      rotation: (options.rotationAngle ?? 0) * DEGREES_TO_RADIANS,
      borderColor: options.borderColor,
      borderWidth: options.borderWidth,
      createdInMode: 'text',
    });
    this._painterController.addDrawables([drawable]);
    this.notifyListeners();
  }

  setTextColor(argb: number): void {
    if (argb === this._textSettings.color) return;
    this._textSettings = this._textSettings.copyWith({ color: argb });
    this.updateTextSettings();
    this.notifyListeners();
  }

  /** In text mode, the board's text style and editor go into the engine. */
  enableCustomTextEditor(): void {
    if (this._drawingMode === DrawingMode.text) this.updateTextSettings();
  }

  /** The picture at its own pixel size, centred on (200, 200), handled in sticker mode. */
  async addImageSticker(image: RasterImage): Promise<void> {
    const sticker = ImageDrawable.fittedToSize(
      offset(200, 200),
      image,
      size(image.width, image.height),
      'sticker',
    );
    this._painterController.addDrawables([sticker]);
    this.notifyListeners();
  }

  // Watermark and compass (held until cleared or removed, also when the canvas is cleared).

  get watermarkDrawable(): TextDrawable | undefined {
    return this.watermark.watermarkDrawable;
  }

  get watermarkSettings(): WatermarkSettings | undefined {
    return this.watermark.watermarkSettings;
  }

  get compassDrawable(): CompassVexelPainterDrawable | undefined {
    return this.watermark.compassDrawable;
  }

  setWatermark(settings: WatermarkSettings): void {
    this.watermark.setWatermark(settings);
  }

  clearWatermark(): void {
    this.watermark.clearWatermark();
  }

  addCompass(compass: CompassDrawable): void {
    this.watermark.addCompass(compass);
  }

  removeCompass(): void {
    this.watermark.removeCompass();
  }

  /** The background and every object but the watermark and the compass. */
  placementBounds(): Rect {
    return this.watermark.placementBounds();
  }

  autoLoadWatermarkSettings(): Promise<void> {
    return this.watermark.autoLoadWatermarkSettings();
  }

  /** Resolves once the start-up has stamped the stored watermark (at once when none runs). */
  get watermarkStartedUp(): Promise<void> {
    return this.watermark.startedUp;
  }

  /** The start-up has begun; the returned function tells that its watermark is stamped. */
  beginWatermarkStartUp(): () => void {
    return this.watermark.beginStartUp();
  }

  autoLoadCompassSettings(): Promise<void> {
    return this.watermark.autoLoadCompassSettings();
  }

  // Background: a colour, or the held image with its opacity, rotation (radians) and fill mode.

  setBackgroundColor(argb: number): void {
    this.background.setBackgroundColor(argb);
  }

  setBackgroundImageFromImage(image: RasterImage): void {
    this.background.setBackgroundImageFromImage(image);
  }

  /** Clamped to 0–1; an unchanged value does nothing. */
  setBackgroundImageOpacity(opacity: number): void {
    this.background.setBackgroundImageOpacity(opacity);
  }

  setBackgroundImageRotationDegrees(degrees: number): void {
    this.background.setBackgroundImageRotationDegrees(degrees);
  }

  setBackgroundImageRotation(radians: number): void {
    this.background.setBackgroundImageRotation(radians);
  }

  setBackgroundImageFillMode(mode: BackgroundFillMode): void {
    this.background.setBackgroundImageFillMode(mode);
  }

  resetBackgroundSettings(): void {
    this.background.resetBackgroundSettings();
  }

  clearBackgroundImage(): void {
    this.background.clearBackgroundImage();
  }

  clearBackground(): void {
    this.background.clearBackground();
  }

  // History and the drawing as a whole.

  undo(): void {
    this._painterController.undo();
    this.notifyListeners();
  }

  redo(): void {
    this._painterController.redo();
    this.notifyListeners();
  }

  /** Every object goes in one step, so one undo brings them all back. */
  clearCanvas(): void {
    this._painterController.clearDrawables();
    this.notifyListeners();
  }

  /** The engine view's size, else the last one seen, else 800 × 600. */
  get canvasSize(): Size {
    try {
      const s = this._painterController.engineComponentKey.currentSize;
      // A view of no area has not been laid out yet (or is hidden).
      if (s !== undefined && s.width > 0 && s.height > 0) {
        const cached = this._cachedCanvasSize;
        if (cached === undefined || cached.width !== s.width || cached.height !== s.height) {
          this._cachedCanvasSize = size(s.width, s.height);
        }
        return s;
      }
    } catch (e) {
      console.log(`获取实际画布尺寸失败: ${String(e)}`);
    }
    return this._cachedCanvasSize ?? DEFAULT_CANVAS_SIZE;
  }

  /** Fits every object and the background into the view; false before the view is laid out. */
  async fitCanvas(): Promise<boolean> {
    const fitted = this._painterController.fitAllDrawablesToCanvas();
    console.log(fitted ? '✅ 画布适配成功' : '❌ 画布适配失败');
    return fitted;
  }

  /** The board rendered at `pixelRatio` as PNG bytes; none when the encoder gives nothing. */
  async exportHighQualityImage(pixelRatio: number): Promise<Uint8Array | undefined> {
    const surface = await this._painterController.renderHighQualityImage(pixelRatio);
    const png = await rasterBackend().encodePng(surface);
    return png.length > 0 ? png : undefined;
  }

  /** Asks the host to close the board. */
  async close(): Promise<void> {
    await PainterPlatform.instance.close();
  }

  dispose(): void {
    this._painterController.dispose();
    this.disposed = true;
    this.listeners.clear();
  }

  // Start-up.

  /** Tool settings now; the host's photo, the stored watermark and a fit in a task queued after. */
  autoInitializeCanvasSettings(options: CanvasStartUpOptions = {}): Promise<CanvasStartUp> {
    return autoInitializeCanvasSettings(this, options);
  }

  /** The tool settings from the preferences; the drawing mode only when saving it is on. */
  async autoLoadToolSettings(): Promise<void> {
    try {
      console.log('正在检查工具设置...');
      const prefs = await BoardPreferences.open();
      const saveMode = prefs.getOrDefault(BoardKeys.saveDrawingMode);
      await Promise.all([
        this.loadBrushSettings(prefs),
        this.loadEraserSettings(prefs),
        this.loadShapeSettings(prefs),
      ]);
      if (saveMode) {
        console.log('✅ 绘画模式保存已启用，加载上次设置');
        await this.loadDrawingMode(prefs);
      } else {
        console.log('ℹ️ 绘画模式保存已禁用，使用默认画笔模式');
        this._drawingMode = DrawingMode.brush;
        this.updatePainterSettings();
        this.notifyListeners();
        console.log(`已强制设置为画笔模式，当前模式: ${this._drawingMode}`);
      }
      console.log('✅ 工具设置检查完成');
    } catch (e) {
      console.log(`❌ 自动加载工具设置失败: ${String(e)}`);
    }
  }

  // Every key of a group is read before any field changes, so a bad value leaves all as they were.

  private async loadBrushSettings(prefs: BoardPreferences): Promise<void> {
    try {
      const color = prefs.get(BoardKeys.brushColor);
      const width = prefs.get(BoardKeys.brushSize);
      const dashed = prefs.get(BoardKeys.brushIsDashed);
      if (color !== undefined) {
        this._brushColor = color;
        console.log(`发现已保存的画笔颜色: ${colorText(color)}`);
      }
      if (width !== undefined) {
        this._brushSize = clamp(width, STORED_BRUSH_SIZE_RANGE);
        console.log(`发现已保存的画笔大小: ${doubleText(this._brushSize)}`);
      }
      if (dashed !== undefined) {
        this._brushIsDashed = dashed;
        console.log(`发现已保存的虚线模式: ${dashed}`);
      }
      if (this._drawingMode === DrawingMode.brush) this.updatePainterSettings();
      console.log('✅ 画笔设置已加载');
    } catch (e) {
      console.log(`❌ 加载画笔设置失败: ${String(e)}`);
    }
  }

  private async loadEraserSettings(prefs: BoardPreferences): Promise<void> {
    try {
      const width = prefs.get(BoardKeys.eraserSize);
      if (width !== undefined) {
        this._eraserSize = clamp(width, STORED_ERASER_SIZE_RANGE);
        console.log(`发现已保存的橡皮擦大小: ${doubleText(this._eraserSize)}`);
      }
      if (this._drawingMode === DrawingMode.eraser) this.updatePainterSettings();
      console.log('✅ 橡皮擦设置已加载');
    } catch (e) {
      console.log(`❌ 加载橡皮擦设置失败: ${String(e)}`);
    }
  }

  private async loadShapeSettings(prefs: BoardPreferences): Promise<void> {
    try {
      const mode = prefs.get(BoardKeys.shapeMode);
      const filled = prefs.get(BoardKeys.shapeIsFilled);
      if (mode !== undefined) {
        this._shapeMode = ShapeMode.fromName(mode);
        console.log(`发现已保存的形状模式: ${this._shapeMode}`);
        if (this._drawingMode === DrawingMode.shape) this.updateShapeFactory();
      }
      if (filled !== undefined) {
        this._shapeIsFilled = filled;
        console.log(`发现已保存的形状填充模式: ${filled}`);
      }
      if (this._drawingMode === DrawingMode.shape) this.updatePainterSettings();
      console.log('✅ 形状设置已加载');
    } catch (e) {
      console.log(`❌ 加载形状设置失败: ${String(e)}`);
    }
  }

  /** Neither locks nor the text editor change: they follow the next mode switch. */
  private async loadDrawingMode(prefs: BoardPreferences): Promise<void> {
    try {
      const name = prefs.get(BoardKeys.drawingMode);
      if (name !== undefined) {
        this._drawingMode = DrawingMode.fromName(name);
        console.log(`发现已保存的绘画模式: ${this._drawingMode}`);
      }
      this.updatePainterSettings();
      this.notifyListeners();
      console.log('✅ 绘画模式已加载');
    } catch (e) {
      console.log(`❌ 加载绘画模式失败: ${String(e)}`);
    }
  }

  // Saving, started by the setters and not awaited; each writes its whole group.

  private async saveDrawingMode(): Promise<void> {
    try {
      const prefs = await BoardPreferences.open();
      if (prefs.getOrDefault(BoardKeys.saveDrawingMode)) {
        await prefs.set(BoardKeys.drawingMode, this._drawingMode.name);
        console.log(`✅ 绘画模式已保存: ${this._drawingMode}`);
      } else {
        console.log('ℹ️ 绘画模式保存已禁用，跳过保存');
      }
    } catch (e) {
      console.log(`❌ 保存绘画模式失败: ${String(e)}`);
    }
  }

  private saveBrushSettings(): Promise<void> {
    return this.saveGroup('✅ 画笔设置已保存', '❌ 保存画笔设置失败: ', (prefs) =>
      Promise.all([
        prefs.set(BoardKeys.brushColor, this._brushColor),
        prefs.set(BoardKeys.brushSize, this._brushSize),
        prefs.set(BoardKeys.brushIsDashed, this._brushIsDashed),
      ]),
    );
  }

  private saveEraserSettings(): Promise<void> {
    return this.saveGroup('✅ 橡皮擦设置已保存', '❌ 保存橡皮擦设置失败: ', (prefs) =>
      prefs.set(BoardKeys.eraserSize, this._eraserSize),
    );
  }

  private saveShapeSettings(): Promise<void> {
    return this.saveGroup('✅ 形状设置已保存', '❌ 保存形状设置失败: ', (prefs) =>
      Promise.all([
        prefs.set(BoardKeys.shapeMode, this._shapeMode.name),
        prefs.set(BoardKeys.shapeIsFilled, this._shapeIsFilled),
      ]),
    );
  }

  /** Writes the values the fields hold when the store is open, so the last change wins. */
  private async saveGroup(
    saved: string,
    failed: string,
    write: (prefs: BoardPreferences) => Promise<unknown>,
  ): Promise<void> {
    try {
      await write(await BoardPreferences.open());
      console.log(saved);
    } catch (e) {
      console.log(`${failed}${String(e)}`);
    }
  }

  // The engine's settings.

  /** Free-hand and shape settings of the drawing mode; only the shape mode keeps a factory. */
  private updatePainterSettings(): void {
    const engine = this._painterController;
    const { freeStyle, shape } = engine.settings;
    switch (this._drawingMode) {
      case DrawingMode.brush:
        engine.settings = engine.settings.copyWith({
          freeStyle: freeStyle.copyWith({
            mode: FreeStyleMode.draw,
            color: this._brushColor,
            strokeWidth: this._brushSize,
          }),
          shape: shape.copyWith({ factory: null }),
        });
        break;
      case DrawingMode.eraser:
        engine.settings = engine.settings.copyWith({
          freeStyle: freeStyle.copyWith({ mode: FreeStyleMode.erase, strokeWidth: this._eraserSize }),
          shape: shape.copyWith({ factory: null }),
        });
        break;
      case DrawingMode.shape:
        engine.settings = engine.settings.copyWith({
          freeStyle: freeStyle.copyWith({ mode: FreeStyleMode.none }),
          shape: this.currentShapeSettings(shape),
        });
        break;
      default:
        engine.settings = engine.settings.copyWith({
          freeStyle: freeStyle.copyWith({ mode: FreeStyleMode.none }),
          shape: shape.copyWith({ factory: null }),
        });
    }
  }

  private updateShapeFactory(): void {
    const engine = this._painterController;
    engine.settings = engine.settings.copyWith({ shape: this.currentShapeSettings(engine.settings.shape) });
  }

  /** The factory of the shape mode, drawn in the brush colour and size, filled or outlined. */
  private currentShapeSettings(shape: ShapeSettings): ShapeSettings {
    return shape.copyWith({
      factory: shapeFactoryOf(this._shapeMode),
      paint: makePaint({
        color: this._brushColor,
        strokeWidth: this._brushSize,
        style: this._shapeIsFilled ? 'fill' : 'stroke',
      }),
    });
  }

  private updateTextSettings(): void {
    if (this._drawingMode !== DrawingMode.text) return;
    const engine = this._painterController;
    engine.settings = engine.settings.copyWith({
      text: new EngineTextSettings(this._textSettings.textStyle, this.textEditorBuilder, EDIT_TEXT_CONFIG),
    });
  }

  /**
   * Objects made in text, shape or sticker mode can be handled only in that mode; objects
   * without a creation mode are unlocked. Each change is merged into the newest history entry,
   * so an undo after a switch takes the lock change back with the last drawing step.
   */
  private updateDrawableLockStatus(mode: DrawingMode): void {
    const engine = this._painterController;
    const ownModeTool = OWN_MODE_ONLY.has(mode.name);
    for (const drawable of [...engine.drawables]) {
      if (!(drawable instanceof ObjectDrawable)) continue;
      const made = drawable.createdInMode;
      const locked = ownModeTool
        ? made !== undefined && made !== mode.name
        : made !== undefined && OWN_MODE_ONLY.has(made);
      if (drawable.locked !== locked) {
        engine.replaceDrawable(drawable, drawable.copyWith({ locked }), { newAction: false });
      }
    }
  }
}
