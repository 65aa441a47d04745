/** @jest-environment node */
import { ApiConnection } from '../../apiConnection/ApiConnection';
import { config } from '../../config';
import { defaultSettings } from '../../configDefaults';
import type { Ports } from '../../platform';
import { installTestPorts } from '../../platform/testing';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../template/AppLocalizations';
import type { TestBackend } from '../../testing/backend';
import { restoreConfig, startTestBackend } from '../../testing/backend';
import { openHomeCache } from './homeCache';
import type { HomeApi, HomeDeps } from './HomePage.logic';
import { hijriDateOf, HomePage_State, monthName, newsCardDate, versionVerdict } from './HomePage.logic';
import { contentFileUrl } from '../../template/contentFiles';

type Method = keyof HomeApi;
/** What one call of the fake client does: answer after `after` ms, fail with an error, or never answer. */
type Reply = { after: number; value: unknown } | { after: number; error: true } | 'hang';

/**
 * The envelope of a successful answer, with status 0. A test that needs a refusal or an empty
 * answer writes that object out itself.
 */
const env = (data: unknown): Record<string, unknown> => ({ result: { status: 0, message: '' }, data });
/**
 * `extra` is spread last, so it can overwrite a default, as `{ title: 'changed' }` does. The id is
 * unknown rather than a number so that a test can send the text '13'.
 */
const news = (id: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  category: 1,
  title: `news ${String(id)}`,
  photo1: `news-${String(id)}-1.png`,
  dateH: '1445/9/12',
  link: 'https://example.com',
  ...extra,
});
/**
 * Type 1 is a photo and type 2 a video. Both lie in the one stored item 'media', where the type
 * tells them apart.
 */
const media = (id: number, type: 1 | 2): Record<string, unknown> => ({ id, type, title: `m${id}`, url: 'x', folderId: 'f', siteId: '1', portalPublish: true });
const ad = (id: number): Record<string, unknown> => ({ id, title: `ad ${id}`, bgImage: `ad-${id}.png`, url: `https://example.com/${id}`, urlTarget: '_blank', displayOrder: id });
const project = (id: number): Record<string, unknown> => ({ id, name: `p${id}`, image: `p${id}.png`, domain: 'Roads' });

/**
 * A scripted client for the page. Replies are taken from a method's list in order; the fallback
 * serves once the list is used up, or when the method has none. The fake never reacts to an
 * aborted signal: a delayed answer still arrives, so ignoring a late one is up to the page.
 */
function fakeApi(
  script: Partial<Record<Method, Reply[]>>,
  fallback: Reply = { after: 0, value: {} },
): HomeApi & { calls: Record<Method, number>; signals: Partial<Record<Method, AbortSignal[]>> } {
  const calls = { getNews: 0, getAds: 0, getProjects: 0, getMediaPhoto: 0, getMediaVideo: 0, getVersion: 0 };
  const signals: Partial<Record<Method, AbortSignal[]>> = {};
  // Promise<never> is assignable to a promise of whatever type, so this one function can stand in
  // for the six methods of HomeApi.
  const answer = (m: Method) => (...args: unknown[]): Promise<never> => {
    const signal = args.find((a): a is AbortSignal => a instanceof AbortSignal);
    // Signals are kept in the order of the calls, so `signals.getNews[1]` belongs to the second
    // news request. A call made without a signal leaves no entry.
    if (signal) (signals[m] ??= []).push(signal);
    // The index is read before it is raised: the first call takes reply 0 and leaves the count at
    // 1. For a method without a script the optional chain stops before the increment, so its count
    // stays 0 and its calls show only in `signals`.
    const r = script[m]?.[calls[m]++] ?? fallback;
    if (r === 'hang') return new Promise<never>(() => undefined);
    // Even a reply after 0 ms goes through setTimeout, so under fake timers nothing answers until
    // the test advances the clock, if only by 0.
    return new Promise<never>((resolve, reject) =>
      setTimeout(() => ('error' in r ? reject(new Error('no access token')) : resolve(r.value as never)), r.after),
    );
  };
  return {
    calls,
    signals,
    getNews: answer('getNews'),
    getAds: answer('getAds'),
    getProjects: answer('getProjects'),
    getMediaPhoto: answer('getMediaPhoto'),
    getMediaVideo: answer('getMediaVideo'),
    getVersion: answer('getVersion'),
  };
}

