/*
 * Tests the settings page's logic without drawing the page: sign-out with its time-out and retry,
 * the dark mode switch and the account card. A fake page object holds the state that the logic
 * patches and counts the times the home page opens, and the tests compare that state with what the
 * stores hold afterwards. Some groups talk to a running test back end, while others script the
 * answers, and the time-out tests move the clock by hand. Ports and globals are set up anew before
 * each test, so stored data does not carry over.
 */
import { ApiConnection } from '../../apiConnection/ApiConnection';
import { STAFF_PASSWORD } from '../../../dev-backend/content';
import { ports } from '../../platform';
import type { FakeDirectories } from '../../platform/directories/fake';
import { installTestPorts } from '../../platform/testing';
import { startTestBackend } from '../../testing/backend';
import type { TestBackend } from '../../testing/backend';
import { AppLocalizationsAr } from '../../template/AppLocalizations';
import { installAppControl } from '../../template/appControl';
import { globals, openPrefs } from '../../template/globals';
import { CARD_FILE } from '../../template/workCardFile';
import { ThemeProvider } from '../../themes/ThemeProvider';
import type { SettingDeps, SettingState, StaffCalls } from './SettingPage.logic';
import { getCurrentAppTheme, getName, initialSettingState, logout, retryLogout, toggleDarkMode } from './SettingPage.logic';

/**
 * Builds the dependencies the logic works on, with plain variables in place of a component. The
 * state is handed out through a function because each update replaces the object, and a copied
 * reference would keep showing the first one. Calling close makes isOpen answer false, as when the
 * user has left the page.
 */
function page(api: StaffCalls) {
  // Starts as a signed-in page, so a test can see the name and the sign label change.
  let state: SettingState = { ...initialSettingState, name: 'ahmed', signLabel: AppLocalizationsAr.signOut };
  let open = true;
  // One entry for each opening, so its length is the count. The caller holds the same array, where
  // a plain number would have been copied at its first value.
  const homes: number[] = [];
  const deps: SettingDeps = {
    api,
    table: AppLocalizationsAr,
    update: (patch) => (state = { ...state, ...patch }),
    isOpen: () => open,
    openHome: () => homes.push(1),
  };
  return { deps, homes, state: () => state, close: () => (open = false) };
}

/** A signed-in device: its name, binding, language and flags, tokens and stored notifications. */
async function signedInDevice(sessionToken: string, binding: string[] | null = ['ahmed.sherif', 'device-key-1']): Promise<void> {
  const prefs = await openPrefs();
  void prefs.setString('name', 'أحمد محمود الشريف');
  // With null the key is left out altogether, which is not the same as storing an empty list.
  if (binding) void prefs.setStringList('tmpToken', binding);
  void prefs.setString('language', 'en');
  void prefs.setString('brightness', 'dark');
  void prefs.setBool('hideWelcome', true);
  void prefs.setInt('notificationID', 12);
  void prefs.setString('lastNews', '2026-01-01 10:00:00');
  await ports.secureStore.write('sessionToken', sessionToken);
  await ports.secureStore.write('servicesClient', 'access');
  await (await ports.jsonStores.open('notificationList')).setItem('notifications', [{ id: 1 }]);
  await (await ports.jsonStores.open('offer_app')).setItem('offers', [{ id: '2101', companyTitle: 'staff only' }]);
  // The next three files mark the limits of what sign-out deletes: the card and the attachment
  // must go, while other.png, which is neither, must stay.
  await ports.directories.writeFile(await ports.directories.documents(), CARD_FILE, new Uint8Array([0x89, 0x50]));
  await ports.directories.writeFile('/fake/documents/attachments', 'circular.pdf', new Uint8Array([0x25]));
  await ports.directories.writeFile('/fake/documents', 'other.png', new Uint8Array([1]));
}

/** Whether the saved work card is still on the device. */
const cardKept = (): boolean => [...(ports.directories as FakeDirectories).files.keys()].some((uri) => uri.endsWith(`/${CARD_FILE}`));

