/*
 * Checks on small and wide screens that what a user must read or tap is in sight and works. Two
 * measures are used: wholeInView judges a box as the page stands, while inReach may turn the wheel
 * first and returns the button's centre, which the tests then tap at that very point. The
 * ERROR_VIEWS table is crossed with three viewports, each pair becoming one test that stages a
 * failure, opens the page, lifts the failure and taps the retry. That order matters, because a
 * failure staged too early would hit requests of the page before it.
 */
import type { Locator, Page } from 'playwright-core';
import type { Control } from '../src/testing/control';
import { assert, boxOf, describeBox, intersects, shown, signIn, TABLET_LANDSCAPE, test, withApp } from './harness';

const SIDEWAYS = { width: 844, height: 390 };

/** Wholly inside the visible body and clear of the dial, as the page stands (nothing is scrolled to it). */
async function wholeInView(page: Page, what: Locator, name: string): Promise<void> {
  const box = await boxOf(what);
  const area = await boxOf(shown(page, 'bodyArea'));
  const dial = await boxOf(shown(page, 'speedDial'));
  // Half a pixel is allowed for fractional layout. With a body from y 60 to 320, a box ending at
  // 320.4 passes and one ending at 321 is cut.
  assert(box.height > 0 && box.y >= area.y - 0.5 && box.y + box.height <= area.y + area.height + 0.5, `${name} (${describeBox(box)}) is cut by the body's edge (${describeBox(area)})`);
  // The width comes from the constant and not from the page, so this helper is right only for
  // tests running at the sideways size.
  assert(box.x >= 0 && box.x + box.width <= SIDEWAYS.width, `${name} (${describeBox(box)}) runs off the screen`);
  assert(!intersects(box, dial), `${name} (${describeBox(box)}) sits under the dial (${describeBox(dial)})`);
}

test('sideways: the sign-in card shows "Sign Later" whole, and an attempt brings its message into view', () =>
  withApp(
    async ({ page }) => {
      await shown(page, 'nav-setting').click();
      await shown(page, 'sign-in-button').click();
      await shown(page, 'user-name').waitFor();
      // The field can be visible while the page is still moving in; the boxes are read after a
      // pause.
      await page.waitForTimeout(300);
      await wholeInView(page, shown(page, 'sign-later'), '"التسجيل لاحقاً"');
      await wholeInView(page, shown(page, 'sign-in'), 'the sign-in button');

      await shown(page, 'user-name').fill('ahmed.sherif');
      await shown(page, 'password').fill('wrong');
      await shown(page, 'sign-in').click();
      const error = shown(page, 'sign-in-error');
      // The wait is for text and not for the element, since an empty message element would satisfy
      // a plain visibility check.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="sign-in-error"]')].some((e) => (e.textContent ?? '').trim() !== ''));
      // The scroll to the message is animated.
      await page.waitForTimeout(800);
      await wholeInView(page, error, 'the wrong-password message');
      await wholeInView(page, shown(page, 'sign-later'), '"التسجيل لاحقاً" after the attempt');

      // Scrolled back up by the user, a second attempt brings the same message into view again.
      await shown(page, 'user-name').scrollIntoViewIfNeeded();
      // The wheel acts on whatever lies under the pointer, so it is first put over the card, at
      // half of the 844 pixel width.
      await page.mouse.move(422, 150);
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(300);
      await shown(page, 'sign-in').click();
      // The message still holds the text of the first attempt, so there is no change to wait for.
      // The fixed pause has to cover both the answer and the animated scroll.
      await page.waitForTimeout(1500);
      await wholeInView(page, error, 'the message of the second attempt');
    },
    { viewport: SIDEWAYS },
  ));

test('sideways: the work card shows the holder\'s name and the QR code without scrolling', () =>
  withApp(
    async ({ page }) => {
      await signIn(page);
      await shown(page, 'nav-setting').click();
      await shown(page, 'work-card-entry').click();
      await shown(page, 'card-name').filter({ hasText: 'أحمد محمود الشريف' }).waitFor();
      await shown(page, 'card-qr').waitFor();
      await page.waitForTimeout(300);
      await wholeInView(page, shown(page, 'card-name'), "the holder's name");
      await wholeInView(page, shown(page, 'card-qr'), 'the QR code');
      const name = await boxOf(shown(page, 'card-name'));
      // The first picture in the card, in document order, is taken as the logo; putting another
      // image before it would change what this compares.
      const logo = await boxOf(shown(page, 'work-card').locator('img, svg').first());
      assert(!intersects(name, logo), `the name (${describeBox(name)}) runs over the logo (${describeBox(logo)})`);
    },
    { viewport: SIDEWAYS },
  ));

