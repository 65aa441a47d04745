/*
 * Drives the offers pages in a browser: the two tabs, search and chips, scrolling, swiping, the
 * detail page, and how odd server answers are taken in. Tests reach the list through the speed
 * dial or the e-services item. openOffersFromDial also waits for a known card, while
 * openOffersPage leaves the waiting to tests whose answer may give no cards. A scripted answer
 * must be set with control.route before the page that asks for it opens, and a trip to the home
 * page and back triggers the next update. That update's path carries the time stored under
 * pref:lastOffer, which ties several tests to the value they read from local storage.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, PHONE, scrollRested, shown, shownText, signIn, TABLET_LANDSCAPE, test, withApp } from './harness';

/**
 * The prefix matches whatever the offer id is, and :visible drops cards of a tab body that is
 * built but out of sight. A locator searches again at each use, so counts follow the current page.
 */
const cards = (page: Page): Locator => page.locator('[data-testid^="offer-card-"]:visible');

/** The lowest card drawn, the list's last so far: a recycling list keeps its cards in the page in no set order. */
async function lowestCard(page: Page): Promise<Locator> {
  // All cards are measured in one call inside the page, so no scrolling slips in between two
  // readings. With tops of 100, 340 and 220 the card at 340 wins; no card at all leaves null,
  // which the assert reports.
  const id = await cards(page).evaluateAll((els) => {
    let lowest: string | null = null;
    let top = -Infinity;
    for (const el of els) {
      if (el.getBoundingClientRect().top > top) {
        top = el.getBoundingClientRect().top;
        lowest = el.getAttribute('data-testid');
      }
    }
    return lowest;
  });
  assert(id !== null, 'no offer card is drawn');
  // Found again by its test id, not by its position, because the list may reorder its elements
  // between two calls.
  return shown(page, id);
}

async function openOffersFromDial(page: Page): Promise<void> {
  await shown(page, 'speedDial').click();
  await shown(page, 'dial-offers').click();
  // This card is the sign that the offers have loaded. Callers count cards right afterwards, and a
  // count taken earlier would read an empty list.
  await shown(page, 'offer-card-2109').waitFor();
}

test('offers: signed in through the speed dial, the offers show, then the discounts, a chip filters and the search finds a company', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await openOffersFromDial(page);
      await shownText(page, 'العروض و الخصومات').waitFor();
      // The offers tab: pinned ones first.
      const first = await cards(page).first().getAttribute('data-testid');
      // Either of the two ids will do, so the test does not fix an order between them.
      assert(first === 'offer-card-2109' || first === 'offer-card-2104', `the first offer is ${String(first)}, not a pinned one`);
      assert((await shown(page, 'offer-card-2101').count()) === 0, 'a discount shows in the offers tab');

      await shown(page, 'tab-discounts').click();
      await shown(page, 'offer-card-2101').waitFor();
      assert((await shown(page, 'offer-card-2109').count()) === 0, 'an offer shows in the discounts tab');

      // The classification "صحة ولياقة" holds the discounts 2105 and 2110.
      await shown(page, 'chip-2').click();
      await shown(page, 'offer-card-2105').waitFor();
      // A timeout is swallowed here so that the assert below fails with its own message and not
      // with a bare timeout.
      await shown(page, 'offer-card-2101').waitFor({ state: 'detached' }).catch(() => undefined);
      assert((await shown(page, 'offer-card-2101').count()) === 0, 'the chip did not filter the discounts');

      await shown(page, 'tab-offers').click();
      await shown(page, 'offer-card-2109').waitFor();
      await shown(page, 'offers-search').fill('sky');
      // Filtering takes a moment after the typing. Once 2104 has gone the cards can be counted;
      // before that the count could still include the unfiltered ones.
      await shown(page, 'offer-card-2104').waitFor({ state: 'hidden' });
      assert((await cards(page).count()) === 1, 'the search kept more than SkyWays');
      await shown(page, 'offers-search').fill('zzz');
      await shownText(page, 'لا توجد نتائج').waitFor();
    },
    { viewport: PHONE },
  ));

