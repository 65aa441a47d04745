import type { Page } from 'playwright-core';
import { assert, PHONE, shown, TABLET_LANDSCAPE, test, withApp } from './harness';

type Place = { top: number; left: number };

/** The scroll positions of the dashboard and of the row that holds the last news card. */
function places(page: Page): Promise<Place[]> {
  // A script text: the bundler's helpers for named functions do not exist in the page.
  return page.evaluate(`(() => {
    const body = [...document.querySelectorAll('[data-testid="homePortrait"], [data-testid="homeLandscape"]')].pop();
    let row = [...document.querySelectorAll('[data-testid="homeNewsCard"]')].pop();
    while (row && getComputedStyle(row).overflowX !== 'auto' && getComputedStyle(row).overflowX !== 'scroll') row = row.parentElement;
    return [body, row].map((el) => ({ top: el.scrollTop, left: el.scrollLeft }));
  })()`) as Promise<Place[]>;
}

/** From now on, frame by frame for `ms`: whether any picture of the dashboard showed its placeholder. */
async function watchPlaceholders(page: Page, ms: number): Promise<() => Promise<number>> {
  await page.evaluate(`(() => {
    const watch = { frames: 0, done: false };
    window.__placeholders = watch;
    const end = performance.now() + ${ms};
    const frame = () => {
      if (document.querySelector('[data-testid="homeDashboard"] [data-testid="loadAnimation"]')) watch.frames++;
      if (performance.now() < end) requestAnimationFrame(frame);
      else watch.done = true;
    };
    requestAnimationFrame(frame);
  })()`);
  return async () => {
    await page.waitForFunction('window.__placeholders.done');
    return page.evaluate('window.__placeholders.frames') as Promise<number>;
  };
}

for (const [size, viewport] of [
  ['phone', PHONE],
  ['landscape tablet', TABLET_LANDSCAPE],
] as const) {
  test(`${size}: the dashboard under another page is let go and comes back as it was left, scrolled where it stood`, () =>
    withApp(
      async ({ page }) => {
        await shown(page, 'homeProjectCard').waitFor();
        // Every picture drawn, then the dashboard and the news row scrolled as a thumb would.
        await page.waitForFunction(`!document.querySelector('[data-testid="homeDashboard"] [data-testid="loadAnimation"]')`);
        await page.evaluate(`(() => {
          const body = [...document.querySelectorAll('[data-testid="homePortrait"], [data-testid="homeLandscape"]')].pop();
          body.scrollTop = 90;
          let row = [...document.querySelectorAll('[data-testid="homeNewsCard"]')].pop();
          while (getComputedStyle(row).overflowX !== 'auto' && getComputedStyle(row).overflowX !== 'scroll') row = row.parentElement;
          row.scrollLeft = getComputedStyle(row).direction === 'rtl' ? -120 : 120;
        })()`);
        await page.waitForTimeout(400);
        const before = await places(page);
        assert(before[0].top === 90 && Math.abs(before[1].left) >= 100, `the dashboard did not scroll: ${JSON.stringify(before)}`);
        const seen = await page.screenshot();

        // Tapped where it stands: a click that first scrolled the card into view would move the dashboard.
        const card = await page.locator('[data-testid="homeProjectCard"]:visible').first().boundingBox();
        assert(card, 'no project card on screen');
        await page.mouse.click(card.x + card.width / 2, card.y + 40);
        await shown(page, 'projectDetailsPage').waitFor();
        await page.waitForTimeout(800);
        assert((await page.locator('[data-testid="homeDashboard"]').count()) === 0, 'the covered dashboard is still built');
        assert((await page.locator('[data-testid="bottomBar"]').count()) === 0, 'the covered bottom bar is still built');

        const placeholders = await watchPlaceholders(page, 1200);
        await shown(page, 'back').click();
        await page.locator('[data-testid="projectDetailsPage"]').waitFor({ state: 'detached' });
        assert((await placeholders()) === 0, 'the pictures drawn before showed their placeholders again');
        await page.waitForTimeout(400);
        const after = await places(page);
        assert(JSON.stringify(after) === JSON.stringify(before), `scrolled to ${JSON.stringify(after)}, left at ${JSON.stringify(before)}`);
        assert(Buffer.compare(await page.screenshot(), seen) === 0, 'the dashboard does not look as it was left');
      },
      { viewport },
    ),
  );
}

test('the settings list under another page comes back where it was scrolled to', () =>
  withApp(
    async ({ page }) => {
      await shown(page, 'nav-setting').click();
      await shown(page, 'privacy').waitFor();
      const list = `(() => {
        let el = [...document.querySelectorAll('[data-testid="privacy"]')].pop();
        while (getComputedStyle(el).overflowY !== 'auto' && getComputedStyle(el).overflowY !== 'scroll') el = el.parentElement;
        return el;
      })()`;
      const top = (): Promise<number> => page.evaluate(`${list}.scrollTop`) as Promise<number>;
      await page.evaluate(`${list}.scrollTop = 60`);
      await page.waitForTimeout(400);
      assert((await top()) === 60, `the settings list did not scroll: ${await top()}`);

      // Tapped where it stands: a click that first scrolled the row into view would move the list.
      const row = await shown(page, 'privacy').boundingBox();
      assert(row, 'no privacy row');
      await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
      await shown(page, 'privacy-text').waitFor();
      await page.waitForTimeout(800);
      assert((await page.locator('[data-testid="version"]').count()) === 0, 'the covered settings list is still built');
      await shown(page, 'back').click();
      await shown(page, 'version').waitFor();
      await page.waitForTimeout(400);
      assert((await top()) === 60, `the settings list came back at ${await top()}, not 60`);
    },
    // A phone on its side: the list is taller than its panel.
    { viewport: { width: 844, height: 390 } },
  ));
