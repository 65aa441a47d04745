import type { SecureKey, SecureStore } from './types';
import { SECURE_KEYS } from './types';

// Development only: the browser has no keychain, so tokens sit in session storage and vanish with the tab.
const PREFIX = 'secure:';

export const secureStore: SecureStore = {
  async read(key: SecureKey) {
    return window.sessionStorage.getItem(PREFIX + key);
  },
  async write(key: SecureKey, value: string) {
    window.sessionStorage.setItem(PREFIX + key, value);
  },
  async delete(key: SecureKey) {
    window.sessionStorage.removeItem(PREFIX + key);
  },
  async deleteAll() {
    for (const key of SECURE_KEYS) window.sessionStorage.removeItem(PREFIX + key);
  },
};
