import AsyncStorage from '@react-native-async-storage/async-storage';
import { createPrefs, decodePrefEntry } from './createPrefs';
import type { PrefValue, Prefs } from './types';

const PREFIX = 'pref:';

export const prefsStore: Prefs = createPrefs({
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const out: Record<string, PrefValue> = {};
    for (const [k, raw] of await AsyncStorage.multiGet(keys)) {
      const v = decodePrefEntry(raw);
      if (v !== undefined) out[k.slice(PREFIX.length)] = v;
    }
    return out;
  },
  set: (key, value) => AsyncStorage.setItem(PREFIX + key, JSON.stringify(value)),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  async clear() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    await AsyncStorage.multiRemove(keys);
  },
});
