/** @jest-environment node */
import { ApiConnection } from '../apiConnection/ApiConnection';
import { decodeUtf8 } from '../apiConnection/decode';
import { NotificationCache } from '../cache';
import type { Ports } from '../platform';
import { nodeHttpClient } from '../platform/http/node';
import type { FakeDirectories } from '../platform/directories/fake';
import { installTestPorts } from '../platform/testing';
import { AppLocalizationsAr, AppLocalizationsEn } from '../template/AppLocalizations';
import type { TestBackend } from '../testing/backend';
import { startTestBackend } from '../testing/backend';
import type { NotificationRow } from './notificationStore';
import { mergeUpdate, NOTIFICATIONS_ITEM, refreshTimeOf, rowsOf } from './notificationStore';
import { attachmentUrl, calendarEvent, choiceAction, getFile, isPdfAttachment, localFileName, menuList, NotificationPage_State } from './NotificationPage.logic';

let backend: TestBackend;
let p: Ports;

beforeAll(async () => {
  // One server serves the whole file; the reset before each test keeps added items and failing
  // routes from reaching the next one.
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.control.reset();
  // Fresh ports for each test, so preferences, stores and the session token start over. The
  // preferences are loaded here because the tests read them without awaiting.
  p = installTestPorts();
  await p.prefs.load();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The envelope of a successful answer. Status 0 matters: with status 1 mergeUpdate gives null, as
 * tested below.
 */
const ok = (data: unknown[], deleted: unknown[] = []): Record<string, unknown> => ({ result: { status: 0, message: '' }, data, deleted });
/**
 * Builds the full stored form, with null for each field not given, so that it can serve as a
 * server item, a stored item or an expected row.
 */
const item = (id: number, publishedOn = '2024/03/05 14:20:00'): Record<string, unknown> => ({ ...new NotificationCache({ id, text: `n${id}`, publishedOn }).toJSONEncodable() });
const records = (...ids: number[]): NotificationCache[] => ids.map((id) => NotificationCache.fromJSONEncodable(item(id)));
/**
 * Null rows, the signed-out state, count as an empty list here, so tests that need to tell the two
 * apart look at the snapshot itself.
 */
const ids = (rows: readonly NotificationRow[] | null): unknown[] => (rows ?? []).map((r) => r.id);

// The slashes become dashes and the first space a T, while anything after a second space is
// dropped: '2024/3/5 9:30 extra' gives '2024-3-5T9:30', without zero padding. A value with no
// time, or with dashes to begin with, gives null.
test.each([
  ['2024/03/05 14:20:00', '2024-03-05T14:20:00'],
  ['2024/3/5 9:30 extra', '2024-3-5T9:30'],
  ['2024/03/05', null],
  ['2024-03-05 14:20:00', null],
  [null, null],
])('the refresh time of %p is %p', (publishedOn, expected) => {
  expect(refreshTimeOf(publishedOn)).toBe(expected);
});

describe('an update merged into stored 5, 4', () => {
  // The cases share these two lists, so mergeUpdate must not change its arguments; a change made
  // by one case would show up in the next.
  const stored = records(5, 4);
  const rows = rowsOf(stored);
  // Additions are put in front one at a time, and deletions are applied after them. For 7 then 6
  // on top of 5, 4 the list goes 7, 5, 4 and then 6, 7, 5, 4, while newIds keeps the answer's
  // order 7, 6. An id that is both added and deleted stays in newIds, though the list ends up
  // unchanged.
  test.each([
    ['new 7 then 6 go to the front in reverse', ok([item(7), item(6)]), [6, 7, 5, 4], [7, 6], true],
    ['a stored id is neither added nor marked', ok([item(4), item(8)]), [8, 5, 4], [8], true],
    ['a deletion removes the record', ok([], [4]), [5], [], true],
    ['an id added and deleted by one answer is gone', ok([item(9)], [9]), [5, 4], [9], false],
    ['nothing new, nothing deleted', ok([]), [5, 4], [], false],
  ])('%s', (_name, answer, expectedIds, newIds, changed) => {
    const merged = mergeUpdate(stored, rows, answer);
    expect(merged?.records.map((r) => r.id)).toEqual(expectedIds);
    // Records and rows are two views of one list and have to stay in step, record by record.
    expect(ids(merged?.rows ?? null)).toEqual(expectedIds);
    expect(merged?.newIds).toEqual(newIds);
    expect(merged?.changed).toBe(changed);
  });

  // The merge is all or nothing: the good item 7 ahead of the bad one is not kept either. Null
  // tells the caller to leave the stored list alone.
  test.each([
    ['no answer', undefined],
    ['another status', { result: { status: 1 }, data: [item(7)] }],
    ['an item of the wrong form, after a good one', ok([item(7), { id: 'eight' }])],
  ])('%s leaves the stored list as it was', (_name, answer) => {
    expect(mergeUpdate(stored, rows, answer)).toBeNull();
  });
});

// ---- the loader against the development back end --------------------------------------------

async function signIn(): Promise<void> {
  // The session is made by the back end's control route and then put where the page looks for it,
  // so no login screen is involved. The token goes to the secure store and the display name to the
  // preferences.
  const res = await nodeHttpClient.send({
    method: 'POST',
    url: `${backend.url}/__control/sessions`,
    headers: [['Content-Type', 'application/json']],
    body: JSON.stringify({ username: 'ahmed.sherif' }),
  });
  const { token } = JSON.parse(decodeUtf8(res.body)) as { token: string };
  await p.secureStore.write('sessionToken', token);
  await p.prefs.setString('name', 'أحمد');
}

/**
 * Each call builds a new page state over the same ports, so a second call acts like reopening the
 * page: just what was stored or set in the preferences carries over.
 */
function openPage(): NotificationPage_State {
  const page = new NotificationPage_State({
    api: new ApiConnection(),
    openStore: () => p.jsonStores.open('notificationList'),
    openPrefs: async () => p.prefs,
    secureStore: p.secureStore,
    settings: () => ({ language: 'en', brightness: 'light' }),
  });
  return page;
}

/**
 * Reads the store directly instead of asking the page, so a test can tell what was saved from what
 * is shown. Nothing stored yet gives [].
 */
const stored = async (): Promise<unknown[]> => ((await p.jsonStores.open('notificationList')).getItem(NOTIFICATIONS_ITEM) as { id: unknown }[] | undefined)?.map((o) => o.id) ?? [];
const alertsRequests = async (): Promise<number> => (await backend.control.requests()).filter((r) => r.path.includes('/Alerts/')).length;

test('signed out: the signed-out view, and no request is sent', async () => {
  const page = openPage();
  await page.getNotifications();
  // Signed out has rows null, whereas a failed download has [], so the two views can be told
  // apart.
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
  // On a first open each item is new to the device, so none is marked.
  expect(s.newIds).toEqual([]);
  // The next update asks from the newest publication, taken from the first row, which is why the
  // answer's order matters.
  expect(p.prefs.getString('lastRefresh')).toBe(refreshTimeOf(s.rows?.[0].publishedOn));
});

test('the next open shows the store and applies only what was published or deleted since', async () => {
  await signIn();
  // The first open fills the store; the changes made after it are what the second open has to pick
  // up. With lastRefresh moved back to the year 2000, the sample's items count as newer too, so
  // the update must also cope with ids it already has.
  await openPage().getNotifications();
  await backend.control.addItem('notifications', { id: 2001, text: 'first new' });
  await backend.control.addItem('notifications', { id: 2002, text: 'second new' });
  await backend.control.deleteItem('notifications', 1002);
  // The sample's times are minutes apart; the refresh time is the newest publication of the first load.
  await p.prefs.setString('lastRefresh', refreshTimeOf(new NotificationCache(item(0, '2000/01/01 00:00:00')).publishedOn) ?? '');

  const page = openPage();
  await page.getNotifications();
  const s = page.getSnapshot();
  // Answered newest first, each new item put in front: they end up in the reverse order.
  expect(ids(s.rows).slice(0, 3)).toEqual([2001, 2002, 1006]);
  expect(ids(s.rows)).not.toContain(1002);
  expect(s.newIds).toEqual(expect.arrayContaining([2001, 2002]));
  // The merged list is written back, not just shown.
  expect(await stored()).toEqual(ids(s.rows));
});

test.each([
  ['an error status', { status: 500 }],
  ['an HTML page', { html: true }],
])('an update answered with %s keeps the stored list', async (_name, failure) => {
  await signIn();
  await openPage().getNotifications();
  const before = await stored();
  await backend.control.addItem('notifications', { id: 2001 });
  await p.prefs.setString('lastRefresh', '2000-01-01T00:00:00');
  // The route is broken only after the first load has filled the store, so the full download works
  // and just the update fails. lastRefresh is set far back so that a working update would have
  // brought in item 2001.
  await backend.control.route({ path: '/ServicesAPI/Alerts/GetAfter', ...failure });
  const page = openPage();
  await page.getNotifications();
  expect(ids(page.getSnapshot().rows)).toEqual(before);
  expect(await stored()).toEqual(before);
  // With stored rows to show, a failed update is not reported as an error.
  expect(page.getSnapshot().error).toBe(false);
});

test('a failed full download shows the error page and stores nothing', async () => {
  await signIn();
  // With nothing stored, the page asks for the full list, so this is the route that has to fail.
  await backend.control.route({ path: '/ServicesAPI/Alerts/GetAll/zulapp', status: 500 });
  const page = openPage();
  await page.getNotifications();
  expect(page.getSnapshot()).toMatchObject({ error: true, loading: false, rows: [] });
  expect(await stored()).toEqual([]);
});

// recivedNew decides whether the stored id counts: 42 is used when it is true and ignored when it
// is false. -1 means there is no message to open.
test.each([
  ['a push message with id 42', true, 42, 42],
  ['a push message without an id stored', true, undefined, -1],
  ['the navigation, with an old id stored', false, 42, -1],
  ['the navigation on a fresh install', undefined, undefined, -1],
])('opening the page after %s', async (_name, recivedNew, notificationID, pendingId) => {
  // undefined leaves the preference unset, which is a different case from storing false.
  if (recivedNew !== undefined) await p.prefs.setBool('recivedNew', recivedNew);
  if (notificationID !== undefined) await p.prefs.setInt('notificationID', notificationID);
  const page = openPage();
  await page.getSetting();
  expect(page.getSnapshot().pendingId).toBe(pendingId);
  // The flag is used up by this open, so the next one does not jump to the same message again.
  expect(p.prefs.getBool('recivedNew')).toBe(false);
});

describe('time-outs', () => {
  // Runs after the outer beforeEach, so the back end's reset and the new ports are done before the
  // clock is replaced.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Neither call ever settles, so nothing but a time-out can end the wait for the server.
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
    // One millisecond short of the limit the page is still loading; the single millisecond after
    // it pins the limit at exactly 30 s.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(page.getSnapshot()).toMatchObject({ loading: true, error: false, lang: 'ar', brightness: 'dark' });
    await jest.advanceTimersByTimeAsync(1);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true });

    // A stored row and a refresh time send the retry down the update path instead of the full
    // download.
    await (await p.jsonStores.open('notificationList')).setItem(NOTIFICATIONS_ITEM, [item(5)]);
    await p.prefs.setString('lastRefresh', '2024-03-05T14:20:00');
    page.retry();
    // Advancing by 0 ms lets the waiting promises run without bringing the 10 s limit any closer.
    await jest.advanceTimersByTimeAsync(0);
    // The stored rows clear the error at once; the hanging update still ends the retry in the error page.
    expect(page.getSnapshot()).toMatchObject({ error: false, rows: [item(5)] });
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
    // No time passes here, so the error page comes from the rejected read and not from the 30 s
    // timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: true });
  });

  test('a signed-out load that ends after the 30 s leaves the error page for the signed-out view', async () => {
    let release = (): void => undefined;
    // The promise runs its callback at once, so release is the real resolver before the page is
    // built. Holding back the preferences keeps the load unfinished for as long as the test wants.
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
    release();
    await jest.advanceTimersByTimeAsync(0);
    // A late result still counts: it clears the error that the time-out had set.
    expect(page.getSnapshot()).toMatchObject({ loading: false, error: false, signedIn: false, rows: null });
  });

  test('stored rows that show before 30 s keep the page out of the error view', async () => {
    await signIn();
    await (await p.jsonStores.open('notificationList')).setItem(NOTIFICATIONS_ITEM, [item(5)]);
    await p.prefs.setString('lastRefresh', '2024-03-05T14:20:00');
    const page = hanging();
    page.initState();
    // Goes past the 30 s limit while the update hangs. The stored rows have already ended the
    // loading state, so this limit raises no error, unlike the retry's 10 s one above.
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
  // The order of the entries is checked too, and a single mobile number yields two of them, the
  // call and the chat.
  expect(menuList(row, table).map((e) => e.label)).toEqual(labels);
});

