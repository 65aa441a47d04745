/*
 * Jest tests that drive a FingerprintController through opening, ticking, connection changes,
 * recording and closing, on fake timers and fake ports. Before each test the shared variables are
 * rebuilt and a new controller is wired to them. Wrapped dependencies push their name onto
 * `trace`, UI callbacks push onto `events`, and log lines go to `logs`, so a test can check the
 * order of the checks as well as the resulting state. A test changes the fakes first, then opens
 * the page and advances the clock by hand, because the controller's timers do not move on their
 * own here.
 */
import type { JsonMap } from '../../apiConnection/ApiConnection';
import type { Ports } from '../../platform';
import type { FakeBiometrics } from '../../platform/biometrics/fake';
import type { FakeDevice } from '../../platform/device/fake';
import type { FakeLocation } from '../../platform/location/fake';
import type { FakeNetwork } from '../../platform/network/fake';
import type { PositionFix } from '../../platform/location/types';
import { installTestPorts } from '../../platform/testing';
import { globals } from '../../template/globals';
import { Methods } from '../../template/Methods';
import type { FingerprintDeps, FingerprintState } from './FingerprintPage.logic';
import { FingerprintController } from './FingerprintPage.logic';

/**
 * Lies within the rectangle of the work location below: 30.0625 is between 30.06 and 30.065, and
 * 31.33 is between 31.328 and 31.332. OUTSIDE exceeds the upper bound on both axes.
 */
const INSIDE: PositionFix = { latitude: 30.0625, longitude: 31.33, mocked: false };
const OUTSIDE: PositionFix = { latitude: 30.1, longitude: 31.4, mocked: false };
/**
 * Serves both as the stored list and as the server's answer, so either source gives the same
 * result. The id 7 is what `locationId` must become for INSIDE; a position in no area gives -1.
 */
const LOCATIONS = [
  {
    id: 7,
    nameEn: 'HQ',
    points: [
      { latitude: 30.06, longitude: 31.328 },
      { latitude: 30.065, longitude: 31.328 },
      { latitude: 30.065, longitude: 31.332 },
      { latitude: 30.06, longitude: 31.332 },
    ],
  },
];
/**
 * Against the starting clock of 10:00 this is 120 minutes ago, well under the 480 minutes the time
 * tick waits for, so the default outcome is `allowed: true, notEarly: false`.
 */
const LAST_TODAY: JsonMap = { status: 0, message: 'success', additionalinformation: '2026/03/05 08:00' };

/**
 * The first element names the UI callback and the rest are the texts it was given. The tuple type
 * demands at least the name.
 */
type Event = [string, ...string[]];

let p: Ports;
let location: FakeLocation;
let network: FakeNetwork;
let device: FakeDevice;
let biometrics: FakeBiometrics;
let events: Event[];
let logs: string[];
let trace: string[];
/**
 * Held in a variable and looked up when the request is made, so a test can swap the answer after
 * the controller has been built.
 */
let lastAttendance: () => Promise<JsonMap>;
/** The signal each last-attendance request was given. */
let lastSignals: (AbortSignal | undefined)[];
let api: {
  getLocation: jest.Mock<Promise<JsonMap | undefined>, [string | null | undefined, AbortSignal?]>;
  getAttendanceLog: jest.Mock<Promise<JsonMap>, [string | null | undefined, AbortSignal?]>;
  recordAttendanceNew: jest.Mock<Promise<unknown>, [number, number, number | string, string | null | undefined]>;
  recordAttendance: jest.Mock<Promise<unknown>, [string | null | undefined]>;
};
let controller: FingerprintController;
let dialogOpen: boolean;
let compromised: boolean;

/**
 * A request that stays unanswered. The controller can get past it only through its own time limit
 * or by being closed.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);
/**
 * Advancing by 0 ms runs what is already due and lets pending promise callbacks finish, without
 * moving the clock towards the next tick or time limit.
 */
