// The background panel's logic: a colour from ten swatches, or an image (gallery, camera, a
// generated pattern, the host's photo) with opacity, rotation and fill mode, kept under five
// preference keys and read back at each opening; named presets of those five values.
// Everything on the board goes through the toolbox controller. Plain TypeScript: the panel
// component wraps it in reactive() and supplies the dialogs.
import { markRaw } from 'vue';
import { rasterBackend } from '../../../platform/canvas';
import { Feedback, type ToastKind } from '../../../platform/feedback';
import { BoardKeys, BoardPreferences } from '../../board_preferences';
import { imageBytesOf } from '../../image_bytes';
import { Painter } from '../../painter';
import { errorText } from '../../../platform/error_text';
import type { ImageSource } from '../../painter_platform_interface';
import { stringToFillMode } from '../background_operations';
import { BackgroundGenerator, PRESET_IMAGES, type PatternEntry } from '../background_generator';
import type { ToolboxController } from '../toolbox_controller';
import {
  BackgroundPresetStore,
  presetFromJson,
  withPreset,
  type BackgroundPreset,
} from './background_presets';

export const WHITE = 0xffffffff;

/** The swatches in display order. */
export const PRESET_COLORS: readonly number[] = Object.freeze([
  WHITE,
  0xfff5f5f5,
  0xffe0e0e0,
  0xff212121,
  0xffffebee,
  0xffe3f2fd,
  0xffe8f5e8,
  0xfffff8e1,
  0xfff3e5f5,
  0xfffff3e0,
]);

export type FitModeText = 'original' | 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight';

/** The chips in order with the panel's own short labels. */
export const FIT_MODES: readonly { readonly mode: FitModeText; readonly label: string }[] = Object.freeze([
  { mode: 'original', label: '原始' },
  { mode: 'contain', label: '适应' },
  { mode: 'cover', label: '填充' },
  { mode: 'fill', label: '拉伸' },
  { mode: 'fitWidth', label: '适宽' },
  { mode: 'fitHeight', label: '适高' },
]);

export const QUICK_ROTATIONS: readonly number[] = Object.freeze([90, 180, 270]);

/** Chip label of a fit-mode text; the text itself for one outside the six. */
export function fitModeLabel(mode: string): string {
  return FIT_MODES.find((f) => f.mode === mode)?.label ?? mode;
}

const degrees360 = (a: number): number => ((a % 360) + 360) % 360;

/** Whether the rotation lies within one degree of the quick angle, both taken modulo 360. */
export function isAngleMatched(rotation: number, angle: number): boolean {
  return Math.abs(degrees360(rotation) - degrees360(angle)) <= 1;
}

// The fraction is cut off, not rounded; the small allowance keeps 0.29 from reading 28 %.
const cut = (v: number): number => Math.trunc(v + 1e-9);

export function opacityLabel(opacity: number): string {
  return `${cut(opacity * 100)}%`;
}

export function rotationLabel(degrees: number): string {
  return `${cut(degrees)}°`;
}

export type ImageSourceChoice = 'gallery' | 'camera' | 'patterns';

export interface PresetListActions {
  /** A row was tapped: the list has closed itself. */
  apply(entry: unknown): void;
  /** The delete button of the row at `index` was tapped. */
  remove(index: number): void;
}

export interface PresetListHandle {
  close(): void;
}

/** The panel's dialogs; each resolves after it has closed. */
export interface BackgroundPanelDialogs {
  chooseImageSource(): Promise<ImageSourceChoice | undefined>;
  choosePattern(entries: readonly PatternEntry[]): Promise<PatternEntry | undefined>;
  /** The entered name trimmed, or none when cancelled. */
  askPresetName(): Promise<string | undefined>;
  showPresets(entries: readonly unknown[], actions: PresetListActions): PresetListHandle;
}

export interface BackgroundPanelOptions {
  /** The host facade; one of its own by default. */
  painter?: Painter;
  /** Preset times and the texture pattern; the clock by default. */
  now?: () => number;
}

