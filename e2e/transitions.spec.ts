import type { Page } from 'playwright-core';
import { assert, shown, test, withApp } from './harness';

type Watch = { seen: number[]; done: boolean };

/**
 * From now on, frame by frame for `ms`, the opacity the last element with the test id is drawn at
 * (its own times its ancestors'), once it is in the document.
 */
async function watchOpacity(page: Page, testId: string, ms: number): Promise<() => Promise<number[]>> {
  // A script text: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    const watch = { seen: [], done: false };
    window.__opacity = watch;
    const end = performance.now() + ${ms};
    const frame = () => {
      const all = document.querySelectorAll('[data-testid="${testId}"]');
      const el = all[all.length - 1];
      if (el !== undefined) {
        let o = 1;
        for (let n = el; n !== null; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
        watch.seen.push(o);
      }
      if (performance.now() < end) requestAnimationFrame(frame);
      else watch.done = true;
    };
    requestAnimationFrame(frame);
  })()`);
  return async () => {
    await page.waitForFunction(() => (window as unknown as { __opacity: Watch }).__opacity.done);
    return page.evaluate(() => (window as unknown as { __opacity: Watch }).__opacity.seen);
  };
}

const partFaded = (o: number): boolean => o > 0.05 && o < 0.95;
const rounded = (values: number[]): string => values.map((v) => v.toFixed(2)).join(' ');

test('a project opened from the dashboard fades in; a bottom-bar page is there at once', () =>
  withApp(async ({ page }) => {
    await shown(page, 'homeProjectCard').waitFor();
    // Once first, so the page's code has loaded and the second opening shows the page itself fading.
    await page.locator('[data-testid="homeProjectCard"]:visible').first().click();
    await shown(page, 'projectDetailsPage').waitFor();
    await shown(page, 'back').click();
    await page.locator('[data-testid="projectDetailsPage"]').waitFor({ state: 'detached' });
    const fading = await watchOpacity(page, 'projectDetailsPage', 1000);
    await page.locator('[data-testid="homeProjectCard"]:visible').first().click();
    const fade = await fading();
    assert(fade.some(partFaded), `the project page never showed part-faded: ${rounded(fade)}`);
    assert(fade[fade.length - 1] > 0.99, `the project page did not end fully shown: ${rounded(fade)}`);

    await shown(page, 'back').click();
    await shown(page, 'homeProjectCard').waitFor();
    const opening = await watchOpacity(page, 'about-tabs', 1000);
    await shown(page, 'nav-about').click();
    const instant = await opening();
    assert(instant.length > 0 && instant[instant.length - 1] > 0.99, `the about page did not end fully shown: ${rounded(instant)}`);
    assert(!instant.some(partFaded), `the about page faded in: ${rounded(instant)}`);
  }));
