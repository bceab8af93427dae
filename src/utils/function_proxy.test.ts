/*
 * Checks the debounce wrapper on a fake clock: each tap cancels the wrapper's pending timer and
 * starts a new one, so the callback runs a full time-out after the last tap. Advancing to one
 * millisecond before the deadline and then across it pins the exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FunctionExt } from './function_proxy';

describe('FunctionExt.debounce', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('runs a burst once, the time-out after its last call', () => {
    const run = vi.fn();
    const tap = FunctionExt.debounce(run);
    tap();
    vi.advanceTimersByTime(50);
    tap();
    vi.advanceTimersByTime(50);
    tap();
    // The last tap came at 100 ms, so the run is due at 200 and this stops at 199.
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('keeps separate timers for separately made wrappers of one callback', () => {
    const run = vi.fn();
    const a = FunctionExt.debounce(run);
    const b = FunctionExt.debounce(run);
    a();
    b();
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('honours a given time-out and runs again after a quiet spell', () => {
    const run = vi.fn();
    const tap = FunctionExt.debounce(run, { timeout: 200 });
    tap();
    vi.advanceTimersByTime(150);
    tap();
    vi.advanceTimersByTime(199);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The earlier timer has fired and removed its entry, so this tap starts afresh.
    tap();
    vi.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
