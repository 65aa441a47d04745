/** @jest-environment node */
import { config } from '../config';
import { contactIcons, dateOnly, detailsLogo, detailsWide, offersTitle } from './DetailsPage.logic';
import { cardVariant, isMobileLayout, resultsInsets } from './OfferPage.logic';

// The expected file addresses below begin with this host.
beforeEach(() => {
  config.eservicesHost = 'https://e.example';
});

/**
 * `mobile2` is empty on purpose: an empty text counts as present, so its icon is listed, but with
 * no digit in it the link is null.
 */
const full = { mobile1: '+2010', mobile2: '', location: 'https://maps.example/?q=1,2', filE1: 'terms sheet.pdf', url: 'https://offer.example' };

// Order matters, as the first kind is drawn rightmost. A null `filE1` is left out just like a
// missing one.
test.each([
  ['all five on the detail page, in order', full, true, ['mobile1', 'mobile2', 'location', 'filE1', 'url']],
  ['the cards have no second number', full, false, ['mobile1', 'location', 'filE1', 'url']],
  ['without the first number the row starts with the second', { mobile2: '1', filE1: null }, true, ['mobile2']],
  ['a stored offer has no link', { mobile1: '1', location: 'x' }, false, ['mobile1', 'location']],
  ['none', {}, true, []],
])('contact icons: %s', (_n, offer, second, kinds) => {
  expect(contactIcons(offer, second).map((i) => i.kind)).toEqual(kinds);
});

test('the icons open a call, the location and link unchanged, and the file on the e-services host', () => {
  // The null is the empty second number. The blank in the file name must come out as %20, while
  // the location keeps its query as it was.
  expect(contactIcons(full, true).map((i) => i.link)).toEqual([
    'tel://+2010',
    null,
    'https://maps.example/?q=1,2',
    'https://e.example/cp/UploadedFiles/terms%20sheet.pdf',
    'https://offer.example',
  ]);
});

// These repeat some of the phone cases through the icons, so that neither number can bypass
// telLink.
test.each([
  ['a number with a query and a fragment', '0100;ext=9?x=1#y', 'tel://0100'],
  ['an extension', '+20 (10) 555-0199 ;ext=9', 'tel://+20105550199'],
  ['another scheme', 'file:///etc/passwd', null],
  ['a script', 'javascript:alert(1)', null],
  ['spaces, dashes and brackets', ' +20 (100) 123-4567 ', 'tel://+201001234567'],
  ['a "+" further on', '20+100', 'tel://20100'],
  ['a lone "+"', '+', null],
  ['an empty text', '', null],
  ['a number sent as a number', 201001234567, 'tel://201001234567'],
])('the call icons of %s open %p, the first and the second number alike', (_name, number, link) => {
  expect(contactIcons({ mobile1: number, mobile2: number }, true).map((i) => i.link)).toEqual([link, link]);
  // Without the second number the list is one entry long, not two with a gap.
  expect(contactIcons({ mobile1: number }, false).map((i) => i.link)).toEqual([link]);
});

// The cut is made at the "T" and no date is parsed, so a text with slashes passes through whole.
test.each([
  ['2024-05-01T00:00:00', '2024-05-01'],
  ['2024/05/01', '2024/05/01'],
  [null, ''],
])('date %s shows as %s', (value, shown) => {
  expect(dateOnly(value)).toBe(shown);
});

test.each([
  [true, 'Offers و Discounts'],
  [false, 'العروض و الخصومات'],
])('title, English %s', (english, title) => {
  expect(offersTitle(english)).toBe(title);
});

// Null tells the page to draw the app's own logo. An empty name counts as absent here, unlike in
// the contact icons, where an empty text is present.
test('the detail logo: the uploaded file, or none for an absent or empty name', () => {
  expect(detailsLogo({ logo: 'a.png' })).toEqual({ uri: 'https://e.example/cp/UploadedFiles/a.png' });
  expect(detailsLogo({ logo: '' })).toBeNull();
  expect(detailsLogo({})).toBeNull();
});

// The limit itself is still narrow here, whereas the cards tested next are already wide at 700.
test.each([
  [700, false],
  [701, true],
])('the detail page at width %s is wide: %s', (w, wide) => {
  expect(detailsWide(w)).toBe(wide);
});

// The third argument is the screen height, 1000, so the expected heights read as 25, 45 and 38
// percent of it. Tab 0 is Offers.
test.each([
  [699, 1, false, 250],
  [700, 1, true, 450],
  [700, 0, true, 380],
])('cards at width %s, tab %s: wide %s, %s high (H 1000)', (w, tab, wide, h) => {
  const v = cardVariant(tab as 0 | 1, w, 1000);
  expect(v.wide).toBe(wide);
  expect(v.height).toBeCloseTo(h);
});

test('the narrow Offers card never has a badge; the other three do', () => {
  expect(cardVariant(0, 400, 800).badge).toBeNull();
  expect([cardVariant(1, 400, 800), cardVariant(0, 800, 800), cardVariant(1, 800, 800)].every((v) => v.badge !== null)).toBe(true);
});

// Android and iOS count as mobile at the widths tried, even 1000, while the web goes by width. 899
// and 900 pin the edge where the side inset starts: a web page can be past the mobile layout and
// still have none.
test.each([
  ['android', 1000, true, 0],
  ['ios', 300, true, 0],
  ['web', 549, true, 0],
  ['web', 899, false, 0],
  ['web', 900, false, 90],
])('%s at width %s: mobile %s, side inset %s', (os, w, mobile, side) => {
  expect(isMobileLayout(os, w)).toBe(mobile);
  expect(resultsInsets(isMobileLayout(os, w), w, 1000).side).toBeCloseTo(side);
});
