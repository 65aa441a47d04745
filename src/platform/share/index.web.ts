import { downloadFile, nameOf, webFiles } from '../directories/webFiles';
import type { SharePort } from './types';

type ShareNavigator = Navigator & {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[] }) => Promise<void>;
};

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
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    downloadFile(uri);
  },
};
