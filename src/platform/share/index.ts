import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import type { SharePort } from './types';

export const share: SharePort = {
  async shareFile(uri, mimeType) {
    await Sharing.shareAsync(uri, { mimeType, UTI: mimeType === 'image/png' ? 'public.png' : undefined });
  },
  // expo-sharing offers files only; the toolkit's own sheet takes a text.
  async shareText(text) {
    await Share.share({ message: text });
  },
};
