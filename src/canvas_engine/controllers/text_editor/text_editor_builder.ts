import type { Component } from 'vue';
import type { TextDrawable } from '../drawables/text_drawable';
import type { TextStyle } from '../helpers/text_style';
import type { TextEditingResult } from './text_editing_result';
import type { TextEditorConfig } from './text_editor_config';

export interface TextEditorBuildArgs {
  config: TextEditorConfig;
  drawable: TextDrawable;
  /** Closes the editor page and changes nothing. */
  onCancel: () => void;
  /** Applies the result and closes the editor page. */
  onDone: (result: TextEditingResult) => void;
  style: TextStyle;
}

/** A host's own text editor, shown instead of the engine's default one. */
export interface TextEditorBuilder {
  /** The component shown as the editor page; it ends the edit through exactly one callback. */
  buildEditor(args: TextEditorBuildArgs): Component;
}
