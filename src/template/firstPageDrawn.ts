import { ports } from '../platform';

/**
 * The launch screen stays up until a page has been laid out: the first page frame, or the error view
 * that stands in for a page or for the whole app, takes it away. Later layouts change nothing.
 */
export const firstPageDrawn = (): void => ports.splashScreen.hide();
