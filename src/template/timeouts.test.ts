/** @jest-environment node */
import { isTimeout, PageLoads, timeoutThenResend, withTimeout } from './timeouts';

/** Work that settles only when told to, keeping the signal each call was given. */
function held<T = string>(): {
  work: (signal: AbortSignal) => Promise<T>;
  ended: () => boolean[];
  answer: (i: number, value: T) => void;
  fail: (i: number, e: Error) => void;
} {
  // Both arrays are filled in call order, so index `i` means the same call in `ended`, `answer`
  // and `fail`.
  const signals: AbortSignal[] = [];
  const settle: { resolve: (v: T) => void; reject: (e: Error) => void }[] = [];
  return {
    work: (signal) => {
      signals.push(signal);
      // The executor runs synchronously, so a call can be settled as soon as `work` returns. The
      // promise ignores its signal: an abort shows in `ended` but settles nothing by itself.
      return new Promise<T>((resolve, reject) => settle.push({ resolve, reject }));
    },
    // The length counts the calls started so far, so `[true, false]` means two calls, the first
    // one ended.
    ended: () => signals.map((s) => s.aborted),
    answer: (i, value) => settle[i].resolve(value),
    fail: (i, e) => settle[i].reject(e),
  };
}

// Fake timers must be in place before a test starts its work, because the time-outs are set with
// `setTimeout` at that moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('withTimeout ends the work at its figure, and rejects with a time-out', async () => {
  // The catch is attached at once so the rejection, which comes while the clock is being advanced,
  // is already handled; `result` then resolves to the error itself.
  const { work, ended } = held();
  const result = withTimeout(work, 4000).catch((e: unknown) => e);
  await jest.advanceTimersByTimeAsync(3999);
  expect(ended()).toEqual([false]);
  await jest.advanceTimersByTimeAsync(1);
  expect(ended()).toEqual([true]);
  expect(isTimeout(await result)).toBe(true);
});

test('timeoutThenResend ends the first request as the second goes, waits for the second without limit, and the outer signal ends it', async () => {
  const { work, ended, answer } = held();
  const outer = new AbortController();
  const result = timeoutThenResend(work, 3000, outer.signal);
  // The async form also lets promise callbacks run, which the resend needs: the time-out rejects
  // first, and only the catch that follows sends the second request.
  await jest.advanceTimersByTimeAsync(3000);
  expect(ended()).toEqual([true, false]);
  // Two more minutes end nothing, as the second request has no timer.
  await jest.advanceTimersByTimeAsync(120_000);
  expect(ended()).toEqual([true, false]);
  answer(1, 'second');
  expect(await result).toBe('second');

  const again = held();
  void timeoutThenResend(again.work, 3000, outer.signal).catch(() => undefined);
  await jest.advanceTimersByTimeAsync(3000);
  // The first request was already ended by its own time-out; the second has only its link to
  // `outer` to end it.
  outer.abort();
  expect(again.ended()).toEqual([true, true]);
});

