// The panel's dialogs, each mounted over the page when asked for and removed once closed.
import type { AppContext } from 'vue';
import { mountOverlay } from '../../../component/overlay';
import type { BackgroundPanelDialogs } from './background_panel_state';
import ImageSourceDialog from './image_source_dialog.vue';
import PatternPickerDialog from './pattern_picker_dialog.vue';
import PresetListDialog from './preset_list_dialog.vue';
import PresetNameDialog from './preset_name_dialog.vue';
import { openDialog } from './use_dialog_result';

const HOST_CLASS = 'background-dialog-host';

/**
 * The first three dialogs go through openDialog, so their promises settle with what the dialog
 * hands to onDone. The preset list instead stays open for several actions and gives its caller a
 * handle.
 */
export function panelDialogs(appContext?: AppContext | null): BackgroundPanelDialogs {
  return {
    chooseImageSource: () => openDialog(ImageSourceDialog, {}, appContext, HOST_CLASS),
    choosePattern: (entries) => openDialog(PatternPickerDialog, { entries }, appContext, HOST_CLASS),
    askPresetName: () => openDialog(PresetNameDialog, {}, appContext, HOST_CLASS),
    showPresets(entries, actions) {
      // The dialog receives this same object as a prop, so a close function it puts here replaces
      // the empty one.
      const control = { close: () => {} };
      mountOverlay(
        PresetListDialog,
        { entries, control, onApply: actions.apply, onRemove: actions.remove },
        appContext,
        HOST_CLASS,
      );
      // Looks up control.close at the moment of the call; returning the function itself would fix
      // the empty one for good.
      return { close: () => control.close() };
    },
  };
}
