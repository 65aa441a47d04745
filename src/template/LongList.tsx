// The phones' bundle is one file: the list comes with it, ready at once.
export type { LongListProps } from './LongListView';
export { LongListView as LongList } from './LongListView';

/** Nothing to fetch here; the browser build fetches the list's code with the pages that use it. */
export const loadLongList = (): Promise<void> => Promise.resolve();
