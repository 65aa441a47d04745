import { isJsonObject } from '../../cache';
import { PageLoads, timeoutThenResend } from '../../template/timeouts';
import type { Brightness, Language } from '../../template/sharedTypes';
import { shownText } from '../../lib/text';
import { StateHolder } from '../../template/pageState';
import { logFailure } from '../../lib/logFailure';

/** The first request's allowance; past it the request goes out once more and is awaited without limit. */
export const DETAIL_REQUEST_MS = 3_000;
export const DETAIL_RETRY_MS = 10_000;
/** A body whose source needs more lines than this at the screen width gets the scrolling layout. */
export const FIXED_LAYOUT_LINES = 5;

/** The item as the content service sends it. */
export type DetailItem = Readonly<Record<string, unknown>>;

export type DetailSnapshot = {
  readonly lang: Language;
  readonly loading: boolean;
  readonly item: DetailItem | null;
  readonly brightness: Brightness;
  readonly error: boolean;
};

export type DetailDeps = {
  /** The query by id of the page's own kind (`getNewsID`, `getProjectsID`). */
  /** `signal` ends the request once nobody waits for it. */
  fetch(id: number, signal?: AbortSignal): Promise<unknown>;
  /** The language and brightness the page follows; they may arrive after the request went out. */
  settings(): Promise<{ language: string; brightness: string }> | { language: string; brightness: string };
};

const DECIMAL = /^[+-]?\d+$/;

/** The id a list hands over as text, read as a decimal integer; null when it is none. */
export function parseId(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

/** The first element of the answer's `data`; null for a failed request or an answer without an item. */
export function firstItem(answer: unknown): DetailItem | null {
  if (!isJsonObject(answer) || Object.keys(answer).length === 0) return null;
  const data = answer.data;
  if (!Array.isArray(data) || data.length === 0 || !isJsonObject(data[0])) return null;
  return data[0];
}

/** The text a detail page shares: a space, the title, then its invitation to the app. */
export const shareTextOf = (item: DetailItem, invitation: string): string => ` ${shownText(item.title)}${invitation}`;

export const NEWS_INVITATION = ' \n لقراءة المزيد زوروا تطبيق هيئة تطوير منطقة زيلان ';
export const ARTICLE_INVITATION = ' \n لقراءة المزيد حملوا تطبيق هيئة تطوير منطقة زيلان ';

/** The scrolling layout when the body's source, measured as plain text, needs more lines than the fixed one holds. */
export const needsScrolling = (lines: number): boolean => lines > FIXED_LAYOUT_LINES;

/**
 * The state of a detail page (news, article, project): one item fetched each time the page opens,
 * with a 3 s allowance and then one resend awaited without limit.
 */
export class DetailPage_State extends StateHolder<DetailSnapshot> {
  private started = false;
  private readonly loads = new PageLoads();

  constructor(
    /** The item's id as the opener hands it over. */
    readonly id: string,
    private readonly deps: DetailDeps,
  ) {
    super({ lang: 'ar', loading: true, item: null, brightness: 'light', error: false });
  }

  initState(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.getSetting();
    this.setState({ loading: true });
    void this.loads.start((signal) => this.getData(signal));
  }

  dispose(): void {
    this.shown = false;
    this.loads.end();
  }

  async getSetting(): Promise<void> {
    try {
      const { language, brightness } = await this.deps.settings();
      this.setState({ lang: language === 'ar' ? 'ar' : 'en', brightness: brightness === 'light' ? 'light' : 'dark' });
    } catch (e) {
      logFailure('settings unreadable', e);
    }
  }

  async getData(signal?: AbortSignal): Promise<void> {
    const id = parseId(this.id);
    let item: DetailItem | null = null;
    if (id !== null) {
      try {
        // The first request is ended as its resend goes, so it holds no connection the resend needs.
        item = firstItem(await timeoutThenResend((signal) => this.deps.fetch(id, signal), DETAIL_REQUEST_MS, signal));
      } catch (e) {
        if (!signal?.aborted) logFailure('error in connection', e);
      }
    }
    // An ended load (the page closed, a retry in its place) changes nothing.
    if (signal?.aborted) return;
    if (item !== null) this.setState({ item, loading: false, error: false });
    else this.setState({ error: true });
  }

  /** The error view's button: another load; past its 10 s the error view shows, and a later item still replaces it. */
  retry(): void {
    const expired = (): void => void this.setState({ loading: false, error: true });
    void this.loads.run((signal) => this.getData(signal), DETAIL_RETRY_MS, expired);
  }

  /** The share text of the loaded item; null while none is loaded, when sharing does nothing. */
  shareText(invitation: string): string | null {
    const { item } = this.getSnapshot();
    return item === null ? null : shareTextOf(item, invitation);
  }
}
