/** @jest-environment node */
import { ApiConnection } from '../../apiConnection/ApiConnection';
import { decodeUtf8 } from '../../apiConnection/decode';
import { NotificationCache } from '../../cache';
import type { Ports } from '../../platform';
import { nodeHttpClient } from '../../platform/http/node';
import type { FakeDirectories } from '../../platform/directories/fake';
import { installTestPorts } from '../../platform/testing';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../template/AppLocalizations';
import type { TestBackend } from '../../testing/backend';
import { startTestBackend } from '../../testing/backend';
import type { NotificationRow } from './notificationStore';
import type { Update } from './notificationStore';
import { marksAfter, mergeUpdate, NOTIFICATIONS_ITEM, refreshTimeOf, rowsAfter, rowsOf } from './notificationStore';
import { attachmentUrl, calendarEvent, choiceAction, getFile, isPdfAttachment, localFileName, menuList, NotificationPage_State } from './NotificationPage.logic';
import { clearAttachments } from './notificationAttachments';
import type { JsonStore } from '../../platform/jsonStore/types';
import { globals } from '../../template/globals';
import { logout } from '../../startup';

/**
 * One back end serves the whole file, since starting it is the slow part; its state is reset
 * before each test.
 */
let backend: TestBackend;
/**
 * Replaced before each test, so the helpers below read it when they are called and must not keep
 * an earlier value.
 */
let p: Ports;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The tests add items and set routes without undoing them, so each relies on this reset to start
  // from the sample data.
  await backend.control.reset();
  p = installTestPorts();
  // The tests read preferences with the synchronous getters, so the values are loaded first.
  await p.prefs.load();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A successful answer: status 0, the given items and, unless told otherwise, no deletions.
 */
const ok = (data: unknown[], deleted: unknown[] = []): Record<string, unknown> => ({ result: { status: 0, message: '' }, data, deleted });
/**
 * Going through `NotificationCache` gives the item the full set of keys, so a case can spoil one
 * key by spreading over it and leave the rest valid. Item 7 has the text "n7".
 */
const item = (id: number, publishedOn = '2024/03/05 14:20:00'): Record<string, unknown> => ({ ...new NotificationCache({ id, text: `n${id}`, publishedOn }).toJSONEncodable() });
const records = (...ids: number[]): NotificationCache[] => ids.map((id) => NotificationCache.fromJSONEncodable(item(id)));
/**
 * Null rows read as an empty list, so a page without rows fails a comparison with a plain
 * difference instead of an exception.
 */
const ids = (rows: readonly NotificationRow[] | null): unknown[] => (rows ?? []).map((r) => r.id);

// Both the form and the reality of the date count. 29 February passes in 2024 but not in 2023, 30
// February never does, and hour 24, minute 60 and second 60 are refused. The pieces are not
// padded, and what follows a second blank is dropped: "2024/3/5 9:30 extra" gives "2024-3-5T9:30".
test.each([
  ['2024/03/05 14:20:00', '2024-03-05T14:20:00'],
  ['2024/3/5 9:30 extra', '2024-3-5T9:30'],
  ['2024/03/05', null],
  ['2024-03-05 14:20:00', null],
  [null, null],
  ['2026/13/45 25:99:99', null],
  ['2024/02/30 10:00:00', null],
  ['2023/02/29 10:00:00', null],
  ['2024/02/29 10:00:00', '2024-02-29T10:00:00'],
  ['2024/12/31 23:59:59.5', '2024-12-31T23:59:59.5'],
  ['2024/03/05 24:00:00', null],
  ['2024/03/05 14:60:00', null],
  ['2024/03/05 14:20:60', null],
  ['2024/00/05 14:20:00', null],
  ['05/03/2024 14:20:00', null],
  ['2024/03/05 14h20', null],
])('the refresh time of %p is %p', (publishedOn, expected) => {
  expect(refreshTimeOf(publishedOn)).toBe(expected);
});

