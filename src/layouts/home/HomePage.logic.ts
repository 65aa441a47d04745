import type { ApiConnection } from '../../apiConnection/ApiConnection';
import { AdsCache, AdsList, isJsonObject, MediaCache, MediaList, NewsCache, NewsList, ProjectCache, ProjectList, asJsonObject, readInt, readText } from '../../cache';
import type { Prefs } from '../../platform';
import type { AppLocalizations } from '../../template/AppLocalizations';
import { hijriMonthNames } from '../../template/AppLocalizations';
import { isTimeout, PageLoads, timeoutThenResend, withTimeout } from '../../template/timeouts';
import type { HomeCache, HomeItemName, HomeRecords } from './homeCache';
import { setUpHomePush } from './homePush';
import { logFailure } from '../../lib/logFailure';
import type { Patch } from '../../template/pageState';
import { StateHolder } from '../../template/pageState';
import type { Brightness, HomeItem, Language } from '../../template/sharedTypes';

export type HijriDate = { readonly year: number; readonly month: number; readonly day: number };

/** The first load's allowance; past it a second load starts beside it. */
export const FIRST_LOAD_MS = 10_000;
export const SECOND_LOAD_MS = 30_000;
/** Each request of the load; past it the request is sent once more and awaited without limit. */
export const REQUEST_MS = 2_000;
export const VERSION_MS = 10_000;
export const RETRY_MS = 30_000;

// ---- pure rules -------------------------------------------------------------------------------

const DECIMAL = /^[+-]?\d+$/;

function threeParts(version: string): [number, number, number] | null {
  const parts = version.split('.');
  if (parts.length < 3) return null;
  const head = parts.slice(0, 3).map((p) => p.trim());
  if (!head.every((p) => DECIMAL.test(p))) return null;
  return [Number(head[0]), Number(head[1]), Number(head[2])];
}

export type VersionVerdict = 'mustUpdate' | 'newerOptional' | 'current' | 'unknown';

/** What the staff service's version answer means for a build of `local`. */
export function versionVerdict(answer: unknown, local: string): VersionVerdict {
  if (!isJsonObject(answer) || !isJsonObject(answer.result) || answer.result.status !== 0) return 'unknown';
  if (!isJsonObject(answer.data)) return 'unknown';
  const { version, mustupdate } = answer.data;
  if (typeof version !== 'string' && typeof version !== 'number') return 'unknown';
  const server = threeParts(String(version));
  const mine = threeParts(local);
  if (server === null || mine === null) return 'unknown';
  for (let i = 0; i < 3; i++) {
    if (mine[i] < server[i]) {
      if (typeof mustupdate !== 'boolean') return 'unknown';
      return mustupdate ? 'mustUpdate' : 'newerOptional';
    }
    if (mine[i] > server[i]) return 'current';
  }
  return 'current';
}

/** Today in the Umm al-Qura calendar, or null where the platform's Intl lacks that calendar. */
export function hijriDateOf(date: Date): HijriDate | null {
  try {
    const format = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', { day: 'numeric', month: 'numeric', year: 'numeric' });
    if (format.resolvedOptions().calendar !== 'islamic-umalqura') return null;
    const parts = format.formatToParts(date);
    const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
    const d = { year: part('year'), month: part('month'), day: part('day') };
    return Number.isInteger(d.year) && Number.isInteger(d.month) && Number.isInteger(d.day) ? d : null;
  } catch {
    return null;
  }
}

/**
 * The card's own Hijri date from its "year/month/day" `dateH`. Anything else gives null: the card
 * then shows no date rather than one left over from another card.
 */
export function newsCardDate(item: HomeItem): HijriDate | null {
  const value = item.dateH;
  if (typeof value !== 'string') return null;
  const parts = value.split('/').map((p) => p.trim());
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  return { year: Number(parts[0]), month: Number(parts[1]), day: Number(parts[2]) };
}

/** `_getMonthName`: the month's name in the active text table, or "" outside 1 to 12. */
export function monthName(month: number, table: AppLocalizations): string {
  return Number.isInteger(month) && month >= 1 && month <= 12 ? hijriMonthNames(table)[month - 1] : '';
}

// ---- the dashboard store's replacement rule ----------------------------------------------------

