/** @jest-environment node */
import { isTimeout, PageLoads, timeoutThenResend, withTimeout } from './timeouts';

/** Work that never settles by itself, keeping the signal it was given. */
function held(): { work: (signal: AbortSignal) => Promise<never>; ended: () => boolean[] } {
  const signals: AbortSignal[] = [];
  return {
    work: (signal) => {
      signals.push(signal);
      return new Promise<never>(() => undefined);
    },
    ended: () => signals.map((s) => s.aborted),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('withTimeout ends the work at its figure, and rejects with a time-out', async () => {
  const { work, ended } = held();
  const result = withTimeout(work, 4000).catch((e: unknown) => e);
  await jest.advanceTimersByTimeAsync(3999);
  expect(ended()).toEqual([false]);
  await jest.advanceTimersByTimeAsync(1);
  expect(ended()).toEqual([true]);
  expect(isTimeout(await result)).toBe(true);
});

test('timeoutThenResend ends the first request as the second goes, and the outer signal ends the second', async () => {
  const { work, ended } = held();
  const outer = new AbortController();
  void timeoutThenResend(work, 3000, undefined, outer.signal);
  await jest.advanceTimersByTimeAsync(3000);
  expect(ended()).toEqual([true, false]);
  outer.abort();
  expect(ended()).toEqual([true, true]);
});

describe('a page\'s loads', () => {
  test('a load replaced by the next is ended then; one already done is left alone', async () => {
    const loads = new PageLoads();
    const signals: AbortSignal[] = [];
    await loads.run(async (signal) => void signals.push(signal), 10_000);
    const { work, ended } = held();
    void loads.run(work, 10_000);
    void loads.run(work, 10_000);
    expect(signals[0].aborted).toBe(false);
    expect(ended()).toEqual([true, false]);
  });

  test('closing the page ends the running load and the work beside it, and nothing before', async () => {
    const loads = new PageLoads();
    const { work, ended } = held();
    void loads.start(work);
    void work(loads.closed);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ended()).toEqual([false, false]);
    loads.end();
    expect(ended()).toEqual([true, true]);
  });
});
