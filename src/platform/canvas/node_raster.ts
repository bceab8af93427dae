// The Node raster backend over @napi-rs/canvas, installed by the test setup and the benchmarks.

import { createCanvas, loadImage, type Canvas } from '@napi-rs/canvas';
import type { Canvas2D } from './canvas2d';
import {
  ImageDecodeError,
  surfacePixels,
  type RasterBackend,
  type RasterSurface,
} from '../raster/raster_backend';
import { asCanvas2D, asImageSource } from './testing';

/**
 * Wraps one native canvas together with the two retyped views of it that the shared raster code
 * draws through; all three fields refer to the same pixels.
 */
class NodeSurface implements RasterSurface {
  readonly canvas: Canvas;
  readonly ctx: Canvas2D;
  readonly image: CanvasImageSource;

  constructor(width: number, height: number) {
    this.canvas = createCanvas(surfacePixels(width), surfacePixels(height));
    this.ctx = asCanvas2D(this.canvas.getContext('2d'));
    this.image = asImageSource(this.canvas);
  }

  /**
   * Read back from the canvas, so it reports the size surfacePixels settled on, not the one
   * requested.
   */
  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }
}

export const nodeRasterBackend: RasterBackend = {
  createSurface(width, height) {
    return new NodeSurface(width, height);
  },
  async encodePng(surface) {
    // The encoders need the native canvas, which only a NodeSurface carries. Being async, this
    // rejects the promise instead of throwing at the call.
    if (!(surface instanceof NodeSurface)) throw new TypeError('Surface of another raster backend');
    return new Uint8Array(await surface.canvas.encode('png'));
  },
  async encodeJpeg(surface, quality) {
    if (!(surface instanceof NodeSurface)) throw new TypeError('Surface of another raster backend');
    // Rounded to a whole number but not rescaled: 82.6 is encoded as 83.
    return new Uint8Array(await surface.canvas.encode('jpeg', Math.round(quality)));
  },
  async decodeImage(bytes) {
    try {
      const image = await loadImage(Buffer.from(bytes));
      return { width: image.width, height: image.height, image: asImageSource(image) };
    } catch (e) {
      // Callers see one error type for every load failure, with the original passed along.
      throw new ImageDecodeError(e);
    }
  },
};
