import type { JsonMap } from '../apiConnection/ApiConnection';
import type { OfferCache } from '../cache/OfferCache';
import { StateHolder } from '../template/pageState';
import { isTimeout, PageLoads, withTimeout } from '../template/timeouts';
import { searchOffers } from './offerSearch';
import type { OfferMap, OfferStorage } from './offerStore';
import {
  ALL_CLASSES,
  isPurgeDay,
  matchesClass,
  mergeOffers,
  parseIsoDateTime,
  readStoredOffers,
  splitAfterFull,
  splitPinnedFirst,
  splitStored,
  storedWithoutUrl,
  withoutDeleted,
} from './offerStore';
import { isJsonObject } from '../cache/fields';
import { reason } from '../lib/logFailure';
import { shownText } from '../lib/text';

export type OfferSnapshot = {
  loading: boolean;
  error: boolean;
  /** Entries of the Offers tab (index 0). */
  offersShown: OfferMap[];
  /** Entries of the Discounts tab (index 1). */
  discountsShown: OfferMap[];
  /** The strip's entries, the all-entry first; empty until the classifications have come. */
  classList: OfferMap[];
  selectedClass: string;
  /** One search field text for both tabs. */
  searchText: string;
  searchActive: boolean;
  noResults: boolean;
  tab: 0 | 1;
};

/** The calls of the offers client; a failed request rejects. `signal` ends a request once nobody waits for it. */
export type OffersClient = {
  getOffersFast(signal?: AbortSignal): Promise<JsonMap>;
  getOffersFastAfter(time: string, signal?: AbortSignal): Promise<JsonMap>;
  getClassification(signal?: AbortSignal): Promise<JsonMap>;
};

export type OfferDeps = {
  /** A fresh client for each load. */
  newClient(): OffersClient;
  /** Opens the home page with the service's message. */
  openHome(message: string): void;
  storage: OfferStorage;
  now(): Date;
};

export const FIRST_LOAD_MS = 15_000;
export const RETRY_LOAD_MS = 10_000;
export const CLASS_LOAD_MS = 3_000;

export const ALL_ENTRY: OfferMap = { id: 0, value: ALL_CLASSES, icon: null };

type Lists = { offersShown: OfferMap[]; discountsShown: OfferMap[] };

const log = (what: string, e: unknown): void => console.log(`${what}: ${reason(e)}`);

/** The parts of an offers answer, or null when it does not have the answer's shape. */
function readAnswer(answer: unknown): { status: unknown; message: string; data: unknown[] | null; deleted: unknown[] | null } | null {
  if (!isJsonObject(answer) || !isJsonObject(answer.result)) return null;
  const { data, deleted } = answer;
  if (data != null && !Array.isArray(data)) return null;
  if (deleted != null && !Array.isArray(deleted)) return null;
  // A status that is no number is no refusal to pass on either: the answer is unusable.
  if (typeof answer.result.status !== 'number') return null;
  const m = answer.result.message;
  return { status: answer.result.status, message: m == null ? '' : String(m), data: data ?? null, deleted: deleted ?? null };
}

export class OfferPage_State extends StateHolder<OfferSnapshot> {
  /** The in-memory copy of the stored offers; every load of the page shares it. */
  offerList: OfferCache[] = [];
  /** A write of the list failed; the next load writes it even when nothing is new. */
  private unsaved = false;
  private classFilled = false;
  private started = false;
  private readonly loads = new PageLoads();
  /** The tabs' lists as the last load left them, before any search; each keystroke filters these. */
  private full: Lists = { offersShown: [], discountsShown: [] };

  constructor(private readonly deps: OfferDeps) {
    super({
      loading: false,
      error: false,
      offersShown: [],
      discountsShown: [],
      classList: [],
      selectedClass: ALL_CLASSES,
      searchText: '',
      searchActive: false,
      noResults: false,
      tab: 0,
    });
  }

  /** The page opening: the offers under 15 s and the classifications under 3 s. */
  initState(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    const expired = (): void => {
      if (this.getSnapshot().offersShown.length === 0) this.setState({ loading: false, error: true });
    };
    this.loads.run((signal) => this.getData(signal), FIRST_LOAD_MS, expired).catch((e: unknown) => log('offers load failed', e));
    this.startClassLoad();
  }

