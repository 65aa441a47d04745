import { getApp } from '@react-native-firebase/app';
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import { getInitialNotification, getMessaging, getToken, onMessage, onNotificationOpenedApp, requestPermission } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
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

type Permission = { granted: boolean; canAskAgain: boolean };
type NotificationPermissions = { getPermissionsAsync(): Promise<Permission>; requestPermissionsAsync(): Promise<Permission> };

// Loaded on first use: the module sets up push-token listeners as soon as it is imported.
const loadNotifications = (): Promise<NotificationPermissions> => import('expo-notifications');

/**
 * Android 13 and later show no notification until the user grants POST_NOTIFICATIONS, and Firebase's
 * own request does not ask for it there; expo-notifications does (and answers at once on older systems).
 */
async function askAndroidNotifications(load: () => Promise<NotificationPermissions>): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    const Notifications = await load();
    const current = await Notifications.getPermissionsAsync();
    if (!current.granted && current.canAskAgain) await Notifications.requestPermissionsAsync();
  } catch (e) {
    console.log('notification permission', e instanceof Error ? e.message : String(e));
  }
}

/** The push port over Firebase; tests hand in the notification permissions. */
export function createPush(load: () => Promise<NotificationPermissions> = loadNotifications): PushPort {
  return {
    isAvailable: () => messaging() !== null,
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
      await askAndroidNotifications(load);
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
}

export const push: PushPort = createPush();
