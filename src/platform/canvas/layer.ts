// An offscreen layer: drawn on its own surface and composited onto a target with drawImage,
// so that erasing (destination-out) inside it leaves what lies below the layer untouched.

import type { Canvas2D } from './canvas2d';
import { Matrix4 } from './matrix4';
import { rasterBackend, type RasterSurface } from '../raster/raster_backend';
import { TrackedCanvas } from './tracked_canvas';

export class OffscreenLayer {
  readonly surface: RasterSurface;
  /** Draw on the layer through this; it starts at `base`. */
  readonly canvas: TrackedCanvas;

  /**
   * A layer of width × height device pixels (pass the target's pixel size) whose drawing
   * transform starts at `base` (pass the target's transform so both frames agree).
   */
  constructor(width: number, height: number, base: Matrix4 = Matrix4.identity()) {
    this.surface = rasterBackend().createSurface(width, height);
    this.canvas = new TrackedCanvas(this.surface.ctx, base);
  }

  get width(): number {
    return this.surface.width;
  }

  get height(): number {
    return this.surface.height;
  }

  /** Makes every pixel transparent; the drawing transform stays. */
  clear(): void {
    const ctx = this.surface.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.surface.width, this.surface.height);
    ctx.restore();
  }

  /** Draws the layer pixel for pixel at the target's device origin. */
  compositeOnto(target: Canvas2D | TrackedCanvas, alpha = 1): void {
    if (target instanceof TrackedCanvas) {
      target.save();
      target.setMatrix(Matrix4.identity());
      target.globalAlpha = alpha;
      target.globalCompositeOperation = 'source-over';
      target.drawImage(this.surface.image, 0, 0);
      target.restore();
      return;
    }
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.globalAlpha = alpha;
    target.globalCompositeOperation = 'source-over';
    target.drawImage(this.surface.image, 0, 0);
    target.restore();
  }
}
