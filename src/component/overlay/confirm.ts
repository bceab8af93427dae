import type { AppContext } from 'vue';
import ConfirmDialog from './confirm_dialog.vue';
import { mountOverlay } from './mount_overlay';

export interface ConfirmOptions {
  title: string;
  message: string;
  appContext?: AppContext | null;
}

/** Asks the question in the kit's dialog; true only for "确定". */
export function showConfirm(opts: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) =>
    mountOverlay(
      ConfirmDialog,
      { title: opts.title, message: opts.message, onDone: resolve },
      opts.appContext,
      'confirm-dialog-host',
    ),
  );
}
