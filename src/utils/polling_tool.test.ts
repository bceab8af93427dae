/*
 * Drives the polling stream with a request whose promises the test settles by hand, under fake
 * timers. Listening starts a call, the test answers or fails it, and the start times and overlap
 * counters show what the stream did next. The cases cover the period, cancelling, failure, pausing
 * and resuming, and the single-listener rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PollingTool } from './polling_tool';

/** A request whose calls the test answers; it records when each call went out and how many overlap. */
function scriptedRequest() {
  // The resolvers are kept in call order, so a call stays out until the test settles it.
  const answers: Array<{ resolve: (v: number) => void; reject: (e: unknown) => void }> = [];
  const started: number[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const request = () => {
    started.push(Date.now());
    inFlight++;
    // The peak is taken as each call starts, so an overlap is recorded even if it has ended by the
    // time of the assertion.
    maxInFlight = Math.max(maxInFlight, inFlight);
    return new Promise<number>((resolve, reject) => {
      answers.push({
        resolve: (v) => {
          inFlight--;
          resolve(v);
        },
        reject: (e) => {
          inFlight--;
          reject(e);
        },
      });
    });
  };
  return {
    request,
    started,
    // Getters read the live counters; plain properties would keep the zeros from when the object
    // was built.
    get maxInFlight() {
      return maxInFlight;
    },
    get inFlight() {
      return inFlight;
    },
    /** Answers the latest call. */
    async answer(v: number) {
      answers[answers.length - 1].resolve(v);
      // Advancing by 0 ms lets the pending promise callbacks run, so the value is delivered and
      // the next timer set before the test goes on.
      await vi.advanceTimersByTimeAsync(0);
    },
    async fail(e: unknown) {
      answers[answers.length - 1].reject(e);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

describe('PollingTool.timedPolling', () => {
  // The fake clock covers Date.now() too, so the recorded start times are milliseconds from 0.
  beforeEach(() => void vi.useFakeTimers({ now: 0 }));
  afterEach(() => void vi.useRealTimers());

  it('calls at listen, then 5 s after each call completed, delivering values in order', async () => {
    const req = scriptedRequest();
    const values: number[] = [];
    PollingTool.timedPolling(req.request).listen((v) => values.push(v));
    expect(req.started).toEqual([0]);

    await vi.advanceTimersByTimeAsync(2000);
    await req.answer(1); // completes at 2 s
    // The answer came at 2000, so the next call is due at 7000; this stops at 6999 to prove the
    // period counts from completion, not from the start at 0.
    await vi.advanceTimersByTimeAsync(4999);
    expect(req.started).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(req.started).toEqual([0, 7000]);
    await req.answer(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(req.started).toEqual([0, 7000, 12000]);
    expect(values).toEqual([1, 2]);
  });

  it('makes its first call even when cancelled at once, and delivers nothing after the cancel', async () => {
    const req = scriptedRequest();
    const values: number[] = [];
    PollingTool.timedPolling(req.request)
      .listen((v) => values.push(v))
      .cancel();
    // The request is called synchronously inside listen, so cancel comes too late to prevent it
    // and can only suppress its result.
    expect(req.started).toHaveLength(1);
    await req.answer(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(values).toEqual([]);
    expect(req.started).toHaveLength(1);
  });

  it('ends the chain on a failed call, reports it, and starts again on resume', async () => {
    const req = scriptedRequest();
    const errors: unknown[] = [];
    const sub = PollingTool.timedPolling(req.request).listen(() => {}, { onError: (e) => errors.push(e) });
    await req.fail(new Error('网络未连接'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(req.started).toHaveLength(1);
    expect(errors).toEqual([new Error('网络未连接')]);

    // Resume ignores a subscription that isn't paused, even one whose chain has ended, so the
    // pause is needed to restart it.
    sub.pause();
    sub.resume();
    expect(req.started).toHaveLength(2);
  });

  it('holds a value that arrives while paused until the resume, and polls again at the resume', async () => {
    const req = scriptedRequest();
    const values: number[] = [];
    const sub = PollingTool.timedPolling(req.request).listen((v) => values.push(v));
    sub.pause();
    expect(sub.isPaused).toBe(true);
    await req.answer(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(values).toEqual([]);
    expect(req.started).toHaveLength(1);

    sub.resume();
    // Held values are delivered inside resume, before the new call goes out, so no waiting is
    // needed here.
    expect(values).toEqual([1]);
    expect(req.started).toEqual([0, 60_000]);
  });

  it('runs one chain, never two calls at once, however often it is paused and resumed', async () => {
    const req = scriptedRequest();
    const sub = PollingTool.timedPolling(req.request).listen(() => {});
    // Twice while the first call is out, then three times between calls.
    sub.pause();
    sub.resume();
    sub.pause();
    sub.resume();
    // Resuming while a call is out only marks a start as pending, and two resumes still leave a
    // single mark.
    expect(req.inFlight).toBe(1);
    await req.answer(1); // the resumes poll as soon as the call that was out is done
    expect(req.started).toHaveLength(2);
    await req.answer(2);
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      // The pause clears the timer set after the last answer, and the resume polls at once because
      // no call is out.
      sub.pause();
      sub.resume();
      await req.answer(10 + i);
    }
    expect(req.maxInFlight).toBe(1);

    // From here on exactly one call per period: the paused timers left nothing behind.
    const before = req.started.length;
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(5000);
      await req.answer(20 + i);
    }
    // A timer surviving one of the pauses would fire within these periods and push the count above
    // 4.
    expect(req.started.length - before).toBe(4);
    expect(req.maxInFlight).toBe(1);
  });

  it('can be listened to once only', () => {
    const stream = PollingTool.timedPolling(() => Promise.resolve(1));
    // Cancelling does not free the stream for another listener; a new poll needs a new
    // timedPolling call.
    stream.listen(() => {}).cancel();
    expect(() => stream.listen(() => {})).toThrow('轮询只能被监听一次');
  });
});
