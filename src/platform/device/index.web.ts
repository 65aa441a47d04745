import { devHook } from '../devHook';
import type { DevicePort } from './types';
import { createTimeUuid } from './uuid';

const timeUuid = createTimeUuid((n) => crypto.getRandomValues(new Uint8Array(n)));
const ID_KEY = 'zulDeviceId';

export const device: DevicePort = {
  platform: 'android',
  async deviceId() {
    // A browser has no device identifier; one kept in local storage stands in for it.
    try {
      const stored = window.localStorage.getItem(ID_KEY);
      if (stored) return stored;
      const made = timeUuid().replace(/-/g, '').slice(0, 16);
      window.localStorage.setItem(ID_KEY, made);
      return made;
    } catch {
      return null;
    }
  },
  async playServices() {
    return devHook().playServices === false ? 'serviceMissing' : 'success';
  },
  timeUuid: () => timeUuid(),
};