/**
 * Reads the listed keys into a plain object, whatever their type. Absent keys are left out, so an
 * exact comparison with the result also proves which keys were removed.
 */
async function prefsSnapshot(): Promise<Record<string, unknown>> {
  const prefs = await openPrefs();
  const keys = ['name', 'tmpToken', 'hideWelcome', 'language', 'brightness', 'notificationID', 'lastNews'];
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    if (!prefs.containsKey(k)) continue;
    // Tries one type after another and moves on only at null or undefined, so a stored false or an
    // empty name is kept as a value.
    out[k] = prefs.getStringList(k) ?? prefs.getString(k) ?? prefs.getBool(k) ?? prefs.getInt(k);
  }
  return out;
}

beforeEach(() => {
  installTestPorts();
  globals.resetForTests();
});

describe('sign-out against the development back end', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // Signs in with the same user and device key that signedInDevice stores as the binding, and
  // returns the session token from the answer.
  async function signIn(): Promise<string> {
    const answer = (await new ApiConnection().login('ahmed.sherif', STAFF_PASSWORD, 'android', 'device-key-1')) as { additionalinformation: string };
    return answer.additionalinformation;
  }

  // Both rows expect the same end state: a session the server does not know must not keep the user
  // signed in on the device.
  test.each([
    ['a live session (status 0)', true],
    ['an unknown session (another status)', false],
  ])('%s: everything goes but the device binding, and the home page opens', async (_name, live) => {
    await signedInDevice(live ? await signIn() : 'no-such-session');
    const p = page(new ApiConnection());
    await logout(p.deps);
    // What storage holds, not only the in-memory copy: the writes after the clear must land after it.
    await ports.prefs.flush();
    await ports.prefs.load();

    const prefs = await prefsSnapshot();
    // The name is removed with the rest; its own clearing may land either side of the clear.
    expect(prefs.name ?? '').toBe('');
    // Taken out once checked, because an empty name that outlived the clear would fail the exact
    // comparison below.
    delete prefs.name;
    // An exact match, so language, brightness, notificationID and lastNews must all be gone.
    // hideWelcome was true before and must be stored as false, not merely removed.
    expect(prefs).toEqual({ tmpToken: ['ahmed.sherif', 'device-key-1'], hideWelcome: false });
    expect(await ports.secureStore.read('sessionToken')).toBeNull();
    expect(await ports.secureStore.read('servicesClient')).toBeNull();
    // The fallback lets a missing entry count as gone whether the store gives undefined or null
    // for it.
    expect((await ports.jsonStores.open('notificationList')).getItem('notifications') ?? null).toBeNull();
    expect((await ports.jsonStores.open('offer_app')).getItem('offers') ?? null).toBeNull();
    expect(cardKept()).toBe(false);
    expect(await ports.directories.existingFile('/fake/documents/attachments', 'circular.pdf')).toBeNull();
    expect(await ports.directories.existingFile('/fake/documents', 'other.png')).not.toBeNull();
    expect(p.state()).toMatchObject({ name: '', signLabel: AppLocalizationsAr.signin, error: false });
    expect(p.homes).toHaveLength(1);
  });

  test('without a device binding an empty one is written', async () => {
    await signedInDevice(await signIn(), null);
    await logout(page(new ApiConnection()).deps);
    // An empty list and not a missing key: signedInDevice stored no binding here, so the list can
    // only come from the sign-out.
    expect((await openPrefs()).getStringList('tmpToken')).toEqual([]);
  });

  test('no session token: nothing is sent and nothing changes', async () => {
    await signedInDevice('x');
    // Removed after the device is filled, so there is still data whose survival can be checked.
    await ports.secureStore.delete('sessionToken');
    // Clears what earlier tests left in the request log, which would otherwise break the check for
    // an empty one.
    await backend.control.clearRequests();
    const p = page(new ApiConnection());
    await logout(p.deps);
    expect(await backend.control.requests()).toEqual([]);
    expect((await prefsSnapshot()).language).toBe('en');
    expect(p.homes).toHaveLength(0);
  });
});

