import { createJsonStores } from './createJsonStores';
import type { JsonStoreName } from './types';

// localStorage.setItem replaces a value in one step, which gives the same all-or-nothing write as a rename.
const KEY = (name: JsonStoreName): string => `store:${name}`;

export const jsonStores = createJsonStores({
  async read(name) {
    return window.localStorage.getItem(KEY(name));
  },
  async write(name, text) {
    window.localStorage.setItem(KEY(name), text);
  },
  async remove(name) {
    window.localStorage.removeItem(KEY(name));
  },
});
