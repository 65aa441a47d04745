import { ports } from '../../platform';
import type { Prefs } from '../../platform';
import type { PushMessage } from '../../platform/push/types';
import type { QuickAction } from '../../platform/quickActions/types';
import { openPrefs } from '../../template/globals';
import { navigationRef, pushPage, resetToPage } from '../../template/navigation';
import { page } from '../../template/routes';
import { showPushBanner } from './PushBanner';
import { logFailure } from '../../lib/logFailure';

/** The one home-screen shortcut: it opens the attendance page. */
export const ATTENDANCE_SHORTCUT: QuickAction = { type: 'fingerprint_page', title: 'البصمة' };

/** A home page state as the push handlers see it: only whether it is still in the stack. */
export type PushPage = { readonly isShown: boolean };

export type HomePushDeps = {
  prefs(): Promise<Prefs>;
  /** Replaces the whole navigation stack by the notification list. */
  openNotifications(): void;
  openAttendance(): void;
  /** Settles once the banner is gone. */
  showBanner(title: string, body: string): Promise<void>;
};

const defaultDeps: HomePushDeps = {
  prefs: openPrefs,
  openNotifications: () => {
    if (navigationRef.isReady()) resetToPage(navigationRef, page('NotificationPage'), 'fade');
  },
  openAttendance: () => {
    if (navigationRef.isReady()) pushPage(navigationRef, page('FingerprintPage'), 'plain');
  },
  showBanner: showPushBanner,
};

/**
 * The message's notification id: its data "id" as a decimal integer, -1 when it has none, and null
 * when it holds something else (the handler then stops where it reads it).
 */
export function messageId(message: PushMessage): number | null {
  const text = message.data.id ?? '-1';
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/**
 * Every home page state runs the set-up, and several can be in the stack at once. The push
 * subscriptions are made once for the app, so a message is handled once, not once per home page
 * ever opened; the banner and the navigation go through the newest home page still in the stack,
 * and while none is, a message only leaves its preferences.
 */
const pages: PushPage[] = [];
/** The push port the handlers are subscribed to; a port swapped in later (tests) gets its own subscriptions. */
let subscribedTo: unknown = null;
let initialShortcutTaken = false;
let deps: HomePushDeps = defaultDeps;

function livePage(): PushPage | null {
  for (let i = pages.length - 1; i >= 0; i--) {
    if (pages[i].isShown) return pages[i];
    pages.splice(i, 1);
  }
  return null;
}

export async function handleForegroundPush(message: PushMessage): Promise<void> {
  const prefs = await deps.prefs();
  void prefs.setBool('recivedNew', true);
  const title = message.notification?.title;
  const body = message.notification?.body;
  if (title == null || body == null) return;
  const id = messageId(message);
  if (id === null) return;
  void prefs.setInt('notificationID', id);
  if (livePage() === null) return;
  await deps.showBanner(title, body);
}

export async function handleOpenedPush(message: PushMessage): Promise<void> {
  const prefs = await deps.prefs();
  const id = messageId(message);
  if (id === null) return;
  void prefs.setInt('notificationID', id);
  void prefs.setBool('recivedNew', true);
  if (livePage() !== null) deps.openNotifications();
}

/** The message that started the app opens the notification list once per run of the app. */
export async function handleInitialPush(message: PushMessage | null, from: PushPage): Promise<void> {
  if (message === null) return;
  const prefs = await deps.prefs();
  const id = messageId(message);
  if (id === null) return;
  if ((prefs.getInt('notificationID') ?? -1) === id) return;
  void prefs.setBool('recivedNew', true);
  void prefs.setInt('notificationID', id);
  const seen = prefs.getBool('seen') ?? false;
  void prefs.setBool('seen', true);
  if (!seen && from.isShown) deps.openNotifications();
}

function handleQuickAction(type: string): void {
  if (type === ATTENDANCE_SHORTCUT.type && livePage() !== null) deps.openAttendance();
}

const logAs = (what: string) => (e: unknown): void => logFailure(what, e);

/** The home page's push and shortcut set-up; returns at once. */
export function setUpHomePush(from: PushPage): void {
  if (!pages.includes(from)) pages.push(from);
  void ports.localNotifications.initialise().catch(logAs('local notifications'));
  ports.quickActions.initialise(handleQuickAction);
  void ports.quickActions.setShortcuts([ATTENDANCE_SHORTCUT]).catch(logAs('quick actions'));
  if (!initialShortcutTaken) {
    initialShortcutTaken = true;
    const initial = ports.quickActions.initialAction();
    if (initial !== null) handleQuickAction(initial);
  }
  void ports.push.requestPermission().catch(logAs('push permission'));
  if (subscribedTo !== ports.push) {
    subscribedTo = ports.push;
    ports.push.onForegroundMessage((m) => void handleForegroundPush(m).catch(logAs('push message')));
    ports.push.onMessageOpenedApp((m) => void handleOpenedPush(m).catch(logAs('push message')));
  }
  ports.push
    .getInitialMessage()
    .then((m) => handleInitialPush(m, from))
    .catch(logAs('initial push message'));
}

/** Tests start from an app that has set up nothing, with their own ties. */
export function resetHomePushForTests(replacements: Partial<HomePushDeps> = {}): void {
  pages.length = 0;
  subscribedTo = null;
  initialShortcutTaken = false;
  deps = { ...defaultDeps, ...replacements };
}
