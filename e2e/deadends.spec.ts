/*
 * Checks that a failure never leaves the user without a way on: pages that fail to draw, lists
 * with broken items, a work card without a usable address, attendance away from work, and failing
 * employee requests. Faults come from two sides: `devHook` sets them inside the app before it
 * starts, and `control.route` changes what the back end answers. Routes are set after the
 * dashboard or the sign-in is done and before the page under test opens, because opening it sends
 * the request. Absence is checked by counting, after waiting for something that proves the page is
 * drawn.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, dashboardSettled, detached, shown, signIn, test, withApp } from './harness';

/**
 * Counts at once without waiting, so a zero means something only after the caller has waited for
 * the page to be drawn.
 */
const visibleCount = (page: Page, testId: string): Promise<number> => page.locator(`[data-testid="${testId}"]:visible`).count();
const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true }).locator('visible=true').last();

const NO_CONNECTION = 'لا يوجد إتصال بالإنترنت';
const ok = (data: unknown): unknown => ({ result: { status: 0, message: '' }, data });

/** Far from every work location of the development back end. */
const ELSEWHERE = { latitude: 30.2, longitude: 31.5 };

/**
 * The function runs inside the page and cannot see this file's variables, which is why `where` is
 * handed over as an argument.
 */
const setRenderFault = (page: Page, where: string): Promise<void> =>
  page.evaluate((w) => (window as unknown as { __zulDev: { set(v: object): void } }).__zulDev.set({ renderFault: w }), where);

test('a page that fails to draw shows its own error view: the way back leads to the dashboard, the retry draws the page', () =>
  withApp(
    async ({ page }) => {
      await shown(page, 'homeDashboard').waitFor();
      await shown(page, 'nav-about').click();
      await shown(page, 'pageErrorView').getByText(NO_CONNECTION).waitFor();
      await button(page, 'رجوع').click();
      await shown(page, 'homeDashboard').waitFor();
      // Waits for the error view to leave the document, not just to be covered, so that the second
      // visit below cannot be met by the first one's view.
      await page.locator('[data-testid="pageErrorView"]').waitFor({ state: 'detached' });

      await shown(page, 'nav-about').click();
      await shown(page, 'pageErrorView').waitFor();
      // The fault is lifted before the retry, as the retry draws the same page again and would
      // fail the same way.
      await setRenderFault(page, '');
      await button(page, 'تحديث').click();
      await shown(page, 'about-tabs').waitFor();
      assert((await visibleCount(page, 'pageErrorView')) === 0, 'the error view stays after the retry');
    },
    { devHook: { renderFault: 'AboutPage' } },
  ));

test('a failure outside every page leaves the error view with a retry, never a white screen', () =>
  withApp(
    async ({ page }) => {
      await shown(page, 'pageErrorView').getByText(NO_CONNECTION).waitFor();
      // Checked once the error view is up. The fault lies outside the pages, so there is no page
      // below to return to and the retry is the only way on.
      assert((await button(page, 'رجوع').count()) === 0, 'the app-wide error view offers a way back');
      await setRenderFault(page, '');
      await button(page, 'تحديث').click();
      await shown(page, 'homeDashboard').waitFor();
    },
    { devHook: { renderFault: 'app' } },
  ));

/**
 * A sound item. The broken copies in the lists below change its id and give one field the wrong
 * type, so only that field can be why they are left out.
 */
const photo = { id: 901, type: 1, title: 'صورة', url: 'photo-301.png', category: 1, isFolder: 0, folderId: 'f', siteId: '1', portalPublish: true };
const video = { id: 902, type: 2, title: 'فيديو', url: 'dQw4w9WgXcQ', category: 1, isFolder: 0, folderId: 'f', siteId: '1', portalPublish: true };

/**
 * Each `data` holds exactly one sound item among a null, a value of the wrong kind and an item
 * whose address or file name is no text.
 */
const LISTS: [name: string, tile: string, path: string, data: unknown[], cell: string][] = [
  ['photos', 'معرض الصور', '/CmsAPI/getmedia', [null, photo, 'x', { ...photo, id: 903, url: { nested: 1 } }], 'galleryImage'],
  ['phone backgrounds', 'خلفيات الجوال', '/CmsAPI/GetBgPics', [null, { id: 904, fileName: 'bg-501.png' }, [1], { id: 905, fileName: ['bg-502.png'] }], 'backgroundCell'],
  ['videos', 'معرض الفيديو', '/CmsAPI/getmedia', [null, video, 7, { ...video, id: 906, url: false }], 'videoCell'],
];

for (const [name, tile, path, data, cell] of LISTS) {
  test(`${name}: null and malformed items are left out and the rest of the list shows`, () =>
    withApp(async ({ page, control }) => {
      // The route below has no `times`, so it stays for the rest of the test; set earlier, it
      // could also answer the dashboard's own requests.
      await dashboardSettled(page, control);
      await control.route({ path, json: ok(data) });
      await page.locator('[data-testid="homeMediaTile"]').filter({ hasText: tile }).click();
      await shown(page, cell).waitFor();
      // Exactly one: zero would mean that a broken item took the sound one down with it, two or
      // more that a broken item was drawn.
      assert((await visibleCount(page, cell)) === 1, `${name}: ${await visibleCount(page, cell)} items shown`);
      assert((await visibleCount(page, 'pageErrorView')) === 0, `${name}: the error view shows`);
    }));
}

