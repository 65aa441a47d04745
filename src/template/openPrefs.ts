import { ports } from '../platform';
import type { Prefs } from '../platform';

let prefsOpened: Promise<Prefs> | undefined;

/** Opens the preferences store once; every later call gets the same loaded store. */
export function openPrefs(): Promise<Prefs> {
  if (!prefsOpened) {
    const p = ports.prefs;
    prefsOpened = p.load().then(() => p);
    prefsOpened.catch(() => (prefsOpened = undefined));
  }
  return prefsOpened;
}

/** Tests start from a store that is not yet opened. */
export function forgetOpenedPrefs(): void {
  prefsOpened = undefined;
}
