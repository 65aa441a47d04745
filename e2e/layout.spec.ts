/*
 * Measures where things stand on the drawn pages: the side text starts on, whether bodies clear
 * their titles, and whether the bottom bar or the dial covers something the user needs. The tests
 * walk the app by its test ids, wait until fades, slides and scrolling have ended, and only then
 * compare boxes in viewport pixels or computed styles. That order is essential, since a box read
 * in mid-animation gives a place the user never sees at rest. Several tests are registered from
 * loops, one for each screen size, width or language.
 */
import type { Locator, Page } from 'playwright-core';
import type { Box } from './harness';
import { assert, boxOf, describeBox, firstGlyphsBox, fontsLoaded, intersects, PHONE, settled, settledBox, shown, shownText, signIn, TABLET_LANDSCAPE, test, textsFaded, twoFrames, until, withApp } from './harness';

/**
 * The landscape tablet turned on its side: the same two measures swapped.
 */
const TABLET_PORTRAIT = { width: 800, height: 1280 };

/**
 * Sets the language without going through the settings page. The app must already be open, as
 * local storage belongs to its origin, and the reload discards the current page, so callers wait
 * for the elements they need afterwards.
 */
const setLanguage = async (page: Page, language: 'ar' | 'en'): Promise<void> => {
  await page.evaluate((l) => window.localStorage.setItem('pref:language', JSON.stringify(l)), language);
  await page.reload();
};

/** Which side of the body panel a line of text starts on, by the box of its first characters. */
async function startSide(page: Page, text: Locator): Promise<'left' | 'right'> {
  // The element itself spans its row and would look the same in both directions, so the first
  // characters are measured. In a panel from 0 to 390, glyphs at x 20 and 15 wide leave 20 on the
  // left and 355 on the right, which gives "left". Equal distances give "right".
  const glyphs = await firstGlyphsBox(text);
  const panel = await boxOf(shown(page, 'bodyPanel'));
  const fromLeft = glyphs.x - panel.x;
  const fromRight = panel.x + panel.width - (glyphs.x + glyphs.width);
  return fromLeft < fromRight ? 'left' : 'right';
}

/** The bottom bar's items run from the start side: home first. */
async function barStartSide(page: Page): Promise<'left' | 'right'> {
  const home = await boxOf(shown(page, 'nav-home'));
  const setting = await boxOf(shown(page, 'nav-setting'));
  return home.x < setting.x ? 'left' : 'right';
}

test('layout: the settings page a language switch opens is wholly in the new language and direction, bottom bar included', () =>
  withApp(async ({ page }) => {
    await shown(page, 'nav-setting').click();
    await shown(page, 'language').click();
    await shown(page, 'language-en').click();
    // This exact English label is the sign that the switch has taken effect; measuring before it
    // shows could read the old page.
    const darkMode = shownText(page, 'Dark Mode');
    await darkMode.waitFor();
    assert((await startSide(page, darkMode)) === 'left', 'the English settings page lays its rows out right to left');
    assert((await startSide(page, shownText(page, 'Language'))) === 'left', 'the English "Language" row starts on the right');
    assert((await barStartSide(page)) === 'left', 'the English bottom bar runs right to left');

    // Switching back covers the other direction too, from a page that was itself opened by a
    // switch.
    await shown(page, 'language').click();
    await shown(page, 'language-ar').click();
    const arabicDarkMode = shownText(page, 'الوضع الداكن');
    await arabicDarkMode.waitFor();
    assert((await startSide(page, arabicDarkMode)) === 'right', 'the Arabic settings page lays its rows out left to right');
    assert((await barStartSide(page)) === 'right', 'the Arabic bottom bar runs left to right');
  }));

/**
 * The colours the frame and the dashboard draw with, leaving out the loaded content (pictures,
 * placeholders): the header's patterns, the section flowers, the dial's icon and the bottom bar.
 */
