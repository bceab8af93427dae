/** The content of a text input: its text and the selected span (start = end is a caret). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export class TextUtils {
  /** The text with the caret after its last character, nothing selected: an input ready to type on. */
  static inputTextCollection(text: string): TextEditingValue {
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
