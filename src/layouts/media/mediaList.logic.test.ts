/** @jest-environment node */
import { createPrefs } from '../../platform/prefs/createPrefs';
import { createMemoryPrefsBackend } from '../../platform/prefs/memory';
import { createMemoryJsonStores } from '../../platform/jsonStore/memory';
import { ImageMobilePage_State } from './ImageMobilePage.logic';
import { ImagePage_State } from './ImagePage.logic';
import type { ListPage_State } from './mediaList.logic';
import { isCleanUpDay, localTimeText } from './mediaList.logic';
import { ProjectsPage_State } from './ProjectsPage.logic';
import { VideoPage_State } from './VideoPage.logic';

/**
 * `after` is in milliseconds of the fake clock; `error` wins over `value`; 'hang' never settles.
 */
type Reply = { after: number; value?: unknown; error?: true } | 'hang';

/**
 * The envelope `listOutcome` accepts. `data` is left open so that a test can put something other
 * than a list in it.
 */
const ok = (data: unknown): Record<string, unknown> => ({ result: { status: 0, message: '' }, data });

/**
 * Answers each call with the next reply, after its delay in fake time, and keeps the signal each
 * call was given. A reply comes even once its signal has ended, as a request that missed the end would.
 */
function answering(replies: Reply[]): { send: (signal?: AbortSignal) => Promise<never>; calls: () => number; ended: () => boolean[] } {
  let calls = 0;
  const signals: (AbortSignal | undefined)[] = [];
  const send = (signal?: AbortSignal): Promise<never> => {
    // The signal itself is kept, not its state, so `ended()` tells which requests are aborted at
    // the moment it is asked.
    signals.push(signal);
    // A call beyond the listed replies hangs: it changes nothing on the page but still counts in
    // `calls()`.
    const r = replies[calls++] ?? 'hang';
    if (r === 'hang') return new Promise<never>(() => undefined);
    // Even a reply with `after: 0` needs the fake clock to be advanced, if only by 0.
    return new Promise<never>((resolve, reject) => setTimeout(() => (r.error ? reject(new Error('no access token')) : resolve(r.value as never)), r.after));
  };
  return { send, calls: () => calls, ended: () => signals.map((x) => x?.aborted === true) };
}

/**
 * One set of preferences per page, shared by its first load and its retries. `now` follows Jest's
 * fake clock, which replaces `Date` too.
 */
const housekeeping = (): { openPrefs: () => Promise<ReturnType<typeof createPrefs>>; openStore: () => Promise<never>; now: () => Date } => {
  const prefs = createPrefs(createMemoryPrefsBackend());
  const stores = createMemoryJsonStores();
  return { openPrefs: async () => prefs, openStore: () => stores.open('projects_page') as Promise<never>, now: () => new Date() };
};

/** Each list page with its first allowance, built on the same replies. */
const PAGES: [string, number, (send: (signal?: AbortSignal) => Promise<never>) => ListPage_State][] = [
  ['photo gallery', 30_000, (send) => new ImagePage_State({ api: { getMediaPhoto: (_count, signal) => send(signal) }, language: () => 'en' })],
  ['phone backgrounds', 30_000, (send) => new ImageMobilePage_State({ api: { getBG: send }, language: () => 'en' })],
  ['video gallery', 30_000, (send) => new VideoPage_State({ ...housekeeping(), api: { getMediaVideo: send }, language: () => 'en' })],
  ['projects', 10_000, (send) => new ProjectsPage_State({ ...housekeeping(), api: { getAllProjects: send }, language: () => 'en' })],
];

/**
 * The error is looked at first, because a snapshot may hold items and an error together. The count
 * has no plural form, so one item reads "1 items".
 */
const view = (s: ListPage_State): string => {
  const snap = s.getSnapshot();
  return snap.error ? 'error' : snap.loading ? 'loading' : `${snap.items.length} items`;
};

