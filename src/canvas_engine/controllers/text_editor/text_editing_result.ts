import { doubleText } from '../../../utils/number_text';
import { hashValues } from '../helpers/geometry';
import { textStyleText, textStyleEquals, textStyleHash, type TextStyle } from '../helpers/text_style';

/**
 * What a text editor hands back. Normally an angle of 0 and an absent outline keep the object's;
 * an exact result says "upright" and "no outline" with them instead.
 */
export class TextEditingResult {
  private constructor(
    readonly text: string | undefined,
    readonly textStyle: TextStyle | undefined,
    /** Degrees; 0 keeps the current angle unless the result is exact. */
    readonly rotationAngle: number,
    readonly borderColor: number | undefined,
    readonly borderWidth: number | undefined,
    /** The angle and the outline stand as given: 0 turns the text upright, none removes the outline. */
    readonly exact: boolean = false,
  ) {
    Object.freeze(this);
  }

  static full(
    text: string | undefined,
    textStyle: TextStyle | undefined,
    rotationAngle: number,
    borderColor: number | undefined,
    borderWidth: number | undefined,
  ): TextEditingResult {
    return new TextEditingResult(text, textStyle, rotationAngle, borderColor, borderWidth);
  }

  /** An editor that shows the angle and the outline hands back what the user left in them. */
  static exact(
    text: string | undefined,
    textStyle: TextStyle | undefined,
    rotationAngle: number,
    borderColor: number | undefined,
    borderWidth: number | undefined,
  ): TextEditingResult {
    return new TextEditingResult(text, textStyle, rotationAngle, borderColor, borderWidth, true);
  }

  static textOnly(text: string | undefined): TextEditingResult {
    return new TextEditingResult(text, undefined, 0, undefined, undefined);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TextEditingResult &&
        other.text === this.text &&
        textStyleEquals(other.textStyle, this.textStyle) &&
        other.rotationAngle === this.rotationAngle &&
        other.borderColor === this.borderColor &&
        other.borderWidth === this.borderWidth &&
        other.exact === this.exact)
    );
  }

  get hashCode(): number {
    return hashValues(
      this.text,
      textStyleHash(this.textStyle),
      this.rotationAngle,
      this.borderColor,
      this.borderWidth,
      this.exact,
    );
  }

  toString(): string {
    const opt = (v: unknown): string => (v === undefined ? 'null' : String(v));
    const colour =
      this.borderColor === undefined ? 'null' : `Color(0x${this.borderColor.toString(16).padStart(8, '0')})`;
    return (
      `TextEditingResult(text: ${opt(this.text)}, textStyle: ${textStyleText(this.textStyle)}, ` +
      `rotationAngle: ${doubleText(this.rotationAngle)}, borderColor: ${colour}, ` +
      `borderWidth: ${this.borderWidth === undefined ? 'null' : doubleText(this.borderWidth)})`
    );
  }
}
