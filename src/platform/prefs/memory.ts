/*
 * Provides preferences that live only in a map, running the same createPrefs logic as a persistent
 * store. The backend exposes its map as data, so what was written can be inspected directly.
 */
import { createPrefs } from './createPrefs';
import type { PrefValue, Prefs, PrefsBackend } from './types';

export function createMemoryPrefsBackend(initial: Record<string, PrefValue> = {}): PrefsBackend & { data: Map<string, PrefValue> } {
  const data = new Map<string, PrefValue>(Object.entries(initial));
  return {
    data,
    async loadAll() {
      return Object.fromEntries(data);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async clear(keep) {
      for (const key of [...data.keys()]) if (!keep.includes(key)) data.delete(key);
    },
  };
}

/** Preferences over a map, already loaded with the given values. */
export async function createMemoryPrefs(initial: Record<string, PrefValue> = {}): Promise<Prefs> {
  const prefs = createPrefs(createMemoryPrefsBackend(initial));
  // Reads come from the store's own map, so without this load the initial values would not be
  // seen.
  await prefs.load();
  return prefs;
}
