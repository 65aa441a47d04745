/** @jest-environment jsdom */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SPLASH_ELEMENT_ID, splashScreen } from './index.web';

/**
 * Three levels up from this folder is the project root, so the paths given to read start there.
 */
const root = join(__dirname, '..', '..', '..');
const read = (path: string): string => readFileSync(join(root, path), 'utf8');
/** Markup as the HTML parser reads it, so the same drawing compares equal however it is spaced. */
function parsed(markup: string): string {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  // Reading innerHTML back gives the parser's own spelling of the markup; white space between tags
  // is dropped as well, since indentation would otherwise count as text.
  return holder.innerHTML.replace(/>\s+</g, '><').trim();
}

/** The document the browser build starts from, as the web export fills it in. */
function loadPage(): void {
  const page = new DOMParser().parseFromString(read('public/index.html'), 'text/html');
  document.head.innerHTML = page.head.innerHTML;
  document.body.innerHTML = page.body.innerHTML;
}

// Each test needs a fresh page, because hide removes the element from the shared document.
beforeEach(loadPage);

test('the page draws the launch screen before any script: the logo, 180 px wide, on the brand green over the whole window', () => {
  const splash = document.getElementById(SPLASH_ELEMENT_ID);
  expect(splash).not.toBeNull();
  const drawn = splash?.querySelector('svg');
  // The opening svg tag is cut off on both sides, so the page may size the logo with its own
  // attributes; only the drawing inside has to match.
  expect(parsed(drawn?.outerHTML ?? '').replace(/^<svg[^>]*>/, '')).toBe(parsed(read('images/zullogo.svg')).replace(/^<svg[^>]*>/, ''));
  const style = getComputedStyle(splash as HTMLElement);
  // The green is #024C41 in decimal: 02 is 2, 4C is 76, 41 is 65. The z-index is the largest
  // signed 32-bit integer, so no other layer can be given a higher one.
  expect([style.position, style.backgroundColor, style.zIndex]).toEqual(['fixed', 'rgb(2, 76, 65)', '2147483647']);
  expect(getComputedStyle(drawn as SVGElement).width).toBe('180px');
  // The same colours as the phones' launch screen.
  expect(read('app.config.ts')).toMatch(/'expo-splash-screen', \{ image: '\.\/images\/app\/splash-icon\.png', imageWidth: 180, [^}]*backgroundColor: BRAND_GREEN, dark: \{ backgroundColor: DARK_BACKGROUND \}/);
  expect(read('app.config.ts')).toMatch(/const BRAND_GREEN = '#024C41';\nconst DARK_BACKGROUND = '#232935';/);
  expect(read('public/index.html')).toMatch(/@media \(prefers-color-scheme: dark\) \{\s*#zul-splash \{\s*background-color: #232935;/);
});

test('the first hide takes the launch screen away and leaves the app root; later ones change nothing', () => {
  splashScreen.hide();
  expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
  // The element is already gone here, so the lookup gives null and the optional call does nothing.
  expect(() => splashScreen.hide()).not.toThrow();
  expect(document.getElementById('root')).not.toBeNull();
});
