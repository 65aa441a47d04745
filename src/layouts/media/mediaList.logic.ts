import { parseTimestamp } from '../../apiConnection/timestamp';
import { isJsonObject, noneReadable } from '../../cache';
import { drawableItems } from '../../cache/listItems';
import type { Prefs } from '../../platform';
import type { JsonStore } from '../../platform/jsonStore/types';
import { PageLoads } from '../../template/timeouts';
import type { HomeItem, Language } from '../../template/sharedTypes';
import { StateHolder } from '../../template/pageState';
import { logFailure as log } from '../../lib/logFailure';

/** The error view's button allows every list page this long. */
export const LIST_RETRY_MS = 10_000;

export type ListSnapshot = {
  readonly loading: boolean;
  readonly lang: Language;
  /** The items of the last answer with status 0, exactly as they came. */
  readonly items: readonly HomeItem[];
  readonly error: boolean;
};

export type ListPageDeps = {
  /** The content call; its empty answer stands for a failed request. `signal` ends it once nobody waits for it. */
  fetch(signal?: AbortSignal): Promise<unknown>;
  /** The stored language as the globals hold it. */
  language(): string;
  /** The first load's allowance. */
  firstLoadMs: number;
  /** Runs before each fetch (preferences and store housekeeping). */
  beforeFetch?(): Promise<void>;
  /**
   * Takes a successful answer's items before they are shown; a throw counts as an unusable answer,
   * so nothing of that answer is shown or kept. It may give back the items to show in their place
   * (the readable ones).
   */
  accept?(items: readonly unknown[]): readonly HomeItem[] | void;
  /** The fields the page's tiles draw from; an item where one holds anything but a text or a number is left out. */
  drawn?: readonly string[];
};

export type ListOutcome = { items: HomeItem[] } | 'failed';

/**
 * What one answer means for a list page. Status 0 with a `data` list gives its drawable items;
 * everything else (the client's empty answer, another status, a missing or malformed list, a list
 * whose items are all unreadable) is a failure. An empty list is a good, empty answer.
 */
export function listOutcome(answer: unknown, drawn: readonly string[] = []): ListOutcome {
  if (!isJsonObject(answer) || !isJsonObject(answer.result)) return 'failed';
  if (answer.result.status !== 0 || !Array.isArray(answer.data)) return 'failed';
  const items = drawableItems(answer.data, drawn);
  return noneReadable(answer.data, items) ? 'failed' : { items };
}

/**
 * The list pages' state: fetched at every opening, the first load under its own allowance, the
 * retry under 10 s. A time-out shows the error view and the load runs on: its late answer still
 * replaces it. A load is ended only by a retry in its place or by the page closing, and then shows
 * nothing.
 */
export class ListPage_State extends StateHolder<ListSnapshot> {
  private started = false;
  private readonly loads = new PageLoads();

  constructor(protected readonly deps: ListPageDeps) {
    super({ loading: true, lang: 'ar', items: [], error: false });
  }

  initState(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    this.setState({ lang: this.deps.language() === 'ar' ? 'ar' : 'en' });
    this.setState({ loading: true });
    this.load(this.deps.firstLoadMs, true);
  }

  dispose(): void {
    this.shown = false;
    this.loads.end();
  }

  /** The error view's button; the error view stays until a load succeeds. */
  retry(): void {
    this.load(LIST_RETRY_MS, false);
  }

  private load(ms: number, first: boolean): void {
    const expired = (): void => {
      // The first allowance leaves content already shown alone; the retry's shows the error view.
      if (!first || this.getSnapshot().items.length === 0) this.setState({ loading: false, error: true });
    };
    this.loads.run((signal) => this.getData(signal), ms, expired).catch((e: unknown) => log('list load failed', e));
  }

  async getData(signal?: AbortSignal): Promise<void> {
    let answer: unknown;
    try {
      await this.deps.beforeFetch?.();
      if (signal?.aborted) return;
      answer = await this.deps.fetch(signal);
    } catch (e) {
      if (signal?.aborted) return;
      log('list request failed', e);
      this.setState({ loading: false, error: true });
      return;
    }
    // A retry in its place, or the page closed: this answer is no longer the page's.
    if (signal?.aborted) return;
    const outcome = listOutcome(answer, this.deps.drawn);
    if (outcome === 'failed') {
      this.setState({ loading: false, error: true });
      return;
    }
    let items = outcome.items;
    try {
      items = (this.deps.accept?.(outcome.items) ?? items) as HomeItem[];
    } catch (e) {
      log('list answer not usable', e);
      this.setState({ loading: false, error: true });
      return;
    }
    this.setState({ items, loading: false, error: false });
  }
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm", the form the pages keep their last-fetch times in. */
export function localTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000;

/** The monthly clean-up falls on the day of the month that lies 30 days after the last fetch. */
export function isCleanUpDay(last: Date, now: Date): boolean {
  return new Date(last.getTime() + THIRTY_DAYS_MS).getDate() === now.getDate();
}

export type Housekeeping = {
  openPrefs(): Promise<Prefs>;
  openStore(): Promise<JsonStore>;
  now(): Date;
};

/**
 * Before each fetch: the store is read under `readItem` (nothing is ever written there, so nothing is
 * shown from it), the unused `timeKey` item is dropped on the clean-up day, and the time of this
 * fetch is kept under the preference `timeKey`.
 */
export async function beforeListFetch(h: Housekeeping, readItem: string, timeKey: string): Promise<void> {
  const prefs = await h.openPrefs();
  const store = await h.openStore();
  store.getItem(readItem);
  const now = h.now();
  const last = parseTimestamp(prefs.getString(timeKey)) ?? now;
  if (isCleanUpDay(last, now)) await store.deleteItem(timeKey);
  void prefs.setString(timeKey, localTimeText(now)).catch((e: unknown) => log(`${timeKey} not kept`, e));
}
