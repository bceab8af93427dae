// Synthetic pointer sequences for tests: fingers that go down, move, wait and lift on one clock.

import { vi } from 'vitest';
import type { PointerKind } from './constants';
import type { GestureHandlers, PointerSample } from './types';

export interface Recorded {
  readonly name: keyof GestureHandlers;
  readonly details: unknown;
}

/** Handlers that record every call; `names` leaves the raw pointer events out unless asked. */
export function recordGestures(): {
  handlers: GestureHandlers;
  events: Recorded[];
  /** The callbacks so far by name without "on", space-separated ("TapDown TapUp"). */
  names(withPointers?: boolean): string;
  last<T>(name: keyof GestureHandlers): T;
} {
  const events: Recorded[] = [];
  const names: (keyof GestureHandlers)[] = [
    'onPointerDown',
    'onPointerMove',
    'onPointerUp',
    'onTapDown',
    'onTapUp',
    'onTapCancel',
    'onDoubleTap',
    'onScaleStart',
    'onScaleUpdate',
    'onScaleEnd',
  ];
  const handlers: GestureHandlers = {};
  for (const name of names) {
    (handlers as Record<string, (d?: unknown) => void>)[name] = (details?: unknown) =>
      events.push({ name, details });
  }
  return {
    handlers,
    events,
    names: (withPointers = false) =>
      events
        .filter((e) => withPointers || !e.name.startsWith('onPointer'))
        .map((e) => e.name.slice(2))
        .join(' '),
    last<T>(name: keyof GestureHandlers): T {
      const found = events.filter((e) => e.name === name);
      if (found.length === 0) throw new Error(`no ${name}`);
      return found[found.length - 1].details as T;
    },
  };
}

/**
 * Drives a pointer feed. `wait` moves the event clock and, when fake timers are installed,
 * the timers with it.
 */
export function fingers(feed: { handle(s: PointerSample): void }, pointerType: PointerKind = 'touch') {
  let time = 1000;
  const send = (kind: PointerSample['kind'], pointerId: number, x: number, y: number) =>
    feed.handle({ kind, pointerId, x, y, time, pointerType });
  return {
    down: (id: number, x: number, y: number) => send('down', id, x, y),
    move: (id: number, x: number, y: number) => send('move', id, x, y),
    up: (id: number, x: number, y: number) => send('up', id, x, y),
    cancel: (id: number, x: number, y: number) => send('cancel', id, x, y),
    wait(ms: number) {
      time += ms;
      if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
    },
    /** A tap at (x, y) held for `ms`. */
    tap(id: number, x: number, y: number, ms = 50) {
      send('down', id, x, y);
      this.wait(ms);
      send('up', id, x, y);
    },
  };
}