test('offers: a card opens the detail page with its contact icons, and back returns to the list', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await openOffersFromDial(page);
      await shown(page, 'offer-card-2102').click();
      await shown(page, 'offer-details').waitFor();
      await shownText(page, 'نادي اللياقة الذهبي').waitFor();
      await shownText(page, 'تفاصيل الخصم:').waitFor();
      await shownText(page, 'يشترط تقديم بطاقة العمل.').waitFor();
      for (const kind of ['mobile1', 'mobile2', 'filE1']) await shown(page, `contact-${kind}`).waitFor();
      const file = await shown(page, 'contact-filE1').getAttribute('aria-label');
      // Comparing only the end of the address leaves the host open, so the test does not depend on
      // where the back end runs.
      assert(file !== null && file.endsWith('/cp/UploadedFiles/offer-2102.pdf'), `the file icon opens ${String(file)}`);
      await shown(page, 'backButton').click();
      await shown(page, 'offer-card-2102').waitFor();
    },
    { viewport: TABLET_LANDSCAPE },
  ));

test('offers: scrolled down, covered by an offer and shown again, the list stands where it was left', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await openOffersFromDial(page);
      const list = shown(page, 'offers-list');
      const box = await list.boundingBox();
      assert(box, 'the offers list is not on screen');
      // Wheel events go to whatever lies under the pointer, so it has to stand over the list
      // before the wheel turns.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 400);
      const scrollTop = (): Promise<number> => list.evaluate((el) => el.scrollTop);
      const kept = await scrollRested(list, 300);
      // Clicks a point, not a card's locator: a locator click may first scroll its target into
      // view and so change the very position under test. Whichever card lies there will do.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await shown(page, 'offer-details').waitFor();
      await shown(page, 'backButton').click();
      await shown(page, 'offer-details').waitFor({ state: 'detached' });
      // Gives the list time to return to its place and swallows a timeout, so that the assert can
      // report both numbers. The tolerance is strict: with 400 kept, 398.5 passes and 398 does
      // not.
      await page.waitForFunction((want) => Math.abs((document.querySelector('[data-testid="offers-list"]')?.scrollTop ?? 0) - want) < 2, kept).catch(() => undefined);
      assert(Math.abs((await scrollTop()) - kept) < 2, `the offers list came back at ${await scrollTop()}, not ${kept}`);
    },
    { viewport: PHONE },
  ));

test('offers: the e-services item holding "عروض" opens the offers page', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await shown(page, 'speedDial').click();
      await shown(page, 'dial-eServices').click();
      await shown(page, 'service-21').click();
      await shown(page, 'offer-card-2109').waitFor();
    },
    { viewport: PHONE },
  ));

/** The bottom bar: the full-width box that holds the navigation items. */
const barTop = (page: Page): Promise<number> =>
  shown(page, 'nav-home').evaluate((item) => {
    // Climbs from the item until a box spans the window, with one pixel allowed for rounding: in a
    // window 390 wide it stops at the first ancestor of at least 389. If none is that wide, the
    // window's height is returned, as though no bar took up space at the bottom.
    let box: Element | null = item;
    while (box && box.getBoundingClientRect().width < window.innerWidth - 1) box = box.parentElement;
    return box ? box.getBoundingClientRect().top : window.innerHeight;
  });

/** Scrolls with the mouse wheel over the list, as a user would, until nothing moves any more. */
async function wheelToEnd(page: Page, listId: string): Promise<void> {
  const list = await shown(page, listId).boundingBox();
  assert(list, `${listId} is not on screen`);
  const bottom = await barTop(page);
  // Aims 40 px below the list's top but at least 20 px above the bar, so the wheel does not land
  // on the bar when little of the list shows. A list at 200 with the bar at 700 gives 240; with
  // the bar at 230 it gives 210.
  await page.mouse.move(list.x + list.width / 2, Math.min(list.y + 40, bottom - 20));
  let last = '';
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(60);
    const box = JSON.stringify(await (await lowestCard(page)).boundingBox());
    // Stops when the lowest card has the same box after two turns in a row, but not before the
    // fourth turn, since the list may be slow to start moving. After 60 turns the loop ends
    // without an error and the caller's checks decide.
    if (box === last && i > 2) return;
    last = box;
  }
}

const VIEWPORTS = [PHONE, { width: 700, height: 500 }, TABLET_LANDSCAPE, { width: 1600, height: 900 }];

