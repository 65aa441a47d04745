import type { Page } from 'playwright-core';
import { assert, PHONE, shown, TABLET_LANDSCAPE, test, withApp } from './harness';

const BRAND_GREEN = 'rgb(2, 76, 65)';

type LaunchScreen = { present: boolean; box: DOMRect | null; background: string; logo: DOMRect | null; onTop: boolean };

/** The launch screen as drawn: its box, colour and logo, and whether it is what the window's centre shows. */
const launchScreen = (page: Page): Promise<LaunchScreen> =>
  page.evaluate(() => {
    const el = document.getElementById('zul-splash');
    const logo = el?.querySelector('svg') ?? null;
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return {
      present: el !== null,
      box: el ? el.getBoundingClientRect().toJSON() : null,
      background: el ? getComputedStyle(el).backgroundColor : '',
      logo: logo ? logo.getBoundingClientRect().toJSON() : null,
      onTop: el !== null && hit !== null && el.contains(hit),
    };
  }) as Promise<LaunchScreen>;

for (const [size, viewport] of [['phone', PHONE], ['tablet landscape', TABLET_LANDSCAPE]] as const) {
  test(`start-up (${size}): while a hanging session check holds the start, the launch screen fills the window; the home page replaces it`, () =>
    withApp(
      async ({ page, control }) => {
        const { token } = await control.session('ahmed.sherif');
        await page.evaluate((sessionToken) => {
          window.localStorage.setItem('pref:name', JSON.stringify('أحمد محمود الشريف'));
          window.localStorage.setItem('pref:firstTime', JSON.stringify(false));
          window.localStorage.setItem('pref:hideWelcome', JSON.stringify(true));
          window.sessionStorage.setItem('secure:sessionToken', sessionToken);
        }, token);
        await control.route({ path: `/cspapi/login/${encodeURIComponent(token)}`, method: 'GET', hang: true });
        await page.reload();
        await page.waitForTimeout(1500);

        const held = await launchScreen(page);
        assert(held.present && held.onTop, 'the launch screen is not what the window shows while the start waits');
        assert(held.background === BRAND_GREEN, `the launch screen is ${held.background}`);
        const box = held.box;
        assert(box !== null && box.x === 0 && box.y === 0 && box.width === viewport.width && box.height === viewport.height, `the launch screen covers ${JSON.stringify(box)}`);
        const logo = held.logo;
        assert(logo !== null && logo.width === 180 && logo.height === 180, `the logo is ${JSON.stringify(logo)}`);
        const centre = { x: logo.x + logo.width / 2, y: logo.y + logo.height / 2 };
        assert(Math.abs(centre.x - viewport.width / 2) < 1 && Math.abs(centre.y - viewport.height / 2) < 1, `the logo is centred at ${JSON.stringify(centre)}`);
        assert((await page.locator('[data-testid="pageFrame"]').count()) === 0, 'a page was drawn before the session check ended');

        // The session check's limit ends the wait: the home page takes the launch screen's place.
        await shown(page, 'homeDashboard').waitFor({ timeout: 15_000 });
        const after = await launchScreen(page);
        assert(!after.present, 'the launch screen stayed over the home page');
        assert(await shown(page, 'nav-home').isVisible(), 'the bottom bar is not on screen');
      },
      { viewport },
    ));
}
