/*
 * Drives the notifications page in a real browser, from the signed-out empty list to push
 * messages, attachments, the new-item dot and the stored refresh time. Each test runs inside
 * withApp, which hands it a page and, where the back end has to be scripted, a control object. The
 * common path is signIn, then a click on nav-notification, then waits on test ids. Those waits
 * matter, because count() and reads of the store look once and do not retry. Tests of a later
 * update go to the home page and open the list again, since that second opening is what brings new
 * items.
 */
import { assert, boxOf, describeBox, pref, shown, shownText, signIn, storedText, test, withApp } from './harness';

test('notifications: signed out, the list shows its empty picture and text', () =>
  withApp(async ({ page }) => {
    await shown(page, 'nav-notification').click();
    await shownText(page, 'لا توجد لديك تنبيهات حاليا').waitFor();
    await shownText(page, 'التنبيهات').waitFor();
  }));

test('notifications: signed in, the sample notifications show, staff-only ones too, and an action opens its link', () =>
  withApp(async ({ page, control }) => {
    await signIn(page);
    await shown(page, 'nav-notification').click();
    for (const id of [1001, 1003, 1006]) await shown(page, `notification-${id}`).waitFor();
    await shownText(page, 'تم تحديث بوابة الدفع الإلكتروني لتشمل وسائل دفع جديدة.').waitFor();
    const stored = await storedText(page, 'notificationList');
    // This looks for raw text, so it relies on the list being stored as JSON with numeric ids and
    // no space after the colon; "id":"1006" would not match.
    assert(stored !== null && stored.includes('"id":1006'), 'the notifications were not stored');

    // The first notification's only action is its website, which holds no scheme.
    await page.context().route('https://www.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>site</p>' }));
    // The wait starts before the click and is awaited only after it. Begun later, it could miss a
    // tab that opens at once. The route above sits on the context, not the page, so it answers the
    // new tab too.
    const popup = page.context().waitForEvent('page');
    await shown(page, 'notification-1001').locator('[aria-label="more"]').click();
    await shownText(page, 'فتح الموقع الإلكتروني').click();
    const site = await popup;
    await site.waitForLoadState();
    assert(site.url().startsWith('https://www.example.com/zul/app'), `the website opened ${site.url()}`);
    await site.close();

    // A PDF attachment is fetched without headers and shown in the dialog.
    await page.keyboard.press('Escape');
    // Emptying the request log here makes the count below cover this one opening; an earlier fetch
    // of the same file would turn it into 2.
    await control.clearRequests();
    await page.mouse.click(5, 5);
    await shown(page, 'notification-1003').click();
    await shown(page, 'attachmentDialog').waitFor();
    await shown(page, 'pdfView').waitFor();
    const gets = (await control.requests()).filter((r) => r.path === '/cp/UploadedFiles/circular-1003.pdf');
    assert(gets.length === 1, `the attachment was fetched ${gets.length} times`);
  }));

test('notifications: a tapped push message replaces the stack by the list and opens its attachment', () =>
  withApp(async ({ page }) => {
    await signIn(page);
    // Puts a second page on the stack before the message arrives. Without it, the later wait for
    // the version element to be detached would be met from the start and prove nothing.
    await shown(page, 'nav-setting').click();
    await page.evaluate(() => {
      // The id travels as the string '1003', although the stored ids are numbers, so the app has
      // to match the two. The second argument marks the message as tapped; the foreground test
      // leaves it out.
      (window as unknown as { __zulDev: { push(m: unknown, kind: string): void } }).__zulDev.push({ data: { id: '1003' } }, 'opened');
    });
    await shown(page, 'attachmentDialog').waitFor();
    await shown(page, 'pdfView').waitFor();
    // The settings and home pages have left the stack.
    await page.locator('[data-testid="version"]').waitFor({ state: 'detached' });
    // count() does not wait, so it relies on the detached wait just above to know that the stack
    // has already changed.
    assert((await page.locator('[data-testid="homeNewsCard"]').count()) === 0, 'the home page is still in the stack');
  }));

test('notifications: a foreground push message shows its banner and marks the navigation', () =>
  withApp(async ({ page }) => {
    await shown(page, 'nav-about').waitFor();
    await page.evaluate(() => {
      (window as unknown as { __zulDev: { push(m: unknown): void } }).__zulDev.push({ data: { id: '1004' }, notification: { title: 'إشعار تجريبي', body: 'نص تجريبي' } });
    });
    await shownText(page, 'إشعار تجريبي').waitFor();
    await shownText(page, 'إلغاء').click();
    // The hidden state is met by a banner taken out of the page as well as by one left in it out
    // of sight.
    await page.getByText('إشعار تجريبي', { exact: true }).waitFor({ state: 'hidden' });
    // Bars built after the message mark the notification item.
    await shown(page, 'nav-about').click();
    await shown(page, 'notificationDot').waitFor();
  }));

