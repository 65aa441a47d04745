import { ports } from '../platform';
import type { BoundaryKey } from './WidgetToImage';

/** The picture is drawn at three pixels per layout unit, whatever the screen's own density. */
const PIXEL_RATIO = 3.0;

export const Utils = {
  /**
   * The PNG bytes of the boundary under the key, or null without a key. A key whose boundary is not
   * on screen (or not laid out yet) is an error; nothing is retried.
   */
  async capture(key: BoundaryKey | null | undefined): Promise<Uint8Array | null> {
    if (!key) return null;
    const view = key.ref.current;
    const layout = key.layout;
    if (!view || !layout) throw new Error('the boundary is not on screen');
    return ports.capture.capturePng(view, { width: layout.width * PIXEL_RATIO, height: layout.height * PIXEL_RATIO });
  },
} as const;
