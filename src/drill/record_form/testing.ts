// Test helpers of the record forms: the stand-in backend with the online client for the
// controllers, and a mounted form's sections read by their keys.
import { nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { useOnlineClient, useTestBackend } from '../../../dev/backend/testing';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';

/** Before each test: a fresh stand-in backend reached over real HTTP; the toasts shown so far. */
export function useFormBackend() {
  const backend = useTestBackend();
  useOnlineClient(backend);
  const recorder = () => Feedback.backend() as FeedbackRecorder;
  return {
    url: () => backend.current.url,
    control: () => backend.current.control,
    recorder,
    toasts: () => recorder().toasts.map(({ kind, text }) => ({ kind, text })),
  };
}

/** The sections of the mounted form: by key, the message under each, the input's text, typing. */
export function formSections(wrapper: () => VueWrapper) {
  const section = (key: string) => wrapper().get(`[data-section="${key}"]`);
  return {
    section,
    message(key: string): string {
      const m = section(key).find('.van-field__error-message');
      return m.exists() ? m.text() : '';
    },
    shown: (key: string) => (section(key).get('input').element as HTMLInputElement).value,
    async type(key: string, text: string, which = 'input'): Promise<void> {
      const el = section(key).get(which).element as HTMLInputElement;
      el.value = text;
      el.dispatchEvent(new Event('input'));
      await nextTick();
    },
  };
}
