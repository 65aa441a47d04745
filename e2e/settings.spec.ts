/*
 * Drives the settings page and what opens from it: language, theme, legal texts, work card,
 * sign-out and the requests a closed page leaves behind, plus one citizen service opened from the
 * dial. Most tests pair what is drawn with what is stored, since a setting that shows but is not
 * kept would be lost at the next start. The language tests compare whole snapshots from
 * languageRows, and the last test counts held requests at the back end through hungUntil.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { Control } from '../src/testing/control';
import { assert, openSettings, pref, settledBox, shown, shownText, signIn, test, until, withApp } from './harness';

const direction = (page: Page): Promise<string> => page.evaluate(() => document.documentElement.dir);

test('settings: switching to English and back turns the app and its direction at once', () =>
  withApp(async ({ page }) => {
    await openSettings(page);
    await shown(page, 'language').click();
    await shown(page, 'language-en').click();
    // A fresh settings page opens in English, left to right.
    await shownText(page, 'Dark Mode').waitFor();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    assert((await pref(page, 'language')) === 'en', 'English is not stored');
    assert((await shown(page, 'version').innerText()) === 'Version no: 3.1.7', 'the version line differs');

    await shown(page, 'language').click();
    await shown(page, 'language-ar').click();
    await shownText(page, 'الوضع الداكن').waitFor();
    assert((await direction(page)) === 'rtl', 'Arabic is not laid out right to left');
    assert((await pref(page, 'language')) === 'ar', 'Arabic is not stored');
  }));

/** The language page as drawn: which row holds the check mark, and which way its rows run. */
async function languageRows(page: Page): Promise<{ checked: string; rtl: boolean }> {
  // The page slides in: its boxes are read once they stand still.
  const ar = await settledBox(shown(page, 'language-ar').getByText('العربية', { exact: true }));
  const row = await settledBox(shown(page, 'language-ar'));
  // Stays empty when neither row holds the mark, which matches no expected snapshot, so the
  // callers go on polling.
  const checked = (await shown(page, 'language-ar').locator('[data-testid="language-check"]').count()) > 0 ? 'ar' : (await shown(page, 'language-en').locator('[data-testid="language-check"]').count()) > 0 ? 'en' : '';
  // The label stands at the row's start: at its right edge right to left.
  return { checked, rtl: ar.x + ar.width > row.x + row.width / 2 };
}

for (const [from, to] of [['ar', 'en'], ['en', 'ar']] as const) {
  test(`settings: after a change from ${from} to ${to}, Back shows the language page in the new language, and its other row switches back`, () =>
    withApp(async ({ page }) => {
      // The Arabic case needs no preparation because the app starts in Arabic here. English is
      // written into storage, and the reload makes the app start with it.
      if (from === 'en') {
        await page.evaluate(() => window.localStorage.setItem('pref:language', JSON.stringify('en')));
        await page.reload();
      }
      await openSettings(page);
      await shown(page, 'language').click();
      // Snapshots are compared as JSON text, so the keys have to stand in the order languageRows
      // returns them: checked, then rtl.
      const opening = JSON.stringify({ checked: from, rtl: from === 'ar' });
      // Holds the latest snapshot. The message below is a function, so it can quote the value read
      // last rather than the empty one from the start.
      let seen = '';
      await until(
        () => `the language page opened in its language (${seen})`,
        async () => (seen = JSON.stringify(await languageRows(page))) === opening,
        5_000,
      );
      await shown(page, `language-${to}`).click();
      await shownText(page, to === 'en' ? 'Dark Mode' : 'الوضع الداكن').waitFor();
      // The system's Back: the browser's, as the phones' back button does.
      await page.goBack({ waitUntil: 'commit' });
      // The row being present is not enough, as it exists in either language; the snapshot polled
      // next decides.
      await shown(page, 'language-ar').waitFor();
      const back = JSON.stringify({ checked: to, rtl: to === 'ar' });
      await until(
        () => `Back showed the language page in the new language (${seen})`,
        async () => (seen = JSON.stringify(await languageRows(page))) === back,
        5_000,
      );
      // The other row still works: it switches the app back.
      await shown(page, `language-${from}`).click();
      await shownText(page, from === 'en' ? 'Dark Mode' : 'الوضع الداكن').waitFor();
      // The expected direction is passed as an argument because the function runs in the page,
      // where the loop's variables do not exist.
      await page.waitForFunction((dir) => document.documentElement.dir === dir, from === 'ar' ? 'rtl' : 'ltr');
      assert((await pref(page, 'language')) === from, `${from} is not stored again`);
    }));
}