test('notifications: after a good download, an attachment that answers 404 still shows the stored PDF', () =>
  withApp(async ({ page }) => {
    await signIn(page);
    await shown(page, 'nav-notification').click();
    const pdf = page.locator('[data-testid="attachmentDialog"]:visible [data-testid="pdfView"] iframe');
    /** The document the viewer frames: the first bytes of its file. */
    const framed = async (): Promise<string> => {
      // The fetch runs inside the page, under the page's own origin. JSON.stringify quotes the
      // address so that it can stand in the evaluated text, and five characters are enough to
      // compare with '%PDF-'.
      const src = await pdf.last().getAttribute('src');
      return page.evaluate(`fetch(${JSON.stringify(src)}).then((r) => r.text()).then((t) => t.slice(0, 5))`);
    };

    await shown(page, 'notification-1003').click();
    await pdf.last().waitFor();
    assert((await framed()) === '%PDF-', 'the good download is not a PDF');
    await shown(page, 'attachmentDialog').locator('[aria-label="close"]').click();
    // The first dialog must be gone before the second opening, or pdf.last() could find the old
    // frame and the final check would pass on it.
    await page.locator('[data-testid="attachmentDialog"]').waitFor({ state: 'detached' });

    // Through the browser's own routing: the development back end would not be asked again while the
    // browser's cache holds the first answer.
    let refused = 0;
    await page.route('**/cp/UploadedFiles/circular-1003.pdf', (route) => {
      refused++;
      return route.fulfill({ status: 404, contentType: 'text/html', body: '<html><body>Not Found</body></html>' });
    });
    await shown(page, 'notification-1003').click();
    await pdf.last().waitFor();
    assert(refused === 1, `the attachment was asked for ${refused} times`);
    assert((await framed()) === '%PDF-', 'after the 404 the viewer does not show the stored PDF');
  }));

for (const language of ['ar', 'en'] as const) {
  test(`notifications: in ${language === 'ar' ? 'Arabic' : 'English'} the new-notification dot stands at the card's ${language === 'ar' ? 'right' : 'left'} corner, on the icon's side`, () =>
    withApp(async ({ page, control }) => {
      await page.evaluate((l) => window.localStorage.setItem('pref:language', JSON.stringify(l)), language);
      await page.reload();
      await signIn(page);
      await shown(page, 'nav-notification').click();
      // The first download has to be on screen before 2001 is added, or 2001 could come with the
      // first batch and not count as new.
      await shown(page, 'notification-1001').waitFor();
      // A notification that arrives by the next update is a new one.
      await shown(page, 'nav-home').click();
      await control.addItem('notifications', { id: 2001, text: 'new' });
      await shown(page, 'nav-notification').click();
      const card = shown(page, 'notification-2001');
      await card.waitFor();
      const dot = await boxOf(shown(page, 'newNotificationDot'));
      const cardBox = await boxOf(card);
      const icon = await boxOf(card.locator('[data-testid="notificationIcon"]'));
      const dotMiddle = dot.x + dot.width / 2;
      const cardMiddle = cardBox.x + cardBox.width / 2;
      const iconMiddle = icon.x + icon.width / 2;
      const where = `dot ${describeBox(dot)}, card ${describeBox(cardBox)}, icon ${describeBox(icon)}`;
      assert(Math.abs(dot.width - 10) < 1 && Math.abs(dot.height - 10) < 1, `the dot is not 10 by 10: ${where}`);
      // Measured between right edges: a card at x 20, 360 wide, ends at 380; a dot at x 365, 10
      // wide, ends at 375; the gap is 5 and passes.
      if (language === 'ar') assert(Math.abs(cardBox.x + cardBox.width - (dot.x + dot.width) - 5) < 1.5, `the Arabic dot is not 5 points from the card's right side: ${where}`);
      else assert(Math.abs(dot.x - cardBox.x - 5) < 1.5, `the English dot is not 5 points from the card's left side: ${where}`);
      // The > comparisons bind before ===, so this asks whether both middles lie on the same side.
      // With the card's middle at 200, a dot at 370 and an icon at 340 agree; an icon at 60 would
      // fail.
      assert(dotMiddle > cardMiddle === iconMiddle > cardMiddle, `the dot is not on the icon's side: ${where}`);
      assert(dot.y > cardBox.y && dot.y + dot.height < cardBox.y + cardBox.height, `the dot is not over the card: ${where}`);
    }));
}

test('notifications: an update whose newest publication time is no real time leaves lastRefresh, so later notifications still come', () =>
  withApp(async ({ page, control }) => {
    await signIn(page);
    await shown(page, 'nav-notification').click();
    await shown(page, 'notification-1006').waitFor();
    await shown(page, 'nav-home').click();
    await shown(page, 'homeDashboard').waitFor();
    const before = await pref(page, 'lastRefresh');
    // Without this check, two missing values would compare as equal below and the test would pass
    // for nothing.
    assert(typeof before === 'string' && before !== '', 'the first download kept no refresh time');
    const bad = { id: 2001, type: 1, title: null, text: 'موعد غير صالح', publishedOn: '2026/13/45 25:99:99', isPublic: true };
    // Used up after one answer, so the next update, which has to bring 2002, goes to the regular
    // back end again.
    await control.route({ path: '/ServicesAPI/Alerts/GetAfter', json: { result: { status: 0, message: '' }, data: [bad], deleted: [] }, times: 1 });
    await shown(page, 'nav-notification').click();
    await shown(page, 'notification-2001').waitFor();
    assert((await pref(page, 'lastRefresh')) === before, `lastRefresh became ${String(await pref(page, 'lastRefresh'))}`);

    await shown(page, 'nav-home').click();
    await shown(page, 'homeDashboard').waitFor();
    await control.addItem('notifications', { id: 2002, text: 'تنبيه لاحق' });
    await shown(page, 'nav-notification').click();
    await shown(page, 'notification-2002').waitFor();
  }));
