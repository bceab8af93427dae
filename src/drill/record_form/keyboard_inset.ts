// The height the on-screen keyboard covers, so a form can pad its body instead of being resized.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

export function useKeyboardInset(): Ref<number> {
  const inset = ref(0);
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  const measure = () => {
    if (!viewport) return;
    inset.value = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  };
  onMounted(() => {
    viewport?.addEventListener('resize', measure);
    measure();
  });
  onBeforeUnmount(() => viewport?.removeEventListener('resize', measure));
  return inset;
}
