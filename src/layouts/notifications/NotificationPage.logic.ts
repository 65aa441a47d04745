import type { ApiConnection } from '../../apiConnection/ApiConnection';
import type { NotificationCache } from '../../cache';
import { config } from '../../config';
import type { Ports, Prefs } from '../../platform';
import type { JsonStore } from '../../platform/jsonStore/types';
import type { AppLocalizations } from '../../template/AppLocalizations';
import type { ImageName } from '../../template/AppImage';
import { PageLoads } from '../../template/timeouts';
import type { Patch } from '../../template/pageState';
import { StateHolder } from '../../template/pageState';
import type { NotificationRow } from './notificationStore';
import { fullDownload, isRefreshTime, marksAfter, mergeUpdate, readNotifications, rowsAfter, rowsOf, saveNotifications } from './notificationStore';
import { attachmentsDirectory } from './notificationAttachments';
import { shownText } from '../../lib/text';
import { phoneDigits, telLink } from '../../lib/phone';
import { logFailure, reason } from '../../lib/logFailure';

export const FIRST_LOAD_MS = 30_000;
export const RETRY_MS = 10_000;

export type NotificationSnapshot = {
  readonly lang: 'ar' | 'en';
  readonly brightness: 'light' | 'dark';
  readonly loading: boolean;
  readonly error: boolean;
  readonly signedIn: boolean;
  readonly rows: readonly NotificationRow[] | null;
  readonly newIds: readonly number[];
  /** The notification whose push message opened the page; -1 for none. */
  readonly pendingId: number;
};

export type NotificationApi = Pick<ApiConnection, 'getNotificationFirst' | 'getNotificationFast'>;

export type NotificationDeps = {
  api: NotificationApi;
  openStore(): Promise<JsonStore>;
  openPrefs(): Promise<Prefs>;
  secureStore: Ports['secureStore'];
  settings(): { language: string; brightness: string };
};

/** The notification list's state: the pending id from a push message and the load with its store. */
export class NotificationPage_State extends StateHolder<NotificationSnapshot> {
  records: NotificationCache[] = [];
  /** Read without a state change when the list takes it, so the attachment opens once. */
  private pending = -1;
  private readonly store: Promise<JsonStore>;
  private started = false;
  private readonly loads = new PageLoads();

  constructor(private readonly deps: NotificationDeps) {
    super({ lang: 'ar', brightness: 'light', loading: true, error: false, signedIn: false, rows: null, newIds: [], pendingId: -1 });
    this.store = deps.openStore();
    this.store.catch((e: unknown) => logFailure('notificationList did not open', e));
  }

  /** What the page runs when it opens; returns at once. */
  initState(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    const { language, brightness } = this.deps.settings();
    this.setState({ lang: language === 'ar' ? 'ar' : 'en', brightness: brightness === 'light' ? 'light' : 'dark' });
    void this.getSetting().catch((e: unknown) => logFailure('notification settings', e));
    this.setState({ loading: true });
    this.runWithTimeout(FIRST_LOAD_MS, () => this.getSnapshot().rows === null);
  }

  dispose(): void {
    this.shown = false;
    this.loads.end();
  }

  /** The error page's button: the loader once more, and the error page again if 10 s pass without it finishing. */
  retry(): void {
    this.runWithTimeout(RETRY_MS, () => true);
  }

  /** Pull-to-refresh: the loader without a limit; the indicator does not wait for it. */
  pullRefresh(): void {
    void this.getNotifications(this.loads.closed).catch((e: unknown) => logFailure('notification load failed', e));
  }

  /** The loader under a time-out that shows the error page while it runs on; its late answer still counts. */
  private runWithTimeout(ms: number, showsError: () => boolean): void {
    const expired = (): void => {
      if (showsError()) this.setState({ loading: false, error: true });
    };
    this.loads.run((signal) => this.getNotifications(signal), ms, expired).catch((e: unknown) => {
      // A loader that fails outright (a store or the secure store unreadable) ends like one that
      // never answers; otherwise the page would stay on its loading view.
      logFailure('notification load failed', e);
      expired();
    });
  }

