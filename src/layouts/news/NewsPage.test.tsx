/*
 * Renders the news page against test ports and checks what reaches the screen. `beforeEach`
 * installs new ports and silences four API methods, then `openNews` fills the store and the
 * preferences before rendering, so the page finds records to show without a download. The last
 * test skips that helper: it leaves the store empty and supplies its own answers. Timers are
 * faked, so pending work has to be flushed inside `act` before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { Ports } from '../../platform';
import { installTestPorts } from '../../platform/testing';
import { globals } from '../../template/globals';
import { page } from '../../template/routes';
import { renderWithApp, setWindowSize } from '../../testing/render';
import { NewsPage } from './NewsPage';

let p: Ports;

beforeEach(() => {
  jest.useFakeTimers();
  p = installTestPorts();
  globals.resetForTests();
  // Nothing reaches the back end here: the update requests stay unanswered, so the stored records show.
  const never = (): Promise<never> => new Promise<never>(() => undefined);
  // A test that needs an answer spies on the method again after this, as the last test does.
  for (const m of ['getNews', 'getArticles', 'getNewsAfter', 'getArticlesAfter'] as const) jest.spyOn(globals.api, m).mockImplementation(never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The markup in `breif` is there on purpose: the card must show it as plain "Hello world".
 */
const news = (id: number): Record<string, unknown> => ({ id, title: `news ${id}`, breif: '<p>Hello <b>world</b></p>', photo1: `n${id}.png`, category: 1 });
/**
 * Category 4 is what sends a stored record to the articles tab; the news records above use 1.
 */
const article = (id: number, source: string): Record<string, unknown> => ({ id, title: `article ${id}`, source, breif: null, photo1: 'a.png', category: 4 });

async function openNews(stored: Record<string, unknown>[], language: 'ar' | 'en' = 'en'): Promise<void> {
  const store = await p.jsonStores.open('news_page');
  await store.setItem('newsList', stored);
  await p.prefs.setString('lastNews', '2026-05-01 09:30:05.123');
  await renderWithApp(<NewsPage params={{}} />, { language });
  // Advancing by 0 ms lets the awaited store and preference reads finish and the resulting render
  // settle.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

test('with only articles stored the news tab is an empty list; the articles tab shows their author lines', async () => {
  setWindowSize(400, 800);
  await openNews([article(201, 'Name-Title'), article(202, 'Whole name')]);
  expect(screen.getByText('News و Articles')).toBeOnTheScreen();
  expect(screen.queryAllByTestId('newsCard')).toHaveLength(0);
  await fireEvent.press(screen.getByText('Articles'));
  const cards = screen.getAllByTestId('articleCard');
  expect(cards).toHaveLength(2);
  // The author line keeps what stands before the hyphen, "Name" from "Name-Title"; a source
  // without one is shown whole.
  expect(within(cards[0]).getByText('Author : Name')).toBeOnTheScreen();
  expect(within(cards[1]).getByText('Author : Whole name')).toBeOnTheScreen();
});

// The two widths sit on either side of the 700 limit, which itself counts as wide.
test.each([
  [699, 'phoneCard'],
  [700, 'wideCard'],
])('at a width of %i the news cards are %s; a card opens its detail page with the id as text', async (width, card) => {
  setWindowSize(width, 900);
  // With `goTo` replaced the page stays mounted, so the article card can be pressed later in the
  // same test.
  const goTo = jest.spyOn(globals.method, 'goTo').mockImplementation(() => undefined);
  await openNews([news(101), news(102), article(201, 'x')], 'ar');
  expect(screen.getByText('الأخبار و المقالات')).toBeOnTheScreen();
  const cards = screen.getAllByTestId('newsCard');
  expect(cards).toHaveLength(2);
  expect(within(cards[1]).getByTestId(card)).toBeOnTheScreen();
  expect(within(cards[0]).getByText('Hello world')).toBeOnTheScreen();
  await fireEvent.press(cards[0]);
  expect(goTo).toHaveBeenCalledWith(expect.anything(), page('NewsDetailsPage', { index: 0, newsId: '101' }));
  await fireEvent.press(screen.getByText('المقالات'));
  await fireEvent.press(screen.getByTestId('articleCard'));
  expect(goTo).toHaveBeenLastCalledWith(expect.anything(), page('ArticleDetailsPage', { articleId: '201' }));
});

test('an empty store offline shows the error page; its button downloads once the network is back', async () => {
  setWindowSize(400, 800);
  const ok = (data: unknown[]): Promise<Record<string, unknown>> => Promise.resolve({ result: { status: 0, message: '' }, data });
  // The empty map is how a failed request looks. The first news answer alone is enough to fail the
  // download, although the articles answer is good both times.
  jest.spyOn(globals.api, 'getNews').mockImplementationOnce(async () => ({})).mockImplementationOnce(() => ok([news(101)]));
  jest.spyOn(globals.api, 'getArticles').mockImplementation(() => ok([]));
  await renderWithApp(<NewsPage params={{}} />, { language: 'en' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('errorPage')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('update'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getAllByTestId('newsCard')).toHaveLength(1);
});
