// The state of a pick sheet opened from code: it opens at once, and back or its close button hides it.
import { ref } from 'vue';
import { useBackClose } from '../overlay';

export function useSheet() {
  const show = ref(true);
  const close = () => void (show.value = false);
  useBackClose(show, close);
  return { show, search: ref(''), close };
}
