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