describe('an update merged into stored 5, 4', () => {
  // Shared by all the cases of this group, so they also depend on `mergeUpdate` leaving its
  // arguments alone: a record added in place would turn up in the next case.
  const stored = records(5, 4);
  const rows = rowsOf(stored);
  // The first case step by step: 7 goes in front of 5, 4 and gives 7, 5, 4; then 6 goes in front
  // of that and gives 6, 7, 5, 4. The new ids keep the order of the answer, 7 then 6.
  test.each([
    ['new 7 then 6 go to the front in reverse', ok([item(7), item(6)]), [6, 7, 5, 4], [7, 6], true],
    ['a stored id is neither added nor marked', ok([item(4), item(8)]), [8, 5, 4], [8], true],
    ['a deletion removes the record', ok([], [4]), [5], [], true],
    // As many in as out: the list keeps its length and must still be stored.
    ['one new and one deleted', ok([item(7)], [4]), [7, 5], [7], true],
    ['an id added and deleted by one answer is gone', ok([item(9)], [9]), [5, 4], [9], false],
    ['nothing new, nothing deleted', ok([]), [5, 4], [], false],
  ])('%s', (_name, answer, expectedIds, newIds, changed) => {
    const merged = mergeUpdate(stored, rows, answer);
    expect(merged?.records.map((r) => r.id)).toEqual(expectedIds);
    // Rows and records are two parallel lists, so every addition and deletion has to reach both in
    // the same order.
    expect(ids(merged?.rows ?? null)).toEqual(expectedIds);
    // Deletions do not shorten this list: an id added and deleted by one answer, 9 here, is still
    // reported as new although `changed` is false.
    expect(merged?.newIds).toEqual(newIds);
    expect(merged?.changed).toBe(changed);
  });

  // Null means that nothing of the answer is used. The third case also asks for the deletion of 4,
  // which must not happen either, and the last carries a real publication time that must not
  // count.
  test.each([
    ['no answer', undefined],
    ['another status', { result: { status: 1 }, data: [item(7)] }],
    ['items that are all null', ok([null, null], [4])],
    ['items that are all unreadable, the first with a publication time', ok([{ ...item(8), id: 'eight' }, { ...item(9), type: '1' }])],
  ])('%s leaves the stored list as it was', (_name, answer) => {
    expect(mergeUpdate(stored, rows, answer)).toBeNull();
  });

  // One bad item between two good ones must not cost the good ones or the deletion: 7 and 6 go in
  // front of 5, 4, the bad item is passed over and 4 is dropped, which leaves 6, 7, 5.
  test.each([
    ['an id of the wrong type', { ...item(8), id: 'eight' }],
    ['a type sent as text', { ...item(8), type: '1' }],
    ['an isPublic of the wrong type', { ...item(8), isPublic: 'yes' }],
    ['a null item', null],
  ])('an item with %s is skipped, the rest applied, and one line logged', (_name, bad) => {
    // Spying again on the already silenced method gives a handle on its calls, to count the lines
    // logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const merged = mergeUpdate(stored, rows, ok([item(7), bad, item(6)], [4]));
    expect(merged?.records.map((r) => r.id)).toEqual([6, 7, 5]);
    expect(ids(merged?.rows ?? null)).toEqual([6, 7, 5]);
    expect(merged?.newIds).toEqual([7, 6]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

// An update asks for what came after the refresh time, so moving that time past an unread item
// would keep the item out for good. With the item of 7 March unreadable, the time becomes that of
// 6 March; with an unreadable item that has no time at all, nothing tells how far to go and the
// time stays null.
test.each([
  ['the newest unreadable', [{ ...item(9, '2024/03/07 10:00:00'), type: 'x' }, item(8, '2024/03/06 10:00:00')], '2024-03-06T10:00:00'],
  ['the newest with no real time', [item(9, '2026/13/45 25:99:99'), item(8, '2024/03/06 10:00:00')], null],
  ['an unreadable item with no time', [item(9, '2024/03/07 10:00:00'), null], null],
  ['everything readable', [item(9, '2024/03/07 10:00:00'), item(8, '2024/03/06 10:00:00')], '2024-03-07T10:00:00'],
])('an update with %s: the refresh time stops short of what could not be read', (_n, data, lastRefresh) => {
  // A refused answer would give undefined here, not null, so the null cases also prove that the
  // update itself was accepted.
  expect(mergeUpdate(records(5), rowsOf(records(5)), ok(data))?.lastRefresh).toBe(lastRefresh);
});

test('rows laid over a screen that another load has changed: its rows stay, none twice, deletions apply', () => {
  // The merge was computed from 5, 4 and holds 6, 7, 5, while the screen has meanwhile got 6 from
  // another load.
  const merged = mergeUpdate(records(5, 4), rowsOf(records(5, 4)), ok([item(7), item(6)], [4]));
  const screen = rowsOf(records(6, 5, 4));
  // 6 keeps its place on the screen, 7, the only row it lacks, goes in front, and the deleted 4
  // leaves.
  expect(ids(rowsAfter(screen, merged as Update))).toEqual([7, 6, 5]);
  // Marks already set come first, and 6, found by both loads, is marked once.
  expect(marksAfter([6], [7, 6])).toEqual([6, 7]);
});

/** The merge as it reads in words: each new item unshifted in turn, then every deleted id spliced out. */
function mergeByWords(records: readonly NotificationCache[], answer: { data: Record<string, unknown>[]; deleted: unknown[] }): unknown[] {
  // Works on ids alone and in the plainest way, to give an expected order that does not depend on
  // how `mergeUpdate` is built.
  const out: unknown[] = records.map((r) => r.id);
  // `out` grows during the loop, so an id repeated within the answer is added only the first time.
  for (const it of answer.data) if (!out.includes(it.id)) out.unshift(it.id);
  // Deletions come after all the additions, so an id that the answer both adds and deletes ends up
  // gone.
  return out.filter((id) => !answer.deleted.includes(id));
}

test('the merge keeps the order of the step-by-step rule on a large mixed answer', () => {
  // The stored ids run from 1000 down to 501. The answer's middle kind, 900 - i, gives 899 down to
  // 602, so those are all stored already.
  const stored = Array.from({ length: 500 }, (_, i) => NotificationCache.fromJSONEncodable(item(1000 - i)));
  // New ids, stored ids and repeats mixed; deletions of stored, new and unknown ids.
  const data = Array.from({ length: 300 }, (_, i) => item([1200 + i, 900 - i, 1200 + (i % 50)][i % 3]));
  // 1000 and 950 are stored, 1201 and 1299 come with this very answer (at i = 101 and i = 99), and
  // 42 is in neither.
  const deleted = [1000, 1201, 42, 950, 1299];
  const merged = mergeUpdate(stored, rowsOf(stored), { result: { status: 0 }, data, deleted });
  const expected = mergeByWords(stored, { data, deleted });
  expect(merged?.records.map((r) => r.id)).toEqual(expected);
  expect(ids(merged?.rows ?? null)).toEqual(expected);
});

// ---- the loader against the development back end --------------------------------------------

async function signIn(): Promise<void> {
  // The session is asked of the back end's control address, so the tests need no walk through the
  // login screen.
  const res = await nodeHttpClient.send({
    method: 'POST',
    url: `${backend.url}/__control/sessions`,
    headers: [['Content-Type', 'application/json']],
    body: JSON.stringify({ username: 'ahmed.sherif' }),
  });
  const { token } = JSON.parse(decodeUtf8(res.body)) as { token: string };
  // The token and the name are what the tests put in place for a signed-in user; without them the
  // page shows its signed-out view.
  await p.secureStore.write('sessionToken', token);
  await p.prefs.setString('name', 'أحمد');
}

function openPage(): NotificationPage_State {
  // Each call is a fresh page over the same store and preferences, so calling it twice in a test
  // is closing the page and opening it again. Nothing is loaded yet: the test calls
  // `getNotifications` itself, or `initState` where the time limits matter.
  const page = new NotificationPage_State({
    api: new ApiConnection(),
    // Goes through `p` on each call, so pages of one test share what earlier ones stored.
    openStore: () => p.jsonStores.open('notificationList'),
    openPrefs: async () => p.prefs,
    secureStore: p.secureStore,
    settings: () => ({ language: 'en', brightness: 'light' }),
  });
  return page;
}

/**
 * An absent item gives an empty list, so a store never written and a store emptied look the same
 * to the tests.
 */
const stored = async (): Promise<unknown[]> => ((await p.jsonStores.open('notificationList')).getItem(NOTIFICATIONS_ITEM) as { id: unknown }[] | undefined)?.map((o) => o.id) ?? [];
/**
 * Counts only the alerts service, so the requests for signing in do not disturb the number.
 */
const alertsRequests = async (): Promise<number> => (await backend.control.requests()).filter((r) => r.path.includes('/Alerts/')).length;

test('signed out: the signed-out view, and no request is sent', async () => {
  const page = openPage();
  await page.getNotifications();
  // Rows are null when signed out, unlike the empty list a failed first download leaves.
  expect(page.getSnapshot()).toMatchObject({ signedIn: false, rows: null, loading: false, error: false });
  expect(await alertsRequests()).toBe(0);
});

test('a first open downloads everything, stores it in the answer\'s order and marks nothing new', async () => {
  await signIn();
  const page = openPage();
  await page.getNotifications();
  const s = page.getSnapshot();
  // The service answers newest first.
  expect(ids(s.rows)).toEqual([1006, 1005, 1004, 1003, 1002, 1001]);
  expect(await stored()).toEqual([1006, 1005, 1004, 1003, 1002, 1001]);
  // On a first download everything would be new, so marking it would tell the reader nothing.
  expect(s.newIds).toEqual([]);
  // The answer is newest first, so the time comes from its first row, 1006.
  expect(p.prefs.getString('lastRefresh')).toBe(refreshTimeOf(s.rows?.[0].publishedOn));
});

test('the next open shows the store and applies only what was published or deleted since', async () => {
  await signIn();
  // This first open fills the store; the changes made next on the service are what the second open
  // has to bring.
  await openPage().getNotifications();
  await backend.control.addItem('notifications', { id: 2001, text: 'first new' });
  await backend.control.addItem('notifications', { id: 2002, text: 'second new' });
  await backend.control.deleteItem('notifications', 1002);
  // Two in and two out: the stored list keeps its length, and its write must not be skipped for it.
  await backend.control.deleteItem('notifications', 1001);
  // The sample's times are minutes apart; the refresh time is the newest publication of the first load.
  await p.prefs.setString('lastRefresh', refreshTimeOf(new NotificationCache(item(0, '2000/01/01 00:00:00')).publishedOn) ?? '');

  const page = openPage();
  await page.getNotifications();
  const s = page.getSnapshot();
  // Answered newest first, each new item put in front: they end up in the reverse order.
  expect(ids(s.rows).slice(0, 3)).toEqual([2001, 2002, 1006]);
  // Six stored, two added and two deleted make six again: a check on length alone would miss the
  // change.
  expect(ids(s.rows)).toEqual([2001, 2002, 1006, 1005, 1004, 1003]);
  // The order of the marks is left open here; the order of the rows is checked above.
  expect(s.newIds).toEqual(expect.arrayContaining([2001, 2002]));
  expect(await stored()).toEqual(ids(s.rows));
  // The next open asks from the new refresh time: what is stored is all it has of the items above.
  expect(p.prefs.getString('lastRefresh')).not.toBe('2000-01-01T00:00:00');
});

/** Answers with items that are no notifications: nulls, then one of the wrong types with a publication time. */
const UNREADABLE = { json: ok([null, { ...item(3000, '2030/01/01 00:00:00'), id: 'x' }, null], []) };

test.each([
  ['an error status', { status: 500 }],
  ['an HTML page', { html: true }],
  ['items that are all unreadable', UNREADABLE],
])('an update answered with %s keeps the stored list and the refresh time', async (_name, failure) => {
  await signIn();
  await openPage().getNotifications();
  const before = await stored();
  // Gives the service something new, so keeping the old list is due to the failed answer and not
  // to a lack of news.
  await backend.control.addItem('notifications', { id: 2001 });
  // A time far back puts 2001 within the period asked for, and is a value that any move of the
  // refresh time would visibly replace.
  await p.prefs.setString('lastRefresh', '2000-01-01T00:00:00');
  await backend.control.route({ path: '/ServicesAPI/Alerts/GetAfter', ...failure });
  const page = openPage();
  await page.getNotifications();
  expect(ids(page.getSnapshot().rows)).toEqual(before);
  expect(await stored()).toEqual(before);
  // The stored rows are still on screen, so a failed update must not cover them with the error
  // page.
  expect(page.getSnapshot().error).toBe(false);
  expect(p.prefs.getString('lastRefresh')).toBe('2000-01-01T00:00:00');
});

test.each([
  ['an error status', { status: 500 }],
  ['items that are all unreadable', UNREADABLE],
])('a full download answered with %s shows the error page and stores nothing; the retry downloads', async (_name, failure) => {
  await signIn();
  // The failure is given once only, so the retry further down reaches the real answer.
  await backend.control.route({ path: '/ServicesAPI/Alerts/GetAll/zulapp', times: 1, ...failure });
  const page = openPage();
  await page.getNotifications();
  expect(page.getSnapshot()).toMatchObject({ error: true, loading: false, rows: [] });
  expect(await stored()).toEqual([]);
  // Without a refresh time the next attempt is again a full download; a time set here would make
  // it an update that never brings the older items.
  expect(p.prefs.getString('lastRefresh')).toBeNull();
  // The same page object tries again, so this also checks that the error of the first attempt is
  // cleared.
  await page.getNotifications();
  expect(page.getSnapshot()).toMatchObject({ error: false, loading: false });
  expect(await stored()).toEqual([1006, 1005, 1004, 1003, 1002, 1001]);
});

test('an update whose first item has no real publication time leaves the refresh time, so the next update still answers', async () => {
  await signIn();
  await openPage().getNotifications();
  await p.prefs.setString('lastRefresh', '2000-01-01T00:00:00');
  // Answered once from here, not from the service's own items: the service does not know 2001, and
  // later updates come from its real list.
  await backend.control.route({ path: '/ServicesAPI/Alerts/GetAfter', times: 1, json: ok([item(2001, '2026/13/45 25:99:99')]) });
  const page = openPage();
  await page.getNotifications();
  // The item is readable apart from its date, so it is shown; only its time is not used.
  expect(ids(page.getSnapshot().rows)[0]).toBe(2001);
  expect(p.prefs.getString('lastRefresh')).toBe('2000-01-01T00:00:00');
  await backend.control.addItem('notifications', { id: 2002, text: 'later' });
  const next = openPage();
  await next.getNotifications();
  // The refresh time is still in 2000, so the service may send stored items again; those are
  // skipped and only 2002 is new.
  expect(next.getSnapshot().newIds).toEqual([2002]);
});

test('a stored refresh time that is no real time is not sent: a full download replaces the list', async () => {
  await signIn();
  await (await p.jsonStores.open('notificationList')).setItem(NOTIFICATIONS_ITEM, [item(5)]);
  await p.prefs.setString('lastRefresh', '2026-13-45T25:99:99');
  // Leaves only the requests of the page opened next, so the paths can be compared as a complete
  // list.
  await backend.control.clearRequests();
  const page = openPage();
  await page.getNotifications();
  const paths = (await backend.control.requests()).map((r) => r.path).filter((x) => x.includes('/Alerts/'));
  // Exactly one full download and no update: the unreadable time never reaches the service.
  expect(paths).toEqual(['/ServicesAPI/Alerts/GetAll/zulapp']);
  // The stored 5 is gone, because a full download replaces the list and does not merge into it.
  expect(ids(page.getSnapshot().rows)).toEqual([1006, 1005, 1004, 1003, 1002, 1001]);
  expect(p.prefs.getString('lastRefresh')).toBe(refreshTimeOf(page.getSnapshot().rows?.[0].publishedOn));
});

describe('a pull-to-refresh while the opening\'s update runs', () => {
  type Pending = { resolve(v: Record<string, unknown>): void };
  function twoUpdates(): { page: NotificationPage_State; answers: Pending[] } {
    // Filled in the order of the requests, so index 0 belongs to the opening and index 1 to the
    // pull.
    const answers: Pending[] = [];
    const page = new NotificationPage_State({
      api: {
        // A full download would get no answer here, so the expected result can only come from the
        // two updates.
        getNotificationFirst: () => Promise.resolve(undefined),
        // The promise stays open until the test resolves it, which lets the test choose which load
        // ends first.
        getNotificationFast: () => new Promise((resolve) => answers.push({ resolve })),
      },
      openStore: () => p.jsonStores.open('notificationList'),
      openPrefs: async () => p.prefs,
      secureStore: p.secureStore,
      settings: () => ({ language: 'ar', brightness: 'light' }),
    });
    return { page, answers };
  }

  test.each([
    ['the opening answers first', [0, 1]],
    ['the pull answers first', [1, 0]],
  ])('%s: the new notification shows, marked, with the stored ones', async (_n, order) => {
    await p.secureStore.write('sessionToken', 'st');
    await p.prefs.setString('name', 'أحمد');
    // Stored rows together with a refresh time make both loads ask for an update.
    await (await p.jsonStores.open('notificationList')).setItem(NOTIFICATIONS_ITEM, [item(5), item(4)]);
    await p.prefs.setString('lastRefresh', '2024-03-05T14:20:00');
    const { page, answers } = twoUpdates();
    page.initState();
    // The pull has to wait until the opening has really sent its request, or the indexes in
    // `order` could name the wrong load.
    while (answers.length < 1) await new Promise((r) => setTimeout(r, 0));
    page.pullRefresh();
    while (answers.length < 2) await new Promise((r) => setTimeout(r, 0));
    // Each answer's steps (merge, store write, rows) run out before the other answer comes.
    const flush = async (): Promise<void> => {
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    };
    for (const i of order) {
      // Both answers bring the same 7, so the load that ends second must find it already held:
      // neither a second row nor a second mark may appear.
      answers[i].resolve(ok([item(7, '2024/03/06 09:00:00')]));
      await flush();
    }
    expect(ids(page.getSnapshot().rows)).toEqual([7, 5, 4]);
    expect(page.getSnapshot().newIds).toEqual([7]);
    // The store is checked as well, since the later write could otherwise put back a list built
    // before the earlier one ended.
    expect(await stored()).toEqual([7, 5, 4]);
    page.dispose();
  });
});

/** The page's store, with writes that fail as a full disk makes them. */
async function failingStore(): Promise<JsonStore> {
  // Everything but writing goes to the real store, so a page over this one still reads what is
  // stored.
  const real = await p.jsonStores.open('notificationList');
  return { getItem: (k) => real.getItem(k), setItem: () => Promise.reject(new Error('disk full')), deleteItem: (k) => real.deleteItem(k), clear: () => real.clear() };
}

describe('the refresh time moves only with a stored write', () => {
  test('a full download whose write fails sets no refresh time, and the next open downloads again', async () => {
    await signIn();
    const page = openPage();
    // The field holds a promise of the store, so the promise is assigned as it is, before the load
    // first uses it.
    Object.assign(page, { store: failingStore() });
    await page.getNotifications();
    // The failed write costs only the storing; the downloaded rows still show.
    expect(ids(page.getSnapshot().rows)).toHaveLength(6);
    expect(p.prefs.getString('lastRefresh')).toBeNull();
    // This page has the real store again, and without a refresh time it downloads the full list.
    await openPage().getNotifications();
    expect(await stored()).toHaveLength(6);
    expect(p.prefs.getString('lastRefresh')).not.toBeNull();
  });

  test('an update whose write fails keeps the refresh time, and the next update brings the same item again', async () => {
    await signIn();
    await openPage().getNotifications();
    await p.prefs.setString('lastRefresh', '2000-01-01T00:00:00');
    await backend.control.addItem('notifications', { id: 2001, text: 'new' });
    const failing = openPage();
    Object.assign(failing, { store: failingStore() });
    await failing.getNotifications();
    // Had the time moved on without the write, 2001 would be neither stored nor asked for again.
    expect(p.prefs.getString('lastRefresh')).toBe('2000-01-01T00:00:00');
    expect(await stored()).not.toContain(2001);

    const page = openPage();
    await page.getNotifications();
    // The item was marked on the failing page too; as it was never stored, it counts as new once
    // more.
    expect(page.getSnapshot().newIds).toEqual([2001]);
    expect(await stored()).toContain(2001);
    expect(p.prefs.getString('lastRefresh')).not.toBe('2000-01-01T00:00:00');
  });
});

describe('an update that ends too late writes nothing', () => {
  /** Opens the page, lets its update reach the (slowed) service, runs `meanwhile`, then lets the load end. */
  async function lateUpdate(meanwhile: (page: NotificationPage_State) => Promise<void>): Promise<NotificationPage_State> {
    await signIn();
    await openPage().getNotifications();
    await p.prefs.setString('lastRefresh', '2000-01-01T00:00:00');
    await backend.control.addItem('notifications', { id: 2001, isPublic: false });
    // The delay keeps the update open long enough for `meanwhile` to finish before the answer
    // comes.
    await backend.control.route({ path: '/ServicesAPI/Alerts/GetAfter', delayMs: 400 });
    await backend.control.clearRequests();
    const page = openPage();
    // Not awaited yet: the load has to be under way while `meanwhile` runs.
    const load = page.getNotifications();
    // Waits for the request itself, so that what `meanwhile` does falls between the request and
    // its answer and not before the load has begun.
    while (!(await backend.control.requests()).some((r) => r.path.includes('GetAfter'))) await new Promise((r) => setTimeout(r, 20));
    await meanwhile(page);
    // The checks come after the load has ended, when a late write would already have happened.
    await load;
    return page;
  }

  test('after the start-up\'s sign-out, the emptied store stays empty', async () => {
    await lateUpdate(async () => {
      globals.resetForTests();
      // The sign-out is run apart from the open page, which is not told of it directly.
      await logout(new ApiConnection());
    });
    // The late answer holds 2001; merged and written, it would leave one user's notifications in
    // the store after the sign-out.
    expect(await stored()).toEqual([]);
    expect(p.prefs.getString('lastRefresh')).toBe('2000-01-01T00:00:00');
  });

  test('after the page closed, the store keeps what it had', async () => {
    let before: unknown[] = [];
    const page = await lateUpdate(async (pg) => {
      // Read while the update is still waiting, so it is the list from before the late answer.
      before = await stored();
      pg.dispose();
    });
    expect(before).toHaveLength(6);
    expect(await stored()).toEqual(before);
    // The closed page's own state is left alone as well, not only the store.
    expect(page.getSnapshot().newIds).toEqual([]);
    expect(p.prefs.getString('lastRefresh')).toBe('2000-01-01T00:00:00');
  });
});

describe('stored records without a refresh time', () => {
  test('are replaced by a full download, so what was published after them shows', async () => {
    await signIn();
    // No refresh time is set beside the stored 5, so there is no moment from which an update could
    // ask.
    await (await p.jsonStores.open('notificationList')).setItem(NOTIFICATIONS_ITEM, [item(5)]);
    await backend.control.addItem('notifications', { id: 2001, text: 'after the sign-out' });
    const page = openPage();
    await page.getNotifications();
    expect(ids(page.getSnapshot().rows)).toContain(2001);
    // 5 is not in the service's list, so its absence shows that the old list was replaced and not
    // added to.
    expect(ids(page.getSnapshot().rows)).not.toContain(5);
    expect(await stored()).toEqual(ids(page.getSnapshot().rows));
    expect(p.prefs.getString('lastRefresh')).not.toBeNull();
  });

  test.each([
    ['an error status', { status: 500 }],
    ['items that are all unreadable', UNREADABLE],
  ])('stay on screen, without the error page, when that download answers %s', async (_name, failure) => {
    await signIn();
    await (await p.jsonStores.open('notificationList')).setItem(NOTIFICATIONS_ITEM, [item(5)]);
    // Without a limit on the number of times, this failure lasts for the whole test.
    await backend.control.route({ path: '/ServicesAPI/Alerts/GetAll/zulapp', ...failure });
    const page = openPage();
    await page.getNotifications();
    // The same failures over an empty store lead to the error page; here the stored 5 is there to
    // show, so it stays.
    expect(page.getSnapshot()).toMatchObject({ error: false, loading: false });
    expect(ids(page.getSnapshot().rows)).toEqual([5]);
    expect(await stored()).toEqual([5]);
  });
});

// The flag decides and the id only follows it: with the flag false a stored 42 is ignored. -1
// stands for no notification to open.
test.each([
  ['a push message with id 42', true, 42, 42],
  ['a push message without an id stored', true, undefined, -1],
  ['the navigation, with an old id stored', false, 42, -1],
  ['the navigation on a fresh install', undefined, undefined, -1],
])('opening the page after %s', async (_name, recivedNew, notificationID, pendingId) => {
  // An undefined value leaves the key unwritten, which is the state of a fresh install.
  if (recivedNew !== undefined) await p.prefs.setBool('recivedNew', recivedNew);
  if (notificationID !== undefined) await p.prefs.setInt('notificationID', notificationID);
  const page = openPage();
  await page.getSetting();
  expect(page.getSnapshot().pendingId).toBe(pendingId);
  // Cleared by the first reading, so opening the page later does not jump to the same notification
  // again.
  expect(p.prefs.getBool('recivedNew')).toBe(false);
});

describe('time-outs', () => {
  // This runs after the file's own `beforeEach`, so the back end is reset while the real clock is
  // still in place.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Neither request ever settles, so a change of the page's state can come only from the store or
  // from a timer.
  const hanging = (): NotificationPage_State =>
    new NotificationPage_State({
      api: { getNotificationFirst: () => new Promise(() => undefined), getNotificationFast: () => new Promise(() => undefined) },
      openStore: () => p.jsonStores.open('notificationList'),
      openPrefs: async () => p.prefs,
      secureStore: p.secureStore,
      settings: () => ({ language: 'ar', brightness: 'dark' }),
    });

  test('a first load without an answer turns into the error page after 30 s; the retry\'s after 10 s', async () => {
    await signIn();
    const page = hanging();
    page.initState();
    // One millisecond short of the limit the page must still be loading; the next step lands
    // exactly on 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(page.getSnapshot()).toMatchObject({ loading: true, error: false, lang: 'ar', brightness: 'dark' });
    await jest.advanceTimersByTimeAsync(1);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true });

    // Gives the retry stored rows to show, so that it asks for an update where the first load
    // asked for a full download.
    await (await p.jsonStores.open('notificationList')).setItem(NOTIFICATIONS_ITEM, [item(5)]);
    await p.prefs.setString('lastRefresh', '2024-03-05T14:20:00');
    page.retry();
    // Moves the clock by nothing and only lets the waiting promise steps run.
    await jest.advanceTimersByTimeAsync(0);
    // The stored rows clear the error at once; the hanging update still ends the retry in the error page.
    expect(page.getSnapshot()).toMatchObject({ error: false, rows: [item(5)] });
    // The retry has its own, shorter limit, counted from the call of `retry`.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(page.getSnapshot().error).toBe(true);
  });

  test('a loader that fails outright shows the error page at once instead of loading for ever', async () => {
    await signIn();
    const page = new NotificationPage_State({
      api: new ApiConnection(),
      openStore: () => p.jsonStores.open('notificationList'),
      openPrefs: async () => p.prefs,
      secureStore: { ...p.secureStore, read: () => Promise.reject(new Error('keystore unavailable')) },
      settings: () => ({ language: 'ar', brightness: 'light' }),
    });
    page.initState();
    // No time passes, so the error shown comes from the failed read and not from the 30 s limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true });
  });

  test('a signed-out load that ends after the 30 s leaves the error page for the signed-out view', async () => {
    let release = (): void => undefined;
    // Holds back the preferences, so the load cannot yet find out that nobody is signed in.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const page = new NotificationPage_State({
      api: new ApiConnection(),
      openStore: () => p.jsonStores.open('notificationList'),
      openPrefs: () => gate.then(() => p.prefs),
      secureStore: p.secureStore,
      settings: () => ({ language: 'ar', brightness: 'light' }),
    });
    page.initState();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true });
    // The load was not given up at the time limit: its late result still replaces the error page.
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: false, signedIn: false, rows: null });
  });

  test('stored rows that show before 30 s keep the page out of the error view', async () => {
    await signIn();
    await (await p.jsonStores.open('notificationList')).setItem(NOTIFICATIONS_ITEM, [item(5)]);
    await p.prefs.setString('lastRefresh', '2024-03-05T14:20:00');
    const page = hanging();
    page.initState();
    // Past the 30 s of a first load. The update is still hanging, but rows are on screen, so the
    // limit changes nothing; a retry in the same position does end in the error page.
    await jest.advanceTimersByTimeAsync(31_000);
    expect(page.getSnapshot()).toMatchObject({ error: false, loading: false });
  });
});

