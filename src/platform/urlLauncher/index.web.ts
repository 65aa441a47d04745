/*
 * Opens web links in a new tab and sends others, such as mailto, to the current window.
 */
import { isOpenableScheme } from './schemes';
import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return isOpenableScheme(url);
  },
  async open(url) {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
    else window.location.href = url;
  },
};
