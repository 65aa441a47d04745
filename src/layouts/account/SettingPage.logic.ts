import type { JsonMap } from '../../apiConnection/ApiConnection';
import { config } from '../../config';
import { ports } from '../../platform';
import type { AppLocalizations } from '../../template/AppLocalizations';
import { appControl } from '../../template/appControl';
import { globals, openPrefs } from '../../template/globals';
import { timeoutThenResend, withTimeout } from '../../template/timeouts';
import { deleteWorkCard } from '../../template/workCardFile';
import { clearStaffStores } from '../../template/staffStores';
import type { ThemeProvider } from '../../themes/ThemeProvider';
import type { PageName } from '../../template/routes';
import { launchURL } from '../../template/launchURL';
import { clearAttachments } from '../notifications/notificationAttachments';
import { isJsonObject } from '../../cache/fields';

/** What the page shows of the account; null is a value the service left out. */
export type SettingState = {
  name: string;
  signLabel: string;
  error: boolean;
  fullName: string | null;
  fullNameEn: string | null;
  jobName: string | null;
  picture: string | null;
  loading: boolean;
  isDark: boolean;
};

export const initialSettingState: SettingState = {
  name: '',
  signLabel: '',
  error: false,
  fullName: '',
  fullNameEn: '',
  jobName: '',
  picture: null,
  loading: false,
  isDark: false,
};

/** The three staff calls the page makes; each answers an empty map when its request fails. */
export type StaffCalls = {
  getEmployeeInfo(sessionToken: string, signal?: AbortSignal): Promise<JsonMap>;
  getEmployeePic(sessionToken: string, signal?: AbortSignal): Promise<JsonMap>;
  logout(sessionToken: string, signal?: AbortSignal): Promise<unknown>;
};

export type SettingDeps = {
  api: StaffCalls;
  /** The active text table, for the sign-in and sign-out labels. */
  table: AppLocalizations;
  update(patch: Partial<SettingState>): void;
  /** Whether the page is still open: a late sign-out answer opens no page. */
  isOpen(): boolean;
  openHome(): void;
};

export const LOGOUT_FIRST_MS = 5_000;
export const LOGOUT_RETRY_MS = 10_000;

/** A value the service sent; null when it sent none (JSON null or no key). */
const field = (data: JsonMap, key: string): string | null => {
  const v = data[key];
  return v == null ? null : String(v);
};

async function sessionToken(): Promise<string | null> {
  return ports.secureStore.read('sessionToken');
}

/** An answer of the employee calls, or null when there was none (failed request, or no `result`). */
async function answerOf(call: () => Promise<JsonMap>): Promise<{ status: unknown; message: unknown; data: unknown } | null> {
  let answer: JsonMap;
  try {
    answer = await call();
  } catch {
    return null;
  }
  if (!isJsonObject(answer) || !isJsonObject(answer.result)) return null;
  return { status: answer.result.status, message: answer.result.message, data: answer.data };
}

/**
 * The stored name and label, then the employee's data; the placeholders stay wherever an answer is
 * missing. `signal` ends the requests once the page has closed.
 */
export async function getName(deps: SettingDeps, signal?: AbortSignal): Promise<void> {
  const prefs = await openPrefs();
  const name = prefs.getString('name') ?? '';
  deps.update({ name, signLabel: name === '' ? deps.table.signin : deps.table.signOut });
  if (name === '') {
    deps.update({ loading: false });
    return;
  }
  deps.update({ loading: true });
  try {
    await employeeData(deps, signal);
  } finally {
    // Whatever is missing keeps its placeholder; the card never stays on its loading shimmer.
    deps.update({ loading: false });
  }
}

async function employeeData(deps: SettingDeps, signal?: AbortSignal): Promise<void> {
  const token = await sessionToken();
  if (token === null) return;

  const info = await answerOf(() => deps.api.getEmployeeInfo(token, signal));
  if (info === null || signal?.aborted) return;
  if (info.status === 0) {
    if (!isJsonObject(info.data)) return;
    deps.update({ fullName: field(info.data, 'fullName'), fullNameEn: field(info.data, 'fullNameEn'), jobName: field(info.data, 'jobName') });
  } else {
    deps.update({ fullName: info.message == null ? null : String(info.message) });
  }

  const pic = await answerOf(() => deps.api.getEmployeePic(token, signal));
  if (pic === null || signal?.aborted) return;
  if (pic.status === 0 && isJsonObject(pic.data)) deps.update({ picture: field(pic.data, 'picture') });
}

