import type { ApiConnection } from '../../apiConnection/ApiConnection';
import { isJsonObject, noneReadable } from '../../cache';
import { drawableItems } from '../../cache/listItems';
import { PageLoads } from '../../template/timeouts';
import type { HomeItem, Language } from '../../template/sharedTypes';
import { StateHolder } from '../../template/pageState';
import { logFailure } from '../../lib/logFailure';

export const FIRST_AD_LOAD_MS = 15_000;
export const AD_RETRY_MS = 10_000;
/** The advertisements page asks for every current advertisement, up to this many. */
export const AD_COUNT = 100;
/** What an advertisement's tile is drawn from and opens. */
const AD_FIELDS = ['title', 'url', 'bgImage'] as const;

export type AdSnapshot = {
  readonly loading: boolean;
  readonly language: Language;
  readonly ads: readonly HomeItem[];
  readonly error: boolean;
};

export type AdDeps = {
  api: Pick<ApiConnection, 'getAds'>;
  /** The stored language as the globals hold it. */
  language(): string;
};

/** The advertisements page's state: fetched on every opening, nothing kept on the device. */
export class AdPage_State extends StateHolder<AdSnapshot> {
  private started = false;
  private readonly loads = new PageLoads();

  constructor(private readonly deps: AdDeps) {
    super({ loading: true, language: 'ar', ads: [], error: false });
  }

  initState(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    this.setState({ language: this.deps.language() === 'ar' ? 'ar' : 'en' });
    this.setState({ loading: true });
    this.load(FIRST_AD_LOAD_MS);
  }

  dispose(): void {
    this.shown = false;
    this.loads.end();
  }

  /** The error view's button. */
  retry(): void {
    this.load(AD_RETRY_MS);
  }

  /** The load under a time-out whose expiry shows the error view while the load runs on; a retry ends the load it replaces. */
  private load(ms: number): void {
    const expired = (): void => void this.setState({ loading: false, error: true });
    this.loads.run((signal) => this.getAdData(signal), ms, expired).catch((e: unknown) => logFailure('advertisements load failed', e));
  }

  async getAdData(signal?: AbortSignal): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.deps.api.getAds(AD_COUNT, signal);
    } catch {
      if (!signal?.aborted) this.setState({ error: true });
      return;
    }
    // An ended load shows nothing: a retry has taken its place, or the page has closed.
    if (signal?.aborted) return;
    if (!isJsonObject(answer) || Object.keys(answer).length === 0) {
      this.setState({ error: true });
      return;
    }
    if (isJsonObject(answer.result) && answer.result.status === 0) {
      // A list that is not there cannot be shown: the error view, rather than the loading view for good.
      if (!Array.isArray(answer.data)) {
        console.log('advertisements load failed', 'the answer holds no list');
        this.setState({ loading: false, error: true });
        return;
      }
      const ads = drawableItems(answer.data, AD_FIELDS);
      // Advertisements there are but none can be drawn: a failed answer with its retry, not an empty page.
      if (noneReadable(answer.data, ads)) {
        this.setState({ loading: false, error: true });
        return;
      }
      this.setState({ ads, loading: false, error: false });
    } else {
      this.setState({ loading: false, error: true });
    }
  }
}
