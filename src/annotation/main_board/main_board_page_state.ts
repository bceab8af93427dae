// What the board page does besides drawing its parts: the start-up with its badge, the engine's
// five events (console lines, and a notification so the chrome follows history and selection),
// and a tap on empty canvas in text mode, which opens the text dialog.
import { ref, type Ref } from 'vue';
import {
  ArrowDrawable,
  EraseDrawable,
  FreeStyleDrawable,
  GroupedDrawable,
  ImageDrawable,
  LineDrawable,
  OvalDrawable,
  RectangleDrawable,
  TextDrawable,
  offsetText,
  type Drawable,
  type Offset,
} from '../../canvas_engine';
import { CompassVexelPainterDrawable } from '../watermark/presentation/compass_vexel_painter_drawable';
import type { CanvasStartUp, CanvasStartUpOptions } from './board_start_up';
import { DrawingMode } from './drawing_mode';
import type { TextInputResult } from './text_tool/text_input_result';
import type { ToolboxController } from './toolbox_controller';

/** How long the badge stays at most once the tool settings are loaded. */
export const INITIALIZING_BADGE_MS = 3000;

// Class names are kept here, not read from the constructors: a production build renames them.
const TYPE_NAMES: [abstract new (...args: never[]) => Drawable, string][] = [
  [FreeStyleDrawable, 'FreeStyleDrawable'],
  [EraseDrawable, 'EraseDrawable'],
  [ArrowDrawable, 'ArrowDrawable'],
  [LineDrawable, 'LineDrawable'],
  [RectangleDrawable, 'RectangleDrawable'],
  [OvalDrawable, 'OvalDrawable'],
  [TextDrawable, 'TextDrawable'],
  [ImageDrawable, 'ImageDrawable'],
  [GroupedDrawable, 'GroupedDrawable'],
  [CompassVexelPainterDrawable, 'CompassVexelPainterDrawable'],
];

const SHOWN_NAMES: Record<string, string> = {
  FreeStyleDrawable: '自由绘画',
  LineDrawable: '直线',
  RectangleDrawable: '矩形',
  OvalDrawable: '圆形',
  ArrowDrawable: '箭头',
  TextDrawable: '文字',
  ImageDrawable: '图片',
};

export function runtimeTypeName(drawable: Drawable): string {
  return TYPE_NAMES.find(([type]) => drawable instanceof type)?.[1] ?? drawable.constructor.name;
}

/** The name the console lines show for a type name. */
export function drawableTypeName(typeName: string): string {
  return SHOWN_NAMES[typeName] ?? typeName.replace('Drawable', '');
}

export interface MainBoardPageStateOptions extends CanvasStartUpOptions {
  /** The board's new-text dialog at `position`, starting in `color`; none when cancelled. */
  showTextInputDialog(color: number, position: Offset): Promise<TextInputResult | undefined>;
}

export class MainBoardPageState {
  /** The type name of the object selected last; none after a deselection. */
  lastSelectedTypeName: string | undefined;
  /** While true the canvas shows the initialising badge. */
  readonly isInitializing: Ref<boolean> = ref(false);
  private badgeTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly onToolboxControllerChanged = (): void => {
    if (this.isInitializing.value && this.toolbox.hasBackgroundImage) this.isInitializing.value = false;
  };

  constructor(
    readonly toolbox: ToolboxController,
    private readonly options: MainBoardPageStateOptions,
  ) {
    toolbox.addListener(this.onToolboxControllerChanged);
  }

  /**
   * Shows the badge until the photo is on the board, or 3 s after the tool settings were loaded.
   * Resolves with the queued photo step, for whoever waits for the whole start-up.
   */
  async autoInitializeCanvasSettings(): Promise<CanvasStartUp | undefined> {
    try {
      this.isInitializing.value = true;
      const started = await this.toolbox.autoInitializeCanvasSettings({
        backgroundPainted: this.options.backgroundPainted,
      });
      if (this.disposed) return undefined;
      this.badgeTimer = setTimeout(() => {
        if (!this.disposed && this.isInitializing.value) this.isInitializing.value = false;
      }, INITIALIZING_BADGE_MS);
      return started;
    } catch (e) {
      console.log(`主画板页面：初始化设置失败 - ${String(e)}`);
      this.isInitializing.value = false;
      return undefined;
    }
  }

  onDrawableCreated(drawable: Drawable): void {
    console.log(`✅ 创建了${drawableTypeName(runtimeTypeName(drawable))}`);
    this.toolbox.notifyListeners();
  }

  onDrawableDeleted(drawable: Drawable): void {
    console.log(`🗑️ 删除了${drawableTypeName(runtimeTypeName(drawable))}`);
    this.toolbox.notifyListeners();
  }

  onSelectedObjectDrawableUpdated(drawable: Drawable | undefined): void {
    const name = drawable === undefined ? undefined : runtimeTypeName(drawable);
    if (name !== this.lastSelectedTypeName) {
      this.lastSelectedTypeName = name;
      console.log(name === undefined ? '⭕ 取消选择' : `🎯 选中了${drawableTypeName(name)}`);
    }
    this.toolbox.notifyListeners();
  }

  onSettingsUpdated(): void {
    console.log('⚙️ 设置已更新');
  }

  onBackgroundTapped(position: Offset): void {
    console.log(`🎯 点击了画板，位置: ${offsetText(position)}`);
    if (this.toolbox.drawingMode === DrawingMode.text) void this.handleTextModeClick(position);
  }

  /** A confirmed dialog becomes a text object centred on the tapped point. */
  async handleTextModeClick(position: Offset): Promise<void> {
    const result = await this.options.showTextInputDialog(this.toolbox.textSettings.color, position);
    if (result === undefined || this.disposed) return;
    this.toolbox.addTextSticker(result.color, result.position, result.text, result.fontSize, {
      rotationAngle: result.rotationAngle,
      borderColor: result.borderColor,
      borderWidth: result.borderWidth,
    });
  }

  /** Stops listening and disposes the toolbox controller, which the page owns. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.badgeTimer);
    this.toolbox.removeListener(this.onToolboxControllerChanged);
    this.toolbox.dispose();
  }
}
