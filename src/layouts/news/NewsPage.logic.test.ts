/** @jest-environment node */
import { ApiConnection } from '../../apiConnection/ApiConnection';
import { NewsCache } from '../../cache';
import { ports } from '../../platform';
import type { Prefs } from '../../platform';
import { installTestPorts } from '../../platform/testing';
import { globals, openPrefs } from '../../template/globals';
import { startTestBackend } from '../../testing/backend';
import type { NewsApi } from './NewsPage.logic';
import { authorOf, briefText, NewsPage_State } from './NewsPage.logic';
import type { NewsStore } from './newsStore';
import { formatLastNews, fullDownload, LAST_NEWS, mergeUpdate, openNewsStore, purgeDue, readStored, splitRows, updateTimeText, updateVerdict } from './newsStore';

/**
 * An accepted answer. The `deleted` key is left out altogether unless ids are given.
 */
const ok = (data: unknown[], deleted?: unknown[]): Record<string, unknown> => ({ result: { status: 0, message: '' }, data, ...(deleted ? { deleted } : {}) });
/**
 * An answer that did arrive but with a status other than 0. The tests keep it apart from `{}`,
 * which stands for a request that failed, because the two lead to different verdicts.
 */
const refused = { result: { status: 1, message: 'no' }, data: [] };
/**
 * An item as the service sends it, with `link`; `record` below is the stored form, whose field for
 * it is `sourceLink`.
 */
const item = (id: number, category = 1): Record<string, unknown> => ({ id, title: `t${id}`, category, link: `https://x/${id}` });
const record = (id: number, category = 1): NewsCache => new NewsCache({ id, title: `t${id}`, category });
/**
 * Keeps the order of the rows, so the comparisons check the order as well as the ids.
 */
const ids = (rows: readonly { readonly [k: string]: unknown }[]): unknown[] => rows.map((r) => r.id);

test.each([
  ['<p>Hello <b>world</b></p>', 'Hello world'],
  ['Tom &amp; Jerry', 'Tom & Jerry'],
  [null, ''],
])('the brief of %p reads %p', (breif, text) => {
  expect(briefText(breif)).toBe(text);
});

// The text is cut at the hyphen and not trimmed: 'Name - Title' keeps its trailing space.
test.each([
  ['Name-Title', 'Name'],
  ['Name - Title', 'Name '],
  ['Name', 'Name'],
])('the author of %p is %p', (source, author) => {
  expect(authorOf(source)).toBe(author);
});