test('sideways: the work card\'s error view scrolls its update button into reach, and the button loads the card', () =>
  withApp(
    async ({ page, control }) => {
      await signIn(page);
      await shown(page, 'nav-setting').click();
      // The settings page asks for the employee information too. Waiting for its entry before
      // staging the failure keeps the error for the card.
      await shown(page, 'work-card-entry').waitFor();
      await control.route({ path: '/cspapi/Attendance/EmpInfo', status: 500 });
      await shown(page, 'work-card-entry').click();
      await shown(page, 'errorPage').waitFor();
      // Lifted before the tap, as the update button could otherwise only bring the error view
      // back.
      await control.clearRoutes();
      const retry = page.getByRole('button', { name: 'تحديث', exact: true }).locator('visible=true');
      // Scrolling is allowed here, unlike in the other sideways checks: the view may be taller
      // than the body as long as its button can be brought up.
      await retry.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await wholeInView(page, retry, 'the update button');
      await retry.click();
      await shown(page, 'card-name').filter({ hasText: 'أحمد محمود الشريف' }).waitFor();
    },
    { viewport: SIDEWAYS },
  ));

test('sideways: the error view stands whole in the body, its update button clear of the dial', () =>
  withApp(
    async ({ page, control }) => {
      // The failure has to stand before the reload, because the token is requested during the
      // start.
      await control.route({ path: '/TokenAPI/get_token', status: 500 });
      await page.reload();
      const errorView = page.locator('[data-testid="errorPage"]:visible').last();
      await errorView.waitFor({ timeout: 70_000 });
      await page.waitForTimeout(300);
      await wholeInView(page, errorView.getByText('لا يوجد إتصال بالإنترنت', { exact: true }), 'the no-connection line');
      await wholeInView(page, errorView.getByRole('button', { name: 'تحديث', exact: true }), 'the update button');
    },
    { viewport: SIDEWAYS },
  ));

// ---- every error view's retry, and the location-off view's buttons, in reach and answering a tap --------------

const UPRIGHT = { width: 390, height: 844 };
/**
 * Handed to the browser as its position by the attendance cases; the location-off tests leave the
 * position out instead.
 */
const AT_HEADQUARTERS = { latitude: 30.0626, longitude: 31.3302 };

/** The dashboard's own requests are done once it has asked for the videos, its last kind; the next one is the page's. */
async function dashboardSettled(page: Page, control: Control): Promise<void> {
  await page.locator('[data-testid="homeNewsCard"]').first().waitFor();
  // Up to 100 looks, 100 ms apart, so about ten seconds in all.
  for (let i = 0; i < 100; i++) {
    // Photos and videos are asked at the same path, so only the query tells that the last kind has
    // gone out.
    if ((await control.requests()).some((r) => r.path === '/CmsAPI/getmedia' && r.query.includes('type=2'))) return;
    await page.waitForTimeout(100);
  }
  // Going on regardless would let a failure staged next hit the dashboard's own requests instead
  // of the page's.
  throw new Error('the dashboard never asked for the videos');
}

/**
 * Returns an opener instead of tapping at once, so the table below can hold it and the test can
 * run it against its own page. The other opener helpers work the same way.
 */
const tile = (label: string) => async (page: Page): Promise<void> => {
  await page.locator('[data-testid="homeMediaTile"]').filter({ hasText: label }).click();
};
// The sections' "All" buttons: news first, then the projects, then the advertisements.
const allButton = (nth: number) => async (page: Page): Promise<void> => {
  await page.getByRole('button', { name: 'الكل', exact: true }).nth(nth).click();
};
const fromDial = (item: string) => async (page: Page): Promise<void> => {
  await shown(page, 'speedDial').click();
  await shown(page, item).click();
};
const fromBar = (item: string) => async (page: Page): Promise<void> => {
  await shown(page, item).click();
};