describe('sign-out time-out and error view', () => {
  // With fake timers the time-out passes without real waiting and can be tested to the
  // millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Logout answers in order: a value, `undefined` (failed request) or 'hang'. */
  function scripted(answers: unknown[]): StaffCalls & { calls: number } {
    const api = {
      calls: 0,
      getEmployeeInfo: async () => ({}),
      getEmployeePic: async () => ({}),
      logout: (): Promise<unknown> => {
        // Takes the answers in order and then repeats the last one. With two answers, calls one,
        // two and three read places 0, 1 and 1, so an extra request shows up in the count and not
        // as a missing answer.
        const a = answers[Math.min(api.calls++, answers.length - 1)];
        // A promise that never settles leaves the time-out as the only way forward.
        return a === 'hang' ? new Promise(() => undefined) : Promise.resolve(a);
      },
    };
    return api;
  }

  test('a first request past 5 s is sent again and the second answer is used', async () => {
    await signedInDevice('token');
    const api = scripted(['hang', { status: 0 }]);
    const p = page(api);
    // Not awaited yet: the first request hangs, so the sign-out cannot finish until the clock is
    // moved.
    const done = logout(p.deps);
    // Stops one millisecond short of the limit, where still only one request may have gone out.
    // The async form also lets pending promises run, so the token is read and the first request is
    // sent.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(api.calls).toBe(1);
    // Brings the total to 5,000 ms, at which the second request goes out and gets status 0.
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(api.calls).toBe(2);
    expect(await ports.secureStore.read('sessionToken')).toBeNull();
    expect(p.homes).toHaveLength(1);
  });

  test('no answer shows the error view and keeps the data; an answer to the retry clears that view', async () => {
    await signedInDevice('token');
    const api = scripted([undefined, { status: 0 }]);
    const p = page(api);
    await logout(p.deps);
    expect(p.state().error).toBe(true);
    // Without an answer nothing may be cleared, since the user is still signed in and has to be
    // able to retry.
    expect(await ports.secureStore.read('sessionToken')).toBe('token');
    expect((await openPrefs()).getString('language')).toBe('en');
    expect(cardKept()).toBe(true);
    expect((await ports.jsonStores.open('offer_app')).getItem('offers')).not.toBeNull();

    retryLogout(p.deps);
    // The retry is started without awaiting it. Moving the clock by 0 ms runs the promises it left
    // pending, so the checks below see its result.
    await jest.advanceTimersByTimeAsync(0);
    expect(p.state().error).toBe(false);
    expect(await ports.secureStore.read('sessionToken')).toBeNull();
    expect(cardKept()).toBe(false);
    expect((await ports.jsonStores.open('offer_app')).getItem('offers') ?? null).toBeNull();
    expect(p.homes).toHaveLength(1);
  });

  test('an answer after the page closed still clears the data but opens nothing', async () => {
    await signedInDevice('token');
    const p = page(scripted([{ status: 0 }]));
    // Closed before the sign-out starts, so isOpen answers false for the whole run. Clearing the
    // stored data must not depend on it, while opening the home page must.
    p.close();
    await logout(p.deps);
    expect(await ports.secureStore.read('sessionToken')).toBeNull();
    expect(p.homes).toHaveLength(0);
  });
});