test('offers: at every window size the last card of each tab scrolls fully into view above the bottom bar, with no long blank after it', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await openOffersFromDial(page);
      for (const viewport of VIEWPORTS) {
        // The window is resized while the app runs, with no reload, so the lists must also adapt
        // to a change of size.
        await page.setViewportSize(viewport);
        for (const [tab, listId] of [['tab-offers', 'offers-list'], ['tab-discounts', 'discounts-list']] as const) {
          // The tab is chosen anew in each round, because the round before ended on the discounts.
          await shown(page, tab).click();
          await shown(page, listId).waitFor();
          await cards(page).last().waitFor();
          await wheelToEnd(page, listId);
          const card = await (await lowestCard(page)).boundingBox();
          const list = await shown(page, listId).boundingBox();
          const bar = await barTop(page);
          const where = `${viewport.width}×${viewport.height} ${tab}`;
          assert(card && list, `${where}: the last card is not on screen`);
          // This and the next check together prove the card is wholly in view: its end lies above
          // the bar and its start is not cut off by the list's top or the window's. With the bar
          // at 760, a card at 600 that is 150 high ends at 750 and passes.
          assert(card.y + card.height <= bar + 1, `${where}: the last card ends at ${card.y + card.height}, under the bar at ${bar}`);
          assert(card.y >= Math.max(0, list.y) - 1, `${where}: the last card starts at ${card.y}, above the list at ${list.y}`);
          const dial = await shown(page, 'speedDial').boundingBox();
          // No button on screen counts as a pass. Only heights are compared, so a card that
          // reaches lower than the button's top fails even if it stands beside it.
          assert(!dial || card.y + card.height <= dial.y + 1, `${where}: the speed-dial button covers the last card`);
          const blank = bar - (card.y + card.height);
          // The allowance grows with the window: 80 px at a height of 500, 120 px at 900.
          assert(blank <= viewport.height * 0.1 + 30, `${where}: ${blank} px of blank below the last card`);
        }
      }
    },
    { viewport: PHONE },
  ));

test('offers: a link survives the store, on the card of a second visit and on its detail page', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await openOffersFromDial(page);
      const link = (): Locator => shown(page, 'offer-card-2109').locator('[data-testid="card-contact-url"]');
      await link().waitFor();
      await shown(page, 'nav-home').click();
      await shown(page, 'homeDashboard').waitFor();
      await openOffersFromDial(page);
      // On this second visit the link has to be there again, which fails if the contact data was
      // dropped when the offer was stored.
      await link().waitFor();
      assert((await link().getAttribute('aria-label')) === 'https://www.example.com/skyways', 'the card links elsewhere');
      await shown(page, 'offer-card-2109').click();
      await shown(page, 'offer-details').waitFor();
      await shown(page, 'contact-url').waitFor();
      assert((await shown(page, 'contact-url').getAttribute('aria-label')) === 'https://www.example.com/skyways', 'the detail page links elsewhere');
    },
    { viewport: PHONE },
  ));

test('offers: an offer that one answer both adds and deletes is never shown', () =>
  withApp(
    async ({ page, control }) => {
      await signIn(page);
      await openOffersFromDial(page);
      await shown(page, 'nav-home').click();
      await shown(page, 'homeDashboard').waitFor();
      // The preference is kept as JSON text, so it is parsed to get the bare time, which the route
      // below needs in its path.
      const since = await page.evaluate(() => JSON.parse(window.localStorage.getItem('pref:lastOffer') ?? '""') as string);
      assert(since !== '', 'the first visit kept no fetch time');
      const offer = (id: string, companyTitle: string): Record<string, unknown> => ({
        id, companyTitle, type: 1, fixation: 0, offersClassifcationLkp: { id: 1, value: 'مطاعم' }, addedOn: '2099-01-01T00:00:00',
      });
      // The path holds the exact stored time. If the app asked from another time, this answer
      // would not be used and 2303 would never appear.
      await control.route({
        path: `/ServicesAPI/offers/GetAfterFast/${since}`,
        json: { result: { status: 0, message: '' }, data: [offer('2302', 'Gone Co'), offer('2303', 'Kept Co')], deleted: ['2302'] },
      });
      await openOffersFromDial(page);
      // 2303 comes in the same answer as 2302, so seeing it proves the answer was taken in. Only
      // then does the absence of 2302 mean anything.
      await shown(page, 'offer-card-2303').waitFor();
      assert((await shown(page, 'offer-card-2302').count()) === 0, 'the deleted offer shows');
      assert((await shownText(page, 'Gone Co').count()) === 0, 'the deleted company shows');
    },
    { viewport: PHONE },
  ));

