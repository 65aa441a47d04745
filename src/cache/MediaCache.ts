/*
 * Turns media JSON into immutable-field records and back. The stored form and the back end spell
 * two keys differently, so each has its own entry point, and both pass their spelling to the
 * private `read`, which does the checking and building. What `toJSONEncodable` writes must be read
 * back with `fromJSONEncodable`.
 */
import { asJsonObject, readFlag, readInt, readText } from './fields';

const RECORD = 'MediaCache';

/** The stored form of a photo or video; the keys follow the field names. */
export interface MediaCacheJson {
  id: number | null;
  type: number | null;
  title: string | null;
  description: string | null;
  url: string | null;
  category: number | null;
  /**
   * A number here, unlike the boolean `portalPublish`: the reader takes 0 or 1 for this field and
   * refuses true or false.
   */
  isFolder: number | null;
  folderID: string | null;
  siteID: string | null;
  portalPublish: boolean | null;
}

export type MediaCacheInit = Partial<MediaCacheJson>;

/** A photo (type 1) or a video (type 2) of the media center. */
export class MediaCache {
  readonly id: number | null;
  readonly type: number | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly url: string | null;
  readonly category: number | null;
  readonly isFolder: number | null;
  readonly folderID: string | null;
  readonly siteID: string | null;
  readonly portalPublish: boolean | null;

  /**
   * `??` fills in null only for null or undefined, so an `isFolder` of 0 and a `portalPublish` of
   * false are kept.
   */
  constructor(init: MediaCacheInit = {}) {
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.url = init.url ?? null;
    this.category = init.category ?? null;
    this.isFolder = init.isFolder ?? null;
    this.folderID = init.folderID ?? null;
    this.siteID = init.siteID ?? null;
    this.portalPublish = init.portalPublish ?? null;
  }

  toJSONEncodable(): MediaCacheJson {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      description: this.description,
      url: this.url,
      category: this.category,
      isFolder: this.isFolder,
      folderID: this.folderID,
      siteID: this.siteID,
      portalPublish: this.portalPublish,
    };
  }

  /**
   * Expects the stored spelling. Back-end JSON passed here would raise no error, but both ids
   * would come out null, since a missing key reads as null.
   */
  static fromJSONEncodable(json: unknown): MediaCache {
    return MediaCache.read(json, 'folderID', 'siteID');
  }

  /** The back end spells the two ids in camel case ("folderId", "siteId"). */
  static fromServer(json: unknown): MediaCache {
    return MediaCache.read(json, 'folderId', 'siteId');
  }

  /**
   * The last argument of the two id reads keeps errors under the record's own field name: a number
   * 7 under "folderId" reports `MediaCache.folderID: expected a text (key "folderId"), got the
   * number 7`.
   */
  private static read(json: unknown, folderKey: string, siteKey: string): MediaCache {
    const o = asJsonObject(json, RECORD);
    return new MediaCache({
      id: readInt(o, 'id', RECORD),
      type: readInt(o, 'type', RECORD),
      title: readText(o, 'title', RECORD),
      description: readText(o, 'description', RECORD),
      url: readText(o, 'url', RECORD),
      category: readInt(o, 'category', RECORD),
      isFolder: readInt(o, 'isFolder', RECORD),
      folderID: readText(o, folderKey, RECORD, 'folderID'),
      siteID: readText(o, siteKey, RECORD, 'siteID'),
      portalPublish: readFlag(o, 'portalPublish', RECORD),
    });
  }
}
