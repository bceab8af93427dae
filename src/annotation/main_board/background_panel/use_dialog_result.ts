// A dialog opened from code settles once: with its result, or with nothing on "取消", a tap
// outside or back. It then hides, and is removed once it has finished closing; its opener
// waits for that result.
import { ref, type AppContext, type Component, type Ref } from 'vue';
import { mountOverlay, useBackClose } from '../../../component/overlay';

/** Mounts the dialog over the page; resolves with what it hands to `onDone`. */
export function openDialog<T>(
  component: Component,
  props: Record<string, unknown>,
  appContext: AppContext | null | undefined,
  hostClass: string,
): Promise<T | undefined> {
  return new Promise((resolve) =>
    mountOverlay(component, { ...props, onDone: resolve }, appContext, hostClass),
  );
}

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