describe("a page's loads", () => {
  test('a time-out shows what it shows and ends nothing: the late answer is the load\'s own', async () => {
    const loads = new PageLoads();
    const { work, ended, answer } = held();
    const expired = jest.fn();
    const load = loads.run(work, 10_000, expired);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(expired).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(expired).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(ended()).toEqual([false]);
    // The answer comes at 13 s, three seconds after the expiry, and still reaches the caller
    // because `run` returns the work's own promise.
    answer(0, 'late');
    expect(await load).toBe('late');
    expect(expired).toHaveBeenCalledTimes(1);
  });

  test('a load that settles in time, with an error too, has no expiry', async () => {
    const loads = new PageLoads();
    const { work, answer, fail } = held();
    const expired = jest.fn();
    const first = loads.run(work, 10_000, expired);
    answer(0, 'soon');
    await expect(first).resolves.toBe('soon');
    const second = loads.run(work, 10_000, expired).catch((e: unknown) => e);
    // A rejection counts as settling, so it clears the expiry timer just as an answer does.
    fail(1, new Error('refused'));
    expect(await second).toEqual(new Error('refused'));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(expired).not.toHaveBeenCalled();
  });

  test('a load replaced by the next is ended then, and its time-out no longer acts; one already done is left alone', async () => {
    const loads = new PageLoads();
    const signals: AbortSignal[] = [];
    // Awaiting this load lets its clean-up run first, so it is no longer the current load when the
    // next one starts and its signal stays unaborted.
    await loads.run(async (signal) => void signals.push(signal), 10_000, () => undefined);
    const { work, ended } = held();
    const replaced = jest.fn();
    const latest = jest.fn();
    void loads.run(work, 10_000, replaced);
    await jest.advanceTimersByTimeAsync(5_000);
    void loads.run(work, 10_000, latest);
    expect(signals[0].aborted).toBe(false);
    expect(ended()).toEqual([true, false]);
    // The clock reaches 15 s: past the replaced load's 10 s, and exactly 10 s after the latest one
    // began at 5 s.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(replaced).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(ended()).toEqual([true, false]);
  });

  test('a slow opening: the first load is ended as the second replaces it at its figure; the second outlives its own', async () => {
    const loads = new PageLoads();
    const { work, ended, answer } = held();
    const expired = jest.fn();
    const load = loads.runThenRerun(work, 10_000, 30_000, expired);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(ended()).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    // The first load has a signal linked beneath that of the whole opening, so ending it leaves
    // the second, which uses the opening's signal directly, running.
    expect(ended()).toEqual([true, false]);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(expired).not.toHaveBeenCalled();
    // The second figure counts from the second load's start, so the expiry falls at 10 + 30 = 40
    // s.
    await jest.advanceTimersByTimeAsync(1);
    expect(expired).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(ended()).toEqual([true, false]);
    answer(1, 'late');
    expect(await load).toBe('late');
  });

  test('an opening whose first load settles in time, with an error too, starts no second', async () => {
    const loads = new PageLoads();
    const { work, ended, fail } = held();
    const expired = jest.fn();
    const load = loads.runThenRerun(work, 10_000, 30_000, expired).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(2_000);
    fail(0, new Error('offline'));
    expect(await load).toEqual(new Error('offline'));
    await jest.advanceTimersByTimeAsync(60_000);
    // A single entry shows that `work` was called once: the early failure went to the caller
    // instead of leading to another load.
    expect(ended()).toEqual([false]);
    expect(expired).not.toHaveBeenCalled();
  });

  test('closing the page ends the running load and the work beside it, and nothing before', async () => {
    const loads = new PageLoads();
    const { work, ended } = held();
    const expired = jest.fn();
    void loads.run(work, 10_000, expired);
    // This call takes the page's signal directly, so no newer load would end it, only the closing
    // of the page.
    void work(loads.closed);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(ended()).toEqual([false, false]);
    loads.end();
    expect(ended()).toEqual([true, true]);
    // The clock passes the load's 10 s, but the abort already stopped that wait, so the error view
    // is not shown on a closed page.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(expired).not.toHaveBeenCalled();
  });

  test('a retry during the opening\'s first figure replaces it: no second load starts', async () => {
    const loads = new PageLoads();
    const { work, ended } = held();
    void loads.runThenRerun(work, 10_000, 30_000, () => undefined);
    await jest.advanceTimersByTimeAsync(4_000);
    void loads.run(work, 10_000, () => undefined);
    await jest.advanceTimersByTimeAsync(60_000);
    // The second entry is the retry, not the opening's rerun. Replacing the opening at 4 s ends
    // its wait at once, and it sees its signal aborted and returns before calling `work` again.
    // The retry passes its own 10 s meanwhile and is still not ended.
    expect(ended()).toEqual([true, false]);
  });
});
