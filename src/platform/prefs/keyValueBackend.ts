import { decodePrefEntry } from './createPrefs';
import type { PrefValue, PrefsBackend } from './types';

/** The part of AsyncStorage's interface the preferences use; the browser build offers it over localStorage. */
export type KeyValueStorage = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

const PREFIX = 'pref:';

/** Preferences as `pref:`-prefixed JSON entries, beside whatever else the storage holds. */
export function createKeyValuePrefsBackend(storage: KeyValueStorage): PrefsBackend {
  const ownKeys = async (): Promise<string[]> => (await storage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  return {
    async loadAll() {
      const out: Record<string, PrefValue> = {};
      for (const [k, raw] of await storage.multiGet(await ownKeys())) {
        const v = decodePrefEntry(raw);
        if (v !== undefined) out[k.slice(PREFIX.length)] = v;
      }
      return out;
    },
    set: (key, value) => storage.setItem(PREFIX + key, JSON.stringify(value)),
    remove: (key) => storage.removeItem(PREFIX + key),
    async clear(keep) {
      // The kept entries are never touched, so no moment exists in which storage lacks them.
      const kept = new Set(keep.map((k) => PREFIX + k));
      await storage.multiRemove((await ownKeys()).filter((k) => !kept.has(k)));
    },
  };
}
