// Ties a shown popup to the overlay stack: while it shows, back closes it instead of the page;
// with none shown, a tool root leaves on back.
// Synchronous, so that a callback run right after closing already sees the page on top.
import { onBeforeUnmount, watch, type Ref } from 'vue';
import { HostBridge } from '../../platform/host_bridge';
import { OverlayStack, type OverlayHandle } from '../../platform/overlay_stack';

export function useBackClose(shown: Ref<boolean>, close: () => void): void {
  let handle: OverlayHandle | null = null;
  const release = () => {
    handle?.remove();
    handle = null;
  };
  watch(
    shown,
    (on) => {
      if (on && !handle) handle = OverlayStack.push(close);
      else if (!on) release();
    },
    { immediate: true, flush: 'sync' },
  );
  onBeforeUnmount(release);
}

/**
 * For a tool's root component: while it is mounted, the host's back key closes the topmost
 * sheet, chooser or dialog, and with none open does what the tool's own close control does.
 */
export function useLeaveOnBack(leave: () => void): void {
  const stop = HostBridge.onEvent('back', () => {
    if (!OverlayStack.closeTop()) leave();
  });
  onBeforeUnmount(stop);
}
