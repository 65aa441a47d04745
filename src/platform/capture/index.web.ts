import type { CapturePort } from './types';

/**
 * The browser draws the view's element onto a canvas with html2canvas, the library
 * react-native-view-shot uses in the browser; it is called directly because the view-shot's web
 * entry gives it no options. That entry left html2canvas logging about ten debug lines per capture,
 * and drew the element's box shadow across the card's lower part and its right edge as a grey block
 * (black at the shadow's 12 % over white) where the card on screen is white. The shadow falls outside
 * the element's box, so the picture loses nothing by drawing the copy without it.
 */
export const capture: CapturePort = {
  async capturePng(view, pixels) {
    if (!(view instanceof HTMLElement)) throw new Error('the view is not on the page');
    // Loaded on the first capture: only the work card takes pictures of views.
    const { default: html2canvas } = await import('html2canvas');
    const box = view.getBoundingClientRect();
    const width = Math.round(pixels.width);
    const height = Math.round(pixels.height);
    const drawn = await html2canvas(view, {
      logging: false,
      useCORS: true,
      // Drawn at the asked density rather than stretched from the screen's.
      scale: box.width > 0 ? width / box.width : 1,
      backgroundColor: null,
      // Only the view and what holds it are copied: the pages stacked under and over it are not
      // drawn, and copying them made the browser warn about the sign-in page's password field.
      ignoreElements: (el) => el.ownerDocument.body.contains(el) && el !== el.ownerDocument.body && !el.contains(view) && !view.contains(el),
      onclone: (_document, element) => {
        for (const el of [element, ...Array.from(element.querySelectorAll<HTMLElement>('*'))]) el.style.boxShadow = 'none';
      },
    });
    let canvas = drawn;
    if (drawn.width !== width || drawn.height !== height) {
      canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2d context for the picture');
      g.drawImage(drawn, 0, 0, width, height);
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('the picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  },
};
