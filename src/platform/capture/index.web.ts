import { base64ToBytes } from './base64';
import type { CapturePort } from './types';

// react-native-view-shot draws the DOM element onto a canvas (html2canvas) and scales it to the size asked for.
export const capture: CapturePort = {
  async capturePng(view, pixels) {
    if (!(view instanceof HTMLElement)) throw new Error('the view is not on the page');
    // Loaded on the first capture: only the work card takes pictures of views.
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(view as unknown as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
      width: Math.round(pixels.width),
      height: Math.round(pixels.height),
    });
    return base64ToBytes(base64);
  },
};
