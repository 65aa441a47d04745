/*
 * Records the start, crash collection and reported errors in fields of the returned object, where
 * tests see each change as it happens.
 */
import type { CloudPort } from './types';

export function createFakeCloud(): CloudPort & { errors: Error[]; initialized: boolean; collecting: boolean } {
  const fake = {
    errors: [] as Error[],
    initialized: false,
    collecting: false,
    async initialize() {
      fake.initialized = true;
    },
    async enableCrashCollection() {
      fake.collecting = true;
    },
    recordError(error: Error) {
      fake.errors.push(error);
    },
  };
  return fake;
}
