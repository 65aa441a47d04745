/** @jest-environment node */
import type { JsonMap } from './apiConnection/ApiConnection';
import type { Ports } from './platform';
import type { FakeDirectories } from './platform/directories/fake';
import { installTestPorts } from './platform/testing';
import type { StartupApi } from './startup';
import { sessionMinutesLeft, startup } from './startup';
import { globals } from './template/globals';
import { CARD_FILE } from './template/workCardFile';

/**
 * Months count from 0, so this is 21 December 2026, 09:00 in the device's own time zone.
 */
const NOW = new Date(2026, 11, 21, 9, 0, 0);

/** Local "YYYY-MM-DDTHH:MM:SS" `seconds` from now, the form the staff service sends. */
const expiryIn = (seconds: number): string => {
  // Built from local parts because the text carries no zone: `expiryIn(60)` gives
  // `2026-12-21T09:01:00` wherever the tests run. `toISOString` would shift it by the device's
  // offset.
  const d = new Date(NOW.getTime() + seconds * 1000);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

type Answer = { delayMs: number; value: unknown };

/** A staff service whose session check answers `session` at once, or after `delayMs` when it is given. */
function fakeApi(session: JsonMap | undefined, logoutAnswers: Answer[] = [], stDelayMs?: number): StartupApi & { logoutCalls: number; stCalls: number } {
  // The methods count on `api` itself and that same object is returned, so a test reads live
  // counters. Spreading it into a copy would freeze them at 0.
  const api = {
    logoutCalls: 0,
    stCalls: 0,
    getST() {
      api.stCalls++;
      // Without a delay no timer is involved, so a test can await `startup` without moving the
      // fake clock.
      if (stDelayMs === undefined) return Promise.resolve(session);
      return new Promise<JsonMap | undefined>((resolve) => setTimeout(() => resolve(session), stDelayMs));
    },
    logout() {
      // The n-th call takes the n-th answer; a call beyond the list gets undefined after 0 ms.
      const a = logoutAnswers[api.logoutCalls++] ?? { delayMs: 0, value: undefined };
      // Even a delay of 0 goes through a timer, so under fake timers the clock has to be advanced
      // before a sign-out can finish.
      return new Promise<unknown>((resolve) => setTimeout(() => resolve(a.value), a.delayMs));
    },
  };
  return api;
}

const sessionState = (seconds: number): JsonMap => ({ result: { status: 0, message: '' }, data: { expireOn: expiryIn(seconds) } });

let p: Ports;

/**
 * Writes only what is given. An empty name is still written, unlike an omitted one, and a token
 * brings a second secure entry with it so that tests can tell whether more than the token was
 * cleared.
 */
async function seed(values: { name?: string; token?: string; firstTime?: boolean; notifications?: boolean }): Promise<void> {
  if (values.name !== undefined) await p.prefs.setString('name', values.name);
  if (values.firstTime !== undefined) await p.prefs.setBool('firstTime', values.firstTime);
  if (values.token !== undefined) {
    await p.secureStore.write('sessionToken', values.token);
    await p.secureStore.write('cspClient', 'access');
  }
  // Seeds the three things `notificationsKept` expects to stay or go together: the list, a
  // downloaded attachment and the partner offers.
  if (values.notifications) {
    await (await p.jsonStores.open('notificationList')).setItem('notifications', [{ id: 1 }]);
    await p.directories.writeFile('/fake/documents/attachments', 'circular.pdf', new Uint8Array([0x25]));
    await (await p.jsonStores.open('offer_app')).setItem('offers', [{ id: '2101', companyTitle: 'staff only' }]);
  }
  await p.prefs.load();
}

/** Whether the notifications stayed; their downloaded attachments and the staff's partner offers stay or go with them. */
const notificationsKept = async (): Promise<boolean> => {
  const kept = (await p.jsonStores.open('notificationList')).getItem('notifications') !== null;
  expect(await p.directories.existingFile('/fake/documents/attachments', 'circular.pdf')).toBe(kept ? '/fake/documents/attachments/circular.pdf' : null);
  expect((await p.jsonStores.open('offer_app')).getItem('offers') !== null).toBe(kept);
  return kept;
};

/**
 * Looks through the fake's file map by name ending, so a card counts in whichever directory it
 * lies.
 */
const cardFiles = (): string[] => [...(p.directories as FakeDirectories).files.keys()].filter((uri) => uri.endsWith(`/${CARD_FILE}`));
const saveCard = async (): Promise<void> => void (await p.directories.writeFile(await p.directories.documents(), CARD_FILE, new Uint8Array([1])));

beforeEach(() => {
  // The clock starts at `NOW`, the moment `expiryIn` counts from, so the seconds left in a test
  // are exact. Fresh ports follow, and `seed` relies on them.
  jest.useFakeTimers({ now: NOW });
  globals.resetForTests();
  p = installTestPorts();
});
// Puts the real clock back so that the fake one does not outlast its test.
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  test('first run: no session check, temporary directory purged, flags reset, empty name', async () => {
    // A dark setting is stored beforehand, yet the first run is expected to end with the light
    // one.
    await p.prefs.setString('brightness', 'dark');
    const api = fakeApi(undefined);
    await startup(api);
    expect(api.stCalls).toBe(0);
    expect((p.tempDirectory as unknown as { purges: number }).purges).toBe(1);
    expect(p.prefs.getBool('firstTime')).toBe(false);
    expect(p.prefs.getBool('helloMsg')).toBe(true);
    expect(p.prefs.getBool('seen')).toBe(false);
    expect(p.prefs.getString('name')).toBe('');
    expect(globals.appBrightness).toBe('light');
    expect(globals.appLanguage).toBe('ar');
    expect((p.cloud as unknown as { initialized: boolean }).initialized).toBe(true);
  });

  test('a failing temporary directory still marks the first run done', async () => {
    (p.tempDirectory as unknown as { fail: boolean }).fail = true;
    await startup(fakeApi(undefined));
    expect(p.prefs.getBool('firstTime')).toBe(false);
  });

  // The border is one whole minute: `sessionMinutesLeft` gives 1 for 60 s and 0 for 59 s, and a
  // session with 0 minutes left is ended.
  test.each([
    ['60 s left: the session stays', 60, false],
    ['59 s left: it is ended', 59, true],
    ['expired: it is ended', -600, true],
  ])('%s', async (_label, seconds, ended) => {
    await seed({ name: 'أحمد', token: 'sess', firstTime: false, notifications: true });
    const api = fakeApi(sessionState(seconds), [{ delayMs: 10, value: { status: 0 } }]);
    // `startup` returns without waiting for the sign-out and hands over its promise. The clock
    // moves 10 ms to release the answer, and only then is the promise awaited; awaiting it first
    // would hang. When the session stays, there is no sign-out to wait for.
    const { pendingLogout } = await startup(api);
    await jest.advanceTimersByTimeAsync(10);
    await pendingLogout;
    expect(api.logoutCalls).toBe(ended ? 1 : 0);
    expect(p.prefs.getString('name')).toBe(ended ? '' : 'أحمد');
    expect(await p.secureStore.read('sessionToken')).toBe(ended ? null : 'sess');
    expect(await notificationsKept()).toBe(!ended);
    expect((p.tempDirectory as unknown as { purges: number }).purges).toBe(ended ? 1 : 0);
  });

  // Doubt keeps the user signed in. The row with status 3 carries an expiry 60 s in the past, so
  // only its status can be what saves the session.
  test.each([
    ['no answer', undefined],
    ['another status', { result: { status: 3 }, data: { expireOn: expiryIn(-60) } }],
    ['no data', { result: { status: 0 } }],
    ['an unreadable expiry', { result: { status: 0 }, data: { expireOn: 'soon' } }],
  ])('session check with %s: the session stays', async (_label, answer) => {
    await seed({ name: 'أحمد', token: 'sess', firstTime: false });
    const api = fakeApi(answer as JsonMap | undefined);
    await startup(api);
    expect(api.logoutCalls).toBe(0);
    expect(p.prefs.getString('name')).toBe('أحمد');
    expect(await p.secureStore.read('sessionToken')).toBe('sess');
  });

  test('a hung session check holds the start-up for 5 s, then it goes on with the session as stored', async () => {
    await seed({ name: 'أحمد', token: 'sess', firstTime: false });
    // The answer, once it comes, would end the session: it comes too late to count.
    const api = fakeApi(sessionState(-600), [{ delayMs: 0, value: { status: 0 } }], 60_000);
    let done = false;
    // Sets the flag when start-up finishes and passes the result on, so the test can look at
    // `done` without awaiting.
    const started = startup(api).then((r) => ((done = true), r));
    await jest.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await started).pendingLogout).toBeUndefined();
    // Lets the late answer arrive, to show that it no longer triggers a sign-out.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(api.logoutCalls).toBe(0);
    expect(p.prefs.getString('name')).toBe('أحمد');
    expect(await p.secureStore.read('sessionToken')).toBe('sess');
  });

  test('a session check answered within the limit still decides', async () => {
    await seed({ name: 'أحمد', token: 'sess', firstTime: false });
    // 4900 ms is just inside the 5 s limit. Advancing by 5000 ms covers both this answer and the
    // sign-out's own 0 ms timer.
    const api = fakeApi(sessionState(-600), [{ delayMs: 0, value: { status: 0 } }], 4900);
    const started = startup(api);
    await jest.advanceTimersByTimeAsync(5000);
    await (await started).pendingLogout;
    expect(api.logoutCalls).toBe(1);
    expect(p.prefs.getString('name')).toBe('');
  });

  test('a session the staff service no longer knows (102) is ended on the device only', async () => {
    await seed({ name: 'أحمد', token: 'sess', firstTime: false, notifications: true });
    await p.prefs.setBool('hideWelcome', true);
    await saveCard();
    const api = fakeApi({ result: { status: 102, message: 'انتهت الجلسة' }, data: null });
    const { pendingLogout } = await startup(api);
    // No request is sent, so there is no promise to wait for; the clearing is already done when
    // `startup` returns.
    expect(pendingLogout).toBeUndefined();
    expect(api.logoutCalls).toBe(0);
    expect(p.prefs.getString('name')).toBe('');
    expect(await p.secureStore.read('sessionToken')).toBeNull();
    expect(await p.secureStore.read('cspClient')).toBeNull();
    expect(p.prefs.getBool('hideWelcome')).toBe(false);
    // Only what the attendance page's sign-out clears: the notifications and the card stay.
    expect(await notificationsKept()).toBe(true);
    expect(cardFiles().length).toBe(1);
    expect((p.tempDirectory as unknown as { purges: number }).purges).toBe(0);
  });

  test('a name without a token: the name is emptied and the notifications cleared, the secure store left alone', async () => {
    await seed({ name: 'أحمد', firstTime: false, notifications: true });
    // An entry unrelated to the session token, there to show that this path does not wipe the
    // secure store.
    await p.secureStore.write('servicesClient', 'access');
    await startup(fakeApi(undefined));
    expect(p.prefs.getString('name')).toBe('');
    expect(await notificationsKept()).toBe(false);
    expect(await p.secureStore.read('servicesClient')).toBe('access');
  });

  test('a token without a name: the whole secure store and the notifications are cleared', async () => {
    await seed({ name: '', token: 'sess', firstTime: false, notifications: true });
    await startup(fakeApi(undefined));
    expect(await p.secureStore.read('sessionToken')).toBeNull();
    expect(await p.secureStore.read('cspClient')).toBeNull();
    expect(await notificationsKept()).toBe(false);
  });
});