  dispose(): void {
    this.shown = false;
    this.loads.end();
  }

  /** The error page's retry: 10 s, after which the error page shows whatever the lists hold; the load runs on. */
  retry(): Promise<void> {
    const expired = (): void => void this.setState({ loading: false, error: true });
    return this.loads.run((signal) => this.getData(signal), RETRY_LOAD_MS, expired).catch((e: unknown) => log('offers load failed', e));
  }

  /** A tab tap, also on the selected tab: back to every classification, and the lists are rebuilt. */
  tapTab(index: 0 | 1): Promise<void> {
    this.setState({ tab: index, selectedClass: ALL_CLASSES });
    return this.getData(this.loads.closed);
  }

  /** Swiping changes the tab without a load. */
  swipeTo(index: 0 | 1): void {
    this.setState({ tab: index });
  }

  tapChip(value: string): Promise<void> {
    this.setState({ selectedClass: value });
    return this.getData(this.loads.closed);
  }

  changeSearch(text: string): void {
    this.setState({ searchText: text });
    this.searchResult();
  }

  clearSearch(): Promise<void> {
    this.setState({ searchActive: false, searchText: '' });
    return this.getData(this.loads.closed);
  }

  /**
   * Filters the active tab's full list (under the chosen classification) by the whole text, so a
   * removed character widens the results again; an emptied field reloads the full lists.
   */
  searchResult(): void {
    this.setState({ loading: true, noResults: false });
    const s = this.getSnapshot();
    const key = s.tab !== 0 ? 'discountsShown' : 'offersShown';
    const text = s.searchText;
    if (text === '') {
      this.setState({ searchActive: false });
      void this.getData(this.loads.closed);
    } else {
      const found = searchOffers(this.full[key], text, (e) => matchesClass(e, s.selectedClass));
      this.setState({ searchActive: true, noResults: found.length === 0, [key]: found });
    }
    this.setState({ loading: false });
  }

  /**
   * One load: the stored offers first, then what the service added or deleted since the last fetch. It
   * never rejects. Once `signal` ends (a retry in its place, the page closed) its request
   * ends and the load changes nothing more.
   */
  async getData(signal?: AbortSignal): Promise<void> {
    this.setState({ loading: true, noResults: false });
    const { storage } = this.deps;
    const client = this.deps.newClient();
    try {
      let stored = await storage.read();
      let last = await storage.lastOffer();
      if (last !== '') {
        const t = parseIsoDateTime(last);
        // A time that does not read cannot date the store; the load asks for everything instead.
        if (t === null) last = '';
        else if (isPurgeDay(t, this.deps.now())) {
          await storage.remove();
          stored = null;
        }
      }
      const records = readStoredOffers(stored);
      // A store written before the link was kept is refreshed once by a full download.
      const refresh = records !== null && records.length > 0 && storedWithoutUrl(stored);
      if (records === null) {
        last = '';
        void storage.setLastOffer('').catch((e: unknown) => log('lastOffer not written', e));
      } else {
        this.offerList = records;
      }
      if (this.offerList.length > 0) await this.updateStored(client, last, refresh, signal);
      else await this.loadAll(client, signal);
    } catch (e) {
      if (signal?.aborted) return;
      log('offers load failed', e);
      if (this.offerList.length === 0) this.setState({ error: true });
    }
    this.setState({ loading: false });
  }

