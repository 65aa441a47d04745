/*
 * Drives the project, photo, background and video pages in a real browser, with each test inside
 * its own withApp call that supplies the page and, where needed, a control object for the back
 * end. Control adds items, scripts answers (a status, a delay, a hang) and reports the requests
 * that arrived. Tests walk from the dashboard to the page they check and find elements by
 * data-testid. Order matters: scripted answers are set after the dashboard's own requests, because
 * an answer limited to one use goes to the first request that matches. The player test is
 * generated from a table of viewports, languages and brightness values.
 */
import type { Page } from 'playwright-core';
import { assert, boxOf, dashboardSettled, describeBox, fontsLoaded, keepShot, PHONE, settledBox, TABLET_LANDSCAPE, test, until, withApp } from './harness';

/**
 * The id goes into the selector unescaped, so it must not contain a double quote. Callers also
 * extend the result, for example with ` img` or `:visible`.
 */
const byTestId = (id: string): string => `[data-testid="${id}"]`;

/**
 * One visible news card is enough here. It does not mean that the dashboard's other requests are
 * done; tests that depend on those wait with dashboardSettled or look at the request log.
 */
async function dashboardShown(page: Page): Promise<void> {
  await page.locator(byTestId('homeNewsCard')).first().waitFor();
}

/** Opens a media tile of the dashboard by its label. */
async function openTile(page: Page, label: string): Promise<void> {
  await dashboardShown(page);
  // hasText matches part of the text and ignores case, and a click fails when several elements
  // match, so a label must fit one tile only.
  await page.locator(byTestId('homeMediaTile')).filter({ hasText: label }).click();
}

/**
 * Takes the number at this instant, without waiting, and includes elements that are out of sight.
 * Tests therefore wait for a first element before they count.
 */
const count = (page: Page, id: string): Promise<number> => page.locator(byTestId(id)).count();

/** Asks again until `done` holds (each ask is a round trip to the back end), for up to 10 s. */
async function waitUntil(what: string, done: () => Promise<boolean>): Promise<void> {
  // The deadline is looked at only after an ask that failed, so `done` runs at least once and a
  // late success still passes. There is no pause between asks: a `done` that made no round trip
  // would spin.
  const deadline = Date.now() + 10_000;
  while (!(await done())) if (Date.now() > deadline) throw new Error(`never reached: ${what}`);
}

test('projects: "All" lists every project, and a row opens its detail page', async () => {
  await withApp(async ({ page, control }) => {
    const name = 'مشروع الطريق الدائري للاختبار';
    // The tags split the description so that the row can be checked for plain text, and the
    // contract number is there only so that its absence from the detail page can be checked.
    await control.addItem('projects', { name, contractNo: 'C-9911', domain: 'طرق', description: '<p>أربع <b>حارات</b> وجسر</p>' });
    // The page was already open when the project was added, so it is loaded again to fetch it.
    await page.reload();
    await dashboardShown(page);
    // The news section's "All" comes first, the projects section's second.
    await page.getByRole('button', { name: 'الكل', exact: true }).nth(1).click();
    await page.locator(byTestId('projectRow')).first().waitFor();
    await page.getByText('المشاريع', { exact: true }).filter({ visible: true }).first().waitFor();
    // Six projects, the least a later test expects without adding any, plus the one added here
    // make seven.
    assert((await count(page, 'projectRow')) >= 7, 'the projects page does not list every project');
    const row = page.locator(byTestId('projectRow')).filter({ hasText: name });
    assert((await row.innerText()).includes('أربع حارات وجسر'), 'the row does not show the description as plain text');
    await row.click();
    // Waiting for the name first matters: the check for a missing contract number would also pass
    // on a detail page that is still empty.
    await page.locator(byTestId('projectPanel')).getByText(name).waitFor();
    const detail = page.locator(byTestId('projectDetailsPage'));
    assert(!(await detail.innerText()).includes('C-9911'), 'the detail page shows the contract number');
    await detail.getByText('أربع').first().waitFor();
    // Scoped to the detail page, so that a back button on another page in the document cannot be
    // the one clicked.
    await page.locator(byTestId('projectDetailsPage')).locator(byTestId('back')).click();
    await page.locator(byTestId('projectRow')).first().waitFor();
  });
});

