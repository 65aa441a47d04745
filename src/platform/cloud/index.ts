import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import type { CloudPort } from './types';

/** Native Firebase is configured from the service files at build time; without them these calls fail and are ignored. */
const crashlytics = (): ReturnType<typeof getCrashlytics> | undefined => {
  try {
    return getCrashlytics(getApp());
  } catch {
    return undefined;
  }
};

export const cloud: CloudPort = {
  async initialize() {
    try {
      getApp();
    } catch {
      // no default app: the build carries no Firebase configuration
    }
  },
  async enableCrashCollection() {
    const c = crashlytics();
    if (c) await setCrashlyticsCollectionEnabled(c, true).catch(() => undefined);
  },
  recordError(error) {
    const c = crashlytics();
    if (c) recordError(c, error);
  },
};
