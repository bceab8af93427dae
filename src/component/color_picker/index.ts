import { h, render, type AppContext } from 'vue';
import ColorPickerDialog from './color_picker_dialog.vue';

export { default as ColorPicker } from './color_picker.vue';
export type { PickerKind } from './types';
export {
  BLACK,
  alphaOf,
  cleanHexInput,
  colorCopyText,
  cssColor,
  cssOpaque,
  hex8,
  parseColorText,
  withAlpha,
} from './color';

export interface ColorPickerDialogOptions {
  /** The colour it opens on, 32-bit ARGB. */
  color: number;
  /** The opening page's app context, so the dialog sees the app's globals; may be absent. */
  appContext?: AppContext | null;
}

/**
 * Opens the "选择颜色" dialog in a host of its own and resolves with the colour chosen by "确定",
 * or with the colour it was opened with when it is closed otherwise. It removes itself once closed.
 */
export function openColorPickerDialog(opts: ColorPickerDialogOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'color-picker-dialog-host';
    document.body.appendChild(host);
    const vnode = h(ColorPickerDialog, {
      color: opts.color,
      onDone: resolve,
      onClosed: () => {
        render(null, host);
        host.remove();
      },
    });
    vnode.appContext = opts.appContext ?? null;
    render(vnode, host);
  });
}