test('the photo gallery shows the latest photos, and recovers from a failed load with "update"', async () => {
  await withApp(async ({ page, control }) => {
    // The dashboard asks for videos last; once it has, the next media request is the gallery's.
    await dashboardSettled(page, control);
    // Only one request fails, so the one sent by the tap on "update" gets the normal answer.
    await control.route({ path: '/CmsAPI/getmedia', status: 503, times: 1 });
    await openTile(page, 'معرض الصور');
    await page.locator(byTestId('errorPage')).waitFor();
    await page.getByText('تحديث', { exact: true }).click();
    await page.locator(byTestId('galleryImage')).first().waitFor();
    assert((await count(page, 'galleryImage')) === 7, `the gallery shows ${await count(page, 'galleryImage')} photos`);
    const src = await page.locator(`${byTestId('galleryImage')} img`).first().getAttribute('src');
    assert(src !== null && src.includes('/Media/zulimages/'), `a photo comes from ${src}`);
  });
});

test('phone backgrounds: the preview opens and closes, and a background saves to the gallery', async () => {
  await withApp(async ({ page }) => {
    await openTile(page, 'خلفيات الجوال');
    await page.locator(byTestId('backgroundCell')).first().waitFor();
    assert((await count(page, 'backgroundCell')) === 5, 'the page does not show the five backgrounds');
    await page.locator(byTestId('previewBackground')).first().click();
    await page.locator(byTestId('previewDialog')).waitFor();
    // boundingBox gives null for an element that is not visible, which the assertion rules out
    // before it reads x. The left edge must lie in the leftmost fifth of the phone's width.
    const close = await page.locator(byTestId('closePreview')).boundingBox();
    assert(close !== null && close.x < 0.2 * PHONE.width, 'the preview\'s close button is not at the left');
    await page.locator(byTestId('closePreview')).click();
    await page.locator(byTestId('previewDialog')).waitFor({ state: 'detached' });

    // Listening starts before the click, since a download that began during the click would
    // otherwise be missed. The promise is awaited afterwards.
    const download = page.waitForEvent('download');
    await page.locator(byTestId('saveBackground')).first().click();
    assert((await download).suggestedFilename().endsWith('.png'), 'the browser did not receive the picture');
    await page.getByText('تم حفظ الصورة بنجاح').waitFor();
    await page.getByText('موافق', { exact: true }).click();
    await page.locator(byTestId('savedDialog')).waitFor({ state: 'detached' });
  });
});

test('the video gallery opens a video in the player, and the back button returns to the gallery', async () => {
  await withApp(async ({ page, control }) => {
    // The url field takes a bare id of eleven characters, the length that the check on the
    // player's address expects.
    await control.addItem('videos', { url: 'dQw4w9WgXcQ' });
    await openTile(page, 'معرض الفيديو');
    await page.locator(byTestId('videoCell')).first().waitFor();
    assert((await count(page, 'videoCell')) >= 4, 'the gallery does not show the videos');
    const thumbnails = await page.locator(`${byTestId('videoThumbnail')}`).count();
    assert(thumbnails >= 4, 'the cells carry no thumbnails');
    await page.locator(byTestId('videoCell')).first().click();
    const frame = page.locator(`${byTestId('youtubePlayerPage')} iframe`);
    await frame.waitFor();
    // A missing src becomes an empty text, which fails the pattern below with a readable message.
    const src = (await frame.getAttribute('src')) ?? '';
    // The pattern is tied to the start of the address but not to its end, so more parameters may
    // follow autoplay.
    assert(/^https:\/\/www\.youtube\.com\/embed\/[A-Za-z0-9_-]{11}\?autoplay=1/.test(src), `the player frames ${src}`);
    await page.locator(byTestId('youtubePlayerPage')).locator(byTestId('back')).click();
    await page.locator(byTestId('videoCell')).first().waitFor();
  });
});