const flush = (): Promise<void> => jest.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // The month counts from zero, so this is 5 March 2026, 10:00 local time, the same day as
  // LAST_TODAY. The fake clock is installed before the controller exists, so that the controller's
  // timers are created on it.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0) });
  globals.resetForTests();
  p = installTestPorts();
  location = p.location as FakeLocation;
  network = p.network as FakeNetwork;
  device = p.device as FakeDevice;
  biometrics = p.biometrics as FakeBiometrics;
  events = [];
  logs = [];
  trace = [];
  dialogOpen = false;
  compromised = false;
  lastAttendance = async () => LAST_TODAY;
  lastSignals = [];
  await p.prefs.load();
  // A non-empty name makes the page treat the user as signed in; the signed-out cases overwrite it
  // with an empty string.
  void p.prefs.setString('name', 'أحمد');
  // With a stored list the opening position can be tested at once. The first-visit test removes it
  // to force a wait for the server's list.
  void p.prefs.setString('mapLocation', JSON.stringify(LOCATIONS));
  await p.secureStore.write('sessionToken', 'session-1');
  api = {
    getLocation: jest.fn<Promise<JsonMap | undefined>, [string | null | undefined, AbortSignal?]>(async () => ({ result: { status: 0 }, data: LOCATIONS })),
    getAttendanceLog: jest.fn<Promise<JsonMap>, [string | null | undefined, AbortSignal?]>(async () => ({ result: { status: 0, message: '' }, data: [] })),
    recordAttendanceNew: jest.fn<Promise<unknown>, [number, number, number | string, string | null | undefined]>(async () => {
      // Pushed inside the mock implementation, so a test that replaces this implementation must
      // push the entry itself or the record vanishes from the trace.
      trace.push('record');
      return { status: 0, message: 'تم' };
    }),
    recordAttendance: jest.fn<Promise<unknown>, [string | null | undefined]>(async () => {
      trace.push('record office');
      return { status: 0, message: 'تم' };
    }),
  };
  // The real helper over the fake ports; only the last-attendance request is the test's own.
  const methods = new Methods();
  const method: FingerprintDeps['method'] = {
    // The trace entry is written before the real helper runs, so the order of `trace` is the order
    // in which the checks were started, not the order in which they finished.
    checkConnectivity: async () => {
      trace.push('connectivity');
      return methods.checkConnectivity();
    },
    checkZULWIFI: async () => {
      trace.push('office network');
      return methods.checkZULWIFI();
    },
    getLastAttendance: (signal) => {
      trace.push('last attendance');
      // Kept for each request so that the tests can see later whether an unanswered one was
      // aborted, and count the requests made.
      lastSignals.push(signal);
      return lastAttendance();
    },
    testCurr: (pos) => methods.testCurr(pos),
    getLang: () => methods.getLang(),
  };
  // The original is bound before the property is overwritten; calling `location.currentPosition`
  // inside the wrapper would call the wrapper itself without end.
  const currentPosition = location.currentPosition.bind(location);
  location.currentPosition = (accuracy) => {
    // The accuracy tells the two readers apart: the opening checks and the recording ask for
    // `low`, the location tick asks for `medium`.
    trace.push(`position ${accuracy}`);
    return currentPosition(accuracy);
  };
  const authenticate = biometrics.authenticate.bind(biometrics);
  biometrics.authenticate = (options) => {
    trace.push('prompt');
    return authenticate(options);
  };
  const integrity = {
    async isCompromised() {
      trace.push('integrity');
      // Read at the time of the check, so a test may set `compromised` after the page has opened.
      return compromised;
    },
  };
  controller = new FingerprintController({
    api,
    method,
    prefs: p.prefs,
    secureStore: p.secureStore,
    location,
    network,
    device,
    biometrics,
    integrity,
    appSettings: p.appSettings,
    log: (line) => logs.push(line),
    ui: {
      openLogin: () => events.push(['login']),
      leaveForHome: (m) => events.push(['home', m]),
      outsideMsg: () => events.push(['outside']),
      workHoursMsg: () => events.push(['work hours']),
      errorCard: (t) => events.push(['error card', t]),
      confirmCard: (t) => events.push(['confirm card', t]),
      // The fake dialog tracks whether it is open, so a second `close` adds no further event. That
      // lets the tests compare the number of openings with the number of closings.
      openCheckDialog: () => {
        events.push(['check dialog']);
        dialogOpen = true;
        return {
          close: () => {
            if (dialogOpen) events.push(['check dialog closed']);
            dialogOpen = false;
          },
          closed: Promise.resolve(),
        };
      },
    },
  });
});

afterEach(() => {
  // Runs while the fake timers are still installed, since the ticks were created on them. Some
  // tests have already closed the page themselves, so `dispose` must tolerate a second call.
  controller.dispose();
  jest.useRealTimers();
});

const state = (): FingerprintState => controller.getState();

/**
 * Lets the opening checks finish as far as they can at time zero, then moves the clock by `ms`.
 * With the default of 0 neither 3 s tick has run, so the state shows the opening checks alone.
 */
async function openAndSettle(ms = 0): Promise<void> {
  controller.open();
  await flush();
  if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
}

