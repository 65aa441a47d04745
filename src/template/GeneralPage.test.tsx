/*
 * Renders the page frame in a test app and checks what it shows for main pages and sub-pages,
 * signed-in and signed-out users, and both orientations, then what survives when another page
 * covers it. The covering tests stack two pages, each wrapped in the freezing component, and move
 * between them by pressing `open` and `backButton`. Time is faked, so a page counts as covered
 * only after a test advances the clock past the freeze delay. Stored preferences are set before
 * rendering, because the frame reads the name once, on mount.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
import { ports } from '../platform';
import { renderWithApp, setWindowSize } from '../testing/render';
import { FreezeWhenBlurred, useKeptScroll } from './FreezeWhenBlurred';
import { GeneralPage } from './GeneralPage';
import { globals } from './globals';
import { NavigationButtons } from './NavigationButtons';
import type { PageRef } from './routes';
import { page } from './routes';

/**
 * The dial follows `isMain` unless the second argument overrides it; the empty title leaves out
 * the title row.
 */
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
// Portrait by default: the frame calls a window landscape only when its width exceeds its height.
beforeEach(() => setWindowSize(400, 800));
// Puts the real `goTo` back after the dial test has replaced it.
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

/**
 * Bottom to top: the dial hands its items to the toolkit reversed, so reversing the rendered order
 * again gives the order of `dialItems`. The pattern admits letters only after `dial-`, which
 * leaves out ids with a further hyphenated suffix.
 */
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
  // With `goTo` doing nothing, a tap is recorded but the page stays, so the loop can open the dial
  // again for the next item.
  const goTo = jest.spyOn(globals.method, 'goTo').mockImplementation(() => undefined);
  await renderWithApp(frame(true));

  await fireEvent.press(screen.getByTestId('speedDial'));
  // The frame starts as signed out and switches once `checkSignin` resolves, so the signed-in
  // items may only appear after a further render.
  await waitFor(() => expect(itemIds()).toEqual(keys.map((k) => `dial-${k}`)));

  for (const [i, key] of keys.entries()) {
    // The dial is already open for the first item; each tap closes it, so later rounds must open
    // it again.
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
  // Overrides the portrait size from `beforeEach`, and has to come before the render that reads
  // it.
  setWindowSize(width, height);
  await renderWithApp(frame(true));
  await fireEvent.press(screen.getByTestId('speedDial'));
  expect(screen.queryByTestId('dimLayer') !== null).toBe(dims);
});

test('a sub-page with the dial flag still gets the dial', async () => {
  // A sub-page has no bottom bar, so `navHeight` is 0. At 400 by 800 the button's bottom is max(0,
  // 0 - 28 + 8) = 0 and the body gives up 56 at its end.
  await renderWithApp(frame(false, true));
  expect(screen.getByTestId('speedDial')).toBeOnTheScreen();
});

/** `below` as the page under a sub-page with a back button, both frozen when covered as in the app. */
async function renderUnderSubPage(below: React.JSX.Element): Promise<void> {
  await renderWithApp(
    <FreezeWhenBlurred>
      <GeneralPage appBar={null} body={<Text>above</Text>} navigationBar={null} showDial={false} isMain={false} title="" />
    </FreezeWhenBlurred>,
    { below: <FreezeWhenBlurred>{below}</FreezeWhenBlurred> },
  );
}

/** A main page whose body holds state of its own and can open a page above itself. */
function CountingPage(): React.JSX.Element {
  const navigation = useNavigation();
  // Lives in the page, above the frame, so it also shows that freezing does not remount the page.
  const [count, setCount] = useState(0);
  const body = (
    <>
      <Pressable testID="count" onPress={() => setCount((c) => c + 1)}>
        <Text>{`count ${count}`}</Text>
      </Pressable>
      <Pressable testID="open" onPress={() => navigation.dispatch(StackActions.push('Test'))}>
        <Text>open</Text>
      </Pressable>
    </>
  );
  return (
    <GeneralPage appBar={null} body={body} navigationBar={<NavigationButtons pageKey="home" navigation={navigation} />} showDial isMain title="" />
  );
}

