import { EdgeInsets, hashValues } from '../helpers/geometry';

/** How far the view zooms and pans. */
export class ScaleSettings {
  readonly enabled: boolean;
  readonly minScale: number;
  readonly maxScale: number;
  /** How far the view may be panned past the content on each side. */
  readonly panMargin: EdgeInsets;

  /** A minimum of 0 or less becomes 1; a maximum below the given minimum becomes that minimum. */
  constructor(enabled: boolean, minScale: number, maxScale: number, panMargin: EdgeInsets = EdgeInsets.zero) {
    this.enabled = enabled;
    this.minScale = minScale > 0 ? minScale : 1;
    this.maxScale = maxScale >= minScale ? maxScale : minScale;
    this.panMargin = panMargin;
    Object.freeze(this);
  }

  copyWith(changes: { panMargin: EdgeInsets; maxScale: number; minScale: number }): ScaleSettings {
    return new ScaleSettings(this.enabled, changes.minScale, changes.maxScale, changes.panMargin);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ScaleSettings &&
        other.enabled === this.enabled &&
        other.minScale === this.minScale &&
        other.maxScale === this.maxScale &&
        other.panMargin.equals(this.panMargin))
    );
  }

  get hashCode(): number {
    return hashValues(this.enabled, this.minScale, this.maxScale, this.panMargin);
  }
}