  async getSetting(): Promise<void> {
    const prefs = await this.deps.openPrefs();
    if (prefs.getBool('recivedNew') === true) {
      this.pending = prefs.getInt('notificationID') ?? -1;
      this.setState({ pendingId: this.pending });
    }
    void prefs.setBool('recivedNew', false);
  }

  /** True once for the row of the pending notification when it has a file; the id is then -1. */
  takePending(row: NotificationRow): boolean {
    if (this.pending === -1 || row.id !== this.pending || !hasValue(row.file)) return false;
    if (this.shown) this.pending = -1;
    return true;
  }

  /** A tapped row counts as read. */
  markRead(id: unknown): void {
    const ids = this.getSnapshot().newIds;
    if (ids.includes(id as number)) this.setState({ newIds: ids.filter((x) => x !== id) });
  }

  /** `signal` ends the load's requests once nobody waits for it (a retry in its place, the page closed). */
  async getNotifications(signal?: AbortSignal): Promise<void> {
    const store = await this.store;
    this.records = readNotifications(store).list;
    const prefs = await this.deps.openPrefs();
    const name = prefs.getString('name') ?? '';
    if (!this.setState({ newIds: [] })) return;
    if (name === '') {
      // The signed-out view is this load's content: it replaces an error view left by a time-out.
      this.setState({ signedIn: false, rows: null, loading: false, error: false });
      return;
    }
    this.setState({ signedIn: true });
    const token = await this.deps.secureStore.read('sessionToken');
    const load: Load = { store, prefs, token, name, signal };
    if (this.records.length === 0) return this.download(load, false);
    return this.update(load);
  }

  /**
   * Whether what this load fetched may still be written: the page is open and the user who started
   * it is still signed in. A sign-out empties the store; an answer arriving after it must not refill it.
   */
  private mayWrite(load: Load): boolean {
    // An ended load changes nothing: a retry has taken its place, or the page has closed.
    return this.shown && load.signal?.aborted !== true && (load.prefs.getString('name') ?? '') === load.name;
  }

  /**
   * The refresh time moves only once the records it stands for are stored: after a failed write the
   * next load asks for the same items again.
   */
  private async storeRecords(load: Load, records: readonly NotificationCache[], lastRefresh: string | null): Promise<void> {
    if (!this.mayWrite(load)) return;
    try {
      await saveNotifications(load.store, records);
    } catch (e) {
      return logFailure('notificationList write failed', e);
    }
    if (lastRefresh !== null && this.mayWrite(load)) void load.prefs.setString('lastRefresh', lastRefresh);
  }

  /**
   * The whole list. `replacing` is set when stored rows are already on screen (records kept without a
   * refresh time to ask from): a failure then leaves them, and a usable answer replaces them.
   */
  private async download(load: Load, replacing: boolean): Promise<void> {
    let got: ReturnType<typeof fullDownload> = null;
    if (load.token !== null) {
      try {
        got = fullDownload(await this.deps.api.getNotificationFirst(load.token, load.signal));
      } catch (e) {
        if (load.signal?.aborted !== true) logFailure('notification download failed', e);
      }
    }
    if (!this.mayWrite(load)) return;
    if (got === null) {
      if (!replacing) this.setState({ error: true, rows: [], loading: false });
      return;
    }
    if (got.records.length > 0 || replacing) {
      this.records = got.records;
      await this.storeRecords(load, got.records, got.lastRefresh);
    }
    this.setState({ rows: got.rows, loading: false, error: false });
  }