describe('opening checks', () => {
  // A row of the opening table. `arrange` runs before the page opens, `expected` is a partial
  // match on the state, and `traceStart` is compared with the beginning of the trace only. Leaving
  // out `events` means that no UI callback may have been called.
  type Case = {
    name: string;
    arrange: () => void | Promise<void>;
    /** How long the checks are given; the ticks are kept out of the picture by an unknown position. */
    waitMs?: number;
    expected: Partial<FingerprintState>;
    events?: Event[];
    traceStart: string[];
    log?: string;
  };
  const cases: Case[] = [
    {
      name: 'signed out: permission asked first, then the sign-in page; nothing else is checked',
      // `void` discards the result, because the declared return type, void or a promise of void,
      // would not accept an arbitrary value from the arrow function.
      arrange: () => void p.prefs.setString('name', ''),
      expected: { isLoading: true, hasError: false },
      events: [['login']],
      traceStart: [],
    },
    {
      name: 'no connection: error view, no position asked',
      arrange: () => network.set({ kind: 'none', wifiIPv4: null }),
      expected: { hasError: true, isLoading: true },
      traceStart: ['connectivity'],
      log: 'error in connection 2',
    },
    {
      name: 'Android without Play services, Wi-Fi outside the office network: outside, the outside notice',
      arrange: () => {
        device.availability = 'serviceMissing';
        network.set({ wifiIPv4: '10.1.30.200' });
      },
      expected: { isLoading: false, isInside: false, onOfficeWifi: false, hasError: false, offOfficeNetwork: true },
      events: [['outside']],
      traceStart: ['connectivity', 'office network'],
    },
    {
      name: 'Android without Play services and without a Wi-Fi address: outside, the outside notice',
      arrange: () => {
        device.availability = 'serviceMissing';
        network.set({ kind: 'cellular', wifiIPv4: null });
      },
      expected: { isLoading: false, isInside: false, onOfficeWifi: false, offOfficeNetwork: true },
      events: [['outside']],
      traceStart: ['connectivity', 'office network'],
    },
    {
      name: 'Android without Play services on the office network: tabs, inside, no position asked',
      // Being inside follows from the network alone here: the trace goes from the office network
      // straight to the last attendance, with no position between them.
      arrange: () => {
        device.availability = 'serviceMissing';
        network.set({ wifiIPv4: '10.1.31.5' });
      },
      expected: { isLoading: false, isInside: true, onOfficeWifi: true, offOfficeNetwork: false, lastDate: '2026/03/05', lastTime: '08:00' },
      traceStart: ['connectivity', 'office network', 'last attendance'],
    },
    {
      name: 'office network, last attendance unanswered for 10 s: error view, still inside and not loading',
      // This path gives up after 10 s, the position path after 15 s. The tabs are already shown by
      // then, so `isLoading` is false although the error view is due; on the position path it is
      // still true at the timeout.
      arrange: () => {
        device.availability = 'serviceMissing';
        network.set({ wifiIPv4: '10.1.31.5' });
        lastAttendance = never;
      },
      waitMs: 10_000,
      expected: { hasError: true, isLoading: false, isInside: true },
      traceStart: ['connectivity', 'office network', 'last attendance'],
      log: 'error in connection attendance',
    },
    {
      name: 'position inside a work location: its id, then the last attendance',
      // Nothing to change: the setup already gives a signed-in user, a connection, the stored work
      // locations and a position inside.
      arrange: () => undefined,
      expected: { isInside: true, locationId: 7, isLoading: false, offOfficeNetwork: false, lastDate: '2026/03/05', allowed: true, notEarly: false },
      traceStart: ['connectivity', 'position low', 'last attendance'],
    },
    {
      name: 'position outside: -1',
      arrange: () => void (location.next = OUTSIDE),
      expected: { isInside: false, locationId: -1, isLoading: false },
      traceStart: ['connectivity', 'position low', 'last attendance'],
    },
    {
      name: 'iOS takes the position path whatever the Play-services answer',
      arrange: () => {
        device.platform = 'ios';
        device.availability = 'serviceMissing';
      },
      expected: { isInside: true, isLoading: false },
      traceStart: ['connectivity', 'position low', 'last attendance'],
    },
    {
      name: 'no position within 25 s: error view; the last attendance is still applied',
      // The position never answers, yet the last attendance does not wait for it: the date is
      // filled in and loading ends, while the 25 s limit raises the error view.
      arrange: () => void (location.next = 'hang'),
      waitMs: 25_000,
      expected: { hasError: true, isInside: false, lastDate: '2026/03/05', isLoading: false },
      traceStart: ['connectivity', 'position low', 'last attendance'],
      log: 'error in getting location time out',
    },
    {
      name: 'location service error: error view, last attendance applied',
      arrange: () => void (location.next = new Error('service off')),
      expected: { hasError: true, lastDate: '2026/03/05', isLoading: false },
      traceStart: ['connectivity', 'position low', 'last attendance'],
      log: 'error in location service off 1',
    },
    {
      name: 'no work locations stored at all: the location test fails, error view',
      // Both sources have to be emptied. With the stored list or the server's list left in place,
      // the position would have something to be tested against.
      arrange: async () => {
        await p.prefs.remove('mapLocation');
        api.getLocation.mockResolvedValue(undefined);
      },
      expected: { hasError: true, isLoading: false },
      traceStart: ['connectivity', 'position low', 'last attendance'],
    },
    {
      name: 'last attendance unanswered for 15 s: error view',
      // The position has answered, so `isInside` is already true, but loading ends with the last
      // attendance and therefore stays on when the 15 s run out.
      arrange: () => void (lastAttendance = never),
      waitMs: 15_000,
      expected: { hasError: true, isLoading: true, isInside: true },
      traceStart: ['connectivity', 'position low', 'last attendance'],
      log: 'error in last 1',
    },
    {
      name: 'mocked position: the home page takes the page\'s place with its message; no last attendance',
      // The coordinates are those of INSIDE, so it is the `mocked` flag and not the place that
      // causes the refusal. Loading stays on because the page is being left.
      arrange: () => void (location.next = { ...INSIDE, mocked: true }),
      expected: { isInside: false, isLoading: true },
      events: [['home', 'استخدام موقع مزيف']],
      traceStart: ['connectivity', 'position low'],
    },
  ];

  test.each(cases)('$name', async ({ arrange, waitMs = 0, expected, events: ev = [], traceStart, log }) => {
    await arrange();
    await openAndSettle(waitMs);
    // Holds for the signed-out and unconnected rows too: the permission is asked once before
    // either check can stop the opening.
    expect(location.permissionRequests).toBe(1);
    expect(state()).toMatchObject(expected);
    expect(events).toEqual(ev);
    // The location tick may run in between; it is tested on its own.
    expect(trace.filter((t) => t !== 'position medium').slice(0, traceStart.length)).toEqual(traceStart);
    // An empty `traceStart` makes the slice above empty as well, which would match any trace. This
    // line makes such a row really demand that nothing was checked.
    if (traceStart.length === 0) expect(trace).toEqual([]);
    if (log) expect(logs).toContain(log);
  });

  test('a first visit tests its position against this visit\'s work locations once they arrive', async () => {
    await p.prefs.remove('mapLocation');
    // The position is available at once but the list comes only after 2 s. The page must hold the
    // test back until then instead of failing for want of a list, so no error may be showing at
    // 2000 ms.
    api.getLocation.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve({ result: { status: 0 }, data: LOCATIONS }), 2000)),
    );
    await openAndSettle(2000);
    expect(state()).toMatchObject({ hasError: false, isInside: true, locationId: 7, isLoading: false });
  });

  test('the mocked-position redirect stops the page once: no tick, no listener afterwards', async () => {
    location.next = { ...INSIDE, mocked: true };
    await openAndSettle();
    // Cleared after the redirect, so whatever appears from here on would come from a tick or
    // listener that is still alive. The 9 s below would cover three 3 s ticks.
    trace.length = 0;
    // A live listener would answer this loss with the error view, so `hasError` staying false
    // shows that it has been removed.
    network.set({ kind: 'none' });
    await jest.advanceTimersByTimeAsync(9000);
    expect(trace).toEqual([]);
    expect(state().hasError).toBe(false);
    expect(events).toEqual([['home', 'استخدام موقع مزيف']]);
  });

  test('opened without a connection, the connection\'s return runs the checks again and the page leaves its loading view', async () => {
    network.set({ kind: 'none', wifiIPv4: null });
    await openAndSettle();
    expect(state()).toMatchObject({ hasError: true, isLoading: true });
    network.set({ kind: 'wifi', wifiIPv4: '192.168.1.40' });
    await flush();
    expect(state()).toMatchObject({ hasError: false, isLoading: false, isInside: true, lastDate: '2026/03/05' });
    // The counts cover the opening and the return together, which shows that the work locations
    // and the weekly log are requested again along with the checks.
    expect(api.getLocation).toHaveBeenCalledTimes(2);
    expect(api.getAttendanceLog).toHaveBeenCalledTimes(2);
  });
});