type WithId = { readonly id: number | null };

/** An answer's `data` items; null when the answer is not to be used. */
function dataItems(answer: unknown): unknown[] | null {
  if (!isJsonObject(answer) || Object.keys(answer).length === 0) return null;
  const data = answer.data;
  if (data === undefined || data === null) return null;
  if (!Array.isArray(data)) throw new Error('the answer\'s data is not a list');
  return data;
}

const idOf = (item: unknown): unknown => (isJsonObject(item) ? (item.id ?? null) : undefined);

/** The new-id test: some item's `id` is held by no record. Integer ids never equal text ids. */
export function holdsNewId(items: readonly unknown[], records: readonly WithId[]): boolean {
  return items.some((item) => {
    const id = idOf(item);
    return !records.some((r) => r.id === id);
  });
}

/** The home page keeps three fields of a project; the rest of the service's item is not stored. */
function projectFromServer(json: unknown): ProjectCache {
  const o = asJsonObject(json, 'ProjectCache');
  return new ProjectCache({ id: readInt(o, 'id', 'ProjectCache'), name: readText(o, 'name', 'ProjectCache'), image: readText(o, 'image', 'ProjectCache') });
}

const listOf = <L extends { list: R[] }, R>(list: L, records: R[]): L => {
  list.list = records;
  return list;
};

export type DisplayList = 'newsList' | 'adsList' | 'projectList';

/** A kind's replacement, complete before anything is changed. */
export type Replacement = {
  item: HomeItemName;
  records: HomeRecords;
  /** The display list and the answer's items for it; photos and videos have none. */
  display: { list: DisplayList; items: HomeItem[] } | null;
};

type Kind = {
  name: 'news' | 'ads' | 'projects' | 'photos' | 'videos';
  /** `signal` ends the request once the load stops waiting for it. */
  send(api: HomeApi, signal: AbortSignal): Promise<unknown>;
  replace(items: unknown[], records: HomeRecords): Replacement;
  compared(records: HomeRecords): readonly WithId[];
};

function mediaKind(name: 'photos' | 'videos', type: 1 | 2, send: Kind['send']): Kind {
  return {
    name,
    send,
    compared: (r) => r.media.list,
    replace: (items, r) => {
      const fresh = items.map(MediaCache.fromServer);
      const kept = r.media.list.filter((m) => m.type !== type);
      return { item: 'media', records: { ...r, media: listOf(new MediaList(), [...kept, ...fresh]) }, display: null };
    },
  };
}

/** The five kinds, in the order they are asked for. */
const KINDS: readonly Kind[] = [
  {
    name: 'news',
    send: (api, signal) => api.getNews(3, signal),
    compared: (r) => r.news.list,
    replace: (items, r) => ({
      item: 'news',
      records: { ...r, news: listOf(new NewsList(), items.map(NewsCache.fromServer)) },
      display: { list: 'newsList', items: items as HomeItem[] },
    }),
  },
  {
    name: 'ads',
    send: (api, signal) => api.getAds(3, signal),
    compared: (r) => r.ads.list,
    replace: (items, r) => ({
      item: 'ads',
      records: { ...r, ads: listOf(new AdsList(), items.map(AdsCache.fromServer)) },
      display: { list: 'adsList', items: items as HomeItem[] },
    }),
  },
  {
    name: 'projects',
    send: (api, signal) => api.getProjects(signal),
    compared: (r) => r.projects.list,
    replace: (items, r) => ({
      item: 'projects',
      records: { ...r, projects: listOf(new ProjectList(), items.map(projectFromServer)) },
      display: { list: 'projectList', items: items as HomeItem[] },
    }),
  },
  mediaKind('photos', 1, (api, signal) => api.getMediaPhoto(3, signal)),
  mediaKind('videos', 2, (api, signal) => api.getMediaVideo(signal)),
];

/**
 * What an answer does to one kind: nothing (null) unless it holds an id the records lack; then the
 * whole new record set, built in memory. A malformed item throws before anything has changed, so
 * the stored list stays as it was.
 */
export function replacementFor(kind: Kind['name'], answer: unknown, records: HomeRecords): Replacement | null {
  const k = KINDS.find((x) => x.name === kind);
  if (!k) throw new Error(`unknown kind ${kind}`);
  return replaceKind(k, answer, records);
}