describe('the store rules', () => {
  // Months count from 0 in the Date constructor, so 4 is May. The day of the month decides, not
  // the time gone by: 31 July is due as well as 31 May, while 1 June, the day after the first due
  // date, is not. The hour plays no part either, as 31 May at 08:00 comes before thirty full days
  // have passed since 09:30.
  test.each([
    ['31 May', new Date(2026, 4, 31, 8), true],
    ['31 July', new Date(2026, 6, 31, 23), true],
    ['30 May', new Date(2026, 4, 30, 12), false],
    ['1 June', new Date(2026, 5, 1, 12), false],
  ])('a store downloaded on 1 May is purged when opened on %s: %s', (_name, now, due) => {
    expect(purgeDue(new Date(2026, 4, 1, 9, 30), now)).toBe(due);
  });

  // Dropping the seconds moves the question back by up to a minute, so an update may send items
  // that are already held; the merge skips them by id. Text that holds no time gives null instead
  // of a wrong start time.
  test('lastNews is written to the millisecond; the update queries ask from its minute', () => {
    const text = formatLastNews(new Date(2024, 4, 1, 9, 30, 5, 123));
    expect(text).toBe('2024-05-01 09:30:05.123');
    expect(updateTimeText(text)).toBe('2024-05-01T09:30');
    expect(updateTimeText('2024-05-01 09:30:05.123456')).toBe('2024-05-01T09:30');
    expect(updateTimeText(null)).toBeNull();
    expect(updateTimeText('yesterday')).toBeNull();
  });

  // The two requests do not weigh the same. A failed news request beside accepted articles still
  // merges, but a failed articles request beside accepted news keeps the stored list. The error
  // verdict needs both to have been refused; a failure beside a refusal keeps the list.
  test.each([
    ['both 0', ok([]), ok([]), 'merge'],
    ['articles 0, news refused', refused, ok([]), 'merge'],
    ['news 0, articles refused', ok([]), refused, 'merge'],
    ['news failed, articles 0', {}, ok([]), 'merge'],
    ['both refused', refused, refused, 'error'],
    ['articles failed, news 0', ok([]), {}, 'keep'],
    ['news failed, articles refused', {}, refused, 'keep'],
    ['articles failed, news refused', refused, {}, 'keep'],
  ])('update answers, %s', (_name, news, articles, verdict) => {
    expect(updateVerdict(news, articles)).toBe(verdict);
  });

  test('an update appends new items, skips held ids, drops the deleted ones per tab and stores articles as category 4', () => {
    const records = [record(1), record(2), record(9, 4)];
    // The held content carries the records twice, as the one stored list and as the rows of each
    // tab, and a merge has to bring both up to date.
    const held = { records, ...splitRows(records) };
    // News: 2 is held, 3 is added once although sent twice, and 1 is deleted. Articles: 8 is added
    // and its category 1 becomes 4, 3 is skipped because the news has just taken that id, and 9 is
    // deleted. That leaves 2, 3 and 8.
    const merged = mergeUpdate(held, ok([item(2), item(3), item(3)], [1]), ok([item(8, 1), item(3, 4)], [9]));
    expect(merged.records.map((r) => [r.id, r.category])).toEqual([[2, 1], [3, 1], [8, 4]]);
    expect(merged.records[1].sourceLink).toBe('https://x/3');
    expect(ids(merged.newsItems)).toEqual([2, 3]);
    expect(ids(merged.articleItems)).toEqual([8]);
  });

  test.each([
    ['a text id', { id: '5', title: 'x' }],
    ['a text category', { id: 5, category: '1' }],
    ['a null', null],
  ])('an update item with %s is skipped, the others applied in both tabs', (_name, bad) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Spying on a method that is already spied on gives back the same mock with its old calls, so
    // the count is cleared before the test relies on it.
    log.mockClear();
    const records = [record(1)];
    // The id 1 is deleted by the articles answer although it is a news item: it leaves the stored
    // records, while the news rows, which follow the news answer's deletions, still show it.
    const merged = mergeUpdate({ records, ...splitRows(records) }, ok([item(2), bad, item(3)]), ok([bad, item(8)], [1]));
    expect(merged.records.map((r) => r.id)).toEqual([2, 3, 8]);
    expect(ids(merged.newsItems)).toEqual([1, 2, 3]);
    expect(ids(merged.articleItems)).toEqual([8]);
    // One message for each skipped item, and each of the two answers holds one.
    expect(log).toHaveBeenCalledTimes(2);
  });

  test('a full download skips unreadable items and keeps the rest', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const content = fullDownload(ok([item(1), { id: 'x' }, item(2)]), ok([null, item(7)]));
    // Item 7 was sent with category 1 and comes out as 4: the request an item came from decides
    // its tab. News go before articles in the stored list.
    expect(content?.records.map((r) => [r.id, r.category])).toEqual([[1, 1], [2, 1], [7, 4]]);
    expect(ids(content?.newsItems ?? [])).toEqual([1, 2]);
    expect(ids(content?.articleItems ?? [])).toEqual([7]);
  });

  // A list that had items but none readable makes the whole download null, even with a good list
  // beside it. An empty list is a valid answer and gives an empty tab.
  test.each([
    ['news all null', ok([null, null, null]), ok([item(7)]), null],
    ['articles all of the wrong types', ok([item(1)]), ok([{ id: 'x' }, 3]), null],
    ['both lists empty', ok([]), ok([]), [[], []]],
    ['an empty news list beside articles', ok([]), ok([item(7)]), [[], [7]]],
  ])('a full download with %s', (_name, news, articles, tabs) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const content = fullDownload(news, articles);
    expect(content === null ? null : [ids(content.newsItems), ids(content.articleItems)]).toEqual(tabs);
  });

  test('a stored list with an unreadable object shows the others', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Stored objects are read one at a time, so a text id or a null costs that entry and not the
    // whole list.
    expect(readStored([record(1).toJSONEncodable(), { id: 'two' }, null, record(3).toJSONEncodable()])?.map((r) => r.id)).toEqual([1, 3]);
  });

  // A wrong shape of the whole answer throws, unlike a single bad item, so no half-merged content
  // is returned that could be saved.
  test.each([
    ['data that is not a list', { result: { status: 0 }, data: { id: 5 } }],
    ['deleted ids that are not a list', ok([], 7 as unknown as unknown[])],
  ])('an update with %s changes nothing', (_name, news) => {
    const records = [record(1)];
    expect(() => mergeUpdate({ records, ...splitRows(records) }, news, ok([]))).toThrow();
  });
});