/**
 * A fixed local time handed in as an argument, so an event without an end can be compared exactly.
 */
const now = new Date(2030, 0, 1, 12, 0);
test.each([
  ['Send an Email', { email: 'a@b.c' }, 'mailto:a@b.c?subject=no%20subject%20&body=%20'],
  ['Send an Email', { email: 'a#b?c@d.e' }, 'mailto:a%23b%3Fc@d.e?subject=no%20subject%20&body=%20'],
  ['Go to the location', { location: 'https://maps.example/?q=1' }, 'https://maps.example/?q=1'],
  ['Call', { mobile: '+201001234567' }, 'tel://+201001234567'],
  ['Whatapp Chat', { mobile: '+201001234567' }, 'https://api.whatsapp.com/send?phone=+201001234567'],
  ['Open the website', { url: 'www.example.com/zul' }, 'https://www.example.com/zul'],
  ['Open the website', { url: 'http://example.com' }, 'http://example.com'],
  ['Open the website', { url: 'https://example.com' }, 'https://example.com'],
])('%s opens %p as %s', (label, row, url) => {
  expect(choiceAction(row, label, AppLocalizationsEn, now)).toEqual({ kind: 'link', url });
});

// Months count from 0 in Date, so 2024/3/5 is new Date(2024, 2, 5). A missing end becomes the time
// of the tap, but an end that cannot be read cancels the whole event instead of falling back to
// that time.
test.each([
  ['no end: until the tap', { text: 'forum', startDate: '2024/3/5 9:30' }, { start: new Date(2024, 2, 5, 9, 30), end: now }],
  ['with an end', { text: 'forum', startDate: '2024/03/05 09:30:00', endDate: '2024/03/05 15:30:00' }, { start: new Date(2024, 2, 5, 9, 30), end: new Date(2024, 2, 5, 15, 30) }],
  ['a start of another form', { text: 'forum', startDate: '2024-03-05 09:30' }, null],
  ['an end of another form', { text: 'forum', startDate: '2024/3/5 9:30', endDate: 'tomorrow' }, null],
])('the calendar event, %s', (_name, row, expected) => {
  const event = calendarEvent(row, now);
  expect(event === null ? null : { start: event.start, end: event.end }).toEqual(expected);
  if (event !== null) expect([event.title, event.description]).toEqual(['forum', 'forum']);
});