/**
 * Replaced before each test. The helpers below read it when they are called, so they work on the
 * current test's ports.
 */
let p: Ports;
const dialogs = { updateVersion: jest.fn(), welcome: jest.fn(async () => undefined), message: jest.fn() };

/**
 * Builds a page on the test ports without starting it; a test then calls initState for the whole
 * opening or a single method such as getDataNew. `overrides` comes last and can replace a
 * dependency, as the welcome test does with its dialogs.
 */
function homePage(api: HomeApi, message = '', overrides: Partial<HomeDeps> = {}): HomePage_State {
  return new HomePage_State(message, {
    api,
    openCache: () => openHomeCache(p.jsonStores),
    // The preferences are loaded before they are handed over, so the page can read them
    // synchronously from then on.
    openPrefs: async () => {
      await p.prefs.load();
      return p.prefs;
    },
    settings: () => ({ language: 'ar', brightness: 'light' }),
    // Fixed on purpose: advancing the fake timers does not move the date the page sees.
    now: () => new Date(2024, 2, 22),
    appVersion: '3.1.7',
    checkIntegrity: async () => false,
    dialogs,
    setUpPush: () => undefined,
    ...overrides,
  });
}

/**
 * `stored` and `store` go to the 'HomeCache' store directly, past the page's own records, so a
 * test sees what was really written and can fill the store before the page opens it.
 */
const stored = async (item: string): Promise<unknown> => (await p.jsonStores.open('HomeCache')).getItem(item);
const store = async (item: string, value: unknown): Promise<void> => (await p.jsonStores.open('HomeCache')).setItem(item, value);
/**
 * Gives null for a value that is no list, so an expectation can tell a list not yet there from an
 * empty one.
 */
const ids = (list: readonly { id?: unknown }[] | null | unknown): unknown[] | null =>
  Array.isArray(list) ? list.map((x: { id?: unknown }) => x.id) : null;

