/*
 * Follows a stored sign-in through its life on the device: a check that never answers, a check
 * that refuses it, a framed page that tries to read it, and the history left behind after signing
 * out. The first two tests plant the session with storeSession, stage an answer for the path it
 * returns and only then reload, because the app checks the session while starting. Stored values
 * and the dial's items then tell whether the device still counts as signed in.
 */
import type { Page } from 'playwright-core';
import type { Control } from '../src/testing/control';
import { assert, pref, shown, signIn, test, withApp } from './harness';

const NAME = 'أحمد محمود الشريف';

/**
 * Gives null once the token has been removed, which is how the tests recognise an ended session.
 */
const storedToken = (page: Page): Promise<string | null> => page.evaluate(() => window.sessionStorage.getItem('secure:sessionToken'));

/**
 * A device on which the main employee signed in earlier: a live session at the staff service, its
 * token and the display name stored, the welcome already seen. Returns the session check's path.
 */
async function storeSession(page: Page, control: Control): Promise<string> {
  const { token } = await control.session('ahmed.sherif');
  // The function runs inside the page and cannot see this module's constants, so the name and
  // token travel as its argument.
  await page.evaluate(
    ({ name, sessionToken }) => {
      // Preferences are stored as JSON, so the name is kept with its quotes; the token below is
      // stored as the bare string.
      window.localStorage.setItem('pref:name', JSON.stringify(name));
      window.localStorage.setItem('pref:firstTime', JSON.stringify(false));
      window.localStorage.setItem('pref:hideWelcome', JSON.stringify(true));
      window.sessionStorage.setItem('secure:sessionToken', sessionToken);
    },
    { name: NAME, sessionToken: token },
  );
  // The token is encoded because this path is compared as text with the recorded requests: a token
  // "a/b" has to appear as "a%2Fb" to stay one path segment.
  return `/cspapi/login/${encodeURIComponent(token)}`;
}

