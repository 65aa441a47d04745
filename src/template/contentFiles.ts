import { config } from '../config';
import { textOf } from '../lib/text';

/**
 * A file of the content web host. The name comes from the server, so it is encoded as one path
 * segment: a name holding "/", "?" or "#" cannot reach another folder or change the query.
 */
export function contentFileUrl(folder: string, fileName: unknown): string {
  return config.contentHost + folder + encodeURIComponent(textOf(fileName));
}

export const NEWS_IMAGES = '/Media/NewsImages/';
export const PROJECT_IMAGES = '/Media/projects/';
export const AD_IMAGES = '/Media/Ads/';
