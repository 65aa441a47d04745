/*
 * Derives the state from the browser's online flag: online is reported as wifi whatever the real
 * link, and an address comes only from the development hook.
 */
import { devHook } from '../devHook';
import type { NetworkPort, NetworkState } from './types';

const state = (): NetworkState => {
  const online = typeof navigator === 'undefined' || navigator.onLine;
  const ip = devHook().wifiIPv4;
  return { kind: online ? 'wifi' : 'none', wifiIPv4: online ? (ip ?? null) : null };
};

export const network: NetworkPort = {
  async current() {
    return state();
  },
  subscribe(listener) {
    // Removal needs this same function object, so it is kept.
    const on = (): void => listener(state());
    window.addEventListener('online', on);
    window.addEventListener('offline', on);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', on);
    };
  },
};
