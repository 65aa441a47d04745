/*
 * Mounts the app on test ports and checks its start: the language it opens in, a language switch
 * while it is open, stored news shown before the back end answers, and how long the launch screen
 * stays. Tests put what they need into the stores before mounting, since the app reads the
 * language once on mount. The last test renders `App` itself and so runs `main`, which keeps its
 * start-up promise for the rest of the process.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ApiConnection } from './apiConnection/ApiConnection';
import { NewsCache } from './cache';
import App, { MyApp } from './main';
import type { Ports } from './platform';
import type { FakeSplashScreen } from './platform/splashScreen/fake';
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
// Also puts back `getST` on the prototype, which would otherwise hang for later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// No stored language counts as "ar"; a stored one other than "ar", such as "fr", becomes "en", and
// that result replaces it in the store.
test.each([
  [undefined, 'ar', 'الرئيسية'],
  ['ar', 'ar', 'الرئيسية'],
  ['en', 'en', 'Home'],
  ['fr', 'en', 'Home'],
])('stored language %p: the app opens in %s and stores it back', async (stored, language, home) => {
  if (stored !== undefined) await p.prefs.setString('language', stored);
  await openApp();
  expect(screen.getByText(home)).toBeOnTheScreen();
  expect(p.prefs.getString('language')).toBe(language);
});

// Nothing is stored here, so the mount goes back to "ar" even if an earlier case left the module's
// locale at "en".
test('onLocaleChange switches the open frame\'s texts at once', async () => {
  await openApp();
  expect(screen.getByText('الرئيسية')).toBeOnTheScreen();
  // Mounting swaps in the handler that sets the state; before that, the call would only note the
  // locale for the next mount.
  await act(async () => MyApp.onLocaleChange('en'));
  expect(screen.getByText('Home')).toBeOnTheScreen();
  expect(screen.queryByText('الرئيسية')).toBeNull();
});

test('a stored dashboard is on screen at once while the back end has answered nothing', async () => {
  const stored = new NewsCache({ id: 7, title: 'خبر محفوظ', photo1: 'news-7-1.png', dateH: '1448/7/20', category: 1 });
  await (await p.jsonStores.open('HomeCache')).setItem('news', [stored.toJSONEncodable()]);
  await openApp();
  expect(screen.getByText('خبر محفوظ')).toBeOnTheScreen();
  // The stored copy does not stand in for the request: the news is still asked for, once.
  expect(globals.api.getNews).toHaveBeenCalledTimes(1);
});

describe('launch screen', () => {
  const splash = (): FakeSplashScreen => p.splashScreen as FakeSplashScreen;
  // The test renderer computes no layout, so the event is sent by hand, with the window size set
  // before each test.
  const frameLaidOut = (): void => {
    fireEvent(screen.getByTestId('pageFrame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  };

  // `main` runs once per process, so this one test follows a whole signed-in start.
  test('stays up while the start-up waits on a hanging session check and goes once the first page is laid out', async () => {
    await p.prefs.setString('name', 'أحمد');
    await p.prefs.setBool('firstTime', false);
    await p.secureStore.write('sessionToken', 'session');
    // The spy sits on the prototype because `main` makes its own ApiConnection, which the test
    // cannot reach.
    const check = jest.spyOn(ApiConnection.prototype, 'getST').mockImplementation(() => new Promise(() => undefined));
    await render(<App />);
    // At 4999 ms the start still waits; one more millisecond, 5000 in all, lets it go on without
    // an answer.
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(check).toHaveBeenCalledWith('session', expect.any(AbortSignal));
    expect(screen.queryByTestId('pageFrame')).toBeNull();
    expect(splash().hidden).toBe(false);

    await act(() => jest.advanceTimersByTimeAsync(1));
    // The home page is there, but until it has been laid out the launch screen covers it.
    expect(screen.getByTestId('pageFrame')).toBeOnTheScreen();
    expect(splash().hidden).toBe(false);
    frameLaidOut();
    expect(splash().hidden).toBe(true);
  });
});
