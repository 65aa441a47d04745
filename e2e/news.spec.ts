/*
 * Drives the news page and its two tabs in a real browser: lists, detail pages, sharing, stored
 * content while the service is down, and swipes between the tabs. Each test runs in its own
 * withApp call, and most reach the page through openNewsPage. Counts and text reads do not wait,
 * so a wait for the expected card usually comes first. The swipe tests note the list's box, drag
 * across it, and let barShows and settledView confirm that the tab bar and the pager agree before
 * positions are compared.
 */
import type { Page } from 'playwright-core';
import { assert, scrollRested, shown, signIn, test, withApp } from './harness';

/**
 * Kept as plain selectors, so that tests can append `:visible` to leave out cards on covered pages
 * or on the other tab.
 */
const NEWS_CARD = '[data-testid="newsCard"]';
const ARTICLE_CARD = '[data-testid="articleCard"]';

/** From the dashboard's news section, its "All" button. */
async function openNewsPage(page: Page): Promise<void> {
  // Pages opened from the navigation stack up; only the top one is shown.
  await page.locator('[data-testid="homeNewsCard"]:visible').first().waitFor();
  // The projects section has a button with the same text further down, so the first visible match
  // is taken.
  await page.getByText('الكل', { exact: true }).locator('visible=true').first().click();
  await page.locator(`${NEWS_CARD}:visible`).first().waitFor();
}

/** What the page hands the browser's share sheet, kept for the test to read. */
async function catchShares(page: Page): Promise<void> {
  // A plain script: the runner's compiler would wrap a function given here in helpers the page lacks.
  await page.evaluate(`
    window.__shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shared.push(data.text || ''); } });
  `);
}

test('news: from the dashboard\'s "All" to the two tabs and both detail pages', async () => {
  await withApp(async ({ page, control }) => {
    await control.addItem('news', { title: 'خبر الاختبار الأحدث', breif: '<p>موجز <b>الخبر</b></p>' });
    await page.reload();
    await openNewsPage(page);
    await page.getByText('الأخبار و المقالات', { exact: true }).waitFor();
    // Seven items, the number another test finds without adding any, plus the one added above.
    assert((await page.locator(NEWS_CARD).count()) === 8, 'the news tab does not show the eight news items');
    const first = await page.locator(NEWS_CARD).first().innerText();
    // The newest item must come first, and its brief must appear without the tags it was sent
    // with.
    assert(first.includes('خبر الاختبار الأحدث') && first.includes('موجز الخبر'), `the first news card reads ${first}`);

    await page.getByText('المقالات', { exact: true }).click();
    await page.locator(ARTICLE_CARD).first().waitFor();
    assert((await page.locator(ARTICLE_CARD).count()) === 4, 'the articles tab does not show the four articles');
    await page.locator(ARTICLE_CARD).first().click();
    await page.locator('[data-testid="articleDetails"] [data-testid="detailClose"]').waitFor();
    await page.locator('[data-testid="articleDetails"]').getByText(/^الكاتب : /).waitFor();
    await catchShares(page);
    await page.locator('[data-testid="detailShare"]').click();
    // The cast is needed because the Window type does not know the property that catchShares adds.
    const articleShare = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    assert(articleShare.length === 1 && articleShare[0].includes('حملوا'), `the article shared ${JSON.stringify(articleShare)}`);
    await page.locator('[data-testid="detailClose"]').click();
    // The article page must be gone before the next taps, which are meant for the list beneath it.
    await page.locator('[data-testid="articleDetails"]').waitFor({ state: 'detached' });

    await page.getByText('أخبار الهيئة', { exact: true }).last().click();
    await page.locator(NEWS_CARD).first().click();
    await page.locator('[data-testid="newsDetails"]').waitFor();
    await page.getByText('تفاصيل الخبر', { exact: true }).waitFor();
    // The card in the list carries the same title, so the last match in the document is taken.
    await page.getByText('خبر الاختبار الأحدث', { exact: true }).last().waitFor();
    // Called again to empty the list, so that a length of one counts the news item's share alone.
    await catchShares(page);
    await page.locator('[data-testid="newsDetails"] [data-testid="detailShare"]').click();
    const newsShare = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    // The shared text begins with a space before the title; trimming it in the app would fail this
    // check.
    assert(newsShare.length === 1 && newsShare[0].startsWith(' خبر الاختبار الأحدث') && newsShare[0].includes('زوروا'), `the news item shared ${JSON.stringify(newsShare)}`);
  });
});

