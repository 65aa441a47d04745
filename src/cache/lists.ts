/*
 * Gathers records of one kind and turns them into an array of plain objects for the store, leaving
 * each record to encode itself.
 */
import type { AdsCache, AdsCacheJson } from './AdsCache';
import type { MediaCache, MediaCacheJson } from './MediaCache';
import type { NewsCache, NewsCacheJson } from './NewsCache';
import type { NotificationCache, NotificationCacheJson } from './NotificationCache';
import type { OfferCache, OfferCacheJson } from './OfferCache';
import type { ProjectCache, ProjectCacheJson } from './ProjectCache';

interface Encodable<J> {
  toJSONEncodable(): J;
}

/** The records a page writes under one store item; the page creates it empty and fills `list`. */
abstract class RecordList<R extends Encodable<J>, J> {
  /**
   * Each instance gets its own array, so filling one list leaves the others untouched.
   */
  list: R[] = [];

  /**
   * Keeps order and duplicates; an empty list gives [].
   */
  toJSONEncodable(): J[] {
    return this.list.map((record) => record.toJSONEncodable());
  }
}

/**
 * The subclasses only fix the record type and its stored form.
 */
export class NewsList extends RecordList<NewsCache, NewsCacheJson> {}
export class MediaList extends RecordList<MediaCache, MediaCacheJson> {}
export class AdsList extends RecordList<AdsCache, AdsCacheJson> {}
export class ProjectList extends RecordList<ProjectCache, ProjectCacheJson> {}
export class NotificationList extends RecordList<NotificationCache, NotificationCacheJson> {}
export class OfferList extends RecordList<OfferCache, OfferCacheJson> {}
