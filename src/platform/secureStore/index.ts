/*
 * Keeps tokens in the device's store through expo-secure-store; deleteAll starts one deletion per
 * entry of SECURE_KEYS together and rejects if one of them fails.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureKey, SecureStore } from './types';
import { SECURE_KEYS } from './types';

export const secureStore: SecureStore = {
  read: (key: SecureKey) => ExpoSecureStore.getItemAsync(key),
  write: (key: SecureKey, value: string) => ExpoSecureStore.setItemAsync(key, value),
  delete: (key: SecureKey) => ExpoSecureStore.deleteItemAsync(key),
  async deleteAll() {
    await Promise.all(SECURE_KEYS.map((key) => ExpoSecureStore.deleteItemAsync(key)));
  },
};
