import { logFailure } from '../lib/logFailure';

export type ReadItems<R> = {
  /** The readable items as records, in the list's order. */
  records: R[];
  /** The same items as they came, in the same order. */
  items: unknown[];
};

/**
 * The items of a server list that can be read as records; the others are skipped, so one item of
 * the wrong shape no longer drops the whole answer. One line is logged for a list with skipped items.
 */
export function readEach<R>(list: readonly unknown[], read: (item: unknown) => R, what: string): ReadItems<R> {
  const records: R[] = [];
  const items: unknown[] = [];
  let skipped = 0;
  let first: unknown;
  for (const item of list) {
    try {
      records.push(read(item));
      items.push(item);
    } catch (e) {
      if (skipped === 0) first = e;
      skipped++;
    }
  }
  if (skipped > 0) logFailure(`${what}: ${skipped} unreadable item(s) skipped;`, first);
  return { records, items };
}

/**
 * Whether a list that held items gave none that could be read. Such an answer says nothing about
 * what the server has: taken as an empty list it would replace a store with nothing, or move an
 * update time past items the device never got. An empty list is an answer like any other.
 */
export const noneReadable = (given: readonly unknown[], read: readonly unknown[]): boolean => given.length > 0 && read.length === 0;
