import type { JsonMap } from '../../apiConnection/ApiConnection';
import { ports } from '../../platform';
import { Utils } from '../../template/Utils';
import type { BoundaryKey } from '../../template/WidgetToImage';
import { CARD_FILE, workCardDirectory } from '../../template/workCardFile';
import { isJsonObject } from '../../cache/fields';

export { CARD_FILE } from '../../template/workCardFile';
/** The card is captured only after it has been built and painted. */
export const CAPTURE_DELAY_MS = 20;

export type EmployeeCard = {
  /** The employee information's `data`; null when the service refused or sent none. */
  employee: JsonMap | null;
  /** The line under the photo: the full name, or the server's message. */
  fullName: string;
};

/**
 * The employee information for the card; null when the request failed (no answer, or no
 * `result`), in which case the card keeps its empty name line.
 */
export async function getName(getEmployeeInfo: (token: string) => Promise<JsonMap>): Promise<EmployeeCard | null> {
  const token = await ports.secureStore.read('sessionToken');
  // Opened only for a signed-in employee; without a session there is nothing to ask for.
  if (token === null) return null;
  let answer: JsonMap;
  try {
    answer = await getEmployeeInfo(token);
  } catch {
    return null;
  }
  if (!isJsonObject(answer) || !isJsonObject(answer.result)) return null;
  if (answer.result.status === 0) {
    const data = isJsonObject(answer.data) ? answer.data : null;
    return { employee: data, fullName: data?.fullName == null ? '' : String(data.fullName) };
  }
  const message = answer.result.message;
  return { employee: null, fullName: message == null ? '' : String(message) };
}

/** What a load of the card's information ends in: the card, or the error view with its retry. */
export type CardLoad = { kind: 'card'; card: EmployeeCard } | { kind: 'failed' };

/**
 * Loads the card's information once. A failed request (an error status, an HTML page, a cut
 * connection) used to leave a card with a logo and a placeholder picture, no name, no code and no way
 * to try again; it now ends in the error view, whose retry loads again.
 */
export async function loadWorkCard(getEmployeeInfo: (token: string) => Promise<JsonMap>): Promise<CardLoad> {
  const card = await getName(getEmployeeInfo);
  return card === null ? { kind: 'failed' } : { kind: 'card', card };
}

/** The most bytes a QR code holds (version 40 at the card's error-correction level L). */
export const QR_CAPACITY_BYTES = 2953;

/**
 * The text the card's QR code is painted from, or null when there is none to paint: the painter
 * throws on an empty text and on one too long for any QR code, and the card shows without the code.
 */
export function qrCodeText(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const t = String(value);
  if (t === '' || new TextEncoder().encode(t).length > QR_CAPACITY_BYTES) return null;
  return t;
}

/** The card's picture, kept for the page's life so it is captured once per visit. */
export type CardCapture = {
  key(): BoundaryKey | null;
  image: Uint8Array | null;
};

export async function captureCard(card: CardCapture): Promise<Uint8Array> {
  if (card.image) return card.image;
  await new Promise<void>((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
  const bytes = await Utils.capture(card.key());
  if (!bytes) throw new Error('the card is not on screen');
  card.image = bytes;
  return bytes;
}

/** "workcard.png" in the external storage directory on Android, else in the documents directory, replacing an earlier one. */
export async function writeCard(bytes: Uint8Array): Promise<string> {
  return ports.directories.writeFile(await workCardDirectory(), CARD_FILE, bytes);
}

export async function shareCard(card: CardCapture): Promise<void> {
  const uri = await writeCard(await captureCard(card));
  await ports.share.shareFile(uri, 'image/png');
}

export type SaveOutcome = 'saved' | 'failed' | 'noPermission';

/**
 * Saves the card to the photo gallery. Without the storage permission it stops silently (the file
 * is written all the same); when the gallery refuses and the photos permission is missing, the
 * app's system settings page opens so the user can grant it.
 */
export async function saveCard(card: CardCapture): Promise<SaveOutcome> {
  const uri = await writeCard(await captureCard(card));
  if (!(await ports.gallery.requestStoragePermission())) return 'noPermission';
  if (await ports.gallery.saveImage(uri)) return 'saved';
  if (!(await ports.gallery.hasPhotosPermission())) await ports.appSettings.open();
  return 'failed';
}