function themeColours(page: Page): Promise<string[]> {
  // A plain script: the runner's compiler would wrap a function given here in helpers the page lacks.
  return page.evaluate(`(() => {
    const content = '[data-testid="homeNewsCard"], [data-testid="homeProjectCard"], [data-testid="homeAdBanner"], [data-testid="homeMediaTile"]';
    const picked = document.querySelectorAll('svg, svg *, [data-testid="bottomBar"], [data-testid="bottomBar"] *, [data-testid="bodyPanel"], [data-testid="speedDial"], [data-testid="speedDial"] *');
    const out = [];
    for (const el of picked) {
      if (el.closest(content) || !el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= window.innerHeight) continue;
      const s = getComputedStyle(el);
      out.push([s.fill, s.stroke, s.color, s.backgroundColor, s.opacity].join(' '));
    }
    return out.sort();
  })()`);
}

/**
 * The home page once it stands alone at full strength, the page it replaced faded out of sight,
 * and its colours the same over two frames: no switch of theme or fade is still under way.
 */
async function homeSettled(page: Page): Promise<string[]> {
  // The waits go from coarse to fine: the dashboard exists, its content has arrived, the fonts are
  // in, the old page is gone, the fade is over. Colours are sampled only then, as the list
  // includes opacity and depends on which elements are drawn.
  await shown(page, 'homeDashboard').waitFor();
  await page.locator('[data-testid="homeNewsCard"]:visible').first().waitFor();
  await fontsLoaded(page);
  // Without options `checkVisibility` ignores opacity, so a page faded to zero still counts until
  // it is no longer rendered. This keeps the outgoing page's colours out of the sample.
  await page.waitForFunction(`[...document.querySelectorAll('[data-testid="pageFrame"]')].filter((el) => el.checkVisibility()).length === 1`);
  // Called for the wait alone; the box it returns is not needed.
  await settled(shown(page, 'homeDashboard'));
  let last = await themeColours(page);
  return until('did the home page\'s colours come to rest', async () => {
    await twoFrames(page);
    const next = await themeColours(page);
    const same = JSON.stringify(next) === JSON.stringify(last);
    last = next;
    // Gives `until` false while the colours still change, which makes it ask again, and the list
    // itself once two samples agree.
    return same && next;
  });
}

test('layout: the first home page after turning dark mode on is drawn in the same colours as a later one', () =>
  withApp(async ({ page }) => {
    const light = await homeSettled(page);
    await shown(page, 'nav-setting').click();
    await shown(page, 'dark-mode').locator('input').click();
    // Nothing here taps the home item: the dark mode switch itself is expected to bring the home
    // page up.
    const first = await homeSettled(page);
    // Leaving for the settings and coming back gives the later home page that the first one is
    // measured against.
    await shown(page, 'nav-setting').click();
    await shown(page, 'nav-home').click();
    const later = await homeSettled(page);
    // Without this check, a switch that changed nothing would pass, since two light pages agree as
    // well.
    assert(JSON.stringify(first) !== JSON.stringify(light), 'the dark home page is drawn in the light colours');
    // Only distinct colour sets are compared, not how many elements carry them: A, A, B against A,
    // B, B counts as equal.
    const missing = [...new Set(later.filter((c) => !first.includes(c)))];
    const extra = [...new Set(first.filter((c) => !later.includes(c)))];
    assert(missing.length === 0 && extra.length === 0, `the first dark home page differs from a later one: it lacks ${missing.join(' | ')}; it has ${extra.join(' | ')} besides`);
  }));

/** The title row's bottom, and the top of the body's clipping box and of the first scrolling box inside it. */
async function titleAndBody(page: Page): Promise<{ title: Box; clip: Box; clipped: boolean; scroller: Box | null }> {
  const title = await boxOf(shown(page, 'titleRow'));
  const area = shown(page, 'bodyArea');
  const clip = await boxOf(area);
  const clipped = await area.evaluate((el) => getComputedStyle(el).overflowY === 'hidden');
  // Takes the first rendered element in document order that scrolls vertically, or null on a page
  // whose body does not scroll.
  const scroller = await area.evaluate((el) => {
    for (const e of el.querySelectorAll('*')) {
      const s = getComputedStyle(e);
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && e.checkVisibility()) {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }
    }
    return null;
  });
  return { title, clip, clipped, scroller };
}

