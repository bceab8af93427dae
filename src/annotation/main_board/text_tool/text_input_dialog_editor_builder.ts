// The board's editor for text objects, which the engine builds when a selected text is tapped.
import { h, type Component } from 'vue';
import type { TextEditorBuildArgs, TextEditorBuilder } from '../../../canvas_engine';
import TextInputDialogEditorWrapper from './text_input_dialog_editor_wrapper.vue';

export class TextInputDialogEditorBuilder implements TextEditorBuilder {
  buildEditor({ config, drawable, onCancel, onDone, style }: TextEditorBuildArgs): Component {
    return {
      render: () => h(TextInputDialogEditorWrapper, { drawable, textStyle: style, config, onDone, onCancel }),
    };
  }
}