// The fake clock must be in place before a page is made, since both the replies' delays and the
// pages' allowances are measured on it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(PAGES)('%s', (_page, firstMs, make) => {
  // An empty list is a good answer, while a list with nothing readable in it is a failed one.
  // Items holding only an `id` still count, so a missing drawn field does not drop an item.
  test.each([
    ['status 0 with two items', { after: 100, value: ok([{ id: 1, url: 'a' }, { id: 2, url: 'b' }]) }, '2 items'],
    ['status 0 with an empty list', { after: 100, value: ok([]) }, '0 items'],
    ['another status', { after: 100, value: { result: { status: 1, message: 'x' }, data: [] } }, 'error'],
    ['the empty answer of a failed request', { after: 100, value: {} }, 'error'],
    ['a failure with an error', { after: 100, error: true as const }, 'error'],
    ['status 0 without a list', { after: 100, value: ok({ id: 1 }) }, 'error'],
    ['null and other non-objects among the items are left out', { after: 100, value: ok([null, { id: 1 }, 'x', 7, [], { id: 2 }]) }, '2 items'],
    ['items that are all null', { after: 100, value: ok([null, null, null]) }, 'error'],
    ['items that are all no objects', { after: 100, value: ok(['x', 7, [], true]) }, 'error'],
  ])('first load: %s', async (_name, reply, expected) => {
    const { send } = answering([reply]);
    const page = make(send);
    page.initState();
    // Goes past the allowance on purpose: with an empty list, an allowance still running after the
    // answer would turn "0 items" into the error view.
    await jest.advanceTimersByTimeAsync(firstMs + 1000);
    expect(view(page)).toBe(expected);
    // The state starts as 'ar', so 'en' proves that `initState` took the language over.
    expect(page.getSnapshot().lang).toBe('en');
  });

  test('a slow first answer: the error view at its allowance, its request running on; the answer 3 s later replaces the error view', async () => {
    const { send, ended } = answering([{ after: firstMs + 3000, value: ok([{ id: 1 }]) }]);
    const page = make(send);
    page.initState();
    // The four steps add up to the reply's delay: firstMs - 1, then 1 to reach the allowance, then
    // 2,999 and 1 to reach the answer. Each change is thus pinned to its exact millisecond.
    await jest.advanceTimersByTimeAsync(firstMs - 1);
    expect(view(page)).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    expect(view(page)).toBe('error');
    // Not aborted: running out of time changes the view but leaves the request alone.
    expect(ended()).toEqual([false]);
    await jest.advanceTimersByTimeAsync(2999);
    expect(view(page)).toBe('error');
    await jest.advanceTimersByTimeAsync(1);
    expect(view(page)).toBe('1 items');
  });

  test('the retry keeps the error view past its 10 s, its request running on; its answer 3 s later brings the list', async () => {
    const { send, calls, ended } = answering([{ after: 0, value: {} }, { after: 13_000, value: ok([{ id: 1 }, { id: 2 }]) }]);
    const page = make(send);
    page.initState();
    // Advancing by 0 lets the housekeeping promises and the immediate reply finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(view(page)).toBe('error');
    page.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(calls()).toBe(2);
    // The retry answers at 13,000 ms: its 10,000 ms allowance first, then 2,999 and 1.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(view(page)).toBe('error');
    expect(ended()).toEqual([false, false]);
    await jest.advanceTimersByTimeAsync(2_999);
    expect(view(page)).toBe('error');
    await jest.advanceTimersByTimeAsync(1);
    expect(view(page)).toBe('2 items');
  });

  test('a retry tapped again ends the one it replaces, whose answer then changes nothing', async () => {
    // The first retry would answer at 3,000 ms but is replaced at 1,000; the second is due 5,000
    // ms later, at 6,000.
    const { send, ended } = answering([{ after: 0, value: {} }, { after: 3000, value: ok([{ id: 1 }]) }, { after: 5000, value: ok([{ id: 1 }, { id: 2 }]) }]);
    const page = make(send);
    page.initState();
    await jest.advanceTimersByTimeAsync(0);
    page.retry();
    await jest.advanceTimersByTimeAsync(1000);
    page.retry();
    await jest.advanceTimersByTimeAsync(0);
    // Only the replaced retry is aborted. The first load had already finished, and the second
    // retry is still waiting.
    expect(ended()).toEqual([false, true, false]);
    // Now at 3,500 ms, past the replaced retry's answer: had it counted, the view would read "1
    // items".
    await jest.advanceTimersByTimeAsync(2500);
    expect(view(page)).toBe('error');
    await jest.advanceTimersByTimeAsync(2500);
    expect(view(page)).toBe('2 items');
  });

  test('closing the page ends its request; an answer after it changes nothing', async () => {
    const { send, ended } = answering([{ after: 1000, value: ok([{ id: 1 }]) }]);
    const page = make(send);
    page.initState();
    await jest.advanceTimersByTimeAsync(0);
    expect(ended()).toEqual([false]);
    page.dispose();
    // No time passes between `dispose` and this check, so the abort has to happen within the call
    // itself.
    expect(ended()).toEqual([true]);
    await jest.advanceTimersByTimeAsync(firstMs + 1000);
    // Both the late answer and the expired allowance have gone by, and the view is still the one
    // it had when closed.
    expect(view(page)).toBe('loading');
  });
});

