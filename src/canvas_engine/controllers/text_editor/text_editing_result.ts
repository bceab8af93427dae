import { doubleText } from '../../../utils/number_text';
import { hashValues } from '../helpers/geometry';
import { textStyleText, textStyleEquals, textStyleHash, type TextStyle } from '../helpers/text_style';

/** What a text editor hands back. An angle of 0 keeps the object's rotation. */
export class TextEditingResult {
  private constructor(
    readonly text: string | undefined,
    readonly textStyle: TextStyle | undefined,
    /** Degrees; 0 keeps the current angle. */
    readonly rotationAngle: number,
    readonly borderColor: number | undefined,
    readonly borderWidth: number | undefined,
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
        other.borderWidth === this.borderWidth)
    );
  }

  get hashCode(): number {
    return hashValues(
      this.text,
      textStyleHash(this.textStyle),
      this.rotationAngle,
      this.borderColor,
      this.borderWidth,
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
