/** @jest-environment node */
import { ApiConnection } from '../../apiConnection/ApiConnection';
import { installTestPorts } from '../../platform/testing';
import { startTestBackend } from '../../testing/backend';
import { ARTICLE_INVITATION, DetailPage_State, NEWS_INVITATION, needsScrolling } from './NewsDetailsPage.logic';

/**
 * A scripted reply settles `after` milliseconds from its own request, not from the start of the
 * test: with `error` it rejects, otherwise it resolves with `value`. A 'hang' never settles.
 */
type Reply = { after: number; value?: unknown; error?: true } | 'hang';

/**
 * The shape firstItem accepts: a non-empty `data` list whose first element is an object. The title
 * is what tells one reply from another in the tests.
 */
const answer = (title: string): Record<string, unknown> => ({ result: { status: 0, message: '' }, data: [{ id: 101, title, text: '<p>x</p>' }] });

/**
 * Builds a page whose fetch plays the replies in order, one for each request. Object.assign
 * attaches the same arrays the fetch pushes to, so requests made later show up in `sent` and
 * `signals`.
 */
function detailPage(id: string, ...replies: Reply[]): DetailPage_State & { sent: number[]; signals: (AbortSignal | undefined)[] } {
  const sent: number[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const fetch = (n: number, signal?: AbortSignal): Promise<unknown> => {
    sent.push(n);
    signals.push(signal);
    // A request beyond the scripted ones hangs rather than fails, so a test that cares about extra
    // requests has to check `sent`.
    const r = replies.shift() ?? 'hang';
    if (r === 'hang') return new Promise<never>(() => undefined);
    // The timer takes no notice of the signal: an ended request still answers, which lets the
    // tests show that the state itself drops a late answer.
    return new Promise((resolve, reject) => setTimeout(() => (r.error ? reject(new Error('no access token')) : resolve(r.value)), r.after));
  };
  return Object.assign(new DetailPage_State(id, { fetch, settings: async () => ({ language: 'en', brightness: 'dark' }) }), { sent, signals });
}

/**
 * The error is looked at first because a failed getData sets `error` and leaves `loading` as it
 * was, which is true on a first load.
 */
const view = (page: DetailPage_State): string => {
  const s = page.getSnapshot();
  return s.error ? 'error' : s.loading ? 'loading' : `item ${String(s.item?.title)}`;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['an answer with the item', { after: 100, value: answer('abc') }, 'item abc'],
  ['the empty map of a failed request', { after: 100, value: {} }, 'error'],
  ['an error instead of an answer', { after: 100, error: true as const }, 'error'],
  ['an answer without a first item', { after: 100, value: { result: { status: 1, message: '' }, data: [] } }, 'error'],
])('opening: %s', async (_name, reply, expected) => {
  const page = detailPage('101', reply);
  page.initState();
  // Even a reply due after 0 ms needs a timer turn, so straight after initState the page is still
  // loading.
  expect(view(page)).toBe('loading');
  await jest.advanceTimersByTimeAsync(100);
  expect(view(page)).toBe(expected);
  // The replies come after 100 ms, well inside the 3 s, so no resend joins the one request. The id
  // text has become a number.
  expect(page.sent).toEqual([101]);
  expect(page.getSnapshot()).toMatchObject({ lang: 'en', brightness: 'dark' });
});

// parseId gives null for '10x', so getData skips the fetch and goes straight to the error.
test('an id that is not a decimal number shows the error view and asks nothing', async () => {
  const page = detailPage('10x');
  page.initState();
  await jest.advanceTimersByTimeAsync(0);
  expect(view(page)).toBe('error');
  expect(page.sent).toEqual([]);
});

// The resend leaves at 3,000 ms and answers 60,000 ms later, at 63,000, which is 2,999 + 1 +
// 10,000 + 50,000. The first request's answer falls due at 4,000 and must leave the page loading.
test('past 3 s one more request goes out and is awaited without limit; the first answer is ignored', async () => {
  const page = detailPage('101', { after: 4_000, value: answer('first') }, { after: 60_000, value: answer('second') });
  page.initState();
  await jest.advanceTimersByTimeAsync(2_999);
  expect(page.sent).toEqual([101]);
  await jest.advanceTimersByTimeAsync(1);
  expect(page.sent).toEqual([101, 101]);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(view(page)).toBe('loading');
  await jest.advanceTimersByTimeAsync(50_000);
  expect(view(page)).toBe('item second');
  expect(page.sent).toHaveLength(2);
});

