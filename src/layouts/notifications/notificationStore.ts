import { isJsonObject, noneReadable, NotificationCache, NotificationList, readEach } from '../../cache';
import type { JsonStore } from '../../platform/jsonStore/types';
import { logFailure } from '../../lib/logFailure';
import type { ItemTime } from '../../lib/updateTime';
import { nextUpdateTime } from '../../lib/updateTime';

export const NOTIFICATIONS_ITEM = 'notifications';

/** A notification as the list shows it: a stored record's map, or an alerts-service item as it came. */
export type NotificationRow = Readonly<Record<string, unknown>>;


/**
 * `_getList`: the stored records. An absent item is an empty list; so is an item that is no list,
 * which the next full download then replaces, rather than leaving the page unable to load. A stored
 * object that cannot be read is skipped.
 */
export function readNotifications(store: JsonStore): NotificationList {
  const list = new NotificationList();
  const item = store.getItem(NOTIFICATIONS_ITEM);
  if (item === undefined || item === null) return list;
  if (!Array.isArray(item)) {
    logFailure('notificationList unreadable', new Error('the stored notifications are not a list'));
    return list;
  }
  list.list = readEach(item, (o) => NotificationCache.fromJSONEncodable(o), 'notificationList').records;
  return list;
}

/** `_saveToStorage`: the item is always written whole. */
export function saveNotifications(store: JsonStore, records: readonly NotificationCache[]): Promise<void> {
  const list = new NotificationList();
  list.list = [...records];
  return store.setItem(NOTIFICATIONS_ITEM, list.toJSONEncodable());
}

const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/**
 * The local instant of a year, month and day text and an "hours:minutes[:seconds]" text, or null
 * unless they name a real calendar time: the service refuses an update whose "Date" is none
 * (2026-13-45T25:99:99), and one such time stored would refuse every update after it.
 */
function calendarTime(y: string, mo: string, d: string, time: string): number | null {
  const t = TIME.exec(time);
  if (!/^\d{4}$/.test(y) || !/^\d{1,2}$/.test(mo) || !/^\d{1,2}$/.test(d) || t === null) return null;
  const [year, month, day, h, mi, sec] = [y, mo, d, t[1], t[2], t[3] ?? '0'].map(Number);
  if (h > 23 || mi > 59 || sec > 59) return null;
  const at = new Date(year, month - 1, day, h, mi, sec);
  // A month or a day out of range rolls the date over into another one.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return null;
  return at.getTime();
}

/**
 * The "Date" of the next update from a "publishedOn" such as 2024/03/05 14:20:00:
 * 2024-03-05T14:20:00, the pieces passed through as they are. Null when the text lacks the blank or
 * the three date pieces, or is no real calendar time.
 */
export function refreshTimeOf(publishedOn: unknown): string | null {
  return publishedTime(publishedOn)?.text ?? null;
}

function publishedTime(publishedOn: unknown): ItemTime | null {
  if (typeof publishedOn !== 'string') return null;
  const pieces = publishedOn.split(' ');
  if (pieces.length < 2) return null;
  const date = pieces[0].split('/');
  if (date.length < 3) return null;
  const at = calendarTime(date[0], date[1], date[2], pieces[1]);
  return at === null ? null : { text: `${date[0]}-${date[1]}-${date[2]}T${pieces[1]}`, at };
}

const itemTime = (item: unknown): ItemTime | null => (isJsonObject(item) ? publishedTime(item.publishedOn) : null);

/**
 * Whether a stored refresh time can be sent. One stored before times were checked may be no real
 * time; the service would refuse every update from it.
 */
export function isRefreshTime(text: string): boolean {
  const m = /^([^-]*)-([^-]*)-([^T]*)T(.*)$/.exec(text);
  return m !== null && calendarTime(m[1], m[2], m[3], m[4]) !== null;
}

/** The items of a list that could not be read: `read` holds the others, as they came. */
const unreadOf = (data: readonly unknown[], read: readonly unknown[]): unknown[] => {
  const taken = new Set(read);
  return data.filter((item) => !taken.has(item));
};

/** The rows of stored records: their maps, in order. */
export const rowsOf = (records: readonly NotificationCache[]): NotificationRow[] => records.map((r) => ({ ...r.toJSONEncodable() }));

