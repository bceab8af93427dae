// Offscreen surfaces, PNG encoding and image decoding. The backend is installed once at
// start-up (browser) or by the test setup (Node); it is never chosen by looking at globals.

import type { Canvas2D } from '../canvas';

/** An offscreen canvas of whole device pixels. */
export interface RasterSurface {
  readonly width: number;
  readonly height: number;
  readonly ctx: Canvas2D;
  /** The surface as a source for `drawImage`. */
  readonly image: CanvasImageSource;
}

/** A decoded image, ready for `drawImage`. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  readonly image: CanvasImageSource;
}

export interface RasterBackend {
  /** Width and height are rounded up to whole pixels, at least 1. */
  createSurface(width: number, height: number): RasterSurface;
  encodePng(surface: RasterSurface): Promise<Uint8Array>;
  /** `quality` from 0 to 100. */
  encodeJpeg(surface: RasterSurface, quality: number): Promise<Uint8Array>;
  /** Rejects with "图片解码失败" when the bytes are no image. */
  decodeImage(bytes: Uint8Array): Promise<RasterImage>;
}

let installed: RasterBackend | null = null;

export function setRasterBackend(backend: RasterBackend | null): void {
  installed = backend;
}

export function rasterBackend(): RasterBackend {
  if (installed === null) throw new Error('No raster backend installed: call setRasterBackend() at start-up');
  return installed;
}

/** Whole pixels for a surface size; NaN and non-positive sizes become 1. */
export function surfacePixels(size: number): number {
  return Number.isFinite(size) && size > 1 ? Math.ceil(size) : 1;
}

export class ImageDecodeError extends Error {
  constructor(cause?: unknown) {
    super('图片解码失败', { cause });
    this.name = 'ImageDecodeError';
  }
}
