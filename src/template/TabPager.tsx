// The phones' bundle is one file: the pager comes with it, ready at once.
export type { TabPagerProps } from './TabPagerView';
export { TabPagerView as TabPager } from './TabPagerView';

/** Nothing to fetch here; the browser build fetches the pager's code with the pages that use it. */
export const loadTabPager = (): Promise<void> => Promise.resolve();