test('settings: dark mode is stored and the interface restarts on the home page in the dark theme', () =>
  withApp(async ({ page }) => {
    await openSettings(page);
    // Reads the computed colour afresh at each call, so the same helper serves before and after
    // the theme change.
    const panel = (): Promise<string> => shown(page, 'bodyPanel').evaluate((e) => getComputedStyle(e).backgroundColor);
    const light = await panel();
    await shown(page, 'dark-mode').locator('input').click();
    await shown(page, 'homeDashboard').waitFor();
    assert((await pref(page, 'brightness')) === 'dark', 'the dark brightness is not stored');
    // The restart landed on the home page, so the settings have to be opened again before the
    // switch and the panel can be read.
    await openSettings(page);
    assert(await shown(page, 'dark-mode').locator('input').isChecked(), 'the switch is not on after the restart');
    const dark = await panel();
    // Only a difference is required, so the theme's colours can be changed without touching this
    // test.
    assert(dark !== light, `the page is drawn in ${dark} both times`);

    await shown(page, 'dark-mode').locator('input').click();
    await shown(page, 'homeDashboard').waitFor();
    assert((await pref(page, 'brightness')) === 'light', 'the light brightness is not stored');
  }));

test('settings: the privacy policy and the terms of use open, Arabic in English too', () =>
  withApp(async ({ page }) => {
    // Written straight into storage, so the test does not depend on the language page working.
    await page.evaluate(() => window.localStorage.setItem('pref:language', JSON.stringify('en')));
    await page.reload();
    await openSettings(page);
    await shown(page, 'privacy').click();
    const privacy = await shown(page, 'privacy-text').innerText();
    // The title and the missing line break together show that the text is drawn as a single
    // paragraph.
    assert(privacy.includes('سياسة الخصوصية') && !privacy.includes('\n'), 'the privacy text is not the one Arabic paragraph');
    await shownText(page, 'Privacy Policy').waitFor();
    await shown(page, 'back').click();

    await shown(page, 'terms').click();
    const terms = await shown(page, 'terms-text').innerText();
    // Splitting at the bullet gives one part more than there are bullets: 18 parts mean 17.
    assert(terms.includes('حقوق الملكية') && terms.split('·').length - 1 === 17, 'the terms text lacks its sections or bullets');
    const align = await shown(page, 'terms-text').evaluate((e) => getComputedStyle(e).textAlign);
    // The interface runs left to right here, so the Arabic text must bring its own alignment;
    // inheriting the page's would fail.
    assert(align === 'right', `the terms are aligned ${align}`);
    await shownText(page, 'Terms of use').waitFor();
  }));

test('e-services: a citizen service opens inside the app', () =>
  withApp(async ({ page }) => {
    await shown(page, 'speedDial').click();
    await shown(page, 'dial-eServices').click();
    // Not signed in, the citizens' tab comes first; the land inquiry is ordered first.
    await shown(page, 'service-2').click();
    await shownText(page, 'فتح داخل التطبيق').click();
    const frame = page.locator('iframe[src*="/pages/land-inquiry"]');
    await frame.waitFor();
  }));

