/** @jest-environment node */
import { ApiConnection } from '../../apiConnection/ApiConnection';
import type { TestBackend } from '../../testing/backend';
import { restoreConfig, startTestBackend } from '../../testing/backend';
import { AdPage_State } from './AdPage.logic';

/**
 * `after` is the delay in milliseconds before the reply settles; 'hang' never settles.
 */
type Reply = { after: number; value?: unknown; error?: true } | 'hang';

const ok = (data: unknown): Record<string, unknown> => ({ result: { status: 0, message: '' }, data });

/** A reply comes even once its signal has ended, as a request that missed the end would. */
function adPage(...replies: Reply[]): AdPage_State & { calls: () => number; ended: () => boolean[] } {
  // Calls take the replies in order, and a call beyond the last one hangs. Each call's signal is
  // stored before its reply is chosen, so `ended()` has one entry per call, hanging calls
  // included.
  let calls = 0;
  const signals: (AbortSignal | undefined)[] = [];
  const getAds = (_count: number, signal?: AbortSignal): Promise<never> => {
    signals.push(signal);
    const r = replies[calls++] ?? 'hang';
    if (r === 'hang') return new Promise<never>(() => undefined);
    return new Promise<never>((resolve, reject) => setTimeout(() => (r.error ? reject(new Error('no access token')) : resolve(r.value as never)), r.after));
  };
  // The helpers are added to a real `AdPage_State`, so the tests drive its own methods. The
  // language is 'en' because the state starts with 'ar': seeing 'en' proves that `initState` read
  // it.
  return Object.assign(new AdPage_State({ api: { getAds }, language: () => 'en' }), {
    calls: () => calls,
    ended: () => signals.map((x) => x?.aborted === true),
  });
}

/**
 * Error is tested first because a rejected request sets `error` and leaves `loading` true; the
 * other order would report 'loading' for it.
 */
const view = (page: AdPage_State): string => {
  const s = page.getSnapshot();
  return s.error ? 'error' : s.loading ? 'loading' : `list of ${s.ads.length}`;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// In the mixed list of seven, only id 1 with a text title and id 5 with no fields at all survive,
// hence 'list of 2'. An empty list is a valid answer, while a list whose entries are all dropped
// counts as an error.
test.each([
  ['status 0 with two advertisements', { after: 100, value: ok([{ id: 1 }, { id: 2 }]) }, 'list of 2'],
  ['status 0 with an empty list', { after: 100, value: ok([]) }, 'list of 0'],
  ['another status', { after: 100, value: { result: { status: 1, message: '' }, data: [] } }, 'error'],
  ['the empty answer of a failed request', { after: 100, value: {} }, 'error'],
  ['a failure with an error', { after: 100, error: true as const }, 'error'],
  ['status 0 whose data is not a list', { after: 100, value: ok({ id: 1 }) }, 'error'],
  ['status 0 with data null', { after: 100, value: ok(null) }, 'error'],
  [
    'null and malformed advertisements are left out',
    { after: 100, value: ok([null, { id: 1, title: 'a' }, 'x', { id: 2, url: { href: 'https://x' } }, { id: 3, bgImage: ['a.png'] }, { id: 4, title: true }, { id: 5 }]) },
    'list of 2',
  ],
  ['advertisements that are all null', { after: 100, value: ok([null, null, null]) }, 'error'],
  ['advertisements that are all malformed', { after: 100, value: ok([{ id: 1, title: [] }, { id: 2, url: {} }, 'x']) }, 'error'],
])('first load: %s', async (_name, reply, expected) => {
  const page = adPage(reply);
  page.initState();
  // Runs past both the reply at 100 ms and the 15 s time-out, so a list that the time-out replaced
  // with the error view would fail here.
  await jest.advanceTimersByTimeAsync(20_000);
  expect(view(page)).toBe(expected);
  expect(page.getSnapshot().language).toBe('en');
});

test('an answer at 18 s: the error view at 15 s, the request running on; the answer then replaces the error view', async () => {
  const page = adPage({ after: 18_000, value: ok([{ id: 1 }]) });
  page.initState();
  // Stops 1 ms short of `FIRST_AD_LOAD_MS`, so the two steps pin the exact moment of the change.
  // The last step of 3,000 ms then reaches the answer at 18,000.
  await jest.advanceTimersByTimeAsync(14_999);
  expect(view(page)).toBe('loading');
  await jest.advanceTimersByTimeAsync(1);
  expect(view(page)).toBe('error');
  expect(page.ended()).toEqual([false]);
  await jest.advanceTimersByTimeAsync(3_000);
  expect(view(page)).toBe('list of 1');
});

test('a retry unanswered in its 10 s shows the error view and runs on; a retry tapped again ends it, and its answer alone counts', async () => {
  // The first reply fails at once. The second load starts at 0 s, times out at 10 s and would
  // answer at 13 s; the third starts at 10 s and answers at 15 s. Their lists differ in length, so
  // the view tells whose answer was shown.
  const page = adPage({ after: 0, value: {} }, { after: 13_000, value: ok([{ id: 1 }, { id: 2 }]) }, { after: 5_000, value: ok([{ id: 1 }]) });
  page.initState();
  await jest.advanceTimersByTimeAsync(0);
  expect(view(page)).toBe('error');
  page.retry();
  expect(page.calls()).toBe(2);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(view(page)).toBe('error');
  expect(page.ended()).toEqual([false, false]);
  page.retry();
  expect(page.ended()).toEqual([false, true, false]);
  // At 13 s the ended load's two advertisements still arrive, since the fake ignores its signal,
  // and must be dropped.
  await jest.advanceTimersByTimeAsync(3_000);
  expect(view(page)).toBe('error');
  await jest.advanceTimersByTimeAsync(2_000);
  expect(view(page)).toBe('list of 1');
});

test('closing the page ends its request', async () => {
  const page = adPage('hang');
  page.initState();
  page.dispose();
  expect(page.ended()).toEqual([true]);
});

test('the development back end\'s advertisements', async () => {
  // The back end does real input and output, which fake timers could stall.
  jest.useRealTimers();
  const backend: TestBackend = await startTestBackend();
  try {
    const page = new AdPage_State({ api: new ApiConnection(), language: () => 'ar' });
    // Called directly, so neither the time-out nor a signal takes part; without a signal the load
    // never counts as ended.
    await page.getAdData();
    expect(view(page)).toBe('list of 4');
    expect(page.getSnapshot().ads[0]).toEqual(expect.objectContaining({ id: expect.any(Number), bgImage: expect.any(String), url: expect.any(String) }));
  } finally {
    await backend.close();
    restoreConfig();
  }
});
