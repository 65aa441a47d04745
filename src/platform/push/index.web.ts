import { devHook } from '../devHook';
import type { PushPort } from './types';

/** Stands in for the push token a phone would have; the development hook may set another or null. */
export const DEVELOPMENT_PUSH_TOKEN = 'web-development-push-token';

export const push: PushPort = {
  async getToken() {
    const hook = devHook();
    return hook.pushToken === undefined ? DEVELOPMENT_PUSH_TOKEN : hook.pushToken;
  },
};
