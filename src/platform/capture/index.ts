import { PixelRatio, Platform } from 'react-native';
import { base64ToBytes } from './base64';
import type { CapturePort } from './types';

export const capture: CapturePort = {
  async capturePng(view, pixels) {
    // Android sizes the picture in pixels; iOS in points that it draws at the screen's own scale.
    const scale = Platform.OS === 'ios' ? PixelRatio.get() : 1;
    // Loaded on the first capture: only the work card takes pictures of views.
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(view as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
      width: Math.round(pixels.width) / scale,
      height: Math.round(pixels.height) / scale,
    });
    return base64ToBytes(base64);
  },
};