test('on a landscape tablet the photo gallery lays its photos out in two columns', async () => {
  await withApp(
    async ({ page }) => {
      await openTile(page, 'معرض الصور');
      // evaluateAll does not wait for elements, so the second photo must be there before the two
      // are measured.
      await page.locator(byTestId('galleryImage')).nth(1).waitFor();
      // Both tops are read in one call, hence from the same layout. In a single column the second
      // photo would start a whole photo lower; in one row the tops differ by less than 2 pixels.
      const boxes = await page.locator(byTestId('galleryImage')).evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().top));
      assert(Math.abs(boxes[0] - boxes[1]) < 2, 'the first two photos are not side by side');
    },
    { viewport: TABLET_LANDSCAPE },
  );
});

test('projects: a project without a name shows no "null", and its short description gets the fixed layout', async () => {
  await withApp(async ({ page, control }) => {
    await control.addItem('projects', { name: null, description: '<p>وصف قصير لمشروع بلا اسم</p>' });
    await page.reload();
    await dashboardShown(page);
    const noNull = async (where: string): Promise<void> => {
      // innerText holds rendered text only, so this is called once the page in question shows its
      // content. The match ignores case and also finds "null" inside a longer text.
      assert(!/null/i.test(await page.evaluate(() => document.body.innerText)), `${where} shows "null"`);
    };
    await noNull('the home page');
    await page.getByRole('button', { name: 'الكل', exact: true }).nth(1).click();
    // With no name to look for, the row is found by its description.
    const row = page.locator(byTestId('projectRow')).filter({ hasText: 'وصف قصير لمشروع بلا اسم' });
    await row.waitFor();
    await noNull('the projects page');
    await row.click();
    // The fixed layout is awaited before the scrolling one is counted, because a count of zero
    // would also hold before either had been drawn.
    await page.locator(byTestId('projectFixed')).waitFor();
    await page.locator(byTestId('projectPanel')).getByText('وصف قصير لمشروع بلا اسم').waitFor();
    assert((await count(page, 'projectScrolling')) === 0, 'a short description still gets the scrolling layout');
    await noNull('the project page');
  });
});

test('a photo gallery closed while its photos are unanswered lets go of their request at once, not at the one-minute limit', async () => {
  await withApp(async ({ page, control }) => {
    // The dashboard asks for videos last; once it has, the next media request is the gallery's.
    await dashboardSettled(page, control);
    // The counts are compared with this starting point, not with zero, as earlier requests may
    // already have ended.
    const before = await control.hung();
    await control.route({ path: '/CmsAPI/getmedia', hang: true });
    await openTile(page, 'معرض الصور');
    const held = await until('did the back end hold the gallery\'s request', async () => {
      const h = await control.hung();
      // Gives false until the number of open requests changes, then the counts themselves, which
      // become `held`. Any change ends the wait; the assertion after it demands exactly one more.
      return h.open !== before.open && h;
    });
    assert(held.open === before.open + 1, `the gallery's request is not held by the back end: ${JSON.stringify(held)}`);
    // The clock starts before the step back, so the measured time includes the navigation. Waiting
    // only for 'commit' keeps page loading out of it.
    const closed = Date.now();
    await page.goBack({ waitUntil: 'commit' });
    // If the request does not end within 5 s, the counts are read once more, so the assertion
    // below can report them instead of a bare timeout.
    const after = await until(
      'did the closed gallery end its request',
      async () => {
        const h = await control.hung();
        return h.ended !== held.ended && h;
      },
      5_000,
    ).catch(() => control.hung());
    const endedAfter = Date.now() - closed;
    // For example, counts of 0 open and 12 ended before, then 1 and 12 while held, must become 0
    // and 13.
    assert(after.open === before.open && after.ended === held.ended + 1, `the closed gallery's request is still held: ${JSON.stringify(after)} after ${endedAfter} ms`);
    assert(endedAfter < 2000, `the closed gallery's request was ended ${endedAfter} ms after the page closed`);
    await dashboardShown(page);
  });
});