const PICK_LABELS: Record<ImageSource, { label: string; failed: string }> = {
  gallery: { label: '相册图片', failed: '选择图片失败: ' },
  camera: { label: '拍摄照片', failed: '拍摄照片失败: ' },
};

export class BackgroundPanelState {
  backgroundColor = WHITE;
  /** Image mode: the switch "启用背景图片". */
  hasBackgroundImage = false;
  imageOpacity = 1.0;
  /** Degrees. */
  imageRotation = 0.0;
  fitMode: string = 'contain';
  /** Set once the stored values were read, or reading failed; saving waits for it. */
  isLoaded = false;
  /** Cleared when the panel closes: later messages are dropped. */
  shown = true;

  readonly controller: ToolboxController;
  private readonly dialogs: BackgroundPanelDialogs;
  private readonly painter: Painter;
  private readonly now: () => number;

  constructor(
    controller: ToolboxController,
    dialogs: BackgroundPanelDialogs,
    options: BackgroundPanelOptions = {},
  ) {
    this.controller = controller;
    this.dialogs = markRaw(dialogs);
    this.painter = markRaw(options.painter ?? new Painter());
    this.now = options.now ?? Date.now;
  }

  // Opening and closing.

  /** Reads the five keys and brings the board and image mode in line with them. */
  async load(): Promise<void> {
    try {
      const prefs = await BoardPreferences.open();
      const color = prefs.get(BoardKeys.backgroundColor);
      const hasImage = prefs.getOrDefault(BoardKeys.backgroundHasImage);
      const opacity = prefs.getOrDefault(BoardKeys.backgroundOpacity);
      const rotation = prefs.getOrDefault(BoardKeys.backgroundRotation);
      const fitMode = prefs.getOrDefault(BoardKeys.backgroundFitMode);
      if (color !== undefined) this.backgroundColor = color;
      this.hasBackgroundImage = hasImage;
      this.imageOpacity = opacity;
      this.imageRotation = rotation;
      this.fitMode = fitMode;
      this.isLoaded = true;

      const held = this.controller.hasBackgroundImage;
      if (this.hasBackgroundImage && !held) {
        this.hasBackgroundImage = false;
        console.log('检测到背景图片状态不一致，重置为无图片状态');
      } else if (this.hasBackgroundImage) {
        this.updateBackgroundImage();
      } else if (!held) {
        this.updateBackgroundColor();
      }
      // A held image (the host's photo) stays on the board: the colour is not drawn over it.
      this.syncStateWithController();
    } catch (e) {
      this.isLoaded = true;
      console.log(`加载背景设置失败: ${String(e)}`);
    }
  }

  /** The panel has gone: one last save, not awaited. */
  close(): void {
    this.shown = false;
    void this.saveSettings();
  }

  // What the controls do.

  selectColor(argb: number): void {
    if (this.hasBackgroundImage) return;
    this.backgroundColor = argb;
    this.updateBackgroundColor();
    void this.saveSettings();
  }

  /** The switch; writes no key itself. */
  setImageMode(on: boolean): void {
    this.hasBackgroundImage = on;
    const held = this.controller.hasBackgroundImage;
    if (on) {
      if (this.backgroundColor !== WHITE) {
        this.backgroundColor = WHITE;
        // White while waiting for an image; a held image is shown instead.
        if (!held) this.updateBackgroundColor();
      }
      if (held) this.showHeldImage();
    } else {
      this.removeBackgroundImage();
      this.updateBackgroundColor();
    }
    this.syncStateWithController(true);
  }

  setOpacity(opacity: number): void {
    this.imageOpacity = opacity;
    this.imageChanged();
  }

  /** Degrees, from the slider or a quick button. */
  setRotation(degrees: number): void {
    this.imageRotation = degrees;
    this.imageChanged();
  }

  setFitMode(mode: string): void {
    this.fitMode = mode;
    this.imageChanged();
  }

