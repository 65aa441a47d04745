import { OfferCache } from '../cache/OfferCache';
import { RecordFormatError } from '../cache/fields';
import { noneReadable } from '../cache/readEach';
import { OfferList } from '../cache/lists';
import { config } from '../config';
import type { Prefs } from '../platform';
import type { JsonStore } from '../platform/jsonStore/types';
import { ports } from '../platform';
import { openPrefs } from '../template/globals';
import { logFailure } from '../lib/logFailure';
import { shownText } from '../lib/text';
import type { ItemTime } from '../lib/updateTime';
import { nextUpdateTime } from '../lib/updateTime';

/** An offer as the tabs and the cards hold it: the stored map, or the service's own object as it came. */
export type OfferMap = Record<string, unknown>;

export const OFFER_STORE = 'offer_app';
export const OFFERS_ITEM = 'offers';
/** The `addedOn` of the newest offer fetched, sent back as the time after which to ask. */
export const LAST_OFFER = 'lastOffer';
/** The value of the all-classifications chip. */
export const ALL_CLASSES = 'الكل';

const UPLOADS = '/cp/UploadedFiles/';

/** A file of the e-services host's upload folder; the name is one path segment, whatever it holds. */
export function uploadedFileUrl(name: unknown): string {
  return config.eservicesHost + UPLOADS + encodeURIComponent(name == null ? '' : String(name));
}

const isMap = (v: unknown): v is OfferMap => typeof v === 'object' && v !== null && !Array.isArray(v);

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO 8601 date and time; a text without a zone is local time. Null when it does not read. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 60) return null;
  if (zone === undefined) return new Date(...parts);
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
  }
  return new Date(Date.UTC(...parts) - offset * 60_000);
}

const THIRTY_DAYS_MS = 2_592_000_000;

/** The stored offers are dropped on the one local calendar day that falls 30 days after the last fetch. */
export function isPurgeDay(lastOffer: Date, now: Date): boolean {
  if (lastOffer.getTime() === now.getTime()) return false;
  const due = new Date(lastOffer.getTime() + THIRTY_DAYS_MS);
  return due.getFullYear() === now.getFullYear() && due.getMonth() === now.getMonth() && due.getDate() === now.getDate();
}

/**
 * The record of one map, or null for anything else (null, a text, values of the wrong types). The
 * line logged names the field and the kind of value, never the value, which may be a phone number.
 */
export function offerOf(map: unknown): OfferCache | null {
  try {
    return OfferCache.fromServer(map);
  } catch (e) {
    // The record's own message quotes numbers, and a number here may be a phone number.
    logFailure('offer skipped:', e instanceof RecordFormatError ? `${e.record}${e.field === null ? '' : `.${e.field}`} unusable` : e);
    return null;
  }
}

/**
 * Whether the stored item predates the link being kept: its objects lack the "url" key that every
 * object written since carries (as null when the offer has no link).
 */
export function storedWithoutUrl(value: unknown): boolean {
  return Array.isArray(value) && value.some((o) => isMap(o) && !Object.prototype.hasOwnProperty.call(o, 'url'));
}

/** The stored records; null when nothing usable is stored, so the load starts over from all offers. */
export function readStoredOffers(value: unknown): OfferCache[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(offerOf).filter((r): r is OfferCache => r !== null);
}

/** What one answer's `data` adds: the records new to the list, and their maps as sent, pinned ones apart. */
export type Merge = {
  records: OfferCache[];
  newPinned: OfferMap[];
  newUnpinned: OfferMap[];
  /** Held ids that a full download sent again, with their maps as sent; their records are replaced. */
  replaced: Map<string, OfferMap>;
  /** Whether `records` differs from the list given (an offer added or replaced). */
  changed: boolean;
  /** The answer held items and not one of them could be read. */
  noneRead: boolean;
  /** What `lastOffer` may move to: null leaves it as it is. */
  addedOn: string | null;
};

/** The service's own object, with the id and the type in the form the record holds them. */
const shownMap = (item: OfferMap, record: OfferCache): OfferMap => ({ ...item, id: record.id, type: record.type });

/** An item's `addedOn`, when it is a time that reads. */
function addedOnOf(item: unknown): ItemTime | null {
  if (!isMap(item) || typeof item.addedOn !== 'string') return null;
  const t = parseIsoDateTime(item.addedOn);
  return t === null ? null : { text: item.addedOn, at: t.getTime() };
}

/**
 * Adds each object whose id the list lacks; an id already held (also one met earlier in the same
 * answer) is skipped whole, so a stored record keeps its values. A full download (`full`) replaces
 * the held record of each id it sends instead, in its place: what it says is the service's whole
 * account of those offers, and an earlier answer may have left a held record empty. Items that are
 * no offer are skipped, and the fetch time stops short of them. The given list is not changed.
 */