test('news: opened again with the content service down, the stored news and articles show', async () => {
  await withApp(async ({ page, control }) => {
    await openNewsPage(page);
    // This first visit, with the service still answering, is what fills the store; its texts are
    // the measure for the second visit.
    const before = await page.locator(NEWS_CARD).allInnerTexts();
    // No limit on the number of uses is given, since the failure has to last through the reload
    // and the second visit.
    await control.route({ path: '/CmsAPI/getnews', status: 503 });
    await page.reload();
    await openNewsPage(page);
    // Comparing the lists as JSON checks the number of cards, their order and their full text in
    // one step.
    assert(JSON.stringify(await page.locator(NEWS_CARD).allInnerTexts()) === JSON.stringify(before), 'the stored news differ from those shown before');
    assert((await page.locator('[data-testid="errorPage"]').count()) === 0, 'the error view is shown over the stored news');
    await page.getByText('المقالات', { exact: true }).click();
    // The count does not wait, so the stored articles have to be in place as soon as the tap
    // returns.
    assert((await page.locator(ARTICLE_CARD).count()) === 4, 'the stored articles are missing');
  });
});

test('news: after a sign-out from the settings, a news item added later shows', async () => {
  await withApp(async ({ page, control }) => {
    // Signing in comes first because the test needs a session to end; the app is then taken back
    // to its home page.
    await signIn(page);
    await shown(page, 'nav-home').click();
    await openNewsPage(page);
    // This is the starting number for the check at the end, where one more item must make eight.
    assert((await page.locator(`${NEWS_CARD}:visible`).count()) === 7, 'the news tab does not show the seven news items');

    await shown(page, 'nav-setting').click();
    await shown(page, 'sign-out').click();
    // The test does not reload after adding the item, so it has to arrive through the app's own
    // requests after the sign-out.
    await control.addItem('news', { title: 'خبر بعد تسجيل الخروج' });

    await openNewsPage(page);
    // The stored items may show before the new one arrives, so the count waits for the new card.
    await page.locator(`${NEWS_CARD}:visible`).filter({ hasText: 'خبر بعد تسجيل الخروج' }).first().waitFor();
    assert((await page.locator(`${NEWS_CARD}:visible`).count()) === 8, 'the news tab does not hold the new item beside the stored ones');
  });
});

test('news: items without title, author or Hijri date show no "null" anywhere', async () => {
  await withApp(async ({ page, control }) => {
    // The brief is filled in on both items because, with no title, it is the only text by which
    // the test can find them.
    await control.addItem('news', { title: null, source: null, dateH: null, breif: '<p>خبر بلا عنوان</p>' });
    await control.addItem('articles', { title: null, source: null, dateH: null, breif: '<p>مقال بلا عنوان</p>', text: '<p>نص المقال</p>' });
    await page.reload();
    // Called after a wait for each view's own content, since a page that is still empty would
    // pass.
    const noNull = async (where: string): Promise<void> => {
      const text = await page.evaluate(() => document.body.innerText);
      assert(!/null/i.test(text), `${where} shows "null"`);
    };
    await page.locator('[data-testid="homeNewsCard"]').first().waitFor();
    await noNull('the home page');
    await openNewsPage(page);
    await page.getByText('خبر بلا عنوان').first().waitFor();
    await noNull('the news tab');
    await page.getByText('المقالات', { exact: true }).click();
    await page.getByText('مقال بلا عنوان').first().waitFor();
    await noNull('the articles tab');
    await page.locator(ARTICLE_CARD).filter({ hasText: 'مقال بلا عنوان' }).first().click();
    // The body text shows that the article itself has been drawn, not just the frame of its page.
    await page.locator('[data-testid="articleDetails"]').getByText('نص المقال').waitFor();
    await noNull('the article page');
    await catchShares(page);
    await page.locator('[data-testid="detailShare"]').click();
    const shared = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    // A missing field joined into a text would appear as lowercase "null", so this comparison can
    // be case-sensitive.
    assert(shared.length === 1 && !shared[0].includes('null'), `the article shared ${JSON.stringify(shared)}`);
  });
});

