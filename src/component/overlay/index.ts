export { useBackClose, useLeaveOnBack } from './use_back_close';
export { mountOverlay } from './mount_overlay';
export { showConfirm, type ConfirmOptions } from './confirm';