async function bodyBelowTitle(page: Page, name: string): Promise<void> {
  // The page fades in: measured once it stands at full strength and still.
  await settled(shown(page, 'titleRow'));
  // `titleAndBody` reads its boxes without waiting for rest, so both parts have to be still before
  // it runs.
  await settled(shown(page, 'bodyArea'));
  const { title, clip, clipped, scroller } = await titleAndBody(page);
  const titleBottom = title.y + title.height;
  // Half a pixel is allowed for fractional layout: with a title ending at y 96, a body starting at
  // 95.5 passes and one at 95.4 fails.
  assert(clip.y >= titleBottom - 0.5, `${name}: the body begins at y ${Math.round(clip.y)}, inside the title row (${describeBox(title)})`);
  assert(clipped, `${name}: the body is not clipped, so scrolled text runs over the title`);
  // The clipping box may start in the right place while the scroller inside it is shifted up, so
  // it gets its own check when there is one.
  if (scroller) assert(scroller.y >= titleBottom - 0.5, `${name}: the scrolling box begins at y ${Math.round(scroller.y)}, inside the title row (${describeBox(title)})`);
}

/**
 * Pages carry one of two test ids for their back button. Hidden pages of the stack are filtered
 * out, and the last visible match is taken.
 */
const back = (page: Page): Promise<void> => page.locator('[data-testid="back"]:visible, [data-testid="backButton"]:visible').last().click();

test('layout: page titles stand clear of their bodies on a phone', () =>
  withApp(
    async ({ page }) => {
      await shown(page, 'nav-setting').click();
      await bodyBelowTitle(page, 'settings');
      // Each pair holds the settings row to tap and an element whose appearance shows that the
      // page has opened. Going back at the end of each round returns to the settings, where the
      // next row is.
      for (const [entry, inner] of [
        ['terms', 'terms-text'],
        ['privacy', 'privacy-text'],
        ['about-app', 'headquarters-map'],
      ] as const) {
        await shown(page, entry).click();
        await shown(page, inner).waitFor();
        await bodyBelowTitle(page, entry);
        await back(page);
      }
      await shown(page, 'nav-home').click();
      await page.locator('[data-testid="homeNewsCard"]:visible').first().waitFor();
      // `nth` counts from zero, so this is the second visible "الكل", the one that leads to the
      // projects; the wait for a project row confirms it.
      await page.getByText('الكل', { exact: true }).locator('visible=true').nth(1).click();
      await shown(page, 'projectRow').waitFor();
      await bodyBelowTitle(page, 'projects');

      // The work card and the attendance page are visited as a signed-in employee, so this comes
      // before both.
      await signIn(page);
      await shown(page, 'nav-setting').click();
      await shown(page, 'work-card-entry').click();
      await shown(page, 'work-card').waitFor();
      await bodyBelowTitle(page, 'work card');
      await shown(page, 'nav-home').click();
      await shown(page, 'speedDial').click();
      await shown(page, 'dial-fingerprint').click();
      await shown(page, 'fingerprint-tabs').waitFor();
      await bodyBelowTitle(page, 'attendance');
      // `bodyBelowTitle` looks only at the body's box and its first scroller, so the tabs are held
      // against the title separately.
      const tabs = await boxOf(shown(page, 'fingerprint-tabs'));
      const title = await boxOf(shown(page, 'titleRow'));
      assert(tabs.y >= title.y + title.height - 0.5, `the attendance tabs (${describeBox(tabs)}) print over the title (${describeBox(title)})`);
    },
    { viewport: PHONE, geolocation: { latitude: 30.0626, longitude: 31.3302 } },
  ));

/** The bottom bar's box and the dial's main button. */
async function covers(page: Page): Promise<Box[]> {
  const out = [await boxOf(shown(page, 'bottomBar'))];
  const dial = shown(page, 'speedDial');
  // Not every page need have a dial. The count answers at once, while asking for the box of a
  // missing element would wait until the timeout.
  if ((await dial.count()) > 0) out.push(await boxOf(dial));
  return out;
}

