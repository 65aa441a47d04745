/*
 * Checks the home dashboard in a real browser, from the content the back end publishes to the
 * cards, banners and directions that get drawn. The usual path is to change the back end through
 * `control` or a stored preference, reload so the app starts again with it, wait for the
 * dashboard, then read texts, boxes and recorded requests. The reload matters because the harness
 * has already opened the app before a test body runs. Two tests turn the back end against the app,
 * with failing or hanging routes, to see what it shows then.
 */
import type { Page } from 'playwright-core';
import type { Control } from '../src/testing/backend';
import { assert, PHONE, TABLET_LANDSCAPE, test, withApp } from './harness';

const NEWS = '[data-testid="homeNewsCard"]';
const AD = '[data-testid="homeAdBanner"]';
const PROJECT = '[data-testid="homeProjectCard"]';

/** The newest item of each kind, so the dashboard must show what the back end has just published. */
async function publishLatest(control: Control): Promise<{ news: string; ad: string; project: string }> {
  const news = 'خبر الاختبار الأحدث';
  const ad = 'إعلان الاختبار';
  const project = 'مشروع الاختبار';
  // The ninth Hijri month is Ramadan, so "1445/9/12" is what lets the first test look for "رمضان"
  // on this card.
  await control.addItem('news', { title: news, dateH: '1445/9/12' });
  await control.addItem('ads', { title: ad });
  await control.addItem('projects', { name: project });
  return { news, ad, project };
}

/**
 * Texts come in document order, so index 0 is the first card. The read does not wait for anything
 * to appear, so callers wait for the cards beforehand.
 */
const texts = (page: Page, selector: string): Promise<string[]> => page.locator(selector).allInnerTexts();

/**
 * Ready means exactly three news cards in the document, not at least three: a fourth would keep
 * the wait going until the page's timeout fails the test.
 */
async function dashboardShown(page: Page): Promise<void> {
  await page.locator(NEWS).first().waitFor();
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, NEWS);
}

test('the app opens on the dashboard in Arabic, right to left, with the back end\'s latest content', async () => {
  await withApp(async ({ page, control }) => {
    const latest = await publishLatest(control);
    // The items were added after the first load, so only a new load can show them.
    await page.reload();
    await dashboardShown(page);
    await page.getByText(latest.news).waitFor();
    assert((await page.evaluate(() => document.documentElement.dir)) === 'rtl', 'the document is not right to left');
    for (const title of ['أخبار الهيئة', 'المشاريع', 'اعلانات', 'المركز الإعلامي', 'معرض الصور', 'خلفيات الجوال', 'معرض الفيديو']) {
      await page.getByText(title, { exact: true }).first().waitFor();
    }
    const news = await texts(page, NEWS);
    assert(news[0].includes(latest.news), `the first news card is ${news[0]}`);
    assert(news[0].includes('رمضان'), 'the first card does not show its Hijri month');
    assert((await texts(page, PROJECT)).some((t) => t.includes(latest.project)), 'the newest project is missing');
    assert((await page.locator(AD).count()) === 3, 'the dashboard does not show three advertisements');
    // Path and query are joined so that one substring test can tell the two media requests apart:
    // "getmedia?type=1" matches only when `type` is the first query parameter.
    const asked = (await control.requests()).map((r) => `${r.path}?${r.query}`);
    for (const kind of ['getnews', 'getads', 'getprojects', 'getmedia?type=1', 'getmedia?type=2']) {
      assert(asked.some((a) => a.includes(`/CmsAPI/${kind}`)), `the dashboard never asked for ${kind}`);
    }
    // On the 390 px phone 0.8 of the width is 312, so a card between 310 and 314 px passes.
    const box = await page.locator(NEWS).first().boundingBox();
    assert(box !== null && Math.abs(box.width - 0.8 * PHONE.width) < 2, `a portrait news card is ${box?.width} wide`);
  });
});

test('reloaded with the back end unreachable, it shows the stored dashboard', async () => {
  await withApp(async ({ page, control }) => {
    const latest = await publishLatest(control);
    await page.reload();
    await page.getByText(latest.news).waitFor();
    // Taken while the back end still answers; the offline page is compared with this list.
    const before = await texts(page, NEWS);
    // The token and version requests fail along with the content ones, so the reload gets a 503
    // from each of these six paths.
    for (const path of ['/TokenAPI/get_token', '/CmsAPI/getnews', '/CmsAPI/getads', '/CmsAPI/getprojects', '/CmsAPI/getmedia', '/cspapi/Apps/GetLastVersion']) {
      await control.route({ path, status: 503 });
    }
    await page.reload();
    await dashboardShown(page);
    // Comparing the serialized lists checks the order of the cards as well as their texts.
    assert(JSON.stringify(await texts(page, NEWS)) === JSON.stringify(before), 'the stored news differ from those shown before');
    assert((await texts(page, PROJECT)).some((t) => t.includes(latest.project)), 'the stored projects are missing');
    // Counts the error view in the document, so even a hidden one fails the test.
    assert((await page.locator('[data-testid="errorPage"]').count()) === 0, 'the error view is shown over the stored dashboard');
  });
});

