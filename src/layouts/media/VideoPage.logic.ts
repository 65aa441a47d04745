import type { ApiConnection } from '../../apiConnection/ApiConnection';
import { videoIdFromUrl } from '../../platform/videoPlayer/videoId';
import type { HomeItem } from '../../template/sharedTypes';
import { textOf } from '../../lib/text';
import type { Housekeeping } from './mediaList.logic';
import { beforeListFetch, ListPage_State } from './mediaList.logic';

export const FIRST_VIDEO_LOAD_MS = 30_000;
export const VIDEO_STORE = 'video_page';
/** What the page looks for before fetching; nothing writes it. */
export const VIDEO_READ_ITEM = 'videoList';
export const LAST_VIDEO = 'lastVideo';

const THUMBNAIL_HOST = 'https://i.ytimg.com';
const WATCH_HOST = 'https://www.youtube.com';
/** The thumbnail query's fixed signature, the same for every video. */
export const THUMBNAIL_SIGNATURE = 'AOn4CLC7xQz0Rk2Wv9mP5sYtHbLdJf3uNg';
const THUMBNAIL_QUERY = '/hqdefault.jpg?sqp=-oaymwEjCNACELwBSFryq4qpAxUIARUAAAAAGAElAADIQj0AgKJDeAE=&rs=';

/** The video service's thumbnail of an item; its `url` is one path segment, whatever it holds. */
export function thumbnailUrl(item: HomeItem): string {
  return `${THUMBNAIL_HOST}/vi/${encodeURIComponent(textOf(item.url))}${THUMBNAIL_QUERY}${THUMBNAIL_SIGNATURE}`;
}

/** The id the player is opened with: taken from the item's watch address; null opens nothing. */
export function playerVideoId(item: HomeItem): string | null {
  return videoIdFromUrl(`${WATCH_HOST}/watch?v=${textOf(item.url)}`);
}

export type VideoDeps = Housekeeping & {
  api: Pick<ApiConnection, 'getMediaVideo'>;
  language(): string;
};

/** The video gallery's state: the videos at every opening; its store is only read. */
export class VideoPage_State extends ListPage_State {
  constructor(deps: VideoDeps) {
    super({
      fetch: (signal) => deps.api.getMediaVideo(signal),
      language: deps.language,
      firstLoadMs: FIRST_VIDEO_LOAD_MS,
      drawn: ['url'],
      beforeFetch: () => beforeListFetch(deps, VIDEO_READ_ITEM, LAST_VIDEO),
    });
  }
}