beforeEach(() => {
  // Runs first, so that timers started later in the test, such as the fake client's replies, are
  // the fake ones.
  jest.useFakeTimers({ now: new Date(2024, 2, 22, 9, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  p = installTestPorts();
  jest.clearAllMocks();
});
afterEach(() => {
  // Later tests talk to a real local server, and a faked clock left behind would hold up its
  // timers.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('each request of the load', () => {
  // In the second case the first request answers 99 at 2.5 s, while the resend of 2 s is still
  // out; that late answer is dropped and the 13 of 3 s is shown.
  test.each([
    ['answers within 2 s: sent once', { after: 1900, value: env([news(13)]) }, 1, [13]],
    ['answers after 2 s: sent once more, the second answer used', { after: 2500, value: env([news(99)]) }, 2, [13]],
    ['never answers: sent once more', 'hang' as const, 2, [13]],
  ])('%s', async (_name, first, calls, shown) => {
    const api = fakeApi({ getNews: [first, { after: 1000, value: env([news(13)]) }] });
    const page = homePage(api);
    const load = page.getDataNew();
    // The clock is advanced before the load is awaited, since the load cannot settle while the
    // fake clock stands still. 5 s covers the 2 s limit, the 1 s resend and the other kinds, which
    // answer after 0 ms.
    await jest.advanceTimersByTimeAsync(5000);
    await load;
    expect(api.calls.getNews).toBe(calls);
    expect(ids(page.getSnapshot().newsList)).toEqual(shown);
  });

  test('the resent request is awaited without a limit', async () => {
    const api = fakeApi({ getNews: ['hang', { after: 60_000, value: env([news(13)]) }] });
    const page = homePage(api);
    let done = false;
    void page.getDataNew().then(() => (done = true));
    // The resend leaves at 2 s and answers 60 s later, at 62 s, so at 61 s the load is still
    // waiting and has not sent a third request.
    await jest.advanceTimersByTimeAsync(61_000);
    expect(api.calls.getNews).toBe(2);
    expect(api.calls.getAds).toBe(0);
    // This brings the clock to 63 s, past the answer at 62 s.
    await jest.advanceTimersByTimeAsync(2000);
    expect(done).toBe(true);
    expect(ids(page.getSnapshot().newsList)).toEqual([13]);
  });
});

describe('the start-up load: 10 s, then a second load under 30 s', () => {
  test('a load still running at 10 s gets a second one; with no news at 40 s the error view shows, and each request ends when nobody waits for it', async () => {
    // The four news requests leave at 0 s and 2 s for the first load and at 10 s and 12 s for the
    // second. The last one answers 35 s after it was sent, at 47 s.
    const api = fakeApi({ getNews: ['hang', 'hang', 'hang', { after: 35_000, value: env([news(13)]) }], getVersion: [{ after: 0, value: {} }] });
    const page = homePage(api);
    page.initState();
    // One flag for each news request in the order sent, read afresh at every call: true once the
    // page has aborted it.
    const ended = (): boolean[] => (api.signals.getNews ?? []).map((s) => s.aborted);
    await jest.advanceTimersByTimeAsync(1_999);
    expect(ended()).toEqual([false]);
    // Its own 2 s passed: the first request ends as its resend goes.
    await jest.advanceTimersByTimeAsync(1);
    expect(ended()).toEqual([true, false]);
    // The clock now stands at 9.999 s, one millisecond before the second load.
    await jest.advanceTimersByTimeAsync(7_999);
    expect(api.calls.getNews).toBe(2);
    expect(ended()).toEqual([true, false]);
    // The second load replaces the first, whose resend ends then.
    await jest.advanceTimersByTimeAsync(1);
    expect(api.calls.getNews).toBe(3);
    expect(ended()).toEqual([true, true, false]);
    // The clock reaches 39.999 s. On the way, at 12 s, the second load's first request passed its
    // own 2 s and was resent, hence the third true and the fourth entry.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(page.getSnapshot()).toMatchObject({ loading: true, error: false });
    expect(ended()).toEqual([true, true, true, false]);
    // The second load's own 30 s passed: the error view, and its request runs on.
    await jest.advanceTimersByTimeAsync(1);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true });
    expect(ended()).toEqual([true, true, true, false]);
    // Its news, 7 s later, fill the list and the store; the error view stays until a retry.
    await jest.advanceTimersByTimeAsync(7_000);
    expect(ids(page.getSnapshot().newsList)).toEqual([13]);
    expect(ids(await stored('news'))).toEqual([13]);
    expect(page.getSnapshot()).toMatchObject({ error: true });
    // The load went on to the next kind.
    expect(api.signals.getAds).toHaveLength(1);
  });

  test('with news on screen the second load\'s expiry changes nothing', async () => {
    await store('news', [news(10)]);
    // Everything but the version check hangs. 41 s is one second past the end of the second load,
    // 10 s plus 30 s.
    const page = homePage(fakeApi({ getVersion: [{ after: 0, value: {} }] }, 'hang'));
    page.initState();
    await jest.advanceTimersByTimeAsync(41_000);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: false });
    expect(ids(page.getSnapshot().newsList)).toEqual([10]);
  });

  test('a load that fails with an error (offline first start): no second load, and the error view offers the retry', async () => {
    // Only the first news request is scripted. A second load would still raise the count, which is
    // why the test runs on to 60 s, far past the 10 s at which one would start.
    const api = fakeApi({ getNews: [{ after: 100, error: true }], getVersion: [{ after: 0, value: {} }] }, 'hang');
    const page = homePage(api);
    page.initState();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(api.calls.getNews).toBe(1);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true });
  });

  test('a load that fails with an error after new news arrived ends the loading view over them', async () => {
    // The news arrive before the advertisements fail, so the load ends in an error with something
    // to show: no error view then, unlike the test before.
    const api = fakeApi({ getNews: [{ after: 0, value: env([news(13)]) }], getAds: [{ after: 0, error: true }], getVersion: [{ after: 0, value: {} }] }, 'hang');
    const page = homePage(api);
    page.initState();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: false });
    expect(ids(page.getSnapshot().newsList)).toEqual([13]);
  });

  test('a retry replaces the loads before it, whose requests end; past its 30 s the error view, and its news 3 s later bring the dashboard back', async () => {
    // The requests leave at 0 s and 2 s, then after the retry at 5 s and 7 s. The last one answers
    // 31 s later, at 38 s, which is 3 s after the retry's 30 s ran out at 35 s.
    const api = fakeApi({ getNews: ['hang', 'hang', 'hang', { after: 31_000, value: env([news(99)]) }], getVersion: [{ after: 0, value: {} }] });
    const page = homePage(api);
    const ended = (): boolean[] => (api.signals.getNews ?? []).map((s) => s.aborted);
    page.initState();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(ended()).toEqual([true, false]);
    page.retry();
    // Advancing by 0 runs the pending promise steps, so the retry's request has gone out before
    // the signals are read.
    await jest.advanceTimersByTimeAsync(0);
    expect(ended()).toEqual([true, true, false]);
    // Its own request's 2 s: the resend goes, answering 31 s later.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(ended()).toEqual([true, true, true, false]);
    // 7 s plus 27.999 s is 34.999 s, one millisecond before the retry's limit.
    await jest.advanceTimersByTimeAsync(27_999);
    expect(page.getSnapshot()).toMatchObject({ error: false });
    await jest.advanceTimersByTimeAsync(1);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true, newsList: null });
    await jest.advanceTimersByTimeAsync(2_999);
    expect(page.getSnapshot()).toMatchObject({ error: true });
    await jest.advanceTimersByTimeAsync(1);
    expect(ids(page.getSnapshot().newsList)).toEqual([99]);
    // The other kinds answer at once; once the load is complete the dashboard shows.
    await jest.advanceTimersByTimeAsync(10);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: false });
    // The opening's second load, due at 10 s, never started: the retry had taken its place.
    expect(api.calls.getNews).toBe(4);
    // The last request stays unaborted because it answered and nothing took its place.
    expect(ended()).toEqual([true, true, true, false]);
  });

  test('closing the page ends its load', async () => {
    const api = fakeApi({ getNews: ['hang'] });
    const page = homePage(api);
    page.initState();
    // One second is before the resend at 2 s, so a single signal exists and the abort can come
    // only from dispose.
    await jest.advanceTimersByTimeAsync(1_000);
    page.dispose();
    expect((api.signals.getNews ?? []).map((s) => s.aborted)).toEqual([true]);
  });
});

