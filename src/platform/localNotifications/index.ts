import { Platform } from 'react-native';
import type { LocalNotificationsPort } from './types';

export const localNotifications: LocalNotificationsPort = {
  async initialise() {
    try {
      // Loaded on first use: the module sets up push-token listeners as soon as it is imported.
      const Notifications = await import('expo-notifications');
      Notifications.setNotificationHandler({
        handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
      });
      if (Platform.OS === 'ios') await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
    } catch (e) {
      console.log('local notifications', e instanceof Error ? e.message : String(e));
    }
  },
};
