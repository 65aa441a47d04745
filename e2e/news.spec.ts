/*
 * Follows news and articles from the dashboard to the tabs, the detail pages and the share text,
 * and checks what stays readable when the service fails or fields are null. Tests enter through
 * openNewsPage, which relies on the dashboard being the page in view. Content is added through
 * control before the reload or visit that should bring it. To read a share, catchShares must run
 * on the loaded page before the share button is clicked, and the test then reads the texts back
 * from the window.
 */
import type { Page } from 'playwright-core';
import { assert, shown, signIn, test, withApp } from './harness';

const NEWS_CARD = '[data-testid="newsCard"]';
const ARTICLE_CARD = '[data-testid="articleCard"]';

/** From the dashboard's news section, its "All" button. */
async function openNewsPage(page: Page): Promise<void> {
  // Pages opened from the navigation stack up; only the top one is shown.
  await page.locator('[data-testid="homeNewsCard"]:visible').first().waitFor();
  // The same label stands on more than one section, and pages lower in the stack may hold it too.
  // Taking the first visible one picks the news section's button.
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
    // The brief is marked up so that the first card can be checked for the bare words. The key
    // breif is spelled as the service's items have it.
    await control.addItem('news', { title: 'خبر الاختبار الأحدث', breif: '<p>موجز <b>الخبر</b></p>' });
    await page.reload();
    await openNewsPage(page);
    await page.getByText('الأخبار و المقالات', { exact: true }).waitFor();
    // Seven sample items and the one added above make eight.
    assert((await page.locator(NEWS_CARD).count()) === 8, 'the news tab does not show the eight news items');
    const first = await page.locator(NEWS_CARD).first().innerText();
    assert(first.includes('خبر الاختبار الأحدث') && first.includes('موجز الخبر'), `the first news card reads ${first}`);

    await page.getByText('المقالات', { exact: true }).click();
    await page.locator(ARTICLE_CARD).first().waitFor();
    assert((await page.locator(ARTICLE_CARD).count()) === 4, 'the articles tab does not show the four articles');
    await page.locator(ARTICLE_CARD).first().click();
    await page.locator('[data-testid="articleDetails"] [data-testid="detailClose"]').waitFor();
    await page.locator('[data-testid="articleDetails"]').getByText(/^الكاتب : /).waitFor();
    // The replacement for navigator.share lives in the page's window, so a reload would drop it.
    // It has to be in place before the click below.
    await catchShares(page);
    await page.locator('[data-testid="detailShare"]').click();
    const articleShare = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    // The length check also catches a click that shares twice, or not at all.
    assert(articleShare.length === 1 && articleShare[0].includes('حملوا'), `the article shared ${JSON.stringify(articleShare)}`);
    await page.locator('[data-testid="detailClose"]').click();
    await page.locator('[data-testid="articleDetails"]').waitFor({ state: 'detached' });

    // The text can occur more than once in the document, so the last occurrence is clicked.
    await page.getByText('أخبار الهيئة', { exact: true }).last().click();
    await page.locator(NEWS_CARD).first().click();
    await page.locator('[data-testid="newsDetails"]').waitFor();
    await page.getByText('تفاصيل الخبر', { exact: true }).waitFor();
    await page.getByText('خبر الاختبار الأحدث', { exact: true }).last().waitFor();
    // Called again to empty the list. Otherwise the article's text would still be in it and the
    // length check below would find two entries.
    await catchShares(page);
    await page.locator('[data-testid="newsDetails"] [data-testid="detailShare"]').click();
    const newsShare = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    // The expected text begins with a space before the title, so startsWith includes that space.
    assert(newsShare.length === 1 && newsShare[0].startsWith(' خبر الاختبار الأحدث') && newsShare[0].includes('زوروا'), `the news item shared ${JSON.stringify(newsShare)}`);
  });
});

test('news: opened again with the content service down, the stored news and articles show', async () => {
  await withApp(async ({ page, control }) => {
    await openNewsPage(page);
    const before = await page.locator(NEWS_CARD).allInnerTexts();
    // Set after the first visit has loaded the news and before the reload, so the reloaded page is
    // the one that meets the failure.
    await control.route({ path: '/CmsAPI/getnews', status: 503 });
    await page.reload();
    await openNewsPage(page);
    // Two arrays are never equal by ===, so both are compared as JSON. This covers the order of
    // the cards as well as their text.
    assert(JSON.stringify(await page.locator(NEWS_CARD).allInnerTexts()) === JSON.stringify(before), 'the stored news differ from those shown before');
    assert((await page.locator('[data-testid="errorPage"]').count()) === 0, 'the error view is shown over the stored news');
    await page.getByText('المقالات', { exact: true }).click();
    assert((await page.locator(ARTICLE_CARD).count()) === 4, 'the stored articles are missing');
  });
});

test('news: after a sign-out from the settings, a news item added later shows', async () => {
  await withApp(async ({ page, control }) => {
    await signIn(page);
    await shown(page, 'nav-home').click();
    await openNewsPage(page);
    // Pages further down the stack stay in the document, so the count is limited to visible cards.
    assert((await page.locator(`${NEWS_CARD}:visible`).count()) === 7, 'the news tab does not show the seven news items');

    await shown(page, 'nav-setting').click();
    await shown(page, 'sign-out').click();
    // Added after the sign-out, so the item cannot have come with the earlier fetch and a new one
    // is needed to show it.
    await control.addItem('news', { title: 'خبر بعد تسجيل الخروج' });

    // There is no click on the home item here: openNewsPage waits for visible dashboard cards, so
    // the test also depends on the sign-out leading back to the dashboard.
    await openNewsPage(page);
    await page.locator(`${NEWS_CARD}:visible`).filter({ hasText: 'خبر بعد تسجيل الخروج' }).first().waitFor();
    // The seven items counted before the sign-out plus the new one give eight. A list holding just
    // the new item would fail here.
    assert((await page.locator(`${NEWS_CARD}:visible`).count()) === 8, 'the news tab does not hold the new item beside the stored ones');
  });
});

test('news: items without title, author or Hijri date show no "null" anywhere', async () => {
  await withApp(async ({ page, control }) => {
    // Title, source and Hijri date are null while the brief has text, which gives the test
    // something to find the item by.
    await control.addItem('news', { title: null, source: null, dateH: null, breif: '<p>خبر بلا عنوان</p>' });
    await control.addItem('articles', { title: null, source: null, dateH: null, breif: '<p>مقال بلا عنوان</p>', text: '<p>نص المقال</p>' });
    await page.reload();
    // Looks at the rendered text in any letter case, so it tells something about a page only after
    // that page's content was waited for.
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
    await page.locator('[data-testid="articleDetails"]').getByText('نص المقال').waitFor();
    await noNull('the article page');
    await catchShares(page);
    await page.locator('[data-testid="detailShare"]').click();
    const shared = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    // The share text is not part of the page's visible text, so noNull cannot cover it and it is
    // checked separately.
    assert(shared.length === 1 && !shared[0].includes('null'), `the article shared ${JSON.stringify(shared)}`);
  });
});
