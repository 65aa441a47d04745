/*
 * Renders the e-services page inside the app against a backend started for the tests, and checks
 * the tab order, the sign-in redirect, the service sheet and the back action. The stored name
 * decides whether a test runs signed in, so it is written before the page renders. Navigation
 * through `goTo` is replaced by a recorder, and the tests compare the page names it gathered. The
 * backend is shared by the whole run, while the ports, globals, window size and recorder are set
 * anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { installTestPorts } from '../../platform/testing';
import { globals, openPrefs } from '../../template/globals';
import type { PageRef } from '../../template/routes';
import { startTestBackend } from '../../testing/backend';
import type { TestBackend } from '../../testing/backend';
import { renderWithApp, setWindowSize } from '../../testing/render';
import { EservicesPage } from './EservicesPage';

jest.mock('../../platform/networkImage', () => require('../../platform/networkImage/fake'));

let backend: TestBackend;
let opened: string[];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  installTestPorts();
  globals.resetForTests();
  setWindowSize(400, 800);
  opened = [];
  // Only the page's name is recorded and nothing is opened, so the page under test stays mounted.
  // The spy is put on again for each test because `restoreAllMocks` takes it off afterwards.
  jest.spyOn(globals.method, 'goTo').mockImplementation((_nav, ref: PageRef) => void opened.push(ref.name));
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty `name` means signed out. Waiting for the tabs also waits for the load, since the page
 * draws them only after its loading view has ended without an error.
 */
async function open(name: string, initialTab: 0 | 1): Promise<void> {
  void (await openPrefs()).setString('name', name);
  await renderWithApp(<EservicesPage params={{ initialTab }} />, { language: 'en' });
  await waitFor(() => expect(screen.getByTestId('eservices-tabs')).toBeOnTheScreen());
}

test.each([
  ['signed in: the employees come first', 'ahmed', 'services-employees'],
  ['signed out: the citizens come first', '', 'services-citizens'],
])('%s', async (_name, name, shown) => {
  await open(name, 0);
  await waitFor(() => expect(screen.getByTestId(shown)).toBeOnTheScreen());
  // Neither the sign-in page nor the home page was asked for: the first tab needs no sign-in.
  expect(opened).toEqual([]);
});

test.each([
  ['opened on the second tab', 1, false],
  ['the second tab selected', 0, true],
] as const)('signed out, %s: the sign-in page opens', async (_name, initialTab, select) => {
  await open('', initialTab);
  if (select) {
    // Signed out, the employees' tab stands second, so pressing its label moves the index to 1,
    // which starts the sign-in check.
    await act(async () => fireEvent.press(screen.getByText('Employees')));
  }
  await waitFor(() => expect(opened).toEqual(['LoginPage']));
});

test('a title naming offers opens no sheet; any other title opens it', async () => {
  await open('ahmed', 0);
  await waitFor(() => expect(screen.getByTestId('service-21')).toBeOnTheScreen());
  await act(async () => fireEvent.press(screen.getByTestId('service-21')));
  expect(screen.queryByTestId('service-sheet')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('service-22')));
  expect(screen.getByTestId('service-sheet')).toBeOnTheScreen();
});

test('the back action closes an open sheet first and only then leaves the page', async () => {
  // As on a phone: the handler added last is asked first, until one takes the action.
  const back: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    back.push(handler);
    // Taking the handler out on removal matters here: once the sheet is closed, its handler must
    // no longer be asked, or the second press would not reach the page.
    return { remove: () => back.splice(back.indexOf(handler), 1) };
  });
  const pressBack = async (): Promise<void> => {
    await act(async () => {
      // The copy keeps `back` in the order of registration; reversing the array itself would
      // change who is asked first on the next press.
      for (const h of [...back].reverse()) if (h({ type: 'hardwareBackPress', timeStamp: Date.now() })) return;
    });
  };
  void (await openPrefs()).setString('name', 'ahmed');
  // Rendered directly instead of through `open`, because the last step needs something beneath the
  // page to return to.
  await renderWithApp(<EservicesPage params={{ initialTab: 0 }} />, { language: 'en', below: <Text>the page beneath</Text> });
  await waitFor(() => expect(screen.getByTestId('service-22')).toBeOnTheScreen());
  await act(async () => fireEvent.press(screen.getByTestId('service-22')));
  expect(screen.getByTestId('service-sheet')).toBeOnTheScreen();

  await pressBack();
  expect(screen.queryByTestId('service-sheet')).toBeNull();
  expect(screen.getByTestId('eservices-tabs')).toBeOnTheScreen();

  await pressBack();
  await waitFor(() => expect(screen.queryByTestId('eservices-tabs')).toBeNull());
  expect(screen.getByText('the page beneath')).toBeOnTheScreen();
});