function replaceKind(k: Kind, answer: unknown, records: HomeRecords): Replacement | null {
  const items = dataItems(answer);
  if (items === null || !holdsNewId(items, k.compared(records))) return null;
  return k.replace(items, records);
}

export function emptyRecords(): HomeRecords {
  return { news: new NewsList(), ads: new AdsList(), media: new MediaList(), projects: new ProjectList() };
}

// ---- the page state ---------------------------------------------------------------------------

export type HomeSnapshot = {
  readonly newsList: readonly HomeItem[] | null;
  readonly adsList: readonly HomeItem[] | null;
  readonly projectList: readonly HomeItem[] | null;
  /** Today's Hijri date, as the page state was created; null where the platform cannot tell it. */
  readonly hijriToday: HijriDate | null;
  readonly language: Language;
  readonly loading: boolean;
  readonly error: boolean;
  readonly brightness: Brightness;
};

export type HomeApi = Pick<ApiConnection, 'getNews' | 'getAds' | 'getProjects' | 'getMediaPhoto' | 'getMediaVideo' | 'getVersion'>;

/** The dialogs the home page opens on the root. */
export type HomeDialogs = {
  updateVersion(): void;
  /** The welcome; `onHide` is its "do not show it again" button. Settles once it has closed, by whatever means. */
  welcome(name: string, language: Language, onHide: () => void): Promise<void>;
  /** The hand-over message, after the current frame. */
  message(text: string): void;
};

export type HomeDeps = {
  api: HomeApi;
  openCache(): Promise<HomeCache>;
  openPrefs(): Promise<Prefs>;
  /** The stored language and brightness as the globals hold them. */
  settings(): { language: string; brightness: string };
  now(): Date;
  appVersion: string;
  checkIntegrity(): Promise<unknown>;
  dialogs: HomeDialogs;
  /** Push permission, the push handlers and the home-screen shortcut. */
  setUpPush(page: HomePage_State): void;
};

/** Local notifications, the attendance shortcut, the push permission and the three push handlers. */
export function setUpPushAndShortcut(page: HomePage_State): void {
  setUpHomePush(page);
}

const asItems = (maps: readonly object[]): HomeItem[] => maps.map((m) => ({ ...m }));

/** The home page's state: its start-up, version check, greeting and the dashboard's load and store. */
export class HomePage_State extends StateHolder<HomeSnapshot> {
  /** The dashboard as stored; the new-id test compares with it. */
  records: HomeRecords = emptyRecords();
  private readonly cache: Promise<HomeCache>;
  private started = false;
  private readonly loads = new PageLoads();

  constructor(
    /** `HomePage.message`, shown once after the version check. */
    readonly message: string,
    private readonly deps: HomeDeps,
  ) {
    super({
      newsList: null,
      adsList: null,
      projectList: null,
      hijriToday: hijriDateOf(deps.now()),
      language: 'ar',
      loading: false,
      error: false,
      brightness: 'light',
    });
    this.cache = deps.openCache();
    this.cache.catch((e: unknown) => logFailure('HomeCache did not open', e));
  }

  /** Starts everything the page runs; returns at once. Calling it again only shows the page again. */
  initState(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.deps.checkIntegrity().catch(() => undefined);
    void this.checkVersion();
    this.setState({ loading: true });
    const { language, brightness } = this.deps.settings();
    this.setState({ language: language === 'ar' ? 'ar' : 'en', brightness: brightness === 'light' ? 'light' : 'dark' });
    // The second load replaces the first, whose requests end then; the second runs past its 30 s and
    // still fills the lists and the store, until a retry takes its place.
    const expired = (): void => {
      // Content already on screen stays.
      if (this.getSnapshot().newsList === null) this.setState({ loading: false, error: true });
    };
    this.loads.runThenRerun((signal) => this.getDataNew(signal), FIRST_LOAD_MS, SECOND_LOAD_MS, expired).catch((e: unknown) => this.loadFailed(e));
    this.deps.setUpPush(this);
  }

  dispose(): void {
    this.shown = false;
    this.loads.end();
  }

