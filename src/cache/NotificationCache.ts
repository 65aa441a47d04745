/*
 * Holds one notification and converts it to and from plain JSON. Both entry points run the same
 * checks, since the service and the store share their keys, and the constructor then settles
 * absent values as null. One wrongly typed field rejects the whole record with a
 * `RecordFormatError`.
 */
import { asJsonObject, readFlag, readInt, readText } from './fields';

const RECORD = 'NotificationCache';

/** The stored form of a notification; the alerts service uses the same keys. */
export interface NotificationCacheJson {
  id: number | null;
  type: number | null;
  title: string | null;
  text: string | null;
  /**
   * Start and end are carried as plain texts; their format and their order are not checked here.
   */
  startDate: string | null;
  endDate: string | null;
  /**
   * Must arrive as a text: `readText` refuses a number instead of converting it, so digits sent
   * unquoted make the whole record fail.
   */
  mobile: string | null;
  location: string | null;
  email: string | null;
  url: string | null;
  file: string | null;
  publishedOn: string | null;
  isPublic: boolean | null;
}

export type NotificationCacheInit = Partial<NotificationCacheJson>;

/** A notification of the alerts service. */
export class NotificationCache {
  readonly id: number | null;
  readonly type: number | null;
  readonly title: string | null;
  readonly text: string | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly mobile: string | null;
  readonly location: string | null;
  readonly email: string | null;
  readonly url: string | null;
  readonly file: string | null;
  readonly publishedOn: string | null;
  readonly isPublic: boolean | null;

  /**
   * `??` tests for null and undefined only, so an `isPublic` of false stays false and remains
   * distinct from null, which means no value was given.
   */
  constructor(init: NotificationCacheInit = {}) {
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    this.title = init.title ?? null;
    this.text = init.text ?? null;
    this.startDate = init.startDate ?? null;
    this.endDate = init.endDate ?? null;
    this.mobile = init.mobile ?? null;
    this.location = init.location ?? null;
    this.email = init.email ?? null;
    this.url = init.url ?? null;
    this.file = init.file ?? null;
    this.publishedOn = init.publishedOn ?? null;
    this.isPublic = init.isPublic ?? null;
  }

  /**
   * Lists the fields one by one, so a new field must be added here, in the constructor and in
   * `fromJSONEncodable`, or its value is lost on the way through the store.
   */
  toJSONEncodable(): NotificationCacheJson {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      text: this.text,
      startDate: this.startDate,
      endDate: this.endDate,
      mobile: this.mobile,
      location: this.location,
      email: this.email,
      url: this.url,
      file: this.file,
      publishedOn: this.publishedOn,
      isPublic: this.isPublic,
    };
  }

  /**
   * Keys not named here are ignored. `isPublic` accepts only true, false or nothing; a 1 throws.
   */
  static fromJSONEncodable(json: unknown): NotificationCache {
    const o = asJsonObject(json, RECORD);
    return new NotificationCache({
      id: readInt(o, 'id', RECORD),
      type: readInt(o, 'type', RECORD),
      title: readText(o, 'title', RECORD),
      text: readText(o, 'text', RECORD),
      startDate: readText(o, 'startDate', RECORD),
      endDate: readText(o, 'endDate', RECORD),
      mobile: readText(o, 'mobile', RECORD),
      location: readText(o, 'location', RECORD),
      email: readText(o, 'email', RECORD),
      url: readText(o, 'url', RECORD),
      file: readText(o, 'file', RECORD),
      publishedOn: readText(o, 'publishedOn', RECORD),
      isPublic: readFlag(o, 'isPublic', RECORD),
    });
  }

  /**
   * Kept as a separate entry point, so a change in the service's keys can be handled here without
   * touching how stored objects are read.
   */
  static fromServer(json: unknown): NotificationCache {
    return NotificationCache.fromJSONEncodable(json);
  }
}
