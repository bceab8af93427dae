// The text tool: the board's text dialog for new and edited text, its editor for the engine,
// and the text tool panel.
export { default as EnhancedTextInputDialog } from './enhanced_text_input_dialog.vue';
export { default as TextToolPanel } from './text_tool_panel.vue';
export { default as TextInputDialogEditorWrapper } from './text_input_dialog_editor_wrapper.vue';
export { TextInputDialogEditorBuilder } from './text_input_dialog_editor_builder';
export { TextInputHelper, showTextDialog } from './text_input_helper';
export { TextInputResult, type TextDialogResult } from './text_input_result';
export {
  BORDER_COLORS,
  BORDER_WIDTH_RANGE,
  FALLBACK_EDIT_FONT_SIZE,
  FONT_SIZE_RANGE,
  NEW_TEXT_CONFIG,
  ROTATION_PRESETS,
  ROTATION_RANGE,
  TEXT_COLORS,
  TEXT_TOOL_COLORS,
  TextDialogState,
  contrastColor,
  editInputs,
  editingResult,
  newTextInputs,
  type TextDialogInputs,
} from './text_dialog_state';
