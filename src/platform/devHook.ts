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
  /** The push message that "started" the app, as the next load of the page will find it. */
  initialPush?: unknown;
  /** A page name (or "app") whose render then fails, to show its error view. */
  renderFault?: string;
};

/** How a push message delivered through the hook arrives: in the foreground, or as a tapped notification. */
export type DevPushKind = 'foreground' | 'opened';

type DevEvent = { kind: 'push'; push: DevPushKind; message: unknown } | { kind: 'quickAction'; type: string };

const eventListeners = new Set<(event: DevEvent) => void>();

const emit = (event: DevEvent): void => {
  for (const l of [...eventListeners]) l(event);
};

function onDevEvent(listener: (event: DevEvent) => void): () => void {
  eventListeners.add(listener);
  return () => void eventListeners.delete(listener);
}

/** Push messages that the browser suite delivers with `window.__zulDev.push(message, kind)`. */
export function onDevPush(listener: (kind: DevPushKind, message: unknown) => void): () => void {
  return onDevEvent((e) => {
    if (e.kind === 'push') listener(e.push, e.message);
  });
}

/** Home-screen shortcuts that the browser suite presses with `window.__zulDev.quickAction(type)`. */
export function onDevQuickAction(listener: (type: string) => void): () => void {
  return onDevEvent((e) => {
    if (e.kind === 'quickAction') listener(e.type);
  });
}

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
    push(message: unknown, kind: DevPushKind = 'foreground') {
      emit({ kind: 'push', push: kind, message });
    },
    quickAction(type: string) {
      emit({ kind: 'quickAction', type });
    },
  };
}
