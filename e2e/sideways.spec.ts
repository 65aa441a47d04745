import type { Locator, Page } from 'playwright-core';
import { assert, boxOf, describeBox, intersects, shown, signIn, test, withApp } from './harness';

const SIDEWAYS = { width: 844, height: 390 };

/** Wholly inside the visible body and clear of the dial, as the page stands (nothing is scrolled to it). */
async function wholeInView(page: Page, what: Locator, name: string): Promise<void> {
  const box = await boxOf(what);
  const area = await boxOf(shown(page, 'bodyArea'));
  const dial = await boxOf(shown(page, 'speedDial'));
  assert(box.height > 0 && box.y >= area.y - 0.5 && box.y + box.height <= area.y + area.height + 0.5, `${name} (${describeBox(box)}) is cut by the body's edge (${describeBox(area)})`);
  assert(box.x >= 0 && box.x + box.width <= SIDEWAYS.width, `${name} (${describeBox(box)}) runs off the screen`);
  assert(!intersects(box, dial), `${name} (${describeBox(box)}) sits under the dial (${describeBox(dial)})`);
}

test('sideways: the sign-in card shows "Sign Later" whole, and an attempt brings its message into view', () =>
  withApp(
    async ({ page }) => {
      await shown(page, 'nav-setting').click();
      await shown(page, 'sign-in-button').click();
      await shown(page, 'user-name').waitFor();
      await page.waitForTimeout(300);
      await wholeInView(page, shown(page, 'sign-later'), '"التسجيل لاحقاً"');
      await wholeInView(page, shown(page, 'sign-in'), 'the sign-in button');

      await shown(page, 'user-name').fill('ahmed.sherif');
      await shown(page, 'password').fill('wrong');
      await shown(page, 'sign-in').click();
      const error = shown(page, 'sign-in-error');
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="sign-in-error"]')].some((e) => (e.textContent ?? '').trim() !== ''));
      // The scroll to the message is animated.
      await page.waitForTimeout(800);
      await wholeInView(page, error, 'the wrong-password message');
      await wholeInView(page, shown(page, 'sign-later'), '"التسجيل لاحقاً" after the attempt');

      // Scrolled back up by the user, a second attempt brings the same message into view again.
      await shown(page, 'user-name').scrollIntoViewIfNeeded();
      await page.mouse.move(422, 150);
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(300);
      await shown(page, 'sign-in').click();
      await page.waitForTimeout(1500);
      await wholeInView(page, error, 'the message of the second attempt');
    },
    { viewport: SIDEWAYS },
  ));

test('sideways: the work card shows the holder\'s name and the QR code without scrolling', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await shown(page, 'nav-setting').click();
      await shown(page, 'work-card-entry').click();
      await shown(page, 'card-name').filter({ hasText: 'أحمد محمود الشريف' }).waitFor();
      await shown(page, 'card-qr').waitFor();
      await page.waitForTimeout(300);
      await wholeInView(page, shown(page, 'card-name'), "the holder's name");
      await wholeInView(page, shown(page, 'card-qr'), 'the QR code');
      const name = await boxOf(shown(page, 'card-name'));
      const logo = await boxOf(shown(page, 'work-card').locator('img, svg').first());
      assert(!intersects(name, logo), `the name (${describeBox(name)}) runs over the logo (${describeBox(logo)})`);
    },
    { viewport: SIDEWAYS },
  ));

test('sideways: the work card\'s error view scrolls its update button into reach, and the button loads the card', () =>
  withApp(
    async ({ page, control }) => {
      await signIn(page);
      await shown(page, 'nav-setting').click();
      await shown(page, 'work-card-entry').waitFor();
      await control.route({ path: '/cspapi/Attendance/EmpInfo', status: 500 });
      await shown(page, 'work-card-entry').click();
      await shown(page, 'errorPage').waitFor();
      await control.clearRoutes();
      const retry = page.getByRole('button', { name: 'تحديث', exact: true }).locator('visible=true');
      await retry.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await wholeInView(page, retry, 'the update button');
      await retry.click();
      await shown(page, 'card-name').filter({ hasText: 'أحمد محمود الشريف' }).waitFor();
    },
    { viewport: SIDEWAYS },
  ));

test('sideways: the error view stands whole in the body, its update button clear of the dial', () =>
  withApp(
    async ({ page, control }) => {
      await control.route({ path: '/TokenAPI/get_token', status: 500 });
      await page.reload();
      const errorView = page.locator('[data-testid="errorPage"]:visible').last();
      await errorView.waitFor({ timeout: 70_000 });
      await page.waitForTimeout(300);
      await wholeInView(page, errorView.getByText('لا يوجد إتصال بالإنترنت', { exact: true }), 'the no-connection line');
      await wholeInView(page, errorView.getByRole('button', { name: 'تحديث', exact: true }), 'the update button');
    },
    { viewport: SIDEWAYS },
  ));