  private async update(load: Load): Promise<void> {
    const rows = rowsOf(this.records);
    if (!this.setState({ rows, loading: false, error: false })) return;
    if (load.token === null) return;
    const lastRefresh = load.prefs.getString('lastRefresh');
    // Records without a time to ask from (none was stored, or one that is no real time, which the
    // service would refuse): only a full download can bring what came after them.
    if (lastRefresh === null || !isRefreshTime(lastRefresh)) return this.download(load, true);
    let answer: unknown;
    try {
      answer = await this.deps.api.getNotificationFast(load.token, lastRefresh, load.signal);
    } catch (e) {
      return logFailure('notification update failed', e);
    }
    const merged = mergeUpdate(this.records, rows, answer);
    if (merged === null || !this.mayWrite(load)) return;
    if (merged.changed) {
      this.records = merged.records;
      await this.storeRecords(load, merged.records, merged.lastRefresh);
    } else if (merged.lastRefresh !== null) {
      void load.prefs.setString('lastRefresh', merged.lastRefresh);
    }
    if (!this.mayWrite(load)) return;
    // Laid over the screen as it is now: another load may have shown and marked rows meanwhile.
    // An answer that comes after the retry's time-out also ends the error view it left.
    const now = this.getSnapshot();
    this.setState({ rows: rowsAfter(now.rows ?? rows, merged), newIds: marksAfter(now.newIds, merged.newIds), error: false });
  }
}

type Load = { store: JsonStore; prefs: Prefs; token: string | null; name: string; signal?: AbortSignal };

// ---- the rows and their actions ----------------------------------------------------------------

/** A key counts as present when its value is not null; an empty text is present. */
export const hasValue = (v: unknown): boolean => v !== null && v !== undefined;

export type MenuEntry = { key: 'mail' | 'location' | 'call' | 'chat' | 'calendar' | 'website'; icon: ImageName; label: string };

const ENTRIES: readonly { key: MenuEntry['key']; field: string; icon: ImageName; label: (t: AppLocalizations) => string }[] = [
  { key: 'mail', field: 'email', icon: 'images/envelope.svg', label: (t) => t.sendEmail },
  { key: 'location', field: 'location', icon: 'images/placeholder.svg', label: (t) => t.goToLocation },
  { key: 'call', field: 'mobile', icon: 'images/call.svg', label: (t) => t.call },
  { key: 'chat', field: 'mobile', icon: 'images/contactus.svg', label: (t) => t.whatsappChat },
  { key: 'calendar', field: 'startDate', icon: 'images/calendar.svg', label: (t) => t.addEventToCalendar },
  { key: 'website', field: 'url', icon: 'images/link.svg', label: (t) => t.openWebsite },
];

/** `menuList`: the row's actions, in the table's order; empty when the row has none. */
export function menuList(row: NotificationRow, table: AppLocalizations): MenuEntry[] {
  return ENTRIES.filter((e) => hasValue(row[e.field])).map((e) => ({ key: e.key, icon: e.icon, label: e.label(table) }));
}

/** The address is the link's path: a "?" or "#" in it must not start the query or a fragment. */
export const mailLink = (email: unknown): string => `mailto:${encodeURI(shownText(email)).replace(/[?#]/g, encodeURIComponent)}?subject=no%20subject%20&body=%20`;
/** Null for a number without a digit: a call or a chat with no one opens nothing. */
export const callLink = (mobile: unknown): string | null => telLink(mobile);
export const WHATSAPP_SEND = 'https://api.whatsapp.com/send?phone=';
export const whatsappLink = (mobile: unknown): string | null => {
  const digits = phoneDigits(mobile);
  return /\d/.test(digits) ? WHATSAPP_SEND + encodeURIComponent(digits) : null;
};
export const websiteLink = (url: unknown): string => (shownText(url).includes('http') ? shownText(url) : `https://${shownText(url)}`);

/** "year/month/day hour:minute" (seconds and further pieces ignored) as a local time; null for another form. */
export function eventTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const [date, time] = value.split(' ');
  if (date === undefined || time === undefined) return null;
  const d = date.split('/');
  const t = time.split(':');
  if (d.length < 3 || t.length < 2) return null;
  const n = [d[0], d[1], d[2], t[0], t[1]].map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  if (n.some(Number.isNaN)) return null;
  return new Date(n[0], n[1] - 1, n[2], n[3], n[4], 0, 0);
}

export type CalendarRequest = { title: string; description: string; start: Date; end: Date };

/** An event with no usable end lasts this long. */
export const DEFAULT_EVENT_MS = 60 * 60 * 1000;

/**
 * The calendar entry's event: from "startDate" to "endDate". Without an end, or with one before the
 * start, it ends an hour after its start: an event never ends before it begins.
 */
