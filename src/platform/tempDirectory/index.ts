import { Paths } from 'expo-file-system';
import type { TempDirectoryPort } from './types';

export const tempDirectory: TempDirectoryPort = {
  async get() {
    return Paths.cache.uri;
  },
  async purge() {
    // The system recreates the cache directory itself; only what lies inside goes.
    for (const entry of Paths.cache.list()) entry.delete();
  },
};
