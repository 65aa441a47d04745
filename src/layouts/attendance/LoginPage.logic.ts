import type { ApiConnection } from '../../apiConnection/ApiConnection';
import { ports } from '../../platform';
import type { Prefs, SecureStore } from '../../platform';
import type { DevicePlatform, DevicePort } from '../../platform/device/types';
import type { PushPort } from '../../platform/push/types';
import { globals, openPrefs } from '../../template/globals';
import type { AbortableWork } from '../../template/timeouts';
import { timeoutThenResend, withTimeout } from '../../template/timeouts';
import { filledText as filled } from '../../lib/text';
import { fingerprintTexts } from './texts';

/** The sign-in page's own notices; they exist in Arabic only. */
export const loginTexts = {
  /** The whole sign-in ran past its time limit. */
  networkError: 'خطأ في الشبكة',
  /** The staff service gave no answer (or one without a message). */
  noAnswer: fingerprintTexts.noAnswer,
  /** The device is bound to another user. */
  boundToOtherUser: 'معرف الجهاز لا يتطابق مع المستخدم',
} as const;

export const SIGN_IN_LIMIT_MS = 30_000;
/**
 * A display name is kept to this many characters: a name of 200,000 characters from the service
 * froze the app for half a minute after the sign-in and again at every start, where it is greeted.
 */
export const NAME_LIMIT = 200;

/** The display name as it is stored and compared: its first `NAME_LIMIT` characters (whole code points). */
export function storedName(name: string): string {
  if (name.length <= NAME_LIMIT) return name;
  return Array.from(name.slice(0, NAME_LIMIT * 2)).slice(0, NAME_LIMIT).join('');
}
const REQUEST_MS = 5_000;

export type LoginApi = Pick<ApiConnection, 'login' | 'updateToken' | 'logout'>;

export type LoginDeps = {
  api: LoginApi;
  prefs: Prefs;
  secureStore: SecureStore;
  device: DevicePort;
  push: PushPort;
};

export async function loginDeps(): Promise<LoginDeps> {
  return { api: globals.api, prefs: await openPrefs(), secureStore: ports.secureStore, device: ports.device, push: ports.push };
}

export type SignInOutcome = { kind: 'home' } | { kind: 'error'; text: string } | { kind: 'stay' };

/** What the staff service calls the device's system. */
export const osValue = (platform: DevicePlatform): 'IOS' | 'android' => (platform === 'ios' ? 'IOS' : 'android');

type FlatAnswer = { status?: unknown; message?: unknown; additionalinformation?: unknown };

/**
 * The answer of a request that gets 5 seconds and is then sent once more, the first one ended as the
 * second goes; a failure is no answer.
 */
async function ask(send: AbortableWork<unknown>): Promise<FlatAnswer | undefined> {
  try {
    const answer = await timeoutThenResend(send, REQUEST_MS);
    return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as FlatAnswer) : undefined;
  } catch {
    return undefined;
  }
}

const failed = (t: string): SignInOutcome => ({ kind: 'error', text: t });

/**
 * Takes back a sign-in that the device binding refused after the session was opened: the user is
 * no longer signed in, and the session it opened is ended at the staff service and forgotten here,
 * so no live session token stays behind on a device its user may not use.
 */
async function withdrawSignIn({ api, prefs, secureStore }: LoginDeps): Promise<void> {
  void prefs.setString('name', '');
  void prefs.setBool('helloMsg', false);
  const token = await secureStore.read('sessionToken');
  await secureStore.delete('sessionToken');
  if (token === null) return;
  try {
    await withTimeout((signal) => api.logout(token, signal), REQUEST_MS);
  } catch {
    // the session then runs out at the service by itself
  }
}

/**
 * Signs in and binds the device to the first user who signs in on it (`tmpToken`, written once).
 * On a push device another user is refused while the push token is still the bound one; on an
 * Android device without Play services, or in a build without push messages, the key never changes,
 * so every other user is refused.
 */
export async function signIn(userName: string, password: string, deps: LoginDeps): Promise<SignInOutcome> {
  const { api, prefs, secureStore, device, push } = deps;
  const deviceId = (await device.deviceId()) ?? 'null';
  const os = osValue(device.platform);

  const answer = await ask((signal) => api.login(userName, password, os, deviceId, signal));
  if (!answer) return failed(loginTexts.noAnswer);
  if (answer.status !== 0) return failed(filled(answer.message) ?? loginTexts.noAnswer);

  // A success that names no user or holds no session would sign in "null" with the session "null".
  const fullName = filled(answer.message);
  const sessionToken = filled(answer.additionalinformation);
  if (fullName === null || sessionToken === null) return failed(loginTexts.noAnswer);
  const displayName = storedName(fullName);
  void prefs.setString('name', displayName);
  await secureStore.write('sessionToken', sessionToken);
  void prefs.setBool('helloMsg', true);

  // A build without push messages (no Firebase service files) never gets a push token: it binds like a device without Play services.
  const pushDevice = push.isAvailable() && (device.platform !== 'android' || (await device.playServices()) === 'success');
  const binding = prefs.getStringList('tmpToken') ?? [];

  if (!pushDevice) {
    if (binding.length === 0) void prefs.setStringList('tmpToken', [displayName, device.timeUuid()]);
    else if (storedName(binding[0] ?? '') !== displayName) {
      await withdrawSignIn(deps);
      return failed(loginTexts.boundToOtherUser);
    }
    return { kind: 'home' };
  }

  const pushToken = await push.getToken().catch(() => null);
  if (pushToken === null) {
    // Without a push token the device can neither be bound nor registered.
    await withdrawSignIn(deps);
    return failed(loginTexts.noAnswer);
  }
  if (binding.length === 0) void prefs.setStringList('tmpToken', [displayName, pushToken]);
  else if (storedName(binding[0] ?? '') !== displayName && binding[1] === pushToken) {
    await withdrawSignIn(deps);
    return failed(loginTexts.boundToOtherUser);
  }

  const update = await ask((signal) => api.updateToken(pushToken, userName, os, signal));
  // No answer is a failed update too: otherwise the user would be left signed in on the sign-in page, unregistered and untold.
  if (!update) {
    void prefs.setBool('hideWelcome', true);
    await withdrawSignIn(deps);
    return failed(loginTexts.noAnswer);
  }
  if (update.status !== 0) {
    void prefs.setBool('hideWelcome', true);
    await withdrawSignIn(deps);
    return failed(filled(update.message) ?? loginTexts.noAnswer);
  }
  void prefs.setBool('hideWelcome', false);
  return { kind: 'home' };
}

export type LoginView = {
  setBusy(busy: boolean): void;
  setError(text: string): void;
  openHome(): void;
};

/**
 * The sign-in button: 30 seconds after the press the page stops waiting and says so, but the
 * sign-in goes on, and its outcome still applies when it ends.
 */
export async function pressSignIn(userName: string, password: string, deps: LoginDeps, view: LoginView): Promise<void> {
  view.setBusy(true);
  const limit = setTimeout(() => {
    view.setBusy(false);
    view.setError(loginTexts.networkError);
  }, SIGN_IN_LIMIT_MS);
  let outcome: SignInOutcome;
  try {
    outcome = await signIn(userName, password, deps);
  } catch {
    outcome = failed(loginTexts.noAnswer);
  } finally {
    clearTimeout(limit);
  }
  if (outcome.kind === 'error') view.setError(outcome.text);
  else if (outcome.kind === 'home') view.openHome();
  view.setBusy(false);
}