export function calendarEvent(row: NotificationRow): CalendarRequest | null {
  const start = eventTime(row.startDate);
  if (start === null) return null;
  let end = hasValue(row.endDate) ? eventTime(row.endDate) : null;
  if (hasValue(row.endDate) && end === null) return null;
  if (end === null || end.getTime() < start.getTime()) end = new Date(start.getTime() + DEFAULT_EVENT_MS);
  return { title: shownText(row.text), description: shownText(row.text), start, end };
}

export type ActionTarget = { kind: 'link'; url: string } | { kind: 'calendar'; event: CalendarRequest } | null;

const linkTo = (url: string | null): ActionTarget => (url === null ? null : { kind: 'link', url });

/** `choiceAction`: the entry whose label (in the active language) was tapped, as what to open. */
export function choiceAction(row: NotificationRow, label: string, table: AppLocalizations): ActionTarget {
  const entry = ENTRIES.find((e) => e.label(table) === label);
  switch (entry?.key) {
    case 'mail':
      return { kind: 'link', url: mailLink(row.email) };
    case 'location':
      return { kind: 'link', url: shownText(row.location) };
    case 'call':
      return linkTo(callLink(row.mobile));
    case 'chat':
      return linkTo(whatsappLink(row.mobile));
    case 'calendar': {
      const event = calendarEvent(row);
      return event === null ? null : { kind: 'calendar', event };
    }
    case 'website':
      return { kind: 'link', url: websiteLink(row.url) };
    default:
      return null;
  }
}

/** The first blank-separated piece of "publishedOn" as the date and the second as the time. */
export function publishedParts(publishedOn: unknown): { date: string; time: string } {
  const pieces = shownText(publishedOn).split(' ');
  return { date: pieces[0] ?? '', time: pieces[1] ?? '' };
}

// ---- attachments -----------------------------------------------------------------------------

export const UPLOADED_FILES = '/cp/UploadedFiles/';

/** The attachment on the e-services host; the server's name is one encoded path segment. */
export function attachmentUrl(file: unknown): string {
  return config.eservicesHost + UPLOADED_FILES + encodeURIComponent(shownText(file));
}

/**
 * The local file name of an attachment: the server's name without any folder part and without the
 * characters that file systems refuse or read specially, so a name such as "../../x.pdf" cannot
 * write outside the attachments folder. Null when nothing usable remains.
 */
export function localFileName(file: unknown): string | null {
  // eslint-disable-next-line no-control-regex
  const name = (shownText(file).split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '').trim();
  return name === '' || /^\.+$/.test(name) ? null : name;
}

/** The test is case-sensitive and looks anywhere in the name, as the viewer choice has always been made. */
export const isPdfAttachment = (file: unknown): boolean => shownText(file).includes('.pdf');

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/** Whether a body is a PDF document: an error page or an empty answer is not. */
export const isPdfBody = (body: Uint8Array): boolean => body.length >= PDF_MAGIC.length && PDF_MAGIC.every((b, i) => body[i] === b);

/**
 * `getFile`: a plain GET without headers. Only a 200 answer whose body is a PDF is written, over the
 * earlier copy in the attachments folder; any other answer (or none) leaves the stored copy, which
 * is then returned. Fails when there is neither a good answer nor a stored copy.
 */
export async function getFile(file: unknown, p: Pick<Ports, 'http' | 'directories'>): Promise<string> {
  const name = localFileName(file);
  if (name === null) throw new Error('the attachment has no usable file name');
  const directory = await attachmentsDirectory(p);
  let failure: string;
  try {
    const answer = await p.http.send({ method: 'GET', url: attachmentUrl(file), headers: [] });
    if (answer.status === 200 && isPdfBody(answer.body)) return await p.directories.writeFile(directory, name, answer.body);
    failure = answer.status === 200 ? 'the attachment is not a PDF document' : `the attachment answered ${answer.status}`;
  } catch (e) {
    failure = reason(e);
  }
  const kept = await p.directories.existingFile(directory, name);
  if (kept !== null) return kept;
  throw new Error(failure);
}

export type { Patch };
