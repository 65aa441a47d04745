/**
 * What the six screen setups showed wrong: the framed web page's ground in dark mode, the dial labels'
 * contrast, the back arrows' direction, the map panel's coordinates and the sign-in page's font.
 */
import type { Locator, Page } from 'playwright-core';
import { APP_ICON_FONT } from '../src/lib/appIconFont';
import { AppLocalizationsAr, AppLocalizationsEn } from '../src/template/AppLocalizations';
import glyphMap from '../src/template/appIconGlyphs.json';
import type { Box } from './harness';
import { assert, boxOf, describeBox, fontsLoaded, PHONE, settled, settledBox, shown, shownText, signIn, TABLET_LANDSCAPE, test, textsFaded, twoFrames, until, withApp } from './harness';

type Language = 'ar' | 'en';
type Brightness = 'light' | 'dark';

/**
 * The language as a stored preference, the app opened again, then dark mode through the settings
 * page's switch (a stored brightness alone is not read back on a reload), back on the home page.
 */
async function setUp(page: Page, language: Language, brightness: Brightness = 'light'): Promise<void> {
  await page.evaluate((l) => window.localStorage.setItem('pref:language', JSON.stringify(l)), language);
  await page.reload();
  await page.locator('[data-testid="homeNewsCard"]:visible').first().waitFor();
  if (brightness === 'dark') {
    await shown(page, 'nav-setting').click();
    // The switch opens the home page again, drawn dark.
    await shown(page, 'dark-mode').locator('input').click();
    await page.locator('[data-testid="homeNewsCard"]:visible').first().waitFor();
    const ground = parseColour(await shown(page, 'bodyPanel').evaluate((el) => getComputedStyle(el).backgroundColor));
    assert(luminance(ground) < 0.2, `dark mode is on, yet the home page stands on rgb(${ground.slice(0, 3).join(', ')})`);
  }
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
    // The page fades in over the home page: its colours are read once it stands at full strength.
    const box = await settled(frame);
    const textBox = await boxOf(text);
    // A point of the frame away from the text: what the page's own blank stands on.
    const ground = await pixelAt(page, Math.round(box.x + box.width / 2), Math.round(Math.min(box.y + box.height - 10, textBox.y + textBox.height + 60)));
    assert(ground[0] >= 250 && ground[1] >= 250 && ground[2] >= 250, `the framed page stands on rgb(${ground.slice(0, 3).join(', ')}), not white`);
    const ink = parseColour(await text.evaluate((el) => getComputedStyle(el).color));
    const ratio = contrast(ink, ground);
    assert(ratio >= 4.5, `the framed page's text has a contrast of ${ratio.toFixed(2)} against its ground`);
  }));

// ---- 3. the dial labels ---------------------------------------------------------------------------

/** A colour with some transparency, laid over an opaque ground. */
function over(top: Rgba, ground: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + ground[i] * (1 - a)).concat(1) as Rgba;
}

const WHITE: Rgba = [255, 255, 255, 1];
const BLACK: Rgba = [0, 0, 0, 1];

type LabelSample = { text: string; colour: string; backing: string | null; textBox: Box; backingBox: Box | null };

/** Every dial label shown, its text colour and the colour and box of the nearest ground behind it. */
function dialLabels(page: Page, texts: string[]): Promise<LabelSample[]> {
  // A plain script: the runner's compiler would wrap a function given here in helpers the page lacks.
  return page.evaluate(`(() => {
    const wanted = ${JSON.stringify(texts)};
    const out = [];
    for (const el of document.querySelectorAll('div, span')) {
      if (el.children.length > 0 || !wanted.includes((el.textContent || '').trim())) continue;
      // The unseen copies the dial measures its labels by have no opacity.
      let opacity = 1;
      for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      if (opacity < 0.9 || !el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      let backing = null;
      let backingBox = null;
      for (let e = el; e; e = e.parentElement) {
        const bg = getComputedStyle(e).backgroundColor;
        if (bg !== 'transparent' && !/rgba\\([^)]*,\\s*0\\)$/.test(bg)) {
          const b = e.getBoundingClientRect();
          backing = bg;
          backingBox = { x: b.x, y: b.y, width: b.width, height: b.height };
          break;
        }
      }
      out.push({ text: el.textContent.trim(), colour: getComputedStyle(el).color, backing, textBox: { x: r.x, y: r.y, width: r.width, height: r.height }, backingBox });
    }
    return out;
  })()`);
}

const inside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

