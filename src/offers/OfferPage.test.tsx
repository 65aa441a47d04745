/*
 * Mounts the offers page and the offer detail page and checks what a user sees and can press. One
 * backend serves all the tests; before each of them its data is reset, the platform ports are
 * replaced and console.log is silenced. A test that needs its own data or launcher sets it up
 * after that and before rendering. The window size is also set before rendering, because the card
 * layout and the scroll threshold are derived from it. Lists are filled asynchronously, so cards
 * are awaited by their test id.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { setPorts } from '../platform';
import { installTestPorts } from '../platform/testing';
import { createFakeUrlLauncher } from '../platform/urlLauncher/fake';
import { globals } from '../template/globals';
import type { TestBackend } from '../testing/backend';
import { startTestBackend } from '../testing/backend';
import { settlePagerAt } from '../testing/pager';
import { renderWithApp, setWindowSize } from '../testing/render';
import { DetailsPage } from './DetailsPage';
import { OfferPage } from './OfferPage';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

// Runs after beforeAll, so the backend exists when it is reset. The ports installed here are the
// defaults that a single test overrides with setPorts. Silencing console.log through a spy also
// records its calls, which two of the tests assert on.
beforeEach(async () => {
  backend.pointConfig();
  installTestPorts();
  globals.resetForTests();
  await backend.control.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console.log back, so the next test's spy counts its calls from zero.
afterEach(() => jest.restoreAllMocks());

describe('the offers page', () => {
  test('shows the offers, the chips, and the discounts after a tab tap; a narrow offers card has no badge', async () => {
    setWindowSize(400, 800);
    await renderWithApp(<OfferPage />, { language: 'en' });
    await screen.findByTestId('offer-card-2109', {}, { timeout: 5000 });
    // The page is rendered in English, yet the search placeholder and the classification heading
    // below are fixed Arabic texts in either language.
    expect(screen.getByText('Offers و Discounts')).toBeTruthy();
    expect(screen.getByPlaceholderText('بحث..')).toBeTruthy();
    expect(screen.getByText('تصنيف الخدمات')).toBeTruthy();
    expect(screen.queryByTestId('card-badge')).toBeNull();
    // Id 0 is the all-entry, which the page puts first itself. The strip is filled by a request of
    // its own, so it can come later than the cards.
    await screen.findByTestId('chip-0', {}, { timeout: 5000 });

    // The tap starts a load that replaces the tab area with the loading page, hence the wait for
    // the card.
    await fireEvent.press(screen.getByTestId('tab-discounts'));
    await screen.findByTestId('offer-card-2101', {}, { timeout: 5000 });
    expect(screen.getAllByTestId('card-badge').length).toBeGreaterThan(0);
  });

  test('a card keeps its end date in written order inside the Arabic line', async () => {
    setWindowSize(400, 800);
    // Added before rendering, so that the page's first load already brings it.
    await backend.control.addItem('offers', { id: '2301', companyTitle: 'Dated', type: 1, edate: '2027-03-08T23:59:59', fixation: 1 });
    await renderWithApp(<OfferPage />);
    const card = await screen.findByTestId('offer-card-2301', {}, { timeout: 5000 });
    // U+2066 opens a left-to-right isolate and U+2069 closes it; the time after the T is dropped.
    expect(within(card).getByText('ينتهي العرض في \u20662027-03-08\u2069')).toBeTruthy();
  });

  test('null and malformed items in the answer are skipped and the good offers show', async () => {
    setWindowSize(400, 800);
    const good = { id: 2401, companyTitle: 'Good Co', type: '1', offersClassifcationLkp: { id: 1, value: 'x' }, addedOn: '2026-01-01T00:00:00' };
    // Status 0 lets the answer be used. Four of the five items are malformed, and one of those has
    // the good offer's id, so a skipped item must not block a later good one with the same id.
    await backend.control.route({
      path: '/ServicesAPI/offers/GetOffersFast',
      json: { result: { status: 0, message: '' }, data: [null, 'x', { companyTitle: 5 }, { ...good, offersClassifcationLkp: 'bad' }, good], deleted: [] },
    });
    await renderWithApp(<OfferPage />);
    await screen.findByTestId('offer-card-2401', {}, { timeout: 5000 });
    expect(screen.getByText('Good Co')).toBeTruthy();
    // Compares the first argument exactly, so the reason for skipping has to stay a separate
    // argument.
    expect(jest.mocked(console.log).mock.calls.filter((c) => c[0] === 'offer skipped:')).toHaveLength(4);
  });

  test('"لا توجد نتائج" of the Offers tab does not follow a swipe to the Discounts tab', async () => {
    setWindowSize(400, 800);
    await renderWithApp(<OfferPage />);
    await screen.findByTestId('offer-card-2109', {}, { timeout: 5000 });
    await fireEvent.changeText(screen.getByTestId('offers-search'), 'no such company');
    await screen.findByText('لا توجد نتائج');

    // A drag to the right settles the pager on the Discounts page, at the left of the Offers page.
    await settlePagerAt(0);
    expect(screen.getByRole('tab', { name: 'الخصومات', selected: true })).toBeTruthy();
    // A swipe loads nothing. The search replaced the active tab's list alone, so the discounts are
    // still there.
    await screen.findByTestId('offer-card-2101', {}, { timeout: 5000 });
    expect(screen.queryByText('لا توجد نتائج')).toBeNull();
  });

  test('a search that finds nothing says so, and the clear button brings the offers back', async () => {
    setWindowSize(400, 800);
    await renderWithApp(<OfferPage />);
    await screen.findByTestId('offer-card-2109', {}, { timeout: 5000 });
    await fireEvent.changeText(screen.getByTestId('offers-search'), 'no such company');
    await screen.findByText('لا توجد نتائج');
    await fireEvent.press(screen.getByTestId('offers-search-clear'));
    await screen.findByTestId('offer-card-2109', {}, { timeout: 5000 });
  });
});

describe('the offer detail page', () => {
  // The offer arrives as a page parameter, so these tests wait for no list.
  const render = (offer: Record<string, unknown>, language: 'ar' | 'en' = 'ar'): ReturnType<typeof renderWithApp> =>
    renderWithApp(<DetailsPage params={{ offer }} />, { language });

  test('scrolled past one screen height the page clears the title row by 50; back within it, by nothing', async () => {
    setWindowSize(400, 800);
    await render({ companyTitle: 'Zul Mall', notes: 'بشرط البطاقة' });
    // Climbs from the card to the nearest ancestor that sets a paddingTop, so the test does not
    // depend on how deep the wrapper lies. Undefined means no such ancestor, which differs from a
    // padding of 0.
    const topPad = (): unknown => {
      let node = screen.getByTestId('offer-details-card').parent;
      while (node !== null && (StyleSheet.flatten(node.props.style) as { paddingTop?: number } | undefined)?.paddingTop === undefined) node = node.parent;
      return node === null ? undefined : (StyleSheet.flatten(node.props.style) as { paddingTop?: number }).paddingTop;
    };
    const scrollTo = (y: number): Promise<void> => fireEvent.scroll(screen.getByTestId('offer-details'), { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(topPad()).toBe(0);
    // The window is 800 high: 800 is not yet past one screen, 801 is.
    await scrollTo(800);
    expect(topPad()).toBe(0);
    await scrollTo(801);
    expect(topPad()).toBe(50);
    await scrollTo(400);
    expect(topPad()).toBe(0);
  });

  test('a company name alone: the app logo, no badge, no dates, no icons, no details card', async () => {
    setWindowSize(400, 800);
    await render({ companyTitle: 'Zul Mall' }, 'en');
    expect(screen.getByText('Offers و Discounts')).toBeTruthy();
    expect(screen.getByTestId('offer-app-logo')).toBeTruthy();
    expect(screen.queryByTestId('offer-badge')).toBeNull();
    expect(screen.queryByTestId('offer-start')).toBeNull();
    expect(screen.queryByTestId('offer-details-text')).toBeNull();
    // The icon row is present even without contacts, so its children are counted.
    expect(screen.getByTestId('offer-contacts').children).toHaveLength(0);
  });

  test('notes without a description, both dates, and the file icon opening the uploaded file', async () => {
    const launcher = createFakeUrlLauncher();
    setPorts({ urlLauncher: launcher });
    await render({ companyTitle: 'X', notes: 'بشرط البطاقة', sdate: '2024-01-01T00:00:00', edate: '2024-02-01T23:59:59', filE1: 'a b.pdf', discountPerc: '' });
    expect(screen.getByText('تفاصيل الخصم:')).toBeTruthy();
    expect(screen.getByTestId('offer-notes')).toHaveStyle({ color: 'red', fontSize: 18 });
    // Each date isolated left to right, so the Arabic around it cannot turn it round.
    expect(screen.getByText('\u20662024-01-01\u2069')).toBeTruthy();
    expect(screen.getByText('ينتهي العرض في \u20662024-02-01\u2069')).toBeTruthy();
    expect(screen.getByTestId('offer-badge')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('contact-filE1'));
    // The space in the file name has to be encoded as %20.
    await waitFor(() => expect(launcher.opened).toEqual([`${backend.url}/cp/UploadedFiles/a%20b.pdf`]));
  });

  test('a link that cannot be opened is logged and nothing else happens', async () => {
    // With false the fake refuses to open links, and opened stays empty.
    const launcher = createFakeUrlLauncher(false);
    setPorts({ urlLauncher: launcher });
    await render({ companyTitle: 'X', mobile1: '+2010' });
    await fireEvent.press(screen.getByTestId('contact-mobile1'));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Could not launch tel://+2010'));
    expect(launcher.opened).toEqual([]);
  });

  test('the call icons open the number\'s digits only, without what follows it; a number without a digit opens nothing', async () => {
    const launcher = createFakeUrlLauncher();
    setPorts({ urlLauncher: launcher });
    await render({ companyTitle: 'X', mobile1: '0100;ext=9?x=1#y', mobile2: 'file:///etc/passwd' });
    await fireEvent.press(screen.getByTestId('contact-mobile2'));
    await fireEvent.press(screen.getByTestId('contact-mobile1'));
    await waitFor(() => expect(launcher.opened).toEqual(['tel://0100']));
  });
});