describe('last-attendance answers', () => {
  // Covers how an answer is turned into date and time. With status 0, '2026/03/05 08:00' is split
  // at the space; a wrong type, reversed order, month 13, 30 February, hour 25 or trailing text
  // gives two empty strings. With another status a string message takes the place of the date, and
  // a message that is an object is dropped.
  test.each([
    ['status 0', LAST_TODAY, { lastDate: '2026/03/05', lastTime: '08:00', lang: 'en', isLoading: false }],
    ['another status with a message', { status: 1, message: 'لا توجد' }, { lastDate: 'لا توجد', lastTime: '', allowed: true, notEarly: true, isLoading: false }],
    ['the empty answer of a failed request', {}, { lastDate: '', lastTime: '', allowed: true, notEarly: true, isLoading: false }],
    // Status 0 without a date and time reads as no last attendance, never "null" or "[object Object]".
    ...([null, undefined, { at: 'x' }, 20260305, '', 'لا يوجد', '2026/03/05', '08:00 2026/03/05', '2026/13/05 08:00', '2026/02/30 08:00', '2026/03/05 25:00', '2026/03/05 08:00 x'] as unknown[]).map(
      (additionalinformation): [string, JsonMap, Partial<FingerprintState>] => [
        `status 0 with ${JSON.stringify(additionalinformation) ?? 'no'} additional information`,
        { status: 0, additionalinformation } as JsonMap,
        { lastDate: '', lastTime: '', allowed: true, isLoading: false },
      ],
    ),
    ['another status whose message is an object', { status: 1, message: { text: 'x' } } as JsonMap, { lastDate: '', lastTime: '', isLoading: false }],
  ] as [string, JsonMap, Partial<FingerprintState>][])('%s', async (_n, answer, expected) => {
    // Set for all rows, though the first row alone checks that the language reaches the state.
    void p.prefs.setString('language', 'en');
    lastAttendance = async () => answer;
    // The working-time rule of other answers comes with the next time tick.
    await openAndSettle(3000);
    expect(state()).toMatchObject(expected);
  });

  test('status 102 signs out on the device: name and secure store emptied, welcome due, nothing else touched', async () => {
    const prefs = p.prefs;
    // These values are seeded so that the test can tell what signing out clears from what it must
    // leave: the push token list, the language, the work locations and the notifications survive.
    void prefs.setBool('hideWelcome', true);
    void prefs.setStringList('tmpToken', ['أحمد', 'push-token-A']);
    void prefs.setString('language', 'en');
    await p.secureStore.write('cspClient', 'access');
    await p.secureStore.write('servicesClientExpire', 'then');
    const notifications = await p.jsonStores.open('notificationList');
    await notifications.setItem('notifications', [{ id: 1 }]);
    lastAttendance = async () => ({ status: 102, message: 'انتهت' });

    await openAndSettle();

    expect(prefs.getString('name')).toBe('');
    expect(prefs.getBool('hideWelcome')).toBe(false);
    // Two of these keys were never written in this test; reading them gives null as well, so the
    // loop states the end result for the whole set of keys.
    for (const key of ['sessionToken', 'cspClient', 'cspClientExpire', 'servicesClient', 'servicesClientExpire'] as const) {
      expect(await p.secureStore.read(key)).toBeNull();
    }
    expect(prefs.getStringList('tmpToken')).toEqual(['أحمد', 'push-token-A']);
    expect(prefs.getString('language')).toBe('en');
    expect(prefs.getString('mapLocation')).toBe(JSON.stringify(LOCATIONS));
    expect((await p.jsonStores.open('notificationList')).getItem('notifications')).toEqual([{ id: 1 }]);
    expect(events).toEqual([['login']]);
    // The sign-in page has taken over, so the page underneath never leaves its loading view.
    expect(state().isLoading).toBe(true);
  });
});