/** A mouse drag across the box, at 60 points below its top, from one fifth of its width to four fifths or back. */
async function dragAcross(page: Page, box: { x: number; y: number; width: number }, rightwards: boolean): Promise<void> {
  const y = box.y + 60;
  // With a box at x 0 and a width of 400, a rightward drag runs from 80 to 320 and a leftward one
  // from 320 to 80.
  const [from, to] = rightwards ? [0.2, 0.8] : [0.8, 0.2];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The steps send twelve moves in between, so the page sees a drag in progress instead of a
  // single jump.
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
}

/** The labels of the tabs the bar draws selected: in colour, with an underline, where the others are grey. */
const selectedTabs = (page: Page): Promise<string[]> =>
  page.locator('[role="tab"]:visible').evaluateAll((tabs) =>
    tabs
      .filter((tab) => {
        // Relies on each tab having its label as first child and its underline as second; another
        // order would compare the wrong colours.
        const [label, line] = Array.from(tab.children);
        // Computed colours come back in this exact spelling, so the grey and the transparent value
        // are compared as text. Both signs must agree before a tab counts as selected.
        return getComputedStyle(label).color !== 'rgb(153, 153, 153)' && getComputedStyle(line).backgroundColor !== 'rgba(0, 0, 0, 0)';
      })
      .map((tab) => tab.textContent ?? ''),
  );
/**
 * Joining makes one comparison check for a single selection: two selected tabs give "a | b" and
 * none gives an empty text, and neither equals a label.
 */
const selectedTab = async (page: Page): Promise<string> => (await selectedTabs(page)).join(' | ');
/** Waits until the bar draws this tab, and only it, selected. */
async function barShows(page: Page, label: string): Promise<void> {
  // The function runs inside the page and cannot call selectedTabs, so the same test is written
  // out again; the two must change together. A null offsetParent stands for a tab that is not
  // displayed. If the wait times out, the assertion reports what the bar shows instead.
  await page
    .waitForFunction(
      (want) =>
        Array.from(document.querySelectorAll('[role="tab"]'))
          .filter((tab) => (tab as HTMLElement).offsetParent !== null)
          .filter((tab) => {
            // As in selectedTabs, the label is expected before the underline.
            const [text, line] = Array.from(tab.children);
            return getComputedStyle(text).color !== 'rgb(153, 153, 153)' && getComputedStyle(line).backgroundColor !== 'rgba(0, 0, 0, 0)';
          })
          .map((tab) => tab.textContent ?? '')
          .join(' | ') === want,
      label,
    )
    .catch(async () => assert(false, `the bar shows "${await selectedTab(page)}" selected, not "${label}"`));
}

/**
 * Waits until the pager has come to rest, its slide or spring over: one tab view alone in sight,
 * standing still over two frames. Returns that view's key.
 */
