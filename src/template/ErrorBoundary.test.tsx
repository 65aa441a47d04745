/*
 * Exercises the error boundaries with a component that throws on demand, first inside a navigated
 * page and then directly under the root boundary. Setup installs fresh ports and captures console
 * output, so each test can check what is drawn, what is logged and what reaches crash reporting.
 * The `failing` flag drives both components: it starts true, and a test clears it before pressing
 * retry to let the next render succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { Ports } from '../platform';
import type { FakeSplashScreen } from '../platform/splashScreen/fake';
import { installTestPorts } from '../platform/testing';
import { dashboardNeverAnswers, openApp } from '../testing/app';
import { setWindowSize } from '../testing/render';
import { RootErrorBoundary } from './ErrorBoundary';
import { globals } from './globals';
import { navigationRef, pushPage } from './navigation';
import { page, registerPage } from './routes';

// Jest hoists this call above the imports, so whatever imports `../layouts` gets the home page
// module alone; the `require` sits inside the factory because the imports have not run yet at that
// point.
jest.mock('../layouts', () => require('../layouts/home/HomePage'));

/** A page whose render throws while `failing` is set, as a page meeting an answer it cannot draw. */
let failing = true;
function FragilePage(): React.JSX.Element {
  // The flag is read on every render rather than at registration, so a test can change the outcome
  // without registering the page again.
  if (failing) throw new Error('cannot read properties of null (reading "title")');
  return <Text>the page drawn</Text>;
}
registerPage('AboutPage', FragilePage);

let p: Ports;
let lines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  // The toolkit reports a caught render error on the console's error channel too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  globals.resetForTests();
  p = installTestPorts();
  setWindowSize(400, 800);
  dashboardNeverAnswers();
  // Module-level state outlives a test, and the retry tests leave this false.
  failing = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function, because `p` is replaced before each test and the list must be read at the moment of
 * the check.
 */
const crashReports = (): Error[] => (p.cloud as unknown as { errors: Error[] }).errors;

describe('a page that throws while rendering', () => {
  async function openFragilePage(): Promise<void> {
    await openApp();
    await act(async () => pushPage(navigationRef, page('AboutPage'), 'goTo'));
    // With fake timers nothing scheduled by the push runs until the clock is moved.
    await act(() => jest.advanceTimersByTimeAsync(500));
  }

  test('shows its own error view and reports the failure once, without the data', async () => {
    await openFragilePage();
    expect(screen.getByTestId('pageErrorView')).toBeOnTheScreen();
    expect(screen.getByText('لا يوجد إتصال بالإنترنت')).toBeOnTheScreen();
    expect(lines).toContain('render error in AboutPage cannot read properties of null (reading "title")');
    // Comparing the whole array also proves the count: a second report would fail here.
    expect(crashReports().map((e) => e.message)).toEqual(['cannot read properties of null (reading "title")']);
  });

  test('its retry draws the page again', async () => {
    await openFragilePage();
    // Must come before the press: retry renders the children at once, and a throw would bring the
    // error view straight back.
    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تحديث' })));
    expect(screen.getByText('the page drawn')).toBeOnTheScreen();
    expect(screen.queryByTestId('pageErrorView')).toBeNull();
  });

  test('its way back returns to the page below', async () => {
    await openFragilePage();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomePage');
    expect(screen.queryByTestId('pageErrorView')).toBeNull();
  });
});

describe('the root', () => {
  function Broken(): React.JSX.Element {
    if (failing) throw new Error('frame failed');
    return <Text>the app</Text>;
  }

  test('a failure outside every page shows the error view with a retry and no way back', async () => {
    await render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('pageErrorView')).toBeOnTheScreen();
    // The root boundary passes `back` as null, so only the retry button is drawn.
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    // No page was ever drawn: the error view takes the launch screen away, or the start would stay on it.
    expect((p.splashScreen as FakeSplashScreen).hidden).toBe(false);
    // The test renderer does no layout, so the event that calls `firstPageDrawn` is sent by hand.
    fireEvent(screen.getByTestId('pageErrorView'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    expect((p.splashScreen as FakeSplashScreen).hidden).toBe(true);
    expect(lines).toContain('render error in app frame failed');
    expect(crashReports()).toHaveLength(1);

    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تحديث' })));
    expect(screen.getByText('the app')).toBeOnTheScreen();
  });
});
