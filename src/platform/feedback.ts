// Toasts, message bars and loading dialogs. Screens call Feedback; the browser installs the Vant
// backend at start-up and tests install the recorder, so no code path depends on a DOM being present.

export type ToastKind = 'error' | 'success' | 'plain';

/** How long a toast stays when the caller names no time. */
export const DEFAULT_TOAST_MS = 2000;
/** How long a message bar stays when the caller names no time. */
export const DEFAULT_BAR_MS = 4000;

export interface ToastOptions {
  durationMs?: number;
}

/** A bar at the bottom of the screen: red for 'error', green for 'success', dark for 'plain'. */
export interface BarOptions {
  kind?: ToastKind;
  durationMs?: number;
  /** A small spinner before the text, for work still running. */
  spinner?: boolean;
  /** A text button at the bar's end; a tap runs it and closes the bar. */
  action?: { label: string; onTap: () => void };
}

/** What a backend draws; the timing and the replacement live in Feedback. */
export interface BarSpec {
  text: string;
  kind: ToastKind;
  durationMs: number;
  spinner: boolean;
  actionLabel?: string;
}

export interface BarHandle {
  /** Closing a closed bar does nothing. */
  close(): void;
  readonly closed: boolean;
}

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
  toast(text: string, kind: ToastKind, durationMs: number): void;
  /** Draws one bar; Feedback closes the previous one first. `onAction` runs on a tap of the action. */
  showBar(bar: BarSpec, onAction: () => void): { close(): void };
  showLoading(
    text: string,
    opts: LoadingOptions,
    onClosed: () => void,
  ): { update(text: string): void; close(): void };
}

export interface RecordedToast {
  text: string;
  kind: ToastKind;
  durationMs: number;
}

export interface RecordedBar extends BarSpec {
  closed: boolean;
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
  readonly bars: RecordedBar[] = [];
  private readonly actions = new Map<RecordedBar, () => void>();

  toast(text: string, kind: ToastKind, durationMs: number): void {
    this.toasts.push({ text, kind, durationMs });
  }

  showBar(bar: BarSpec, onAction: () => void): { close(): void } {
    const rec: RecordedBar = { ...bar, closed: false };
    this.bars.push(rec);
    this.actions.set(rec, onAction);
    return { close: () => void (rec.closed = true) };
  }

  /** The bar on screen, if any. */
  shownBar(): RecordedBar | undefined {
    return this.bars.find((b) => !b.closed);
  }

  /** Taps the action of the bar on screen, as a user would. */
  tapBarAction(): void {
    const bar = this.shownBar();
    if (!bar?.actionLabel) throw new Error('no bar with an action is shown');
    this.actions.get(bar)!();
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
    this.bars.length = 0;
    this.actions.clear();
  }
}

let backend: FeedbackBackend = new FeedbackRecorder();

/** The one bar on screen: a new bar replaces it. */
let currentBar: BarHandle | null = null;

function validDuration(ms: number | undefined, fallback: number): number {
  return ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : fallback;
}

export const Feedback = {
  useBackend(b: FeedbackBackend): void {
    currentBar?.close();
    backend = b;
  },

  backend(): FeedbackBackend {
    return backend;
  },

  toast(text: string, kind: ToastKind = 'plain', opts: ToastOptions = {}): void {
    backend.toast(text, kind, validDuration(opts.durationMs, DEFAULT_TOAST_MS));
  },

  /** Shows a bar at the bottom in place of the one shown; it closes itself after its time. */
  showBar(text: string, opts: BarOptions = {}): BarHandle {
    currentBar?.close();
    const spec: BarSpec = {
      text,
      kind: opts.kind ?? 'plain',
      durationMs: validDuration(opts.durationMs, DEFAULT_BAR_MS),
      spinner: opts.spinner ?? false,
      ...(opts.action ? { actionLabel: opts.action.label } : {}),
    };
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      clearTimeout(timer);
      if (currentBar === handle) currentBar = null;
      inner.close();
    };
    const inner = backend.showBar(spec, () => {
      if (closed) return;
      close();
      opts.action?.onTap();
    });
    const timer = setTimeout(close, spec.durationMs);
    const handle: BarHandle = {
      close,
      get closed() {
        return closed;
      },
    };
    currentBar = handle;
    return handle;
  },

  /** Closes the bar on screen, if any. */
  hideBar(): void {
    currentBar?.close();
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
  Feedback.useBackend(r);
  return r;
}