/** What the user must read or tap is on screen, clear of the bottom bar and the dial, once scrolled to. */
async function inReach(page: Page, what: Locator, name: string): Promise<void> {
  await what.scrollIntoViewIfNeeded();
  // The scroll may still be moving the element, so its box is taken only once it holds still.
  const box = await settledBox(what);
  const viewport = page.viewportSize() ?? PHONE;
  // All four edges must lie within the viewport, so an element larger than the screen cannot pass.
  assert(box.y >= 0 && box.y + box.height <= viewport.height && box.x >= 0 && box.x + box.width <= viewport.width, `${name} (${describeBox(box)}) is off the screen`);
  // Touching is allowed: a button ending at y 740 is clear of a bar that starts at 740.
  for (const c of await covers(page)) assert(!intersects(box, c), `${name} (${describeBox(box)}) sits under ${describeBox(c)}`);
}

// Runs while the module loads and registers one test per size. The landscape constant itself is in
// the list, which the comparison by identity further down relies on.
for (const viewport of [TABLET_LANDSCAPE, TABLET_PORTRAIT]) {
  const size = `${viewport.width}×${viewport.height}`;
  test(`layout: at ${size} nothing to read or tap sits under the bottom bar or the dial`, () =>
    withApp(
      async ({ page }) => {
        await page.locator('[data-testid="homeNewsCard"]').first().waitFor();
        await inReach(page, page.locator('[data-testid="homeNewsCard"]:visible').first(), 'the first news brief');

        await shown(page, 'nav-setting').click();
        await shown(page, 'sign-in-button').click();
        await shown(page, 'user-name').fill('ahmed.sherif');
        // A wrong password first, to bring up the error message, whose place is checked before the
        // real sign-in.
        await shown(page, 'password').fill('wrong');
        await shown(page, 'sign-in').click();
        const error = shown(page, 'sign-in-error');
        // Waits for text and not just for the element, which could be present but empty and so
        // have no meaningful box.
        await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="sign-in-error"]')].some((e) => (e.textContent ?? '').trim() !== ''));
        await inReach(page, error, 'the wrong-password message');
        await inReach(page, shownText(page, 'التسجيل لاحقاً'), '"Sign in later"');
        await inReach(page, shown(page, 'sign-in'), 'the sign-in button');

        await shown(page, 'password').fill('Zul@2026');
        await shown(page, 'sign-in').click();
        // The sign-in page stays in the stack, so it is awaited as hidden, not as removed.
        await page.locator('[data-testid="sign-in"]').last().waitFor({ state: 'hidden' });
        await shown(page, 'nav-setting').click();
        await shown(page, 'work-card-entry').click();
        await shown(page, 'work-card').waitFor();
        // Compared by reference: in landscape the code must fit without scrolling, whereas in
        // portrait `inReach` may scroll to it.
        if (viewport === TABLET_LANDSCAPE) {
          // The whole card, its code included, shows without scrolling.
          const qr = await boxOf(shown(page, 'card-qr'));
          const area = await boxOf(shown(page, 'bodyArea'));
          assert(qr.y + qr.height <= area.y + area.height, `the QR code (${describeBox(qr)}) runs below the body (${describeBox(area)})`);
        }
        await inReach(page, shownText(page, 'مهندس تخطيط عمراني'), 'the job title of the work card');
        await inReach(page, shown(page, 'card-qr'), 'the QR code');
        await inReach(page, shown(page, 'share-card'), 'the share button of the work card');
      },
      { viewport },
    ));
}

// Two phone widths, as a label that fits in 390 px may still run over the edge at 360.
for (const width of [360, 390]) {
  test(`layout: signed out in English, every dial label stays inside a ${width} px screen`, () =>
    withApp(
      async ({ page }) => {
        await setLanguage(page, 'en');
        await shown(page, 'homeDashboard').waitFor();
        await shown(page, 'speedDial').click();
        // The dial opens with its labels fading and growing in: measured once they are at full strength and still.
        await textsFaded(page, ['Employees services', 'E-services'], 'in');
        for (const label of ['Employees services', 'E-services']) {
          const texts = page.getByText(label, { exact: true });
          const n = await texts.count();
          // With no match the loop below would check nothing and the test would pass.
          assert(n > 0, `no "${label}" label`);
          for (let i = 0; i < n; i++) {
            await settledBox(texts.nth(i));
            // Given the label's full length, this measures the whole text, 10 characters for
            // "E-services", and not the element around it.
            const box = await firstGlyphsBox(texts.nth(i), label.length);
            assert(box.x >= 0 && box.x + box.width <= width, `"${label}" runs to x ${Math.round(box.x + box.width)} on a ${width} px screen`);
          }
        }
      },
      { viewport: { width, height: 844 } },
    ));
}