describe('the version check', () => {
  // The page's own version is 3.1.7. The parts are compared as numbers from the left, so 3.0.12 is
  // older although 12 exceeds 7. A newer version prompts only when `mustupdate` is the boolean
  // true, not the text 'yes'. A version without three numeric parts leads to neither prompt nor
  // greeting.
  test.each([
    ['3.1.8', true, 'prompt'],
    ['3.1.8', false, 'nothing'],
    ['3.2.0', 'yes', 'nothing'],
    ['3.1.7', false, 'greeting'],
    ['3.0.12', true, 'greeting'],
    ['2.9.9', true, 'greeting'],
    ['3.2', true, 'nothing'],
    ['3.x.1', true, 'nothing'],
  ])('server %s with mustupdate %p: %s', async (version, mustupdate, expected) => {
    const api = fakeApi({ getVersion: [{ after: 0, value: env({ version, mustupdate }) }] });
    // The greeting is shown only to a signed-in user, so without a name the 'greeting' cases would
    // show no message.
    await p.prefs.setString('name', 'Ahmed');
    const page = homePage(api, 'hand-over');
    const checked = page.checkVersion();
    // Fires the 0 ms reply of the version request; awaiting the check first would never return.
    await jest.advanceTimersByTimeAsync(0);
    await checked;
    expect(dialogs.updateVersion).toHaveBeenCalledTimes(expected === 'prompt' ? 1 : 0);
    expect(dialogs.message).toHaveBeenCalledTimes(expected === 'greeting' ? 1 : 0);
  });

  test.each<[unknown, string]>([
    [{}, 'the empty answer'],
    [{ result: { status: 1, message: '' }, data: { version: '9.9.9', mustupdate: true } }, 'a status other than 0'],
  ])('%p (%s) ends it quietly', async (answer) => {
    const page = homePage(fakeApi({ getVersion: [{ after: 0, value: answer }] }), 'hand-over');
    await p.prefs.setString('name', 'Ahmed');
    const checked = page.checkVersion();
    await jest.advanceTimersByTimeAsync(0);
    await checked;
    // The verdict is checked on its own too, since a page that shows nothing could also have found
    // a newer version that is not mandatory.
    expect(versionVerdict(answer, '3.1.7')).toBe('unknown');
    expect(dialogs.updateVersion).not.toHaveBeenCalled();
    expect(dialogs.message).not.toHaveBeenCalled();
  });

  // One stored kind is enough to count as something on screen. The checks just before and at 10 s
  // show that the version check's time limit leaves such a dashboard alone.
  test.each([
    ['stored news', 'news', [news(10)]],
    ['stored advertisements only', 'ads', [ad(1)]],
    ['stored projects only', 'projects', [project(2)]],
  ])('no answer within 10 s leaves a dashboard showing %s as it is', async (_name, item, list) => {
    await store(item, list);
    const page = homePage(fakeApi({ getVersion: ['hang'] }, { after: 0, value: {} }));
    page.initState();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: false });
    await jest.advanceTimersByTimeAsync(1);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: false });
  });

  test('no answer within 10 s shows the error view while nothing is on screen', async () => {
    // The error at 10 s comes from the version check, not from the news: with the version
    // answered, a hanging load keeps the loading view until 40 s, as the start-up test above
    // shows.
    const page = homePage(fakeApi({ getVersion: ['hang'] }, 'hang'));
    page.initState();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(page.getSnapshot()).toMatchObject({ loading: true, error: false });
    await jest.advanceTimersByTimeAsync(1);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true });
  });
});