/** The speed dial's items, by their test ids. */
async function dialItems(page: Page): Promise<string[]> {
  // The same button opens and closes the dial. It is closed again after reading, so the caller
  // finds the page as it was and can go on tapping.
  await shown(page, 'speedDial').click();
  await shown(page, 'dial-eServices').waitFor();
  const ids = await page.locator('[data-testid^="dial-"]:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  await shown(page, 'speedDial').click();
  return ids;
}

test('session: a hung session check holds the start for 5 s, then the home page shows with the session kept', () =>
  withApp(async ({ page, control }) => {
    const check = await storeSession(page, control);
    // Staged before the reload, since the check goes out while the app starts.
    await control.route({ path: check, method: 'GET', hang: true });
    const started = Date.now();
    await page.reload();
    // This limit is deliberately wider than the 7 s asserted below, so a start that takes 9 s
    // fails with its measured time instead of a bare timeout.
    await shown(page, 'homeDashboard').waitFor({ timeout: 15_000 });
    const elapsed = Date.now() - started;
    // The 5 s hold leaves 2 s for loading and drawing.
    assert(elapsed < 7_000, `the home page took ${elapsed} ms`);
    // A start that skipped the check altogether would also be quick and keep the session, so the
    // request itself has to be proven.
    assert((await control.requests()).some((r) => r.path === check), 'the session was not checked');
    assert((await pref(page, 'name')) === NAME, 'the stored name is gone');
    assert((await storedToken(page)) !== null, 'the session token is gone');
    const items = await dialItems(page);
    assert(items.includes('dial-fingerprint'), `a signed-in dial lacks attendance: ${items.join(', ')}`);
  }));

test('session: a session the staff service no longer knows (102) ends on the device', () =>
  withApp(async ({ page, control }) => {
    const check = await storeSession(page, control);
    // The refusal sits in the body's result.status and no HTTP error is staged, so the app has to
    // read the body to learn that the session is over.
    await control.route({ path: check, method: 'GET', json: { result: { status: 102, message: 'انتهت صلاحية الجلسة' }, data: null } });
    await page.reload();
    await shown(page, 'homeDashboard').waitFor();
    // The two values end differently: the name is overwritten with an empty string, while the
    // token's entry is removed and reads as null.
    assert((await pref(page, 'name')) === '', 'the display name is still stored');
    assert((await storedToken(page)) === null, 'the session token is still stored');
    assert((await pref(page, 'hideWelcome')) === false, 'the welcome is not due again');

    const items = await dialItems(page);
    assert(items.includes('dial-employeesServices') && !items.includes('dial-fingerprint'), `the dial offers ${items.join(', ')}`);

    await shown(page, 'nav-setting').click();
    await shown(page, 'sign-in-button').waitFor();
    // Counting does not wait for anything, so it comes after the sign-in button has appeared; on a
    // page not yet drawn it would be zero anyway.
    assert((await page.locator('[data-testid="account-card"]:visible').count()) === 0, 'the account card shows');
  }));

test('in-app web page: a page of the app\'s own origin runs its scripts but cannot read the session storage', () =>
  withApp(async ({ page, control }) => {
    await page.evaluate(() => window.sessionStorage.setItem('secure:sessionToken', 'the-session'));
    // The citizen service's page, served by the app's own origin, tries to read the token.
    await control.route({
      path: '/pages/land-inquiry',
      method: 'GET',
      html:
        '<!doctype html><html><body><form id="f" action="/pages/complaints"><input name="q"></form><script>' +
        'var r; try { r = "read:" + window.sessionStorage.getItem("secure:sessionToken"); } catch (e) { r = "refused"; }' +
        'try { r += window.parent.document.title ? " parent:read" : ""; } catch (e) { r += " parent:refused"; }' +
        'document.body.setAttribute("data-probe", r);</script></body></html>',
    });
    await shown(page, 'speedDial').click();
    await shown(page, 'dial-eServices').click();
    await shown(page, 'service-2').click();
    await page.getByText('فتح داخل التطبيق', { exact: true }).locator('visible=true').last().click();
    const frame = page.frameLocator('iframe[src*="/pages/land-inquiry"]');
    // The attribute is written by the page's own script, so finding it proves that scripts run in
    // the frame.
    const probe = await frame.locator('body[data-probe]').getAttribute('data-probe');
    // Both reads have to throw. A frame sharing the app's origin would report "read:the-session",
    // followed by "parent:read" if the app's document has a title.
    assert(probe === 'refused parent:refused', `the framed page got: ${probe}`);
    // The loading page goes once the framed page has loaded, and its form still submits inside the frame.
    await shown(page, 'loadPage').waitFor({ state: 'hidden' });
    // The frame is located by its src attribute, which keeps the first address after the form has
    // moved the frame on. The same locator therefore reaches the complaints page below.
    await frame.locator('#f').evaluate((f) => (f as HTMLFormElement).submit());
    await frame.locator('h1').filter({ hasText: 'تقديم شكوى أو مقترح' }).waitFor();
  }));

test('sign-out: Back from the new home page walks down past no page that shows what only staff see', () =>
  withApp(async ({ page }) => {
    await signIn(page);
    await shown(page, 'nav-notification').click();
    // 1003 is for staff only.
    await shown(page, 'notification-1003').waitFor();
    await shown(page, 'speedDial').click();
    await shown(page, 'dial-offers').click();
    await shown(page, 'offer-card-2109').waitFor();
    await shown(page, 'nav-setting').click();
    await shown(page, 'sign-out').click();
    await shown(page, 'homeDashboard').waitFor();

    // Counts visible items at the moment of the call, without waiting, so it is meaningful only
    // once the page change has finished.
    const staffShown = (): Promise<number> =>
      page.locator('[data-testid="notification-1003"]:visible, [data-testid="notification-1005"]:visible, [data-testid^="offer-card-"]:visible').count();
    let settingsSeen = false;
    // Back walks down the stack to the first home page, which lies under the sign-in page.
    for (let i = 0, atBottom = false; i < 6 && !atBottom; i++) {
      // Read before going back: if the sign-in page is showing now, the next step lands on the
      // first home page, and one more would leave the app's own history.
      const belowSignIn = (await page.locator('[data-testid="user-name"]:visible').count()) > 0;
      // The page being left is marked, so the wait below knows when another one stands alone in sight.
      await page.evaluate(`[...document.querySelectorAll('[data-testid="bodyPanel"]')].forEach((el) => { el.dataset.left = el.checkVisibility({ visibilityProperty: true }) ? '1' : ''; })`);
      await page.goBack({ waitUntil: 'commit' });
      // Two panels can be in sight during a page change. The wait ends when exactly one is, and it
      // is not the one marked as left.
      await page.waitForFunction(
        `(() => { const seen = [...document.querySelectorAll('[data-testid="bodyPanel"]')].filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })); return seen.length === 1 && !seen[0].dataset.left; })()`,
      );
      atBottom = belowSignIn;
      // Once true it stays true, because the right side is no longer evaluated.
      settingsSeen ||= (await page.locator('[data-testid="sign-in-button"]:visible').count()) > 0;
      assert((await staffShown()) === 0, `Back ${i + 1} shows a staff-only item`);
    }
    // The settings page stays beneath the new home page, signed out.
    assert(settingsSeen, 'Back never showed the signed-out settings page');
  }));
