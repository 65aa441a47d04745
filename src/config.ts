import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { AppSettings } from './configDefaults';
import { defaultSettings } from './configDefaults';

export type { AppSettings, LatLng } from './configDefaults';

const fromBuild = (Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined)?.settings;

/** Every built-in setting of the app, as fixed by the build. */
export const config: AppSettings = { ...defaultSettings, ...(fromBuild ?? {}) };

// The browser build is served by the back end it talks to; unless a build names another host, it uses its own origin.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http') && !process.env.EXPO_PUBLIC_API_HOST) {
  const origin = window.location.origin;
  config.apiHost = origin;
  if (!process.env.EXPO_PUBLIC_CONTENT_HOST) config.contentHost = origin;
  if (!process.env.EXPO_PUBLIC_ESERVICES_HOST) config.eservicesHost = origin;
}
