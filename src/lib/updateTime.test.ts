/** @jest-environment node */
import { nextUpdateTime } from './updateTime';

/** An item published at hour `h` of one day; null for one without a usable time. */
type Item = { h: number | null };
const at = (h: number | null): Item => ({ h });
/**
 * The text differs from the instant, so a result shows which item's text came back.
 */
const timeOf = (i: Item): { text: string; at: number } | null => (i.h === null ? null : { text: `T${i.h}`, at: i.h });

// With 4, 2 and 1 taken and 5 and 3 unread, the limit is the older unread time, 3; 4 is not below
// it, so 2 wins. The comparison is strict: a taken 2 beside an unread 2 gives null.
test.each([
  ['everything taken: the first item, newest first', [at(3), at(2)], [], 'T3'],
  ['everything taken, the first without a time', [at(null), at(2)], [], null],
  ['nothing at all', [], [], null],
  ['the newest unread: the newest taken one before it', [at(2), at(1)], [at(3)], 'T2'],
  ['one unread in the middle', [at(3), at(1)], [at(2)], 'T1'],
  ['the oldest unread', [at(3)], [at(1)], null],
  ['a taken item at the very time of an unread one', [at(2)], [at(2)], null],
  ['two unread: short of the older', [at(4), at(2), at(1)], [at(5), at(3)], 'T2'],
  ['an unread item without a time', [at(2)], [at(null)], null],
  ['taken items without a time are passed over', [at(null), at(1)], [at(2)], 'T1'],
  ['nothing taken', [], [at(2)], null],
])('%s', (_n, taken, unread, expected) => {
  // The third argument counts only when nothing is unread, and is then the first taken item or
  // undefined.
  expect(nextUpdateTime(taken, unread, taken[0] ?? unread[0], timeOf)).toBe(expected);
});
