import type { ApiConnection } from '../../apiConnection/ApiConnection';
import { ListPage_State } from './mediaList.logic';

export const FIRST_IMAGE_LOAD_MS = 30_000;
/** The gallery shows the latest photos, up to this many. */
export const PHOTO_COUNT = 100;
export const GALLERY_IMAGES = '/Media/zulimages/';

/** The photo gallery's state: the photos at every opening, nothing kept on the device. */
export class ImagePage_State extends ListPage_State {
  constructor(deps: { api: Pick<ApiConnection, 'getMediaPhoto'>; language(): string }) {
    super({ fetch: (signal) => deps.api.getMediaPhoto(PHOTO_COUNT, signal), language: deps.language, firstLoadMs: FIRST_IMAGE_LOAD_MS, drawn: ['url'] });
  }
}