test('offers: deleting a letter widens the search again', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await openOffersFromDial(page);
      const search = shown(page, 'offers-search');
      // Polls up to 100 times, 100 ms apart, about ten seconds in all, because a locator's waitFor
      // cannot wait for a number of cards. The assert then counts once more and names the step
      // that failed.
      const count = async (n: number, what: string): Promise<void> => {
        // The other tab's body is built too, out of sight: only the cards shown count.
        for (let i = 0; i < 100 && (await cards(page).count()) !== n; i++) await page.waitForTimeout(100);
        assert((await cards(page).count()) === n, `${what}: ${await cards(page).count()} cards instead of ${n}`);
      };
      // "s" finds SkyWays Travel and Café Sahel, "sk" SkyWays alone.
      await search.pressSequentially('s');
      await count(2, '"s"');
      await search.pressSequentially('k');
      await count(1, '"sk"');
      // Back to "s", so two cards must return. A search that filtered only the cards still showing
      // would stay at one.
      await search.press('Backspace');
      await count(2, '"s" again');
    },
    { viewport: PHONE },
  ));

test('offers: "لا توجد نتائج" of a search in one tab does not show over the other tab\'s cards', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await openOffersFromDial(page);
      await shown(page, 'offers-search').fill('zzz');
      await shownText(page, 'لا توجد نتائج').waitFor();
      // Dragging the content rightwards swipes to the Discounts tab without a load.
      const area = await shown(page, 'offers-list').boundingBox();
      assert(area, 'the list is not on screen');
      // A point 60 px below the list's top; the whole drag keeps this height, so it is purely
      // horizontal and does not scroll the list.
      const y = area.y + 60;
      await page.mouse.move(area.x + area.width * 0.2, y);
      await page.mouse.down();
      // The twelve steps send moves along the way in place of a single jump, as a real drag does.
      // In an area 390 wide the pointer travels from 78 to 312.
      await page.mouse.move(area.x + area.width * 0.8, y, { steps: 12 });
      await page.mouse.up();
      await shown(page, 'discounts-list').waitFor();
      // The Offers body slides out of sight.
      await shown(page, 'offers-list').waitFor({ state: 'detached' });
      await shown(page, 'offer-card-2101').waitFor({ timeout: 3000 }).catch(() => undefined);
      // Checked before the cards, so that a leftover text is reported as such. The visible=true
      // filter ignores a copy that stays in the page out of sight.
      assert((await page.getByText('لا توجد نتائج', { exact: true }).locator('visible=true').count()) === 0, 'the no-results text shows over the discounts');
      assert((await shown(page, 'offer-card-2101').count()) === 1, 'the discounts are not shown');
    },
    { viewport: PHONE },
  ));

/** Whether the year's glyphs stand left of the day's, as "2027-03-08" is written, inside the given element. */
const dateReadsAsWritten = (root: Locator, date: string): Promise<boolean> =>
  root.evaluate((el, d) => {
    // Goes through the text nodes and uses the first that holds the whole date. A date split over
    // several nodes is not found and ends in the error below.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(d) ?? -1;
      if (at < 0) continue;
      // The page evaluates this as plain code: no named helpers inside.
      const [year, day] = [
        [at, at + 4],
        [at + d.length - 2, at + d.length],
      ].map(([from, to]) => {
        // Offsets follow the order of the characters, while the rectangle tells where they are
        // drawn, and the two can differ in right-to-left text. For a ten-character date starting
        // at offset 5, the year is 5 to 9 and the day 13 to 15.
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return range.getBoundingClientRect();
      });
      return year.right <= day.left;
    }
    // Throwing makes a missing date fail under its own message, where returning false would report
    // it as turned round.
    throw new Error(`no text holds ${d}`);
  }, date);

test('offers: start and end dates read as written inside the Arabic lines, on the card and the detail page', () =>
  withApp(
    async ({ page, control }) => {
      // Added before signing in, so the offer is already there when the offers are first
      // downloaded.
      await control.addItem('offers', { id: '2301', companyTitle: 'Dated Co', type: 1, fixation: 1, sdate: '2026-12-07T00:00:00', edate: '2027-03-08T23:59:59' });
      await signIn(page);
      await shown(page, 'speedDial').click();
      await shown(page, 'dial-offers').click();
      const card = shown(page, 'offer-card-2301');
      await card.waitFor();
      assert(await dateReadsAsWritten(card, '2027-03-08'), 'the card shows the end date turned round');
      await card.click();
      await shown(page, 'offer-details').waitFor();
      const details = shown(page, 'offer-details-card');
      assert(await dateReadsAsWritten(details, '2026-12-07'), 'the detail page shows the start date turned round');
      assert(await dateReadsAsWritten(details, '2027-03-08'), 'the detail page shows the end date turned round');
    },
    { viewport: PHONE },
  ));

