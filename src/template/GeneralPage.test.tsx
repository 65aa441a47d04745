import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ports } from '../platform';
import { renderWithApp, setWindowSize } from '../testing/render';
import { GeneralPage } from './GeneralPage';
import { globals } from './globals';
import type { PageRef } from './routes';
import { page } from './routes';

const frame = (isMain: boolean, showDial = isMain): React.JSX.Element => (
  <GeneralPage
    appBar={<Text>the bar</Text>}
    body={<Text>the body</Text>}
    navigationBar={<Text>the navigation</Text>}
    showDial={showDial}
    isMain={isMain}
    title=""
  />
);

// Fake timers keep the toolkit's animations inside the test's own steps.
jest.useFakeTimers();
beforeEach(() => setWindowSize(400, 800));
afterEach(() => jest.restoreAllMocks());

test('a sub-page shows the back button and neither bar nor navigation; the button closes the page', async () => {
  await renderWithApp(frame(false), { below: <Text>the page below</Text> });
  expect(screen.getByText('the body')).toBeOnTheScreen();
  expect(screen.queryByText('the bar')).toBeNull();
  expect(screen.queryByText('the navigation')).toBeNull();

  await fireEvent.press(screen.getByTestId('backButton'));
  await waitFor(() => expect(screen.queryByText('the body')).toBeNull());
  expect(screen.getByText('the page below')).toBeOnTheScreen();
});

test('a main page shows bar and navigation and no back button', async () => {
  await renderWithApp(frame(true));
  expect(screen.getByText('the bar')).toBeOnTheScreen();
  expect(screen.getByText('the navigation')).toBeOnTheScreen();
  expect(screen.queryByTestId('backButton')).toBeNull();
});

const itemIds = (): string[] =>
  screen
    .getAllByTestId(/^dial-[A-Za-z]+$/, { includeHiddenElements: true })
    .map((e) => String(e.props.testID))
    .reverse();

test.each<[string, string[], PageRef[]]>([
  ['', ['employeesServices', 'eServices'], [page('EservicesPage', { initialTab: 1 }), page('EservicesPage', { initialTab: 0 })]],
  [
    'Mona',
    ['offers', 'fingerprint', 'eServices'],
    [page('OfferPage'), page('FingerprintPage'), page('EservicesPage', { initialTab: 0 })],
  ],
])('with the stored name %p the dial offers %p, from the main button up, each opening its page', async (name, keys, targets) => {
  await ports.prefs.setString('name', name);
  const goTo = jest.spyOn(globals.method, 'goTo').mockImplementation(() => undefined);
  await renderWithApp(frame(true));

  await fireEvent.press(screen.getByTestId('speedDial'));
  await waitFor(() => expect(itemIds()).toEqual(keys.map((k) => `dial-${k}`)));

  for (const [i, key] of keys.entries()) {
    if (i > 0) await fireEvent.press(screen.getByTestId('speedDial'));
    await fireEvent.press(screen.getByTestId(`dial-${key}`, { includeHiddenElements: true }));
    expect(goTo).toHaveBeenLastCalledWith(expect.anything(), targets[i]);
    // The item's tap also closes the dial.
    expect(screen.queryByTestId('dimLayer')).toBeNull();
  }
});

test.each([
  { arrangement: 'portrait', width: 400, height: 800, dims: true },
  { arrangement: 'landscape', width: 800, height: 400, dims: false },
])('in $arrangement an open dial dims the page: $dims', async ({ width, height, dims }) => {
  setWindowSize(width, height);
  await renderWithApp(frame(true));
  await fireEvent.press(screen.getByTestId('speedDial'));
  expect(screen.queryByTestId('dimLayer') !== null).toBe(dims);
});

test('a sub-page with the dial flag still gets the dial', async () => {
  await renderWithApp(frame(false, true));
  expect(screen.getByTestId('speedDial')).toBeOnTheScreen();
});
