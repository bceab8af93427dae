import type { TextStyle } from '../helpers/text_style';
import type { TextEditorBuilder } from '../text_editor/text_editor_builder';
import type { TextEditorConfig } from '../text_editor/text_editor_config';

export class TextSettings {
  constructor(
    /** Style of new text objects. */
    readonly textStyle: TextStyle,
    /** A host editor to open instead of the default one. */
    readonly editorBuilder: TextEditorBuilder | undefined,
    readonly editorConfig: TextEditorConfig,
  ) {
    Object.freeze(this);
  }
}
