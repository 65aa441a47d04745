import { createStore, del, get, set } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import type { JsonStoreBackend, JsonStoreName } from './types';

/** Where earlier builds kept each store; localStorage holds far less than the offers and notifications need. */
export const legacyKey = (name: JsonStoreName): string => `store:${name}`;

export const openStoresDatabase = (): UseStore => createStore('zulapp-stores', 'documents');

/**
 * Stores in IndexedDB, one record per store. Each write is one `put` in its own transaction,
 * which lands whole or not at all. A store still found in localStorage is carried over on its
 * first read and then removed there, so nothing a user had is lost.
 */
export function createIndexedDbJsonBackend(db: UseStore, legacy: Pick<Storage, 'getItem' | 'removeItem'>): JsonStoreBackend {
  return {
    async read(name) {
      const text: unknown = await get(name, db);
      if (typeof text === 'string') return text;
      const old = legacy.getItem(legacyKey(name));
      if (old === null) return null;
      try {
        await set(name, old, db);
        legacy.removeItem(legacyKey(name));
      } catch (e) {
        // The old copy stays where it was and is still read; the move is tried again next time.
        console.log('store not moved to IndexedDB', e instanceof Error ? e.message : String(e));
      }
      return old;
    },
    async write(name, text) {
      await set(name, text, db);
      legacy.removeItem(legacyKey(name));
    },
    async remove(name) {
      await del(name, db);
      legacy.removeItem(legacyKey(name));
    },
  };
}
