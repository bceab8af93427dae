import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { bindPointerEvents, type PointerBindingOptions, type PointerFeed } from '../../platform/gestures';

/** Feeds the element's pointer events to `feed` while the calling component is mounted; `dispose` runs at the end. */
export function usePointerBinding(
  element: Ref<HTMLElement | null>,
  feed: PointerFeed & { dispose(): void },
  options: () => PointerBindingOptions,
): void {
  let unbind: (() => void) | undefined;
  onMounted(() => {
    unbind = bindPointerEvents(element.value!, feed, options());
  });
  onBeforeUnmount(() => {
    unbind?.();
    feed.dispose();
  });
}
