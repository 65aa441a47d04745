/*
 * Renders the bar alone at chosen window sizes and checks what it shows and where its items lead.
 * Navigation is never performed: the navigation object is a stub, and the tap test replaces
 * globals.method.goTo to record the calls. The dot tests must store the flag before rendering,
 * because the bar reads it once after it is built.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ports } from '../platform';
import { renderWithApp, setWindowSize } from '../testing/render';
import { AppLocalizationsAr } from './AppLocalizations';
import { globals } from './globals';
import type { Navigation } from './navigation';
import { NavigationButtons } from './NavigationButtons';
import { readNewNotification } from './NavigationButtons.logic';
import type { PageRef } from './routes';
import { page } from './routes';

jest.useFakeTimers();
afterEach(() => jest.restoreAllMocks());

const nav: Navigation = { dispatch: jest.fn() };
const t = AppLocalizationsAr;
const labels = [t.home, t.aboutZUL, t.notification, t.myAccount];

// 799 and 800 sit on either side of the switch to the icon-only bar. The accessibility label has
// to be there at both widths, since on the wide bar it is the only text naming an item.
test.each([
  { width: 799, labelled: true },
  { width: 800, labelled: false },
])('a screen $width wide shows the item labels: $labelled', async ({ width, labelled }) => {
  setWindowSize(width, 1000);
  await renderWithApp(<NavigationButtons pageKey="home" navigation={nav} />);
  for (const label of labels) {
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.queryByText(label) !== null).toBe(labelled);
  }
});

const home = page('HomePage', { message: '' });
const about = page('AboutPage');
const notification = page('NotificationPage');
const setting = page('SettingPage');

// The key "news" belongs to no item, so nothing is marked and all four items open their pages.
test.each<[string, string | null, PageRef[]]>([
  ['home', t.home, [about, notification, setting]],
  ['about', t.aboutZUL, [home, notification, setting]],
  ['notification', t.notification, [home, about, setting]],
  ['setting', t.myAccount, [home, about, notification]],
  ['news', null, [home, about, notification, setting]],
])('on the page keyed %p the item %p is marked and inert; the others open their pages', async (pageKey, marked, opened) => {
  setWindowSize(400, 800);
  // The bar calls goTo through the shared globals.method object, so spying on that object catches
  // each call.
  const goTo = jest.spyOn(globals.method, 'goTo').mockImplementation(() => undefined);
  await renderWithApp(<NavigationButtons pageKey={pageKey} navigation={nav} />);
  for (const label of labels) {
    if (label === marked) expect(screen.getByLabelText(label)).toBeSelected();
    else expect(screen.getByLabelText(label)).not.toBeSelected();
    await fireEvent.press(screen.getByLabelText(label));
  }
  // Comparing the whole call list checks order and count too: on "home" the four taps give exactly
  // three calls, for about, notification and setting.
  expect(goTo.mock.calls).toEqual(opened.map((ref) => [nav, ref]));
});

// Each of the last three rows removes one condition for the dot: being on another page, having the
// flag set, and the narrow layout.
test.each([
  { received: true, pageKey: 'home', width: 400, dot: true },
  { received: true, pageKey: 'setting', width: 400, dot: true },
  { received: true, pageKey: 'notification', width: 400, dot: false },
  { received: false, pageKey: 'home', width: 400, dot: false },
  { received: true, pageKey: 'home', width: 800, dot: false },
])('a message received: $received, on $pageKey, $width wide → the bar shows the dot: $dot', async ({ received, pageKey, width, dot }) => {
  setWindowSize(width, 1000);
  await ports.prefs.setBool('recivedNew', received);
  await renderWithApp(<NavigationButtons pageKey={pageKey} navigation={nav} />);
  // The bar reads the stored flag once it is built; let that read land before looking.
  await act(async () => {
    await readNewNotification();
  });
  expect(screen.queryByTestId('notificationDot') !== null).toBe(dot);
});

test('a bar built after a push message arrived shows the dot', async () => {
  setWindowSize(400, 800);
  await ports.prefs.setBool('recivedNew', true);
  await renderWithApp(<NavigationButtons pageKey="about" navigation={nav} />);
  await waitFor(() => expect(screen.getByTestId('notificationDot')).toBeOnTheScreen());
});
