/*
 * Passes open on to expo-linking, which shows the app's system settings.
 */
import * as Linking from 'expo-linking';
import type { AppSettingsPort } from './types';

export const appSettings: AppSettingsPort = {
  open: () => Linking.openSettings(),
};
