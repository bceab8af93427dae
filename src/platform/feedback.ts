// Toasts and loading dialogs. Screens call Feedback; the browser installs the Vant backend at
// start-up and tests install the recorder, so no code path depends on a DOM being present.

export type ToastKind = 'error' | 'success' | 'plain';

export interface LoadingHandle {
  update(text: string): void;
  /** Closing a closed dialog does nothing. */
  close(): void;
  readonly closed: boolean;
}

export interface LoadingOptions {
  /** Whether a tap outside closes it; long writes pass false so nothing is interrupted. */
  dismissible?: boolean;
}

export interface FeedbackBackend {
  toast(text: string, kind: ToastKind): void;
  showLoading(
    text: string,
    opts: LoadingOptions,
    onClosed: () => void,
  ): { update(text: string): void; close(): void };
}

export interface RecordedToast {
  text: string;
  kind: ToastKind;
}

export interface RecordedLoading {
  texts: string[];
  dismissible: boolean;
  closed: boolean;
}

/** Keeps every toast and loading dialog in order, for assertions. */
export class FeedbackRecorder implements FeedbackBackend {
  readonly toasts: RecordedToast[] = [];
  readonly loadings: RecordedLoading[] = [];

  toast(text: string, kind: ToastKind): void {
    this.toasts.push({ text, kind });
  }

  showLoading(text: string, opts: LoadingOptions): { update(text: string): void; close(): void } {
    const rec: RecordedLoading = { texts: [text], dismissible: opts.dismissible ?? false, closed: false };
    this.loadings.push(rec);
    return {
      update: (t) => void rec.texts.push(t),
      close: () => void (rec.closed = true),
    };
  }

  /** Loading dialogs still open. */
  openLoadings(): RecordedLoading[] {
    return this.loadings.filter((l) => !l.closed);
  }

  clear(): void {
    this.toasts.length = 0;
    this.loadings.length = 0;
  }
}

let backend: FeedbackBackend = new FeedbackRecorder();

export const Feedback = {
  useBackend(b: FeedbackBackend): void {
    backend = b;
  },

  backend(): FeedbackBackend {
    return backend;
  },

  toast(text: string, kind: ToastKind = 'plain'): void {
    backend.toast(text, kind);
  },

  showLoading(text: string, opts: LoadingOptions = {}): LoadingHandle {
    let closed = false;
    const inner = backend.showLoading(text, opts, () => {
      closed = true;
    });
    return {
      update(t: string) {
        if (!closed) inner.update(t);
      },
      close() {
        if (closed) return;
        closed = true;
        inner.close();
      },
      get closed() {
        return closed;
      },
    };
  },

  /** Runs work behind a loading dialog that is closed whatever happens. */
  async withLoading<T>(
    text: string,
    work: (h: LoadingHandle) => Promise<T>,
    opts: LoadingOptions = {},
  ): Promise<T> {
    const h = Feedback.showLoading(text, opts);
    try {
      return await work(h);
    } finally {
      h.close();
    }
  },
};

/** Installs a fresh recorder and returns it (tests). */
export function recordFeedback(): FeedbackRecorder {
  const r = new FeedbackRecorder();
  backend = r;
  return r;
}