// ---- rows, actions and attachments --------------------------------------------------------

test.each([
  [AppLocalizationsEn, { email: 'a@b.c', mobile: '19999', url: 'www.x.org' }, ['Send an Email', 'Call', 'Whatapp Chat', 'Open the website']],
  [AppLocalizationsAr, { location: 'https://maps.example/?q=1', startDate: '' }, ['الذهاب إلى الموقع', 'إضافة هذا الحدث إلى التقويم']],
  [AppLocalizationsEn, { text: 'only text' }, []],
])('the menu shows the entries whose keys are present', (table, row, labels) => {
  // A key counts even with an empty value: `startDate` is "" and still gives the calendar entry.
  // One mobile number gives two entries, the call and the chat.
  expect(menuList(row, table).map((e) => e.label)).toEqual(labels);
});

// Numbers are cut down to a leading plus and digits, and reading stops at the first foreign text:
// "+20 (10) 555-0199 ;ext=9" gives +20105550199, and "1+2javascript:alert(1)" gives 12, the inner
// plus dropped. In an e-mail address "#" and "?" are encoded, so they cannot start a new part of
// the link. A website without a scheme gets https, and a given scheme is kept.
test.each([
  ['Send an Email', { email: 'a@b.c' }, 'mailto:a@b.c?subject=no%20subject%20&body=%20'],
  ['Send an Email', { email: 'a#b?c@d.e' }, 'mailto:a%23b%3Fc@d.e?subject=no%20subject%20&body=%20'],
  ['Go to the location', { location: 'https://maps.example/?q=1' }, 'https://maps.example/?q=1'],
  ['Call', { mobile: '+201001234567' }, 'tel://+201001234567'],
  ['Call', { mobile: ' +20 100-123 (4567) ' }, 'tel://+201001234567'],
  ['Call', { mobile: '+20 (10) 555-0199 ;ext=9' }, 'tel://+20105550199'],
  ['Call', { mobile: '1+2javascript:alert(1)' }, 'tel://12'],
  ['Whatapp Chat', { mobile: '+201001234567' }, 'https://api.whatsapp.com/send?phone=%2B201001234567'],
  ['Whatapp Chat', { mobile: '2010&text=pay now#x' }, 'https://api.whatsapp.com/send?phone=2010'],
  ['Open the website', { url: 'www.example.com/zul' }, 'https://www.example.com/zul'],
  ['Open the website', { url: 'http://example.com' }, 'http://example.com'],
  ['Open the website', { url: 'https://example.com' }, 'https://example.com'],
])('%s opens %p as %s', (label, row, url) => {
  // The choice is found by its label, so the label and the table must be of the same language.
  expect(choiceAction(row, label, AppLocalizationsEn)).toEqual({ kind: 'link', url });
});

