import type { Page } from 'playwright-core';
import type { AppOptions } from './harness';
import { assert, shown, signIn, test, twoFrames, withApp } from './harness';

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
 * Runs the page's clock (already faked by `setFixedTime`) on by `ms`, firing every 3-second tick due
 * on the way, then lets any position a tick asked for come in and be drawn: the browser answers a
 * position asked for now after those asked for before, and two frames later the page shows what it brought.
 */
async function runTicks(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.evaluate(
    `new Promise((done) => navigator.geolocation.getCurrentPosition(() => done(undefined), () => done(undefined), { enableHighAccuracy: true, maximumAge: 0 }))`,
  );
  await twoFrames(page);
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

/** Every control the page shows, but the frame's back button: what a user could tap here. */
async function tapEverything(page: Page, { skip = [] as string[] } = {}): Promise<string[]> {
  const tapped: string[] = [];
  const controls = page.locator('[role="button"]:visible, [tabindex="0"]:visible, a:visible, button:visible');
  const count = await controls.count();
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    const id = (await control.getAttribute('data-testid')) ?? '';
    const label = (await control.innerText().catch(() => '')).trim();
    if (id === 'backButton' || skip.includes(label)) continue;
    if (!(await control.isVisible())) continue;
    await control.click({ timeout: 5000 });
    tapped.push(id || label);
  }
  // And the page itself, where a hidden button might take a tap.
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  for (const y of [0.3, 0.5, 0.7, 0.9]) await page.mouse.click(width / 2, height * y);
  return tapped;
}

test('attendance: without Play services, off the office network, nothing on the page can record', () =>
  withApp(async ({ page, control }) => {
    // Before 07:00 and with no last attendance: only the network rule stands between a tap and a record.
    const now = new Date();
    await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 6, 30));
    await page.reload();
    page.on('dialog', (d) => void d.accept());
    await signInAndOpenAttendance(page);
    const notice = page.locator('[role="alert"]:visible').getByText('الموقع خارج نطاق العمل');
    await notice.first().waitFor();
    await shown(page, 'outside-location').waitFor();
    await control.clearRequests();

    const noButton = async (when: string): Promise<void> => {
      assert((await page.locator('[data-testid="attendance-button"]:visible').count()) === 0, `no attendance button ${when}`);
      assert((await page.locator('[data-testid="boundary-bar"]:visible').count()) === 0, `no inside bar ${when}`);
    };
    // Ticks come every 3 s; the position lies inside a work location. The page's clock is run past
    // two of them rather than waited for, so a slow machine cannot let the period pass tickless.
    await runTicks(page, 7000);
    await noButton('after the ticks');
    await notice.first().waitFor({ state: 'hidden', timeout: 10_000 });
    const tapped = await tapEverything(page, { skip: ['تحديث'] });
    await noButton('after the taps');

    // The update button puts a fresh page in place, which checks again and ends where this one did.
    await shown(page, 'outside-location').getByText('تحديث').click();
    await notice.first().waitFor();
    await shown(page, 'outside-location').waitFor();
    await runTicks(page, 7000);
    await noButton('on the fresh page');
    await notice.first().waitFor({ state: 'hidden', timeout: 10_000 });
    await tapEverything(page, { skip: ['تحديث'] });
    await runTicks(page, 4000);
    await noButton('at the end');

    const requests = await control.requests();
    const records = requests.filter((r) => r.path.endsWith('/Attendance/RecordAttendance'));
    assert(records.length === 0, `no attendance is sent (${records.length} sent; tapped ${tapped.join(', ')})`);
    assert(requests.some((r) => r.path.endsWith('/Attendance/GetLocations')), 'the fresh page did run its checks');
  }, inside({ devHook: { playServices: false, wifiIPv4: '192.168.1.5' } })));
