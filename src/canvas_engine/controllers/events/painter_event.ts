/** What the controller announces on its event stream. */
export abstract class PainterEvent {}

/** The selected object has left the drawing. */
export class SelectedObjectDrawableRemovedEvent extends PainterEvent {
  static readonly instance = new SelectedObjectDrawableRemovedEvent();

  private constructor() {
    super();
  }

  override toString(): string {
    return 'SelectedObjectDrawableRemovedEvent';
  }
}

export interface PainterEventSubscription {
  cancel(): void;
}

/**
 * A broadcast source: each listener gets the events announced after it subscribed, delivered
 * in a microtask as a broadcast stream would, so that a listener sees the change complete.
 */
export class PainterEventController {
  private readonly listeners = new Set<(event: PainterEvent) => void>();

  add(event: PainterEvent): void {
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(event);
      });
    }
  }

  listen(onEvent: (event: PainterEvent) => void): PainterEventSubscription {
    // A wrapper per subscription, so the same function may listen twice and cancel once.
    const listener = (event: PainterEvent): void => onEvent(event);
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
}