async function settledView(page: Page): Promise<string> {
  // A plain script: the runner's compiler would wrap the functions named here in helpers the page lacks.
  const atRest = `new Promise((done) => {
    const inSight = () => Array.from(document.querySelectorAll('[data-testid^="tabView-"]'))
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .map((el) => ({ key: el.dataset.testid.slice('tabView-'.length), x: el.getBoundingClientRect().x }));
    const first = inSight();
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const second = inSight();
      done(first.length === 1 && second.length === 1 && first[0].key === second[0].key && first[0].x === second[0].x ? first[0].key : '');
    }));
  })`;
  const until = Date.now() + 15_000;
  // Needs no pause of its own, since one probe already spans two animation frames.
  for (;;) {
    // evaluate waits for the promise. A lone view at x 0 in both readings gives its key, such as
    // "news"; one at x 12 and then at 4 is still moving and gives an empty text, as do two views
    // in sight.
    const key = (await page.evaluate(atRest)) as string;
    if (key) return key;
    // Checked only after a failed probe, so a pager found at rest is accepted even past the
    // deadline.
    assert(Date.now() < until, 'the pager did not come to rest');
  }
}

for (const language of ['ar', 'en'] as const) {
  // The two languages mirror each other, so this one flag decides the labels, the order of the
  // tabs and the direction of the drags.
  const english = language === 'en';
  test(`news: in ${english ? 'English' : 'Arabic'} a mouse drag ${english ? 'leftwards' : 'rightwards'} swipes to the articles and back, the tab bar follows and each list keeps its place`, () =>
    withApp(async ({ page }) => {
      await page.evaluate((l) => window.localStorage.setItem('pref:language', JSON.stringify(l)), language);
      await page.reload();
      await page.locator('[data-testid="homeNewsCard"]:visible').first().waitFor();
      await page.getByText(english ? 'All' : 'الكل', { exact: true }).locator('visible=true').first().click();
      await page.locator(`${NEWS_CARD}:visible`).first().waitFor();
      const [newsLabel, articlesLabel] = english ? ['ZUL news', 'Articles'] : ['أخبار الهيئة', 'المقالات'];
      assert((await selectedTab(page)) === newsLabel, 'the page does not open on the news tab');

      // The first tab stands at the start of the bar: the right in Arabic.
      const newsTab = await page.getByRole('tab', { name: newsLabel }).boundingBox();
      const articlesTab = await page.getByRole('tab', { name: articlesLabel }).boundingBox();
      // The comparison of positions is evaluated before `!==`. In Arabic the news tab is further
      // right, so true !== false holds; in English it is further left, so false !== true holds.
      assert(newsTab && articlesTab && newsTab.x > articlesTab.x !== english, 'the tabs are not in the language\'s order');

      // Measured once and used for all the drags, and later as the frame in which the articles
      // must stand.
      const list = await shown(page, 'newsList').boundingBox();
      assert(list, 'the news list is not on screen');
      // Some way down the news, to find the same place on coming back.
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      // The wheel acts on whatever is under the pointer, so the pointer has to be over the list
      // first.
      await page.mouse.wheel(0, 300);
      const scrolledTo = async (): Promise<number> => page.locator('[data-testid="newsList"]').evaluate((el) => el.scrollTop);
      const kept = await scrollRested(page.locator('[data-testid="newsList"]').first(), 200);

      // The wrong way, towards no tab, leaves the news in place.
      await dragAcross(page, list, english);
      // The pager must be at rest before the bar is read, or a selection that is still changing
      // could be taken for the result.
      assert((await settledView(page)) === 'news', 'a drag towards no tab left the news');
      assert((await selectedTab(page)) === newsLabel, `a drag towards no tab moved the bar: ${await selectedTab(page)}`);

      // Leftwards in English, rightwards in Arabic: the direction that brings in the articles.
      await dragAcross(page, list, !english);
      await page.locator(`${ARTICLE_CARD}:visible`).first().waitFor();
      await barShows(page, articlesLabel);
      // Once the articles have slid into place, the news are out of sight.
      await page.locator(`${NEWS_CARD}:visible`).first().waitFor({ state: 'detached' });
      const article = await page.locator(`${ARTICLE_CARD}:visible`).first().boundingBox();
      assert(article && article.x >= list.x - 1 && article.x + article.width <= list.x + list.width + 1, 'the articles do not stand where the news stood');
      // The drag began over a card: it opened nothing.
      assert((await page.locator('[data-testid="newsDetails"]:visible, [data-testid="articleDetails"]:visible').count()) === 0, 'the drag opened a detail page');

      await dragAcross(page, list, english);
      await page.locator(`${NEWS_CARD}:visible`).first().waitFor();
      await barShows(page, newsLabel);
      // The offset may differ by less than 2 pixels from the place noted before the first drag.
      assert(Math.abs((await scrolledTo()) - kept) < 2, `the news list came back at ${await scrolledTo()}, not ${kept}`);

      // The bar still chooses, too.
      await page.getByRole('tab', { name: articlesLabel }).click();
      await barShows(page, articlesLabel);
      // Once the articles have slid in, the news are out of sight.
      await page.locator(`${NEWS_CARD}:visible`).first().waitFor({ state: 'detached' });
      const chosen = await page.locator(`${ARTICLE_CARD}:visible`).first().boundingBox();
      // A tap on the tab must bring the articles to the same place as the swipe did, with one
      // pixel allowed at each side.
      assert(chosen && chosen.x >= list.x - 1 && chosen.x + chosen.width <= list.x + list.width + 1, 'the chosen articles do not stand where the news stood');
    }));
}

