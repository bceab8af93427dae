// Opens the board's text dialog over the page and waits for it to close.
import type { AppContext } from 'vue';
import type { Offset } from '../../../canvas_engine';
import { openDialog } from '../background_panel/use_dialog_result';
import EnhancedTextInputDialog from './enhanced_text_input_dialog.vue';
import { newTextInputs, type TextDialogInputs } from './text_dialog_state';
import { TextInputResult, type TextDialogResult } from './text_input_result';

const HOST_CLASS = 'text-dialog-host';

/** The dialog with these inputs; resolves with its map, or none when cancelled. */
export function showTextDialog(
  inputs: TextDialogInputs,
  appContext?: AppContext | null,
): Promise<TextDialogResult | undefined> {
  return openDialog(EnhancedTextInputDialog, { inputs }, appContext, HOST_CLASS);
}

export const TextInputHelper = {
  /** The dialog for a new text at `position` in the board's text colour. */
  async showTextInputDialog(
    appContext: AppContext | null | undefined,
    color: number,
    position: Offset,
  ): Promise<TextInputResult | undefined> {
    const map = await showTextDialog(newTextInputs(color, position), appContext);
    return map === undefined ? undefined : TextInputResult.fromDialog(map);
  },
};
