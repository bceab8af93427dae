// Trailing-edge debounce for buttons: a burst of taps runs the action once, the time-out after the last tap.

type Timer = ReturnType<typeof setTimeout>;

/** Pending timers of every debounced callback, by the callback's proxy. */
const pending = new Map<FunctionProxy, Timer>();

export class FunctionProxy {
  readonly target: () => void;
  readonly timeout: number;

  constructor(target: () => void, timeout: number) {
    this.target = target;
    this.timeout = timeout;
  }

  debounce(): void {
    const running = pending.get(this);
    if (running !== undefined) clearTimeout(running);
    pending.set(
      this,
      setTimeout(() => {
        pending.delete(this);
        this.target();
      }, this.timeout),
    );
  }
}

export class FunctionExt {
  /**
   * A new callback that runs `callback` debounced (100 ms unless `timeout` is given). Each wrapping has its own
   * timer, so wrappers made separately do not suppress each other.
   */
  static debounce(callback: () => void, opts: { timeout?: number } = {}): () => void {
    const proxy = new FunctionProxy(callback, opts.timeout ?? 100);
    return () => proxy.debounce();
  }
}