export type FullDownload = {
  records: NotificationCache[];
  rows: NotificationRow[];
  /** The new refresh time, or null to keep the stored one. */
  lastRefresh: string | null;
};

/**
 * The records of a full-download answer, in the answer's order. Null when the answer is unusable
 * (none, not an object, no "data" list, or a list none of whose items is readable): nothing is
 * stored then. An item that is no notification is skipped, and the rest are kept.
 */
export function fullDownload(answer: unknown): FullDownload | null {
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) return null;
  const read = readEach(answer.data, (item) => NotificationCache.fromServer(item), 'notification download');
  if (noneReadable(answer.data, read.records)) return null;
  const { records, items } = read;
  return { records, rows: rowsOf(records), lastRefresh: nextUpdateTime(items, unreadOf(answer.data, items), answer.data[0], itemTime) };
}

export type Update = {
  records: NotificationCache[];
  rows: NotificationRow[];
  /** Ids this update found new, in the order they were found. */
  newIds: number[];
  lastRefresh: string | null;
  /** Whether the records differ from the stored ones, so the store needs writing. */
  changed: boolean;
  /** The rows of the new items, in the order they go before the others. */
  fresh: NotificationRow[];
  deleted: ReadonlySet<unknown>;
};

/**
 * An update answer merged into the stored records, all in memory: new items go to the front (so
 * they end up in the reverse order of the answer), stored ids are skipped, then the answer's
 * deletions are applied. Items that are no notification are skipped. Null when the answer is not
 * to be used (none, a status other than 0, or items none of which is readable, whose refresh time
 * would pass over them); the stored list then stays as it was. The refresh time stops short of an
 * item that could not be read, so the next update brings it again.
 * Linear in the sizes involved: the known ids and the deleted ids are sets.
 */
export function mergeUpdate(records: readonly NotificationCache[], rows: readonly NotificationRow[], answer: unknown): Update | null {
  if (!isJsonObject(answer) || !isJsonObject(answer.result) || answer.result.status !== 0) return null;
  const known = new Set<unknown>();
  for (const r of records) known.add(r.id);
  const freshRecords: NotificationCache[] = [];
  const freshRows: NotificationRow[] = [];
  const newIds: number[] = [];
  let lastRefresh: string | null = null;
  if (Array.isArray(answer.data)) {
    const read = readEach(answer.data, (item) => NotificationCache.fromServer(item), 'notification update');
    if (noneReadable(answer.data, read.records)) return null;
    read.records.forEach((record, i) => {
      if (known.has(record.id)) return;
      known.add(record.id);
      if (record.id !== null) newIds.push(record.id);
      freshRecords.push(record);
      freshRows.push(read.items[i] as NotificationRow);
    });
    lastRefresh = nextUpdateTime(read.items, unreadOf(answer.data, read.items), answer.data[0], itemTime);
  }
  freshRecords.reverse();
  freshRows.reverse();
  const deleted = new Set<unknown>(Array.isArray(answer.deleted) ? answer.deleted : []);
  const nextRecords = deleted.size === 0 ? [...freshRecords, ...records] : [...freshRecords, ...records].filter((r) => !deleted.has(r.id));
  const changed = nextRecords.length !== records.length || nextRecords.some((r, i) => r !== records[i]);
  return { records: nextRecords, rows: rowsAfter(rows, { fresh: freshRows, deleted }), newIds, lastRefresh, changed, fresh: freshRows, deleted };
}

/**
 * An update's rows laid over the rows on screen. Two loads may run side by side (a pull-to-refresh
 * during the opening's update): whichever answers last lays its rows over what the other one has
 * shown, so a row that the other found new stays, and none shows twice.
 */
export function rowsAfter(screen: readonly NotificationRow[], update: Pick<Update, 'fresh' | 'deleted'>): NotificationRow[] {
  const shown = new Set<unknown>();
  for (const r of screen) shown.add(r.id);
  const next = [...update.fresh.filter((r) => !shown.has(r.id)), ...screen];
  return update.deleted.size === 0 ? next : next.filter((r) => !update.deleted.has(r.id));
}

/** The marks after an update: those on screen stay (another load found them new), with this one's added. */
export function marksAfter(marked: readonly number[], found: readonly number[]): number[] {
  const held = new Set(marked);
  return [...marked, ...found.filter((id) => !held.has(id))];
}
