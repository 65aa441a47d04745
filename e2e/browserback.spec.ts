import type { Page } from 'playwright-core';
import { assert, shown, test, withApp } from './harness';

/** Still the app's document, on its own origin, with a page drawn (not a blank tab). */
async function stillInApp(page: Page, baseUrl: string, where: string): Promise<void> {
  assert(new URL(page.url()).origin === new URL(baseUrl).origin, `${where}: the browser left the app for ${page.url()}`);
  await page.locator('[data-testid="bodyPanel"]:visible').first().waitFor();
}

const back = async (page: Page): Promise<void> => {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(400);
};

test('browser back: Back returns to the page below, page after page, and never leaves the app', () =>
  withApp(async ({ page, baseUrl }) => {
    await shown(page, 'homeDashboard').waitFor();
    await shown(page, 'nav-setting').click();
    await shown(page, 'version').waitFor();
    await shown(page, 'language').click();
    await shown(page, 'language-en').waitFor();

    await back(page);
    await stillInApp(page, baseUrl, 'the first Back');
    await shown(page, 'version').waitFor();
    assert((await page.locator('[data-testid="language-en"]:visible').count()) === 0, 'the language page is still shown');

    await back(page);
    await stillInApp(page, baseUrl, 'the second Back');
    await shown(page, 'homeDashboard').waitFor();
    assert((await page.locator('[data-testid="version"]:visible').count()) === 0, 'the settings page is still shown');

    // Pages opened again after going back are left the same way.
    await shown(page, 'nav-notification').click();
    await page.waitForTimeout(400);
    await back(page);
    await stillInApp(page, baseUrl, 'a Back after opening a page again');
    await shown(page, 'homeDashboard').waitFor();
  }));

test('browser back: Back closes the open e-services sheet first, then leaves the page for the one below', () =>
  withApp(async ({ page, baseUrl }) => {
    await shown(page, 'speedDial').click();
    await shown(page, 'dial-eServices').click();
    const tile = page.locator('[data-testid^="service-"]:visible').first();
    await tile.waitFor();
    await tile.click();
    const sheet = shown(page, 'service-sheet');
    await sheet.waitFor();

    await back(page);
    await stillInApp(page, baseUrl, 'the Back with the sheet open');
    await sheet.waitFor({ state: 'hidden' });
    await shown(page, 'eservices-tabs').waitFor();

    await back(page);
    await stillInApp(page, baseUrl, 'the Back on the e-services page');
    await shown(page, 'homeDashboard').waitFor();
  }));

test('browser back: Escape closes the e-services sheet and a dialog, and leaves the page where it is', () =>
  withApp(async ({ page }) => {
    await shown(page, 'speedDial').click();
    await shown(page, 'dial-eServices').click();
    const tile = page.locator('[data-testid^="service-"]:visible').first();
    await tile.waitFor();
    await tile.click();
    const sheet = shown(page, 'service-sheet');
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await shown(page, 'eservices-tabs').waitFor();
    // With nothing open, Escape does not leave the page.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    await shown(page, 'eservices-tabs').waitFor();

    await shown(page, 'nav-home').click();
    await page.locator('[data-testid="homeMediaTile"]').filter({ hasText: 'خلفيات الجوال' }).click();
    await page.locator('[data-testid="previewBackground"]').first().click();
    const preview = page.locator('[data-testid="previewDialog"]');
    await preview.waitFor();
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });
    await page.locator('[data-testid="backgroundCell"]:visible').first().waitFor();

    // The browser's Back closes a dialog the same way, before it leaves the page.
    await page.locator('[data-testid="previewBackground"]').first().click();
    await preview.waitFor();
    await back(page);
    await preview.waitFor({ state: 'detached' });
    await page.locator('[data-testid="backgroundCell"]:visible').first().waitFor();
  }));
