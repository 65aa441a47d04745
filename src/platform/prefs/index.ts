/*
 * Builds the preferences over AsyncStorage; reads find nothing until load has run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createPrefs } from './createPrefs';
import { createKeyValuePrefsBackend } from './keyValueBackend';
import type { Prefs } from './types';

export const prefsStore: Prefs = createPrefs(createKeyValuePrefsBackend(AsyncStorage));
