/*
 * Measures list rows and home cards in a real browser at four viewport sizes. A loop registers one
 * test per size, and each seeds long Arabic entries through the back end's control client, then
 * walks a single page session from the home page through the lists to the offers and discounts. At
 * every stop expectWholeRows waits for the layout, has rowFaults collect the faults inside the
 * page, and asserts on them. The stops depend on each other: the home page is opened again to
 * reach the projects, and the sign-in comes before the notifications and offers.
 */
import type { Page } from 'playwright-core';
import { assert, PHONE, shown, signIn, TABLET_LANDSCAPE, test, withApp } from './harness';

const SIDEWAYS = { width: 844, height: 390 };
const TABLET_PORTRAIT = { width: 800, height: 1280 };

/**
 * Both long texts are sentences with spaces, so they can wrap at word boundaries and add lines to
 * a row instead of forming one unbreakable word.
 */
const LONG_TITLE = 'افتتاح المرحلة الثانية من مشروع تطوير الواجهة البحرية وممشى الكورنيش الجديد للزوار';
const LONG_BRIEF = 'تضم المرحلة الثانية مسارات للمشاة والدراجات ومساحات خضراء ومرافق خدمية على امتداد الساحل، وتفتح أبوابها للزوار طوال أيام الأسبوع.';

type Fault = string;

/**
 * For every drawn row the selector finds: each text and picture inside it lies within the row, no two
 * texts of a row cover each other, and no two rows cover each other. A row's texts are its leaf
 * elements holding text (a clamped text's box is what it shows); its pictures are the boxes drawing a
 * background image. Rows in a horizontal strip must also lie within the strip, which clips them.
 */
async function rowFaults(page: Page, selector: string, idPattern?: RegExp): Promise<{ rows: number; faults: Fault[] }> {
  // A plain script: the runner's compiler would wrap a function given here in helpers the page lacks.
  const args = JSON.stringify([selector, idPattern === undefined ? null : idPattern.source]);
  // The arguments are spliced in as JSON, which is valid script source, so quotes inside the
  // selector survive. A regular expression has no JSON form: only its source travels, and a flag
  // such as i would be lost. Deviations up to one pixel pass: in a row ending at x 380, a text
  // ending at 380.8 is fine and one ending at 381.5 is a fault. Fixed-position elements have no
  // offsetParent and so count as not drawn.
  return page.evaluate(`(([sel, pattern]) => {
    const tolerance = 1;
    const re = pattern === null ? null : new RegExp(pattern);
    const drawn = (e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && e.offsetParent !== null;
    };
    const rows = [...document.querySelectorAll(sel)].filter((e) => drawn(e) && (re === null || re.test(e.getAttribute('data-testid') || '')));
    const faults = [];
    const box = (r) => 'x ' + Math.round(r.left) + '–' + Math.round(r.right) + ', y ' + Math.round(r.top) + '–' + Math.round(r.bottom);
    const inside = (a, b) => a.left >= b.left - tolerance && a.right <= b.right + tolerance && a.top >= b.top - tolerance && a.bottom <= b.bottom + tolerance;
    const cover = (a, b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > tolerance && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > tolerance;
    const label = (e) => (e.textContent || '').trim().slice(0, 30) || 'a picture';
    const rects = [];
    rows.forEach((row, i) => {
      const r = row.getBoundingClientRect();
      rects.push(r);
      const all = [...row.querySelectorAll('*')];
      const texts = all.filter((e) => e.children.length === 0 && (e.textContent || '').trim() !== '' && drawn(e));
      const pictures = all.filter((e) => getComputedStyle(e).backgroundImage.startsWith('url(') && drawn(e));
      for (const e of [...texts, ...pictures]) {
        const b = e.getBoundingClientRect();
        if (!inside(b, r)) faults.push('row ' + i + ' (' + box(r) + '): "' + label(e) + '" lies at ' + box(b) + ', outside it');
      }
      for (let a = 0; a < texts.length; a++) {
        for (let b = a + 1; b < texts.length; b++) {
          if (cover(texts[a].getBoundingClientRect(), texts[b].getBoundingClientRect())) faults.push('row ' + i + ': "' + label(texts[a]) + '" and "' + label(texts[b]) + '" cover each other');
        }
      }
      // A row's nearest scroller: when it scrolls across (a strip of cards), it clips what is taller than itself.
      const scrolls = (v) => v === 'auto' || v === 'scroll';
      for (let p = row.parentElement; p !== null; p = p.parentElement) {
        const st = getComputedStyle(p);
        if (!scrolls(st.overflowX) && !scrolls(st.overflowY)) continue;
        const clip = p.getBoundingClientRect();
        if (!scrolls(st.overflowY) && (r.bottom > clip.bottom + tolerance || r.top < clip.top - tolerance)) faults.push('row ' + i + ' (' + box(r) + ') is cut by its strip (' + box(clip) + ')');
        break;
      }
    });
    for (let a = 0; a < rects.length; a++) {
      for (let b = a + 1; b < rects.length; b++) if (cover(rects[a], rects[b])) faults.push('rows ' + a + ' and ' + b + ' cover each other');
    }
    return { rows: rows.length, faults };
  })(${args})`);
}

