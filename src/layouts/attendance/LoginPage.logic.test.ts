/** @jest-environment node */
import { ApiConnection } from '../../apiConnection/ApiConnection';
import type { Ports } from '../../platform';
import type { FakeDevice } from '../../platform/device/fake';
import { installTestPorts } from '../../platform/testing';
import type { TestBackend } from '../../testing/backend';
import { startTestBackend } from '../../testing/backend';
import type { LoginApi, LoginDeps, SignInOutcome } from './LoginPage.logic';
import { loginTexts, pressSignIn, signIn, storedName } from './LoginPage.logic';
import type { FakePush } from '../../platform/push/fake';

/**
 * The default of `run`; the refused sign-in passes a different one.
 */
const PASSWORD = 'Zul@2026';
/**
 * The display name that the service returns for `ahmed.sherif`. The stored name and the device
 * binding hold this text, not the user name typed at sign-in.
 */
const AHMED = 'أحمد محمود الشريف';

let p: Ports;
/**
 * The same objects as `p.device` and `p.push`, typed as fakes so that a test can change them.
 */
let device: FakeDevice;
let push: FakePush;

/**
 * Reads the ports when it is called, so it picks up those of the current test. Only the API
 * differs between callers.
 */
const depsWith = (api: LoginApi): LoginDeps => ({ api, prefs: p.prefs, secureStore: p.secureStore, device, push });

beforeEach(async () => {
  p = installTestPorts();
  device = p.device as FakeDevice;
  push = p.push as FakePush;
  // The preference getters answer at once, without a promise, so the stored values are loaded
  // before any test reads them.
  await p.prefs.load();
});

// Lengths count UTF-16 units. In the last case 199 letters leave one unit of room, but the emoji
// takes two: it is kept whole, giving 201 units, and only the `x` after it is dropped. A plain cut
// at 200 would leave half a character.
test.each([
  ['a short name', 'أحمد', 'أحمد'],
  ['exactly 200 characters', 'a'.repeat(200), 'a'.repeat(200)],
  ['201 characters', 'b'.repeat(201), 'b'.repeat(200)],
  ['a pair of surrogates across the cut', `${'c'.repeat(199)}😀x`, `${'c'.repeat(199)}😀`],
])('the stored display name of %s', (_name, name, stored) => {
  expect(storedName(name)).toBe(stored);
});

