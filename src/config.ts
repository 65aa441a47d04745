import Constants from 'expo-constants';
import type { AppSettings } from './configDefaults';
import { defaultSettings } from './configDefaults';

export type { AppSettings, LatLng } from './configDefaults';

const fromBuild = (Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined)?.settings;

/** Every built-in setting of the app, as fixed by the build. */
export const config: AppSettings = { ...defaultSettings, ...(fromBuild ?? {}) };