/** The media pages with the field each of their tiles is drawn from. */
const MEDIA_FIELDS: [string, string, (send: () => Promise<never>) => ListPage_State][] = [
  ['photo gallery', 'url', PAGES[0][2]],
  ['phone backgrounds', 'fileName', PAGES[1][2]],
  ['video gallery', 'url', PAGES[2][2]],
];

test.each(MEDIA_FIELDS)('%s: an item whose %s is neither a text nor a number is left out, the others show', async (_page, field, make) => {
  // Ids 2, 3 and 4 hold an object, a list and a boolean and are dropped. Id 5 stays, because null
  // counts as a blank field and not as a malformed one, and 12 is a usable number.
  const items = [{ id: 1, [field]: 'a.png' }, { id: 2, [field]: { nested: true } }, { id: 3, [field]: ['b'] }, { id: 4, [field]: false }, { id: 5, [field]: null }, { id: 6, [field]: 12 }];
  const { send } = answering([{ after: 0, value: ok([null, ...items]) }]);
  const page = make(send);
  page.initState();
  await jest.advanceTimersByTimeAsync(100);
  expect(page.getSnapshot().items.map((i) => i.id)).toEqual([1, 5, 6]);
});

test.each(MEDIA_FIELDS)('%s: a list whose every %s is unreadable is a failed answer, and its retry shows the next answer', async (_page, field, make) => {
  const { send, calls } = answering([{ after: 0, value: ok([{ id: 1, [field]: {} }, { id: 2, [field]: [] }]) }, { after: 0, value: ok([{ id: 3, [field]: 'c.png' }]) }]);
  const page = make(send);
  page.initState();
  await jest.advanceTimersByTimeAsync(100);
  // Dropping both items quietly would have read "0 items", as if the gallery were empty.
  expect(view(page)).toBe('error');
  page.retry();
  await jest.advanceTimersByTimeAsync(100);
  expect(calls()).toBe(2);
  expect(page.getSnapshot().items.map((i) => i.id)).toEqual([3]);
});

// The dates are built from local parts, so the expected texts hold in any time zone. Months count
// from 0 and milliseconds are padded to three digits: month 0 gives 01, and 45 gives 045.
test.each([
  ['no fraction beyond the milliseconds', new Date(2026, 0, 5, 7, 8, 9, 45), '2026-01-05 07:08:09.045'],
  ['a whole second', new Date(2026, 11, 31, 23, 59, 59, 0), '2026-12-31 23:59:59.000'],
])('the kept time: %s', (_name, date, text) => {
  expect(localTimeText(date)).toBe(text);
});

// 30 days after 1 January is 31 January. Only the day of the month is compared, so 31 May matches
// as well, while 30 January does not.
test.each([
  ['30 days on, the same day of the month', new Date(2026, 0, 1), new Date(2026, 0, 31), true],
  ['30 days on in another month with that day of the month', new Date(2026, 0, 1), new Date(2026, 4, 31), true],
  ['another day of the month', new Date(2026, 0, 1), new Date(2026, 0, 30), false],
])('clean-up day: %s', (_name, last, now, expected) => {
  expect(isCleanUpDay(last, now)).toBe(expected);
});
