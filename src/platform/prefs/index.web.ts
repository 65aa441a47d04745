/*
 * Builds the preferences over the browser's localStorage, wrapping its synchronous calls in the
 * promises the key-value backend expects.
 */
import { createPrefs } from './createPrefs';
import { createKeyValuePrefsBackend } from './keyValueBackend';
import type { Prefs } from './types';

const storage = (): Storage => window.localStorage;

export const prefsStore: Prefs = createPrefs(
  createKeyValuePrefsBackend({
    async getAllKeys() {
      const keys: string[] = [];
      for (let i = 0; i < storage().length; i++) {
        const k = storage().key(i);
        if (k !== null) keys.push(k);
      }
      return keys;
    },
    multiGet: async (keys) => keys.map((k) => [k, storage().getItem(k)] as const),
    // Being async turns a thrown error, such as a full quota, into a rejection, which the
    // preferences' write queue catches and logs.
    setItem: async (key, value) => storage().setItem(key, value),
    removeItem: async (key) => storage().removeItem(key),
    async multiRemove(keys) {
      for (const k of keys) storage().removeItem(k);
    },
  }),
);