  private hasContent(): boolean {
    const { newsList, adsList, projectList } = this.getSnapshot();
    return newsList !== null || adsList !== null || projectList !== null;
  }

  async checkVersion(): Promise<void> {
    let answer: unknown;
    try {
      answer = await withTimeout((signal) => this.deps.api.getVersion(signal), VERSION_MS);
    } catch (e) {
      // A slow version answer says nothing about the dashboard: content already on screen stays.
      if (isTimeout(e) && !this.hasContent()) this.setState({ loading: false, error: true });
      return;
    }
    if (!this.shown) return;
    const verdict = versionVerdict(answer, this.deps.appVersion);
    if (verdict === 'mustUpdate') this.deps.dialogs.updateVersion();
    else if (verdict === 'current') await this.showMsg();
  }

  async showMsg(): Promise<void> {
    const prefs = await this.deps.openPrefs();
    const name = prefs.getString('name') ?? '';
    if (name === '') return;
    const hideWelcome = prefs.getBool('hideWelcome') ?? true;
    if (prefs.getBool('helloMsg') === true && !hideWelcome) {
      await this.deps.dialogs.welcome(name, this.getSnapshot().language, () => void prefs.setBool('hideWelcome', true));
      void prefs.setBool('helloMsg', false);
    } else if (this.message !== '') {
      this.deps.dialogs.message(this.message);
    }
  }

  /** `_getList`: fresh record lists from the store. */
  private _getList(cache: HomeCache): void {
    this.records = cache.read();
  }

  /**
   * The stored dashboard at once, then the five kinds one after another. A kind is replaced, list
   * and store item together in one step, only when its answer holds an id the store lacks.
   */
  async getDataNew(signal?: AbortSignal): Promise<void> {
    const cache = await this.cache;
    if (!this.shown || signal?.aborted) return;
    this._getList(cache);
    const r = this.records;
    const stored: Patch<HomeSnapshot> = {};
    if (r.news.list.length > 0) stored.newsList = asItems(r.news.toJSONEncodable());
    if (r.projects.list.length > 0) stored.projectList = asItems(r.projects.toJSONEncodable());
    if (r.ads.list.length > 0) stored.adsList = asItems(r.ads.toJSONEncodable());
    if (r.news.list.length + r.ads.list.length + r.media.list.length + r.projects.list.length > 0) stored.loading = false;
    if (Object.keys(stored).length > 0 && !this.setState(stored)) return;

    for (const kind of KINDS) {
      const answer = await timeoutThenResend((s) => kind.send(this.deps.api, s), REQUEST_MS, signal);
      // A load nobody waits for any more changes nothing: a newer one has taken its place.
      if (!this.shown || signal?.aborted) return;
      const change = replaceKind(kind, answer, this.records);
      if (change === null) continue;
      const patch: Patch<HomeSnapshot> = change.display ? { [change.display.list]: change.display.items } : {};
      if (kind.name === 'news') patch.loading = true;
      this.records = change.records;
      if (!this.setState(patch)) return;
      cache.save(change.item, change.records[change.item]).catch((e: unknown) => logFailure('HomeCache write failed', e));
    }
    if (!this.getSnapshot().error) this.setState({ loading: false });
  }

  /**
   * A load that ended with an error (no access token obtainable offline, a malformed item) must not
   * leave the loading view up for good: what is stored stays on screen, and with no news at all the
   * error view offers the retry.
   */
  private loadFailed(e: unknown): void {
    logFailure('home load failed', e);
    if (!this.shown) return;
    if (this.getSnapshot().newsList === null) this.setState({ loading: false, error: true });
    else if (!this.getSnapshot().error) this.setState({ loading: false });
  }

  /**
   * The error view's button: the load once more under its own time-out, in place of the loads before
   * it (their requests end, so none holds a connection this one needs). Its expiry shows the error
   * view; the load runs on, and once it completes the dashboard replaces the error view.
   */
  retry(): void {
    const expired = (): void => void this.setState({ loading: false, error: true });
    const load = async (signal: AbortSignal): Promise<void> => {
      await this.getDataNew(signal);
      if (!signal.aborted) this.setState({ error: false, loading: false });
    };
    this.loads.run(load, RETRY_MS, expired).catch((e: unknown) => this.loadFailed(e));
  }
}
