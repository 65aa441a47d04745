import type { JsonMap } from './apiConnection/ApiConnection';
import { ports } from './platform';
import type { Prefs } from './platform';
import { globals, openPrefs } from './template/globals';
import { timeoutThenResend, withTimeout } from './template/timeouts';
import { deleteWorkCard } from './template/workCardFile';
import { clearStaffStores } from './template/staffStores';
import { clearAttachments } from './layouts/notifications/notificationAttachments';

/** What the start-up needs of the staff service. */
export type StartupApi = {
  getST(sessionToken: string | null, signal?: AbortSignal): Promise<JsonMap | undefined>;
  logout(sessionToken: string | null, signal?: AbortSignal): Promise<unknown>;
};

const ignore = (): undefined => undefined;

/** How long the start-up waits for the session check, as long as it gives the sign-out's first request. */
export const SESSION_CHECK_MS = 5000;
/** The staff service's status for a session it does not know or that has expired. */
const SESSION_UNKNOWN = 102;

/** Empties the temporary directory; neither a missing directory nor a refused deletion matters. */
async function purgeTempDirectory(): Promise<void> {
  try {
    await ports.tempDirectory.get();
  } catch {
    return;
  }
  void ports.tempDirectory.purge().catch(ignore);
}

/** The notifications with their attachments and the partner offers: what a signed-out device must not keep. */
async function clearNotificationStore(): Promise<void> {
  await clearStaffStores();
  await clearAttachments();
}

/**
 * Whole minutes left of a session whose expiry reads "YYYY-MM-DDTHH:MM:SS[.fff][zone]" (local time
 * when no zone is given), or null when the text is no date and time.
 */
export function sessionMinutesLeft(expireOn: unknown, now: number): number | null {
  if (typeof expireOn !== 'string') return null;
  const [datePart, timePart] = expireOn.split('T');
  if (timePart === undefined) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)? ?(Z|([+-])(\d{2}):?(\d{2})?)?$/i.exec(`${datePart} ${timePart}`);
  if (!m) return null;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const fields = [+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0, ms] as const;
  // A text that names its zone means that zone; only a text without one is local time.
  const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (+m[10] * 60 + (m[11] ? +m[11] : 0)) : 0;
  const expiry = m[8] ? Date.UTC(...fields) - offsetMinutes * 60000 : new Date(...fields).getTime();
  if (Number.isNaN(expiry)) return null;
  return Math.trunc((expiry - now) / 60000);
}

/**
 * Ends the stored session at the staff service and clears the local sign-in state by its answer.
 * Without any answer nothing is cleared, and the next start checks the session again.
 */
export async function logout(api: StartupApi): Promise<void> {
  const prefs = await openPrefs();
  const token = await ports.secureStore.read('sessionToken');
  let answer: unknown;
  try {
    // The first request is ended as its resend goes, so it holds no connection the resend needs.
    answer = await timeoutThenResend((signal) => api.logout(token, signal), 5000);
  } catch {
    answer = undefined;
  }
  if (answer === undefined || answer === null) return;
  const status = (answer as { status?: unknown }).status;
  void prefs.setString('name', '');
  if (status === 0) await clearNotificationStore();
  await ports.secureStore.deleteAll();
  await deleteWorkCard();
  void prefs.setBool('hideWelcome', false);
}

/**
 * The staff service no longer knows the session (unknown or expired): the user is signed out on
 * this device only, as the attendance page does when the service says the same.
 */
async function endSessionLocally(prefs: Prefs): Promise<void> {
  void prefs.setString('name', '');
  await ports.secureStore.deleteAll();
  void prefs.setBool('hideWelcome', false);
}

/**
 * Brings the device into a known state before the first screen. Resolves when the root may be
 * shown; a sign-out it starts may still be running then (`pendingLogout`).
 */
export async function startup(api: StartupApi): Promise<{ pendingLogout: Promise<void> | undefined }> {
  const settingDone = globals.setting();
  const prefs = await openPrefs();
  globals.prefs = prefs;

  void prefs.setBool('helloMsg', true);
  void prefs.setBool('seen', false);
  void prefs.setString('brightness', 'light');

  if (prefs.getBool('firstTime') ?? true) {
    await purgeTempDirectory();
    void prefs.setBool('firstTime', false);
  }

  let pendingLogout: Promise<void> | undefined;
  const name = prefs.getString('name');
  if (name) {
    const token = await ports.secureStore.read('sessionToken');
    let state: JsonMap | undefined;
    try {
      // A hung staff service must not hold the first screen; past the limit the session stays as stored,
      // and the check's request is ended, so it holds no connection the first screen's requests need.
      state = await withTimeout((signal) => api.getST(token, signal), SESSION_CHECK_MS);
    } catch {
      state = undefined;
    }
    const result = state?.result as { status?: unknown } | undefined;
    const data = state?.data as { expireOn?: unknown } | undefined | null;
    if (result?.status === SESSION_UNKNOWN) {
      await endSessionLocally(prefs);
    } else if (result?.status === 0 && data) {
      const left = sessionMinutesLeft(data.expireOn, Date.now());
      if (left !== null && left < 1) {
        pendingLogout = logout(api).catch(ignore);
        await purgeTempDirectory();
      }
    }
  }

  const nameNow = prefs.getString('name');
  const tokenNow = await ports.secureStore.read('sessionToken');
  if (nameNow !== '' && tokenNow === null) {
    void prefs.setString('name', '');
    await clearNotificationStore();
  } else if (nameNow === '' && tokenNow !== null) {
    await ports.secureStore.deleteAll();
    await clearNotificationStore();
  }

  try {
    await ports.cloud.initialize();
  } catch {
    // no cloud configuration in this build
  }
  void ports.cloud.enableCrashCollection().catch(ignore);
  installErrorRouting();

  await settingDone.catch(ignore);
  return { pendingLogout };
}

let routed = false;

/** Every error the toolkit reports goes to the crash reporter, then to the default handler. */
function installErrorRouting(): void {
  if (routed) return;
  routed = true;
  const g = globalThis as { ErrorUtils?: { getGlobalHandler(): (e: unknown, fatal?: boolean) => void; setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void } };
  const eu = g.ErrorUtils;
  if (!eu) return;
  const previous = eu.getGlobalHandler();
  eu.setGlobalHandler((e, fatal) => {
    ports.cloud.recordError(e instanceof Error ? e : new Error(String(e)));
    previous(e, fatal);
  });
}