describe('the greeting after the version check', () => {
  // The welcome needs a name, `helloMsg` true and a stored `hideWelcome` of false; a missing
  // `hideWelcome` counts as hidden. When it is not shown, a signed-in user gets the handed-over
  // message instead.
  test.each([
    ['signed in, welcome due and wanted', { name: 'Ahmed', helloMsg: true, hideWelcome: false }, 'welcome'],
    ['welcome due but hidden', { name: 'Ahmed', helloMsg: true, hideWelcome: true }, 'message'],
    ['hideWelcome never stored', { name: 'Ahmed', helloMsg: true }, 'message'],
    ['welcome already shown in this run', { name: 'Ahmed', helloMsg: false, hideWelcome: false }, 'message'],
    ['signed out', { helloMsg: true, hideWelcome: false }, 'none'],
  ])('%s', async (_name, prefs: { name?: string; helloMsg: boolean; hideWelcome?: boolean }, expected) => {
    if (prefs.name) await p.prefs.setString('name', prefs.name);
    await p.prefs.setBool('helloMsg', prefs.helloMsg);
    // Left unset when the case does not name it, because unset and false lead to different
    // dialogs.
    if (prefs.hideWelcome !== undefined) await p.prefs.setBool('hideWelcome', prefs.hideWelcome);
    await homePage(fakeApi({}), 'استخدام موقع مزيف').showMsg();
    expect(dialogs.welcome).toHaveBeenCalledTimes(expected === 'welcome' ? 1 : 0);
    // Comparing the whole call list checks the text and that the message came exactly once.
    expect(dialogs.message.mock.calls).toEqual(expected === 'message' ? [['استخدام موقع مزيف']] : []);
  });

  test('helloMsg is cleared once the welcome has closed, and its button hides it for good', async () => {
    await p.prefs.setString('name', 'Ahmed');
    await p.prefs.setBool('helloMsg', true);
    await p.prefs.setBool('hideWelcome', false);
    let close: () => void = () => undefined;
    // This welcome stays open until the test calls `close`, which runs `onHide` first and then
    // settles, the order in which the real dialog's button works.
    const welcome = jest.fn((_name: string, _lang: string, onHide: () => void) => new Promise<void>((resolve) => (close = () => (onHide(), resolve()))));
    const shown = homePage(fakeApi({}), '', { dialogs: { ...dialogs, welcome } }).showMsg();
    await jest.advanceTimersByTimeAsync(0);
    expect(welcome).toHaveBeenCalledWith('Ahmed', 'ar', expect.any(Function));
    // Still set while the dialog is open; it is cleared only after the welcome's promise has
    // settled.
    expect(p.prefs.getBool('helloMsg')).toBe(true);
    close();
    await shown;
    expect(p.prefs.getBool('helloMsg')).toBe(false);
    expect(p.prefs.getBool('hideWelcome')).toBe(true);
  });
});

