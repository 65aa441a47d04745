import { assert, shown, shownText, signIn, test, withApp } from './harness';

const INFO = '/cspapi/Attendance/EmpInfo';

for (const [what, stage] of [
  ['an error status', { status: 500 }],
  ["a gateway's HTML page", { html: true }],
  ['a cut connection', null],
] as const) {
  test(`work card: ${what} for the employee information shows the error view, whose retry then shows the card`, () =>
    withApp(async ({ page, control }) => {
      await signIn(page);
      await shown(page, 'nav-setting').click();
      // The settings page asks for the same information to show its entry to the card.
      await shown(page, 'work-card-entry').waitFor();
      if (stage === null) await page.route(`**${INFO}*`, (route) => route.abort('connectionreset'));
      else await control.route({ path: INFO, ...stage });
      await shown(page, 'work-card-entry').click();
      await shown(page, 'errorPage').waitFor();
      const retry = page.getByRole('button', { name: 'تحديث', exact: true }).locator('visible=true');
      await retry.waitFor();
      assert((await page.locator('[data-testid="work-card"]:visible').count()) === 0, 'the empty card shows beside the error view');
      assert((await page.getByText('null').count()) === 0, 'the page shows "null"');

      if (stage === null) await page.unroute(`**${INFO}*`);
      else await control.clearRoutes();
      await retry.click();
      await shown(page, 'card-name').filter({ hasText: 'أحمد محمود الشريف' }).waitFor();
      await shown(page, 'card-qr').waitFor();
      await shownText(page, 'Urban Planning Engineer').waitFor();
      assert((await page.locator('[data-testid="errorPage"]:visible').count()) === 0, 'the error view stays over the card');
    }));
}
