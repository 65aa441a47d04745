/*
 * Stands in for the device with values a test can give at the start or change later, since the
 * methods read them from the shared object on each call.
 */
import type { DevicePlatform, DevicePort, PlayServicesAvailability } from './types';

export type FakeDevice = DevicePort & {
  platform: DevicePlatform;
  id: string | null;
  availability: PlayServicesAvailability;
  /** The UUIDs handed out so far. */
  uuids: string[];
};

export function createFakeDevice(initial: Partial<Pick<FakeDevice, 'platform' | 'id' | 'availability'>> = {}): FakeDevice {
  // Only an undefined id takes the default, so a test can pass null for a device without one.
  const fake: FakeDevice = {
    platform: initial.platform ?? 'android',
    id: initial.id === undefined ? 'device-0001' : initial.id,
    availability: initial.availability ?? 'success',
    uuids: [],
    async deviceId() {
      return fake.id;
    },
    async playServices() {
      return fake.availability;
    },
    timeUuid() {
      // The list's length is the counter: the first UUID ends in 000000000001.
      const u = `00000000-0000-1000-8000-${String(fake.uuids.length + 1).padStart(12, '0')}`;
      fake.uuids.push(u);
      return u;
    },
  };
  return fake;
}