describe('the dashboard store', () => {
  // 100 ms is ample here, as the replies in these tests come after 0 ms even when the kinds are
  // asked for one after another.
  const run = async (api: HomeApi): Promise<HomePage_State> => {
    const page = homePage(api);
    const load = page.getDataNew();
    await jest.advanceTimersByTimeAsync(100);
    await load;
    return page;
  };

  // What decides is whether the answer holds an id that the store lacks. With 10, 11, 12 stored,
  // the answer 13, 12, 11 brings the new 13 and replaces the list, so 10 disappears; 11, 12 brings
  // nothing new, so neither the shorter list nor the changed titles are taken over.
  test.each([
    ['an answer with an id the store lacks replaces the kind', [13, 12, 11], [13, 12, 11]],
    ['fewer known items change nothing', [11, 12], [10, 11, 12]],
    ['known ids with changed texts change nothing', [12, 11, 10], [10, 11, 12]],
    ['an empty data list changes nothing', [], [10, 11, 12]],
    ['an id given as text is never a stored integer id, and that item is malformed', ['13'], [10, 11, 12]],
  ])('stored news 10, 11, 12: %s', async (_name, answerIds, expected) => {
    await store('news', [10, 11, 12].map((id) => ({ ...news(id), sourceLink: null })));
    const answer = env(answerIds.map((id) => news(id, { title: 'changed' })));
    const page = homePage(fakeApi({ getNews: [{ after: 0, value: answer }] }));
    // The catch turns a rejected load into a value, because the malformed item may end the load
    // with an error and the test is about the lists left behind.
    const load = page.getDataNew().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(100);
    await load;
    expect(ids(page.getSnapshot().newsList)).toEqual(expected);
    expect(ids(await stored('news'))).toEqual(expected);
  });

  test('a replacement stores the records\' JSON form; the screen gets the answer items as they came', async () => {
    const page = await run(fakeApi({ getNews: [{ after: 0, value: env([news(13)]) }], getProjects: [{ after: 0, value: env([project(11)]) }] }));
    expect(page.getSnapshot().newsList).toEqual([news(13)]);
    // The stored record has its own field names: the answer's `link` is kept as `sourceLink`.
    expect((await stored('news')) as unknown[]).toEqual([expect.objectContaining({ id: 13, sourceLink: 'https://example.com' })]);
    // Fields the answer lacks are stored as null. The stored `domain` is null too, although the
    // answer has 'Roads'; the screen's item in the next expectation keeps the text.
    expect(await stored('projects')).toEqual([{ id: 11, name: 'p11', image: 'p11.png', contractNo: null, domain: null, description: null }]);
    expect(page.getSnapshot().projectList).toEqual([project(11)]);
  });

  // One bad item is enough to drop the whole answer: in the third case ad 7 is well formed, yet it
  // is neither stored nor shown, because ad 8 is not.
  test.each([
    ['a failed request (the empty answer)', {}],
    ['an answer without data', { result: { status: 0, message: '' } }],
    ['an item with a text where an integer belongs', env([ad(7), { ...ad(8), displayOrder: 'first' }])],
    ['data that is not a list', env({ id: 9 })],
  ])('%s keeps the old stored list and what is shown', async (_name, answer) => {
    await store('ads', [ad(1), ad(2)]);
    const page = homePage(fakeApi({ getAds: [{ after: 0, value: answer }] }));
    const load = page.getDataNew().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(100);
    await load;
    expect(ids(await stored('ads'))).toEqual([1, 2]);
    expect(ids(page.getSnapshot().adsList)).toEqual([1, 2]);
  });

  // The photo answer holds only id 401, which the store knows as a video, so it brings nothing new
  // and photo 301 stays. The video answer brings the new 402, so the videos become 402 and 401
  // while the photo is left alone.
  test('photos and videos share one item: each answer replaces only its own type, compared with both', async () => {
    await store('media', [media(301, 1), media(401, 2)]);
    const page = await run(
      fakeApi({
        getMediaPhoto: [{ after: 0, value: env([media(401, 1)]) }],
        getMediaVideo: [{ after: 0, value: env([media(402, 2), media(401, 2)]) }],
      }),
    );
    expect(ids(await stored('media'))).toEqual([301, 402, 401]);
    expect(page.records.media.list.map((m) => m.type)).toEqual([1, 2, 2]);
  });

  test('a page closed while an answer is on its way leaves the store as it was', async () => {
    await store('news', [news(10)]);
    const page = homePage(fakeApi({ getNews: [{ after: 1000, value: env([news(13)]) }] }));
    const load = page.getDataNew();
    // The page closes halfway, 500 ms before the answer. The fake client still delivers it at 1 s,
    // so the unchanged store shows that the page ignored it.
    await jest.advanceTimersByTimeAsync(500);
    page.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    await load;
    expect(ids(await stored('news'))).toEqual([10]);
  });

  test('two loads at once end with one copy of one answer', async () => {
    // The second load's answer comes first, at 100 ms, and the first load's at 300 ms, so the two
    // overlap in reverse order.
    const api = fakeApi({ getNews: [{ after: 300, value: env([news(13), news(12)]) }, { after: 100, value: env([news(13), news(12)]) }] });
    const page = homePage(api);
    const both = Promise.all([page.getDataNew(), page.getDataNew()]);
    await jest.advanceTimersByTimeAsync(1000);
    await both;
    expect(ids(await stored('news'))).toEqual([13, 12]);
    // The records in memory are checked as well as the store: applying both answers by appending
    // would give four entries.
    expect(page.records.news.list).toHaveLength(2);
  });

  test('the loading view: off at once with anything stored, on while new news arrive, off at the end', async () => {
    await store('media', [media(301, 1)]);
    // The kinds load one after another: the news arrive at 1 s, and only then is the advertisement
    // request sent, answering at 2 s. The loading view is checked between the two.
    const page = homePage(fakeApi({ getNews: [{ after: 1000, value: env([news(13)]) }], getAds: [{ after: 1000, value: {} }] }));
    page.initState();
    await jest.advanceTimersByTimeAsync(0);
    // Stored media alone turn the loading view off, although the news and project lists are still
    // null.
    expect(page.getSnapshot()).toMatchObject({ loading: false, newsList: null, projectList: null });
    await jest.advanceTimersByTimeAsync(1000);
    expect(page.getSnapshot().loading).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(page.getSnapshot().loading).toBe(false);
  });
});

