/*
 * Drives the app in a browser and checks what its stores hold after large downloads, after a start
 * with data left in localStorage, and after a refused write. Each test seeds content through the
 * control endpoint or the page itself, reloads, and then compares what the page shows with the
 * stored text. The waits on stored text also set the order: a step that relies on saved data
 * starts only once that data has been seen in the store.
 */
import type { Page } from 'playwright-core';
import { NewsCache } from '../src/cache/NewsCache';
import type { Control } from '../src/testing/control';
import { assert, shown, shownText, signIn, storedText, test, until, withApp } from './harness';

/** Waits until the store's stored text passes `check`. */
function waitForStored(page: Page, name: string, check: (text: string) => boolean, what: string): Promise<string> {
  return until(
    `did ${name} hold ${what}`,
    async () => {
      const text = await storedText(page, name);
      // Yields the text itself rather than true, so a caller can go on checking the very snapshot
      // that passed; a missing store or a failed check yields false and the wait goes on.
      return text !== null && check(text) && text;
    },
    30_000,
  );
}

const storeKeysInLocalStorage = (page: Page): Promise<string[]> =>
  page.evaluate(`Object.keys(window.localStorage).filter((k) => k.startsWith('store:'))`);

/** The control endpoint takes bodies of a limited size. */
async function addInBatches(control: Control, kind: string, items: Record<string, unknown>[]): Promise<void> {
  // Batches go one after another, so items arrive in list order: 5000 offers make 10 calls, 10,000
  // notifications 20. An empty list makes none.
  for (let i = 0; i < items.length; i += 500) await control.addItems(kind, items.slice(i, i + 500));
}

/**
 * Must start on the dashboard with at least one news card drawn, since the first wait is for that
 * card.
 */
async function openNewsPage(page: Page): Promise<void> {
  await page.locator('[data-testid="homeNewsCard"]').first().waitFor();
  await page.getByText('الكل', { exact: true }).first().click();
  await page.locator('[data-testid="newsCard"]').first().waitFor();
}

