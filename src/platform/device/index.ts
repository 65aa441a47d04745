/*
 * Answers the device port on the phones, turning a failed lookup into null or 'serviceMissing' so
 * that callers need not handle a rejection.
 */
import * as Application from 'expo-application';
import { getRandomBytes } from 'expo-crypto';
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import type { DevicePort } from './types';
import { createTimeUuid } from './uuid';

/**
 * Made once at load: calls share the counter that separates UUIDs of one millisecond, and the
 * random bytes are drawn here.
 */
const timeUuid = createTimeUuid(getRandomBytes);

export const device: DevicePort = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  async deviceId() {
    try {
      const id = Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
      // `||` rather than `??`, so an empty id also becomes null.
      return id || null;
    } catch {
      return null;
    }
  },
  async playServices() {
    // Play services belong to Android; elsewhere push messages never depend on them.
    if (Platform.OS !== 'android') return 'success';
    try {
      return (await DeviceInfo.hasGms()) ? 'success' : 'serviceMissing';
    } catch {
      return 'serviceMissing';
    }
  },
  timeUuid: () => timeUuid(),
};
