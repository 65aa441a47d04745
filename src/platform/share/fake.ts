import type { SharePort } from './types';

export function createFakeShare(): SharePort & { shared: { uri: string; mimeType: string }[] } {
  const shared: { uri: string; mimeType: string }[] = [];
  return {
    shared,
    async shareFile(uri, mimeType) {
      shared.push({ uri, mimeType });
    },
  };
}