// None of these has a leading digit to dial, so there is no link at all, not one with an empty
// number.
test.each([
  ['Call', 'javascript:alert(1)'],
  ['Call', ''],
  ['Whatapp Chat', 'file:///etc/passwd'],
  ['Whatapp Chat', '+'],
])('%s with the number %p opens nothing', (label, mobile) => {
  expect(choiceAction({ mobile }, label, AppLocalizationsEn)).toBeNull();
});

// A missing end, or one before the start, gives one hour: 9:30 to 10:30. An end equal to the start
// is kept as it is. A date that is present but of another form gives no event. The months of
// `Date` count from 0, so 2 is March, and the times are local.
test.each([
  ['no end: an hour long', { text: 'forum', startDate: '2024/3/5 9:30' }, { start: new Date(2024, 2, 5, 9, 30), end: new Date(2024, 2, 5, 10, 30) }],
  ['an end before the start: an hour long', { text: 'forum', startDate: '2024/3/5 9:30', endDate: '2024/3/4 9:30' }, { start: new Date(2024, 2, 5, 9, 30), end: new Date(2024, 2, 5, 10, 30) }],
  ['an end equal to the start', { text: 'forum', startDate: '2024/3/5 9:30', endDate: '2024/3/5 9:30' }, { start: new Date(2024, 2, 5, 9, 30), end: new Date(2024, 2, 5, 9, 30) }],
  ['with an end', { text: 'forum', startDate: '2024/03/05 09:30:00', endDate: '2024/03/05 15:30:00' }, { start: new Date(2024, 2, 5, 9, 30), end: new Date(2024, 2, 5, 15, 30) }],
  ['a start of another form', { text: 'forum', startDate: '2024-03-05 09:30' }, null],
  ['an end of another form', { text: 'forum', startDate: '2024/3/5 9:30', endDate: 'tomorrow' }, null],
])('the calendar event, %s', (_name, row, expected) => {
  const event = calendarEvent(row);
  // A missing event is compared as null itself, so one with wrong times cannot pass for it.
  expect(event === null ? null : { start: event.start, end: event.end }).toEqual(expected);
  if (event !== null) expect([event.title, event.description]).toEqual(['forum', 'forum']);
});