export function mergeOffers(list: readonly OfferCache[], data: unknown, full = false): Merge {
  const held = new Set(list.map((r) => shownText(r.id)));
  const records = [...list];
  const newPinned: OfferMap[] = [];
  const newUnpinned: OfferMap[] = [];
  const replaced = new Map<string, OfferMap>();
  const items = Array.isArray(data) ? data : [];
  const met = new Set<string>();
  const taken: unknown[] = [];
  const unread: unknown[] = [];
  for (const item of items) {
    const id = isMap(item) ? shownText(item.id) : '';
    if (isMap(item) && (met.has(id) || (held.has(id) && !full))) {
      taken.push(item);
      continue;
    }
    const record = offerOf(item);
    if (record === null || !isMap(item)) {
      unread.push(item);
      continue;
    }
    taken.push(item);
    met.add(id);
    if (held.has(id)) {
      const at = records.findIndex((r) => shownText(r.id) === id);
      records[at] = record;
      replaced.set(id, shownMap(item, record));
      continue;
    }
    held.add(id);
    records.push(record);
    (record.fixation === 1 ? newPinned : newUnpinned).push(shownMap(item, record));
  }
  return {
    records,
    newPinned,
    newUnpinned,
    replaced,
    changed: records.length !== list.length || replaced.size > 0,
    noneRead: noneReadable(items, taken),
    addedOn: nextUpdateTime(taken, unread, items[0], addedOnOf),
  };
}

/**
 * The tabs after a full download: the offers held before it in their order, each as the answer
 * sent it when it did, then the offers new to it; pinned ones first within each batch. Entries
 * that `kept` refuses (deleted by the same answer) are left out.
 */
export function splitAfterFull(before: readonly OfferCache[], merge: Merge, kept: (e: OfferMap) => boolean, selectedClass: string): Split {
  const held = before.map((r) => merge.replaced.get(shownText(r.id)) ?? (r.toJSONEncodable() as unknown as OfferMap)).filter(kept);
  const a = splitPinnedFirst(
    held.filter((m) => m.fixation === 1),
    held.filter((m) => m.fixation !== 1),
    selectedClass,
  );
  const b = splitPinnedFirst(merge.newPinned.filter(kept), merge.newUnpinned.filter(kept), selectedClass);
  return { offers: [...a.offers, ...b.offers], discounts: [...a.discounts, ...b.discounts] };
}

/** The list without the deleted ids (compared as text). */
export function withoutDeleted(list: readonly OfferCache[], deleted: readonly unknown[]): OfferCache[] {
  const gone = new Set(deleted.map(shownText));
  return list.filter((r) => !gone.has(shownText(r.id)));
}

/** Whether an offer shows under the selected classification. */
export function matchesClass(entry: OfferMap, selectedClass: string): boolean {
  if (selectedClass === ALL_CLASSES) return true;
  const lkp = entry.offersClassifcationLkp;
  return isMap(lkp) && String(lkp.value) === selectedClass;
}

export type Split = { offers: OfferMap[]; discounts: OfferMap[] };

/** Offers (type 1) and discounts (any other type) of the selected classification, in list order. */
export function splitOffers(entries: readonly OfferMap[], selectedClass: string): Split {
  const offers: OfferMap[] = [];
  const discounts: OfferMap[] = [];
  for (const e of entries) {
    if (!matchesClass(e, selectedClass)) continue;
    (e.type === 1 ? offers : discounts).push(e);
  }
  return { offers, discounts };
}

/** Pinned entries first, then the others, each split by the rule above. */
export function splitPinnedFirst(pinned: readonly OfferMap[], unpinned: readonly OfferMap[], selectedClass: string): Split {
  const a = splitOffers(pinned, selectedClass);
  const b = splitOffers(unpinned, selectedClass);
  return { offers: [...a.offers, ...b.offers], discounts: [...a.discounts, ...b.discounts] };
}

/** The stored records as the tabs show them: their maps, pinned ones first. */
export function splitStored(list: readonly OfferCache[], selectedClass: string): Split {
  const maps = list.map((r) => r.toJSONEncodable() as unknown as OfferMap);
  return splitPinnedFirst(
    maps.filter((m) => m.fixation === 1),
    maps.filter((m) => m.fixation !== 1),
    selectedClass,
  );
}

/** The page's store item and its time preference. */
export type OfferStorage = {
  read(): Promise<unknown>;
  remove(): Promise<void>;
  /** Writes the whole list at once; a failed write rejects and leaves the old item as it was. */
  save(list: readonly OfferCache[]): Promise<void>;
  lastOffer(): Promise<string>;
  setLastOffer(text: string): Promise<void>;
};

export function openOfferStorage(
  store: () => Promise<JsonStore> = () => ports.jsonStores.open(OFFER_STORE),
  prefs: () => Promise<Prefs> = openPrefs,
): OfferStorage {
  return {
    read: async () => (await store()).getItem(OFFERS_ITEM) ?? null,
    remove: async () => (await store()).deleteItem(OFFERS_ITEM),
    save: async (list) => {
      // The partner offers are for staff: a load that answers after a sign-out must not store them again.
      if (((await prefs()).getString('name') ?? '') === '') return;
      const wrapper = new OfferList();
      wrapper.list = [...list];
      await (await store()).setItem(OFFERS_ITEM, wrapper.toJSONEncodable());
    },
    lastOffer: async () => (await prefs()).getString(LAST_OFFER) ?? '',
    setLastOffer: async (text) => {
      await (await prefs()).setString(LAST_OFFER, text);
    },
  };
}
