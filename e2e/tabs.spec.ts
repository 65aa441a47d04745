import type { Page } from 'playwright-core';
import { assert, boxOf, shown, signIn, test, withApp } from './harness';

/** A mouse drag across the element's box at its middle height, from one fifth of its width to four fifths or back. */
async function dragAcross(page: Page, testId: string, rightwards: boolean): Promise<void> {
  const box = await boxOf(shown(page, testId));
  const y = box.y + box.height / 2;
  const [from, to] = rightwards ? [0.2, 0.8] : [0.8, 0.2];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
}

/** Sets the language before the app starts again. */
async function inLanguage(page: Page, language: 'ar' | 'en'): Promise<void> {
  await page.evaluate((l) => window.localStorage.setItem('pref:language', JSON.stringify(l)), language);
  await page.reload();
}

/** Waits until this view stands in sight and the other is out of it. */
async function settledOn(page: Page, shownId: string, goneId: string): Promise<void> {
  await shown(page, shownId).waitFor();
  await shown(page, goneId).waitFor({ state: 'detached' });
}

for (const language of ['ar', 'en'] as const) {
  const english = language === 'en';
  // The next tab lies at the left in Arabic, at the right in English.
  const towardsNext = !english;

  test(`tabs: in ${english ? 'English' : 'Arabic'} the about page's objectives are swiped in and back`, () =>
    withApp(async ({ page }) => {
      await inLanguage(page, language);
      await shown(page, 'nav-about').click();
      await shown(page, 'about-text').waitFor();
      // Over the view's own box, which the window holds whole; its text runs on below.
      await dragAcross(page, 'tabView-about', towardsNext);
      await settledOn(page, 'objectives-text', 'about-text');
      await dragAcross(page, 'tabView-objectives', !towardsNext);
      await settledOn(page, 'about-text', 'objectives-text');
    }));

  test(`tabs: in ${english ? 'English' : 'Arabic'} a swipe to the attendance page's weekly log shows its table, and back the map`, () =>
    withApp(
      async ({ page }) => {
        await inLanguage(page, language);
        await signIn(page);
        await shown(page, 'speedDial').click();
        await shown(page, 'dial-fingerprint').click();
        await shown(page, 'last-attendance').waitFor();
        await dragAcross(page, 'last-attendance', towardsNext);
        await settledOn(page, 'weekly-log', 'last-attendance');
        assert((await page.locator('[data-testid="log-row"]:visible').count()) > 0, 'the weekly log shows no row');
        await dragAcross(page, 'weekly-log', !towardsNext);
        await settledOn(page, 'last-attendance', 'weekly-log');
      },
      { geolocation: { latitude: 30.0626, longitude: 31.3302 } },
    ));

  test(`tabs: in ${english ? 'English' : 'Arabic'} signed out, a swipe to the e-services employees tab opens the sign-in page as its tap does`, () =>
    withApp(async ({ page }) => {
      await inLanguage(page, language);
      await shown(page, 'speedDial').click();
      await shown(page, 'dial-eServices').click();
      await shown(page, 'services-citizens').waitFor();
      await dragAcross(page, 'services-citizens', towardsNext);
      await shown(page, 'user-name').waitFor();
    }));
}
