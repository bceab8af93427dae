// What the text dialog closes with, and the new-text outcome the page turns into a text object.
import { offsetText, type Offset } from '../../../canvas_engine';
import { doubleText } from '../../../utils/number_text';
import { colorText } from '../text_settings';

/** The dialog's result map: always all seven keys; no outline is null. */
export interface TextDialogResult {
  /** Trimmed, never empty. */
  text: string;
  /** The position the dialog was opened with. */
  position: Offset;
  color: number;
  fontSize: number;
  /** Degrees. */
  rotationAngle: number;
  borderColor: number | null;
  borderWidth: number | null;
}

export class TextInputResult {
  constructor(
    readonly text: string,
    readonly position: Offset,
    readonly color: number,
    readonly fontSize: number,
    /** Degrees. */
    readonly rotationAngle: number,
    readonly borderColor: number | undefined,
    readonly borderWidth: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromDialog(map: TextDialogResult): TextInputResult {
    return new TextInputResult(
      map.text,
      map.position,
      map.color,
      map.fontSize,
      map.rotationAngle ?? 0,
      map.borderColor ?? undefined,
      map.borderWidth ?? undefined,
    );
  }

  toString(): string {
    const width = this.borderWidth === undefined ? 'null' : doubleText(this.borderWidth);
    return (
      `TextInputResult(text: ${this.text}, position: ${offsetText(this.position)}, color: ${colorText(this.color)}, ` +
      `fontSize: ${doubleText(this.fontSize)}, rotationAngle: ${doubleText(this.rotationAngle)}, ` +
      `borderColor: ${colorText(this.borderColor)}, borderWidth: ${width})`
    );
  }
}
