/*
 * Opens notices, cards and the update prompt through `globals.message` over a rendered page, then
 * checks by id which of them `dialogStore` still holds. Fake timers drive the automatic closing,
 * while taps, button presses and a captured back handler drive the rest. Queries are scoped to
 * `dialog-<id>`, because stacked dialogs repeat the same labels and test ids. The last test
 * renders nothing and only takes the configured store link apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { config } from '../config';
import { setPorts } from '../platform';
import { createFakeUrlLauncher } from '../platform/urlLauncher/fake';
import { renderWithApp } from '../testing/render';
import { AppLocalizationsAr } from './AppLocalizations';
import { dialogStore } from './dialogStore';
import { globals } from './globals';

jest.useFakeTimers();
// The store outlives a single test, so dialogs left open would otherwise show up in the next
// test's `openIds()`.
beforeEach(() => dialogStore.reset());
afterEach(() => jest.restoreAllMocks());

const OUTSIDE = 'الموقع خارج نطاق العمل';
/**
 * The async `act` lets promises and state updates set off by the timers settle before the next
 * expectation runs.
 */
const advance = (ms: number): Promise<void> => act(async () => void jest.advanceTimersByTime(ms));
// The barrier is hidden from screen readers (the dialog is modal), so it is found among hidden elements.
const tapOutside = (id: number): Promise<void> =>
  fireEvent.press(within(screen.getByTestId(`dialog-${id}`)).getByTestId('dialogBarrier', { includeHiddenElements: true }));
const openIds = (): number[] => dialogStore.current().map((d) => d.id);

test('a notice the user closed leaves the next dialog alone when its timer fires', async () => {
  await renderWithApp(<Text>the attendance page</Text>);
  globals.message.outsideMsg();
  await advance(2000);
  const [notice] = openIds();
  expect(screen.getByText(OUTSIDE)).toBeOnTheScreen();

  await tapOutside(notice);
  const card = await act(async () => globals.message.showCard(globals.message.confirmMessage('#FFFFFF', 'recorded')));
  // 2000 ms before the tap plus 3000 ms here reach the five seconds at which the closed notice's
  // timer would be due; the card opened in between must survive that moment.
  await advance(3000);
  expect(openIds()).toEqual([card]);
  expect(screen.getByText('recorded')).toBeOnTheScreen();
  expect(screen.getByText('the attendance page')).toBeOnTheScreen();
});

test('stacked notices each close five seconds after they were shown', async () => {
  await renderWithApp(<Text>page</Text>);
  globals.message.outsideMsg();
  await advance(1000);
  globals.message.workHoursMsg();
  await advance(1000);
  expect(openIds()).toHaveLength(2);
  // The clock now stands at 1000 + 1000 + 3500 = 5500 ms: the first notice, shown at 0, is past
  // its five seconds, while the second, shown at 1000, has until about 6000. The next 1000 ms take
  // it past that too.
  await advance(3500);
  expect(openIds()).toHaveLength(1);
  await advance(1000);
  expect(openIds()).toHaveLength(0);
});

test('a card\'s "موافق" closes that card only', async () => {
  await renderWithApp(<Text>page</Text>);
  const m = globals.message;
  const first = await act(async () => m.showCard(m.fingerprintErrorMessage('#FFFFFF', 'first card')));
  const second = await act(async () => m.showCard(m.confirmMessage('#FFFFFF', 'second card')));

  // Both cards carry a button with this label, so the search must stay inside the first card's own
  // subtree.
  await fireEvent.press(within(screen.getByTestId(`dialog-${first}`)).getByLabelText('موافق'));
  expect(openIds()).toEqual([second]);
});

