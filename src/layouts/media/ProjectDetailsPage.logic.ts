import type { ApiConnection } from '../../apiConnection/ApiConnection';
import { isJsonObject } from '../../cache';
import type { Methods } from '../../template/Methods';
import { PageLoads, timeoutThenResend } from '../../template/timeouts';
import type { Brightness, HomeItem, Language } from '../../template/sharedTypes';
import { shownText } from '../../lib/text';
import { StateHolder } from '../../template/pageState';
import { logFailure as log } from '../../lib/logFailure';

/** The first request's allowance; past it the same request goes out once more, awaited without limit. */
export const DETAIL_REQUEST_MS = 3_000;
export const DETAIL_RETRY_MS = 10_000;
/** A description longer than this many lines at the screen width gets the scrolling layout. */
export const FIXED_LAYOUT_LINES = 5;

export const SHARE_TAIL = ' \n لقراءة المزيد زوروا تطبيق هيئة تطوير منطقة زيلان ';

export type DetailSnapshot = {
  readonly lang: Language;
  readonly loading: boolean;
  readonly item: HomeItem | null;
  readonly brightness: Brightness;
  readonly error: boolean;
};

export type ProjectDetailsDeps = {
  api: Pick<ApiConnection, 'getProjectsID'>;
  methods: Pick<Methods, 'getLang' | 'getBrightness'>;
};

/** The id as the opener hands it, read as a decimal integer; null for anything else. */
export function parseId(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** The project an answer holds: the first element of its `data`, or null when there is none. */
export function firstItem(answer: unknown): HomeItem | null {
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) return null;
  const first: unknown = answer.data[0];
  return isJsonObject(first) ? first : null;
}

/** What the share sheet gets for a project. */
export function shareText(item: HomeItem): string {
  return ` ${shownText(item.name)}${SHARE_TAIL}`;
}

/** The project detail page's state: one project fetched at every opening. */
export class ProjectDetailsPage_State extends StateHolder<DetailSnapshot> {
  private started = false;
  private readonly loads = new PageLoads();

  constructor(
    readonly projectId: string,
    private readonly deps: ProjectDetailsDeps,
  ) {
    super({ lang: 'ar', loading: true, item: null, brightness: 'light', error: false });
  }

  initState(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.getSetting().catch((e: unknown) => log('settings not read', e));
    this.setState({ loading: true });
    void this.loads.start((signal) => this.getData(signal));
  }

  dispose(): void {
    this.shown = false;
    this.loads.end();
  }

  async getSetting(): Promise<void> {
    const lang = await this.deps.methods.getLang();
    const brightness = await this.deps.methods.getBrightness();
    this.setState({ lang: lang === 'ar' ? 'ar' : 'en', brightness: brightness === 'light' ? 'light' : 'dark' });
  }

  /** Never rejects: every outcome ends in the state. */
  async getData(signal?: AbortSignal): Promise<void> {
    const id = parseId(this.projectId);
    let answer: unknown = {};
    if (id !== null) {
      try {
        // The first request is ended as its resend goes, so it holds no connection the resend needs.
        answer = await timeoutThenResend((signal) => this.deps.api.getProjectsID(id, signal), DETAIL_REQUEST_MS, signal);
      } catch (e) {
        if (!signal?.aborted) log('project request failed', e);
      }
    }
    // An ended load (the page closed, a retry in its place) changes nothing.
    if (signal?.aborted) return;
    const item = firstItem(answer);
    // An answer without a project (a removed one, a malformed answer) has nothing to show either.
    if (item === null) this.setState({ error: true });
    else this.setState({ item, loading: false, error: false });
  }

  /** The error view's button; its expiry shows the error view again, and a later project still replaces it. */
  retry(): void {
    const expired = (): void => void this.setState({ loading: false, error: true });
    void this.loads.run((signal) => this.getData(signal), DETAIL_RETRY_MS, expired);
  }

  /** The text to share, or null while no project is loaded. */
  shareText(): string | null {
    const { item } = this.getSnapshot();
    return item === null ? null : shareText(item);
  }
}
