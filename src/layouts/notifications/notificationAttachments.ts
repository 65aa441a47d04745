import type { Ports } from '../../platform';
import { ports } from '../../platform';
import { logFailure } from '../../lib/logFailure';

/** Attachments live in a folder of their own under the documents directory, apart from the app's other files. */
export const ATTACHMENTS_FOLDER = 'attachments';

export async function attachmentsDirectory(p: Pick<Ports, 'directories'> = ports): Promise<string> {
  return `${await p.directories.documents()}/${ATTACHMENTS_FOLDER}`;
}

/** Deletes every downloaded attachment; the notifications they belong to go at the same sign-outs. A failure is only logged. */
export async function clearAttachments(p: Pick<Ports, 'directories'> = ports): Promise<void> {
  try {
    await p.directories.removeDirectory(await attachmentsDirectory(p));
  } catch (e) {
    logFailure('attachments not cleared', e);
  }
}