test('in English the dashboard lays out left to right', async () => {
  await withApp(async ({ page }) => {
    // Preferences are stored as JSON, so the value keeps its quotes: "en" in quotes, not bare en.
    // The running page is not told of it; the reload makes the app read it.
    await page.evaluate(() => window.localStorage.setItem('pref:language', JSON.stringify('en')));
    await page.reload();
    await dashboardShown(page);
    assert((await page.evaluate(() => document.documentElement.dir)) === 'ltr', 'the document is not left to right');
    await page.getByText('ZUL news', { exact: true }).waitFor();
    await page.getByText('Media center', { exact: true }).waitFor();
    // An element can override the direction it inherits, so the dashboard's own computed value is
    // checked besides the document's.
    const direction = await page.locator('[data-testid="homeDashboard"]').evaluate((e) => getComputedStyle(e).direction);
    assert(direction === 'ltr', `the dashboard runs ${direction}`);
    const title = await page.getByText('ZUL news', { exact: true }).boundingBox();
    const all = await page.getByText('All', { exact: true }).first().boundingBox();
    assert(title !== null && all !== null && title.x < all.x, 'the section title is not at the left of its "All" button');
  });
});

test('a landscape tablet uses the wide landscape arrangement', async () => {
  await withApp(
    async ({ page }) => {
      await dashboardShown(page);
      await page.locator('[data-testid="homeLandscape"]').waitFor();
      const card = await page.locator(NEWS).first().boundingBox();
      // Half of 1280 is 640 px for a card, and 0.4 of it is 512 px for the banner below, each
      // within 2 px.
      assert(card !== null && Math.abs(card.width - 0.5 * TABLET_LANDSCAPE.width) < 2, `a landscape news card is ${card?.width} wide`);
      const ad = await page.locator(AD).first().boundingBox();
      assert(ad !== null && Math.abs(ad.width - 0.4 * TABLET_LANDSCAPE.width) < 2, `a landscape banner is ${ad?.width} wide`);
      const tiles = await page.locator('[data-testid="homeMediaTile"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
      assert(tiles.length === 3 && tiles.every((h) => Math.abs(h - 100) < 2), `the media tiles are ${tiles.join(', ')} high`);
    },
    { viewport: TABLET_LANDSCAPE },
  );
});

test('an advertisement opens its link in the in-app web page', async () => {
  await withApp(async ({ page, baseUrl, control }) => {
    const url = `${baseUrl}/pages/ad-e2e`;
    await control.addItem('ads', { title: 'إعلان داخل التطبيق', url });
    await page.reload();
    await dashboardShown(page);
    // The advertisement just added is expected to be the first banner; with another one there, the
    // frame awaited below would never appear.
    await page.locator(AD).first().click();
    const frame = page.locator(`iframe[src="${url}"]`);
    await frame.waitFor();
    assert((await frame.count()) === 1, 'the in-app web page did not open the advertisement\'s link');
  });
});

test('after a hung content service, "تحديث" shows the dashboard at once: it ends the load it replaces, so none holds a connection', async () => {
  await withApp(async ({ page, control }) => {
    const CONTENT = ['/CmsAPI/getnews', '/CmsAPI/getads', '/CmsAPI/getprojects', '/CmsAPI/getmedia'];
    for (const path of CONTENT) await control.route({ path, hang: true });
    await page.reload();
    const opened = Date.now();
    // The error view comes only after the app has given up on hung requests, hence a limit far
    // above the harness's 15 seconds.
    await page.locator('[data-testid="errorPage"]:visible').waitFor({ timeout: 70_000 });
    const errorAfter = Date.now() - opened;
    // The requests given up on (each first request at its 2 s, the first load's at the second load) are
    // ended; the second load's own still waits, as its answer would still count.
    const hung = await control.hung();
    assert(hung.open === 1, `${hung.open} hung requests held at the error view (${hung.ended} ended), after ${errorAfter} ms`);

    // New requests are answered from here on, and the emptied record makes the search for the news
    // request below find only one sent by the retry.
    await control.clearRoutes();
    await control.clearRequests();
    const tapped = Date.now();
    await page.getByText('تحديث', { exact: true }).locator('visible=true').last().click();
    await page.locator(NEWS).first().waitFor({ timeout: 2000 });
    const shownAfter = Date.now() - tapped;
    const after = await control.hung();
    // The one request still open must have moved to the ended ones: with 3 ended before, this
    // expects 0 open and 4 ended.
    assert(after.open === 0 && after.ended === hung.ended + 1, `the load the retry replaced still holds its request: ${JSON.stringify(after)}`);
    const news = (await control.requests()).find((r) => r.path === '/CmsAPI/getnews');
    assert(news !== undefined, 'the retry asked for the news');
    // Sets the back end's time stamp against the runner's clock, so the two clocks have to agree.
    const reached = new Date(news.time).getTime() - tapped;
    assert(reached < 2000, `the retry's news request reached the server ${reached} ms after the tap`);
    assert(shownAfter < 2000, `the dashboard showed ${shownAfter} ms after the tap`);
  });
});
