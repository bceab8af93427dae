// The watermark panel's dialogs, each mounted over the page when asked for and gone once closed.
import type { AppContext } from 'vue';
import { openColorPickerDialog } from '../../../component/color_picker';
import { openDialog } from '../../main_board/background_panel/use_dialog_result';
import type { WatermarkItemModel } from '../domain/watermark_item_model';
import AddCustomWatermarkDialog, { type CustomItemInput } from './add_custom_watermark_dialog.vue';
import WatermarkItemEditor from './watermark_item_editor.vue';

export interface WatermarkPanelDialogs {
  /** The colour chosen, or the one it opened on. */
  pickColor(color: number): Promise<number>;
  /** The new value, or none when cancelled or unchanged. */
  editItem(item: WatermarkItemModel): Promise<string | undefined>;
  /** Both texts, or none. */
  addCustom(): Promise<CustomItemInput | undefined>;
}

const HOST_CLASS = 'watermark-dialog-host';

export function watermarkPanelDialogs(appContext?: AppContext | null): WatermarkPanelDialogs {
  return {
    pickColor: (color) => openColorPickerDialog({ color, appContext }),
    editItem: (item) => openDialog(WatermarkItemEditor, { item }, appContext, HOST_CLASS),
    addCustom: () => openDialog(AddCustomWatermarkDialog, {}, appContext, HOST_CLASS),
  };
}
