import type { Page } from 'playwright-core';
import { assert, hidden, shown, test, twoFrames, withApp } from './harness';

/** Still the app's document, on its own origin, with a page drawn (not a blank tab). */
async function stillInApp(page: Page, baseUrl: string, where: string): Promise<void> {
  assert(new URL(page.url()).origin === new URL(baseUrl).origin, `${where}: the browser left the app for ${page.url()}`);
  await page.locator('[data-testid="bodyPanel"]:visible').first().waitFor();
}

/**
 * The browser's Back, once the app has answered it: the app puts back the history entry it keeps
 * above its own (so the next Back is its own again), or the browser has left the app's document.
 */
const back = async (page: Page, baseUrl: string): Promise<void> => {
  await page.goBack({ waitUntil: 'commit' });
  const origin = JSON.stringify(new URL(baseUrl).origin);
  await page.waitForFunction(`location.origin !== ${origin} || (history.state !== null && typeof history.state === 'object' && history.state.zulBack === 'guard')`);
};

/** A key that must leave the page as it is: once the app has had two frames to act on it, the page is still the one on top, at full strength. */
async function stillOn(page: Page, testId: string, below: string): Promise<void> {
  await twoFrames(page);
  assert((await page.locator(`[data-testid="${below}"]:visible`).count()) === 0, `the page below (${below}) shows`);
  const opacity = await shown(page, testId).evaluate((el) => {
    let o = 1;
    for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  });
  assert(opacity === 1, `${testId} is fading out (opacity ${opacity})`);
}

test('browser back: Back returns to the page below, page after page, and never leaves the app', () =>
  withApp(async ({ page, baseUrl }) => {
    await shown(page, 'homeDashboard').waitFor();
    await shown(page, 'nav-setting').click();
    await shown(page, 'version').waitFor();
    await shown(page, 'language').click();
    await shown(page, 'language-en').waitFor();

    await back(page, baseUrl);
    await stillInApp(page, baseUrl, 'the first Back');
    await shown(page, 'version').waitFor();
    await hidden(page.locator('[data-testid="language-en"]:visible'), 'the language page is still shown');

    await back(page, baseUrl);
    await stillInApp(page, baseUrl, 'the second Back');
    await shown(page, 'homeDashboard').waitFor();
    await hidden(page.locator('[data-testid="version"]:visible'), 'the settings page is still shown');

    // Pages opened again after going back are left the same way.
    await shown(page, 'nav-notification').click();
    await page.locator('[data-testid="notificationList"]:visible, [data-testid="notificationEmpty"]:visible').first().waitFor();
    await back(page, baseUrl);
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

    await back(page, baseUrl);
    await stillInApp(page, baseUrl, 'the Back with the sheet open');
    await sheet.waitFor({ state: 'hidden' });
    await shown(page, 'eservices-tabs').waitFor();

    await back(page, baseUrl);
    await stillInApp(page, baseUrl, 'the Back on the e-services page');
    await shown(page, 'homeDashboard').waitFor();
  }));

test('browser back: Escape closes the e-services sheet and a dialog, and leaves the page where it is', () =>
  withApp(async ({ page, baseUrl }) => {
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
    await stillOn(page, 'eservices-tabs', 'homeDashboard');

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
    await back(page, baseUrl);
    await preview.waitFor({ state: 'detached' });
    await page.locator('[data-testid="backgroundCell"]:visible').first().waitFor();
  }));
