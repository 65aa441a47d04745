import * as Sharing from 'expo-sharing';
import type { SharePort } from './types';

export const share: SharePort = {
  async shareFile(uri, mimeType) {
    await Sharing.shareAsync(uri, { mimeType, UTI: mimeType === 'image/png' ? 'public.png' : undefined });
  },
};
