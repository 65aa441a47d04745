import type { TempDirectoryPort } from './types';

// The browser keeps no temporary files of the app's own.
export const tempDirectory: TempDirectoryPort = {
  async get() {
    return 'memory://tmp';
  },
  async purge() {},
};
