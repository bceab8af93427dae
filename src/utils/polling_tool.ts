// Repeats a request every 5 s, measured from the end of one call to the start of the next.

const PERIOD_MS = 5000;

export interface PollingSubscription {
  /** Stops the chain; values that arrive meanwhile are held until resume. Pausing a paused run does nothing. */
  pause(): void;
  /** Polls at once and goes on every 5 s. Resuming a running subscription does nothing. */
  resume(): void;
  /** Stops for good; nothing is delivered afterwards. */
  cancel(): void;
  readonly isPaused: boolean;
}

export interface PollingListeners {
  /** A failed request ends its chain; the next resume starts a new one. */
  onError?: (error: unknown) => void;
}

/** A stream with a single listener; listening makes the first call at once. */
export interface PollingStream<T> {
  listen(onData: (value: T) => void, listeners?: PollingListeners): PollingSubscription;
}

type Event<T> = { ok: true; value: T } | { ok: false; error: unknown };

class PollingRun<T> implements PollingSubscription {
  private running = false;
  private paused = false;
  private cancelled = false;
  private inFlight = false;
  /** A start that came while a call was out: it polls as soon as that call is done. */
  private startPending = false;
  /** Bumped by every start and stop, so a call finishing after a stop continues no chain. */
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly held: Event<T>[] = [];

  constructor(
    private readonly request: () => Promise<T>,
    private readonly onData: (value: T) => void,
    private readonly onError: ((error: unknown) => void) | undefined,
  ) {}

  get isPaused(): boolean {
    return this.paused;
  }

  start(): void {
    this.stop();
    this.running = true;
    if (this.inFlight) {
      this.startPending = true;
      return;
    }
    void this.tick();
  }

  pause(): void {
    if (this.cancelled || this.paused) return;
    this.paused = true;
    this.stop();
  }

  resume(): void {
    if (this.cancelled || !this.paused) return;
    this.paused = false;
    for (const e of this.held.splice(0)) this.deliver(e);
    if (!this.cancelled && !this.paused) this.start();
  }

  cancel(): void {
    this.cancelled = true;
    this.held.length = 0;
    this.stop();
  }

  private stop(): void {
    this.running = false;
    this.startPending = false;
    this.generation++;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async tick(): Promise<void> {
    const generation = this.generation;
    this.inFlight = true;
    let event: Event<T>;
    try {
      event = { ok: true, value: await this.request() };
    } catch (error) {
      event = { ok: false, error };
    }
    this.inFlight = false;
    this.emit(event);
    if (this.startPending) {
      this.startPending = false;
      void this.tick();
    } else if (event.ok && this.running && generation === this.generation) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.tick();
      }, PERIOD_MS);
    }
  }

  private emit(event: Event<T>): void {
    if (this.cancelled) return;
    if (this.paused) this.held.push(event);
    else this.deliver(event);
  }

  private deliver(event: Event<T>): void {
    if (event.ok) this.onData(event.value);
    else this.onError?.(event.error);
  }
}

export class PollingTool {
  /**
   * Polls `request`: the first call goes out when the stream is listened to, the next 5 s after the previous
   * one completed. At most one call is out at a time, however often the subscription is paused and resumed.
   */
  static timedPolling<T>(request: () => Promise<T>): PollingStream<T> {
    let listened = false;
    return {
      listen(onData, listeners = {}) {
        if (listened) throw new Error('轮询只能被监听一次');
        listened = true;
        const run = new PollingRun(request, onData, listeners.onError);
        run.start();
        return run;
      },
    };
  }
}
