import { createPrefs, decodePrefEntry } from './createPrefs';
import type { PrefValue, Prefs } from './types';

const PREFIX = 'pref:';

const ownKeys = (): string[] => {
  const keys: string[] = [];
  for (let i = 0; i < window.localStorage.length; i++) {
    const k = window.localStorage.key(i);
    if (k?.startsWith(PREFIX)) keys.push(k);
  }
  return keys;
};

export const prefsStore: Prefs = createPrefs({
  async loadAll() {
    const out: Record<string, PrefValue> = {};
    for (const k of ownKeys()) {
      const v = decodePrefEntry(window.localStorage.getItem(k));
      if (v !== undefined) out[k.slice(PREFIX.length)] = v;
    }
    return out;
  },
  async set(key, value) {
    window.localStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
  async remove(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const k of ownKeys()) window.localStorage.removeItem(k);
  },
});
