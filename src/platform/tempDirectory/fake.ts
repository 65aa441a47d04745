/*
 * Answers a fixed path and counts purges; setting fail on the returned object makes later get
 * calls reject.
 */
import type { TempDirectoryPort } from './types';

export function createFakeTempDirectory(): TempDirectoryPort & { purges: number; fail: boolean } {
  const fake = {
    purges: 0,
    fail: false,
    async get() {
      if (fake.fail) throw new Error('no temporary directory');
      return '/tmp/app';
    },
    async purge() {
      fake.purges++;
    },
  };
  return fake;
}