test.each([
  ['success', 'confirmMessage'],
  ['error', 'fingerprintErrorMessage'],
] as const)('a %s card without a text has no text line, one with a text has it', async (_kind, card) => {
  await renderWithApp(<Text>page</Text>);
  const empty = await act(async () => globals.message.showCard(globals.message[card]('#FFFFFF', '')));
  // `queryByTestId` gives null for a missing element where `getByTestId` would throw. The empty
  // card is still open when the second one appears, hence the lookup by id.
  expect(within(screen.getByTestId(`dialog-${empty}`)).queryByTestId('cardText')).toBeNull();
  const full = await act(async () => globals.message.showCard(globals.message[card]('#FFFFFF', 'تم')));
  expect(within(screen.getByTestId(`dialog-${full}`)).getByTestId('cardText')).toHaveTextContent('تم');
});

test('a card with a long server message stays within the screen: the text scrolls above its button', async () => {
  await renderWithApp(<Text>page</Text>);
  const id = await act(async () => globals.message.showCard(globals.message.fingerprintErrorMessage('#FFFFFF', 'رسالة طويلة '.repeat(3000))));
  const dialog = within(screen.getByTestId(`dialog-${id}`));
  const card = dialog.getByLabelText('error');
  const { height } = Dimensions.get('window');
  // The test renderer computes no layout, so the height limit is read from the style: a window 800
  // high would give 640. `toBeCloseTo` absorbs floating-point rounding.
  expect((StyleSheet.flatten(card.props.style) as { maxHeight?: number }).maxHeight).toBeCloseTo(height * 0.8);
  expect(dialog.getByTestId('cardTextScroll')).toContainElement(dialog.getByTestId('cardText'));
  // The button has to sit outside the scrolling part, or a long text would push it out of reach.
  expect(dialog.getByTestId('cardTextScroll')).not.toContainElement(dialog.getByLabelText('موافق'));
});

test.each([
  { kind: 'notice', show: () => globals.message.outsideMsg(), closes: true },
  { kind: 'card', show: () => void globals.message.showCard(globals.message.confirmMessage('#FFFFFF', 'x')), closes: true },
  { kind: 'update prompt', show: () => globals.message.updateVersion(AppLocalizationsAr), closes: false },
])('a tap outside the $kind closes it: $closes', async ({ show, closes }) => {
  await renderWithApp(<Text>page</Text>);
  await act(async () => show());
  // Twenty milliseconds are far short of a notice's five seconds, so a notice found closed below
  // was closed by the tap and not by its timer.
  await advance(20);
  const [id] = openIds();
  await tapOutside(id);
  expect(dialogStore.isOpen(id)).toBe(!closes);
});

test('the update prompt stays while its button opens the store page; the back action removes it', async () => {
  const back: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  // Handlers are kept in the order they register, and `remove` takes its own one out again, so the
  // last entry is the most recently added handler still subscribed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    back.push(handler);
    return { remove: () => back.splice(back.indexOf(handler), 1) };
  });
  const launcher = createFakeUrlLauncher();
  setPorts({ urlLauncher: launcher });
  await renderWithApp(<Text>page</Text>);
  await act(async () => globals.message.updateVersion(AppLocalizationsAr));
  await advance(20);
  const [id] = openIds();

  await fireEvent.press(screen.getByLabelText(AppLocalizationsAr.update));
  await fireEvent.press(screen.getByLabelText(AppLocalizationsAr.update));
  // Two presses must give two openings of the same page, which shows that the first press neither
  // closed the prompt nor disabled its button.
  expect(launcher.opened).toEqual(Array(2).fill(Platform.OS === 'android' ? config.androidStorePage : config.iosStorePage));
  expect(dialogStore.isOpen(id)).toBe(true);

  // React Native asks the newest back handler first, so calling the last entry stands in for a
  // press of the device's back button.
  await act(async () => void back[back.length - 1]({ type: 'hardwareBackPress', timeStamp: Date.now() }));
  expect(dialogStore.isOpen(id)).toBe(false);
});

test('the Play store link opens the app\'s details in Arabic on the US store', () => {
  const link = new URL(config.androidStorePage);
  expect(link.pathname).toBe('/store/apps/details');
  expect(link.searchParams.get('id')).toBeTruthy();
  // Reading the parameters by name keeps the check independent of their order in the link.
  expect([link.searchParams.get('hl'), link.searchParams.get('gl')]).toEqual(['ar', 'US']);
});
