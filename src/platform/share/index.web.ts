import { downloadFile, nameOf, webFiles } from '../directories/webFiles';
import type { SharePort } from './types';

type ShareNavigator = Navigator & {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files?: File[]; text?: string }) => Promise<void>;
};

const isAbort = (e: unknown): boolean => e instanceof DOMException && e.name === 'AbortError';

// The browser's own share sheet where it has one for files, else the file as a download.
export const share: SharePort = {
  async shareFile(uri, mimeType) {
    const blob = webFiles.get(uri);
    if (!blob) throw new Error(`no such file: ${uri}`);
    const nav = navigator as ShareNavigator;
    const file = new File([blob], nameOf(uri), { type: mimeType });
    if (nav.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
        return;
      } catch (e) {
        // The user closing the sheet is no failure.
        if (isAbort(e)) return;
      }
    }
    downloadFile(uri);
  },
  // The browser's share sheet where it has one, else the text goes to the clipboard.
  async shareText(text) {
    const nav = navigator as ShareNavigator;
    if (nav.share) {
      try {
        await nav.share({ text });
        return;
      } catch (e) {
        if (isAbort(e)) return;
      }
    }
    await nav.clipboard?.writeText(text);
  },
};