describe('texts and addresses of the dashboard', () => {
  // A date is accepted only as three parts divided by slashes. A missing value, another separator
  // or a missing day gives null instead of a partial date.
  test.each([
    [{ dateH: '1445/9/12' }, { year: 1445, month: 9, day: 12 }],
    [{}, null],
    [{ dateH: null }, null],
    [{ dateH: '12-9-1445' }, null],
    [{ dateH: '1445/09' }, null],
  ])('news card date of %p', (item, date) => {
    expect(newsCardDate(item)).toEqual(date);
  });

  // Months count from 1 to 12; a number outside that range, such as 0 or 13, gives an empty name
  // rather than an error.
  test.each([
    [9, AppLocalizationsEn, 'Ramadan'],
    [9, AppLocalizationsAr, 'رمضان'],
    [1, AppLocalizationsEn, 'Moharam'],
    [12, AppLocalizationsAr, 'ذوالحجة'],
    [13, AppLocalizationsEn, ''],
    [0, AppLocalizationsAr, ''],
  ])('month %d', (month, table, name) => {
    expect(monthName(month, table)).toBe(name);
  });

  test('today in the Umm al-Qura calendar', () => {
    // The month in the result counts from 1, while the Date argument counts from 0, so the 2 here
    // is March.
    expect(hijriDateOf(new Date(2024, 2, 22, 12))).toEqual({ year: 1445, month: 9, day: 12 });
  });

  test('a file name from the server stays one path segment of its folder', () => {
    config.contentHost = 'https://cms.example';
    // The slash, the question mark and the hash are percent-encoded, so they cannot start a new
    // segment, a query or a fragment; the dots need no encoding.
    expect(contentFileUrl('/Media/Ads/', '../x?y#z.png')).toBe('https://cms.example/Media/Ads/..%2Fx%3Fy%23z.png');
    expect(contentFileUrl('/Media/NewsImages/', null)).toBe('https://cms.example/Media/NewsImages/null');
    // The configuration is shared by the tests of this file, so the host is put back.
    config.contentHost = defaultSettings.contentHost;
  });
});

