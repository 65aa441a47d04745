/**
 * The embedded web view loads web pages only. Other schemes would hand the page's links to whatever
 * the device registers for them (intents, files, other apps' URL schemes), so they are refused rather
 * than followed.
 */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url);
}

/**
 * Whether a navigation inside the view may go ahead. Frames inside a page may start blank (about:blank,
 * about:srcdoc) before their script fills them; that never leaves the page, so it is let through.
 */
export function shouldFollow(url: string, isTopFrame: boolean): boolean {
  if (isWebAddress(url)) return true;
  return !isTopFrame && /^about:(blank|srcdoc)$/i.test(url);
}
