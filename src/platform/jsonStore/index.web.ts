/*
 * Builds the browser's stores on IndexedDB, handing in localStorage as the legacy source.
 */
import { createJsonStores } from './createJsonStores';
import { createIndexedDbJsonBackend, openStoresDatabase } from './indexedDbBackend';

export const jsonStores = createJsonStores(createIndexedDbJsonBackend(openStoresDatabase(), window.localStorage));