/** Whether the bar draws the tab selected: its underline in colour, not transparent. */
const drawnSelected = (tab: Locator): Promise<boolean> =>
  tab.evaluate((el) => getComputedStyle(el.children[1]).backgroundColor !== 'rgba(0, 0, 0, 0)');

for (const language of ['ar', 'en'] as const) {
  test(`offers: in ${language === 'ar' ? 'Arabic' : 'English'} a mouse drag rightwards swipes to the discounts and leftwards back, and the tab bar follows`, () =>
    withApp(
      async ({ page }) => {
        await page.evaluate((l) => window.localStorage.setItem('pref:language', JSON.stringify(l)), language);
        await page.reload();
        await signIn(page);
        await openOffersFromDial(page);
        const area = await shown(page, 'offers-list').boundingBox();
        assert(area, 'the list is not on screen');
        // Rightwards goes from 20% to 80% of the list's width and leftwards the other way. The
        // area was measured once, before the first drag, and serves every later one.
        const drag = async (rightwards: boolean): Promise<void> => {
          const y = area.y + area.height / 2;
          await page.mouse.move(area.x + area.width * (rightwards ? 0.2 : 0.8), y);
          await page.mouse.down();
          await page.mouse.move(area.x + area.width * (rightwards ? 0.8 : 0.2), y, { steps: 12 });
          await page.mouse.up();
        };
        const settledOn = async (card: string, gone: string, tab: string): Promise<void> => {
          await shown(page, card).waitFor();
          // The other tab's card must be out of the page before anything is measured, or the box
          // could be read in the middle of the slide.
          await shown(page, gone).waitFor({ state: 'detached' });
          const box = await shown(page, card).boundingBox();
          // The card must lie within the list's original left and right edges, give or take a
          // pixel; a body that stopped halfway would stick out on one side.
          assert(box && box.x >= area.x - 1 && box.x + box.width <= area.x + area.width + 1, `${card} is not where the list stood`);
          assert(await drawnSelected(shown(page, tab)), `the bar does not show ${tab} selected`);
          assert(!(await drawnSelected(shown(page, tab === 'tab-offers' ? 'tab-discounts' : 'tab-offers'))), 'the bar shows both tabs selected');
        };
        await settledOn('offer-card-2109', 'offer-card-2101', 'tab-offers');
        // The Offers tab stands at the right: a drag leftwards leads to no tab.
        await drag(false);
        // A drag that should change nothing leaves no event to wait for. The pause gives a wrong
        // swipe time to show; without it the next check could pass before the movement began.
        await page.waitForTimeout(600);
        await settledOn('offer-card-2109', 'offer-card-2101', 'tab-offers');
        await drag(true);
        await settledOn('offer-card-2101', 'offer-card-2109', 'tab-discounts');
        await drag(false);
        await settledOn('offer-card-2109', 'offer-card-2101', 'tab-offers');
        // A drag opened no card.
        assert((await page.locator('[data-testid="offer-details"]:visible').count()) === 0, 'a drag opened an offer');
      },
      { viewport: PHONE },
    ));
}

// ---- bad answers ------------------------------------------------------------------------------

const envelope = (data: unknown[]): Record<string, unknown> => ({ result: { status: 0, message: '' }, data, deleted: [] });
const sample = (id: string, companyTitle: string, addedOn: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id, companyTitle, type: 1, fixation: 0, offersClassifcationLkp: { id: 1, value: 'مطاعم' }, addedOn, ...extra,
});
/**
 * Read afresh at each call, because tests compare the value before and after an update.
 */
const lastOffer = (page: Page): Promise<string> => page.evaluate(() => JSON.parse(window.localStorage.getItem('pref:lastOffer') ?? '""') as string);

/**
 * Waits for no card, unlike openOffersFromDial: its callers expect the no-results text or the
 * error view, and waiting for 2109 would time out.
 */