test('projects answering at 13 s: the error view at 10 s, then the projects replace it without a tap', async () => {
  await withApp(async ({ page, control }) => {
    await dashboardShown(page);
    // The dashboard asks for videos last; once it has, the next projects request is the projects page's.
    await waitUntil('the dashboard asked for its videos', async () => (await control.requests()).some((r) => r.path.endsWith('/getmedia') && r.query.includes('type=2')));
    // Clearing before the page opens makes the final count cover the projects page's requests
    // only.
    await control.clearRequests();
    // Only the first request is delayed. A retry would be answered without this delay and would
    // show up as a second entry in the log.
    await control.route({ path: '/CmsAPI/getprojects', delayMs: 13_000, times: 1 });
    // The news section's "All" comes first, the projects section's second.
    await page.getByRole('button', { name: 'الكل', exact: true }).nth(1).click();
    // The clock starts once the click has returned, so times can read slightly short; the lower
    // bounds below lie half a second under 10 s and 13 s.
    const opened = Date.now();
    // The timeout is longer than the 12 s allowed below, so a view that comes somewhat late fails
    // with its measured time.
    await page.locator(`${byTestId('errorPage')}:visible`).waitFor({ timeout: 15_000 });
    const errorAfter = Date.now() - opened;
    assert(errorAfter >= 9_500 && errorAfter < 12_000, `the error view showed ${errorAfter} ms after the page opened`);
    await page.locator(byTestId('projectRow')).first().waitFor({ timeout: 10_000 });
    const shownAfter = Date.now() - opened;
    assert(shownAfter >= 12_500 && shownAfter < 16_000, `the projects showed ${shownAfter} ms after the page opened`);
    assert((await page.locator(`${byTestId('errorPage')}:visible`).count()) === 0, 'the error view stays over the projects');
    assert((await count(page, 'projectRow')) >= 6, 'the late answer does not list every project');
    const asked = (await control.requests()).filter((r) => r.path === '/CmsAPI/getprojects');
    // Exactly one request proves that the rows came from the late answer itself, not from a second
    // try.
    assert(asked.length === 1, `the projects were asked for ${asked.length} times: the page retried by itself`);
  });
});

/**
 * `as const` keeps the languages and brightness values as literal types. Only one setup is timed,
 * so the wait for the controls to hide is spent once. The two sideways views are just 390 high,
 * where a player can reach below the visible area.
 */
const PLAYER_SETUPS = [
  { name: 'phone-ar-light', viewport: PHONE, language: 'ar', brightness: 'light', timed: true },
  { name: 'phone-ar-dark', viewport: PHONE, language: 'ar', brightness: 'dark', timed: false },
  { name: 'phone-en-light', viewport: PHONE, language: 'en', brightness: 'light', timed: false },
  { name: 'tablet-landscape-ar', viewport: TABLET_LANDSCAPE, language: 'ar', brightness: 'light', timed: false },
  { name: 'tablet-portrait-ar', viewport: { width: 800, height: 1280 }, language: 'ar', brightness: 'light', timed: false },
  { name: 'sideways-ar', viewport: { width: 844, height: 390 }, language: 'ar', brightness: 'light', timed: false },
  { name: 'sideways-en', viewport: { width: 844, height: 390 }, language: 'en', brightness: 'dark', timed: false },
] as const;

