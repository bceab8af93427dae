import { LEEditor } from './element';

export interface StyleOptions {
  /** ARGB colour. */
  readonly color: number;
  readonly width?: number;
  readonly isFill?: boolean;
}

export abstract class Stylable extends LEEditor {
  color: number;
  /** Stroke width in board units. */
  width: number;
  isFill: boolean;

  constructor(style: StyleOptions) {
    super();
    this.color = style.color;
    this.width = style.width ?? 0;
    this.isFill = style.isFill ?? false;
  }
}