  /** Shows the held offers at once, then applies the service's additions and deletions. */
  private async updateStored(client: OffersClient, last: string, refresh: boolean, signal?: AbortSignal): Promise<void> {
    const selected = this.getSnapshot().selectedClass;
    const held = splitStored(this.offerList, selected);
    this.showLists(held.offers, held.discounts, { loading: false, error: false });

    let raw: unknown;
    try {
      raw = last === '' || refresh ? await client.getOffersFast(signal) : await client.getOffersFastAfter(last, signal);
    } catch (e) {
      if (!signal?.aborted) log('offers request failed', e);
      return;
    }
    if (signal?.aborted) return;
    const answer = readAnswer(raw);
    if (answer === null || answer.status !== 0) return;

    const before = this.offerList;
    const full = last === '' || refresh;
    const merge = mergeOffers(before, answer.data, full);
    const deleted = answer.deleted ?? [];
    // Held at once, so a load running beside this one finds these ids already there.
    this.offerList = withoutDeleted(merge.records, deleted);
    const gone = new Set(deleted.map(shownText));
    const kept = (e: OfferMap): boolean => !gone.has(shownText(e.id));

    if (full) {
      // A full download's records replace what was shown from the store.
      const all = splitAfterFull(before, merge, kept, this.getSnapshot().selectedClass);
      this.showLists(all.offers, all.discounts);
    } else {
      if (deleted.length > 0) this.updateLists((list) => list.filter(kept));
      if (answer.data !== null) {
        // An offer that the same answer adds and deletes is not shown either.
        const fresh = splitPinnedFirst(merge.newPinned.filter(kept), merge.newUnpinned.filter(kept), this.getSnapshot().selectedClass);
        this.updateLists((list, key) => [...list, ...(key === 'offersShown' ? fresh.offers : fresh.discounts)]);
      }
    }
    await this.commit(merge.changed || deleted.length > 0, merge.addedOn);
  }

  /** Sets both tabs' lists, which are also the full lists that a search filters. */
  private showLists(offers: OfferMap[], discounts: OfferMap[], extra: Partial<OfferSnapshot> = {}): void {
    this.full = { offersShown: offers, discountsShown: discounts };
    this.setState({ offersShown: offers, discountsShown: discounts, ...extra });
  }

  /** Changes the shown lists and the full lists alike, so a search still running keeps its filter. */
  private updateLists(change: (list: OfferMap[], key: keyof Lists) => OfferMap[]): void {
    const s = this.getSnapshot();
    this.full = { offersShown: change(this.full.offersShown, 'offersShown'), discountsShown: change(this.full.discountsShown, 'discountsShown') };
    this.setState({ offersShown: change(s.offersShown, 'offersShown'), discountsShown: change(s.discountsShown, 'discountsShown') });
  }

  /** Nothing held: all offers, which replace both tabs. */
  private async loadAll(client: OffersClient, signal?: AbortSignal): Promise<void> {
    let raw: unknown;
    try {
      raw = await client.getOffersFast(signal);
    } catch (e) {
      if (signal?.aborted) return;
      log('offers request failed', e);
      this.setState({ error: true, loading: false });
      return;
    }
    if (signal?.aborted) return;
    const answer = readAnswer(raw);
    if (answer === null) {
      this.setState({ error: true, loading: false });
      return;
    }
    if (answer.status !== 0) {
      // A page closed meanwhile opens nothing over whatever the user has gone on to.
      if (this.isShown) this.deps.openHome(answer.message);
      return;
    }
    const before = this.offerList;
    const merge = mergeOffers(before, answer.data, true);
    if (merge.noneRead) {
      // Taken as an empty list it would show two empty tabs, with no way to ask again.
      this.setState({ error: true, loading: false });
      return;
    }
    const deleted = answer.deleted ?? [];
    this.offerList = withoutDeleted(merge.records, deleted);
    const gone = new Set(deleted.map(shownText));
    const kept = (e: OfferMap): boolean => !gone.has(shownText(e.id));
    // A load that ran beside this one may have taken these offers already; they show all the same,
    // rather than the tabs going empty because nothing in this answer was new.
    const fresh = splitAfterFull(before, merge, kept, this.getSnapshot().selectedClass);
    this.showLists(fresh.offers, fresh.discounts, { loading: false, error: false });
    await this.commit(merge.changed || deleted.length > 0, merge.addedOn);
  }

  /**
   * One write of the whole list; the fetch time moves on only once the list is stored, so offers
   * that could not be stored are asked for again.
   */
  private async commit(changed: boolean, addedOn: string | null): Promise<void> {
    const { storage } = this.deps;
    if (changed || this.unsaved) {
      try {
        await storage.save(this.offerList);
        this.unsaved = false;
      } catch (e) {
        this.unsaved = true;
        log('offers not stored', e);
        return;
      }
    }
    if (addedOn !== null) await storage.setLastOffer(addedOn).catch((e: unknown) => log('lastOffer not written', e));
  }

