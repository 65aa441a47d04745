import { isJsonObject, noneReadable, NotificationCache, NotificationList, readEach } from '../../cache';
import type { JsonStore } from '../../platform/jsonStore/types';
import { logFailure } from '../../lib/logFailure';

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

/**
 * The "Date" of the next update from a "publishedOn" such as 2024/03/05 14:20:00:
 * 2024-03-05T14:20:00. Null when the text lacks the blank or the three date pieces.
 */
export function refreshTimeOf(publishedOn: unknown): string | null {
  if (typeof publishedOn !== 'string') return null;
  const pieces = publishedOn.split(' ');
  if (pieces.length < 2) return null;
  const date = pieces[0].split('/');
  if (date.length < 3) return null;
  return `${date[0]}-${date[1]}-${date[2]}T${pieces[1]}`;
}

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
  const { records } = readEach(answer.data, (item) => NotificationCache.fromServer(item), 'notification download');
  if (noneReadable(answer.data, records)) return null;
  const first: unknown = answer.data[0];
  return { records, rows: rowsOf(records), lastRefresh: isJsonObject(first) ? refreshTimeOf(first.publishedOn) : null };
}

export type Update = {
  records: NotificationCache[];
  rows: NotificationRow[];
  /** Ids this update found new, in the order they were found. */
  newIds: number[];
  lastRefresh: string | null;
  /** Whether the records differ from the stored ones, so the store needs writing. */
  changed: boolean;
};

/**
 * An update answer merged into the stored records, all in memory: new items go to the front (so
 * they end up in the reverse order of the answer), stored ids are skipped, then the answer's
 * deletions are applied. Items that are no notification are skipped. Null when the answer is not
 * to be used (none, a status other than 0, or items none of which is readable, whose refresh time
 * would pass over them); the stored list then stays as it was.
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
    const first: unknown = answer.data[0];
    if (isJsonObject(first)) lastRefresh = refreshTimeOf(first.publishedOn);
  }
  freshRecords.reverse();
  freshRows.reverse();
  const deleted = new Set<unknown>(Array.isArray(answer.deleted) ? answer.deleted : []);
  const kept = <T>(id: (x: T) => unknown) => (x: T): boolean => !deleted.has(id(x));
  const nextRecords = deleted.size === 0 ? [...freshRecords, ...records] : [...freshRecords, ...records].filter(kept((r: NotificationCache) => r.id));
  const nextRows = deleted.size === 0 ? [...freshRows, ...rows] : [...freshRows, ...rows].filter(kept((r: NotificationRow) => r.id));
  const changed = nextRecords.length !== records.length || nextRecords.some((r, i) => r !== records[i]);
  return { records: nextRecords, rows: nextRows, newIds, lastRefresh, changed };
}