  /** White, no image, default image settings; the keys follow at the next save. */
  resetBackground(): void {
    this.backgroundColor = WHITE;
    this.hasBackgroundImage = false;
    this.imageOpacity = 1.0;
    this.imageRotation = 0;
    this.fitMode = 'contain';
    this.controller.resetBackgroundSettings();
    this.removeBackgroundImage();
    this.updateBackgroundColor();
    this.syncStateWithController();
    this.message('背景已重置', 'success', 1000);
  }

  /** "选择图片" / "更换图片": the source dialog, then its choice. */
  async selectBackgroundImage(): Promise<void> {
    const choice = await this.dialogs.chooseImageSource();
    if (choice === 'gallery' || choice === 'camera') await this.pickImage(choice);
    else if (choice === 'patterns') await this.showPresetImageDialog();
  }

  async pickImage(source: ImageSource): Promise<void> {
    const { label, failed } = PICK_LABELS[source];
    try {
      const answer = await this.painter.pickImage(source);
      if (answer !== null && answer.success === true) {
        await this.processSelectedImageBytes(imageBytesOf(answer.bytes), label);
      } else {
        const error = answer?.error;
        this.showError(`${failed}${typeof error === 'string' && error !== '' ? error : '未知错误'}`);
      }
    } catch (e) {
      this.showError(`${failed}${errorText(e)}`);
    }
  }

  async processSelectedImageBytes(bytes: Uint8Array, label: string): Promise<void> {
    try {
      this.progress(`正在处理${label}...`);
      const image = await rasterBackend().decodeImage(bytes);
      this.controller.setBackgroundImageFromImage(image);
      this.syncStateWithController();
      this.message(`已设置${label}为背景`, 'success');
    } catch (e) {
      this.showError(`处理图片失败: ${errorText(e)}`);
    }
  }

  async showPresetImageDialog(): Promise<void> {
    const entry = await this.dialogs.choosePattern(PRESET_IMAGES);
    if (entry !== undefined) await this.applyPresetImage(entry);
  }

  /** Draws the pattern and holds it as the image, with the controller's current settings. */
  async applyPresetImage(entry: PatternEntry): Promise<void> {
    try {
      this.progress(`正在生成${entry.name}背景...`);
      const image = await BackgroundGenerator.generateByType(entry.name, this.now);
      this.controller.setBackgroundImageFromImage(image);
      this.syncStateWithController();
      this.message(`已应用${entry.name}背景`, 'success');
    } catch (e) {
      this.showError(`生成背景失败: ${errorText(e)}`);
    }
  }

  // Presets.

  /** "保存当前设置": the five values under a name; the same name is replaced in its place. */
  async saveBackgroundPreset(): Promise<void> {
    const name = await this.dialogs.askPresetName();
    if (name === undefined || name === '') return;
    try {
      const preset: BackgroundPreset = {
        name,
        backgroundColor: this.backgroundColor,
        hasBackgroundImage: this.hasBackgroundImage,
        imageOpacity: this.imageOpacity,
        imageRotation: this.imageRotation,
        fitMode: this.fitMode,
        timestamp: this.now(),
      };
      await BackgroundPresetStore.write(withPreset(await BackgroundPresetStore.read(), preset));
      this.message(`背景预设"${name}"保存成功`, 'success');
    } catch (e) {
      this.showError(`保存失败: ${errorText(e)}`);
    }
  }

  /** "预设": the list of saved presets. */
  async loadBackgroundPresets(): Promise<void> {
    try {
      const entries = await BackgroundPresetStore.read();
      if (entries.length === 0) {
        this.message('没有保存的背景预设', 'plain');
        return;
      }
      if (!this.shown) return;
      const dialog: PresetListHandle = this.dialogs.showPresets(entries, {
        apply: (entry) => this.applyPreset(entry),
        remove: (index) => void this.deletePreset(index, entries, dialog),
      });
    } catch (e) {
      this.showError(`加载预设失败: ${errorText(e)}`);
    }
  }

