import type { AppContext } from 'vue';
import ConfirmDialog from './confirm_dialog.vue';
import { mountOverlay } from './mount_overlay';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The answering button; "确定" when absent. */
  confirmText?: string;
  /** The face of the answering button (CSS colour), white text on it; the kit's plain button when absent. */
  confirmColor?: string;
  appContext?: AppContext | null;
}

/** Asks the question in the kit's dialog; true only for the confirming button. */
export function showConfirm(opts: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) =>
    mountOverlay(
      ConfirmDialog,
      {
        title: opts.title,
        message: opts.message,
        confirmText: opts.confirmText ?? '确定',
        confirmColor: opts.confirmColor,
        onDone: resolve,
      },
      opts.appContext,
      'confirm-dialog-host',
    ),
  );
}
