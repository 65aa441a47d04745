import type { Page } from 'playwright-core';
import { assert, PHONE, shown, TABLET_LANDSCAPE, test, until, withApp } from './harness';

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

/** How long the start waits for the session check before it goes on without it. */
const SESSION_CHECK_MS = 5000;

type StartWatch = { checkSentAt: number | null; splashGoneAt: number | null; frameAt: number | null };

/**
 * From the first script on, by the page's own clock: when the session check was sent, when the
 * launch screen left and when a page frame was first drawn. A plain script, run before the app's own.
 */
const WATCH_START = `(() => {
  const watch = { checkSentAt: null, splashGoneAt: null, frameAt: null };
  window.__start = watch;
  const send = window.fetch;
  window.fetch = function (input, init) {
    const url = input instanceof Request ? input.url : String(input);
    if (watch.checkSentAt === null && url.includes('/cspapi/login/')) watch.checkSentAt = performance.now();
    return send.call(this, input, init);
  };
  new MutationObserver(() => {
    if (watch.splashGoneAt === null && document.body && !document.getElementById('zul-splash')) watch.splashGoneAt = performance.now();
    if (watch.frameAt === null && document.querySelector('[data-testid="pageFrame"]')) watch.frameAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})()`;

for (const [size, viewport] of [['phone', PHONE], ['tablet landscape', TABLET_LANDSCAPE]] as const) {
  test(`start-up (${size}): while a hanging session check holds the start, the launch screen fills the window; the home page replaces it`, () =>
    withApp(
      async ({ page, context, control }) => {
        const { token } = await control.session('ahmed.sherif');
        await page.evaluate((sessionToken) => {
          window.localStorage.setItem('pref:name', JSON.stringify('أحمد محمود الشريف'));
          window.localStorage.setItem('pref:firstTime', JSON.stringify(false));
          window.localStorage.setItem('pref:hideWelcome', JSON.stringify(true));
          window.sessionStorage.setItem('secure:sessionToken', sessionToken);
        }, token);
        await control.route({ path: `/cspapi/login/${encodeURIComponent(token)}`, method: 'GET', hang: true });
        await context.addInitScript(WATCH_START);
        await page.reload();
        // The start is held once the back end holds its session check; what the window shows until
        // the check's limit is timed in the page below, so no fixed wait decides how far in this looks.
        await until('did the back end hold the session check', async () => (await control.hung()).open > 0);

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
        // Timers never fire early: the launch screen left, and the first page was drawn, no sooner than the limit.
        const watch = (await page.evaluate('window.__start')) as StartWatch;
        assert(watch.checkSentAt !== null && watch.splashGoneAt !== null && watch.frameAt !== null, `the start was not seen whole: ${JSON.stringify(watch)}`);
        const gone = watch.splashGoneAt - watch.checkSentAt;
        const drawn = watch.frameAt - watch.checkSentAt;
        assert(gone >= SESSION_CHECK_MS - 50, `the launch screen left ${Math.round(gone)} ms after the session check was sent, before its ${SESSION_CHECK_MS} ms limit`);
        assert(drawn >= SESSION_CHECK_MS - 50, `a page was drawn ${Math.round(drawn)} ms after the session check was sent, before its ${SESSION_CHECK_MS} ms limit`);
      },
      { viewport },
    ));
}