// These tests send real requests through `ApiConnection` to one test service, started once for the
// group. Its state is reset before each test, and the ports are new as well, so every test begins
// with an unbound device.
describe('against the staff service', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
    // The back end's first answer is slow to come; the tests' own hooks keep the default limit.
    await backend.control.reset();
  }, 60_000);
  afterAll(() => backend.close());
  beforeEach(async () => {
    // Directs the API's configuration at the test service; it must come before the first request.
    backend.pointConfig();
    await backend.control.reset();
    // Tests below count requests, so the record has to start empty.
    await backend.control.clearRequests();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Each call gets a new `ApiConnection` but the same ports, so a second `run` in a test acts as a
  // later sign-in on the same device.
  const run = (user: string, password = PASSWORD): Promise<SignInOutcome> => signIn(user, password, depsWith(new ApiConnection()));
  // Matches by prefix because a sign-out request carries more after `/cspapi/Login/`, which
  // differs from session to session.
  const requestsTo = async (method: string, prefix: string): Promise<{ path: string; body: string }[]> =>
    (await backend.control.requests()).filter((r) => r.method === method && r.path.startsWith(prefix));
  /** Whether the stored session is still open at the service. */
  const sessionLive = async (token: string): Promise<boolean> => {
    // Asks the service itself, since the token in the secure store says nothing about whether its
    // session was ended. A missing answer counts as not live.
    const answer = await new ApiConnection().getST(token);
    return (answer?.result as { status?: unknown } | undefined)?.status === 0;
  };

  test('the first sign-in binds the device to its user, registers the push token and opens the home page', async () => {
    expect(await run('ahmed.sherif')).toEqual({ kind: 'home' });
    // The binding is a pair: the display name, then the identifier it was bound with, here the
    // push token.
    expect(p.prefs.getStringList('tmpToken')).toEqual([AHMED, 'push-token-A']);
    expect(p.prefs.getString('name')).toBe(AHMED);
    expect(p.prefs.getBool('helloMsg')).toBe(true);
    expect(p.prefs.getBool('hideWelcome')).toBe(false);
    const token = await p.secureStore.read('sessionToken');
    // A missing token makes the whole expression null, which fails against `true` just as a closed
    // session does.
    expect(token && (await sessionLive(token))).toBe(true);
    const [saved] = await requestsTo('PUT', '/cspapi/DeviceToken/SaveDT');
    expect(JSON.parse(saved.body)).toMatchObject({ Username: 'ahmed.sherif', DeviceToken: 'push-token-A', OS: 'android' });
  });

  test('the binding is written once: the same user again passes, the list unchanged', async () => {
    await run('ahmed.sherif');
    // A new push token for the same user does not touch the binding: the pair still holds
    // `push-token-A` afterwards.
    push.token = 'push-token-B';
    expect(await run('ahmed.sherif')).toEqual({ kind: 'home' });
    expect(p.prefs.getStringList('tmpToken')).toEqual([AHMED, 'push-token-A']);
  });

  test('another user on a device whose push token is still the bound one is refused; the session it opened is ended and forgotten', async () => {
    await run('ahmed.sherif');
    // Kept for comparison: the session ended below must be the second user's, not this one.
    const firstToken = await p.secureStore.read('sessionToken');

    expect(await run('mona.hassan')).toEqual({ kind: 'error', text: loginTexts.boundToOtherUser });
    // Taking a sign-in back leaves an empty name in the preferences. A sign-in that failed from
    // the start leaves no key at all, which the tests below tell apart with `containsKey`.
    expect(p.prefs.getString('name')).toBe('');
    expect(p.prefs.getBool('helloMsg')).toBe(false);
    expect(await p.secureStore.read('sessionToken')).toBeNull();
    const ended = await requestsTo('DELETE', '/cspapi/Login/');
    expect(ended).toHaveLength(1);
    expect(ended[0].path).not.toContain(String(firstToken));
    expect(p.prefs.getStringList('tmpToken')).toEqual([AHMED, 'push-token-A']);
    // The single update is the first user's. The second user was refused before any push token was
    // sent for them.
    expect(await requestsTo('PUT', '/cspapi/DeviceToken/SaveDT')).toHaveLength(1);
  });

  test('once the push token has changed, another user passes and the list still names the first user', async () => {
    await run('ahmed.sherif');
    // A refusal here takes both a different name and an unchanged push token. With B against the
    // stored A the second condition fails, so the second user gets in, and the pair is not
    // rewritten for them.
    push.token = 'push-token-B';
    expect(await run('mona.hassan')).toEqual({ kind: 'home' });
    expect(p.prefs.getStringList('tmpToken')).toEqual([AHMED, 'push-token-A']);
    expect(p.prefs.getString('name')).toBe('منى حسن عبد الرحمن');
  });

  // The cases are functions because the table is built before any `beforeEach` has run, when
  // `device` and `push` are still unset. `void` turns the assignment into the empty result that
  // the type asks for.
  test.each<[string, () => void]>([
    ['Android without Play services', () => void (device.availability = 'serviceMissing')],
    // A build without the Firebase service files never gets a push token, whatever the device.
    ['a build without push messages on Android', () => Object.assign(push, { available: false, token: null })],
    ['a build without push messages on iOS', () => {
      Object.assign(push, { available: false, token: null });
      Object.assign(device, { platform: 'ios' });
    }],
  ])('%s: bound to a time-based UUID, no device-token update, every other user refused', async (_case, arrange) => {
    arrange();
    expect(await run('ahmed.sherif')).toEqual({ kind: 'home' });
    // The second half of the pair is the first UUID the fake device handed out, in place of a push
    // token.
    expect(p.prefs.getStringList('tmpToken')).toEqual([AHMED, device.uuids[0]]);
    // `hideWelcome` is written along with the device-token update, which these devices skip, so
    // the key never appears.
    expect(p.prefs.containsKey('hideWelcome')).toBe(false);

    // There is no push token whose change could let somebody else in, so a different name is
    // enough for the refusal.
    expect(await run('mona.hassan')).toEqual({ kind: 'error', text: loginTexts.boundToOtherUser });
    expect(p.prefs.getString('name')).toBe('');
    expect(await p.secureStore.read('sessionToken')).toBeNull();
    expect(await requestsTo('PUT', '/cspapi/DeviceToken/SaveDT')).toHaveLength(0);
    expect(await requestsTo('DELETE', '/cspapi/Login/')).toHaveLength(1);
  });

  test('a refused device-token update signs the user out again, with the service\'s message', async () => {
    // The service accepts this user's sign-in but refuses the device-token update that follows, so
    // a session is already open when the failure comes.
    const outcome = await run('omar.nabil');
    expect(outcome).toMatchObject({ kind: 'error' });
    // The wording belongs to the service; the test asks only that the text is not blank.
    expect((outcome as { text: string }).text).toMatch(/\S/);
    // The opposite of the value left by a successful update, which stores false.
    expect(p.prefs.getBool('hideWelcome')).toBe(true);
    expect(p.prefs.getString('name')).toBe('');
    expect(p.prefs.getBool('helloMsg')).toBe(false);
    expect(await p.secureStore.read('sessionToken')).toBeNull();
    expect(await requestsTo('DELETE', '/cspapi/Login/')).toHaveLength(1);
  });

  test.each([
    ['an empty answer', {}],
    ['a refusal without a message', { status: 1 }],
    ['a refusal whose message is null', { status: 1, message: null }],
    ['a refusal whose message is blank', { status: 1, message: '  ' }],
  ])('a device-token update answered with %s shows the no-answer notice, never "null", and signs out again', async (_name, json) => {
    // Replaces the answer of this one request. The sign-in before it still succeeds, so the stored
    // name and session have to be taken back.
    await backend.control.route({ path: '/cspapi/DeviceToken/SaveDT', method: 'PUT', json });
    expect(await run('ahmed.sherif')).toEqual({ kind: 'error', text: loginTexts.noAnswer });
    expect(p.prefs.getString('name')).toBe('');
    expect(await p.secureStore.read('sessionToken')).toBeNull();
  });

  test('a display name of 200,000 characters is stored and bound as its first 200; the same user signs in again', async () => {
    // Five characters repeated 40,000 times, which makes 200,000.
    const long = `${'أحمد '.repeat(40_000)}`;
    await backend.control.route({ path: '/cspapi/Login', method: 'POST', json: { status: 0, message: long, additionalinformation: 'session-long' } });
    expect(await run('ahmed.sherif')).toEqual({ kind: 'home' });
    expect(p.prefs.getString('name')).toBe(long.slice(0, 200));
    expect(p.prefs.getStringList('tmpToken')?.[0]).toBe(long.slice(0, 200));
    // The answer still carries the whole name while the binding holds 200 characters of it. The
    // comparison must use the shortened form, or users with long names would be locked out of
    // their own device.
    expect(await run('ahmed.sherif')).toEqual({ kind: 'home' });
  });

  test('a binding written with a whole long name still lets its user in, and still refuses another', async () => {
    const long = 'م'.repeat(300);
    device.availability = 'serviceMissing';
    // Writes the pair directly with all 300 characters, a form that `signIn` does not store
    // itself, so the stored side of the comparison has to be shortened too.
    await p.prefs.setStringList('tmpToken', [long, 'uuid-0']);
    // `times: 1` limits the canned answer to the first sign-in; the second user gets the service's
    // own.
    await backend.control.route({ path: '/cspapi/Login', method: 'POST', json: { status: 0, message: long, additionalinformation: 'session-long' }, times: 1 });
    expect(await run('ahmed.sherif')).toEqual({ kind: 'home' });
    expect(await run('mona.hassan')).toEqual({ kind: 'error', text: loginTexts.boundToOtherUser });
  });

  test('a refused sign-in shows the service\'s message and stores nothing', async () => {
    expect(await run('ahmed.sherif', 'wrong')).toEqual({ kind: 'error', text: 'اسم المستخدم أو كلمة المرور غير صحيحة' });
    // The keys are absent, not merely empty: a sign-in that was refused outright writes nothing
    // that would need taking back.
    expect(p.prefs.containsKey('name')).toBe(false);
    expect(p.prefs.containsKey('tmpToken')).toBe(false);
    expect(await p.secureStore.read('sessionToken')).toBeNull();
  });

  test('empty fields go as empty strings; a device without an identifier sends "null"; iOS is "IOS"', async () => {
    device.id = null;
    device.platform = 'ios';
    // The default password stands in only for an argument left out, so the empty string is sent as
    // it is.
    await run('', '');
    // In this request `DeviceToken` carries the device's identifier; in the `SaveDT` request the
    // same field carries the push token.
    const [login] = await requestsTo('POST', '/cspapi/Login');
    expect(JSON.parse(login.body)).toMatchObject({ Username: '', Password: '', OS: 'IOS', DeviceToken: 'null' });
  });
});