type ErrorView = {
  name: string;
  /** The page's first request, answered 500 until the error view shows; the retry must ask it again. */
  path: string;
  signedIn?: boolean;
  /** The app is first opened with the request already failing. */
  firstStart?: boolean;
  /** Opens the page once the dashboard has settled; `control` stages what must fail only after the list it opens from. */
  open: (page: Page, control: Control, fail: () => Promise<void>) => Promise<void>;
  geolocation?: { latitude: number; longitude: number };
};

/**
 * Turns a plain opener into a table entry for pages whose first request may fail from the start:
 * the failure is staged, then the page is opened. Entries reached through a list or page using the
 * same path cannot use it, because that earlier page would fail first.
 */
const failing = (open: (page: Page) => Promise<void>) => async (page: Page, _control: Control, fail: () => Promise<void>): Promise<void> => {
  await fail();
  await open(page);
};

/**
 * Each entry becomes one test per viewport. The photos and the videos share a path, and the retry
 * is recognised by path alone, so for those two the type asked for is not checked.
 */
const ERROR_VIEWS: ErrorView[] = [
  // A first start that gets no content token has nothing stored to show instead.
  { name: 'the dashboard', path: '/TokenAPI/get_token', firstStart: true, open: async () => undefined },
  { name: 'the about page', path: '/CmsAPI/GetPages', open: failing(fromBar('nav-about')) },
  { name: 'the e-services page', path: '/ServicesAPI/Services/getservices', open: failing(fromDial('dial-eServices')) },
  { name: 'the photos', path: '/CmsAPI/getmedia', open: failing(tile('معرض الصور')) },
  { name: 'the videos', path: '/CmsAPI/getmedia', open: failing(tile('معرض الفيديو')) },
  { name: 'the phone backgrounds', path: '/CmsAPI/GetBgPics', open: failing(tile('خلفيات الجوال')) },
  { name: 'the projects', path: '/CmsAPI/getprojects', open: failing(allButton(1)) },
  { name: 'the advertisements', path: '/CmsAPI/getads', open: failing(allButton(2)) },
  { name: 'the news', path: '/CmsAPI/getnews', open: failing(allButton(0)) },
  {
    name: 'a news item',
    path: '/CmsAPI/getnews',
    // The list and the item ask the same path. The list has to be drawn before the failure begins,
    // or its own error view would show and there would be no card to tap.
    open: async (page, _c, fail) => {
      await allButton(0)(page);
      await shown(page, 'newsCard').waitFor();
      await fail();
      await shown(page, 'newsCard').click();
    },
  },
  {
    name: 'a project',
    path: '/CmsAPI/getprojects',
    // As with the news item, the project list has to load from the shared path before that path
    // starts to fail.
    open: async (page, _c, fail) => {
      await allButton(1)(page);
      await shown(page, 'projectRow').waitFor();
      await fail();
      await shown(page, 'projectRow').click();
    },
  },
  { name: 'the notifications', path: '/ServicesAPI/Alerts/GetAll/zulapp', signedIn: true, open: failing(fromBar('nav-notification')) },
  { name: 'the offers', path: '/ServicesAPI/offers/GetOffersFast', signedIn: true, open: failing(fromDial('dial-offers')) },
  {
    name: 'the work card',
    path: '/cspapi/Attendance/EmpInfo',
    signedIn: true,
    // The settings page requests the same employee information, so the failure waits until the
    // card's entry is drawn.
    open: async (page, _c, fail) => {
      await shown(page, 'nav-setting').click();
      await shown(page, 'work-card-entry').waitFor();
      await fail();
      await shown(page, 'work-card-entry').click();
    },
  },
  // Without work locations the position cannot be tested: the attendance page's error view.
  { name: 'the attendance page', path: '/cspapi/Attendance/GetLocations', signedIn: true, open: failing(fromDial('dial-fingerprint')), geolocation: AT_HEADQUARTERS },
];

/**
 * The button as a user finds it: its view scrolled to it if it must be, its centre on screen, nothing
 * (the dial, a clipping edge) over that point, and its label inside its frame.
 */
