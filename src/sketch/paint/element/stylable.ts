/*
 * Holds the colour, stroke width and fill flag of an element behind accessors whose setters call
 * touch() only when the value really changes.
 */
import { LEEditor } from './element';

export interface StyleOptions {
  /** ARGB colour. */
  readonly color: number;
  readonly width?: number;
  readonly isFill?: boolean;
}

export abstract class Stylable extends LEEditor {
  private argb: number;
  private strokeWidth: number;
  private filled: boolean;

  constructor(style: StyleOptions) {
    super();
    // The fields are assigned directly, not through the setters, so construction makes no touch()
    // call here; a missing width becomes 0 and a missing fill false.
    this.argb = style.color;
    this.strokeWidth = style.width ?? 0;
    this.filled = style.isFill ?? false;
  }

  get color(): number {
    return this.argb;
  }

  set color(c: number) {
    if (this.argb === c) return;
    this.argb = c;
    this.touch();
  }

  /** Stroke width in board units. */
  get width(): number {
    return this.strokeWidth;
  }

  set width(w: number) {
    if (this.strokeWidth === w) return;
    this.strokeWidth = w;
    this.touch();
  }

  get isFill(): boolean {
    return this.filled;
  }

  set isFill(flag: boolean) {
    if (this.filled === flag) return;
    this.filled = flag;
    this.touch();
  }
}
