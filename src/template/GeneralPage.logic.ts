import { ports } from '../platform';
import type { AppLocalizations } from './AppLocalizations';
import { openPrefs } from './globals';
import type { PageRef } from './routes';
import { page } from './routes';

export type DialItemKey = 'offers' | 'fingerprint' | 'eServices' | 'employeesServices';

export type DialItem = {
  key: DialItemKey;
  label: (t: AppLocalizations) => string;
  opens: PageRef;
};

/** The attendance page for staff, the employees' services tab for everybody else. */
export const submitTarget = (signedIn: boolean): PageRef =>
  signedIn ? page('FingerprintPage') : page('EservicesPage', { initialTab: 1 });

const eServices: DialItem = { key: 'eServices', label: (t) => t.eServices, opens: page('EservicesPage', { initialTab: 0 }) };

/** The dial's items, from the main button upwards. */
export function dialItems(signedIn: boolean): DialItem[] {
  return signedIn
    ? [
        { key: 'offers', label: (t) => t.offers, opens: page('OfferPage') },
        { key: 'fingerprint', label: (t) => t.fingerprint, opens: submitTarget(true) },
        eServices,
      ]
    : [{ key: 'employeesServices', label: (t) => t.employeesServices, opens: submitTarget(false) }, eServices];
}

/** A user counts as signed in while the stored display name is not empty. */
export async function checkSignin(): Promise<boolean> {
  await openPrefs();
  return (ports.prefs.getString('name') ?? '') !== '';
}

/** How far the items sit in from the side where the text starts, as a fraction of the screen width. */
export function dialInset(landscape: boolean, screenWidth: number, language: 'ar' | 'en', signedIn: boolean): number {
  if (landscape) return language === 'ar' ? 0.1 : signedIn ? 0.2 : 0.25;
  if (screenWidth > 700) return language === 'ar' ? 0.1 : signedIn ? 0.1 : 0.18;
  return language === 'ar' ? 0.24 : signedIn ? 0.42 : 0.5;
}

export const FAB_SIZE = 56;

/**
 * Where the dial's main button sits: its bottom edge above the bottom of the screen, and how far its
 * top edge rises above the bottom bar's top. It docks on the bar's top edge, raised a little.
 */
export function dialPlacement(landscape: boolean, width: number, height: number, navHeight: number): { bottom: number; aboveBar: number } {
  const rise = height * (landscape ? 0.05 : width > 700 ? 0.02 : 0.01);
  const bottom = Math.max(0, navHeight - FAB_SIZE / 2 + rise);
  return { bottom, aboveBar: Math.max(0, bottom + FAB_SIZE - navHeight) };
}