// ---- the loader with answers of its own, on fake timers ----------------------------------------

type Reply = unknown | { after: number; value: unknown } | 'hang' | 'throw';
/**
 * One queue of replies for each method. A method without a queue, or with its queue used up, never
 * answers.
 */
type Replies = Partial<Record<keyof NewsApi, Reply[]>>;

/** A reply comes even once its request's signal has ended, as a request that missed the end would. */
function fakeApi(replies: Replies): NewsApi & { sent: string[]; ended: () => boolean[] } {
  const sent: string[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  // Notes the request before choosing its reply, so `sent` and the signals also cover requests
  // that hang or fail. The never type lets the one helper serve all four methods, whatever they
  // return.
  const answer = (name: keyof NewsApi, arg?: unknown, signal?: AbortSignal): Promise<never> => {
    sent.push(arg === undefined ? name : `${name}(${String(arg)})`);
    signals.push(signal);
    const r = replies[name]?.shift() ?? 'hang';
    if (r === 'hang') return new Promise<never>(() => undefined);
    if (r === 'throw') return Promise.reject(new Error('no access token'));
    // A reply is taken as delayed when it has an `after` key; anything else resolves at once,
    // including the empty map of a failed request.
    if (typeof r !== 'object' || r === null || !('after' in r)) return Promise.resolve(r as never);
    const timed = r as { after: number; value: unknown };
    return new Promise<never>((resolve) => setTimeout(() => resolve(timed.value as never), timed.after));
  };
  return {
    sent,
    // Read afresh at each call, one entry for each request in the order sent, so its length also
    // tells how many requests went out.
    ended: () => signals.map((x) => x?.aborted === true),
    getNews: (count, signal) => answer('getNews', count, signal),
    getArticles: (signal) => answer('getArticles', undefined, signal),
    getNewsAfter: (time, signal) => answer('getNewsAfter', time, signal),
    getArticlesAfter: (time, signal) => answer('getArticlesAfter', time, signal),
  };
}

/**
 * Replaced before each loader test. Pages opened within one test share them, so a second page
 * finds what the first one wrote.
 */
let store: NewsStore;
let prefs: Prefs;

/**
 * Opens a page and lets the work already due finish: advancing by 0 ms runs the pending promise
 * steps, so immediate replies are applied on return. The page's clock stays at `now` even when the
 * fake timers move on.
 */
async function openPage(api: NewsApi, now: Date): Promise<NewsPage_State> {
  const page = new NewsPage_State({ api, openStore: async () => store, openPrefs: async () => prefs, now: () => now, settings: () => ({ language: 'en', brightness: 'dark' }) });
  page.initState();
  await jest.advanceTimersByTimeAsync(0);
  return page;
}

/**
 * The lists are named only when neither the error nor the loading page shows, so comparing them
 * checks those flags too.
 */
const view = (page: NewsPage_State): string => {
  const s = page.getSnapshot();
  return s.isError ? 'error' : s.isLoading ? 'loading' : `news ${ids(s.newsItems).join(',')} | articles ${ids(s.articleItems).join(',')}`;
};
/**
 * Nothing stored and an empty list look the same here; a test that must tell them apart asks
 * store.read() for null.
 */
const storedIds = (): unknown[] => (store.read() ?? []).map((r) => r.id);

const MAY1 = new Date(2026, 4, 1, 9, 30, 5, 123);

describe('the loader', () => {
  // The ports are installed and the globals reset before the preferences and the store are opened,
  // so each test starts with no records and no lastNews.
  beforeEach(async () => {
    jest.useFakeTimers({ now: MAY1 });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    installTestPorts();
    globals.resetForTests();
    prefs = await openPrefs();
    store = await openNewsStore();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The article is sent with category 1 and stored as 4. The fake clock and the page's own both
  // stand at the opening, which is the moment lastNews must hold to the millisecond.
  test('first opening: everything downloaded, stored news first, lastNews the moment of the opening', async () => {
    const api = fakeApi({ getNews: [ok([item(1), item(2)])], getArticles: [ok([item(7, 1)])] });
    const page = await openPage(api, MAY1);
    expect(api.sent).toEqual(['getNews(100)', 'getArticles']);
    expect(view(page)).toBe('news 1,2 | articles 7');
    expect((store.read() ?? []).map((r) => [r.id, r.category])).toEqual([[1, 1], [2, 1], [7, 4]]);
    expect(prefs.getString('lastNews')).toBe('2026-05-01 09:30:05.123');
    expect(page.getSnapshot()).toMatchObject({ lang: 'en', brightness: 'dark' });
  });

  // The first case scripts no articles reply: had the page waited for one, it would hang on the
  // loading page, so the error shows that a failed news request ends the load.
  test.each([
    ['the news request fails', { getNews: [{}] }],
    ['the articles request fails with an error', { getNews: [ok([item(1)])], getArticles: ['throw'] }],
    ['the news answer has no list', { getNews: [{ result: { status: 0 } }], getArticles: [ok([])] }],
    ['every news item is null', { getNews: [ok([null, null, null])], getArticles: [ok([item(7, 4)])] }],
    ['every news item has the wrong types', { getNews: [ok([{ id: 'x' }, { id: 2, category: 'one' }, 'news', 5])], getArticles: [ok([item(7, 4)])] }],
    ['every article is unreadable', { getNews: [ok([item(1)])], getArticles: [ok([null, { id: [] }])] }],
  ])('first opening, %s: the error page, nothing stored', async (_name, replies) => {
    const page = await openPage(fakeApi(replies as Replies), MAY1);
    expect(view(page)).toBe('error');
    expect(store.read()).toBeNull();
    // With lastNews left empty, the next attempt is again a full download and not an update of a
    // store that was never filled.
    expect(prefs.getString('lastNews')).toBeNull();
  });

  test('a later opening shows the stored records at once, asks from the minute of lastNews and merges', async () => {
    await store.save([record(1), record(2), record(9, 4)]);
    await prefs.setString('lastNews', '2026-05-01 09:30:05.123');
    const api = fakeApi({ getNewsAfter: [{ after: 500, value: ok([item(3)], [1]) }], getArticlesAfter: [ok([], [9])] });
    const page = await openPage(api, new Date(2026, 4, 2));
    // The news reply is still 500 ms away, so these are the stored rows, shown before the service
    // has said anything.
    expect(view(page)).toBe('news 1,2 | articles 9');
    await jest.advanceTimersByTimeAsync(500);
    expect(api.sent).toEqual(['getNewsAfter(2026-05-01T09:30)', 'getArticlesAfter(2026-05-01T09:30)']);
    expect(view(page)).toBe('news 2,3 | articles ');
    expect(storedIds()).toEqual([2, 3]);
    // A merged update leaves lastNews where it was, so later updates ask from the same minute
    // again and rely on the merge skipping ids already held.
    expect(prefs.getString('lastNews')).toBe('2026-05-01 09:30:05.123');
  });

  // A news request that throws is not treated like one that gives the empty map: beside accepted
  // articles the map would merge, but here item 4 is not added. When both are refused the error
  // page shows, yet the records stay stored.
  test.each([
    ['both refused', [refused], [refused], 'error'],
    ['the articles request fails', [ok([item(3)])], [{}], 'news 1 | articles '],
    ['the news request fails with an error', ['throw'], [ok([item(4, 4)])], 'news 1 | articles '],
    ['a malformed answer', [ok([{ id: 'x' }])], [ok([])], 'news 1 | articles '],
  ])('an update where %s keeps the stored list', async (_name, news, articles, shown) => {
    await store.save([record(1)]);
    await prefs.setString('lastNews', '2026-05-01 09:30:05.123');
    const page = await openPage(fakeApi({ getNewsAfter: news, getArticlesAfter: articles }), new Date(2026, 4, 2));
    expect(view(page)).toBe(shown);
    expect(storedIds()).toEqual([1]);
  });

  // 31 May is the purge day of a store filled on 1 May. The download is tried before anything is
  // dropped, and as the news fails the articles are not asked for.
  test('on the purge day offline, the stored list stays and shows; lastNews stays', async () => {
    await store.save([record(1), record(9, 4)]);
    await prefs.setString('lastNews', '2026-05-01 09:30:05.123');
    const api = fakeApi({ getNews: [{}] });
    const page = await openPage(api, new Date(2026, 4, 31, 8));
    expect(api.sent).toEqual(['getNews(100)']);
    expect(view(page)).toBe('news 1 | articles 9');
    expect(storedIds()).toEqual([1, 9]);
    expect(prefs.getString('lastNews')).toBe('2026-05-01 09:30:05.123');
  });

  test('on the purge day online, the new list replaces the old in one write and lastNews moves', async () => {
    await store.save([record(1)]);
    await prefs.setString('lastNews', '2026-05-01 09:30:05.123');
    const purgeDay = new Date(2026, 4, 31, 8);
    const page = await openPage(fakeApi({ getNews: [ok([item(5)])], getArticles: [ok([])] }), purgeDay);
    expect(view(page)).toBe('news 5 | articles ');
    expect(storedIds()).toEqual([5]);
    // Only a completed full download moves lastNews, here to the purge day's opening.
    expect(prefs.getString('lastNews')).toBe(formatLastNews(purgeDay));
  });

  // The error page comes at 29,999 + 1 = 30,000 ms, but the request is not ended. Its answer at
  // 33,000 carries the load on: the articles are asked for only then, and both lists are stored.
  test('a first load slower than 30 s shows the error page, its request running on; the answer 3 s later replaces it and is stored', async () => {
    const api = fakeApi({ getNews: [{ after: 33_000, value: ok([item(1)]) }], getArticles: [ok([])] });
    const page = await openPage(api, MAY1);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(view(page)).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    expect(view(page)).toBe('error');
    expect(api.ended()).toEqual([false]);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(view(page)).toBe('news 1 | articles ');
    expect(api.sent).toEqual(['getNews(100)', 'getArticles']);
    expect(storedIds()).toEqual([1]);
  });

  test('with stored news, the unanswered update outlives the 30 s and a retry\'s 10 s; a retry ends the load it replaces, closing the page the last', async () => {
    await store.save([record(1)]);
    await prefs.setString('lastNews', '2026-05-01 09:30:05.123');
    const api = fakeApi({});
    const page = await openPage(api, new Date(2026, 4, 2));
    await jest.advanceTimersByTimeAsync(33_000);
    // One entry after 33 s: the update is neither ended nor sent a second time, and the articles
    // request still waits for the news answer.
    expect(api.ended()).toEqual([false]);
    expect(view(page)).toBe('news 1 | articles ');
    page.retry();
    // The new load needs its pending promise steps to run before its request goes out and appears
    // in the list.
    await jest.advanceTimersByTimeAsync(0);
    expect(api.ended()).toEqual([true, false]);
    await jest.advanceTimersByTimeAsync(13_000);
    // The retry is now 13 s old, past its 10 s, and its request is still open; the 10 s govern
    // what is shown, not the request.
    expect(api.ended()).toEqual([true, false]);
    page.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(api.ended()).toEqual([true, true, false]);
    page.dispose();
    expect(api.ended()).toEqual([true, true, true]);
  });

  // The two limits differ on purpose of the view: at opening, the stored rows count as something
  // to show, while a retry that brings nothing within 10 s must be seen to have failed.
  test('with stored news the 30 s pass quietly; a retry past its 10 s shows the error page anyway', async () => {
    await store.save([record(1)]);
    await prefs.setString('lastNews', '2026-05-01 09:30:05.123');
    const page = await openPage(fakeApi({}), new Date(2026, 4, 2));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(view(page)).toBe('news 1 | articles ');
    page.retry();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(view(page)).toBe('error');
  });

  test.each([
    ['both downloads answer: the new lists replace the stored one and lastNews is set', { getNews: [ok([item(2), item(3)])], getArticles: [ok([item(8, 4)])] }, 'news 2,3 | articles 8', [2, 3, 8], '2026-05-02 00:00:00.000'],
    ['the download fails: the stored records stay, without the error page', { getNews: [{}] }, 'news 1 | articles 9', [1, 9], null],
  ])('stored records without lastNews (a sign-out cleared it): a full download, %s', async (_name, replies, shown, kept, lastNews) => {
    await store.save([record(1), record(9, 4)]);
    const api = fakeApi(replies as Replies);
    const page = await openPage(api, new Date(2026, 4, 2));
    // In this table a null lastNews also marks the case where the download fails, and there the
    // articles are not asked for.
    expect(api.sent).toEqual(lastNews === null ? ['getNews(100)'] : ['getNews(100)', 'getArticles']);
    expect(view(page)).toBe(shown);
    expect(storedIds()).toEqual(kept);
    expect(prefs.getString('lastNews')).toBe(lastNews);
  });

  // The one fake serves both pages, so its queues run on: the opening and the retry use up the two
  // unreadable answers, and the second page gets the three good items. Each attempt asks for news
  // and articles in full, which makes the six requests.
  test('after a news answer with no readable item, the retry and the next opening download everything again', async () => {
    const unreadable = ok([null, null, null]);
    const api = fakeApi({ getNews: [unreadable, unreadable, ok([item(1), item(2), item(3)])], getArticles: [ok([item(7, 4)]), ok([item(7, 4)]), ok([item(7, 4)])] });
    const page = await openPage(api, MAY1);
    expect(view(page)).toBe('error');
    page.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(view(page)).toBe('error');
    expect(prefs.getString(LAST_NEWS)).toBeNull();
    const later = new Date(2026, 4, 2, 8);
    const next = await openPage(api, later);
    expect(api.sent).toEqual(['getNews(100)', 'getArticles', 'getNews(100)', 'getArticles', 'getNews(100)', 'getArticles']);
    expect(view(next)).toBe('news 1,2,3 | articles 7');
    expect(storedIds()).toEqual([1, 2, 3, 7]);
    expect(prefs.getString(LAST_NEWS)).toBe(formatLastNews(later));
  });

  // The failed news request stops the opening before it asks for articles, so the single articles
  // reply is still there for the retry.
  test('the retry after an offline first opening downloads everything', async () => {
    const page = await openPage(fakeApi({ getNews: [{}, ok([item(1)])], getArticles: [ok([item(2, 4)])] }), MAY1);
    expect(view(page)).toBe('error');
    page.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(view(page)).toBe('news 1 | articles 2');
  });

  test('a store that will not open shows the error page at once rather than the loading page for good', async () => {
    // The fake would hang if it were asked, so the error page can only come from the store's
    // rejection.
    const deps = { api: fakeApi({}), openStore: () => Promise.reject(new Error('disk')), openPrefs: async () => prefs, now: () => MAY1, settings: () => ({ language: 'ar', brightness: 'light' }) };
    const page = new NewsPage_State(deps);
    page.initState();
    await jest.advanceTimersByTimeAsync(0);
    expect(view(page)).toBe('error');
  });

  // The limit is exclusive: 10 pixels do not count as scrolled, 11 do. The requests hang, so no
  // load interferes.
  test('scrolling past 10 pixels sets isScrolled, back to the top clears it', async () => {
    const page = await openPage(fakeApi({}), MAY1);
    page.onScroll(10);
    expect(page.getSnapshot().isScrolled).toBe(false);
    page.onScroll(11);
    expect(page.getSnapshot().isScrolled).toBe(true);
    page.onScroll(0);
    expect(page.getSnapshot().isScrolled).toBe(false);
  });
});

test('against the development back end: the full download, then the added item and the deletions', async () => {
  installTestPorts();
  globals.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const backend = await startTestBackend();
  try {
    // Each page opens the store anew through these dependencies, so the second page works from
    // what the first one wrote.
    const deps = { api: new ApiConnection(), openStore: () => openNewsStore(ports.jsonStores), openPrefs, now: () => new Date(), settings: () => ({ language: 'ar', brightness: 'light' }) };
    const first = new NewsPage_State(deps);
    // Called directly and awaited, in place of initState, so the checks run once the whole load is
    // over.
    await first.getNewsDataNew();
    expect(ids(first.getSnapshot().newsItems)).toEqual([107, 106, 105, 104, 103, 102, 101]);
    expect(ids(first.getSnapshot().articleItems)).toEqual([204, 203, 202, 201]);

    const added = await backend.control.addItem('news', { title: 'خبر جديد' });
    await backend.control.deleteItem('news', 103);
    await backend.control.deleteItem('articles', 202);
    // Its clock forty days on: in a 30-day month the monthly fresh start falls on the day of the first
    // opening itself, and forty days on it falls on no day, so this opening is the update whatever the date.
    const second = new NewsPage_State({ ...deps, now: () => new Date(Date.now() + 40 * 86_400_000) });
    await second.getNewsDataNew();
    // The update appends: the added item stands last although it is the newest, and 103 is gone.
    expect(ids(second.getSnapshot().newsItems)).toEqual([107, 106, 105, 104, 102, 101, added.id]);
    expect(ids(second.getSnapshot().articleItems)).toEqual([204, 203, 201]);
    const stored = (await openNewsStore(ports.jsonStores)).read() ?? [];
    // In the stored list the new item comes after the articles, because the merge appends to the
    // records as a whole and not to the end of the news.
    expect(stored.map((r) => r.id)).toEqual([107, 106, 105, 104, 102, 101, 204, 203, 201, added.id]);

    // The settings page's sign-out clears every preference, lastNews included, and keeps the store.
    await (await openPrefs()).clear();
    const later = await backend.control.addItem('news', { title: 'خبر بعد الخروج' });
    const third = new NewsPage_State(deps);
    await third.getNewsDataNew();
    // Without lastNews the third page downloads everything, so the newest item comes first, in the
    // service's order, instead of last as after an update.
    expect(ids(third.getSnapshot().newsItems)[0]).toBe(later.id);
    expect((await openPrefs()).getString(LAST_NEWS)).not.toBeNull();
    const again = (await openNewsStore(ports.jsonStores)).read() ?? [];
    // A single copy shows that the download replaced the kept records and was not added to them.
    expect(again.filter((r) => r.id === later.id)).toHaveLength(1);
  } finally {
    // Runs even when a check fails, so the started back end does not outlive the test.
    await backend.close();
  }
});
