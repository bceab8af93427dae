// Ties a shown popup to the overlay stack: while it shows, back closes it instead of the page.
// Synchronous, so that a callback run right after closing already sees the page on top.
import { onBeforeUnmount, watch, type Ref } from 'vue';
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