// The local name and the address treat the path differently. The local name keeps only the last
// piece and loses characters such as ":" and "?", so "../../secret.pdf" becomes "secret.pdf"; the
// address keeps the whole text, with its slashes encoded. A name of dots alone gives null. The PDF
// test minds upper and lower case, so "REPORT.PDF" is not one, while "c.pdf.zip" is.
test.each([
  ['report.pdf', 'report.pdf', '/cp/UploadedFiles/report.pdf', true],
  ['../../secret.pdf', 'secret.pdf', '/cp/UploadedFiles/..%2F..%2Fsecret.pdf', true],
  ['a\\b\\c.pdf.zip', 'c.pdf.zip', '/cp/UploadedFiles/a%5Cb%5Cc.pdf.zip', true],
  ['REPORT.PDF', 'REPORT.PDF', '/cp/UploadedFiles/REPORT.PDF', false],
  ['photo one.jpg?x=1', 'photo one.jpgx=1', '/cp/UploadedFiles/photo%20one.jpg%3Fx%3D1', false],
  ['C:evil<>|*.pdf', 'Cevil.pdf', '/cp/UploadedFiles/C%3Aevil%3C%3E%7C*.pdf', true],
  ['line\nbreak.pdf', 'linebreak.pdf', '/cp/UploadedFiles/line%0Abreak.pdf', true],
  ['..', null, '/cp/UploadedFiles/..', false],
  ['a/...', null, '/cp/UploadedFiles/a%2F...', false],
])('the attachment %p: local name %p, address %p, PDF %p', (file, local, path, pdf) => {
  expect(localFileName(file)).toBe(local);
  expect(attachmentUrl(file)).toBe(backend.url + path);
  expect(isPdfAttachment(file)).toBe(pdf);
});

