// The account screens' one rule for their buttons: a press while the same request is still out
// sends nothing, and the answer is reported in a toast.
import type { Result } from '../network/result';
import { ToastUtils } from '../utils/toast_utils';

export class RequestGate {
  private busy = false;

  /** A request is out: its button shows that it is waiting. */
  get pending(): boolean {
    return this.busy;
  }

  /** Runs `send` unless a run is still going; shows `confirmation` and calls `onSuccess` on success. */
  async send(request: () => Promise<Result>, confirmation: string, onSuccess: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const result = await request();
      result.when({
        success: () => {
          ToastUtils.showSuccessMessage(confirmation);
          onSuccess();
        },
        failure: (msg) => ToastUtils.showErrorMessage(msg),
      });
    } finally {
      this.busy = false;
    }
  }
}