async function inReach(page: Page, view: Locator, button: Locator, name: string): Promise<{ x: number; y: number }> {
  const viewport = page.viewportSize();
  assert(viewport !== null, 'no viewport');
  // Measured anew at each call, because every turn of the wheel can move the button.
  const centreOf = async (): Promise<{ x: number; y: number }> => {
    const b = await boxOf(button);
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  // Gives an empty string when the topmost element at the point is the button or something inside
  // it. Otherwise it returns the start of the covering element's markup for the failure message,
  // or "nothing" when the point is off the screen.
  const hitAt = (p: { x: number; y: number }): Promise<string> =>
    button.evaluate((el, [px, py]) => {
      const at = document.elementFromPoint(px, py);
      return at !== null && el.contains(at) ? '' : (at?.outerHTML.slice(0, 120) ?? 'nothing');
    }, [p.x, p.y] as const);
  // Scrolled as a user scrolls, by the wheel over the view: a script's scrollIntoView would also move
  // a clipped box that no wheel or drag can move.
  const area = await boxOf(view);
  // Only the part of the view on screen can take the pointer. A view from y -40 to 560 on a 390
  // high screen is cut to 0 and 390, which puts the pointer at 195.
  const top = Math.max(0, area.y);
  const bottom = Math.min(viewport.height, area.y + area.height);
  // Stops as soon as the centre can be hit, or after 12 turns of 100 pixels, 1200 in all. Running
  // out is no error here; the assertions below judge where the button ended up.
  for (let i = 0; i < 12 && (await hitAt(await centreOf())) !== ''; i++) {
    await page.mouse.move(area.x + area.width / 2, (top + bottom) / 2);
    await page.mouse.wheel(0, 100);
    // The next look must not catch the button in mid-scroll, when its centre could be free for
    // just a moment.
    await settled(button);
  }
  const { x, y } = await centreOf();
  // Checked before the hit test, so that a button off the screen is reported as such and not as
  // covered by "nothing".
  assert(x >= 0 && x <= viewport.width && y >= 0 && y <= viewport.height, `${name}'s centre (${Math.round(x)}, ${Math.round(y)}) is off the ${viewport.width}×${viewport.height} screen`);
  const hit = await hitAt({ x, y });
  assert(hit === '', `${name}'s centre (${Math.round(x)}, ${Math.round(y)}) belongs to ${hit}`);
  const box = await boxOf(button);
  // A range around the contents measures the text itself. The button's own box would not reveal a
  // label that has grown past it.
  const label = await button.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  assert(
    label.x >= box.x - 0.5 && label.y >= box.y - 0.5 && label.x + label.width <= box.x + box.width + 0.5 && label.y + label.height <= box.y + box.height + 0.5,
    `${name}'s label (${describeBox(label)}) crosses its frame (${describeBox(box)})`,
  );
  // Callers tap this point directly. A locator's click would scroll the button into view by itself
  // and hide the very fault looked for here.
  return { x, y };
}

/** Waits until the element stands still for two frames: a wheel's scroll has ended. */
async function settled(what: Locator): Promise<void> {
  // Starts as a text no reading can equal, so at least two readings are taken. With y at 210, 190
  // and 190 the third one ends the wait.
  let last = '';
  // After 30 readings it returns without an error, leaving the judgement to the caller's next
  // measurement.
  for (let i = 0; i < 30; i++) {
    // The position is read after two animation frames, which gives the page time to draw a scroll
    // step between readings.
    const now = JSON.stringify(await what.evaluate((el) => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.getBoundingClientRect().y))))));
    if (now === last) return;
    last = now;
  }
}

