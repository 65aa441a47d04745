/*
 * Opens the whole app over test ports and checks which language the first screen takes from the
 * stored preference, and that a switch made from outside reaches text already on screen. Each test
 * starts with reset globals and newly installed ports, so a language stored by one test does not
 * decide the next.
 */
import { act, screen } from '@testing-library/react-native';
import { MyApp } from './main';
import type { Ports } from './platform';
import { installTestPorts } from './platform/testing';
import { globals } from './template/globals';
import { dashboardNeverAnswers, openApp } from './testing/app';
import { setWindowSize } from './testing/render';

// Only the first screen: the other pages are not what this is about.
jest.mock('./layouts', () => require('./layouts/home/HomePage'));

let p: Ports;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  globals.resetForTests();
  p = installTestPorts();
  setWindowSize(400, 800);
  dashboardNeverAnswers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  [undefined, 'ar', 'الرئيسية'],
  ['ar', 'ar', 'الرئيسية'],
  ['en', 'en', 'Home'],
  ['fr', 'en', 'Home'],
])('stored language %p: the app opens in %s and stores it back', async (stored, language, home) => {
  // Stored before the app opens, because the root reads it when it mounts. With undefined the key
  // stays absent and falls back to "ar"; "fr" is present but not "ar", so it becomes "en".
  if (stored !== undefined) await p.prefs.setString('language', stored);
  await openApp();
  expect(screen.getByText(home)).toBeOnTheScreen();
  expect(p.prefs.getString('language')).toBe(language);
});

test('onLocaleChange switches the open frame\'s texts at once', async () => {
  await openApp();
  expect(screen.getByText('الرئيسية')).toBeOnTheScreen();
  await act(async () => MyApp.onLocaleChange('en'));
  expect(screen.getByText('Home')).toBeOnTheScreen();
  expect(screen.queryByText('الرئيسية')).toBeNull();
});
