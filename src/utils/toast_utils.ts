import { Feedback } from '../platform/feedback';

/** The two toasts every screen reports with: red for failures, teal for confirmations. Neither waits. */
export class ToastUtils {
  static showErrorMessage(text: string): void {
    Feedback.toast(text, 'error');
  }

  static showSuccessMessage(text: string): void {
    Feedback.toast(text, 'success');
  }
}