test('advertisements: null and malformed items are left out and the rest of the list shows', () =>
  withApp(async ({ page, control }) => {
    await dashboardSettled(page, control);
    const ad = { id: 907, title: 'إعلان سليم', bgImage: 'ad-1.png', url: 'https://example.com/', urlTarget: '_blank', displayOrder: 1 };
    // The second advertisement differs from the sound one in its id and its title, an object where
    // a text belongs.
    await control.route({ path: '/CmsAPI/getads', json: ok([null, ad, { ...ad, id: 908, title: { ar: 'x' } }, 'x']) });
    // The "All" of the news, projects and advertisements sections, in that order.
    await page.getByRole('button', { name: 'الكل', exact: true }).nth(2).click();
    await shown(page, 'adItem').waitFor();
    assert((await visibleCount(page, 'adItem')) === 1, `${await visibleCount(page, 'adItem')} advertisements shown`);
  }));

test('advertisements: one without a title whose picture fails shows an empty tile, never "null"', () =>
  withApp(async ({ page, control }) => {
    await dashboardSettled(page, control);
    // There is no title to fall back on when the picture fails, so the tile has nothing to write.
    const ad = { id: 909, bgImage: 'no-such-picture.png', url: 'https://example.com/', urlTarget: '_blank', displayOrder: 1 };
    await control.route({ path: '/CmsAPI/getads', json: ok([ad]) });
    await page.getByRole('button', { name: 'الكل', exact: true }).nth(2).click();
    await shown(page, 'adItem').waitFor();
    // The picture has failed once its placeholder gives way to the tile's own error view.
    await detached(shown(page, 'adItem').locator('[data-testid="loadAnimation"]'), 'the advertisement picture never finished loading or failing');
    // No `img` left in the tile shows that the picture really failed; otherwise the text check
    // below would prove nothing.
    assert((await shown(page, 'adItem').locator('img').count()) === 0, 'the advertisement picture that should fail is drawn');
    const text = await shown(page, 'adItem').innerText();
    assert(!text.includes('null'), `the advertisement tile reads "${text}"`);
  }));

// The long address has 7,029 characters. Its 3,000 lowercase letters alone exceed the 2,953 bytes
// that the largest QR code can hold, so no size or correction level makes it fit.
for (const [name, qrURL] of [
  ['no address', undefined],
  ['an address too long for a QR code', `https://example.com/card?id=${'7'.repeat(4000)}x${'a'.repeat(3000)}`],
] as const) {
  test(`work card with ${name}: the card shows without the QR code`, () =>
    withApp(async ({ page, control }) => {
      await signIn(page);
      // Set before the settings open, since their account card already asks for the employee
      // information. `qrURL` is left out of the answer altogether when there is none.
      await control.route({
        path: '/cspapi/Attendance/EmpInfo',
        json: ok({ employeeNo: 7, fullName: 'أحمد محمود الشريف', fullNameEn: 'Ahmed Sherif', jobName: 'مهندس', jobNameEn: 'Engineer', ...(qrURL ? { qrURL } : {}) }),
      });
      await shown(page, 'nav-setting').click();
      await shown(page, 'work-card-entry').click();
      await shown(page, 'work-card').getByText('Ahmed Sherif').waitFor();
      assert((await shown(page, 'card-name').innerText()) === 'أحمد محمود الشريف', 'the name line differs');
      // The name has shown by now, so the card is drawn and a missing code is not merely a late
      // one.
      assert((await visibleCount(page, 'card-qr')) === 0, 'a QR code is drawn');
      await shown(page, 'share-card').waitFor();
      assert((await visibleCount(page, 'pageErrorView')) === 0, 'the error view shows');
    }));
}

test('attendance without Play services off the office network: the outside notice, not an endless loading view', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await shown(page, 'speedDial').click();
      await shown(page, 'dial-fingerprint').click();
      await page.getByText('الموقع خارج نطاق العمل').first().waitFor();
      // The outside view with its update button: no loading view for good, and no button that could record.
      await shown(page, 'outside-location').getByText('تحديث', { exact: true }).waitFor();
      // Counted once the outside view is up. Earlier, the loading view could rightly show, and the
      // attendance button could be absent only because the location was still being judged.
      assert((await visibleCount(page, 'loadPage')) === 0, 'the loading view stays');
      assert((await visibleCount(page, 'attendance-button')) === 0, 'the attendance button shows');
    },
    { geolocation: ELSEWHERE, devHook: { playServices: false, wifiIPv4: '10.1.30.200' } },
  ));

// Each rule spoils one of the two employee requests, information or picture, and leaves the other
// to the back end. They cover an error status, a body that is not JSON, and a success without a
// body.
for (const [name, rule] of [
  ['the employee information answering 500', { path: '/cspapi/Attendance/EmpInfo', status: 500 }],
  ['the employee information answering HTML', { path: '/cspapi/Attendance/EmpInfo', html: true }],
  ['the picture answering an empty body', { path: '/cspapi/Attendance/EmpPic', status: 204 }],
] as const) {
  test(`settings with ${name}: the account card with its placeholders`, () =>
    withApp(async ({ page, control }) => {
      await signIn(page);
      // Set after the sign-in, so that it runs undisturbed, and before the settings send the
      // request.
      await control.route(rule);
      await shown(page, 'nav-setting').click();
      const card = shown(page, 'account-card');
      await card.waitFor();
      // The shimmer goes once the requests have ended; the name and job lines take its place.
      await card.locator('[data-testid="loadAnimation"]').first().waitFor({ state: 'detached' });
      // Only the presence of the lines is checked, not their text, because one test per rule
      // covers failures that leave different data behind.
      assert((await card.locator('[data-testid="account-name"]').count()) === 1, 'the name line is missing');
      assert((await card.locator('[data-testid="account-job"]').count()) === 1, 'the job line is missing');
    }));
}