const labelSetups = [
  { name: '390×844 light', viewport: PHONE, brightness: 'light' },
  { name: '390×844 dark', viewport: PHONE, brightness: 'dark' },
  { name: '1280×800', viewport: TABLET_LANDSCAPE, brightness: 'light' },
] as const;

for (const setup of labelSetups) {
  test(`layout faults: at ${setup.name} every dial label reads at 4.5:1 or more against a backing of its own`, () =>
    withApp(
      async ({ page }) => {
        for (const signedIn of [false, true]) {
          if (signedIn) await signIn(page);
          await setUp(page, 'ar', setup.brightness);
          const t = AppLocalizationsAr;
          const texts = signedIn ? [t.offers, t.fingerprint, t.eServices] : [t.employeesServices, t.eServices];
          await shown(page, 'speedDial').click();
          // The labels fade and grow in: read once they are at full strength and the same over two frames.
          await textsFaded(page, texts, 'in');
          let last = await dialLabels(page, texts);
          const labels = await until('did the dial labels come to rest', async () => {
            await twoFrames(page);
            const next = await dialLabels(page, texts);
            const same = JSON.stringify(next) === JSON.stringify(last);
            last = next;
            return same && next;
          });
          for (const text of texts) assert(labels.some((l) => l.text === text), `${setup.name}: the label "${text}" is not shown`);
          for (const l of labels) {
            assert(l.backing !== null && l.backingBox !== null, `${setup.name}: "${l.text}" has no backing of its own`);
            // The backing lies behind the text, and is the label's own: not the page or a panel.
            assert(inside(l.textBox, l.backingBox), `${setup.name}: "${l.text}" (${describeBox(l.textBox)}) runs outside its backing (${describeBox(l.backingBox)})`);
            assert(l.backingBox.width < setup.viewport.width / 2, `${setup.name}: the backing of "${l.text}" is ${describeBox(l.backingBox)}, the page's ground rather than the label's`);
            const ink = parseColour(l.colour);
            const ground = parseColour(l.backing);
            // A backing with transparency is judged over the worst of white and black.
            const ratio = Math.min(contrast(over(ink, over(ground, WHITE)), over(ground, WHITE)), contrast(over(ink, over(ground, BLACK)), over(ground, BLACK)));
            assert(ratio >= 4.5, `${setup.name}: "${l.text}" (${l.colour} on ${l.backing}) has a contrast of ${ratio.toFixed(2)}`);
          }
          // The main button closes the dial again.
          await shown(page, 'speedDial').click();
          await textsFaded(page, texts, 'out');
        }
      },
      { viewport: setup.viewport },
    ));
}

// ---- 4. the back arrows ---------------------------------------------------------------------------

type Drawn = { code: number; mirrored: boolean; box: Box; onTop: boolean };

/** The back control on top: each page names its own. */
const backControl = (page: Page): Locator => page.locator('[data-testid="back"]:visible, [data-testid="backButton"]:visible, [data-testid="detailBack"]:visible').last();

/** The back arrow shown: its character, whether it is drawn mirrored, its box and whether it is uncovered. */
async function backGlyph(page: Page): Promise<Drawn> {
  // The character drawn in the app's icon font inside the control.
  const glyph = backControl(page).locator(`xpath=.//*[not(*) and string-length(normalize-space(.)) > 0]`).first();
  await glyph.waitFor();
  // Until the icon font is in, the control may draw nothing in it yet.
  await fontsLoaded(page);
  const family = await glyph.evaluate((el) => getComputedStyle(el).fontFamily);
  assert(family.includes(APP_ICON_FONT), `the back control draws "${await glyph.textContent()}" in ${family}, not an icon`);
  // The page fades or slides in: its arrow is measured where it comes to rest.
  const box = await settledBox(glyph);
  const { code, mirrored, onTop } = await glyph.evaluate((el) => {
    const text = el.textContent ?? '';
    let flips = 0;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const t = getComputedStyle(e).transform;
      const m = /matrix\(([^,]+),/.exec(t);
      if (m && Number(m[1]) < 0) flips++;
    }
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return { code: text.codePointAt(0) ?? 0, mirrored: flips % 2 === 1, onTop: hit !== null && (hit === el || el.contains(hit) || hit.contains(el)) };
  });
  return { code, mirrored, box, onTop };
}

/** Which way an arrow points as drawn. */
function pointing(d: Drawn): 'left' | 'right' | 'not an arrow' {
  const base = d.code === glyphMap['chevron-right'] ? 'right' : d.code === glyphMap['chevron-left'] ? 'left' : null;
  if (!base) return 'not an arrow';
  return d.mirrored ? (base === 'right' ? 'left' : 'right') : base;
}

