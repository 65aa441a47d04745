import { getApp } from '@react-native-firebase/app';
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import { getInitialNotification, getMessaging, getToken, onMessage, onNotificationOpenedApp, requestPermission } from '@react-native-firebase/messaging';
import { toPushMessage } from './message';
import type { PushMessage, PushPort } from './types';

/** A build without the Firebase service files has no default app: it then simply has no push messages. */
function messaging(): Messaging | null {
  try {
    return getMessaging(getApp());
  } catch {
    return null;
  }
}

function subscribe(
  on: (m: Messaging, l: (r: RemoteMessage) => void) => () => void,
  handler: (message: PushMessage) => void,
): () => void {
  const m = messaging();
  if (m === null) return () => undefined;
  try {
    return on(m, (remote) => handler(toPushMessage(remote)));
  } catch {
    return () => undefined;
  }
}

export const push: PushPort = {
  async getToken() {
    const m = messaging();
    if (m === null) return null;
    try {
      const token = await getToken(m);
      return token || null;
    } catch {
      return null;
    }
  },
  async requestPermission() {
    const m = messaging();
    if (m === null) return;
    try {
      await requestPermission(m, { alert: true, announcement: true, badge: true, sound: true, carPlay: false, criticalAlert: false, provisional: false });
    } catch {
      // A refused or failed request only means the system shows no push notifications.
    }
  },
  onForegroundMessage: (handler) => subscribe(onMessage, handler),
  onMessageOpenedApp: (handler) => subscribe(onNotificationOpenedApp, handler),
  async getInitialMessage() {
    const m = messaging();
    if (m === null) return null;
    try {
      const remote = await getInitialNotification(m);
      return remote ? toPushMessage(remote) : null;
    } catch {
      return null;
    }
  },
};