describe('dark mode', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [true, 'dark'],
    [false, 'light'],
  ] as const)('switched to %s: stored as "%s", the globals refreshed and then the interface restarted', async (value, stored) => {
    // Set to the opposite value first, so the right brightness at the restart can only come from
    // the refresh.
    globals.appBrightness = value ? 'light' : 'dark';
    // What the rebuilt pages would copy: the brightness the globals hold at the moment of the restart.
    const seenAtRestart: string[] = [];
    // Records the brightness at the moment of the call. Looking after the toggle has finished
    // would not show whether the refresh came before the restart.
    const restart = jest.fn(() => seenAtRestart.push(globals.appBrightness));
    installAppControl({ restart, setLocale: jest.fn() });
    const patches: Partial<SettingState>[] = [];
    await toggleDarkMode(value, new ThemeProvider(), !value, (p) => patches.push(p));
    expect((await openPrefs()).getString('brightness')).toBe(stored);
    expect(seenAtRestart).toEqual([stored]);
    expect(patches).toEqual([{ isDark: value }]);
  });

  test('the interface restarts even when the globals cannot be read again', async () => {
    const restart = jest.fn();
    installAppControl({ restart, setLocale: jest.fn() });
    // Fails just the next refresh. The error must still reach the caller, and the restart must
    // have run once in spite of it.
    jest.spyOn(globals, 'setting').mockRejectedValueOnce(new Error('store closed'));
    await expect(toggleDarkMode(true, new ThemeProvider(), false, () => undefined)).rejects.toThrow('store closed');
    expect(restart).toHaveBeenCalledTimes(1);
  });

  test.each([
    [null, false],
    ['dark', true],
    ['light', false],
  ])('stored brightness %s sets the switch to %s', async (stored, isDark) => {
    // The null row writes nothing, so it covers a device on which no brightness was ever chosen,
    // and that counts as light.
    if (stored) void (await openPrefs()).setString('brightness', stored);
    const patches: Partial<SettingState>[] = [];
    await getCurrentAppTheme(new ThemeProvider(), (p) => patches.push(p));
    expect(patches).toEqual([{ isDark }]);
  });
});

