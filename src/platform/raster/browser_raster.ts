// The browser's raster backend: OffscreenCanvas surfaces, PNG and JPEG through convertToBlob and
// decoding through createImageBitmap.

import type { Canvas2D } from '../canvas';
import { ImageDecodeError, surfacePixels, type RasterBackend, type RasterSurface } from './raster_backend';

/**
 * The encoders tell their own surfaces by this class: `canvas` is not part of RasterSurface, so
 * the instanceof check is what lets them reach convertToBlob.
 */
class OffscreenSurface implements RasterSurface {
  readonly canvas: OffscreenCanvas;
  readonly ctx: Canvas2D;

  constructor(width: number, height: number) {
    // Rounded up with 1 as the floor: 10.2 becomes 11, and 0 or NaN becomes 1, so the surface can
    // be larger than asked for.
    this.canvas = new OffscreenCanvas(surfacePixels(width), surfacePixels(height));
    const ctx = this.canvas.getContext('2d');
    if (ctx === null) throw new Error('OffscreenCanvas has no 2d context');
    this.ctx = ctx;
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  get image(): CanvasImageSource {
    return this.canvas;
  }
}

export const browserRasterBackend: RasterBackend = {
  createSurface(width, height) {
    return new OffscreenSurface(width, height);
  },
  async encodePng(surface) {
    if (!(surface instanceof OffscreenSurface)) throw new TypeError('Surface of another raster backend');
    const blob = await surface.canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  },
  async encodeJpeg(surface, quality) {
    if (!(surface instanceof OffscreenSurface)) throw new TypeError('Surface of another raster backend');
    // Callers pass 0 to 100 but convertToBlob takes 0 to 1, so 85 goes on as 0.85.
    const blob = await surface.canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  },
  async decodeImage(bytes) {
    try {
      // Awaited inside the try: a rejected decode is then caught here and keeps its original error
      // as the cause.
      const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
      return { width: bitmap.width, height: bitmap.height, image: bitmap };
    } catch (e) {
      throw new ImageDecodeError(e);
    }
  },
};