describe('sign-out at start-up', () => {
  // Seeds a signed-in user with 30 s left, which is 0 whole minutes, so start-up signs out.
  // `advanceMs` must reach the answer that settles the sign-out, including the 5 s wait when a
  // resend is expected; with too little the final await never returns.
  async function endSession(answers: Answer[], advanceMs: number): Promise<ReturnType<typeof fakeApi>> {
    await seed({ name: 'أحمد', token: 'sess', firstTime: false, notifications: true });
    await p.prefs.setBool('hideWelcome', true);
    await saveCard();
    const api = fakeApi(sessionState(30), answers);
    const { pendingLogout } = await startup(api);
    await jest.advanceTimersByTimeAsync(advanceMs);
    await pendingLogout;
    return api;
  }

  test('answered with 0: name, secure store and notifications cleared, welcome shown again', async () => {
    const api = await endSession([{ delayMs: 100, value: { status: 0 } }], 100);
    expect(api.logoutCalls).toBe(1);
    expect(p.prefs.getString('name')).toBe('');
    expect(await p.secureStore.read('sessionToken')).toBeNull();
    expect(await notificationsKept()).toBe(false);
    expect(p.prefs.getBool('hideWelcome')).toBe(false);
    expect(cardFiles().length).toBe(0);
  });

  // Compared with the test above, only the status differs: the sign-out still clears the name, the
  // secure store and the card, but the notifications need a 0.
  test('answered with another status: the same, but the notifications stay', async () => {
    await endSession([{ delayMs: 100, value: { status: 7 } }], 100);
    expect(p.prefs.getString('name')).toBe('');
    expect(await p.secureStore.read('sessionToken')).toBeNull();
    expect(await notificationsKept()).toBe(true);
    expect(p.prefs.getBool('hideWelcome')).toBe(false);
    expect(cardFiles().length).toBe(0);
  });

  // The resend goes out at 5000 ms and its answer comes 1000 ms later, hence 6000. The first
  // answer would carry 0 and clear the notifications, so their staying shows that the second one
  // counted.
  test('unanswered for 5 s: sent once more, and the second answer decides', async () => {
    const api = await endSession(
      [
        { delayMs: 60_000, value: { status: 0 } },
        { delayMs: 1000, value: { status: 9 } },
      ],
      6000,
    );
    expect(api.logoutCalls).toBe(2);
    expect(await p.secureStore.read('sessionToken')).toBeNull();
    expect(await notificationsKept()).toBe(true);
  });

  // Here the request comes back at once with undefined. The single call shows that such a result
  // is not sent again; only a request that stays unanswered for 5 s is.
  test('never answered: nothing is cleared', async () => {
    const api = await endSession(
      [
        { delayMs: 0, value: undefined },
      ],
      0,
    );
    expect(api.logoutCalls).toBe(1);
    expect(p.prefs.getString('name')).toBe('أحمد');
    expect(await p.secureStore.read('sessionToken')).toBe('sess');
    expect(p.prefs.getBool('hideWelcome')).toBe(true);
    expect(cardFiles().length).toBe(1);
  });

  // The resend starts at 5000 ms and fails at 5010, so 5100 is enough. The first request's 0, due
  // at 60 s, plays no part.
  test('the first request lost after 5 s and the resend failing too: nothing is cleared', async () => {
    const api = await endSession(
      [
        { delayMs: 60_000, value: { status: 0 } },
        { delayMs: 10, value: undefined },
      ],
      5100,
    );
    expect(api.logoutCalls).toBe(2);
    expect(await p.secureStore.read('sessionToken')).toBe('sess');
  });
});

// Seconds are dropped, not rounded: 59.999 s left is still 0, and a full minute past is -1. A date
// alone, trailing text or a value that is no string gives null. In the row with `+04:00`, the
// digits stand 4 h 2 min after `NOW` in UTC, and taking off the offset leaves 2 minutes.
test.each([
  ['2026-12-21T09:01:00', 1],
  ['2026-12-21T09:00:59', 0],
  ['2026-12-21T09:00:59.999', 0],
  ['2026-12-21T08:59:00', -1],
  ['2026-12-21', null],
  ['2026-12-21T09:01:00 and more', null],
  [42, null],
  // A named zone is that zone, wherever the device is.
  [new Date(NOW.getTime() + 60_000).toISOString(), 1],
  [new Date(NOW.getTime() + 59_000).toISOString(), 0],
  [`${new Date(NOW.getTime() + 120_000 + 4 * 3_600_000).toISOString().slice(0, 19)}+04:00`, 2],
  [`${new Date(NOW.getTime() - 120_000 - 3 * 3_600_000).toISOString().slice(0, 19)}-0300`, -2],
])('sessionMinutesLeft(%p) is %p', (expireOn, minutes) => {
  expect(sessionMinutesLeft(expireOn, NOW.getTime())).toBe(minutes);
});
