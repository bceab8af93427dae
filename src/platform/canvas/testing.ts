// Node test support over @napi-rs/canvas. Its context and images are not typed as the DOM's,
// so this is the one place that casts them to Canvas2D and CanvasImageSource.

import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts, type Canvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import type { Canvas2D } from './canvas2d';
import { resetDefaultTextMeasurer } from './text_layout';

export function asCanvas2D(ctx: SKRSContext2D): Canvas2D {
  return ctx as unknown as Canvas2D;
}

export function asImageSource(source: Canvas | Image): CanvasImageSource {
  return source as unknown as CanvasImageSource;
}

export interface TestCanvas {
  readonly canvas: Canvas;
  readonly ctx: Canvas2D;
  readonly width: number;
  readonly height: number;
  /** [r, g, b, a] of the device pixel at (x, y). */
  pixel(x: number, y: number): [number, number, number, number];
  /** How many pixels of the given row (or column) have alpha above `minAlpha`. */
  countOpaqueInRow(y: number, minAlpha?: number): number;
  countOpaqueInColumn(x: number, minAlpha?: number): number;
  png(): Promise<Uint8Array>;
}

export function createTestCanvas(width: number, height: number): TestCanvas {
  const canvas = createCanvas(width, height);
  const ctx = asCanvas2D(canvas.getContext('2d'));
  const rgba = (): Uint8ClampedArray => ctx.getImageData(0, 0, width, height).data;
  return {
    canvas,
    ctx,
    width,
    height,
    pixel(x, y) {
      const d = ctx.getImageData(x, y, 1, 1).data;
      return [d[0], d[1], d[2], d[3]];
    },
    countOpaqueInRow(y, minAlpha = 0) {
      const d = rgba();
      let n = 0;
      for (let x = 0; x < width; x++) if (d[(y * width + x) * 4 + 3] > minAlpha) n++;
      return n;
    },
    countOpaqueInColumn(x, minAlpha = 0) {
      const d = rgba();
      let n = 0;
      for (let y = 0; y < height; y++) if (d[(y * width + x) * 4 + 3] > minAlpha) n++;
      return n;
    },
    async png() {
      return new Uint8Array(await canvas.encode('png'));
    },
  };
}

/**
 * The family name under which tests draw and measure text: Noto Sans CJK is what Android
 * WebViews draw Chinese with, and it comes first in the default font stack.
 */
export const TEST_FONT_FAMILY = 'Noto Sans CJK SC';

/** Shipped as an npm dev dependency, so no test depends on the machine's own fonts. */
const FONT_FILE = createRequire(import.meta.url).resolve(
  '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
);

let fontRegistered = false;

/** Registers the shipped Noto Sans SC as TEST_FONT_FAMILY (once per process) and returns the name. */
export function registerTestFont(): string {
  if (fontRegistered) return TEST_FONT_FAMILY;
  if (GlobalFonts.registerFromPath(FONT_FILE, TEST_FONT_FAMILY) === null) {
    throw new Error(`the test font ${FONT_FILE} could not be registered: run npm ci`);
  }
  fontRegistered = true;
  // Widths measured before the font was there are no longer right.
  resetDefaultTextMeasurer();
  return TEST_FONT_FAMILY;
}

/** Calls, property writes ("=name") and property reads ("?name") made on a context. */
export interface CallCounts {
  readonly counts: Record<string, number>;
  /** Forgets what was counted so far. */
  reset(): void;
}

/** A context that forwards everything to `ctx` and counts what it is asked. */
export function countingContext(ctx: Canvas2D): { ctx: Canvas2D } & CallCounts {
  const counts: Record<string, number> = {};
  const bump = (key: string): void => {
    counts[key] = (counts[key] ?? 0) + 1;
  };
  const target = ctx as unknown as Record<string, unknown>;
  const proxy = new Proxy(target, {
    get(obj, key: string) {
      const value = obj[key];
      if (typeof value !== 'function') {
        bump(`?${key}`);
        return value;
      }
      return (...args: unknown[]) => {
        bump(key);
        return (value as (...a: unknown[]) => unknown).apply(obj, args);
      };
    },
    set(obj, key: string, value: unknown) {
      bump(`=${key}`);
      obj[key] = value;
      return true;
    },
  });
  return {
    ctx: proxy as unknown as Canvas2D,
    counts,
    reset() {
      for (const k of Object.keys(counts)) delete counts[k];
    },
  };
}