test('work card and sign-out: the signed-in card with its QR code, then the name and session are gone', () =>
  withApp(async ({ page }) => {
    await signIn(page, { settingsDrawn: true });
    await openSettings(page);
    await shown(page, 'account-name').filter({ hasText: 'أحمد محمود الشريف' }).waitFor();
    await shown(page, 'work-card-entry').click();
    await shown(page, 'card-name').filter({ hasText: 'أحمد محمود الشريف' }).waitFor();
    await shownText(page, 'Urban Planning Engineer').waitFor();
    await shown(page, 'work-card').locator('svg').first().waitFor();

    // The wait is set up before the tap and awaited after it; a download that began before anyone
    // listened would be missed.
    const download = page.waitForEvent('download');
    await shown(page, 'share-card').click();
    const file = await download;
    assert(file.suggestedFilename() === 'workcard.png', 'the shared file is not "workcard.png"');
    // The browser has no share sheet for files here, so the card arrives as a download: a PNG at three pixels per point.
    const png = readFileSync((await file.path()) ?? '');
    const card = await shown(page, 'work-card').boundingBox();
    // A PNG begins with one marker byte followed by these three letters, hence the slice from 1 to
    // 4.
    assert(png.subarray(1, 4).toString('latin1') === 'PNG', 'the card is not a PNG');
    // A PNG stores its width as a big-endian 32-bit number at byte 16, after the 8-byte signature
    // and the header chunk's length and type. A card 340 points wide should give 1020 pixels, and
    // 1017 to 1023 passes, which leaves room for fractional card widths.
    assert(card !== null && Math.abs(png.readUInt32BE(16) - card.width * 3) <= 3, `a card ${card?.width} wide gave a picture ${png.readUInt32BE(16)} wide`);

    // Read before signing out, to compare with afterwards: the name and session go, but this value
    // has to survive.
    const binding = await pref(page, 'tmpToken');
    await openSettings(page);
    await shown(page, 'sign-out').click();
    await shown(page, 'homeDashboard').waitFor();
    // Polled because the home page may show before the token is removed; the stored values are
    // read after that.
    await page.waitForFunction(() => window.sessionStorage.getItem('secure:sessionToken') === null);
    assert(((await pref(page, 'name')) ?? '') === '', 'the stored name is still there');
    // Compared as JSON because each reading is a new object, which === would call different. A
    // value missing before the sign-out is expected as an empty list afterwards.
    assert(JSON.stringify(await pref(page, 'tmpToken')) === JSON.stringify(binding ?? []), 'the device binding changed');
    assert((await pref(page, 'hideWelcome')) === false, 'hideWelcome is not false');
    await openSettings(page);
    await shown(page, 'sign-in-button').waitFor();
  }));

/** Polls the back end's held requests until `done` holds, for at most `ms`; returns the last reading. */
async function hungUntil(control: Control, done: (h: { open: number; ended: number }) => boolean, ms: number): Promise<{ open: number; ended: number }> {
  const deadline = Date.now() + ms;
  let h = await control.hung();
  // The condition is tested on a first reading before any pause, so a state already reached
  // returns at once. When time runs out the last reading comes back although it does not satisfy
  // the condition, so callers have to assert on it.
  while (!done(h) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    h = await control.hung();
  }
  return h;
}

test('settings: closed while the employee information or picture is unanswered, the page lets go of that request at once', () =>
  withApp(async ({ page, control }) => {
    await signIn(page);
    for (const path of ['/cspapi/Attendance/EmpInfo', '/cspapi/Attendance/EmpPic']) {
      // Releases the path held by the previous pass, so that only the current one hangs.
      await control.clearRoutes();
      // The counters belong to the whole back end, so the checks below are relative to this
      // reading and not to zero.
      const before = await control.hung();
      await control.route({ path, hang: true });
      await shown(page, 'nav-setting').click();
      const held = await hungUntil(control, (h) => h.open > before.open, 10_000);
      // Exactly one more: a page asking twice for the same data would fail here as well.
      assert(held.open === before.open + 1, `${path}: the settings page's request is not held by the back end: ${JSON.stringify(held)}`);
      const closed = Date.now();
      await page.goBack({ waitUntil: 'commit' });
      const after = await hungUntil(control, (h) => h.ended > held.ended, 5_000);
      const endedAfter = Date.now() - closed;
      // With 0 open and 3 ended before, the expected readings are 1 and 3 while the page waits,
      // then 0 and 4 once it has closed.
      assert(after.open === before.open && after.ended === held.ended + 1, `${path}: the closed page's request is still held: ${JSON.stringify(after)} after ${endedAfter} ms`);
      // The poll above allows 5 s, more than this limit, so a late release is reported with its
      // duration.
      assert(endedAfter < 2000, `${path}: the request was ended ${endedAfter} ms after the page closed`);
      // The next pass taps the settings entry again, so the home page has to be back first.
      await shown(page, 'homeDashboard').waitFor();
    }
  }));
