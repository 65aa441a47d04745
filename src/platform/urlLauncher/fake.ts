/*
 * Records opened links in order without launching them; openable fixes the answer canOpen gives.
 */
import type { UrlLauncher } from './types';

export function createFakeUrlLauncher(openable = true): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async canOpen() {
      return openable;
    },
    async open(url: string) {
      opened.push(url);
    },
  };
}