describe('a page closed before an answer', () => {
  test.each([
    ['signed out, permission answered after the close', 'permission'],
    ['status 102 answered after the close', 'last attendance'],
  ])('%s: no sign-in page opens over what is shown now', async (_n, late) => {
    // The placeholder satisfies the compiler. The promise executor on the next line runs
    // immediately and replaces it with the real resolver, so `answer()` releases whichever call is
    // waiting.
    let answer: () => void = () => undefined;
    const waitFor = new Promise<void>((resolve) => (answer = resolve));
    if (late === 'permission') {
      void p.prefs.setString('name', '');
      const request = location.requestPermission.bind(location);
      // The comma expression waits for the release and then passes the call on to the original, so
      // the permission result itself is unchanged and merely late.
      location.requestPermission = async () => (await waitFor, request());
    } else {
      lastAttendance = async () => (await waitFor, { status: 102 });
    }
    await openAndSettle();
    // The page is closed while the answer is still outstanding; answering first would test the
    // ordinary sign-out instead.
    controller.dispose();
    answer();
    await flush();
    expect(events).toEqual([]);
    // Closing the page holds back the navigation but not the sign-out: the session token must
    // still be gone after a late status 102.
    if (late === 'last attendance') expect(await p.secureStore.read('sessionToken')).toBeNull();
  });
});

describe('requests nobody waits for', () => {
  // Each row pairs a path with its own time limit, 15 s for the position path and 10 s for the
  // office network, so a swapped limit fails at the check one millisecond before the end.
  test.each([
    ['position path', 15_000, () => undefined],
    [
      'office network',
      10_000,
      () => {
        device.availability = 'serviceMissing';
        network.set({ wifiIPv4: '10.1.31.5' });
      },
    ],
  ])('%s: the unanswered last attendance is ended at its own %d ms', async (_n, limit, arrange) => {
    arrange();
    lastAttendance = never;
    await openAndSettle(limit - 1);
    // A list with one `false` says two things: a single request was made, and it was given a
    // signal that is still unaborted.
    expect(lastSignals.map((s) => s?.aborted)).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(lastSignals.map((s) => s?.aborted)).toEqual([true]);
    expect(state().hasError).toBe(true);
  });

  test('closing the page ends its unanswered requests: work locations, weekly log and last attendance', async () => {
    lastAttendance = never;
    api.getLocation.mockImplementation(never);
    api.getAttendanceLog.mockImplementation(never);
    // 5 s is below both last-attendance limits, so the aborts found afterwards come from closing
    // the page and not from a timeout.
    await openAndSettle(5000);
    // The signal is the second argument of both API calls. A request made without one would give
    // `undefined`, so the first comparison also proves that signals were passed.
    const signals = (): (boolean | undefined)[] => [api.getLocation.mock.calls[0]?.[1]?.aborted, api.getAttendanceLog.mock.calls[0]?.[1]?.aborted, lastSignals[0]?.aborted];
    expect(signals()).toEqual([false, false, false]);
    controller.dispose();
    expect(signals()).toEqual([true, true, true]);
  });
});