// Answers come from a scripted API under a faked clock, so delays of up to a minute take no real
// time and the order of calls can be checked exactly.
describe('time limits', () => {
  const OK = { status: 0, message: AHMED, additionalinformation: 'session-1' };
  // Its delay starts when it is called and runs on the faked clock, so it ends only as the test
  // advances the timers.
  const later = <T>(ms: number, value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), ms));

  // Runs after the outer `beforeEach`, so the preferences have been loaded on the real clock by
  // then.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each call takes the next function from its list, and an empty list gives `undefined`, the same
  // as no answer. Functions are used instead of ready promises so that a delay starts with its own
  // call and a rejection does not exist before someone waits for it. `calls` records the order
  // across all three methods.
  function fakeApi(login: (() => Promise<unknown>)[], update: (() => Promise<unknown>)[]): LoginApi & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      login: async () => (calls.push('login'), (login.shift() ?? (() => Promise.resolve(undefined)))()),
      updateToken: async () => (calls.push('updateToken'), (update.shift() ?? (() => Promise.resolve(undefined)))()),
      logout: async () => (calls.push('logout'), { status: 0 }),
    };
  }

  test('a sign-in slower than 5 s is sent once more and the second answer decides', async () => {
    // The first request passes its limit at 5 s and the second goes out then, with its answer due
    // at 6 s. The first one's refusal arrives at 6 s as well, yet must not decide the result.
    const api = fakeApi([() => later(6000, { status: 1, message: 'first' }), () => later(1000, OK)], [() => Promise.resolve({ status: 0 })]);
    const outcome = signIn('u', 'p', depsWith(api));
    await jest.advanceTimersByTimeAsync(7000);
    expect(await outcome).toEqual({ kind: 'home' });
    expect(api.calls).toEqual(['login', 'login', 'updateToken']);
  });

  test.each([
    ['a refusal is applied', { status: 2, message: 'مرتبط' }, { kind: 'error', text: 'مرتبط' }],
    ['a success opens the home page', { status: 0, message: 'ok' }, { kind: 'home' }],
  ])('the device-token update\'s resend answer is used: %s', async (_n, second, expected) => {
    // The first update would take a minute. For the second answer, which needs 1 s, to be in after
    // 6 s, the resend must have gone out by the fifth second.
    const api = fakeApi([() => Promise.resolve(OK)], [() => later(60_000, { status: 0 }), () => later(1000, second)]);
    const outcome = signIn('u', 'p', depsWith(api));
    await jest.advanceTimersByTimeAsync(6000);
    expect(await outcome).toEqual(expected);
    expect(api.calls.filter((c) => c === 'updateToken')).toHaveLength(2);
  });

  test.each([
    ['no answer', () => Promise.resolve(undefined)],
    ['an answer that is no object', () => Promise.resolve('Gateway')],
    ['the call fails', () => Promise.reject(new Error('no access token'))],
  ])('%s to the device-token update: the sign-in is taken back and the no-answer notice shows', async (_n, answer) => {
    const api = fakeApi([() => Promise.resolve(OK)], [answer]);
    // One list for all three callbacks, so the test checks their order as well as their values.
    const seen: string[] = [];
    await pressSignIn('u', 'p', depsWith(api), {
      setBusy: (b) => seen.push(`busy ${b}`),
      setError: (t) => seen.push(`error ${t}`),
      openHome: () => seen.push('home'),
    });
    expect(seen).toEqual(['busy true', `error ${loginTexts.noAnswer}`, 'busy false']);
    // The sign-in had opened a session, so `logout` must follow the failed update.
    expect(api.calls).toEqual(['login', 'updateToken', 'logout']);
    expect(p.prefs.getString('name')).toBe('');
    expect(await p.secureStore.read('sessionToken')).toBeNull();
    expect(p.prefs.getBool('hideWelcome')).toBe(true);
  });

  test('after 30 s the page says "خطأ في الشبكة", and a sign-in that ends later still opens the home page', async () => {
    // Both attempts take 40 s. The resend at 5 s therefore answers at 45 s, after the 30 s notice
    // and within the 50 s that the test runs in all.
    const api = fakeApi([() => later(40_000, OK), () => later(40_000, OK)], [() => Promise.resolve({ status: 0 })]);
    const seen: string[] = [];
    const done = pressSignIn('u', 'p', depsWith(api), {
      setBusy: (b) => seen.push(`busy ${b}`),
      setError: (t) => seen.push(`error ${t}`),
      openHome: () => seen.push('home'),
    });
    await jest.advanceTimersByTimeAsync(30_000);
    // The button is released at the notice although the request is still running: the time limit
    // reports to the user but does not cancel the sign-in.
    expect(seen).toEqual(['busy true', 'busy false', `error ${loginTexts.networkError}`]);
    await jest.advanceTimersByTimeAsync(20_000);
    await done;
    // Skips the three entries checked above. Releasing the button a second time is expected, so
    // `setBusy(false)` must be harmless when repeated.
    expect(seen.slice(3)).toEqual(['home', 'busy false']);
  });

  test.each([
    ['no answer', () => Promise.resolve(undefined)],
    ['the call fails', () => Promise.reject(new Error('no access token'))],
  ])('%s to the sign-in: the network notice and nothing stored', async (_n, answer) => {
    // The same answer is given twice, so the outcome is the same whether or not the request is
    // sent again.
    const outcome = signIn('u', 'p', depsWith(fakeApi([answer, answer], [])));
    await jest.advanceTimersByTimeAsync(0);
    expect(await outcome).toEqual({ kind: 'error', text: loginTexts.noAnswer });
    expect(p.prefs.containsKey('name')).toBe(false);
  });

  test('a push device without a push token takes the sign-in back', async () => {
    // Push messages stay available here and only the token is missing, so the UUID used for builds
    // without push does not step in.
    push.token = null;
    const api = fakeApi([() => Promise.resolve(OK)], []);
    expect(await signIn('u', 'p', depsWith(api))).toEqual({ kind: 'error', text: loginTexts.noAnswer });
    // No update is sent, as there is no token to send, but the session already opened is still
    // ended.
    expect(api.calls).toEqual(['login', 'logout']);
    expect(p.prefs.getString('name')).toBe('');
    // The binding is written only with an identifier to go with the name; otherwise the key stays
    // absent.
    expect(p.prefs.containsKey('tmpToken')).toBe(false);
    expect(await p.secureStore.read('sessionToken')).toBeNull();
  });
});

