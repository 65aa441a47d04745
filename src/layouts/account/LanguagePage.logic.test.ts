/*
 * Runs both language choices through one table and checks what each leaves behind: the stored
 * value, the locale given to the app frame, the page's own language and whether a settings page
 * opened. The table pins the difference between the two: English chosen again still opens the
 * settings, Arabic chosen again does nothing.
 */
import { installTestPorts } from '../../platform/testing';
import { installAppControl } from '../../template/appControl';
import { globals, openPrefs } from '../../template/globals';
import { onLocalChangeToAr, onLocalChangeToEn } from './LanguagePage.logic';

beforeEach(() => {
  // Each case needs an empty store: the last row expects null although the row before it stored
  // 'ar'.
  installTestPorts();
  globals.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

/**
 * `stored` is null where nothing may be written, and doubles as the locale expected when
 * `switched` is true.
 */
type Case = [name: string, choose: typeof onLocalChangeToEn, current: 'ar' | 'en', stored: string | null, switched: boolean, settingOpened: boolean];

test.each<Case>([
  ['Arabic, English chosen', onLocalChangeToEn, 'ar', 'en', true, true],
  ['English, English chosen again', onLocalChangeToEn, 'en', null, false, true],
  ['English, Arabic chosen', onLocalChangeToAr, 'en', 'ar', true, true],
  ['Arabic, Arabic chosen again', onLocalChangeToAr, 'ar', null, false, false],
])('%s', async (_name, choose, current, stored, switched, settingOpened) => {
  const setLocale = jest.fn();
  installAppControl({ restart: jest.fn(), setLocale });
  const languages: string[] = [];
  // What the new settings page would copy: the globals at the moment it opens.
  const copiedAtOpen: string[] = [];
  const openSetting = jest.fn(() => copiedAtOpen.push(globals.appLanguage));

  await choose({ language: current, setLanguage: (l) => languages.push(l), openSetting });

  expect((await openPrefs()).getString('language')).toBe(stored);
  expect(setLocale.mock.calls).toEqual(switched ? [[stored]] : []);
  expect(languages).toEqual(switched ? [stored] : []);
  expect(openSetting).toHaveBeenCalledTimes(settingOpened ? 1 : 0);
  // The globals are read again before the new settings page copies them.
  if (switched) expect(copiedAtOpen).toEqual([stored]);
});