// The local name is the part after the last / or \, so a path in the name cannot lead out of the
// directory, and '..' gives null. The address keeps the whole name but escapes it, turning each /
// into %2F so that it stays one path segment.
test.each([
  ['report.pdf', 'report.pdf', '/cp/UploadedFiles/report.pdf', true],
  ['../../secret.pdf', 'secret.pdf', '/cp/UploadedFiles/..%2F..%2Fsecret.pdf', true],
  ['a\\b\\c.pdf.zip', 'c.pdf.zip', '/cp/UploadedFiles/a%5Cb%5Cc.pdf.zip', true],
  ['REPORT.PDF', 'REPORT.PDF', '/cp/UploadedFiles/REPORT.PDF', false],
  ['photo one.jpg?x=1', 'photo one.jpg?x=1', '/cp/UploadedFiles/photo%20one.jpg%3Fx%3D1', false],
  ['..', null, '/cp/UploadedFiles/..', false],
])('the attachment %p: local name %p, address %p, PDF %p', (file, local, path, pdf) => {
  expect(localFileName(file)).toBe(local);
  expect(attachmentUrl(file)).toBe(backend.url + path);
  expect(isPdfAttachment(file)).toBe(pdf);
});

test('a PDF attachment is fetched with a plain GET and written, again each time, into the documents directory', async () => {
  const dirs = p.directories as FakeDirectories;
  const uri = await getFile('circular-1003.pdf', p);
  await getFile('circular-1003.pdf', p);
  expect(uri).toBe('/fake/documents/circular-1003.pdf');
  // A missing file becomes empty bytes, so the test fails on the content check instead of on
  // undefined.
  expect(decodeUtf8(dirs.files.get(uri) ?? new Uint8Array()).startsWith('%PDF')).toBe(true);
  const gets = (await backend.control.requests()).filter((r) => r.path === '/cp/UploadedFiles/circular-1003.pdf');
  // Two calls give two requests: the copy already on the device is not reused.
  expect(gets).toHaveLength(2);
  // Header names are lower-cased first because their case carries no meaning in HTTP.
  expect(gets[0].headers.map(([k]) => k.toLowerCase())).not.toContain('authorization');
  // Nothing follows the last slash, so there is no name to write under and the call rejects.
  await expect(getFile('../', p)).rejects.toThrow();
});
