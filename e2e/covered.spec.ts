import type { Page } from 'playwright-core';
import { assert, detached, PHONE, settled, shown, stillScreenshot, TABLET_LANDSCAPE, test, withApp } from './harness';

type Place = { top: number; left: number };

/**
 * The scroll positions of the dashboard and of the row that holds the last news card. A script
 * text: the bundler's helpers for named functions do not exist in the page.
 */
const PLACES = `(() => {
  const body = [...document.querySelectorAll('[data-testid="homePortrait"], [data-testid="homeLandscape"]')].pop();
  let row = [...document.querySelectorAll('[data-testid="homeNewsCard"]')].pop();
  while (row && getComputedStyle(row).overflowX !== 'auto' && getComputedStyle(row).overflowX !== 'scroll') row = row.parentElement;
  return [body, row].map((el) => ({ top: el ? el.scrollTop : null, left: el ? el.scrollLeft : null }));
})()`;

function places(page: Page): Promise<Place[]> {
  return page.evaluate(PLACES) as Promise<Place[]>;
}

/** From now on, frame by frame until read: how many frames showed a placeholder over a picture of the dashboard. */
async function watchPlaceholders(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(`(() => {
    const watch = { frames: 0, done: false };
    window.__placeholders = watch;
    const frame = () => {
      if (document.querySelector('[data-testid="homeDashboard"] [data-testid="loadAnimation"]')) watch.frames++;
      if (!watch.done) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  return () => page.evaluate('window.__placeholders.done = true, window.__placeholders.frames') as Promise<number>;
}

/**
 * Runs a script that scrolls the given boxes (found by `find`, a script text giving an array of
 * elements), and waits until each has told its listeners: the page's own handlers have then seen it.
 */
async function scrollAndTell(page: Page, find: string, scroll: string): Promise<void> {
  await page.evaluate(`(() => {
    const boxes = ${find};
    window.__scrolled = boxes.map(() => false);
    boxes.forEach((box, i) => box.addEventListener('scroll', () => (window.__scrolled[i] = true), { once: true }));
    ${scroll}
  })()`);
  await page.waitForFunction('window.__scrolled.every(Boolean)');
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
        await scrollAndTell(
          page,
          `(() => {
            const body = [...document.querySelectorAll('[data-testid="homePortrait"], [data-testid="homeLandscape"]')].pop();
            let row = [...document.querySelectorAll('[data-testid="homeNewsCard"]')].pop();
            while (getComputedStyle(row).overflowX !== 'auto' && getComputedStyle(row).overflowX !== 'scroll') row = row.parentElement;
            return [body, row];
          })()`,
          `boxes[0].scrollTop = 90;
          boxes[1].scrollLeft = getComputedStyle(boxes[1]).direction === 'rtl' ? -120 : 120;`,
        );
        const before = await places(page);
        assert(before[0].top === 90 && Math.abs(before[1].left) >= 100, `the dashboard did not scroll: ${JSON.stringify(before)}`);
        // The cards scrolled into view have drawn their pictures.
        await page.waitForFunction(`!document.querySelector('[data-testid="homeDashboard"] [data-testid="loadAnimation"]')`);
        const seen = await stillScreenshot(page);

        // Tapped where it stands: a click that first scrolled the card into view would move the dashboard.
        const card = await page.locator('[data-testid="homeProjectCard"]:visible').first().boundingBox();
        assert(card, 'no project card on screen');
        await page.mouse.click(card.x + card.width / 2, card.y + 40);
        await shown(page, 'projectDetailsPage').waitFor();
        // The page beneath is let go once the new one has faded in.
        await detached(page.locator('[data-testid="homeDashboard"]'), 'the covered dashboard is still built');
        await detached(page.locator('[data-testid="bottomBar"]'), 'the covered bottom bar is still built');

        const placeholders = await watchPlaceholders(page);
        await shown(page, 'back').click();
        await page.locator('[data-testid="projectDetailsPage"]').waitFor({ state: 'detached' });
        // Back where it was left, then drawn to the end: the watch has seen every frame of the way back.
        await page
          .waitForFunction(`JSON.stringify(${PLACES}) === ${JSON.stringify(JSON.stringify(before))}`)
          .catch(async () => assert(false, `scrolled to ${JSON.stringify(await places(page))}, left at ${JSON.stringify(before)}`));
        const shot = await stillScreenshot(page);
        assert((await placeholders()) === 0, 'the pictures drawn before showed their placeholders again');
        const after = await places(page);
        assert(JSON.stringify(after) === JSON.stringify(before), `scrolled to ${JSON.stringify(after)}, left at ${JSON.stringify(before)}`);
        assert(Buffer.compare(shot, seen) === 0, 'the dashboard does not look as it was left');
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
      await scrollAndTell(page, `[${list}]`, 'boxes[0].scrollTop = 60;');
      assert((await top()) === 60, `the settings list did not scroll: ${await top()}`);

      // Tapped where it stands: a click that first scrolled the row into view would move the list.
      const row = await shown(page, 'privacy').boundingBox();
      assert(row, 'no privacy row');
      await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
      await shown(page, 'privacy-text').waitFor();
      await detached(page.locator('[data-testid="version"]'), 'the covered settings list is still built');
      await shown(page, 'back').click();
      await shown(page, 'version').waitFor();
      await page.waitForFunction(`${list}.scrollTop === 60`).catch(async () => assert(false, `the settings list came back at ${await top()}, not 60`));
      // And it stays there once the page has come to rest.
      await settled(shown(page, 'version'));
      assert((await top()) === 60, `the settings list came back at ${await top()}, not 60`);
    },
    // A phone on its side: the list is taller than its panel.
    { viewport: { width: 844, height: 390 } },
  ));
