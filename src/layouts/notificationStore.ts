import { isJsonObject, NotificationCache, NotificationList } from '../cache';
import type { JsonStore } from '../platform/jsonStore/types';
import { logFailure } from '../template/logFailure';

export const NOTIFICATIONS_ITEM = 'notifications';

/** A notification as the list shows it: a stored record's map, or an alerts-service item as it came. */
export type NotificationRow = Readonly<Record<string, unknown>>;


/**
 * `_getList`: the stored records. An absent item is an empty list; so is an item that cannot be
 * read, which the next full download then replaces, rather than leaving the page unable to load.
 */
export function readNotifications(store: JsonStore): NotificationList {
  const list = new NotificationList();
  const item = store.getItem(NOTIFICATIONS_ITEM);
  if (item === undefined || item === null) return list;
  try {
    if (!Array.isArray(item)) throw new Error('the stored notifications are not a list');
    list.list = item.map((o) => NotificationCache.fromJSONEncodable(o));
  } catch (e) {
    logFailure('notificationList unreadable', e);
    list.list = [];
  }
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
 * (none, not an object, no "data" list, or an item that is no notification): nothing is stored then.
 */
export function fullDownload(answer: unknown): FullDownload | null {
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) return null;
  const records = answer.data.map((item) => NotificationCache.fromServer(item));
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
 * deletions are applied. Null when the answer is not to be used (none, a status other than 0, or
 * a malformed item); the stored list then stays as it was.
 */
export function mergeUpdate(records: readonly NotificationCache[], rows: readonly NotificationRow[], answer: unknown): Update | null {
  if (!isJsonObject(answer) || !isJsonObject(answer.result) || answer.result.status !== 0) return null;
  const nextRecords = [...records];
  const nextRows = [...rows];
  const newIds: number[] = [];
  let lastRefresh: string | null = null;
  try {
    if (Array.isArray(answer.data)) {
      for (const item of answer.data) {
        const record = NotificationCache.fromServer(item);
        if (nextRecords.some((r) => r.id === record.id)) continue;
        if (record.id !== null) newIds.push(record.id);
        nextRecords.unshift(record);
        nextRows.unshift(item as NotificationRow);
      }
      const first: unknown = answer.data[0];
      if (isJsonObject(first)) lastRefresh = refreshTimeOf(first.publishedOn);
    }
  } catch (e) {
    logFailure('notification update unusable', e);
    return null;
  }
  if (Array.isArray(answer.deleted)) {
    for (const id of answer.deleted) {
      for (let i = nextRecords.length - 1; i >= 0; i--) if (nextRecords[i].id === id) nextRecords.splice(i, 1);
      for (let i = nextRows.length - 1; i >= 0; i--) if (nextRows[i].id === id) nextRows.splice(i, 1);
    }
  }
  const changed = nextRecords.length !== records.length || nextRecords.some((r, i) => r !== records[i]);
  return { records: nextRecords, rows: nextRows, newIds, lastRefresh, changed };
}
