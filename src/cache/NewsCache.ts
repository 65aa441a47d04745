/*
 * Turns news JSON into records and back. The stored form and the back end differ in one key, the
 * source link, so two entry points hand their key to the private `read`, which checks each value
 * and calls the constructor. `toJSONEncodable` writes the stored spelling, which
 * `fromJSONEncodable` reads.
 */
import { asJsonObject, readInt, readText } from './fields';

const RECORD = 'NewsCache';

/** The stored form of a news item or article; the keys follow the field names. */
export interface NewsCacheJson {
  id: number | null;
  title: string | null;
  source: string | null;
  /**
   * The spelling is part of the data format: the reader looks up exactly this key, and under any
   * other name the value would silently read as null.
   */
  breif: string | null;
  text: string | null;
  photo1: string | null;
  photo2: string | null;
  /**
   * Both dates stay texts as received; nothing here parses them or checks their form.
   */
  dateH: string | null;
  dateG: string | null;
  category: number | null;
  sourceLink: string | null;
}

export type NewsCacheInit = Partial<NewsCacheJson>;

/** A news item or an article (category 4). */
export class NewsCache {
  readonly id: number | null;
  readonly title: string | null;
  readonly source: string | null;
  readonly breif: string | null;
  readonly text: string | null;
  readonly photo1: string | null;
  readonly photo2: string | null;
  readonly dateH: string | null;
  readonly dateG: string | null;
  readonly category: number | null;
  readonly sourceLink: string | null;

  /**
   * Every omitted field becomes null, so a record never holds undefined. An empty text is kept as
   * it is, not turned into null.
   */
  constructor(init: NewsCacheInit = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.source = init.source ?? null;
    this.breif = init.breif ?? null;
    this.text = init.text ?? null;
    this.photo1 = init.photo1 ?? null;
    this.photo2 = init.photo2 ?? null;
    this.dateH = init.dateH ?? null;
    this.dateG = init.dateG ?? null;
    this.category = init.category ?? null;
    this.sourceLink = init.sourceLink ?? null;
  }

  toJSONEncodable(): NewsCacheJson {
    return {
      id: this.id,
      title: this.title,
      source: this.source,
      breif: this.breif,
      text: this.text,
      photo1: this.photo1,
      photo2: this.photo2,
      dateH: this.dateH,
      dateG: this.dateG,
      category: this.category,
      sourceLink: this.sourceLink,
    };
  }

  /**
   * Looks for "sourceLink" only; an object carrying "link" instead would load without error and
   * with a null source link.
   */
  static fromJSONEncodable(json: unknown): NewsCache {
    return NewsCache.read(json, 'sourceLink');
  }

  /** The back end calls the source link "link"; everything else keeps its name. */
  static fromServer(json: unknown): NewsCache {
    return NewsCache.read(json, 'link');
  }

  /**
   * Only the lookup key varies. Passing 'sourceLink' as the field name keeps errors in the
   * record's terms, with the key actually used added in brackets when it differs.
   */
  private static read(json: unknown, sourceLinkKey: string): NewsCache {
    const o = asJsonObject(json, RECORD);
    return new NewsCache({
      id: readInt(o, 'id', RECORD),
      title: readText(o, 'title', RECORD),
      source: readText(o, 'source', RECORD),
      breif: readText(o, 'breif', RECORD),
      text: readText(o, 'text', RECORD),
      photo1: readText(o, 'photo1', RECORD),
      photo2: readText(o, 'photo2', RECORD),
      dateH: readText(o, 'dateH', RECORD),
      dateG: readText(o, 'dateG', RECORD),
      category: readInt(o, 'category', RECORD),
      sourceLink: readText(o, sourceLinkKey, RECORD, 'sourceLink'),
    });
  }
}
