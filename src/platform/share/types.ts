/** The system share sheet. */
export type SharePort = {
  /** Offers one file to the other apps, without text; resolves when the sheet has closed. */
  shareFile(uri: string, mimeType: string): Promise<void>;
  /** Offers one plain text to the other apps; resolves when the sheet has closed. */
  shareText(text: string): Promise<void>;
};
