// A dialog opened from code settles once: with its result, or with nothing on "取消", a tap
// outside or back. It then hides, and is removed once it has finished closing.
import { ref, type Ref } from 'vue';
import { useBackClose } from '../../../component/overlay';

export function useDialogResult<T>(done: (result: T | undefined) => void): {
  show: Ref<boolean>;
  finish: (result?: T) => void;
} {
  const show = ref(true);
  let settled = false;
  const finish = (result?: T): void => {
    if (settled) return;
    settled = true;
    show.value = false;
    done(result);
  };
  useBackClose(show, () => finish());
  return { show, finish };
}