test('a covered page drops its decoration, bar and dial and builds them again as they were, keeping its body', async () => {
  await ports.prefs.setBool('recivedNew', true);
  // A covered page is hidden from ordinary queries; without this, a view that is merely hidden
  // would look the same as one that was dropped.
  const seen = { includeHiddenElements: true };
  const chrome = (): number[] => ['speedDial', 'bottomBar', 'notificationDot', 'zulLogo'].map((id) => screen.queryAllByTestId(id, seen).length);
  await renderUnderSubPage(<CountingPage />);
  const cover = async (): Promise<void> => {
    // 400 ms passes the 300 ms delay; `act` then lets the effects carry the page from covered to
    // frozen.
    await act(() => jest.advanceTimersByTime(400));
  };
  await cover();
  // Only the page above draws a logo; the page below was never shown.
  expect(chrome()).toEqual([0, 0, 0, 1]);
  expect(screen.getByText('count 0', seen)).toBeTruthy();

  await fireEvent.press(screen.getByTestId('backButton'));
  await waitFor(() => expect(chrome()).toEqual([1, 1, 1, 1]));
  await fireEvent.press(screen.getByTestId('count'));
  // Leaves the dial open on purpose: the count must survive covering, while the open dial must
  // not.
  await fireEvent.press(screen.getByTestId('speedDial'));
  expect(screen.getByTestId('dimLayer')).toBeOnTheScreen();

  // The bar read the unseen message once; covering and showing the page again does not read it anew.
  await ports.prefs.setBool('recivedNew', false);
  await fireEvent.press(screen.getByTestId('open'));
  await cover();
  expect(chrome()).toEqual([0, 0, 0, 1]);
  expect(screen.getByText('count 1', seen)).toBeTruthy();

  await fireEvent.press(screen.getByTestId('backButton'));
  // The third 1 is the notification dot, still drawn although the stored flag is now false.
  await waitFor(() => expect(chrome()).toEqual([1, 1, 1, 1]));
  expect(screen.getByText('count 1')).toBeOnTheScreen();
  // The dial comes back closed.
  expect(screen.queryByTestId('dimLayer')).toBeNull();
});

/** A main page that lets its body go while covered: its count and tab live in the page, its list scrolls. */
function ScrollingPage(): React.JSX.Element {
  const navigation = useNavigation();
  const [count, setCount] = useState(0);
  const [tab, setTab] = useState(0);
  // Called in the page rather than in the body, so the hook outlives the list it serves.
  const scroll = useKeptScroll('list');
  const body = (
    <>
      <Pressable testID="count" onPress={() => setCount((c) => c + 1)}>
        <Text>{`count ${count}`}</Text>
      </Pressable>
      <Pressable testID="tab" onPress={() => setTab((t) => 1 - t)}>
        <Text>tab</Text>
      </Pressable>
      <ScrollView key={tab} testID="list" {...scroll}>
        <Text>rows</Text>
      </ScrollView>
      <Pressable testID="open" onPress={() => navigation.dispatch(StackActions.push('Test'))}>
        <Text>open</Text>
      </Pressable>
    </>
  );
  return <GeneralPage appBar={null} body={body} navigationBar={null} showDial={false} isMain title="" dropBodyWhenCovered />;
}

test('a page that lets its body go while covered builds it again with its state, scrolled where it was left', async () => {
  // Taken from the prototype, so calls on a list built anew land in the same mock as those on the
  // old one.
  const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
  const seen = { includeHiddenElements: true };
  await renderUnderSubPage(<ScrollingPage />);
  const cover = async (): Promise<void> => {
    await fireEvent.press(screen.getByTestId('open'));
    await act(() => jest.advanceTimersByTime(400));
    // Looks among hidden elements too, so this proves the list is gone and not just out of sight.
    expect(screen.queryByTestId('list', seen)).toBeNull();
  };
  const back = async (): Promise<void> => {
    await fireEvent.press(screen.getByTestId('backButton'));
    await waitFor(() => expect(screen.getByTestId('list')).toBeOnTheScreen());
  };
  // A scroll event at height `y`; with `displayed` false the measured size is 0 by 0, which
  // `useKeptScroll` ignores.
  const scrolled = (y: number, displayed = true) => ({
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: displayed ? { width: 400, height: 300 } : { width: 0, height: 0 }, contentSize: { width: 400, height: 2000 } },
  });

  // The sub-page is on top from the start, so here only time has to pass, with no press on `open`.
  await act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('list', seen)).toBeNull();
  await back();
  await fireEvent.press(screen.getByTestId('count'));
  await fireEvent.scroll(screen.getByTestId('list'), scrolled(150));
  // The browser puts a list it stops displaying back at the top; that is not where it was left.
  await fireEvent.scroll(screen.getByTestId('list'), scrolled(0, false));
  // Drops earlier calls, so the exact comparison below sees only the scroll made on return.
  scrollTo.mockClear();

  await cover();
  await back();
  expect(screen.getByText('count 1')).toBeOnTheScreen();
  // The offset 150 outlives the unmount because the page was covered at that moment. The single
  // call comes from attaching the new list; a content-size event, which this test does not fire,
  // would add a second.
  expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 150, animated: false }]]);

  // A list replaced while its page is shown starts at the top, and so does the one built after covering.
  await fireEvent.press(screen.getByTestId('tab'));
  await cover();
  await back();
  // Still the one call from before, as the mock was not cleared: changing the tab unmounted the
  // list while its page was shown, which deleted the kept offset.
  expect(scrollTo.mock.calls).toHaveLength(1);
});