describe('ticks and listener', () => {
  test('the time tick follows the clock: early until 15:30, then 480 minutes after 07:30', async () => {
    lastAttendance = async () => ({ status: 0, additionalinformation: '2026/03/05 07:30' });
    // 07:30 plus 480 minutes is 15:30. The page opens two seconds short of that; after 3 s the
    // clock reads 15:30:01 and the next time tick must set `notEarly`.
    jest.setSystemTime(new Date(2026, 2, 5, 15, 29, 58));
    await openAndSettle();
    expect(state()).toMatchObject({ allowed: true, notEarly: false });
    await jest.advanceTimersByTimeAsync(3000);
    expect(state()).toMatchObject({ allowed: true, notEarly: true });
  });

  test('a denied permission shows the location-off view within 3 s, and it stays once granted', async () => {
    location.state = 'denied';
    await openAndSettle();
    // Still false right after opening: the view is raised by a tick and not by the opening
    // request, so it may take up to 3 s to appear.
    expect(state().locationOff).toBe(false);
    await jest.advanceTimersByTimeAsync(3000);
    expect(state().locationOff).toBe(true);
    location.state = 'granted';
    // The permission in the state becomes `granted` after this, yet `locationOff` is expected to
    // remain true through a further tick.
    await controller.openSettings();
    await jest.advanceTimersByTimeAsync(3000);
    expect(state()).toMatchObject({ locationOff: true, permission: 'granted' });
    expect(p.appSettings).toMatchObject({ opened: 1 });
  });

  test('a permission denied for ever makes no location-off view', async () => {
    location.state = 'deniedForever';
    // With no usable position the opening checks raise the error view, and two ticks over 6 s must
    // not add the location-off view to it.
    location.next = new Error('denied');
    await openAndSettle(6000);
    expect(state()).toMatchObject({ locationOff: false, hasError: true });
  });

  test('on the office network the location tick makes isInside follow the position', async () => {
    device.availability = 'serviceMissing';
    network.set({ wifiIPv4: '10.1.31.5' });
    location.next = OUTSIDE;
    await openAndSettle();
    // True from the office network although the position is already OUTSIDE. The first tick at 3 s
    // then overrules it, and its `medium` request is the first position read at all.
    expect(state().isInside).toBe(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(state()).toMatchObject({ isInside: false, locationId: -1 });
    expect(location.requests).toEqual(['medium']);
  });

  test('a mocked fix of the location tick is refused as the opening one is', async () => {
    await openAndSettle();
    expect(state().isInside).toBe(true);
    // The fix is both mocked and outside. `isInside` staying true therefore shows that its
    // coordinates were not applied before the redirect.
    location.next = { ...OUTSIDE, mocked: true };
    await jest.advanceTimersByTimeAsync(3000);
    expect(state().isInside).toBe(true);
    expect(events).toEqual([['home', 'استخدام موقع مزيف']]);
  });

  test('losing the connection shows the error view; any connection clears it', async () => {
    await openAndSettle();
    network.set({ kind: 'none', wifiIPv4: null });
    // Read without a flush, so the listener must update the state in the same call that reports
    // the change.
    expect(state()).toMatchObject({ connectionStatus: 'noConnection', hasError: true });
    expect(logs).toContain('error in connection 1');
    network.set({ kind: 'cellular' });
    expect(state()).toMatchObject({ connectionStatus: 'connected', hasError: false });
  });

  test('closing the page ends both ticks and the listener', async () => {
    await openAndSettle();
    controller.dispose();
    trace.length = 0;
    // Both a tick and the listener would leave a mark after this: a tick through the trace, the
    // listener through `hasError`.
    network.set({ kind: 'none' });
    await jest.advanceTimersByTimeAsync(9000);
    expect(trace).toEqual([]);
    expect(state().hasError).toBe(false);
  });
});

describe('recording', () => {
  // Brings the page to its opened state and then clears the trace and events, so that a recording
  // test sees its own steps alone. `overrides` has to run before the opening to affect it.
  async function ready(overrides: () => void = () => undefined): Promise<void> {
    overrides();
    await openAndSettle();
    trace.length = 0;
    events.length = 0;
  }

  test.each([
    ['inside and allowed: the recording starts', true, true, 'prompt'],
    ['inside, not allowed: the working-hours notice', true, false, 'work hours'],
    ['outside: the outside notice', false, true, 'outside'],
  ])('tap, %s', async (_n, inside, allowedNow, outcome) => {
    // At 06:00 the two sample answers separate the cases: a last attendance of the same day at
    // 05:30 allows recording, one from the day before does not. In the third row the time would
    // allow it, so the outside notice is due to the position.
    jest.setSystemTime(new Date(2026, 2, 5, 6, 0));
    lastAttendance = async () => ({ status: 0, additionalinformation: allowedNow ? '2026/03/05 05:30' : '2026/03/04 08:00' });
    await ready(() => void (location.next = inside ? INSIDE : OUTSIDE));
    controller.tap();
    await flush();
    if (outcome === 'prompt') expect(trace).toContain('prompt');
    else expect(events[0]).toEqual([outcome]);
  });

  test('the order of the checks on the position path, and the reloads after success', async () => {
    await ready();
    // Forgets the request made on opening, so the single call counted at the end is the reload
    // after the successful record.
    api.getAttendanceLog.mockClear();
    controller.tap();
    await flush();
    // A fresh position is read after the prompt and the integrity check, just before sending; the
    // one from the opening is not reused for the record.
    expect(trace).toEqual(['connectivity', 'prompt', 'integrity', 'position low', 'record', 'last attendance']);
    expect(events).toEqual([['check dialog'], ['check dialog closed'], ['confirm card', 'تم']]);
    // Longitude comes before latitude in this call. The two are easily swapped, since both are
    // plain numbers, and the compiler would not notice.
    expect(api.recordAttendanceNew).toHaveBeenCalledWith(INSIDE.longitude, INSIDE.latitude, 7, 'session-1');
    expect(api.getAttendanceLog).toHaveBeenCalledTimes(1);
  });

  // Unlike the opening table, `trace` must match in full here, so a step taken after a refusal
  // makes the row fail.
  type Case = { name: string; arrange: () => void; trace: string[]; events: Event[]; hasError?: boolean };
  const cases: Case[] = [
    { name: 'no connection at the tap: error view, no prompt', arrange: () => network.set({ kind: 'none' }), trace: ['connectivity'], events: [], hasError: true },
    {
      name: 'enrolled kinds without a fingerprint: no check dialog',
      arrange: () => {
        biometrics.kinds = ['face'];
        // The enrolled kinds change after the page has opened, so they have to be read again. The
        // flush after `arrange` lets this finish before recording starts.
        void controller.getBiometricType();
      },
      trace: ['connectivity', 'prompt', 'integrity', 'position low', 'record', 'last attendance'],
      events: [['confirm card', 'تم']],
    },
    {
      name: 'prompt refused: the card "فشل التحقق", nothing sent',
      arrange: () => void (biometrics.answer = { granted: false }),
      trace: ['connectivity', 'prompt'],
      events: [['check dialog'], ['error card', 'فشل التحقق']],
    },
    {
      name: 'platform error while prompting: counted as a refusal',
      // Gives the same trace and card as a plain refusal; the error text itself is not shown to
      // the user.
      arrange: () => void (biometrics.answer = { granted: false, error: 'lockout' }),
      trace: ['connectivity', 'prompt'],
      events: [['check dialog'], ['error card', 'فشل التحقق']],
    },
    {
      name: 'a device that fails the integrity check: refused, no position read, nothing sent',
      arrange: () => void (compromised = true),
      trace: ['connectivity', 'prompt', 'integrity'],
      events: [['check dialog'], ['error card', 'فشل التحقق']],
    },
    {
      name: 'the new position lies outside: the outside notice, nothing sent',
      // The state still says inside from the opening, so this shows that the new fix decides
      // whether the record is sent.
      arrange: () => void (location.next = OUTSIDE),
      trace: ['connectivity', 'prompt', 'integrity', 'position low'],
      events: [['check dialog'], ['outside']],
    },
    {
      name: 'the new position is mocked: refused, nothing sent',
      arrange: () => void (location.next = { ...INSIDE, mocked: true }),
      trace: ['connectivity', 'prompt', 'integrity', 'position low'],
      events: [['check dialog'], ['home', 'استخدام موقع مزيف']],
    },
    {
      name: 'no position: nothing sent, nothing shown',
      arrange: () => void (location.next = new Error('off')),
      trace: ['connectivity', 'prompt', 'integrity', 'position low'],
      events: [['check dialog']],
    },
    {
      name: 'the server refuses: its message in the error card, no reload',
      // The replacement pushes `record` itself because the default implementation, which did so,
      // is no longer called. Without a successful answer the trace ends here, with no
      // last-attendance reload.
      arrange: () => api.recordAttendanceNew.mockImplementation(async () => (trace.push('record'), { status: 3, message: 'مرفوض' })),
      trace: ['connectivity', 'prompt', 'integrity', 'position low', 'record'],
      events: [['check dialog'], ['error card', 'مرفوض']],
    },
    {
      name: 'an empty answer to the record: the no-answer notice in the error card, never "null", no reload',
      // An empty object counts as an answer without a status and ends in the error card, whereas
      // `undefined` in the last row counts as no answer and raises the error view without a card.
      arrange: () => api.recordAttendanceNew.mockImplementation(async () => (trace.push('record'), {})),
      trace: ['connectivity', 'prompt', 'integrity', 'position low', 'record'],
      events: [['check dialog'], ['error card', 'خطأ في الشبكة، عند استمرار المشكلة فضلًا التواصل مع الدعم الفني']],
    },
    {
      name: 'a success without a message: the success card without a text, then the reloads',
      // Status 0 alone makes the record a success, so the reload still follows; the missing
      // message becomes an empty text.
      arrange: () => api.recordAttendanceNew.mockImplementation(async () => (trace.push('record'), { status: 0 })),
      trace: ['connectivity', 'prompt', 'integrity', 'position low', 'record', 'last attendance'],
      events: [['check dialog'], ['confirm card', '']],
    },
    {
      name: 'no answer to the record: error view',
      arrange: () => api.recordAttendanceNew.mockImplementation(async () => (trace.push('record'), undefined)),
      trace: ['connectivity', 'prompt', 'integrity', 'position low', 'record'],
      events: [['check dialog']],
      hasError: true,
    },
  ];

  test.each(cases)('$name', async ({ arrange, trace: expectedTrace, events: expectedEvents, hasError = false }) => {
    await ready();
    // Applied after the opening, so each row starts from the same ready page and the change
    // affects the recording alone.
    arrange();
    await flush();
    // Calls the recording directly instead of through `tap`, so the place and working-hours checks
    // made on a tap play no part in these rows.
    await controller.checkIfReady();
    await flush();
    expect(trace).toEqual(expectedTrace);
    // The dialog closes when the prompt has finished, whatever the record shows meanwhile.
    const closed: Event = ['check dialog closed'];
    expect(events.filter((e) => e[0] !== closed[0])).toEqual(expectedEvents);
    // As many closings as openings: the dialog must not be left open on any outcome, including
    // refusals and failed records, and a row without a dialog must have no closing.
    expect(events.filter((e) => e[0] === closed[0]).length).toBe(events.filter((e) => e[0] === 'check dialog').length);
    expect(state().hasError).toBe(hasError);
  });

  describe('without Play services, off the office network', () => {
    // Runs after the outer setup, when the controller already exists but the page has not been
    // opened, so the opening checks see these values.
    beforeEach(() => {
      device.availability = 'serviceMissing';
      network.set({ wifiIPv4: '192.168.1.5' });
      // Early in the morning, before any last attendance: the working-time rule alone would refuse nothing.
      jest.setSystemTime(new Date(2026, 2, 5, 6, 30));
    });

    test('no tick places it inside, even one answered while the checks ran; nothing the page can do sends anything', async () => {
      // The checks wait 4 s for the permission; each position comes 2.5 s after it was asked for, inside.
      const request = location.requestPermission.bind(location);
      // Delays the permission by 4 s so that the location tick at 3 s fires while the opening
      // checks are still waiting.
      location.requestPermission = async () => (await new Promise((r) => setTimeout(r, 4000)), request());
      // Replaces the tracing wrapper from the setup, so it has to write its own trace entry. The
      // answer is a copy of INSIDE, which would place the page inside if it were applied.
      location.currentPosition = (accuracy) => {
        trace.push(`position ${accuracy}`);
        return new Promise((resolve) => setTimeout(() => resolve({ ...INSIDE }), 2500));
      };
      controller.open();
      await jest.advanceTimersByTimeAsync(3999);
      expect(state()).toMatchObject({ isLoading: true, offOfficeNetwork: false });
      await jest.advanceTimersByTimeAsync(1);
      expect(state()).toMatchObject({ isLoading: false, offOfficeNetwork: true, isInside: false, locationId: -1 });
      expect(events).toEqual([['outside']]);
      // The tick asked at 3 s answers at 5.5 s; later ticks ask nothing.
      await jest.advanceTimersByTimeAsync(12_000);
      expect(trace.filter((t) => t === 'position medium')).toEqual(['position medium']);
      expect(state()).toMatchObject({ isInside: false, locationId: -1, offOfficeNetwork: true, lastDate: '', lastTime: '' });
      expect(api.getAttendanceLog).toHaveBeenCalledTimes(1);

      events.length = 0;
      controller.tap();
      await controller.checkIfReady();
      // The inner steps are called directly as well, so each must refuse by itself and not rely on
      // an earlier step having done so. The five calls give the five outside notices counted
      // below.
      await controller._authenticate();
      await controller.recordAttendance();
      await controller.recordOfficeNetworkAttendance();
      await jest.advanceTimersByTimeAsync(3000);
      expect(events.filter((e) => e[0] === 'outside')).toHaveLength(5);
      expect(events.filter((e) => e[0] !== 'outside')).toEqual([]);
      expect(api.recordAttendanceNew).not.toHaveBeenCalled();
      expect(api.recordAttendance).not.toHaveBeenCalled();
    });

    test.each([
      ['a reconnection', () => network.set({ kind: 'cellular' })],
      ['a lost and regained connection', () => (network.set({ kind: 'none' }), network.set({ kind: 'wifi', wifiIPv4: '192.168.1.5' }))],
    ])('the outside view stays after %s', async (_n, change) => {
      await openAndSettle();
      change();
      // Covers two ticks. The fake position is INSIDE by default, so a tick or a rerun of the
      // checks that used it would turn `isInside` true.
      await jest.advanceTimersByTimeAsync(6000);
      expect(state()).toMatchObject({ offOfficeNetwork: true, isInside: false });
    });
  });

  describe('on the office network', () => {
    beforeEach(() => {
      device.availability = 'serviceMissing';
      network.set({ wifiIPv4: '10.1.31.5' });
    });

    test('records with the building\'s position: the network is tested again, no position is read', async () => {
      await ready();
      await controller.checkIfReady();
      await flush();
      // Neither the integrity check nor a position appears on this path; the office network is
      // tested again after the prompt, just before the record.
      expect(trace).toEqual(['connectivity', 'prompt', 'office network', 'record office', 'last attendance']);
      expect(api.recordAttendance).toHaveBeenCalledWith('session-1');
      expect(events).toContainEqual(['confirm card', 'تم']);
    });

    test.each([
      ['another network', '192.168.1.40'],
      ['no Wi-Fi address', null],
    ])('%s at the record: the outside notice, nothing sent, and the next record on the office network goes through', async (_n, ip) => {
      await ready();
      // Changed after the opening, so the page still holds `onOfficeWifi` from before and the new
      // test at the record is what stops the sending.
      network.set({ wifiIPv4: ip });
      await controller.checkIfReady();
      await flush();
      expect(events).toContainEqual(['outside']);
      expect(api.recordAttendance).not.toHaveBeenCalled();
      // The failed test does not reset the flag. That keeps the next attempt on the office path,
      // where a valid address lets it through without reopening the page.
      expect(state().onOfficeWifi).toBe(true);

      network.set({ wifiIPv4: '10.1.40.2' });
      await controller.checkIfReady();
      await flush();
      // Counts both attempts together: the refused one sent nothing, and the second went through
      // the office call, not the one with coordinates.
      expect(api.recordAttendance).toHaveBeenCalledTimes(1);
      expect(api.recordAttendanceNew).not.toHaveBeenCalled();
    });
  });
});