test('a retry slower than its 10 s shows the error view and runs on: its item 3 s later replaces it; only the dropped first request is ended', async () => {
  // The retry's first request goes unanswered; its resend, 3 s in, answers 10 s later: 13 s after the tap.
  const page = detailPage('101', { after: 0, value: {} }, 'hang', { after: 10_000, value: answer('abc') });
  page.initState();
  await jest.advanceTimersByTimeAsync(0);
  expect(view(page)).toBe('error');
  expect(page.shareText(NEWS_INVITATION)).toBeNull();
  page.retry();
  await jest.advanceTimersByTimeAsync(10_000);
  expect(view(page)).toBe('error');
  // In order: the opening's request, which had already answered, the retry's first request, ended
  // at its 3 s, and the resend. The 10 s limit changes the view without ending the resend.
  expect(page.signals.map((s) => s?.aborted)).toEqual([false, true, false]);
  await jest.advanceTimersByTimeAsync(2_999);
  expect(view(page)).toBe('error');
  await jest.advanceTimersByTimeAsync(1);
  expect(view(page)).toBe('item abc');
  expect(page.signals.map((s) => s?.aborted)).toEqual([false, true, false]);
});

// The second tap comes at 1,000 ms, so its answer is due at 3,500. At 2,500 the replaced answer,
// due at 2,000, has passed without effect, and the error view stays because only a loaded item
// clears it.
test('a retry tapped again ends the one it replaces', async () => {
  const page = detailPage('101', { after: 0, value: {} }, { after: 2_000, value: answer('replaced') }, { after: 2_500, value: answer('latest') });
  page.initState();
  await jest.advanceTimersByTimeAsync(0);
  page.retry();
  await jest.advanceTimersByTimeAsync(1_000);
  page.retry();
  expect(page.signals.map((s) => s?.aborted)).toEqual([false, true, false]);
  await jest.advanceTimersByTimeAsync(1_500);
  expect(view(page)).toBe('error');
  await jest.advanceTimersByTimeAsync(1_000);
  expect(view(page)).toBe('item latest');
});

test('closing the page ends the request it waits for', async () => {
  const page = detailPage('101', 'hang', 'hang');
  page.initState();
  await jest.advanceTimersByTimeAsync(3_000);
  // At 3 s the first request has been ended and the resend is the one awaited, so it is the one
  // dispose has to end.
  expect(page.signals.map((s) => s?.aborted)).toEqual([true, false]);
  page.dispose();
  expect(page.signals.map((s) => s?.aborted)).toEqual([true, true]);
});

test.each([
  ['news', NEWS_INVITATION, ' abc \n لقراءة المزيد زوروا تطبيق هيئة تطوير منطقة زيلان '],
  ['article', ARTICLE_INVITATION, ' abc \n لقراءة المزيد حملوا تطبيق هيئة تطوير منطقة زيلان '],
])('the %s share text', async (_name, invitation, text) => {
  const page = detailPage('101', { after: 0, value: answer('abc') });
  page.initState();
  await jest.advanceTimersByTimeAsync(0);
  expect(page.shareText(invitation)).toBe(text);
});

// Five lines is the last count that still fits the fixed layout.
test.each([
  [5, false],
  [6, true],
])('a body of %i lines scrolls: %s', (lines, scrolls) => {
  expect(needsScrolling(lines)).toBe(scrolls);
});

test('against the development back end, the item by id', async () => {
  // The back end answers in real time, so the fake timers set up before each test have to go.
  jest.useRealTimers();
  installTestPorts();
  const backend = await startTestBackend();
  try {
    const api = new ApiConnection();
    const page = new DetailPage_State('201', { fetch: (id) => api.getNewsID(id), settings: () => ({ language: 'ar', brightness: 'light' }) });
    await page.getData();
    expect(page.getSnapshot().item).toMatchObject({ id: 201, category: 4 });
    const gone = new DetailPage_State('999', { fetch: (id) => api.getNewsID(id), settings: () => ({ language: 'ar', brightness: 'light' }) });
    await gone.getData();
    expect(gone.getSnapshot().error).toBe(true);
  } finally {
    await backend.close();
  }
});

test('the unanswered first request is ended at its 3000 ms, as its resend goes', async () => {
  const page = detailPage('101', 'hang', 'hang');
  // Called without a signal of the page's, so the end seen here comes from the 3 s limit itself.
  // The promise is not awaited, since the resend hangs and it would never settle.
  void page.getData();
  await jest.advanceTimersByTimeAsync(2999);
  expect(page.signals.map((s) => s?.aborted)).toEqual([false]);
  await jest.advanceTimersByTimeAsync(1);
  expect(page.signals.map((s) => s?.aborted)).toEqual([true, false]);
});