async function expectWholeRows(page: Page, what: string, selector: string, idPattern?: RegExp): Promise<void> {
  // Rows draw their texts in the app's font once it has loaded; measure after that.
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  // A loaded font still has to be laid out, and boxes read before that would belong to the earlier
  // layout.
  await page.waitForTimeout(300);
  const { rows, faults } = await rowFaults(page, selector, idPattern);
  // A selector that matches nothing yields no faults either, so without this an empty list would
  // pass.
  assert(rows > 0, `no ${what} rows are drawn`);
  // One layout mistake tends to repeat in each row, so the message quotes the first four faults at
  // most.
  assert(faults.length === 0, `${what}: ${faults.slice(0, 4).join('; ')}`);
}

/**
 * Visibility is filtered before the index is applied, so buttons on pages that are hidden but
 * still in the document do not shift n. On the home page 0 opens the news and 1 the projects.
 */
const allButton = (page: Page, n: number) => page.getByRole('button', { name: 'الكل', exact: true }).locator('visible=true').nth(n);

// "as const" keeps each entry a pair of name and size; without it the viewport would be typed as a
// string or a size.
for (const [name, viewport] of [
  ['844x390', SIDEWAYS],
  ['390x844', PHONE],
  ['1280x800', TABLET_LANDSCAPE],
  ['800x1280', TABLET_PORTRAIT],
] as const) {
  test(`rows: at ${name} every row of the lists and home cards is as tall as what it holds, and no two rows cover each other`, () =>
    withApp(
      async ({ page, control }) => {
        await control.addItem('news', { title: LONG_TITLE, breif: `<p>${LONG_BRIEF}</p>`, category: 1 });
        await control.addItem('news', { title: LONG_TITLE, breif: `<p>${LONG_BRIEF}</p>`, category: 2, source: 'د. سارة عبد الرحمن' });
        await control.addItem('projects', { name: LONG_TITLE, description: `<p>${LONG_BRIEF} ${LONG_BRIEF}</p>` });
        // The items were added at the back end after the app had opened, so the dashboard is
        // loaded afresh to draw them.
        await page.reload();
        await page.locator('[data-testid="homeNewsCard"]:visible').first().waitFor();
        await expectWholeRows(page, 'home news card', '[data-testid="homeNewsCard"]');
        await expectWholeRows(page, 'home project card', '[data-testid="homeProjectCard"]');

        await allButton(page, 0).click();
        await page.locator('[data-testid="newsCard"]:visible').first().waitFor();
        await expectWholeRows(page, 'news', '[data-testid="newsCard"]');
        await page.getByRole('tab').locator('visible=true').nth(1).click();
        await page.locator('[data-testid="articleCard"]:visible').first().waitFor();
        await expectWholeRows(page, 'article', '[data-testid="articleCard"]');

        // The projects have their own "All" button on the home page, so the walk returns there
        // before using index 1.
        await shown(page, 'nav-home').click();
        await page.locator('[data-testid="homeNewsCard"]:visible').first().waitFor();
        await allButton(page, 1).click();
        await page.locator('[data-testid="projectRow"]:visible').first().waitFor();
        await expectWholeRows(page, 'project', '[data-testid="projectRow"]');

        await signIn(page);
        await shown(page, 'nav-notification').click();
        await shown(page, 'notificationList').waitFor();
        await page.locator('[data-testid^="notification-"]:visible').first().waitFor();
        // The prefix alone would also match any longer id that begins the same way. The pattern
        // keeps ids ending in digits, so notification-1003 is a row while something like
        // notification-1003-x would not be.
        await expectWholeRows(page, 'notification', '[data-testid^="notification-"]', /^notification-\d+$/);

        await shown(page, 'speedDial').click();
        await shown(page, 'dial-offers').click();
        await page.locator('[data-testid^="offer-card-"]:visible').first().waitFor();
        await expectWholeRows(page, 'offer', '[data-testid^="offer-card-"]');
        await shown(page, 'tab-discounts').click();
        await page.locator('[data-testid^="offer-card-"]:visible').first().waitFor();
        // Discounts carry the same id prefix as offers, so the tab tapped before this decides
        // which list is measured.
        await expectWholeRows(page, 'discount', '[data-testid^="offer-card-"]');
      },
      { viewport },
    ));
}
