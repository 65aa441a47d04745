/*
 * Checks the least a build must do: start, set its text direction and carry its title.
 */
import { assert, test, withApp } from './harness';

test('the app starts in Arabic, right to left, titled "ZUL App"', () =>
  withApp(async ({ page }) => {
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    assert((await page.title()) === 'ZUL App', `title is ${await page.title()}`);
  }));
