import type { ApiConnection } from '../../apiConnection/ApiConnection';
import type { NewsCache } from '../../cache';
import type { Prefs } from '../../platform';
import { PageLoads } from '../../template/timeouts';
import type { Brightness, Language } from '../../template/sharedTypes';
import { shownText } from '../../lib/text';
import { htmlText } from '../../template/htmlText';
import { StateHolder } from '../../template/pageState';
import type { NewsContent, NewsRow, NewsStore } from './newsStore';
import { LAST_NEWS, NEWS_COUNT, answered, formatLastNews, fullDownload, mergeUpdate, parseLastNews, purgeDue, splitRows, updateTimeText, updateVerdict } from './newsStore';
import { logFailure } from '../../lib/logFailure';

export const FIRST_NEWS_LOAD_MS = 30_000;
export const NEWS_RETRY_MS = 10_000;
/** A list scrolled further than this closes the gaps under the tab bar. */
export const SCROLLED_PX = 10;

export type NewsSnapshot = {
  readonly isLoading: boolean;
  readonly lang: Language;
  readonly newsItems: readonly NewsRow[];
  readonly articleItems: readonly NewsRow[];
  readonly isError: boolean;
  readonly isScrolled: boolean;
  readonly brightness: Brightness;
};

export type NewsApi = Pick<ApiConnection, 'getNews' | 'getArticles' | 'getNewsAfter' | 'getArticlesAfter'>;

export type NewsDeps = {
  api: NewsApi;
  openStore(): Promise<NewsStore>;
  openPrefs(): Promise<Prefs>;
  now(): Date;
  /** The stored language and brightness as the globals hold them. */
  settings(): { language: string; brightness: string };
};

/** The request's answer, or undefined when it failed with an error. */
async function ask(send: () => Promise<unknown>): Promise<unknown> {
  try {
    return await send();
  } catch (e) {
    logFailure('error in connection', e);
    return undefined;
  }
}

/**
 * The news and articles page's state: the stored records at once, then what was added since the last
 * full download and the server's deletions; a full download when nothing is stored.
 */
export class NewsPage_State extends StateHolder<NewsSnapshot> {
  /** The records as stored, in stored order. */
  newsCache: readonly NewsCache[] = [];
  private started = false;
  private readonly loads = new PageLoads();

  constructor(private readonly deps: NewsDeps) {
    super({ isLoading: true, lang: 'ar', newsItems: [], articleItems: [], isError: false, isScrolled: false, brightness: 'light' });
  }

  initState(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    const { language, brightness } = this.deps.settings();
    this.setState({ lang: language === 'ar' ? 'ar' : 'en', brightness: brightness === 'light' ? 'light' : 'dark' });
    this.setState({ isLoading: true });
    // Rows on screen stay: only a page that still shows no news item turns to the error view.
    const expired = (): void => {
      if (this.getSnapshot().newsItems.length === 0) this.setState({ isLoading: false, isError: true });
    };
    this.loads.run((signal) => this.run(signal), FIRST_NEWS_LOAD_MS, expired).catch(() => undefined);
  }

  dispose(): void {
    this.shown = false;
    this.loads.end();
  }

  /** The error view's button: the load once more; its time-out shows the error view whatever is shown. */
  retry(): void {
    const expired = (): void => void this.setState({ isLoading: false, isError: true });
    this.loads.run((signal) => this.run(signal), NEWS_RETRY_MS, expired).catch(() => undefined);
  }

  /** The lists report how far they are scrolled. */
  onScroll(offset: number): void {
    const scrolled = offset > SCROLLED_PX;
    if (scrolled !== this.getSnapshot().isScrolled) this.setState({ isScrolled: scrolled });
  }

  /** One load, logged when it fails; `signal` ends its requests when a retry replaces it or the page closes. */
  private run(signal: AbortSignal): Promise<void> {
    const load = this.getNewsDataNew(signal);
    load.catch((e: unknown) => {
      logFailure('news load failed', e);
      // A load that broke before anything showed (the store or the preferences would not open) ends the
      // loading view; its time-out no longer acts once the load has settled.
      if (this.getSnapshot().isLoading) this.setState({ isLoading: false, isError: true });
    });
    return load;
  }