/** In a detail page's header: whether the header text stands right of the arrow button. */
async function textRightOfButton(page: Page, text: string, button: Locator): Promise<boolean> {
  // The page fades in: measured once the header stands at full strength and still.
  const label = await settled(shownText(page, text));
  const arrow = await settled(button);
  // Compares left edges, so true means the text begins further right than the arrow, as it should
  // in Arabic.
  return label.x > arrow.x;
}

for (const language of ['ar', 'en'] as const) {
  test(`layout: the news and the project detail headers are laid out alike in ${language === 'ar' ? 'Arabic' : 'English'}`, () =>
    withApp(async ({ page, control }) => {
      // A long description, so that the project page takes the scrolling layout and the news page the fixed one.
      await control.addItem('projects', { name: 'مشروع الاختبار', description: `<p>${'وصف طويل للمشروع يمتد على أسطر كثيرة. '.repeat(40)}</p>` });
      // Its reload also makes the app fetch the project added just before, so the two steps must
      // keep this order.
      await setLanguage(page, language);
      const all = language === 'ar' ? 'الكل' : 'All';
      await page.locator('[data-testid="homeNewsCard"]').first().waitFor();
      await page.locator('[data-testid="homeNewsCard"]').first().click();
      await shown(page, 'detailBack').waitFor();
      const news = await textRightOfButton(page, language === 'ar' ? 'تفاصيل الخبر' : 'News Details', shown(page, 'detailBack'));
      await shown(page, 'detailBack').click();

      await page.getByText(all, { exact: true }).nth(1).click();
      await shown(page, 'projectRow').waitFor();
      // The project with the long description is expected to be the first row, as it is the
      // newest.
      await page.locator('[data-testid="projectRow"]:visible').first().click();
      const header = shown(page, 'projectHeader');
      await header.waitFor();
      // The arrow is looked up inside this header, since pages kept in the stack can hold a button
      // with the same test id.
      const project = await textRightOfButton(page, language === 'ar' ? 'المشاريع' : 'Projects', header.locator('[data-testid="back"]'));
      assert(news === project, `the news header has its text ${news ? 'right' : 'left'} of the arrow, the project header ${project ? 'right' : 'left'}`);
      // The headers are already known to agree, so checking the news header against the language
      // settles the side for both.
      assert(news === (language === 'ar'), `the header text does not stand at the start side in ${language}`);
    }));
}

test('layout: the e-services sheet lies over the whole page, bottom bar and dial included, and a tap outside closes only the sheet', () =>
  withApp(async ({ page }) => {
    await shown(page, 'speedDial').click();
    await shown(page, 'dial-eServices').click();
    // The prefix also fits "service-sheet", so this locator is meant for use only while the sheet
    // is closed.
    const tile = page.locator('[data-testid^="service-"]:visible').first();
    await tile.waitFor();
    await tile.click();
    const sheet = shown(page, 'service-sheet');
    await sheet.waitFor();
    for (const [name, box] of [
      ['the bottom bar', await boxOf(shown(page, 'bottomBar'))],
      ['the dial', await boxOf(shown(page, 'speedDial'))],
    ] as const) {
      // Asks the browser which element is topmost at the centre of the bar or the dial. If that is
      // not the sheet or something inside it, or no element is there, the result is false.
      const onTop = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="service-sheet"]') != null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      assert(onTop, `${name} is drawn above the sheet`);
    }
    // The middle of the 390 px wide phone, at a height that has to lie above the sheet for the tap
    // to count as outside.
    await page.mouse.click(195, 300);
    await sheet.waitFor({ state: 'hidden' });
    // The tabs still showing proves that the tap closed the sheet and left the e-services page
    // open.
    await shown(page, 'eservices-tabs').waitFor();
  }));
