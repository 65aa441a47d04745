import { AdsCache, AdsList, MediaCache, MediaList, NewsCache, NewsList, ProjectCache, ProjectList } from '../../cache';
import { ports } from '../../platform';
import type { JsonStore, JsonStores } from '../../platform/jsonStore/types';

/** The dashboard as last stored: one record list per store item. */
export type HomeRecords = {
  news: NewsList;
  ads: AdsList;
  media: MediaList;
  projects: ProjectList;
};

export type HomeItemName = keyof HomeRecords;

/** The home page's local store `HomeCache`: four items, each the JSON list of its records. */
export type HomeCache = {
  /** Fresh record lists read from the four items; an absent item counts as an empty list. */
  read(): HomeRecords;
  /** Replaces the item by the list's JSON form in one write, so a reader never sees half a list. */
  save<K extends HomeItemName>(item: K, list: HomeRecords[K]): Promise<void>;
};

function elements(store: JsonStore, item: HomeItemName): unknown[] {
  const value = store.getItem(item);
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`HomeCache item "${item}" is not a list`);
  return value;
}

function fill<L extends { list: R[] }, R>(list: L, values: unknown[], read: (json: unknown) => R): L {
  list.list = values.map(read);
  return list;
}

export function homeCacheOver(store: JsonStore): HomeCache {
  return {
    read: () => ({
      news: fill(new NewsList(), elements(store, 'news'), NewsCache.fromJSONEncodable),
      ads: fill(new AdsList(), elements(store, 'ads'), AdsCache.fromJSONEncodable),
      media: fill(new MediaList(), elements(store, 'media'), MediaCache.fromJSONEncodable),
      projects: fill(new ProjectList(), elements(store, 'projects'), ProjectCache.fromJSONEncodable),
    }),
    save: (item, list) => store.setItem(item, list.toJSONEncodable()),
  };
}

export async function openHomeCache(stores: JsonStores = ports.jsonStores): Promise<HomeCache> {
  return homeCacheOver(await stores.open('HomeCache'));
}
