// The board's text settings: the colour of new text. Not the engine's text settings of the
// same name, which the board fills from this one in text mode.
import { hashValues, type Offset, type TextAlign, type TextStyle } from '../../canvas_engine';
import { doubleText } from '../../utils/number_text';

const BLACK = 0xff000000;
const GREY = 0xff9e9e9e;

export function colorText(argb: number | undefined): string {
  return argb === undefined ? 'null' : `Color(0x${(argb >>> 0).toString(16).padStart(8, '0')})`;
}

export class TextSettings {
  /** Fields other than `color` never change; they take part in equality only. */
  readonly text = '文字';
  readonly fontSize = 16.0;
  readonly fontWeight = 400;
  readonly italic = false;
  readonly rotation = 0.0;
  readonly textAlign: TextAlign = 'left';
  readonly backgroundColor: number | undefined = undefined;
  readonly hasShadow = false;
  readonly shadowColor = GREY;
  readonly shadowOffset: Offset = Object.freeze({ x: 1.0, y: 1.0 });
  readonly shadowBlurRadius = 2.0;
  readonly borderColor: number | undefined = undefined;
  readonly borderWidth: number | undefined = undefined;

  constructor(readonly color: number = BLACK) {
    Object.freeze(this);
  }

  /** The style the engine's text settings get; every drawn text carries its own style. */
  get textStyle(): TextStyle {
    return { color: this.color, fontSize: this.fontSize, fontWeight: this.fontWeight, italic: this.italic };
  }

  copyWith(changes: { color?: number } = {}): TextSettings {
    return new TextSettings(changes.color ?? this.color);
  }

  private get fields(): unknown[] {
    return [
      this.text,
      this.fontSize,
      this.color,
      this.fontWeight,
      this.italic,
      this.rotation,
      this.textAlign,
      this.backgroundColor,
      this.hasShadow,
      this.shadowColor,
      this.shadowOffset.x,
      this.shadowOffset.y,
      this.shadowBlurRadius,
      this.borderColor,
      this.borderWidth,
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TextSettings)) return false;
    const b = other.fields;
    return this.fields.every((v, i) => v === b[i]);
  }

  get hashCode(): number {
    return hashValues(...(this.fields as (number | string | boolean | undefined)[]));
  }

  toString(): string {
    const width = this.borderWidth === undefined ? 'null' : doubleText(this.borderWidth);
    return (
      `TextSettings(text: ${this.text}, fontSize: ${doubleText(this.fontSize)}, color: ${colorText(this.color)}, ` +
      `rotation: ${doubleText(this.rotation)}, borderColor: ${colorText(this.borderColor)}, borderWidth: ${width})`
    );
  }
}
