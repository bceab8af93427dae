// What lies behind the board's drawing: a colour, or a held image drawn with an opacity, a
// rotation and a fill mode. The held image outlives a colour drawn over it, so the panel can
// return to it; the engine keeps its own copy of the settings.
import {
  BackgroundFillMode,
  BackgroundSettings,
  ColorBackgroundDrawableGetter,
  ImageBackgroundDrawableGetter,
} from '../../canvas_engine';
import type { RasterImage } from '../../platform/canvas';
import type { EnhancedPainterController } from './enhanced_painter_controller';

export const DEFAULT_BACKGROUND_SETTINGS = new BackgroundSettings(1.0, 0.0, BackgroundFillMode.contain);

/** The board's value of pi for the background rotation; stored degrees were made with it. */
const BOARD_PI = 3.14159265359;

/** The fill mode a stored or preset text names; any other text fits the image inside. */
export function stringToFillMode(text: string): BackgroundFillMode {
  return BackgroundFillMode.values.find((m) => m.name === text) ?? BackgroundFillMode.contain;
}

export function backgroundDegreesToRadians(degrees: number): number {
  return (degrees * BOARD_PI) / 180;
}

export interface BoardBackgroundHost {
  readonly engine: EnhancedPainterController;
  notify(): void;
}

export class BoardBackground {
  private _backgroundSettings = DEFAULT_BACKGROUND_SETTINGS;
  private _backgroundImage: RasterImage | undefined;

  constructor(private readonly host: BoardBackgroundHost) {}

  get backgroundSettings(): BackgroundSettings {
    return this._backgroundSettings;
  }

  get backgroundImage(): RasterImage | undefined {
    return this._backgroundImage;
  }

  get hasBackgroundImage(): boolean {
    return this._backgroundImage !== undefined;
  }

  /** Draws the colour; a held image stays held under it. */
  setBackgroundColor(argb: number): void {
    this.host.engine.background = ColorBackgroundDrawableGetter.backgroundDrawable(argb);
    this.host.notify();
  }

  /** Holds the image and draws it at once with the current settings. */
  setBackgroundImageFromImage(image: RasterImage): void {
    this._backgroundImage = image;
    this.updateBackgroundDrawable();
    this.host.notify();
  }

  setBackgroundImageOpacity(opacity: number): void {
    const clamped = Math.min(1.0, Math.max(0.0, opacity));
    if (clamped === this._backgroundSettings.opacity) return;
    this.changeSettings(this._backgroundSettings.copyWith({ opacity: clamped }));
  }

  setBackgroundImageRotationDegrees(degrees: number): void {
    this.setBackgroundImageRotation(backgroundDegreesToRadians(degrees));
  }

  setBackgroundImageRotation(radians: number): void {
    if (radians === this._backgroundSettings.rotation) return;
    this.changeSettings(this._backgroundSettings.copyWith({ rotation: radians }));
  }

  setBackgroundImageFillMode(mode: BackgroundFillMode): void {
    if (mode === this._backgroundSettings.fillMode) return;
    this.changeSettings(this._backgroundSettings.copyWith({ fillMode: mode }));
  }

  /** Opacity 1, no rotation, contain; redraws a held image and notifies even when nothing changed. */
  resetBackgroundSettings(): void {
    this.changeSettings(DEFAULT_BACKGROUND_SETTINGS);
  }

  /** Drops the held image and draws no background. */
  clearBackgroundImage(): void {
    this._backgroundImage = undefined;
    this.host.engine.background = undefined;
    this.host.notify();
  }

  /** Draws no background; a held image stays held. */
  clearBackground(): void {
    this.host.engine.background = undefined;
    this.host.notify();
  }

  private changeSettings(settings: BackgroundSettings): void {
    this._backgroundSettings = settings;
    this.updateBackgroundSettings();
    this.host.notify();
  }

  private updateBackgroundSettings(): void {
    this.host.engine.backgroundSettings = this._backgroundSettings;
    if (this._backgroundImage !== undefined) this.updateBackgroundDrawable();
  }

  private updateBackgroundDrawable(): void {
    const image = this._backgroundImage;
    if (image === undefined) return;
    const engine = this.host.engine;
    engine.background = ImageBackgroundDrawableGetter.backgroundDrawableWithSettings(
      image,
      this._backgroundSettings,
    );
    engine.backgroundSettings = this._backgroundSettings;
  }
}
