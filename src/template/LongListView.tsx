import { FlashList } from '@shopify/flash-list';
import type { FlashListProps } from '@shopify/flash-list';
import React, { useCallback, useMemo, useState } from 'react';

export type LongListProps<T> = FlashListProps<T>;

/** Rows drawn before the rest of the list is laid out: a screen's worth on a tablet. */
const FIRST_ROWS = 10;

/**
 * The lists that grow with the back end's content (offers and discounts, notifications, news and
 * articles). A recycling list: the phones reuse a row that scrolled away for the next item, and it
 * reads the drawn rows' sizes in one pass after each render and places them itself, rather than
 * waiting on each row's own layout event, so scrolling keeps up on a slow phone. A recycled row is handed another item, so a row keeps no state of its own beyond what
 * its item gives it.
 *
 * The list places the rows it has not drawn yet at the size of those it has drawn (per kind of row,
 * `getItemType`), and before any is drawn at 200 points. Laid out at that guess, 2000 notifications
 * of 92–142 points made a list nearly twice its length, which would shrink by some 200 screens near
 * its end. So the first rows are drawn alone, and the rest are laid out once those have been
 * measured: their estimate comes from real rows.
 */
export function LongListView<T>({ data, onCommitLayoutEffect, ...props }: LongListProps<T>): React.JSX.Element {
  const [measured, setMeasured] = useState(false);
  const count = data?.length ?? 0;
  const shown = useMemo(() => (measured || data == null || count <= FIRST_ROWS ? data : data.slice(0, FIRST_ROWS)), [measured, data, count]);
  const committed = useCallback((): void => {
    // Only drawn rows give an estimate: an empty list measures none.
    if (!measured && count > 0) setMeasured(true);
    onCommitLayoutEffect?.();
  }, [measured, count, onCommitLayoutEffect]);
  return <FlashList {...props} data={shown} onCommitLayoutEffect={committed} />;
}
