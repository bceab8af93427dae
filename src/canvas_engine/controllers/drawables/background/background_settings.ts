import { doubleText } from '../../../../utils/number_text';
import { hashValues } from '../../helpers/geometry';

export type FillModeName = 'original' | 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight';

/** How an image background is placed on the canvas. */
export class BackgroundFillMode {
  /** Pixel size, centred. */
  static readonly original = new BackgroundFillMode('original', 0, '原始尺寸');
  /** Scaled to fit inside, centred. */
  static readonly contain = new BackgroundFillMode('contain', 1, '适应');
  /** Scaled to cover the canvas, centred. */
  static readonly cover = new BackgroundFillMode('cover', 2, '填充');
  /** Stretched over the whole canvas. */
  static readonly fill = new BackgroundFillMode('fill', 3, '拉伸');
  /** Canvas width, centred vertically. */
  static readonly fitWidth = new BackgroundFillMode('fitWidth', 4, '适宽');
  /** Canvas height, centred horizontally. */
  static readonly fitHeight = new BackgroundFillMode('fitHeight', 5, '适高');

  static readonly values: readonly BackgroundFillMode[] = [
    BackgroundFillMode.original,
    BackgroundFillMode.contain,
    BackgroundFillMode.cover,
    BackgroundFillMode.fill,
    BackgroundFillMode.fitWidth,
    BackgroundFillMode.fitHeight,
  ];

  private constructor(
    readonly name: FillModeName,
    readonly index: number,
    /** The name the background panel shows. */
    readonly chineseName: string,
  ) {}

  get hashCode(): number {
    return this.index;
  }

  toString(): string {
    return `BackgroundFillMode.${this.name}`;
  }
}

/** Opacity, rotation (radians) and fill mode of an image background. */
export class BackgroundSettings {
  constructor(
    readonly opacity: number,
    readonly rotation: number,
    readonly fillMode: BackgroundFillMode,
  ) {
    Object.freeze(this);
  }

  copyWith(
    changes: { opacity?: number; rotation?: number; fillMode?: BackgroundFillMode } = {},
  ): BackgroundSettings {
    return new BackgroundSettings(
      changes.opacity ?? this.opacity,
      changes.rotation ?? this.rotation,
      changes.fillMode ?? this.fillMode,
    );
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof BackgroundSettings &&
        other.opacity === this.opacity &&
        other.rotation === this.rotation &&
        other.fillMode === this.fillMode)
    );
  }

  get hashCode(): number {
    return hashValues(this.opacity, this.rotation, this.fillMode);
  }

  toString(): string {
    const degrees = ((this.rotation * 180) / 3.14159265359).toFixed(1);
    return `BackgroundSettings(opacity: ${doubleText(this.opacity)}, rotation: ${degrees}°, fillMode: ${this.fillMode.chineseName})`;
  }
}