  private show(content: NewsContent | NewsCache[]): void {
    const rows = Array.isArray(content) ? splitRows(content) : content;
    this.setState({ newsItems: rows.newsItems, articleItems: rows.articleItems, isLoading: false, isError: false });
  }

  private save(store: NewsStore, records: readonly NewsCache[]): Promise<void> {
    this.newsCache = records;
    return store.save(records).catch((e: unknown) => {
      logFailure('news_page write failed', e);
      throw e;
    });
  }

  async getNewsDataNew(signal?: AbortSignal): Promise<void> {
    const prefs = await this.deps.openPrefs();
    const store = await this.deps.openStore();
    const stored = store.read();
    const now = this.deps.now();
    const t = parseLastNews(prefs.getString(LAST_NEWS)) ?? now;
    // The monthly fresh start downloads everything again, but the stored list is only replaced once
    // the new one is complete: offline on such a day the page still shows what it had.
    const purge = purgeDue(t, now);
    if (stored !== null && stored.length > 0 && !purge) {
      this.newsCache = stored;
      await this.update(store, prefs, stored, signal);
    } else {
      await this.download(store, prefs, now, purge ? stored : null, signal);
    }
  }

  /** Steps of an opening with stored records: show them, then merge what was added and deleted since. */
  private async update(store: NewsStore, prefs: Prefs, stored: NewsCache[], signal?: AbortSignal): Promise<void> {
    const held: NewsContent = { records: stored, ...splitRows(stored) };
    this.show(held);
    const time = updateTimeText(prefs.getString(LAST_NEWS));
    // Records without a time to ask from (a sign-out clears `lastNews` and keeps the store): only a
    // full download can bring what was added since; the records stay on screen until it has succeeded.
    if (time === null) return this.download(store, prefs, this.deps.now(), stored, signal);
    const news = await ask(() => this.deps.api.getNewsAfter(time, signal));
    // An ended load changes nothing: a retry has taken its place, or the page has closed.
    if (news === undefined || signal?.aborted) return;
    const articles = await ask(() => this.deps.api.getArticlesAfter(time, signal));
    if (articles === undefined || signal?.aborted) return;
    const verdict = updateVerdict(news, articles);
    if (verdict === 'error') {
      this.setState({ isError: true });
      return;
    }
    if (verdict === 'keep') return;
    let merged: NewsContent;
    try {
      merged = mergeUpdate({ records: this.newsCache, newsItems: this.getSnapshot().newsItems, articleItems: this.getSnapshot().articleItems }, news, articles);
    } catch (e) {
      logFailure('news update unreadable', e);
      return;
    }
    this.setState({ newsItems: merged.newsItems, articleItems: merged.articleItems });
    if (!sameRecords(merged.records, this.newsCache)) await this.save(store, merged.records).catch(() => undefined);
  }

  /** Nothing stored (or the monthly fresh start): the latest news items and articles, stored together in one write. */
  private async download(store: NewsStore, prefs: Prefs, startedAt: Date, kept: NewsCache[] | null, signal?: AbortSignal): Promise<void> {
    const failed = (): void => {
      if (kept !== null && kept.length > 0) {
        this.newsCache = kept;
        this.show(kept);
      } else {
        this.setState({ isError: true });
      }
    };
    const news = await ask(() => this.deps.api.getNews(NEWS_COUNT, signal));
    if (signal?.aborted) return;
    if (!answered(news)) return failed();
    const articles = await ask(() => this.deps.api.getArticles(signal));
    if (signal?.aborted) return;
    const content = fullDownload(news, articles);
    if (content === null) return failed();
    this.show(content);
    await this.save(store, content.records);
    // The next update asks for what was added since this download began; written only once its list is stored.
    void prefs.setString(LAST_NEWS, formatLastNews(startedAt));
  }
}

const sameRecords = (a: readonly NewsCache[], b: readonly NewsCache[]): boolean => a.length === b.length && a.every((r, i) => r === b[i]);

/** A card's brief: the text of the HTML `breif` with its markup removed; empty when there is none. */
export function briefText(breif: unknown): string {
  if (breif === undefined || breif === null) return '';
  return htmlText(String(breif));
}

/** An article's author: its `source` up to the first "-", untrimmed; the whole text when it holds none. */
export function authorOf(source: unknown): string {
  const text = shownText(source);
  const cut = text.indexOf('-');
  return cut < 0 ? text : text.slice(0, cut);
}
