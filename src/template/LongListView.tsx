import { FlashList } from '@shopify/flash-list';
import type { FlashListProps } from '@shopify/flash-list';
import React from 'react';

export type LongListProps<T> = FlashListProps<T>;

/**
 * The lists that grow with the back end's content (offers and discounts, notifications, news and
 * articles). A recycling list: the phones reuse a row that scrolled away for the next item, and the
 * browser measures rows as it lays them out, without a listener per row, so scrolling keeps up on a
 * slow phone. A recycled row is handed another item, so a row keeps no state of its own beyond what
 * its item gives it. No size is declared ahead: the list measures the first rows it draws and takes
 * their sizes, per kind of row (`getItemType`), as the estimate for those it has not drawn yet.
 */
export function LongListView<T>(props: LongListProps<T>): React.JSX.Element {
  return <FlashList {...props} />;
}
