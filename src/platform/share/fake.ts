/*
 * Records what would be shared instead of opening a sheet; tests read shared and sharedTexts,
 * which grow in call order.
 */
import type { SharePort } from './types';

export function createFakeShare(): SharePort & { shared: { uri: string; mimeType: string }[]; sharedTexts: string[] } {
  const shared: { uri: string; mimeType: string }[] = [];
  const sharedTexts: string[] = [];
  return {
    shared,
    sharedTexts,
    async shareFile(uri, mimeType) {
      shared.push({ uri, mimeType });
    },
    async shareText(text) {
      sharedTexts.push(text);
    },
  };
}
