import type { LocalNotificationsPort } from './types';

// The browser shows no system notifications for the app.
export const localNotifications: LocalNotificationsPort = {
  async initialise() {},
};
