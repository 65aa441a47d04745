/*
 * Runs the app in a browser page against a controllable back end and checks what the user sees
 * when an answer is well formed but holds nothing usable, or holds a very long name. The
 * bad-answer tests share one path: let the dashboard finish asking, stage one bad answer, open the
 * page, wait for the error view, and press the retry. Staged answers there are used up after one
 * request (`times: 1`), so the retry meets the back end's own data. The name tests instead sign in
 * with a staged login answer and measure the welcome dialog's boxes.
 */
import type { Page } from 'playwright-core';
import type { Control } from '../src/testing/control';
import type { Box } from './harness';
import { assert, boxOf, describeBox, intersects, pref, requested, signIn, storedText, test, TABLET_LANDSCAPE, withApp } from './harness';

const byTestId = (id: string): string => `[data-testid="${id}"]`;
/**
 * Reports success with status 0, so a test that uses it can only fail the app through the items in
 * `data`, not through the envelope.
 */
const ok = (data: unknown[]): Record<string, unknown> => ({ result: { status: 0, message: '' }, data, deleted: [] });

/** Waits until the dashboard has sent a request to `path` whose query holds `query`: the next one is the page's. */
async function dashboardAsked(page: Page, control: Control, path: string, query = ''): Promise<void> {
  await page.locator(byTestId('homeNewsCard')).first().waitFor();
  // The query is matched in part, so `type=2` is found wherever it stands among other parameters.
  await requested(control, `the dashboard's ${path}?${query}`, (r) => r.path === path && r.query.includes(query));
}

/**
 * A page being left can still be in the document while the new one fades in; the last visible
 * match is the one on top.
 */
const errorView = (page: Page) => page.locator(`${byTestId('errorPage')}:visible`).last();
const retry = (page: Page) => page.getByText('تحديث', { exact: true }).locator('visible=true').last();

// ---- news: a full download without one readable news item -------------------------------------

const NEWS_UNREADABLE: [string, unknown[]][] = [
  ['nulls', [null, null, null]],
  ['items of the wrong types', [{ id: 'x', title: 5 }, { id: 9, category: 'one' }, 'news']],
];

for (const [name, data] of NEWS_UNREADABLE) {
  test(`news: a first download whose news are all ${name} shows the error view, stores nothing, and "تحديث" brings them`, () =>
    withApp(async ({ page, control }) => {
      // The dashboard asks the same path as the news tab. Staged before that request had gone, the
      // single bad answer would be spent on the dashboard and the tab would open normally.
      await dashboardAsked(page, control, '/CmsAPI/getnews');
      // Only the news request: the articles answer that follows is the back end's own.
      await control.route({ path: '/CmsAPI/getnews', json: ok(data), times: 1 });
      await page.getByText('الكل', { exact: true }).locator('visible=true').first().click();
      await errorView(page).waitFor();
      // Counted before the retry, which may ask for the articles again.
      const articles = (await control.requests()).filter((r) => r.path === '/CmsAPI/getnews' && r.query.includes('cat=4'));
      assert(articles.length === 1, 'the articles were not asked for beside the bad news answer');
      // Neither the dashboard's own news request nor the bad download may have set this marker by
      // now.
      assert((await pref(page, 'lastNews')) === null, 'lastNews moved on after a download without news');
      assert((await storedText(page, 'news_page')) === null, 'the news_page store was written');

      await retry(page).click();
      await page.locator(`${byTestId('newsCard')}:visible`).first().waitFor();
      // The count is read once, right after the first card shows, so all seven cards have to be
      // drawn together.
      assert((await page.locator(`${byTestId('newsCard')}:visible`).count()) === 7, 'the retry does not show the seven news items');
      assert((await pref(page, 'lastNews')) !== null, 'lastNews is not set by the good download');
    }));
}

