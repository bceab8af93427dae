import type { Size } from '../controllers/helpers/geometry';
import type { PainterController } from '../controllers/painter_controller';

/**
 * Fits the zoom limits to a photo background once per view size and background: later changes
 * of the drawing leave the limits the user may have zoomed within alone.
 */
export class BackgroundScaleAdjuster {
  private size: Size | undefined;
  private backgroundHash: number | undefined;

  constructor(private readonly controller: PainterController) {}

  /** Call after layout with the canvas area's size. */
  update(size: Size | undefined): void {
    const background = this.controller.value.background;
    if (background === undefined || size === undefined) return;
    const sameSize =
      this.size !== undefined && this.size.width === size.width && this.size.height === size.height;
    if (sameSize && this.backgroundHash === background.hashCode) return;
    this.size = size;
    this.backgroundHash = background.hashCode;
    this.controller.updateScaleSettingsForBackground(size);
  }

  forget(): void {
    this.size = undefined;
    this.backgroundHash = undefined;
  }
}
