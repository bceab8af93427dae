// The panel's dialogs, each mounted over the page when asked for and removed once closed.
import type { AppContext, Component } from 'vue';
import { mountOverlay } from '../../../component/overlay';
import type { BackgroundPanelDialogs } from './background_panel_state';
import ImageSourceDialog from './image_source_dialog.vue';
import PatternPickerDialog from './pattern_picker_dialog.vue';
import PresetListDialog from './preset_list_dialog.vue';
import PresetNameDialog from './preset_name_dialog.vue';

const HOST_CLASS = 'background-dialog-host';

function ask<T>(component: Component, props: Record<string, unknown>, appContext?: AppContext | null) {
  return new Promise<T | undefined>((resolve) =>
    mountOverlay(component, { ...props, onDone: resolve }, appContext, HOST_CLASS),
  );
}

export function panelDialogs(appContext?: AppContext | null): BackgroundPanelDialogs {
  return {
    chooseImageSource: () => ask(ImageSourceDialog, {}, appContext),
    choosePattern: (entries) => ask(PatternPickerDialog, { entries }, appContext),
    askPresetName: () => ask(PresetNameDialog, {}, appContext),
    showPresets(entries, actions) {
      const control = { close: () => {} };
      mountOverlay(
        PresetListDialog,
        { entries, control, onApply: actions.apply, onRemove: actions.remove },
        appContext,
        HOST_CLASS,
      );
      return { close: () => control.close() };
    },
  };
}