for (const setup of PLAYER_SETUPS) {
  test(`video player (${setup.name}): its controls are hidden at the start, a tap shows them in reach over the player, ${setup.timed ? 'they hide 3 s after the last tap, ' : ''}and the button pauses`, async () => {
    await withApp(
      async ({ page }) => {
        // The preferences are written as JSON, so a text keeps its quotes, and the reload below
        // lets the app start with them.
        await page.evaluate(({ language, brightness }) => {
          window.localStorage.setItem('pref:language', JSON.stringify(language));
          window.localStorage.setItem('pref:brightness', JSON.stringify(brightness));
        }, setup);
        await page.reload();
        await openTile(page, setup.language === 'ar' ? 'معرض الفيديو' : 'Video gallery');
        await page.locator(byTestId('videoCell')).first().click();
        const player = page.locator(byTestId('videoPlayer'));
        await player.waitFor();
        await fontsLoaded(page);
        const controls = page.locator(byTestId('videoControls'));
        // Read without waiting, before the first tap on the player, so controls that are present
        // at the start are caught.
        assert((await controls.count()) === 0, 'the controls show at the start');

        // The position counts from the tap area's top left corner and keeps the tap away from the
        // middle.
        await page.locator(byTestId('videoTapArea')).click({ position: { x: 20, y: 20 } });
        let tapped = Date.now();
        await controls.waitFor();
        const bar = await settledBox(controls);
        const frame = await boxOf(player);
        const view = setup.viewport;
        assert(bar.x >= frame.x - 1 && bar.x + bar.width <= frame.x + frame.width + 1, `the controls (${describeBox(bar)}) leave the player (${describeBox(frame)})`);
        // The lower limit is the player's bottom or the view's, whichever is higher up. A player
        // at y 60 and 475 high ends at 535, but in a view of 390 the controls must end by 391,
        // with one pixel for rounding.
        assert(bar.y >= frame.y - 1 && bar.y + bar.height <= Math.min(frame.y + frame.height, view.height) + 1, `the controls (${describeBox(bar)}) are not on the player's visible part (${describeBox(frame)}) in ${view.height}`);
        const button = page.locator(byTestId('videoPlayPause'));
        const b = await boxOf(button);
        const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="videoPlayPause"]') !== null, [b.x + b.width / 2, b.y + b.height / 2]);
        assert(hit, 'the button is covered where it stands');
        const label = await button.getAttribute('aria-label');
        // The label names what a tap will do, not the present state: it reads "Pause" while the
        // video plays and "Play" once paused.
        assert(label === (setup.language === 'ar' ? 'إيقاف مؤقت' : 'Pause'), `the button reads ${String(label)}`);
        const glyph = await boxOf(page.locator(byTestId('videoPauseIcon')));
        assert(glyph.x >= b.x - 1 && glyph.x + glyph.width <= b.x + b.width + 1 && glyph.y >= b.y - 1 && glyph.y + glyph.height <= b.y + b.height + 1, 'the glyph spills over its button');
        const clocks = await page.locator(`${byTestId('videoElapsed')}, ${byTestId('videoDuration')}`).allInnerTexts();
        // Texts such as 0:07 and 12:34 pass; 1:02:03 or an empty text does not.
        assert(clocks.every((t) => /^\d+:\d\d$/.test(t)), `the clocks read ${clocks.join(' / ')}`);
        await keepShot(page, `video-controls-${setup.name}`);

        await button.click();
        // Pressing the button is a tap as well, so the time to hiding is measured from here. It is
        // noted after the click returns, which is why 2900 ms is accepted for 3 s.
        tapped = Date.now();
        await page.locator(byTestId('videoPlayIcon')).waitFor();
        assert((await button.getAttribute('aria-label')) === (setup.language === 'ar' ? 'تشغيل' : 'Play'), 'the paused button does not offer to play');
        if (setup.timed) {
          await controls.waitFor({ state: 'detached', timeout: 10_000 });
          const after = Date.now() - tapped;
          assert(after >= 2900 && after < 6000, `the controls hid ${after} ms after the last tap`);
        }
      },
      { viewport: setup.viewport },
    );
  });
}
