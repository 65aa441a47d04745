import type { Locator, Page } from 'playwright-core';
import { assert, PHONE, TABLET_LANDSCAPE, test, withApp } from './harness';

// Stacked pages stay in the document; only the top one is shown.
const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`).last();
const shownText = (page: Page, text: string): Locator => page.getByText(text, { exact: true }).locator('visible=true').last();
const cards = (page: Page): Locator => page.locator('[data-testid^="offer-card-"]:visible');

/** The main sample employee, through the settings page's sign-in button and the sign-in page. */
async function signIn(page: Page): Promise<void> {
  await shown(page, 'nav-setting').click();
  await shown(page, 'sign-in-button').click();
  await shown(page, 'user-name').fill('ahmed.sherif');
  await shown(page, 'password').fill('Zul@2026');
  await shown(page, 'sign-in').click();
  await page.locator('[data-testid="sign-in"]').last().waitFor({ state: 'hidden' });
}

async function openOffersFromDial(page: Page): Promise<void> {
  await shown(page, 'speedDial').click();
  await shown(page, 'dial-offers').click();
  await shown(page, 'offer-card-2109').waitFor();
}

test('offers: signed in through the speed dial, the offers show, then the discounts, a chip filters and the search finds a company', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await openOffersFromDial(page);
      await shownText(page, 'العروض و الخصومات').waitFor();
      // The offers tab: pinned ones first.
      const first = await cards(page).first().getAttribute('data-testid');
      assert(first === 'offer-card-2109' || first === 'offer-card-2104', `the first offer is ${String(first)}, not a pinned one`);
      assert((await shown(page, 'offer-card-2101').count()) === 0, 'a discount shows in the offers tab');

      await shown(page, 'tab-discounts').click();
      await shown(page, 'offer-card-2101').waitFor();
      assert((await shown(page, 'offer-card-2109').count()) === 0, 'an offer shows in the discounts tab');

      // The classification "صحة ولياقة" holds the discounts 2105 and 2110.
      await shown(page, 'chip-2').click();
      await shown(page, 'offer-card-2105').waitFor();
      await shown(page, 'offer-card-2101').waitFor({ state: 'detached' }).catch(() => undefined);
      assert((await shown(page, 'offer-card-2101').count()) === 0, 'the chip did not filter the discounts');

      await shown(page, 'tab-offers').click();
      await shown(page, 'offer-card-2109').waitFor();
      await shown(page, 'offers-search').fill('sky');
      await shown(page, 'offer-card-2104').waitFor({ state: 'hidden' });
      assert((await cards(page).count()) === 1, 'the search kept more than SkyWays');
      await shown(page, 'offers-search').fill('zzz');
      await shownText(page, 'لا توجد نتائج').waitFor();
    },
    { viewport: PHONE },
  ));

test('offers: a card opens the detail page with its contact icons, and back returns to the list', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await openOffersFromDial(page);
      await shown(page, 'offer-card-2102').click();
      await shown(page, 'offer-details').waitFor();
      await shownText(page, 'نادي اللياقة الذهبي').waitFor();
      await shownText(page, 'تفاصيل الخصم:').waitFor();
      await shownText(page, 'يشترط تقديم بطاقة العمل.').waitFor();
      for (const kind of ['mobile1', 'mobile2', 'filE1']) await shown(page, `contact-${kind}`).waitFor();
      const file = await shown(page, 'contact-filE1').getAttribute('aria-label');
      assert(file !== null && file.endsWith('/cp/UploadedFiles/offer-2102.pdf'), `the file icon opens ${String(file)}`);
      await shown(page, 'backButton').click();
      await shown(page, 'offer-card-2102').waitFor();
    },
    { viewport: TABLET_LANDSCAPE },
  ));

test('offers: the e-services item holding "عروض" opens the offers page', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await shown(page, 'speedDial').click();
      await shown(page, 'dial-eServices').click();
      await shown(page, 'service-21').click();
      await shown(page, 'offer-card-2109').waitFor();
    },
    { viewport: PHONE },
  ));
