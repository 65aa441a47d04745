/*
 * Counts the initialise calls and sets nothing up on the system.
 */
import type { LocalNotificationsPort } from './types';

export function createFakeLocalNotifications(): LocalNotificationsPort & { initialised: number } {
  const fake = {
    initialised: 0,
    async initialise() {
      fake.initialised++;
    },
  };
  return fake;
}
