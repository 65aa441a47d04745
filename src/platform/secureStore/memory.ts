import type { SecureKey, SecureStore } from './types';
import { SECURE_KEYS } from './types';

/** A secure store kept in a map: the test fake, and the base of the browser stand-in. */
export function createMemorySecureStore(backing: Map<string, string> = new Map()): SecureStore & { dump(): Record<string, string> } {
  return {
    async read(key: SecureKey) {
      return backing.has(key) ? (backing.get(key) as string) : null;
    },
    async write(key: SecureKey, value: string) {
      backing.set(key, value);
    },
    async delete(key: SecureKey) {
      backing.delete(key);
    },
    async deleteAll() {
      for (const key of SECURE_KEYS) backing.delete(key);
    },
    dump() {
      return Object.fromEntries(backing);
    },
  };
}
