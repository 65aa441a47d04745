/*
 * Counts the calls to open without leaving the app.
 */
import type { AppSettingsPort } from './types';

export function createFakeAppSettings(): AppSettingsPort & { opened: number } {
  const fake = {
    opened: 0,
    async open() {
      fake.opened++;
    },
  };
  return fake;
}
