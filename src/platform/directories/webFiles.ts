/**
 * The browser has no file system of the app's own: files written through the directories port
 * live here for the session, so the share and gallery stand-ins can hand them on.
 */
const files = new Map<string, Blob>();

export const webFiles = {
  put(uri: string, blob: Blob): void {
    files.set(uri, blob);
  },
  get(uri: string): Blob | undefined {
    return files.get(uri);
  },
  delete(uri: string): void {
    files.delete(uri);
  },
  removeUnder(prefix: string): void {
    for (const uri of [...files.keys()]) if (uri.startsWith(prefix)) files.delete(uri);
  },
};

export const nameOf = (uri: string): string => uri.slice(uri.lastIndexOf('/') + 1);

/** Hands the file to the browser as a download; the nearest a page gets to a gallery or share sheet. */
export function downloadFile(uri: string): boolean {
  const blob = files.get(uri);
  if (!blob || typeof document === 'undefined') return false;
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = nameOf(uri);
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return true;
}
