/**
 * Browser build only: values that a phone would report but a browser cannot (Wi-Fi address,
 * Play services, mocked position, device integrity), set by the browser suite through
 * `window.__zulDev`. Stored in session storage so they survive a reload of the page.
 */
export type DevHookValues = {
  wifiIPv4?: string | null;
  playServices?: boolean;
  mockedPosition?: boolean;
  jailBroken?: boolean;
  pushToken?: string | null;
  /** Answer of the in-page authentication prompt: true accepts without asking. */
  autoAuthenticate?: boolean;
};

const KEY = 'zulDev';

export function devHook(): DevHookValues {
  if (typeof window === 'undefined') return {};
  try {
    return JSON.parse(window.sessionStorage.getItem(KEY) ?? '{}') as DevHookValues;
  } catch {
    return {};
  }
}

export function installDevHook(): void {
  if (typeof window === 'undefined') return;
  (window as unknown as { __zulDev: unknown }).__zulDev = {
    set(values: DevHookValues) {
      window.sessionStorage.setItem(KEY, JSON.stringify({ ...devHook(), ...values }));
    },
    get: devHook,
  };
}