describe('sign-in answers that do not hold what they claim', () => {
  // Gives the same answer to every sign-in and lets the other two calls succeed, so a failure can
  // come only from the sign-in answer itself.
  const answering = (answer: unknown): LoginApi & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      login: async () => (calls.push('login'), answer),
      updateToken: async () => (calls.push('updateToken'), { status: 0 }),
      logout: async () => (calls.push('logout'), { status: 0 }),
    };
  };

  test.each([
    ['status 0 without a display name', { status: 0, additionalinformation: 'session-1' }],
    ['status 0 with an empty display name', { status: 0, message: '', additionalinformation: 'session-1' }],
    ['status 0 with a null display name', { status: 0, message: null, additionalinformation: 'session-1' }],
    ['status 0 without a session token', { status: 0, message: AHMED }],
    ['status 0 with a null session token', { status: 0, message: AHMED, additionalinformation: null }],
    ['status 0 with a blank session token', { status: 0, message: AHMED, additionalinformation: ' ' }],
  ])('%s is a failed sign-in: nothing is stored', async (_name, answer) => {
    const api = answering(answer);
    expect(await signIn('u', 'p', depsWith(api))).toEqual({ kind: 'error', text: loginTexts.noAnswer });
    // No `logout` follows because such an answer is rejected before anything is stored. There is
    // no second `login` either: an unusable answer is still an answer, and only a late one is
    // asked for again.
    expect(api.calls).toEqual(['login']);
    expect(p.prefs.containsKey('name')).toBe(false);
    expect(p.prefs.containsKey('helloMsg')).toBe(false);
    expect(p.prefs.containsKey('tmpToken')).toBe(false);
    expect(await p.secureStore.read('sessionToken')).toBeNull();
  });

  // Without a status the answer counts as a refusal. Its message is shown if it has one; otherwise
  // the notice for a missing answer takes its place.
  test.each([
    ['no status, with a message', { message: 'الخدمة غير متاحة حاليًا' }, 'الخدمة غير متاحة حاليًا'],
    ['no status and no message', { additionalinformation: 'x' }, loginTexts.noAnswer],
    ['a refusal without a message', { status: 1 }, loginTexts.noAnswer],
    ['a refusal with a null message', { status: 1, message: null }, loginTexts.noAnswer],
  ])('%s shows its own text, never "null"', async (_name, answer, shown) => {
    expect(await signIn('u', 'p', depsWith(answering(answer)))).toEqual({ kind: 'error', text: shown });
    expect(p.prefs.containsKey('name')).toBe(false);
  });
});