async function openOffersPage(page: Page): Promise<void> {
  await shown(page, 'speedDial').click();
  await shown(page, 'dial-offers').click();
}

test('offers: a first download of bare ids, then a good one: the offers show, not "لا توجد نتائج"', () =>
  withApp(
    async ({ page, control }) => {
      await signIn(page);
      // These items hold an id and nothing else, and they reuse ids that the regular answer also
      // holds. The route serves one request, so the next visit gets complete offers.
      await control.route({ path: '/ServicesAPI/offers/GetOffersFast', json: envelope([{ id: '2109' }, { id: '2104' }, { id: '2101' }]), times: 1 });
      await openOffersPage(page);
      await shownText(page, 'لا توجد نتائج').waitFor();
      await shown(page, 'nav-home').click();
      await shown(page, 'homeDashboard').waitFor();
      await openOffersFromDial(page);
      // The company name can come only from the good answer, since the bare items had none. Its
      // showing proves that the earlier items do not block the complete ones.
      await shownText(page, 'SkyWays Travel').waitFor();
      assert((await shownText(page, 'لا توجد نتائج').count()) === 0, '"لا توجد نتائج" shows over the offers');
    },
    { viewport: PHONE },
  ));

test('offers: an update whose newest offer cannot be read brings it with the next update', () =>
  withApp(
    async ({ page, control }) => {
      await signIn(page);
      await openOffersFromDial(page);
      await shown(page, 'nav-home').click();
      await shown(page, 'homeDashboard').waitFor();
      const since = await lastOffer(page);
      const late = sample('2304', 'Late Co', '2099-01-02T00:00:00');
      // The unreadable offer has the later addedOn, 2099-01-02, and the readable one 2099-01-01.
      // The stored time must stop at the readable one; moved to the later time, the next update
      // would ask only for what follows it and leave Late Co out.
      await control.route({
        path: `/ServicesAPI/offers/GetAfterFast/${since}`,
        json: envelope([{ ...late, type: 'one' }, sample('2303', 'Early Co', '2099-01-01T00:00:00')]),
        times: 1,
      });
      await openOffersFromDial(page);
      await shown(page, 'offer-card-2303').waitFor();
      assert((await lastOffer(page)) === '2099-01-01T00:00:00', `lastOffer moved to ${await lastOffer(page)}`);
      await shown(page, 'nav-home').click();
      await shown(page, 'homeDashboard').waitFor();
      // Tied to the path with the earlier time, so Late Co arrives only if the app really asks
      // from there. This time its type is valid.
      await control.route({ path: '/ServicesAPI/offers/GetAfterFast/2099-01-01T00:00:00', json: envelope([late]), times: 1 });
      await openOffersFromDial(page);
      // A recycling list draws only the cards near the screen: the search brings the late one up.
      await shown(page, 'offers-search').fill('Late');
      await shown(page, 'offer-card-2304').waitFor();
      // Once the offer has been read, the stored time may move on to its date.
      assert((await lastOffer(page)) === '2099-01-02T00:00:00', `lastOffer is ${await lastOffer(page)}`);
    },
    { viewport: PHONE },
  ));

// Both answers report status 0, so the fault lies in the data alone: a list in which no item can
// be read, and an object where a list belongs. Items with a bare id are treated differently and
// lead to the no-results text, as tested above.
for (const [name, answer] of [
  ['items that are all unreadable', envelope([null, { id: '9', type: 'one' }])],
  ['a data that is no list', { result: { status: 0, message: '' }, data: { id: '9' } }],
] as const) {
  test(`offers: a first answer with ${name} shows the error view, and "تحديث" the offers`, () =>
    withApp(
      async ({ page, control }) => {
        await signIn(page);
        // Serves one request only, so the one sent by the refresh button gets the regular answer
        // and the offers can show.
        await control.route({ path: '/ServicesAPI/offers/GetOffersFast', json: answer, times: 1 });
        await openOffersPage(page);
        await shown(page, 'errorPage').waitFor();
        // A failed first download must not leave a time behind, or a later request could ask only
        // for newer offers and miss the existing ones.
        assert((await lastOffer(page)) === '', 'lastOffer moved on');
        await shownText(page, 'تحديث').click();
        await shown(page, 'offer-card-2109').waitFor();
      },
      { viewport: PHONE },
    ));
}