test('news: after a news answer without a readable item, the next opening downloads everything again', () =>
  withApp(async ({ page, control }) => {
    await dashboardAsked(page, control, '/CmsAPI/getnews');
    await control.route({ path: '/CmsAPI/getnews', json: ok([null, null, null]), times: 1 });
    await page.getByText('الكل', { exact: true }).locator('visible=true').first().click();
    await errorView(page).waitFor();

    // The reload starts the app afresh but keeps what the browser has stored, so anything the bad
    // download wrote would influence this second opening.
    await page.reload();
    await page.locator(byTestId('homeNewsCard')).first().waitFor();
    // Cleared only once the dashboard has drawn its news, so that the dashboard's own news request
    // is not among those judged below.
    await control.clearRequests();
    await page.getByText('الكل', { exact: true }).locator('visible=true').first().click();
    await page.locator(`${byTestId('newsCard')}:visible`).first().waitFor();
    assert((await page.locator(`${byTestId('newsCard')}:visible`).count()) === 7, 'the news tab does not show the seven news items');
    const asked = (await control.requests()).filter((r) => r.path === '/CmsAPI/getnews').map((r) => r.query);
    // `asked` is an array, so `count=100` must be the whole query of one request:
    // `count=100&cat=4` would not satisfy it. The second half searches inside each query and
    // rejects a request for newer items only.
    assert(asked.includes('count=100') && !asked.some((q) => q.includes('added_after')), `the opening asked ${JSON.stringify(asked)}`);
  }));

// ---- list pages: answers whose items are all unreadable ---------------------------------------

/** `path` is the list's request; the dashboard's video request, its last, is awaited before it is staged. */
type ListPage = { name: string; path: string; open: (page: Page) => Promise<void>; shown: string; count: number; bad: unknown[] };

/**
 * Returns a function instead of clicking, so that the table below can hold the way into each page
 * and the test can run it once its answer is staged.
 */
const tile = (label: string) => async (page: Page): Promise<void> => {
  await page.locator(byTestId('homeMediaTile')).filter({ hasText: label }).click();
};
// The sections' "All" buttons: news first, then the projects, then the advertisements.
const allButton = (nth: number) => async (page: Page): Promise<void> => {
  // `nth` counts from zero: 1 opens the projects, 2 the advertisements.
  await page.getByRole('button', { name: 'الكل', exact: true }).nth(nth).click();
};

/**
 * Each `bad` list mixes values that are no objects, or objects with a field of the wrong type.
 * `count` is the least number of items that the back end's own answer must bring after the retry.
 */
const LIST_PAGES: ListPage[] = [
  { name: 'photo gallery', path: '/CmsAPI/getmedia', open: tile('معرض الصور'), shown: 'galleryImage', count: 7, bad: [null, { id: 1, url: { x: 1 } }] },
  { name: 'phone backgrounds', path: '/CmsAPI/GetBgPics', open: tile('خلفيات الجوال'), shown: 'backgroundCell', count: 5, bad: [null, null] },
  { name: 'video gallery', path: '/CmsAPI/getmedia', open: tile('معرض الفيديو'), shown: 'videoCell', count: 4, bad: [{ id: 1, url: [] }, 7] },
  { name: 'advertisements', path: '/CmsAPI/getads', open: allButton(2), shown: 'adItem', count: 4, bad: [null, { id: 2, title: {} }] },
  { name: 'projects', path: '/CmsAPI/getprojects', open: allButton(1), shown: 'projectRow', count: 6, bad: [{ id: 'x', name: 5 }, null] },
];

for (const list of LIST_PAGES) {
  test(`${list.name}: an answer whose items are all unreadable shows the error view, and "تحديث" the list`, () =>
    withApp(async ({ page, control }) => {
      // The photo and video lists share one path and the rule matches by path alone, so a
      // dashboard request still to come would use up the bad answer.
      await dashboardAsked(page, control, '/CmsAPI/getmedia', 'type=2');
      await control.route({ path: list.path, json: ok(list.bad), times: 1 });
      await list.open(page);
      await errorView(page).waitFor();
      assert((await page.locator(`${byTestId(list.shown)}:visible`).count()) === 0, 'rows show beside the error view');
      await retry(page).click();
      await page.locator(`${byTestId(list.shown)}:visible`).first().waitFor();
      const n = await page.locator(`${byTestId(list.shown)}:visible`).count();
      // Only missing items fail here: three video cells of four do, five would not.
      assert(n >= list.count, `the retry shows ${n} of the ${list.count} items`);
    }));
}