describe('against the development back end', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  test('a first load shows and stores the latest news, advertisements and projects, and the media', async () => {
    // The answers come over real sockets here, so the clock faked before each test is switched
    // back.
    jest.useRealTimers();
    backend.pointConfig();
    const page = homePage(new ApiConnection());
    await page.getDataNew();
    const s = page.getSnapshot();
    expect(s.newsList).toHaveLength(3);
    expect(s.adsList).toHaveLength(3);
    expect(s.projectList).toHaveLength(3);
    // Compared by id only, since the stored records differ in form from the answer items on
    // screen.
    expect(ids(await stored('news'))).toEqual(ids(s.newsList));
    const types = ((await stored('media')) as { type: number }[]).map((m) => m.type);
    expect(types.filter((t) => t === 1)).toHaveLength(3);
    expect(types.filter((t) => t === 2).length).toBeGreaterThan(0);
    restoreConfig();
  });

  describe('with the content service hung', () => {
    // The sockets' own scheduling stays real; only the page's clock is faked.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    // Routes and configuration outlive a test, so a hanging news route would also stop the next
    // one.
    afterEach(async () => {
      await backend.control.clearRoutes();
      restoreConfig();
    });

    /** Lets the sockets work until the back end holds `open` hung requests and has seen `ended` of them closed. */
    async function hungReach(open: number, ended: number): Promise<void> {
      // The start values can match no real count. The last counts read are kept for the error
      // message.
      let seen = { open: -1, ended: -1 };
      for (let i = 0; i < 2000; i++) {
        seen = await backend.control.hung();
        if (seen.open === open && seen.ended === ended) return;
        // setImmediate is left real, so this gives the sockets a turn without moving the page's
        // faked clock. The loop is bounded so that a wrong count fails with a message instead of
        // waiting for good.
        await new Promise((r) => setImmediate(r));
      }
      throw new Error(`hung requests: ${JSON.stringify(seen)}, expected ${JSON.stringify({ open, ended })}`);
    }

    test('a hung request is ended when a resend or a newer load takes its place, and the retry, once the service answers, loads at once', async () => {
      backend.pointConfig();
      await backend.control.reset();
      // Only the news route hangs. As the news come first in a load, no later kind is asked for
      // until they answer.
      await backend.control.route({ path: '/CmsAPI/getnews', hang: true });
      const page = homePage(new ApiConnection());
      page.initState();
      // The clock may move only once the server holds the request; otherwise the 2 s could pass
      // before it had arrived.
      await hungReach(1, 0);
      await jest.advanceTimersByTimeAsync(1_999);
      expect(await backend.control.hung()).toEqual({ open: 1, ended: 0 });
      // The request's own 2 s: it is ended as the resend goes.
      await jest.advanceTimersByTimeAsync(1);
      await hungReach(1, 1);
      // The second load at 10 s replaces the first: the first load's resend is ended.
      await jest.advanceTimersByTimeAsync(8_000);
      await hungReach(1, 2);
      // At 12 s the second load's own first request passes its 2 s and is ended as its resend
      // goes, the third one ended so far.
      await jest.advanceTimersByTimeAsync(2_000);
      await hungReach(1, 3);
      // 12 s plus 27.999 s is 39.999 s, just before the second load's limit at 40 s.
      await jest.advanceTimersByTimeAsync(27_999);
      expect(await backend.control.hung()).toEqual({ open: 1, ended: 3 });
      expect(page.getSnapshot()).toMatchObject({ error: false });
      // The second load's own 30 s: the error view; its request is still the page's latest and stays.
      await jest.advanceTimersByTimeAsync(1);
      expect(page.getSnapshot()).toMatchObject({ loading: false, error: true });
      await jest.advanceTimersByTimeAsync(3_000);
      expect(await backend.control.hung()).toEqual({ open: 1, ended: 3 });

      // The retry takes its place: that request is ended, and the retry's own go at once.
      await backend.control.clearRoutes();
      page.retry();
      // No request hangs any more, and the fourth has been ended: the one sent at 12 s, which had
      // outlived the error view.
      await hungReach(0, 4);
      // Waits by giving the sockets turns, without advancing the faked clock, so the retry must
      // succeed without a resend or a time limit helping it.
      for (let i = 0; i < 2000 && (page.getSnapshot().error || page.getSnapshot().newsList === null); i++) await new Promise((r) => setImmediate(r));
      expect(page.getSnapshot()).toMatchObject({ loading: false, error: false });
      expect(page.getSnapshot().newsList).toHaveLength(3);
    });
  });
});
