import { devHook, onDevPush } from '../devHook';
import { toPushMessage } from './message';
import type { PushPort } from './types';

/** Stands in for the push token a phone would have; the development hook may set another or null. */
export const DEVELOPMENT_PUSH_TOKEN = 'web-development-push-token';

// A browser has no push service: the development hook delivers messages (`window.__zulDev.push`).
export const push: PushPort = {
  isAvailable: () => true,
  async getToken() {
    const hook = devHook();
    return hook.pushToken === undefined ? DEVELOPMENT_PUSH_TOKEN : hook.pushToken;
  },
  async requestPermission() {},
  onForegroundMessage: (handler) => onDevPush((kind, raw) => kind === 'foreground' && handler(toPushMessage(raw))),
  onMessageOpenedApp: (handler) => onDevPush((kind, raw) => kind === 'opened' && handler(toPushMessage(raw))),
  async getInitialMessage() {
    const raw = devHook().initialPush;
    return raw ? toPushMessage(raw) : null;
  },
};