test('projects: an unreadable answer leaves the stored projects in their store', () =>
  withApp(async ({ page, control }) => {
    // The first half opens the projects with the back end's own answer, so that there is a stored
    // list for the bad answer to damage.
    await page.locator(byTestId('homeNewsCard')).first().waitFor();
    await allButton(1)(page);
    await page.locator(`${byTestId('projectRow')}:visible`).first().waitFor();
    const stored = await storedText(page, 'projects_page');
    assert(stored !== null && stored.includes('"projectList"'), 'the projects were not stored');

    // Without this, the wait after the reload could be met by a video request recorded during the
    // first load, and the bad answer would be staged too early.
    await control.clearRequests();
    await page.reload();
    await dashboardAsked(page, control, '/CmsAPI/getmedia', 'type=2');
    await control.route({ path: '/CmsAPI/getprojects', json: ok([null, { id: 'x' }]), times: 1 });
    await allButton(1)(page);
    await errorView(page).waitFor();
    const after = await storedText(page, 'projects_page');
    // Only the project list is compared, since other fields of the store may change. Both sides
    // are parsed and written out again, so spacing does not matter but the order of the projects
    // does.
    assert(after !== null && JSON.stringify(JSON.parse(after).projectList) === JSON.stringify(JSON.parse(stored).projectList), 'the stored projects were replaced');
  }));

// ---- long display names ------------------------------------------------------------------------

/** Signs in with the sign-in answer naming the user `name`, with a live session of the sample employee. */
async function signInAs(page: Page, control: Control, name: string): Promise<void> {
  const { token } = await control.session('ahmed.sherif');
  // Has to stand before `signIn` sends the login. The answer's `message` carries the display name
  // and `additionalinformation` the session's token.
  await control.route({ path: '/cspapi/Login', method: 'POST', json: { status: 0, message: name, additionalinformation: token } });
  await signIn(page);
}

/**
 * Each edge may stick out by `slack` pixels, which absorbs fractional layout positions: with the
 * outer box at x = 10, an inner x of 9.4 passes and 8.9 fails.
 */
const within = (inner: Box, outer: Box, slack = 1): boolean =>
  inner.x >= outer.x - slack && inner.y >= outer.y - slack && inner.x + inner.width <= outer.x + outer.width + slack && inner.y + inner.height <= outer.y + outer.height + slack;

/** The welcome's text ends inside its box, and its button stands clear of both, on the screen. */
async function welcomeKeepsItsBox(page: Page): Promise<void> {
  const dialog = page.locator(byTestId('welcomeDialog'));
  await dialog.waitFor();
  const text = await boxOf(dialog.locator(byTestId('welcomeText')));
  // The box is the text's parent element; measuring both shows whether the text overflows it.
  const box = await boxOf(dialog.locator(byTestId('welcomeText')).locator('xpath=..'));
  const button = await boxOf(dialog.getByRole('button'));
  // With no viewport size known, the screen becomes 0 by 0 and the check against the window fails
  // instead of passing unnoticed.
  const screen = page.viewportSize() ?? { width: 0, height: 0 };
  const window: Box = { x: 0, y: 0, width: screen.width, height: screen.height };
  assert(within(text, box), `the name (${describeBox(text)}) runs out of its box (${describeBox(box)})`);
  assert(!intersects(text, button) && !intersects(box, button), `the name covers the button (${describeBox(button)})`);
  assert(within(box, window) && within(button, window), `the dialog (${describeBox(box)}, button ${describeBox(button)}) leaves the screen`);
  // Height divided by line height gives the lines: 72 pixels at 24 each are 3. A line height that
  // is no number yields NaN, which fails the check below.
  const lines = await dialog.locator(byTestId('welcomeText')).evaluate((e) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)));
  assert(lines >= 2, `the welcome shows ${lines} line(s), not the greeting and the name`);
}

