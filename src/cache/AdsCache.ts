/*
 * Holds one advertisement in memory and converts it to and from plain JSON. Incoming data passes
 * through the typed readers into the constructor, and `toJSONEncodable` gives back an object that
 * `fromJSONEncodable` can read again.
 */
import { asJsonObject, readInt, readText } from './fields';

const RECORD = 'AdsCache';

/** The stored form of an advertisement; the back end uses the same keys. */
export interface AdsCacheJson {
  id: number | null;
  title: string | null;
  bgImage: string | null;
  url: string | null;
  urlTarget: string | null;
  displayOrder: number | null;
}

export type AdsCacheInit = Partial<AdsCacheJson>;

/** An advertisement of the home dashboard. */
export class AdsCache {
  readonly id: number | null;
  readonly title: string | null;
  readonly bgImage: string | null;
  readonly url: string | null;
  readonly urlTarget: string | null;
  readonly displayOrder: number | null;

  /**
   * Omitted fields become null, so their keys survive `JSON.stringify`, which drops undefined.
   * `??` replaces only null and undefined: a `displayOrder` of 0 stays 0.
   */
  constructor(init: AdsCacheInit = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.bgImage = init.bgImage ?? null;
    this.url = init.url ?? null;
    this.urlTarget = init.urlTarget ?? null;
    this.displayOrder = init.displayOrder ?? null;
  }

  toJSONEncodable(): AdsCacheJson {
    return {
      id: this.id,
      title: this.title,
      bgImage: this.bgImage,
      url: this.url,
      urlTarget: this.urlTarget,
      displayOrder: this.displayOrder,
    };
  }

  /**
   * Throws `RecordFormatError` for a non-object or a wrongly typed field; a missing key just gives
   * null.
   */
  static fromJSONEncodable(json: unknown): AdsCache {
    const o = asJsonObject(json, RECORD);
    return new AdsCache({
      id: readInt(o, 'id', RECORD),
      title: readText(o, 'title', RECORD),
      bgImage: readText(o, 'bgImage', RECORD),
      url: readText(o, 'url', RECORD),
      urlTarget: readText(o, 'urlTarget', RECORD),
      displayOrder: readInt(o, 'displayOrder', RECORD),
    });
  }

  /**
   * Delegates because both sources share their keys.
   */
  static fromServer(json: unknown): AdsCache {
    return AdsCache.fromJSONEncodable(json);
  }
}
