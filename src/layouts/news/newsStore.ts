import { isJsonObject, NewsCache, NewsList, noneReadable, readEach } from '../../cache';
import { ports } from '../../platform';
import type { JsonStore, JsonStores } from '../../platform/jsonStore/types';
import { parseTimestamp } from '../../apiConnection/timestamp';

/** The item of the store `news_page` that holds every news item and article, articles included. */
export const NEWS_ITEM = 'newsList';
/** The start of the last full download; the update queries ask for what was added after it. */
export const LAST_NEWS = 'lastNews';
export const ARTICLE_CATEGORY = 4;
/** Each full download takes the latest this many news items and, separately, as many articles. */
export const NEWS_COUNT = 100;
/** The store is downloaded afresh about once a month (see `purgeDue`). */
const PURGE_AFTER_MS = 2_592_000_000;

/** A list row: a stored record's JSON form or a content-service item as it came; the cards read five keys of it. */
export type NewsRow = Readonly<Record<string, unknown>>;

export type NewsRows = { readonly newsItems: readonly NewsRow[]; readonly articleItems: readonly NewsRow[] };

/** What the page holds and shows: the records as stored and the two tabs' rows. */
export type NewsContent = NewsRows & { readonly records: readonly NewsCache[] };

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** `lastNews` as written: local "YYYY-MM-DD HH:MM:SS.mmm" (the platform's clock has no microseconds to add). */
export function formatLastNews(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export const parseLastNews = (text: string | null): Date | null => parseTimestamp(text);

/** The time of the update queries: `lastNews` to the minute, local, "YYYY-MM-DDTHH:MM"; null when it cannot be read. */
export function updateTimeText(lastNews: string | null): string | null {
  const d = parseLastNews(lastNews);
  if (d === null) return null;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * The monthly fresh start: only the day numbers are compared, so with `t` on 1 May (plus 30 days,
 * 31 May) it falls on every 31st and on no other day.
 */
export function purgeDue(t: Date, now: Date): boolean {
  return new Date(t.getTime() + PURGE_AFTER_MS).getDate() === now.getDate();
}

/**
 * The stored records; null when the item is absent or is no list, which both call for a full
 * download. A stored object that cannot be read is skipped; the others still show.
 */
export function readStored(value: unknown): NewsCache[] | null {
  if (value === undefined || value === null || !Array.isArray(value)) return null;
  return readEach(value, (o) => NewsCache.fromJSONEncodable(o), 'news_page').records;
}

const asRow = (r: NewsCache): NewsRow => ({ ...r.toJSONEncodable() });

/** The stored records split into the tabs: category 4 to the articles, everything else to the news. */
export function splitRows(records: readonly NewsCache[]): NewsRows {
  const newsItems: NewsRow[] = [];
  const articleItems: NewsRow[] = [];
  for (const r of records) (r.category === ARTICLE_CATEGORY ? articleItems : newsItems).push(asRow(r));
  return { newsItems, articleItems };
}

/** An answer that is not the empty map of a failed request. */
export const answered = (answer: unknown): answer is Record<string, unknown> => isJsonObject(answer) && Object.keys(answer).length > 0;

const hasResult = (answer: unknown): boolean => isJsonObject(answer) && isJsonObject(answer.result);
const statusOf = (answer: unknown): unknown => (isJsonObject(answer) && isJsonObject(answer.result) ? answer.result.status : undefined);

export type UpdateVerdict = 'merge' | 'error' | 'keep';

/**
 * What two update answers (news N, articles A) lead to, A looked at first: a failed A keeps the stored
 * records on screen; either status 0 merges both; a failed N keeps them too; two answers with other
 * statuses show the error page.
 */
export function updateVerdict(news: unknown, articles: unknown): UpdateVerdict {
  if (!hasResult(articles)) return 'keep';
  if (statusOf(articles) === 0) return 'merge';
  if (!hasResult(news)) return 'keep';
  return statusOf(news) === 0 ? 'merge' : 'error';
}

/** An answer's list under `key`; absent gives none, anything but a list throws. */
function listOf(answer: unknown, key: 'data' | 'deleted'): unknown[] {
  if (!isJsonObject(answer)) return [];
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`the answer's ${key} is not a list`);
  return value;
}

const asArticle = (item: NewsCache): NewsCache => new NewsCache({ ...item.toJSONEncodable(), category: ARTICLE_CATEGORY });

/**
 * The two update answers applied to what is held, all in memory: new items appended (an id already
 * held is skipped, so asking again for the same period adds nothing twice), then the deleted ids
 * dropped, news first and articles second. Articles are stored with category 4 whatever they say.
 * An item of the wrong shape is skipped and the rest applied; an answer whose lists are no lists
 * throws before anything has changed, so the held list stays whole.
 */
export function mergeUpdate(held: NewsContent, news: unknown, articles: unknown): NewsContent {
  let records = [...held.records];
  let newsItems = [...held.newsItems];
  let articleItems = [...held.articleItems];
  const fresh = (item: unknown): boolean => {
    const id = isJsonObject(item) ? item.id ?? null : undefined;
    return !records.some((r) => r.id === id);
  };
  const add = (items: unknown[], article: boolean, rows: NewsRow[]): void => {
    const read = readEach(items, (item) => NewsCache.fromServer(item), article ? 'articles update' : 'news update');
    read.records.forEach((record, i) => {
      const item = read.items[i];
      if (!fresh(item)) return;
      records.push(article ? asArticle(record) : record);
      rows.push(item as NewsRow);
    });
  };
  const drop = (ids: unknown[], rows: NewsRow[]): NewsRow[] => {
    records = records.filter((r) => !ids.includes(r.id));
    return rows.filter((row) => !ids.includes(row.id));
  };
  const [newsData, newsDeleted] = [listOf(news, 'data'), listOf(news, 'deleted')];
  const [articleData, articleDeleted] = [listOf(articles, 'data'), listOf(articles, 'deleted')];
  add(newsData, false, newsItems);
  newsItems = drop(newsDeleted, newsItems);
  add(articleData, true, articleItems);
  articleItems = drop(articleDeleted, articleItems);
  return { records, newsItems, articleItems };
}

/**
 * The content of a full download (the latest news N and articles A), or null when either answer
 * failed or holds no list: nothing is then to be stored. Items of the wrong shape are skipped, but
 * a list that held items and gave none readable fails the download too: stored as an empty tab, with
 * `lastNews` moved on, the later updates would ask only for what came after and never bring them.
 */
export function fullDownload(news: unknown, articles: unknown): NewsContent | null {
  if (!answered(news) || !answered(articles) || !Array.isArray(news.data) || !Array.isArray(articles.data)) return null;
  const n = readEach(news.data, (item) => NewsCache.fromServer(item), 'news download');
  const a = readEach(articles.data, (item) => NewsCache.fromServer(item), 'articles download');
  if (noneReadable(news.data, n.records) || noneReadable(articles.data, a.records)) return null;
  return { records: [...n.records, ...a.records.map(asArticle)], newsItems: n.items as NewsRow[], articleItems: a.items as NewsRow[] };
}

/** The page's store `news_page`. */
export type NewsStore = {
  /** The stored records; null when none are stored (or they cannot be read). */
  read(): NewsCache[] | null;
  /** Replaces the whole list in one write; the old list stays until the new one is complete. */
  save(records: readonly NewsCache[]): Promise<void>;
};

export function newsStoreOver(store: JsonStore): NewsStore {
  return {
    read: () => readStored(store.getItem(NEWS_ITEM)),
    save: (records) => {
      const list = new NewsList();
      list.list = [...records];
      return store.setItem(NEWS_ITEM, list.toJSONEncodable());
    },
  };
}

export async function openNewsStore(stores: JsonStores = ports.jsonStores): Promise<NewsStore> {
  return newsStoreOver(await stores.open('news_page'));
}