/** Sets the switch from the stored brightness, through the page's own theme holder. */
export async function getCurrentAppTheme(themeProvider: ThemeProvider, update: SettingDeps['update']): Promise<void> {
  const brightness = await globals.method.getBrightness();
  themeProvider.themeType = brightness;
  if (brightness === 'light') update({ isDark: false });
  else if (brightness === 'dark') update({ isDark: true });
}

/**
 * Stores the chosen brightness and rebuilds the whole interface, which is what applies it: the
 * page's own theme holder is not the one the app frame listens to. The globals are read again
 * before the rebuild, because the rebuilt pages copy them once when they are made: a rebuild any
 * earlier draws its first home page half in the old brightness.
 */
export async function toggleDarkMode(value: boolean, themeProvider: ThemeProvider, isDark: boolean, update: SettingDeps['update']): Promise<void> {
  themeProvider.themeType = value ? 'dark' : 'light';
  update({ isDark: !isDark });
  try {
    await globals.setting();
  } finally {
    appControl.restart();
  }
}

async function clearName(deps: SettingDeps): Promise<void> {
  const prefs = await openPrefs();
  void prefs.setString('name', '');
  deps.update({ name: prefs.getString('name') ?? '', signLabel: deps.table.signin });
}

/**
 * Ends the session at the staff service; once it has answered (whatever its status) the device
 * forgets the user: the notification and offers stores, the secure store and every preference go, except the
 * device binding `tmpToken`. Without an answer nothing is cleared and the error view shows.
 */
export async function logout(deps: SettingDeps, signal?: AbortSignal): Promise<void> {
  const prefs = await openPrefs();
  const token = await sessionToken();
  if (token === null) return;

  let answer: unknown;
  try {
    // The first request is ended as its resend goes, so it holds no connection the resend needs.
    answer = await timeoutThenResend((s) => deps.api.logout(token, s), LOGOUT_FIRST_MS, signal);
  } catch {
    answer = undefined;
  }
  if (answer == null) {
    deps.update({ error: true });
    return;
  }

  void clearName(deps);
  await clearStaffStores();
  await clearAttachments();
  await ports.secureStore.deleteAll();
  await deleteWorkCard();
  const binding = prefs.getStringList('tmpToken') ?? [];
  // Issued in this order without waiting; the store applies them in that order.
  void prefs.clear(['tmpToken']);
  void prefs.setStringList('tmpToken', binding);
  void prefs.setBool('hideWelcome', false);
  // An answer ends the error view too, so going back after a successful retry shows the signed-out page.
  deps.update({ error: false });
  if (deps.isOpen()) deps.openHome();
}

/**
 * Pages that show what only a signed-in employee sees, from the stores the sign-out empties or the
 * session it ends: after a sign-out they leave the stack, so Back cannot walk down into them and
 * show it again from memory. The settings page itself stays beneath the new home page.
 */
export const STAFF_PAGES: ReadonlySet<PageName> = new Set<PageName>(['NotificationPage', 'OfferPage', 'DetailsPage', 'FingerprintPage', 'QRPage', 'EservicesPage']);

/** The error view's button: the sign-out once more, under 10 seconds; past them the error view simply stays. */
export function retryLogout(deps: SettingDeps): void {
  // Past them nobody waits: the request is ended, and the sign-out counts as unanswered.
  void withTimeout((signal) => logout(deps, signal), LOGOUT_RETRY_MS).catch(() => undefined);
}

/** The contact address with a one-space subject and body. */
export function contactMailLink(address: string = config.contactAddress): string {
  return `mailto:${address}?subject=%20&body=%20`;
}

export function launchMail(): Promise<void> {
  return launchURL(contactMailLink());
}