  /**
   * Sends the classification request once, and once more when it has not answered within 3 s; both
   * stay open, as either answer fills the strip, until the page closes.
   */
  startClassLoad(): void {
    const closed = this.loads.closed;
    const first = this.getClass(closed);
    withTimeout(first, CLASS_LOAD_MS).catch((e: unknown) => {
      if (closed.aborted) return;
      if (!isTimeout(e)) return log('classifications failed', e);
      void this.getClass(closed).catch((err: unknown) => {
        if (!closed.aborted) log('classifications failed', err);
      });
    });
    first.catch(() => undefined);
  }

  /** The strip is filled once, from whichever answer comes first. */
  async getClass(signal?: AbortSignal): Promise<void> {
    const answer = await this.deps.newClient().getClassification(signal);
    if (this.classFilled) return;
    this.classFilled = true;
    const data = Array.isArray(answer.data) ? answer.data.filter(isJsonObject) : [];
    this.setState({ classList: [ALL_ENTRY, ...data] });
  }
}

// ---- layout rules ------------------------------------------------------------------------------

/** Phones and tablets always take the mobile layout; other platforms below a width of 550. */
export const isMobileLayout = (os: string, width: number): boolean => os === 'ios' || os === 'android' || width < 550;

/** Side insets of the results area, and the space after it. */
export function resultsInsets(isMobile: boolean, width: number, height: number): { side: number; after: number } {
  const desktop = !isMobile && width >= 900;
  return { side: desktop ? width * 0.1 : 0, after: height * (desktop ? 0.025 : 0.05) };
}

/**
 * The space after the last card: the results area's own space, and at least enough for the last
 * card to clear the speed-dial button, which stands on the bottom bar's top edge, half its 56 px
 * and its rise above it.
 */
export function listEndSpace(width: number, height: number, after: number): number {
  const rise = height * (width > height ? 0.05 : width > 700 ? 0.02 : 0.01);
  return Math.max(after, 28 + rise + 8);
}

export type CardVariant = {
  wide: boolean;
  /** Card height, and the space below it. */
  height: number;
  gapAfter: number;
  logo: { width: number; height: number; white: boolean };
  titleSize: number;
  titleBox: { width: number; height: number } | null;
  badge: { size: number; height: number; width: number | null } | null;
  description: { size: number | null; color: 'black' | 'hover' };
  icon: { width: number; height: number };
  iconsAtStart: boolean;
  endDateSize: number;
  arrangement: 'iconsUnderHeader' | 'iconsMidway' | 'spaced';
};

/** The four cards: each tab has a wide one (from a width of 700) and a narrow one. */
export function cardVariant(tab: 0 | 1, W: number, H: number): CardVariant {
  const wide = W >= 700;
  if (wide && tab === 1) {
    return {
      wide,
      height: H * 0.45,
      gapAfter: 0,
      logo: { height: H * 0.1, width: W * 0.15, white: true },
      titleSize: 22,
      titleBox: { width: W * 0.35, height: H * 0.05 },
      badge: { size: 22, height: H * 0.1, width: null },
      description: { size: 18, color: 'black' },
      icon: { height: H * 0.05, width: W * 0.05 },
      iconsAtStart: true,
      endDateSize: 18,
      arrangement: 'iconsUnderHeader',
    };
  }
  if (wide) {
    return {
      wide,
      height: H * 0.38,
      gapAfter: 0,
      logo: { height: H * 0.2, width: W * 0.1, white: false },
      titleSize: 14,
      titleBox: { width: W * 0.35, height: H * 0.05 },
      badge: { size: 16, height: H * 0.1, width: null },
      description: { size: 12, color: 'hover' },
      icon: { height: H * 0.08, width: W * 0.04 },
      iconsAtStart: false,
      endDateSize: 12,
      arrangement: 'iconsMidway',
    };
  }
  const narrow = {
    wide,
    height: 250,
    gapAfter: 8,
    logo: { height: 72, width: W * 0.2, white: false },
    titleSize: 18.6,
    icon: { height: H * 0.04, width: W * 0.09 },
    iconsAtStart: false,
    endDateSize: 12,
  };
  return tab === 1
    ? {
        ...narrow,
        titleBox: { width: W * 0.3, height: H * 0.05 },
        badge: { size: 16, height: H * 0.04, width: W * 0.14 },
        description: { size: 18, color: 'hover' },
        arrangement: 'iconsMidway',
      }
    : { ...narrow, titleBox: null, badge: null, description: { size: null, color: 'hover' }, arrangement: 'spaced' };
}
