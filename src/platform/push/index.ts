import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';
import type { PushPort } from './types';

export const push: PushPort = {
  async getToken() {
    // A build without the Firebase service files has no default app; it simply has no token.
    try {
      const token = await getToken(getMessaging(getApp()));
      return token || null;
    } catch {
      return null;
    }
  },
};