type Side = 'left' | 'right';

/** Where each page keeps its back control, as it always has. */
type Place = { side: Side; withinFraction: number };

async function checkBack(page: Page, language: Language, name: string, place: Place, seen: Map<string, string>): Promise<void> {
  const d = await backGlyph(page);
  const viewport = page.viewportSize() ?? PHONE;
  const back = language === 'ar' ? 'right' : 'left';
  assert(pointing(d) === back, `${language}, ${name}: the back arrow points ${pointing(d)}, not ${back}, toward where ${language} reading starts`);
  assert(d.onTop, `${language}, ${name}: the back arrow is covered`);
  assert(d.box.x >= 0 && d.box.x + d.box.width <= viewport.width && d.box.y >= 0 && d.box.y + d.box.height <= viewport.height * 0.2, `${language}, ${name}: the back arrow (${describeBox(d.box)}) is not in the top of the screen`);
  const centre = d.box.x + d.box.width / 2;
  const ok = place.side === 'left' ? centre <= viewport.width * place.withinFraction : centre >= viewport.width * (1 - place.withinFraction);
  assert(ok, `${language}, ${name}: the back arrow (${describeBox(d.box)}) left its place at the ${place.side}`);
  seen.set(name, `U+${d.code.toString(16).toUpperCase()}${d.mirrored ? ' mirrored' : ''}`);
}

const TOP_LEFT: Place = { side: 'left', withinFraction: 0.2 };

const clickBack = (page: Page): Promise<void> => backControl(page).click();

for (const language of ['ar', 'en'] as const) {
  test(`layout faults: in ${language === 'ar' ? 'Arabic' : 'English'} every page's back arrow points back, the same glyph on every page`, () =>
    withApp(
      async ({ page, baseUrl, control }) => {
        const adUrl = `${baseUrl}/pages/ad-back-e2e`;
        await control.addItem('ads', { title: 'إعلان', url: adUrl });
        await control.addItem('videos', { url: 'dQw4w9WgXcQ' });
        await setUp(page, language);
        const seen = new Map<string, string>();

        // The detail pages keep their arrow at the side where the header's text ends.
        const detailSide: Place = { side: language === 'ar' ? 'left' : 'right', withinFraction: 0.5 };
        await page.locator('[data-testid="homeNewsCard"]:visible').first().click();
        await checkBack(page, language, 'news details', detailSide, seen);
        await clickBack(page);

        await page.locator('[data-testid="homeAdBanner"]').first().click();
        await page.locator(`iframe[src="${adUrl}"]`).waitFor();
        await checkBack(page, language, 'in-app web page', TOP_LEFT, seen);
        await clickBack(page);

        await page.getByText(language === 'ar' ? 'الكل' : 'All', { exact: true }).locator('visible=true').nth(1).click();
        await page.locator('[data-testid="projectRow"]:visible').first().click();
        await shown(page, 'projectHeader').waitFor();
        await checkBack(page, language, 'project details', detailSide, seen);
        await clickBack(page);
        await shown(page, 'nav-home').click();

        await page.locator('[data-testid="homeMediaTile"]:visible').filter({ hasText: language === 'ar' ? 'معرض الفيديو' : /video/i }).first().click();
        await page.locator('[data-testid="videoCell"]:visible').first().click();
        await shown(page, 'youtubePlayerPage').waitFor();
        await checkBack(page, language, 'video player', { side: 'left', withinFraction: 0.1 }, seen);
        await clickBack(page);
        await shown(page, 'nav-home').click();

        await shown(page, 'speedDial').click();
        await shown(page, 'dial-eServices').click();
        await shown(page, 'eservices-tabs').waitFor();
        await shown(page, 'service-2').click();
        await shownText(page, language === 'ar' ? AppLocalizationsAr.openInsideApp : 'Open inside the application').click();
        await page.locator('iframe[src*="/pages/land-inquiry"]').waitFor();
        await checkBack(page, language, 'e-service page', TOP_LEFT, seen);
        await clickBack(page);
        // Back from the service, the sheet it was opened from is closed.
        await shown(page, 'eservices-tabs').waitFor();

        await shown(page, 'nav-setting').click();
        for (const [entry, name] of [
          ['about-app', 'about the app'],
          ['privacy', 'privacy'],
          ['terms', 'terms'],
          ['language', 'language'],
        ] as const) {
          await shown(page, entry).click();
          await checkBack(page, language, name, TOP_LEFT, seen);
          await clickBack(page);
          await shown(page, 'version').waitFor();
        }

        await signIn(page);
        await shown(page, 'speedDial').click();
        await shown(page, 'dial-offers').click();
        await shown(page, 'offer-card-2102').click();
        await shown(page, 'offer-details').waitFor();
        await checkBack(page, language, 'offer details', TOP_LEFT, seen);
        await clickBack(page);
        await shown(page, 'offer-card-2102').waitFor();

        await shown(page, 'speedDial').click();
        await shown(page, 'dial-fingerprint').click();
        await shown(page, 'fingerprint-tabs').waitFor();
        await checkBack(page, language, 'attendance', TOP_LEFT, seen);

        const glyphs = new Set(seen.values());
        assert(glyphs.size === 1, `the back arrows differ between pages: ${[...seen].map(([k, v]) => `${k} ${v}`).join('; ')}`);
        assert(seen.size === 11, `only ${[...seen.keys()].join(', ')} were checked`);
      },
      { viewport: PHONE, geolocation: { latitude: 30.0626, longitude: 31.3302 } },
    ));
}

