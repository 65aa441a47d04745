/*
 * Stands in for view capture: it records the view and size of each request and answers with 16
 * bytes instead of a picture. A null or undefined view rejects before anything is recorded.
 */
import type { CapturePort, CaptureTarget } from './types';

/** PNG signature followed by the asked width and height, enough for tests to tell captures apart. */
export function fakePng(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(16);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // setUint32 writes big-endian by default, so a width of 300 becomes 00 00 01 2c in bytes 8 to
  // 11.
  new DataView(bytes.buffer).setUint32(8, width);
  new DataView(bytes.buffer).setUint32(12, height);
  return bytes;
}

export function createFakeCapture(): CapturePort & { captures: { view: CaptureTarget; width: number; height: number }[] } {
  const captures: { view: CaptureTarget; width: number; height: number }[] = [];
  return {
    captures,
    async capturePng(view, pixels) {
      if (view == null) throw new Error('the view is not on screen');
      captures.push({ view, width: pixels.width, height: pixels.height });
      return fakePng(pixels.width, pixels.height);
    },
  };
}
