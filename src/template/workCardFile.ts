import { ports } from '../platform';
import { logFailure } from '../lib/logFailure';

/** The saved work card: the employee's picture and QR code, kept where sharing and the gallery read it. */
export const CARD_FILE = 'workcard.png';

/** The external storage directory on Android, else the documents directory. */
export async function workCardDirectory(): Promise<string> {
  return (await ports.directories.externalStorage()) ?? (await ports.directories.documents());
}

/**
 * Removes the saved work card, so a signed-out device keeps no employee's picture and QR code.
 * A card that cannot be removed does not stop the sign-out.
 */
export async function deleteWorkCard(): Promise<void> {
  try {
    await ports.directories.deleteFile(await workCardDirectory(), CARD_FILE);
  } catch (e) {
    logFailure('work card not deleted', e);
  }
}