/**
 * A folder of its own below the documents directory, which lets the attachments be cleared without
 * touching what lies beside them.
 */
const ATTACHMENTS = '/fake/documents/attachments';
const ATTACHMENT_PATH = '/cp/UploadedFiles/circular-1003.pdf';

test('a PDF attachment is fetched with a plain GET and written, again each time, into its own folder', async () => {
  const dirs = p.directories as FakeDirectories;
  const uri = await getFile('circular-1003.pdf', p);
  // The copy from the first call is there already, yet the two requests counted below show that it
  // is not used to spare the download.
  await getFile('circular-1003.pdf', p);
  expect(uri).toBe(`${ATTACHMENTS}/circular-1003.pdf`);
  // A missing file reads as empty text, so the check fails plainly instead of throwing.
  expect(decodeUtf8(dirs.files.get(uri) ?? new Uint8Array()).startsWith('%PDF')).toBe(true);
  const gets = (await backend.control.requests()).filter((r) => r.path === ATTACHMENT_PATH);
  expect(gets).toHaveLength(2);
  // Header names do not depend on case, so they are lowered before the comparison.
  expect(gets[0].headers.map(([k]) => k.toLowerCase())).not.toContain('authorization');
  // Nothing is left after the last slash, so there is no local name to write to.
  await expect(getFile('../', p)).rejects.toThrow();
});

