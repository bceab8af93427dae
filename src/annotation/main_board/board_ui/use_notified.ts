// Reads a non-reactive state holder (the toolbox controller, the watermark view model) again
// at every notification, while the component is shown.
import { computed, onBeforeUnmount, ref, type ComputedRef } from 'vue';

export interface Notifier {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export function useNotified<T>(source: Notifier, read: () => T): ComputedRef<T> {
  const revision = ref(0);
  const onChanged = () => revision.value++;
  source.addListener(onChanged);
  onBeforeUnmount(() => source.removeListener(onChanged));
  return computed(() => (revision.value, read()));
}
