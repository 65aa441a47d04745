import type { ApiConnection } from '../../apiConnection/ApiConnection';
import { ports } from '../../platform';
import { ListPage_State } from './mediaList.logic';
import { logFailure } from '../../lib/logFailure';

export const FIRST_BACKGROUNDS_LOAD_MS = 30_000;
export const BACKGROUND_IMAGES = '/Media/MOBWP/';

/** The phone backgrounds page's state: the backgrounds at every opening, nothing kept on the device. */
export class ImageMobilePage_State extends ListPage_State {
  constructor(deps: { api: Pick<ApiConnection, 'getBG'>; language(): string }) {
    super({ fetch: (signal) => deps.api.getBG(signal), language: deps.language, firstLoadMs: FIRST_BACKGROUNDS_LOAD_MS, drawn: ['fileName'] });
  }
}

/** 'settings': the gallery refused while the photos permission is missing, so the app's settings page opened. */
export type SaveResult = 'saved' | 'failed' | 'settings' | 'noPermission' | 'error';

const IMAGE_NAME = /\.(png|jpe?g|gif|webp|heic)$/i;

/**
 * The name the downloaded picture is written under: the server's name reduced to one safe file
 * name (it can reach no other folder), with an image extension the gallery accepts.
 */
export function localImageName(fileName: string, contentType: string | null): string {
  const base = (fileName.split(/[/\\]/).pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  const name = base === '' ? 'background' : base;
  if (IMAGE_NAME.test(name)) return name;
  return `${name}${contentType?.includes('png') ? '.png' : '.jpg'}`;
}

/** Downloads the picture into the temporary directory; a failed download throws. */
async function download(url: string, fileName: string): Promise<string> {
  const res = await ports.http.send({ method: 'GET', url, headers: [] });
  if (res.status !== 200) throw new Error(`picture not downloaded (status ${res.status})`);
  return ports.directories.writeFile(await ports.directories.temporary(), localImageName(fileName, res.contentType), res.body);
}

/**
 * `_save`: the storage permission first (refused: nothing happens), then the picture into the
 * gallery. When the gallery refuses, the photos permission tells a plain failure from a missing
 * grant, for which the app's settings page opens. A download or gallery error ends it quietly.
 */
export async function saveBackground(url: string, fileName: string): Promise<SaveResult> {
  try {
    if (!(await ports.gallery.requestStoragePermission())) return 'noPermission';
    if (await ports.gallery.saveImage(await download(url, fileName))) return 'saved';
    if (await ports.gallery.hasPhotosPermission()) return 'failed';
    await ports.appSettings.open();
    return 'settings';
  } catch (e) {
    logFailure('background not saved', e);
    return 'error';
  }
}