/** Taps the point a user would, and waits for the request the tap must send. */
async function tapAsksAgain(page: Page, control: Control, point: { x: number; y: number }, path: string, name: string): Promise<void> {
  // Opening the page already asked this path, so the record is emptied first; otherwise that old
  // request would pass for the retry.
  await control.clearRequests();
  // A raw click at the coordinates goes to whatever lies there, with no scrolling or waiting for
  // the button.
  await page.mouse.click(point.x, point.y);
  for (let i = 0; i < 100; i++) {
    if ((await control.requests()).some((r) => r.path === path)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`a tap on ${name} did not ask ${path} again`);
}

// A tablet lying down too: under its title row and above the dial, the column of an error view ran past its body.
for (const viewport of [SIDEWAYS, UPRIGHT, TABLET_LANDSCAPE]) {
  for (const view of ERROR_VIEWS) {
    test(`${viewport.width}×${viewport.height}: ${view.name}'s error view has its "تحديث" in reach, and a tap asks again`, () =>
      withApp(
        async ({ page, control, baseUrl }) => {
          // Handed over as a function, so each table entry chooses the moment at which its path
          // begins to fail.
          const fail = (): Promise<void> => control.route({ path: view.path, status: 500 });
          if (view.firstStart) {
            // For a first start the failure has to be in place before the app's address is opened
            // at all, so the table's opener is not used.
            await fail();
            await page.goto(`${baseUrl}/`);
          } else {
            if (view.signedIn) await signIn(page);
            // The staged path may be one the dashboard asks too, the news for instance, so its
            // requests have to be out before the failure begins.
            await dashboardSettled(page, control);
            await view.open(page, control, fail);
          }
          const errorView = shown(page, 'errorPage');
          await errorView.waitFor({ timeout: 30_000 });
          // Lifted before the tap, so the retried request is no longer answered with the staged
          // 500.
          await control.clearRoutes();
          const retry = errorView.getByRole('button', { name: 'تحديث', exact: true });
          const point = await inReach(page, errorView, retry, `${view.name}'s "تحديث"`);
          await tapAsksAgain(page, control, point, view.path, `${view.name}'s "تحديث"`);
        },
        // A first start opens on a page that is not the app, so nothing has asked before the failure is staged.
        { viewport, geolocation: view.geolocation, path: view.firstStart ? '/no-app.txt' : undefined },
      ));
  }
}

for (const viewport of [SIDEWAYS, UPRIGHT]) {
  test(`${viewport.width}×${viewport.height}: a page that fails to draw has "تحديث" and "رجوع" in reach`, () =>
    withApp(
      async ({ page }) => {
        await shown(page, 'homeDashboard').waitFor();
        await shown(page, 'nav-about').click();
        const errorView = shown(page, 'pageErrorView');
        await errorView.waitFor();
        // Checked for reach only; the button tapped in this test is Back.
        await inReach(page, errorView, errorView.getByRole('button', { name: 'تحديث', exact: true }), '"تحديث"');
        // Measured last, because inReach may scroll the view and a point taken before another
        // check could be out of date by the time it is tapped.
        const back = await inReach(page, errorView, errorView.getByRole('button', { name: 'رجوع', exact: true }), '"رجوع"');
        await page.mouse.click(back.x, back.y);
        await shown(page, 'homeDashboard').waitFor();
      },
      { viewport, devHook: { renderFault: 'AboutPage' } },
    ));

  test(`${viewport.width}×${viewport.height}: the location-off view has "الاعدادات" and "تحديث" in reach, and "تحديث" opens the page again`, () =>
    withApp(
      async ({ page, control }) => {
        await signIn(page);
        // This test gives the browser no position, which is what leads the attendance page to its
        // location-off view.
        await fromDial('dial-fingerprint')(page);
        const view = shown(page, 'location-off');
        await view.waitFor();
        await inReach(page, view, view.getByRole('button', { name: 'الاعدادات', exact: true }), '"الاعدادات"');
        // As with Back above, the button to be tapped is measured after the other one, so its
        // point still holds.
        const update = await inReach(page, view, view.getByRole('button', { name: 'تحديث', exact: true }), '"تحديث"');
        await tapAsksAgain(page, control, update, '/cspapi/Attendance/GetLocations', 'the location-off view\'s "تحديث"');
        // The position is still missing after the tap, so the reopened page has to arrive at the
        // same view again.
        await shown(page, 'location-off').waitFor();
      },
      { viewport },
    ));

  test(`${viewport.width}×${viewport.height}: the attendance button holds its fingerprint glyph`, () =>
    withApp(
      async ({ page }) => {
        await signIn(page);
        await fromDial('dial-fingerprint')(page);
        const button = shown(page, 'attendance-button');
        await button.waitFor();
        // The attendance button belongs to the page itself and not to an error view, so the whole
        // body is what the wheel may scroll.
        await inReach(page, shown(page, 'bodyArea'), button, 'the attendance button');
        const outer = await boxOf(button);
        const glyph = await boxOf(button.getByTestId('attendance-glyph'));
        // All four edges are compared, with half a pixel for rounding, since a glyph can be
        // centred in its button and still be too large for it.
        assert(
          glyph.y >= outer.y - 0.5 && glyph.y + glyph.height <= outer.y + outer.height + 0.5 && glyph.x >= outer.x - 0.5 && glyph.x + glyph.width <= outer.x + outer.width + 0.5,
          `the glyph (${describeBox(glyph)}) spills over its button (${describeBox(outer)})`,
        );
      },
      { viewport, geolocation: AT_HEADQUARTERS },
    ));
}
