/*
 * Runs the JSON stores on a Map of raw text; a caller that passes its own map can seed documents
 * beforehand and inspect what was written.
 */
import { createJsonStores } from './createJsonStores';
import type { JsonStoreBackend, JsonStoreName, JsonStores } from './types';

export function createMemoryJsonBackend(files: Map<string, string> = new Map()): JsonStoreBackend & { files: Map<string, string> } {
  return {
    files,
    async read(name: JsonStoreName) {
      // Only a missing document becomes null; an empty text is returned as it is.
      return files.get(name) ?? null;
    },
    async write(name: JsonStoreName, text: string) {
      files.set(name, text);
    },
    async remove(name: JsonStoreName) {
      files.delete(name);
    },
  };
}

export function createMemoryJsonStores(files?: Map<string, string>): JsonStores {
  return createJsonStores(createMemoryJsonBackend(files));
}