describe('the account card', () => {
  // Builds an accepted answer. Without data the key is left out entirely, as in an answer that
  // carries only its result.
  const ok = (data: Record<string, unknown> | undefined): Record<string, unknown> => ({ result: { status: 0, message: '' }, ...(data ? { data } : {}) });
  // The null jobName must come through as null, which the rows tell apart from the empty text that
  // stands there when no data arrived.
  const employee = { fullName: 'أحمد الشريف', fullNameEn: 'Ahmed Sherif', jobName: null };

  // The asked list names the requests expected, in order, and expected holds only the parts of the
  // state that matter to the row.
  type Case = [name: string, stored: string, token: boolean, info: Record<string, unknown>, pic: Record<string, unknown>, asked: string[], expected: Partial<SettingState>];
  // The first row has a session token but an empty name, so the name alone is enough to stop the
  // requests. An empty object stands for a failed request because it has no result. A refusal does
  // have one, which is why the picture is still asked for after it.
  test.each<Case>([
    ['signed out: nothing is asked', '', true, ok(employee), ok({ picture: 'AAAA' }), [], { name: '', signLabel: AppLocalizationsAr.signin, loading: false }],
    ['no session token: the card with its placeholders', 'ahmed', false, ok(employee), ok({ picture: 'AAAA' }), [], { loading: false, fullName: '' }],
    ['failed information request: the card with its placeholders, no picture asked', 'ahmed', true, {}, ok({ picture: 'AAAA' }), ['info'], { loading: false, fullName: '', jobName: '', picture: null }],
    ['information without data: the card with its placeholders, no picture asked', 'ahmed', true, ok(undefined), ok({ picture: 'AAAA' }), ['info'], { loading: false, fullName: '' }],
    ['refused information: the message stands for the name, the picture is still asked', 'ahmed', true, { result: { status: 3, message: 'انتهت الجلسة' } }, ok(undefined), ['info', 'pic'], { loading: false, fullName: 'انتهت الجلسة', fullNameEn: '', jobName: '' }],
    ['failed picture request: the data shows, the picture keeps its placeholder', 'ahmed', true, ok(employee), {}, ['info', 'pic'], { loading: false, fullNameEn: 'Ahmed Sherif', jobName: null, picture: null }],
    ['both answered', 'ahmed', true, ok(employee), ok({ picture: 'AAAA' }), ['info', 'pic'], { loading: false, fullName: 'أحمد الشريف', jobName: null, picture: 'AAAA', signLabel: AppLocalizationsAr.signOut }],
  ])('%s', async (_name, stored, token, info, pic, asked, expected) => {
    void (await openPrefs()).setString('name', stored);
    if (token) await ports.secureStore.write('sessionToken', 'session');
    const calls: string[] = [];
    const p = page({
      // Notes the call and then gives the answer, so the list shows both which requests were made
      // and their order.
      getEmployeeInfo: async () => (calls.push('info'), info),
      getEmployeePic: async () => (calls.push('pic'), pic),
      logout: async () => undefined,
    });
    await getName(p.deps);
    expect(calls).toEqual(asked);
    expect(p.state()).toMatchObject(expected);
  });

  // Differs from the failed rows above in that the promise rejects. If the error escaped, loading
  // would stay true and the card would never leave its waiting state.
  test('a request that fails with an error (a cut connection) still ends the shimmer', async () => {
    void (await openPrefs()).setString('name', 'ahmed');
    await ports.secureStore.write('sessionToken', 'session');
    const p = page({
      getEmployeeInfo: () => Promise.reject(new Error('socket hang up')),
      getEmployeePic: async () => ok({ picture: 'AAAA' }),
      logout: async () => undefined,
    });
    await getName(p.deps);
    expect(p.state()).toMatchObject({ loading: false, fullName: '', picture: null });
  });

  describe('against the development back end', () => {
    let backend: TestBackend;
    let session: string;
    beforeAll(async () => {
      backend = await startTestBackend();
    });
    afterAll(() => backend.close());
    // Signs in again after each reset and stores both the name and the token, since getName asks
    // for nothing when either is missing.
    beforeEach(async () => {
      await backend.control.reset();
      session = ((await new ApiConnection().login('ahmed.sherif', STAFF_PASSWORD, 'android', 'd1')) as { additionalinformation: string }).additionalinformation;
      void (await openPrefs()).setString('name', 'أحمد محمود الشريف');
      await ports.secureStore.write('sessionToken', session);
      // Keeps the output quiet and also records the calls, which the status check at the end of
      // the test reads.
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => jest.restoreAllMocks());

    // Each rule spoils one of the two requests and leaves the other as it is. Only the rows that
    // give a status, 500 or 204, also check the logged code; the HTML and JSON text rows have none
    // to compare.
    test.each<[string, string, Parameters<TestBackend['control']['route']>[0]]>([
      ['information', 'a 500', { path: '/cspapi/Attendance/EmpInfo', status: 500 }],
      ['information', 'an HTML page', { path: '/cspapi/Attendance/EmpInfo', html: true }],
      ['information', 'an empty body', { path: '/cspapi/Attendance/EmpInfo', status: 204 }],
      ['information', 'a JSON text instead of an object', { path: '/cspapi/Attendance/EmpInfo', json: 'Gateway' }],
      ['picture', 'a 500', { path: '/cspapi/Attendance/EmpPic', status: 500 }],
      ['picture', 'an HTML page', { path: '/cspapi/Attendance/EmpPic', html: true }],
    ])('the %s request answering %s: the card with its placeholders', async (which, _answer, rule) => {
      await backend.control.route(rule);
      const p = page(new ApiConnection());
      await getName(p.deps);
      expect(p.state()).toMatchObject({ loading: false, picture: null });
      // When only the picture fails, the information has already arrived and its name must stay on
      // the card.
      if (which === 'picture') expect(p.state().fullName).not.toBe('');
      // A refused status is logged with its code.
      if (rule.status !== undefined) expect(console.log).toHaveBeenCalledWith('error in connection', rule.status);
    });
  });
});