// ---- 7. the map panel's coordinates --------------------------------------------------------------

for (const language of ['ar', 'en'] as const) {
  test(`layout faults: in ${language === 'ar' ? 'Arabic' : 'English'} the about page's map panel shows its coordinates whole, inside the panel`, () =>
    withApp(async ({ page }) => {
      await setUp(page, language);
      await shown(page, 'nav-setting').click();
      await shown(page, 'about-app').click();
      const panel = shown(page, 'headquarters-map');
      await panel.waitFor();
      const panelBox = await boxOf(panel);
      const text = panel.locator('text').filter({ hasText: /\d+\.\d+, \d+\.\d+/ });
      assert((await text.count()) === 1, 'the map panel shows no coordinates');
      const textBox = await boxOf(text);
      assert(inside(textBox, panelBox), `the coordinates (${describeBox(textBox)}) run outside the map panel (${describeBox(panelBox)})`);
      // Latitude first, as written: a right-to-left line would put the pair the other way round.
      const first = await text.evaluate((el) => {
        const t = el as SVGTextElement;
        const n = t.getNumberOfChars();
        let leftmost = 0;
        for (let i = 1; i < n; i++) if (t.getStartPositionOfChar(i).x < t.getStartPositionOfChar(leftmost).x) leftmost = i;
        return { leftmost, n };
      });
      assert(first.leftmost === 0, `the coordinates are drawn right to left (their leftmost character is the ${first.leftmost + 1}th of ${first.n})`);
    }));
}

// ---- 8. the sign-in page's font -------------------------------------------------------------------

/** The first family a computed font-family names, unquoted. */
const firstFamily = (locator: Locator): Promise<string> =>
  locator.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, ''));

for (const language of ['ar', 'en'] as const) {
  test(`layout faults: in ${language === 'ar' ? 'Arabic' : 'English'} the sign-in page draws its heading, fields and buttons in the app's font`, () =>
    withApp(async ({ page }) => {
      await setUp(page, language);
      const t = language === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
      await shown(page, 'nav-setting').click();
      // The settings page's own rows, in the app's font, give the family to match.
      const appFamily = await firstFamily(shownText(page, t.aboutApp));
      assert(appFamily === 'azar', `the settings page draws in ${appFamily}`);
      await shown(page, 'sign-in-button').click();
      await shown(page, 'user-name').waitFor();
      const parts: [string, Locator][] = [
        ['the heading', page.getByText(t.signin, { exact: true }).locator('visible=true').first()],
        ['the user-name field', shown(page, 'user-name')],
        ['the password field', shown(page, 'password')],
        ['the sign-in button', shown(page, 'sign-in').getByText(t.signin, { exact: true })],
        ['"sign in later"', shownText(page, t.signLater)],
      ];
      for (const [name, locator] of parts) {
        const family = await firstFamily(locator);
        assert(family === appFamily, `${name} is drawn in ${family}, not the app's ${appFamily}`);
      }
      // The field hints are the fields' placeholders, drawn in the field's font.
      const hint = await shown(page, 'user-name').evaluate((el) => getComputedStyle(el, '::placeholder').fontFamily);
      assert(hint.includes(appFamily), `the field hint is drawn in ${hint}`);
      // The browser really has the font: a text in a family it lacks would fall back silently.
      assert(await page.evaluate((f) => document.fonts.check(`16px "${f}"`, 'تسجيل'), appFamily), `the browser has no ${appFamily} font loaded`);
    }));
}