/**
 * The first name has no space to wrap at, the second wraps between words, and the third tests
 * sheer size.
 */
const LONG_NAMES: [string, string][] = [
  ['5,000 characters without a space', 'م'.repeat(5000)],
  ['2,500 words', 'أحمد '.repeat(2500).trim()],
  ['200,000 characters', 'ن'.repeat(200_000)],
];

for (const [name, text] of LONG_NAMES) {
  test(`welcome: a display name of ${name} is kept to 200 characters and ends inside the welcome box`, () =>
    withApp(async ({ page, control }) => {
      await signInAs(page, control, text);
      await welcomeKeepsItsBox(page);
      const stored = await pref(page, 'name');
      // For the name made of words, 200 characters are forty words each with its space, so the
      // stored name has to keep the space at its end.
      assert(stored === text.slice(0, 200), `the stored name has ${String(stored).length} characters`);
    }));
}

test('welcome: on a landscape tablet a long name ends inside the welcome box too', () =>
  withApp(
    async ({ page, control }) => {
      await signInAs(page, control, 'أحمد '.repeat(2500).trim());
      await welcomeKeepsItsBox(page);
    },
    { viewport: TABLET_LANDSCAPE },
  ));

// ---- e-services: an answer with nothing to draw ----------------------------------------------

const SERVICES_UNUSABLE: [string, 'type=2' | 'type=1', unknown][] = [
  ["the citizens' data is a text", 'type=2', 'services'],
  ["the citizens' items are all unreadable", 'type=2', [null, 'x', { id: 1, status: 1, iS_FOLDER: 1, title: { ar: 'خدمة' } }]],
  ["the employees' data is an object", 'type=1', { id: 21, status: 1, iS_FOLDER: 1 }],
];

// The middle value says which request gets the bad data: `type=2` is the citizens' and `type=1`
// the employees'.
for (const [name, type, data] of SERVICES_UNUSABLE) {
  test(`e-services: when ${name}, the error view offers "تحديث" instead of a blank tab, and the retry brings the tabs`, () =>
    withApp(async ({ page, control }) => {
      await page.locator(byTestId('homeNewsCard')).first().waitFor();
      // The citizens are asked first, the employees second: a bad employees answer follows a good citizens one.
      const bad = { result: { status: 0, message: '' }, data };
      if (type === 'type=2') await control.route({ path: '/ServicesAPI/Services/getservices', json: bad, times: 1 });
      else {
        // Both rules match the same path, so this relies on the one added last being used first:
        // the rule without an answer of its own lets the citizens' request through and is spent,
        // then the bad one meets the employees' request.
        await control.route({ path: '/ServicesAPI/Services/getservices', json: bad, times: 1 });
        await control.route({ path: '/ServicesAPI/Services/getservices', times: 1 });
      }
      await page.locator(`${byTestId('speedDial')}:visible`).last().click();
      await page.locator(`${byTestId('dial-eServices')}:visible`).last().click();
      await errorView(page).waitFor();
      assert((await page.locator(`${byTestId('eservices-tabs')}:visible`).count()) === 0, 'the tabs show beside the error view');
      const asked = (await control.requests()).filter((r) => r.path === '/ServicesAPI/Services/getservices').map((r) => r.query);
      // For bad citizens' data this also shows that the employees were not asked for afterwards.
      // With no request at all, `at(-1)` is undefined and the check fails.
      assert(asked.at(-1)?.includes(type), `the last services request was ${asked.at(-1)}, not the ${type} one`);

      await retry(page).click();
      await page.locator(`${byTestId('eservices-tabs')}:visible`).waitFor();
      // Tabs alone could still be blank, so at least one service has to show as well.
      await page.locator('[data-testid^="service-"]:visible').first().waitFor();
    }));
}