  /**
   * The preset's five values; a held image stays on the board, redrawn with the preset's
   * settings (the preset's colour never covers it), or with the defaults when the preset had
   * no image.
   */
  applyPreset(entry: unknown): void {
    let preset: BackgroundPreset;
    try {
      preset = presetFromJson(entry);
    } catch (e) {
      this.showError(`应用预设失败: ${errorText(e)}`);
      return;
    }
    this.backgroundColor = preset.backgroundColor;
    this.hasBackgroundImage = preset.hasBackgroundImage;
    this.imageOpacity = preset.imageOpacity;
    this.imageRotation = preset.imageRotation;
    this.fitMode = preset.fitMode;
    this.updateBackgroundColor();
    if (preset.hasBackgroundImage) {
      this.updateBackgroundImage();
      this.showHeldImage();
    } else {
      this.controller.resetBackgroundSettings();
    }
    this.syncStateWithController();
    this.message(`已应用预设"${preset.name}"`, 'success');
  }

  /** Deletes from the array the list shows, without asking. */
  async deletePreset(index: number, entries: readonly unknown[], dialog: PresetListHandle): Promise<void> {
    try {
      const rest = entries.filter((_, i) => i !== index);
      await BackgroundPresetStore.write(rest);
      if (!this.shown) return;
      dialog.close();
      this.message('预设已删除', 'success');
    } catch (e) {
      this.showError(`删除失败: ${errorText(e)}`);
    }
  }

  // The board and the store.

  /** Writes the five keys together; nothing before the stored values were read. */
  async saveSettings(): Promise<void> {
    if (!this.isLoaded) return;
    const { backgroundColor, hasBackgroundImage, imageOpacity, imageRotation, fitMode } = this;
    try {
      const prefs = await BoardPreferences.open();
      await Promise.all([
        prefs.set(BoardKeys.backgroundColor, backgroundColor),
        prefs.set(BoardKeys.backgroundHasImage, hasBackgroundImage),
        prefs.set(BoardKeys.backgroundOpacity, imageOpacity),
        prefs.set(BoardKeys.backgroundRotation, imageRotation),
        prefs.set(BoardKeys.backgroundFitMode, fitMode),
      ]);
    } catch (e) {
      console.log(`保存背景设置失败: ${String(e)}`);
    }
  }

  /**
   * Image mode follows whether the controller holds an image. The switch passes `isUserAction`:
   * turned on it waits for an image, turned off it has just dropped one.
   */
  syncStateWithController(isUserAction = false): void {
    const held = this.controller.hasBackgroundImage;
    if (isUserAction && this.hasBackgroundImage !== held) return;
    if (held === this.hasBackgroundImage) return;
    this.hasBackgroundImage = held;
    void this.saveSettings();
  }

  private imageChanged(): void {
    this.updateBackgroundImage();
    void this.saveSettings();
  }

  private updateBackgroundColor(): void {
    this.controller.setBackgroundColor(this.backgroundColor);
  }

  private updateBackgroundImage(): void {
    try {
      this.controller.setBackgroundImageOpacity(this.imageOpacity);
      this.controller.setBackgroundImageRotationDegrees(this.imageRotation);
      this.controller.setBackgroundImageFillMode(stringToFillMode(this.fitMode));
    } catch (e) {
      console.log(`更新背景图片失败: ${String(e)}`);
    }
  }

  /** Draws the held image again, over any colour, with the controller's settings. */
  private showHeldImage(): void {
    const image = this.controller.backgroundImage;
    if (image !== undefined) this.controller.setBackgroundImageFromImage(image);
  }

  private removeBackgroundImage(): void {
    try {
      this.controller.clearBackgroundImage();
      this.controller.clearBackground();
    } catch (e) {
      console.log(`移除背景图片失败: ${String(e)}`);
    }
  }

  // Messages, only while the panel is shown.

  private message(text: string, kind: ToastKind, durationMs = 2000): void {
    if (this.shown) Feedback.showBar(text, { kind, durationMs });
  }

  private progress(text: string): void {
    if (this.shown) Feedback.showBar(text, { durationMs: 1000, spinner: true });
  }

  private showError(text: string): void {
    this.message(text, 'error');
  }
}
