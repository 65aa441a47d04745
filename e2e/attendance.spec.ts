/*
 * Runs the attendance page in a browser through five cases: a recorded attendance, a refused
 * prompt, a position outside, a mocked position and a device without Play services. Each test gets
 * its own position and device hooks through the options of `withApp`. Where the clock matters it
 * is fixed before sign-in, because fixing it reloads the page, and dialog handlers are attached
 * before the click that raises the prompt. Results are read from the texts on screen and, in two
 * tests, from the requests that `control` reports.
 */
import type { Page } from 'playwright-core';
import type { AppOptions } from './harness';
import { assert, shown, signIn, test, withApp } from './harness';

/** Inside the headquarters outline of the development back end's first work location. */
const AT_HEADQUARTERS = { latitude: 30.0626, longitude: 31.3302 };
/** Far from every work location. */
const ELSEWHERE = { latitude: 30.2, longitude: 31.5 };

/** The first attendance of a day needs 07:00 or later on the device's clock: the browser is set to 10:00 today. */
async function atTenToday(page: Page): Promise<void> {
  const now = new Date();
  // The calendar day comes from the test runner's clock; only the time of day is replaced. Timers
  // keep running under a fixed time, so waits in the page still finish.
  await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 0));
  // The page was loaded under the real clock; reloading makes its start-up code see 10:00 as well.
  await page.reload();
}

/** Signs in the main sample employee through the settings page and opens the attendance page from the speed dial. */
async function signInAndOpenAttendance(page: Page): Promise<void> {
  await signIn(page);
  await shown(page, 'speedDial').click();
  await shown(page, 'dial-fingerprint').click();
}

/**
 * `extra` is spread last, so a test can add hooks or even replace the position.
 */
const inside = (extra: Partial<AppOptions> = {}): AppOptions => ({ geolocation: AT_HEADQUARTERS, ...extra });

test('attendance: inside a work location, recorded through the prompt', () =>
  withApp(async ({ page }) => {
    await atTenToday(page);
    const prompts: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so the handler
    // must answer each one or the page stays blocked.
    page.on('dialog', (d) => {
      prompts.push(d.message());
      void d.accept();
    });
    await signInAndOpenAttendance(page);
    await page.getByText('الموقع داخل نطاق البصمة').first().waitFor();
    await shown(page, 'map-view').waitFor();
    // `nth(2)` counts from zero, so this waits for the third outline; the count below, which does
    // not wait, then rules out a fourth.
    await page.locator('[data-testid^="outline-"]').nth(2).waitFor();
    assert((await page.locator('[data-testid^="outline-"]').count()) === 3, 'three work locations are outlined');

    await shown(page, 'attendance-button').click();
    await page.getByText('تم تسجيل البصمة بنجاح', { exact: false }).first().waitFor();
    assert(prompts.includes('Scan your fingerprint to authenticate'), `prompts: ${prompts.join(' | ')}`);

    const today = new Date();
    const p2 = (n: number): string => String(n).padStart(2, '0');
    const slashDate = `${today.getFullYear()}/${p2(today.getMonth() + 1)}/${p2(today.getDate())}`;
    await shown(page, 'last-attendance').getByText(slashDate).waitFor();
  }, inside()));

test('attendance: a refused prompt records nothing', () =>
  withApp(async ({ page, control }) => {
    await atTenToday(page);
    page.on('dialog', (d) => void d.dismiss());
    await signInAndOpenAttendance(page);
    await page.getByText('الموقع داخل نطاق البصمة').first().waitFor();
    // Drops the requests made while signing in and loading, so the log holds only what follows the
    // click.
    await control.clearRequests();
    await shown(page, 'attendance-button').click();
    // The failure text must appear first: an empty log read straight after the click would prove
    // nothing.
    await page.getByText('فشل التحقق').first().waitFor();
    const records = (await control.requests()).filter((r) => r.path.endsWith('/Attendance/RecordAttendance'));
    assert(records.length === 0, 'no attendance is sent');
  }, inside()));

test('attendance: outside every work location the button shows the outside notice', () =>
  withApp(async ({ page }) => {
    await atTenToday(page);
    await signInAndOpenAttendance(page);
    await page.getByText('الموقع خارج نطاق البصمة').first().waitFor();
    await shown(page, 'attendance-button').click();
    await page.getByText('الموقع خارج نطاق العمل').first().waitFor();
  }, { geolocation: ELSEWHERE }));

test('attendance: a mocked position returns to the home page with its message', () =>
  withApp(async ({ page }) => {
    await signInAndOpenAttendance(page);
    await page.getByText('استخدام موقع مزيف').first().waitFor();
    assert((await page.locator('[data-testid="attendance-button"]').count()) === 0, 'the attendance page is gone');
  }, inside({ devHook: { mockedPosition: true } })));

test('attendance: without Play services, on the office network, no map and the record goes without a position', () =>
  withApp(async ({ page, control }) => {
    await atTenToday(page);
    page.on('dialog', (d) => void d.accept());
    await signInAndOpenAttendance(page);
    await shown(page, 'attendance-button').waitFor();
    assert((await page.locator('[data-testid="boundary-bar"]:visible').count()) === 0, 'the map area is empty');
    await control.clearRequests();
    await shown(page, 'attendance-button').click();
    await page.getByText('تم تسجيل البصمة بنجاح', { exact: false }).first().waitFor();
    const [record] = (await control.requests()).filter((r) => r.path.endsWith('/Attendance/RecordAttendance'));
    // The check for `undefined` comes first so that a missing request fails with this message
    // instead of an error from reading `body`.
    assert(record !== undefined && JSON.parse(record.body).Location === 'ZUL BUILDING', 'the building is sent');
  }, inside({ devHook: { playServices: false, wifiIPv4: '10.1.31.5' } })));
