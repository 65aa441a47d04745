/*
 * Checks the news and article detail pages as rendered, from the HTTP request to the text handed
 * to the share port. One back end serves the whole file, and each test gets its own news item and
 * article, whose ids go to the pages as route parameters. Timers stay real, so the tests wait with
 * `findBy…` queries until the loaded item is on screen before they check styles or press buttons.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { Ports } from '../../platform';
import { installTestPorts } from '../../platform/testing';
import { globals } from '../../template/globals';
import type { TestBackend } from '../../testing/backend';
import { startTestBackend } from '../../testing/backend';
import { renderWithApp, setWindowSize } from '../../testing/render';
import { ArticleDetailsPage } from './ArticleDetailsPage';
import { NewsDetailsPage } from './NewsDetailsPage';

// The pages fetch from the development back end over real HTTP.
let backend: TestBackend;
/**
 * Replaced before each test; the checks for exactly one shared text rely on starting with an empty
 * record.
 */
let p: Ports;
let newsId: string;
let articleId: string;

// Started once for all tests, so added items pile up in it. Tests stay apart because each opens an
// item by the id it has just been given.
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  p = installTestPorts();
  globals.resetForTests();
  // The back end returns a number, but the pages take the id as text and parse it themselves.
  newsId = String((await backend.control.addItem('news', { title: 'abc', text: '<p>Hello <b>world</b></p>' })).id);
  // The source holds a name and a title around a hyphen, which lets the article test check that
  // only the part before the hyphen is shown.
  articleId = String((await backend.control.addItem('articles', { title: 'مقال', source: 'Name -Title', dateH: '1447/6/30', text: '<p>body</p>' })).id);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Merges a style array into one object in which later entries win, so a test can read the value
 * that takes effect.
 */
const style = (id: string): Record<string, unknown> => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;
/**
 * The cast is needed because the port's type does not declare the fake's record.
 */
const shared = (): string[] => (p.share as unknown as { sharedTexts: string[] }).sharedTexts;

test.each([
  ['en', 'News Details', 'right'],
  ['ar', 'تفاصيل الخبر', 'left'],
] as const)('news in %s: the header %p, the title, the HTML body and the share button at the %s', async (language, header, side) => {
  setWindowSize(400, 800);
  // Written before rendering, since a detail page reads its settings once, when it opens.
  await p.prefs.setString('language', language);
  await renderWithApp(<NewsDetailsPage params={{ index: 0, newsId }} />, { language });
  await screen.findByText('abc');
  expect(screen.getByText(header)).toBeOnTheScreen();
  // An exact match on "world" alone works because the bold run becomes a text element of its own.
  expect(screen.getByText('world')).toBeOnTheScreen();
  expect(style('detailShare')[side]).toBe(0);
  await fireEvent.press(screen.getByTestId('detailShare'));
  expect(shared()).toEqual([' abc \n لقراءة المزيد زوروا تطبيق هيئة تطوير منطقة زيلان ']);
});

// In dark mode the portrait panel is dark and the landscape one stays white. The bar is 0.07 × 800
// = 56 high in the first row and 0.08 × 600 = 48 in the second; at a height of 599 the share drops
// back to 0.07, about 41.9. `toBeCloseTo` absorbs the rounding.
test.each([
  [400, 800, 'portraitPanel', '#0E1525', 0.07],
  [900, 600, 'landscapePanel', '#FFFFFF', 0.08],
  [800, 599, 'landscapePanel', '#FFFFFF', 0.07],
])('news at %i×%i in dark mode: the %s is %s, the bar %f of the height', async (width, height, panel, colour, bar) => {
  setWindowSize(width, height);
  await p.prefs.setString('brightness', 'dark');
  await renderWithApp(<NewsDetailsPage params={{ index: 0, newsId }} />, { brightness: 'dark' });
  await screen.findByText('abc');
  expect(style(panel).backgroundColor).toBe(colour);
  expect(style('detailBottomBar').height).toBeCloseTo(bar * height);
});

// The author keeps the space before the hyphen, hence "Name " with a trailing blank. Widths 700
// and 701 are the two sides of the title's size limit.
test.each([
  ['en', 'Author : Name ', 700, 24],
  ['ar', 'الكاتب : Name ', 701, 26],
] as const)('an article in %s: the author line %p, the close button at the top right, the title size at width %i', async (language, author, width, size) => {
  setWindowSize(width, 1000);
  // No preference is written here: the article page takes its language from `globals`, not from a
  // query of its own.
  await renderWithApp(<ArticleDetailsPage params={{ articleId }} />, { language });
  await screen.findByText('مقال');
  expect(screen.getByText(author)).toBeOnTheScreen();
  expect(screen.getByText('1447/6/30')).toBeOnTheScreen();
  expect(style('detailClose').right).toBe(0);
  expect(StyleSheet.flatten(screen.getByText('مقال').props.style).fontSize).toBe(size);
  await fireEvent.press(screen.getByTestId('detailShare'));
  expect(shared()).toEqual([' مقال \n لقراءة المزيد حملوا تطبيق هيئة تطوير منطقة زيلان ']);
});

test('with the content service down the article page shows the error view; "update" brings the article', async () => {
  setWindowSize(400, 800);
  // `times: 1` makes only the first request fail, so the press on "update" gets a normal answer
  // from the same back end.
  await backend.control.route({ path: '/CmsAPI/getnews', status: 503, times: 1 });
  await renderWithApp(<ArticleDetailsPage params={{ articleId }} />, { language: 'en' });
  await screen.findByTestId('errorPage');
  await fireEvent.press(screen.getByText('update'));
  await screen.findByText('مقال');
});

// `kind` picks both the collection the item is added to and the page that opens it.
test.each([
  ['news item', { kind: 'news', item: { title: null, source: null, dateH: null, text: '<p>body without title</p>' } }],
  ['article', { kind: 'articles', item: { title: null, source: null, dateH: null, text: '<p>body without title</p>' } }],
] as const)('an %s without title, author or Hijri date shows no "null", on screen or in the shared text', async (_name, { kind, item }) => {
  setWindowSize(400, 800);
  const id = String((await backend.control.addItem(kind, item)).id);
  await renderWithApp(kind === 'news' ? <NewsDetailsPage params={{ index: 0, newsId: id }} /> : <ArticleDetailsPage params={{ articleId: id }} />);
  // The body is the sign that loading is over, as there is no title to wait for.
  await screen.findByText('body without title', {}, { timeout: 5000 });
  expect(screen.queryAllByText(/null/)).toEqual([]);
  // The label stays, with nothing after its colon.
  if (kind === 'articles') expect(screen.getByText('الكاتب : ')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('detailShare'));
  expect(shared()).toHaveLength(1);
  expect(shared()[0]).not.toContain('null');
  // With an empty title the leading space meets the invitation's own, giving two spaces before the
  // line break.
  expect(shared()[0].startsWith('  \n ')).toBe(true);
});