test.each([
  ['a 404', { status: 404 }],
  ['a 500', { status: 500 }],
  ['an HTML page with status 200', { html: true }],
  ['no answer at all', null],
])('after a good download, %s leaves the stored copy in place and hands it to the viewer', async (_name, failure) => {
  const dirs = p.directories as FakeDirectories;
  const good = await getFile('circular-1003.pdf', p);
  const before = dirs.files.get(good);
  // Replacing the client on `p` makes the request itself fail, where the other cases do get an
  // answer. The next test has new ports.
  if (failure === null) p.http = { send: () => Promise.reject(new Error('offline')) };
  else await backend.control.route({ path: ATTACHMENT_PATH, ...failure });
  await expect(getFile('circular-1003.pdf', p)).resolves.toBe(good);
  // The bytes matter as well as the path: an HTML page with status 200 would otherwise be written
  // over the good PDF.
  expect(dirs.files.get(good)).toEqual(before);
});

test('a failed download with no stored copy fails, and writes nothing', async () => {
  await backend.control.route({ path: ATTACHMENT_PATH, status: 404 });
  // With no earlier copy to fall back on, the failure reaches the caller, with the status in its
  // text.
  await expect(getFile('circular-1003.pdf', p)).rejects.toThrow('404');
  // Not even an empty file may stay behind, since the next failed download would hand it out as
  // the stored copy.
  expect([...(p.directories as FakeDirectories).files.keys()]).toEqual([]);
});

test('clearing the attachments deletes the folder and nothing else in the documents directory', async () => {
  const dirs = p.directories as FakeDirectories;
  await getFile('circular-1003.pdf', p);
  // A file next to the attachments folder, not inside it, to show how far the clearing reaches.
  await dirs.writeFile('/fake/documents', 'workCard.png', new Uint8Array([1]));
  await clearAttachments(p);
  expect([...dirs.files.keys()]).toEqual(['/fake/documents/workCard.png']);
});
