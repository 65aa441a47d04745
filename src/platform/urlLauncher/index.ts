/*
 * Hands links to expo-linking; canOpen tests the scheme first, so a refused one never reaches
 * canOpenURL.
 */
import * as Linking from 'expo-linking';
import { isOpenableScheme } from './schemes';
import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => isOpenableScheme(url) && (await Linking.canOpenURL(url)),
  async open(url) {
    await Linking.openURL(url);
  },
};
