// The six patterns the board can draw itself as a background image, each 800 × 600 pixels.
// None is cached: each choice draws it again.
import { TrackedCanvas, cssColor, rasterBackend, type RasterImage } from '../../platform/canvas';

export type PatternIcon = 'grid_4x4' | 'circle' | 'line_style' | 'apps' | 'gradient' | 'texture';

/** A tile of the pattern picker; the name also selects the pattern. */
export interface PatternEntry {
  readonly name: string;
  readonly icon: PatternIcon;
  /** ARGB of the tile. */
  readonly color: number;
}

export const PRESET_IMAGES: readonly PatternEntry[] = Object.freeze([
  { name: '网格', icon: 'grid_4x4', color: 0xff2196f3 },
  { name: '圆点', icon: 'circle', color: 0xff4caf50 },
  { name: '线条', icon: 'line_style', color: 0xffff9800 },
  { name: '方格', icon: 'apps', color: 0xff9c27b0 },
  { name: '渐变', icon: 'gradient', color: 0xffe91e63 },
  { name: '纹理', icon: 'texture', color: 0xff795548 },
]);

export const PATTERN_WIDTH = 800;
export const PATTERN_HEIGHT = 600;

const WHITE = 0xffffffff;
const GREY = 0xff9e9e9e;
const BLUE = 0xff2196f3;
const PURPLE = 0xff9c27b0;
const TEXTURE_DOT = 'rgba(158,158,158,0.3)';

function mod(a: bigint, m: bigint): bigint {
  const r = a % m;
  return r < 0n ? r + m : r;
}

/** Draws on a fresh white (or unfilled) surface and hands it over as an image. */
async function pattern(draw: (canvas: TrackedCanvas) => void, white = true): Promise<RasterImage> {
  const surface = rasterBackend().createSurface(PATTERN_WIDTH, PATTERN_HEIGHT);
  const canvas = new TrackedCanvas(surface.ctx);
  if (white) {
    canvas.fillStyle = cssColor(WHITE);
    canvas.fillRect(0, 0, PATTERN_WIDTH, PATTERN_HEIGHT);
  }
  draw(canvas);
  return { width: surface.width, height: surface.height, image: surface.image };
}

function greyHairlines(canvas: TrackedCanvas, lines: (path: TrackedCanvas) => void): void {
  canvas.strokeStyle = cssColor(GREY);
  canvas.lineWidth = 1;
  canvas.beginPath();
  lines(canvas);
  canvas.stroke();
}

export class BackgroundGenerator {
  /** The pattern of a picker entry's name; any other name gives the grid. */
  static generateByType(name: string, now: () => number = Date.now): Promise<RasterImage> {
    switch (name) {
      case '圆点':
        return BackgroundGenerator.generateDotsBackground();
      case '线条':
        return BackgroundGenerator.generateLinesBackground();
      case '方格':
        return BackgroundGenerator.generateSquaresBackground();
      case '渐变':
        return BackgroundGenerator.generateGradientBackground();
      case '纹理':
        return BackgroundGenerator.generateTextureBackground(now());
      default:
        return BackgroundGenerator.generateGridBackground();
    }
  }

  /** Grey lines every 20, the borders included. */
  static generateGridBackground(): Promise<RasterImage> {
    return pattern((canvas) =>
      greyHairlines(canvas, (path) => {
        for (let x = 0; x <= PATTERN_WIDTH; x += 20) {
          path.moveTo(x, 0);
          path.lineTo(x, PATTERN_HEIGHT);
        }
        for (let y = 0; y <= PATTERN_HEIGHT; y += 20) {
          path.moveTo(0, y);
          path.lineTo(PATTERN_WIDTH, y);
        }
      }),
    );
  }

  /** Grey dots of radius 2 every 20, 10 in from every border. */
  static generateDotsBackground(): Promise<RasterImage> {
    return pattern((canvas) => {
      canvas.fillStyle = cssColor(GREY);
      canvas.beginPath();
      for (let x = 10; x < PATTERN_WIDTH; x += 20) {
        for (let y = 10; y < PATTERN_HEIGHT; y += 20) {
          canvas.moveTo(x + 2, y);
          canvas.arc(x, y, 2, 0, Math.PI * 2);
        }
      }
      canvas.fill();
    });
  }

  /** Grey horizontal lines every 15, the top and bottom borders included. */
  static generateLinesBackground(): Promise<RasterImage> {
    return pattern((canvas) =>
      greyHairlines(canvas, (path) => {
        for (let y = 0; y <= PATTERN_HEIGHT; y += 15) {
          path.moveTo(0, y);
          path.lineTo(PATTERN_WIDTH, y);
        }
      }),
    );
  }

  /** Grey outlines of 30 × 30 every 60; the last column runs past the right border. */
  static generateSquaresBackground(): Promise<RasterImage> {
    return pattern((canvas) =>
      greyHairlines(canvas, (path) => {
        for (let x = 0; x < PATTERN_WIDTH; x += 60) {
          for (let y = 0; y < PATTERN_HEIGHT; y += 60) path.rect(x, y, 30, 30);
        }
      }),
    );
  }

  /** Blue at the top-left corner to purple at the bottom-right one. */
  static generateGradientBackground(): Promise<RasterImage> {
    return pattern((canvas) => {
      const gradient = canvas.ctx.createLinearGradient(0, 0, PATTERN_WIDTH, PATTERN_HEIGHT);
      gradient.addColorStop(0, cssColor(BLUE));
      gradient.addColorStop(1, cssColor(PURPLE));
      canvas.fillStyle = gradient;
      canvas.fillRect(0, 0, PATTERN_WIDTH, PATTERN_HEIGHT);
    }, false);
  }

  /**
   * A hundred faint grey dots placed from the time `nowMs`: the same time gives the same
   * texture, and so does any time a whole multiple of 2400 ms away.
   */
  static generateTextureBackground(nowMs: number = Date.now()): Promise<RasterImage> {
    const s = BigInt(Math.trunc(nowMs));
    return pattern((canvas) => {
      canvas.fillStyle = TEXTURE_DOT;
      for (let i = 0n; i < 100n; i++) {
        const k = s * i;
        const x = Number(mod(k * 17n, BigInt(PATTERN_WIDTH)));
        const y = Number(mod(k * 23n, BigInt(PATTERN_HEIGHT)));
        const radius = Number(mod(k * 7n, 3n)) + 1;
        // One fill per dot, so that overlapping dots darken.
        canvas.beginPath();
        canvas.arc(x, y, radius, 0, Math.PI * 2);
        canvas.fill();
      }
    });
  }
}
