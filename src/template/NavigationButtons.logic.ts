import { ports } from '../platform';
import type { AppLocalizations } from './AppLocalizations';
import { openPrefs } from './globals';
import type { PageRef } from './routes';
import { page } from './routes';

export type NavItemKey = 'home' | 'about' | 'notification' | 'setting';

export type NavItem = {
  key: NavItemKey;
  label: (t: AppLocalizations) => string;
  opens: () => PageRef;
};

/** In reading order; the bar puts two empty slots between About and Notification for the docked dial. */
export const navItems: readonly NavItem[] = [
  { key: 'home', label: (t) => t.home, opens: () => page('HomePage', { message: '' }) },
  { key: 'about', label: (t) => t.aboutZUL, opens: () => page('AboutPage') },
  { key: 'notification', label: (t) => t.notification, opens: () => page('NotificationPage') },
  { key: 'setting', label: (t) => t.myAccount, opens: () => page('SettingPage') },
];

/** 800 points or more get the icon-only bar. */
export const isWideBar = (screenWidth: number): boolean => screenWidth >= 800;

/** The page a tap opens; the current page's own item opens nothing. */
export function navTarget(pageKey: string, item: NavItem): PageRef | null {
  return item.key === pageKey ? null : item.opens();
}

/** The narrow bar marks an unseen push message, except on the notification list itself. */
export function showsNotificationDot(pageKey: string, newNotification: boolean, wide: boolean): boolean {
  return !wide && newNotification && pageKey !== 'notification';
}

/** Read once per bar; a push message that arrives later shows on bars built after it. */
export async function readNewNotification(): Promise<boolean> {
  await openPrefs();
  return ports.prefs.getBool('recivedNew') ?? false;
}

const BRAND = { light: '#024C41', dark: '#006A5B' } as const;
const UNMARKED = { light: '#C8D8D6', dark: '#545962' } as const;

export function navItemColor(marked: boolean, wide: boolean, brightness: 'light' | 'dark'): string {
  if (wide) return marked ? BRAND.light : UNMARKED.light;
  return marked ? BRAND[brightness] : UNMARKED[brightness];
}