// The descriptions alone come to 18 × 22 × 5000 = 1,980,000 characters and the notification texts
// to 19 × 20 × 10,000 = 3,800,000.
test('stores: with 5000 offers and 10,000 notifications stored, the news download is still stored and the news show', () =>
  withApp(async ({ page, control }) => {
    // About six million characters in all: more than localStorage holds.
    await addInBatches(
      control,
      'offers',
      Array.from({ length: 5000 }, (_, i) => ({ companyTitle: `شركة التجربة ${i}`, description: 'وصف العرض للتجربة '.repeat(22), type: 1 + (i % 2), fixation: 0 })),
    );
    await addInBatches(
      control,
      'notifications',
      Array.from({ length: 10_000 }, (_, i) => ({ title: `تنبيه التجربة ${i}`, text: 'نص التنبيه للتجربة '.repeat(20), isPublic: true })),
    );

    await signIn(page);
    await shown(page, 'nav-notification').click();
    await page.locator('[data-testid^="notification-"]:visible').first().waitFor({ timeout: 60_000 });
    // The opening quote ties each match to the start of a title, so the count is of whole items; a
    // list stored only in part keeps the wait going.
    await waitForStored(page, 'notificationList', (t) => (t.match(/"تنبيه التجربة /g) ?? []).length === 10_000, 'the 10,000 notifications');

    await shown(page, 'speedDial').click();
    await shown(page, 'dial-offers').click();
    await page.locator('[data-testid^="offer-card-"]:visible').first().waitFor({ timeout: 60_000 });
    await waitForStored(page, 'offer_app', (t) => (t.match(/"شركة التجربة /g) ?? []).length === 5000, 'the 5000 offers');

    // Added only after both long lists are stored, so the write of this news meets storage that
    // already holds them.
    await control.addItem('news', { title: 'خبر بعد امتلاء المخازن' });
    await page.reload();
    await openNewsPage(page);
    await shownText(page, 'خبر بعد امتلاء المخازن').waitFor();
    await waitForStored(page, 'news_page', (t) => t.includes('خبر بعد امتلاء المخازن'), 'the downloaded news');
    assert((await storeKeysInLocalStorage(page)).length === 0, 'a store was written to localStorage');

    // Read back with the content service down: what shows is what was stored.
    await control.route({ path: '/CmsAPI/getnews', status: 503 });
    await page.reload();
    await openNewsPage(page);
    await shownText(page, 'خبر بعد امتلاء المخازن').waitFor();
  }));

test('stores: news kept in localStorage by an earlier build still show, and move to IndexedDB', () =>
  withApp(async ({ page, control }) => {
    await waitForStored(page, 'HomeCache', (t) => t.includes('"projects"'), 'the first dashboard');
    const kept = new NewsCache({ id: 9001, title: 'خبر محفوظ من إصدار سابق', breif: 'موجز', category: 1, dateG: '2026-12-01' }).toJSONEncodable();
    // Stringified twice: the inner call makes the text to be stored, the outer one turns that text
    // into a string literal inside the script.
    await page.evaluate(`window.localStorage.setItem('store:news_page', ${JSON.stringify(JSON.stringify({ newsList: [kept] }))})`);
    // With the download answering 503, the kept item can reach the page only from what was seeded
    // above.
    await control.route({ path: '/CmsAPI/getnews', status: 503 });
    await page.reload();
    await page.locator('[data-testid="homeNewsCard"]').first().waitFor();
    await page.getByText('الكل', { exact: true }).first().click();
    await shownText(page, 'خبر محفوظ من إصدار سابق').waitFor();
    await waitForStored(page, 'news_page', (t) => t.includes('خبر محفوظ من إصدار سابق'), 'the carried-over news');
    assert((await storeKeysInLocalStorage(page)).length === 0, 'the old copy was left in localStorage');
  }));

test('stores: a write refused for its size is dropped, and the next write of the same store lands', () =>
  withApp(async ({ page, control }) => {
    await page.locator('[data-testid="homeNewsCard"]').first().waitFor();
    await waitForStored(page, 'HomeCache', (t) => t.includes('"projects"'), 'the first dashboard');
    // A news item too large for the storage, and a new item of the kinds saved after the news.
    await control.addItem('news', { title: 'خبر كبير جدا', text: 'نص طويل '.repeat(80_000) });
    await control.addItem('ads', { title: 'إعلان بعد الخطأ' });
    await control.addItem('projects', { name: 'مشروع بعد الخطأ' });
    // The storage refuses a record past 300,000 characters, as a full quota would.
    await page.context().addInitScript(`(() => {
      const put = IDBObjectStore.prototype.put;
      window.__refused = 0;
      IDBObjectStore.prototype.put = function (value, key) {
        if (typeof value === 'string' && value.length > 300000) {
          window.__refused++;
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.call(this, value, key);
      };
    })()`);
    // The init script takes effect with this load, so the earlier dashboard write went through
    // unhindered. The large text is 8 × 80,000 = 640,000 characters, well past the 300,000 mark.
    await page.reload();
    await page.getByText('خبر كبير جدا', { exact: true }).first().waitFor();
    // The project was added after the first dashboard was stored, so finding it proves a new write
    // of the same store.
    const home = await waitForStored(page, 'HomeCache', (t) => t.includes('مشروع بعد الخطأ'), 'the project saved after the refused write');
    assert(home.includes('إعلان بعد الخطأ'), 'the advertisement saved after the refused write is missing');
    assert(!home.includes('خبر كبير جدا'), 'the refused news item was stored after all');
    // The counter restarts with each page load; exactly one also means the large write was not
    // tried again up to here.
    assert((await page.evaluate('window.__refused')) === 1, 'a write other than the large one was refused');
  }));
