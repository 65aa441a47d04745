/**
 * What the six screen setups showed wrong: the framed web page's ground in dark mode, the dial labels'
 * contrast, the back arrows' direction, the map panel's coordinates and the sign-in page's font.
 */
import type { Page } from 'playwright-core';
import { assert, boxOf, test, withApp } from './harness';

type Language = 'ar' | 'en';
type Brightness = 'light' | 'dark';

/** Language and brightness as stored preferences, then the app opened again. */
async function setUp(page: Page, language: Language, brightness: Brightness = 'light'): Promise<void> {
  await page.evaluate(
    ([l, b]) => {
      window.localStorage.setItem('pref:language', JSON.stringify(l));
      window.localStorage.setItem('pref:brightness', JSON.stringify(b));
    },
    [language, brightness],
  );
  await page.reload();
  await page.locator('[data-testid="homeNewsCard"]:visible').first().waitFor();
}

// ---- colours -------------------------------------------------------------------------------------

type Rgba = [number, number, number, number];

function parseColour(css: string): Rgba {
  const m = /rgba?\(([^)]+)\)/.exec(css);
  if (!m) throw new Error(`not a computed colour: ${css}`);
  const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
  return [Number(r), Number(g), Number(b), Number(a)];
}

/** WCAG 2 relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number): number => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The screen's colour at a point of the page, from a screenshot read back through a canvas. */
async function pixelAt(page: Page, x: number, y: number): Promise<Rgba> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(
    (data) =>
      new Promise<[number, number, number, number]>((resolve, reject) => {
        const img = new Image();
        img.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = 1;
          canvas.height = 1;
          const ctx = canvas.getContext('2d');
          if (!ctx) return reject(new Error('no canvas'));
          ctx.drawImage(img, 0, 0);
          const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
          resolve([r, g, b, 1]);
        };
        img.onerror = () => reject(new Error('the screenshot did not decode'));
        img.src = `data:image/png;base64,${data}`;
      }),
    png.toString('base64'),
  );
}

// ---- 1. the framed web page in dark mode ---------------------------------------------------------

const PLAIN_PAGE = '<!doctype html><html><head><meta charset="utf-8"></head><body><p id="text" style="color:#202124;font-size:20px">صفحة بلا خلفية</p></body></html>';

test('layout faults: in dark mode the in-app web page stands on white, as a phone’s web view does, so its dark text reads', () =>
  withApp(async ({ page, baseUrl, control }) => {
    const url = `${baseUrl}/pages/plain-e2e`;
    await control.route({ path: '/pages/plain-e2e', html: PLAIN_PAGE });
    await control.addItem('ads', { title: 'إعلان بلا خلفية', url });
    await setUp(page, 'ar', 'dark');
    await page.locator('[data-testid="homeAdBanner"]').first().click();
    const frame = page.locator(`iframe[src="${url}"]`);
    await frame.waitFor();
    const text = page.frameLocator(`iframe[src="${url}"]`).locator('#text');
    await text.waitFor();
    await page.waitForTimeout(500);
    const box = await boxOf(frame);
    const textBox = await boxOf(text);
    // A point of the frame away from the text: what the page's own blank stands on.
    const ground = await pixelAt(page, Math.round(box.x + box.width / 2), Math.round(Math.min(box.y + box.height - 10, textBox.y + textBox.height + 60)));
    assert(ground[0] >= 250 && ground[1] >= 250 && ground[2] >= 250, `the framed page stands on rgb(${ground.slice(0, 3).join(', ')}), not white`);
    const ink = parseColour(await text.evaluate((el) => getComputedStyle(el).color));
    const ratio = contrast(ink, ground);
    assert(ratio >= 4.5, `the framed page's text has a contrast of ${ratio.toFixed(2)} against its ground`);
  }));

