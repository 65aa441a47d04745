/*
 * Checks the stored home dashboard in both languages and the two dialogs that the page can open.
 * The dashboard test writes news into the `HomeCache` store, renders the page and reads the cards,
 * while unanswered requests keep the stored content in place. The dialog tests call the dialog
 * functions directly over an empty view and follow them through the shared `dialogStore`. Time
 * moves only when a test advances the fake timers, and the setup before each test resets the
 * globals, ports and dialogs that the tests share.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import type { Ports } from '../../platform';
import { installTestPorts } from '../../platform/testing';
import { AppLocalizationsAr } from '../../template/AppLocalizations';
import { dialogStore } from '../../template/dialogStore';
import { globals } from '../../template/globals';
import { renderWithApp, setWindowSize } from '../../testing/render';
import { showHandOverMessage, showWelcomeDialog } from './HomeDialogs';
import { HomePage } from './HomePage';

jest.mock('../../platform/networkImage', () => require('../../platform/networkImage/fake'));

let p: Ports;

beforeEach(() => {
  jest.useFakeTimers();
  p = installTestPorts();
  globals.resetForTests();
  dialogStore.reset();
  setWindowSize(400, 800);
  // Nothing reaches the back end here: every request stays unanswered, so the stored dashboard shows.
  const never = (): Promise<never> => new Promise<never>(() => undefined);
  // `getVersion` is held back too: an answer could lead to the update dialog or the welcome on top
  // of the dashboard.
  for (const m of ['getNews', 'getAds', 'getProjects', 'getMediaPhoto', 'getMediaVideo', 'getVersion'] as const) {
    jest.spyOn(globals.api, m).mockImplementation(never);
  }
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Five items, so that the cut to three cards shows. Months 9 and 10 give the first and third cards
 * different month names, and the null date sits between them to reveal a date carried over from a
 * neighbour.
 */
const storedNews = [
  { id: 1, title: 'first', photo1: 'a.png', dateH: '1445/9/12' },
  { id: 2, title: 'second', photo1: 'b.png', dateH: null },
  { id: 3, title: 'third', photo1: 'c.png', dateH: '1445/10/1' },
  { id: 4, title: 'fourth', photo1: 'd.png', dateH: '1445/10/2' },
  { id: 5, title: 'fifth', photo1: 'e.png', dateH: '1445/10/3' },
];

/**
 * The store must be filled before rendering, because the page reads it once as its load starts.
 * Advancing by 0 ms lets pending promises settle without reaching the 2-second resend of a
 * request.
 */
async function openHome(language: 'ar' | 'en'): Promise<void> {
  const store = await p.jsonStores.open('HomeCache');
  await store.setItem('news', storedNews);
  await renderWithApp(<HomePage params={{ message: '' }} />, { language });
  await act(() => jest.advanceTimersByTimeAsync(0));
}

test.each([
  ['ar', 'رمضان', 'شوال', 'لا توجد بيانات', 'rtl'],
  ['en', 'Ramadan', 'Shawal', 'No data available', 'ltr'],
] as const)('in %s the stored dashboard shows at once: three news cards, each with its own date', async (language, ramadan, shawal, noData, direction) => {
  await openHome(language);
  const cards = screen.getAllByTestId('homeNewsCard');
  expect(cards).toHaveLength(3);
  expect(within(cards[0]).getByText('12 ')).toBeOnTheScreen();
  expect(within(cards[0]).getByText(ramadan)).toBeOnTheScreen();
  // A card without its own date shows none, not the one of the card before it.
  expect(within(cards[1]).queryByTestId('homeNewsDate')).toBeNull();
  expect(within(cards[2]).getByText(shawal)).toBeOnTheScreen();
  // Only news was stored, so the ads and project lists are still empty.
  expect(screen.getAllByText(noData)).toHaveLength(2);
  expect(screen.getAllByTestId('homeMediaTile')).toHaveLength(3);
  expect(screen.getByTestId('homeDashboard')).toHaveStyle({ direction });
});

test('the welcome and the hand-over message each close only themselves', async () => {
  await renderWithApp(<View />);
  const onHide = jest.fn();
  let closed = false;
  await act(async () => {
    // The promise settles only when the dialog closes, so it is not awaited here; waiting inside
    // `act` would block the test.
    void showWelcomeDialog(AppLocalizationsAr, 'Ahmed', 'ar', onHide).then(() => (closed = true));
  });
  expect(screen.getByText('مرحبا \n Ahmed')).toBeOnTheScreen();

  // Closed from outside after 2 s; the welcome's own timer must then leave the next dialog alone.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(async () => void dialogStore.closeTop());
  expect(closed).toBe(true);
  let other = 0;
  await act(async () => {
    other = dialogStore.show({ content: <View testID="other" />, dismissible: true });
  });
  // 2 s before the close plus these 3 s make 5 s since the welcome opened.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(dialogStore.isOpen(other)).toBe(true);
  expect(onHide).not.toHaveBeenCalled();

  await act(async () => {
    showHandOverMessage('استخدام موقع مزيف');
  });
  await act(() => jest.advanceTimersByTimeAsync(100));
  // Normal weight: the bold file would draw it bold whatever the weight says.
  expect(screen.getByText('استخدام موقع مزيف')).toHaveStyle({ fontFamily: 'azar', fontWeight: '400', fontSize: 18 });
  // The message goes by itself, with the dialog opened before it still in place.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(screen.queryByText('استخدام موقع مزيف')).toBeNull();
  expect(dialogStore.isOpen(other)).toBe(true);
});

test('the welcome\'s button hides it for good and closes it', async () => {
  await renderWithApp(<View />);
  const onHide = jest.fn();
  let closed = false;
  await act(async () => {
    void showWelcomeDialog(AppLocalizationsAr, 'Ahmed', 'ar', onHide).then(() => (closed = true));
  });
  await act(async () => fireEvent.press(screen.getByText('عدم إظهار الشاشة الترحيبية مستقبلاً')));
  expect(onHide).toHaveBeenCalledTimes(1);
  // No time has been advanced since opening, so the press itself closed the dialog, not a timer.
  expect(closed).toBe(true);
  expect(dialogStore.current()).toHaveLength(0);
});
