/** @jest-environment node */
import { ProjectDetailsPage_State, shareText } from './ProjectDetailsPage.logic';

/**
 * `after` counts from the request, not from the page's opening. 'hang' never settles, not even
 * when its signal is aborted.
 */
type Reply = { after: number; value?: unknown; error?: true } | 'hang';

const found = (item: unknown): Record<string, unknown> => ({ result: { status: 0, message: '' }, data: [item] });
const methods = { getLang: async (): Promise<string> => 'en', getBrightness: async (): Promise<string> => 'dark' };

/**
 * Replies are used up in the order of the requests. `asked` and `signals` grow as the page sends,
 * so index i in both belongs to request i.
 */
function detailPage(projectId: string, ...replies: Reply[]): { page: ProjectDetailsPage_State; asked: unknown[]; signals: (AbortSignal | undefined)[] } {
  const asked: unknown[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const getProjectsID = (id: number | string, signal?: AbortSignal): Promise<never> => {
    // Must be read before the push, while the length is still this request's index. A request
    // beyond the listed replies hangs.
    const r = replies[asked.length] ?? 'hang';
    asked.push(id);
    signals.push(signal);
    if (r === 'hang') return new Promise<never>(() => undefined);
    // The signal is recorded but not obeyed, so a dropped request can still answer and the page
    // has to ignore it.
    return new Promise<never>((resolve, reject) => setTimeout(() => (r.error ? reject(new Error('no access token')) : resolve(r.value as never)), r.after));
  };
  return { page: new ProjectDetailsPage_State(projectId, { api: { getProjectsID }, methods }), asked, signals };
}

/**
 * Error is checked first, so a page that is in error and loading at once reads as 'error'.
 */
const view = (page: ProjectDetailsPage_State): string => {
  const s = page.getSnapshot();
  return s.error ? 'error' : s.loading ? 'loading' : `project ${String(s.item?.name)}`;
};

// The fake clock is installed before a test builds its page, so the page's time-outs run on it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// In the second row the first request is dropped at 3000 ms and its answer at 3500 must not show;
// the resend goes at 3000 and answers at 5000.
test.each([
  ['an answer within 3 s', [{ after: 2999, value: found({ name: 'first' }) }], 1, 'project first'],
  ['no answer within 3 s: one resend, whose answer shows', [{ after: 3500, value: found({ name: 'first' }) }, { after: 2000, value: found({ name: 'second' }) }], 2, 'project second'],
  ['the empty answer of a failed request', [{ after: 10, value: {} }], 1, 'error'],
  ['a failure with an error', [{ after: 10, error: true as const }], 1, 'error'],
  ['an answer without a project', [{ after: 10, value: { result: { status: 0, message: '' }, data: [] } }], 1, 'error'],
])('%s', async (_name, replies, requests, expected) => {
  const { page, asked } = detailPage('12', ...replies);
  page.initState();
  await jest.advanceTimersByTimeAsync(60_000);
  // Checks the count as well as the id: a quick failure is not resent, and the text '12' is asked
  // for as a number.
  expect(asked).toEqual(Array(requests).fill(12));
  expect(view(page)).toBe(expected);
  expect(page.getSnapshot()).toMatchObject({ lang: 'en', brightness: 'dark' });
});

test('an id that is no number asks for nothing and shows the error view', async () => {
  const { page, asked } = detailPage('null');
  page.initState();
  await jest.advanceTimersByTimeAsync(0);
  expect(asked).toEqual([]);
  expect(view(page)).toBe('error');
});

test('a retry slower than 10 s shows the error view and runs on: its project 3 s later replaces it; only the dropped first request is ended', async () => {
  // One reply for the opening, one for the first retry, then two for the second retry: its silent
  // request and the resend.
  const { page, signals } = detailPage('12', { after: 0, value: {} }, { after: 1000, value: {} }, 'hang', { after: 10_000, value: found({ name: 'late' }) });
  page.initState();
  await jest.advanceTimersByTimeAsync(0);
  page.retry();
  await jest.advanceTimersByTimeAsync(1000);
  expect(view(page)).toBe('error');
  page.retry();
  // Its first request goes unanswered; the resend at 3 s answers 13 s after the tap.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(view(page)).toBe('error');
  // The resend's signal stays unaborted past the 10 s time-out; ending it there would lose the
  // late project.
  expect(signals.map((s) => s?.aborted)).toEqual([false, false, true, false]);
  await jest.advanceTimersByTimeAsync(2_999);
  expect(view(page)).toBe('error');
  await jest.advanceTimersByTimeAsync(1);
  expect(view(page)).toBe('project late');
  expect(signals.map((s) => s?.aborted)).toEqual([false, false, true, false]);
});

// Closed at 0 ms, long before the 3 s resend, so the abort can only come from `dispose`.
test('closing the page ends the request it waits for', async () => {
  const { page, signals } = detailPage('12', 'hang');
  page.initState();
  await jest.advanceTimersByTimeAsync(0);
  page.dispose();
  expect(signals.map((s) => s?.aborted)).toEqual([true]);
});

test('sharing: nothing while no project is loaded, then a space, the name and the sentence', async () => {
  const { page } = detailPage('12', { after: 10, value: found({ name: 'abc', contractNo: 'C-1' }) });
  expect(page.shareText()).toBeNull();
  page.initState();
  await jest.advanceTimersByTimeAsync(10);
  const text = page.shareText();
  // The expected text is built from the name alone, so the contract number must not change the
  // sentence.
  expect(text).toBe(shareText({ name: 'abc' }));
  expect(text?.startsWith(' abc \n ')).toBe(true);
  expect(text).toContain('زوروا');
  expect(text?.endsWith(' ')).toBe(true);
});

// Calls `getData` directly, without the opening. The single signal at 2999 ms also shows that no
// resend has gone early.
test('the unanswered first request is ended at its 3000 ms, as its resend goes', async () => {
  const { page, signals } = detailPage('7', 'hang', 'hang');
  void page.getData();
  await jest.advanceTimersByTimeAsync(2999);
  expect(signals.map((s) => s?.aborted)).toEqual([false]);
  await jest.advanceTimersByTimeAsync(1);
  expect(signals.map((s) => s?.aborted)).toEqual([true, false]);
});