// A tab tapped while the swipe before it is still settling is the user's last word: at a phone's
// speed as well, the bar and the view go to it and stay there.
for (const [slowdown, delay] of [[1, 0], [1, 100], [4, 0], [4, 100]] as const) {
  test(`news: a tab tapped ${delay} ms after a swipe back to the news${slowdown > 1 ? ` at ${slowdown}× CPU` : ''} stays chosen`, () =>
    withApp(async ({ page, context }) => {
      await openNewsPage(page);
      const list = await shown(page, 'newsList').boundingBox();
      assert(list, 'the news list is not on screen');
      // The throttling goes through the Chrome DevTools Protocol, so this test needs a Chromium
      // browser.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      // In Arabic the articles come in from the left: a rightward drag.
      await dragAcross(page, list, true);
      await barShows(page, 'المقالات');
      // Starts as soon as the bar shows the articles, without waiting for the pager to rest, so
      // the swipes follow closely on each other.
      await dragAcross(page, list, false);
      await barShows(page, 'أخبار الهيئة');
      // A delay of 0 skips the wait entirely, and the tap follows directly on the bar's change.
      if (delay > 0) await page.waitForTimeout(delay);
      await page.getByRole('tab', { name: 'المقالات' }).click();
      // The view is judged only once it stands still, because a swipe finishing late could still
      // pull the news back after the tap.
      assert((await settledView(page)) === 'articles', 'the tap on the articles was undone: the news came back');
      await barShows(page, 'المقالات');
      await page.locator(`${NEWS_CARD}:visible`).first().waitFor({ state: 'detached' });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }));
}

test('news: scrolled down, covered by a news item and shown again, the list stands where it was left', () =>
  withApp(async ({ page }) => {
    await openNewsPage(page);
    const list = shown(page, 'newsList');
    const box = await list.boundingBox();
    assert(box, 'the news list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 700);
    const scrollTop = (): Promise<number> => page.locator('[data-testid="newsList"]').first().evaluate((el) => el.scrollTop);
    // The resting offset is noted before the item opens; it is the place the list must return to.
    const kept = await scrollRested(page.locator('[data-testid="newsList"]').first(), 500);
    // The card in the middle of the list as it stands now.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('[data-testid="newsDetails"] [data-testid="detailBack"]').click();
    await page.locator('[data-testid="newsDetails"]').waitFor({ state: 'detached' });
    // Gives the list time to regain its place. A timeout is swallowed on purpose, so that the
    // assertion below reports the offset reached; a list not found counts as offset 0.
    await page.waitForFunction((want) => Math.abs((document.querySelector('[data-testid="newsList"]')?.scrollTop ?? 0) - want) < 2, kept).catch(() => undefined);
    assert(Math.abs((await scrollTop()) - kept) < 2, `the news list came back at ${await scrollTop()}, not ${kept}`);
  }));
