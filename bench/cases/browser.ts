/**
 * What a person feels in the browser build at phone size: bytes fetched before the first news title,
 * main-thread time while a page sits idle, dropped frames while a long list scrolls, the time from a
 * key press in the offers search to the frame that shows it, and heap kept per bottom-navigation tap.
 * Scrolling and typing run at full speed and with the CPU slowed 4x (a mid-range phone), beside a plain
 * document scrolled the same way at both speeds. Builds dist/web when it is missing (BENCH_REBUILD=1
 * rebuilds it) and serves it with the development back end in process, seeded to the sizes the app meets.
 */
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, ElementHandle, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import type { Backend } from '../../dev-backend/server';
import { startBackend } from '../../dev-backend/server';
import { findChromium } from '../../e2e/harness';
import { buildWeb, median, report } from '../lib';

const root = resolve(__dirname, '..', '..');
const webRoot = join(root, 'dist', 'web');
const PHONE = { width: 390, height: 844 };
const RUNS = 3;
/** Scrolling on a shared machine varies from run to run; its figures are medians of more runs. */
const SCROLL_RUNS = 5;
const MB = 1e6;
/** A mid-range phone runs JavaScript about this many times slower than this machine. */
const SLOW = 4;
/** How far a list's dropped frames may lie above the plain document's, in points. */
const REFERENCE_MARGIN = 5;

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
/** An offer card of the tab shown; the other tab's list stays in the page, hidden. */
const shownCard = (page: Page, listTestId = 'offers-list') => page.locator(`[data-testid="${listTestId}"]:visible [data-testid^="offer-card-"]:visible`).first();

/** A text `i` words longer every third item, so that rows take one, two or three lines as real ones do. */
const longer = (text: string, i: number): string => [text, ...Array.from({ length: (i % 3) * 4 }, () => 'نص')].join(' ');

function seed(backend: Backend, sizes: { news?: number; articles?: number; notifications?: number; offers?: number }): void {
  backend.control.reset();
  const now = Date.now();
  for (let i = 0; i < (sizes.news ?? 0); i++) {
    backend.control.addItem('news', { title: longer(`خبر القياس ${i}`, i), breif: longer('موجز الخبر', i), category: 1 }, { addedAt: now - i * 60_000 });
  }
  for (let i = 0; i < (sizes.articles ?? 0); i++) {
    backend.control.addItem('articles', { title: longer(`مقال القياس ${i}`, i), breif: longer('موجز المقال', i) }, { addedAt: now - i * 60_000 });
  }
  for (let i = 0; i < (sizes.notifications ?? 0); i++) {
    backend.control.addItem('notifications', { title: `إشعار القياس ${i}`, text: longer(`نص إشعار القياس ${i}`, i), isPublic: true }, { addedAt: now - i * 60_000 });
  }
  for (let i = 0; i < (sizes.offers ?? 0); i++) {
    backend.control.addItem('offers', { companyTitle: `شركة القياس ${i}`, type: 1 + (i % 2) }, { addedAt: now - i * 60_000 });
  }
}

/**
 * Each call opens its own browser context, so cookies, storage and sign-in from one measurement
 * don't reach the next. close() ends the context together with its page; if a measurement throws
 * first, the browser.close() in run() ends it instead.
 */
async function newPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

/** JavaScript and font bytes that finished loading before the first news title was on screen. */
async function startBytes(browser: Browser, url: string): Promise<{ js: number; fonts: number }> {
  const { page, cdp, close } = await newPage(browser);
  // The finished event carries a request id and a size but no URL or type, so the kind is noted
  // here when the response arrives and looked up when loading ends.
  const kinds = new Map<string, 'js' | 'font'>();
  const totals = { js: 0, fonts: 0 };
  let counting = true;
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Both listeners are attached before goto(), otherwise the first scripts could finish without
  // being counted.
  cdp.on('Network.responseReceived', (e) => {
    const u = e.response.url.split('?')[0];
    if (e.type === 'Script' || u.endsWith('.js')) kinds.set(e.requestId, 'js');
    else if (e.type === 'Font' || /\.(ttf|otf|woff2?)$/.test(u)) kinds.set(e.requestId, 'font');
  });
  // encodedDataLength is the size as transferred, so compressed responses count at their
  // compressed size. A request still loading when the title appears adds nothing, not even the
  // part already received.
  cdp.on('Network.loadingFinished', (e) => {
    const kind = kinds.get(e.requestId);
    if (!counting || !kind) return;
    if (kind === 'js') totals.js += e.encodedDataLength;
    else totals.fonts += e.encodedDataLength;
  });
  await page.goto(url);
  await page.locator('[data-testid="homeNewsCard"]').first().waitFor();
  counting = false;
  await close();
  return totals;
}

/**
 * Starts from any page that shows the bottom navigation and returns once the sign-in button is
 * hidden, which also holds when it has left the document. Opening a signed-in page earlier would
 * race the sign-in.
 */
async function signIn(page: Page): Promise<void> {
  await shown(page, 'nav-setting').click();
  await shown(page, 'sign-in-button').click();
  await shown(page, 'user-name').fill('ahmed.sherif');
  await shown(page, 'password').fill('Zul@2026');
  await shown(page, 'sign-in').click();
  await page.locator('[data-testid="sign-in"]').last().waitFor({ state: 'hidden' });
}

/** Main-thread task time over a 2-second window (CDP's TaskDuration), in milliseconds. */
async function idleMs(page: Page, cdp: CDPSession): Promise<number> {
  // TaskDuration is a running total in seconds, so only the difference of two reads means
  // anything: 1.500 then 1.512 gives 12 ms. A missing metric reads as 0, which would make an idle
  // page look perfect, so callers send Performance.enable on the same session first.
  const read = async (): Promise<number> => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await read();
  await page.waitForTimeout(2000);
  return ((await read()) - before) * 1000;
}

/** Share of frames dropped, from requestAnimationFrame intervals (each frame later than one 60 Hz tick drops the ticks it missed). */
function droppedOf(frames: readonly number[]): number {
  let drawn = 0;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
    drawn++;
  }
  return (100 * dropped) / Math.max(1, drawn + dropped);
}

/** Share of frames dropped while the wheel scrolls the list down. */
async function droppedByWheel(page: Page, listTestId: string): Promise<number> {
  const list = shown(page, listTestId);
  const box = await list.boundingBox();
  if (!box) throw new Error(`${listTestId} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.evaluate(`(() => {
    window.__frames = [];
    const tick = (t) => { window.__frames.push(t); if (window.__frames.length < 100000 && !window.__stop) requestAnimationFrame(tick); };
    window.__stop = false;
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const frames = (await page.evaluate(`(() => { window.__stop = true; return window.__frames; })()`)) as number[];
  // Back to the top for the next run.
  for (let i = 0; i < 60; i++) await page.mouse.wheel(0, -1000);
  await page.waitForTimeout(500);
  return droppedOf(frames);
}

/** How many frames the list is scrolled by STEP points each, and the step. */
const STEP_FRAMES = 120;
const STEP = 60;

/** Scrolls the list down STEP points in every frame, as a steady fling does: the share of frames dropped. */
async function droppedByFrames(page: Page, listTestId: string): Promise<number> {
  const list = await scrolledNode(page, listTestId);
  const times = (await page.evaluate(`new Promise((done) => {
    const node = window.__scrolled;
    const times = [];
    const tick = (t) => {
      times.push(t);
      if (times.length > ${STEP_FRAMES}) return done(times);
      node.scrollTop = node.scrollTop + ${STEP};
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`)) as number[];
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  await list.dispose();
  return droppedOf(times);
}

/** The list's scrolling element, also kept in the page for the scripts below. */
async function scrolledNode(page: Page, listTestId: string): Promise<ElementHandle<HTMLElement | SVGElement>> {
  const handle = await shown(page, listTestId).elementHandle();
  if (!handle) throw new Error(`${listTestId} is not on the page`);
  await handle.evaluate((el) => {
    (window as unknown as { __scrolled: Element }).__scrolled = el;
  });
  return handle;
}

/**
 * Scrolls the list from its top to its end a screen a frame, at full speed, while it measures each row
 * it draws: the largest change of its scroll length in one frame, in screens. A list that laid out the
 * rows it has not drawn at a wrong size corrects itself on the way, and its scrollbar jumps by as much.
 */
async function scrollbarJump(page: Page, listTestId: string): Promise<number> {
  const list = await scrolledNode(page, listTestId);
  // A script as text: the benchmark's compiler would wrap named functions in a helper the page lacks.
  const jump = (await page.evaluate(`new Promise((done) => {
    const node = window.__scrolled;
    let length = node.scrollHeight;
    let jump = 0;
    let still = 0;
    let frames = 0;
    const tick = () => {
      const screen = node.clientHeight || 1;
      jump = Math.max(jump, Math.abs(node.scrollHeight - length) / screen);
      length = node.scrollHeight;
      const atEnd = node.scrollTop >= node.scrollHeight - node.clientHeight - 1;
      still = atEnd ? still + 1 : 0;
      if (still > 10 || ++frames > 20000) return done(jump);
      node.scrollTop = node.scrollTop + screen;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`)) as number;
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(1000);
  await list.dispose();
  return jump;
}

/** Slows the page's CPU by `rate` (1 is full speed), as CDP's throttling does for a slower device. */
async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Medians over SCROLL_RUNS scrolls of each kind. */
type Drops = { wheel: number; frames: number };
type BothSpeeds = { full: Drops; slow: Drops };

async function dropsAt(page: Page, listTestId: string): Promise<Drops> {
  const wheel: number[] = [];
  const frames: number[] = [];
  for (let r = 0; r < SCROLL_RUNS; r++) {
    wheel.push(await droppedByWheel(page, listTestId));
    frames.push(await droppedByFrames(page, listTestId));
  }
  return { wheel: median(wheel), frames: median(frames) };
}

/** The list's scroll figures at full speed and at SLOW. */
async function droppedAtBothSpeeds(page: Page, cdp: CDPSession, listTestId: string): Promise<BothSpeeds> {
  const full = await dropsAt(page, listTestId);
  await throttle(cdp, SLOW);
  const slow = await dropsAt(page, listTestId);
  await throttle(cdp, 1);
  return { full, slow };
}

/** The same scrolls over a plain document of 2000 rows: what this machine drops with no app at all. */
async function referenceDropped(browser: Browser): Promise<BothSpeeds> {
  const { page, cdp, close } = await newPage(browser);
  await page.setContent(
    `<div data-testid="ref" style="height:800px;overflow:auto">${Array.from({ length: 2000 }, (_, i) => `<div style="height:90px;border-bottom:1px solid #ccc">row ${i}</div>`).join('')}</div>`,
  );
  const drops = await droppedAtBothSpeeds(page, cdp, 'ref');
  await close();
  return drops;
}

/** The list's scroll figures beside their goals; the scrollbar's jump is read on the first trip to the list's end, past rows never drawn before. */
async function reportScrolling(page: Page, cdp: CDPSession, name: string, listTestId: string, reference: BothSpeeds): Promise<void> {
  reportDrops(name, await droppedAtBothSpeeds(page, cdp, listTestId), reference);
  const jump = await scrollbarJump(page, listTestId);
  report(`largest scrollbar jump in a frame, ${name} (top to end)`, jump, 'screens', { max: 1 });
}

function reportDrops(name: string, drops: BothSpeeds, reference: BothSpeeds): void {
  report(`frames dropped scrolling ${name} by the wheel`, drops.full.wheel, '%', { max: 2 });
  report(`frames dropped scrolling ${name} ${STEP} pt a frame`, drops.full.frames, '%', { max: 2 });
  report(`frames dropped scrolling ${name} by the wheel at ${SLOW}x`, drops.slow.wheel, '%', { max: reference.slow.wheel + REFERENCE_MARGIN });
  report(`frames dropped scrolling ${name} ${STEP} pt a frame at ${SLOW}x`, drops.slow.frames, '%', { max: reference.slow.frames + REFERENCE_MARGIN });
}

type KeyTiming = { char: number; results: number; shown: string };

/**
 * Types `keys` into the offers search one key at a time, each a key press that changes the results,
 * and times from the key's event to the frame after it (the typed character on screen) and to the
 * frame whose first card is the one the text now finds (the results on screen).
 */
async function typeTimed(page: Page, keys: string, expectFirst: (text: string) => string): Promise<KeyTiming[]> {
  const input = shown(page, 'offers-search');
  await input.click();
  const timings: KeyTiming[] = [];
  for (let k = 0; k < keys.length; k++) {
    const text = keys.slice(0, k + 1);
    await page.evaluate(
      `(() => {
        const expect = ${JSON.stringify(expectFirst(text))};
        const after = (then) => { const ch = new MessageChannel(); ch.port1.onmessage = () => then(performance.now()); ch.port2.postMessage(0); };
        window.__key = null;
        const onKey = (e) => {
          document.removeEventListener('keydown', onKey, true);
          const t0 = e.timeStamp;
          // The first card of the tab shown: the highest one in its list, which may not come first in the page.
          const found = () => {
            const cards = [...document.querySelectorAll('[data-testid="offers-list"] [data-testid^="offer-card-"]')];
            const top = (c) => c.getBoundingClientRect().top;
            const card = cards.reduce((a, c) => (a === null || top(c) < top(a) ? c : a), null);
            return card !== null && (card.textContent || '').includes(expect);
          };
          const key = { t0, char: null, results: null, shown: '' };
          requestAnimationFrame(() => {
            key.shown = document.activeElement && 'value' in document.activeElement ? document.activeElement.value : '';
            after((t) => { key.char = t - t0; if (key.results !== null) window.__key = key; });
          });
          const look = () => {
            if (found()) after((t) => { key.results = t - t0; if (key.char !== null) window.__key = key; });
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        };
        document.addEventListener('keydown', onKey, true);
      })()`,
    );
    await page.keyboard.press(keys[k]);
    await page.waitForFunction('window.__key !== null', undefined, { timeout: 60_000 });
    const key = (await page.evaluate('window.__key')) as KeyTiming;
    if (key.shown !== text) throw new Error(`the search showed "${key.shown}" after typing "${text}"`);
    timings.push(key);
    await page.waitForTimeout(300);
  }
  return timings;
}

/** Key-to-frame times in the offers search at full speed and at SLOW, over RUNS rounds of typing. */
async function typingAtBothSpeeds(page: Page, cdp: CDPSession): Promise<void> {
  // Each key narrows to a card that was not first before: "4" finds offer 4 first, "49" offer 49, "499" offer 499.
  const keys = '499';
  const expectFirst = (text: string): string => `القياس ${text}`;
  const clear = async (): Promise<void> => {
    // From the list's top, where the search field stands, whatever scrolled it before.
    await shown(page, 'offers-list').evaluate((el) => {
      el.scrollTop = 0;
    });
    await shown(page, 'offers-search').fill('');
    await shownCard(page).waitFor();
    await page.waitForTimeout(1000);
  };
  for (const rate of [1, SLOW]) {
    await throttle(cdp, rate);
    const char: number[] = [];
    const results: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      await clear();
      for (const t of await typeTimed(page, keys, expectFirst)) {
        char.push(t.char);
        results.push(t.results);
      }
    }
    const speed = rate === 1 ? '' : ` at ${rate}x`;
    report(`offers search (5000): key to the typed character${speed}`, median(char), 'ms', { max: 50 });
    report(`offers search (5000): key to the results drawn${speed}`, median(results), 'ms');
  }
  await throttle(cdp, 1);
  await clear();
}

/**
 * Collects before reading, so the figure holds what is still reachable and not garbage waiting for
 * the next collection.
 */
async function gcHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

export async function run(): Promise<void> {
  if (!buildWeb(root)) {
    console.log('web build failed; browser figures skipped');
    return;
  }
  const backend = await startBackend({ port: 0, host: '127.0.0.1', webRoot });
  const url = backend.url + '/';
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // BENCH_ONLY=heap runs only the per-tap heap figures, BENCH_ONLY=lists only the long lists' figures
  // (idle, scrolling, typing), for quick rounds while working on them.
  const only = process.env.BENCH_ONLY;
  try {
    if (!only || only === 'lists') await loadAndScroll(browser, backend, url, only === 'lists');
    if (!only || only === 'heap') await heapPerTap(browser, backend, url);
  } finally {
    await browser.close();
    await backend.close();
  }
}

async function loadAndScroll(browser: Browser, backend: Backend, url: string, listsOnly: boolean): Promise<void> {
  {
    seed(backend, {});
    if (!listsOnly) {
      const bytes: { js: number; fonts: number }[] = [];
      for (let r = 0; r < RUNS; r++) bytes.push(await startBytes(browser, url));
      report('JavaScript fetched before the first news title', median(bytes.map((b) => b.js)) / MB, 'MB', { max: 1.2 });
      report('fonts fetched before the first news title', median(bytes.map((b) => b.fonts)) / MB, 'MB', { max: 0.4 });
    }

    const reference = await referenceDropped(browser);
    report('reference: frames dropped scrolling a plain document by the wheel', reference.full.wheel, '%');
    report(`reference: frames dropped scrolling a plain document ${STEP} pt a frame`, reference.full.frames, '%');
    report(`reference: frames dropped scrolling a plain document by the wheel at ${SLOW}x`, reference.slow.wheel, '%');
    report(`reference: frames dropped scrolling a plain document ${STEP} pt a frame at ${SLOW}x`, reference.slow.frames, '%');

    // Offers: 5000, idle then scrolled.
    seed(backend, { offers: 5000 });
    {
      const { page, cdp, close } = await newPage(browser);
      await cdp.send('Performance.enable');
      await page.goto(url);
      await signIn(page);
      await shown(page, 'speedDial').click();
      await shown(page, 'dial-offers').click();
      await shownCard(page).waitFor();
      await page.waitForTimeout(3000);
      const idle: number[] = [];
      for (let r = 0; r < RUNS; r++) idle.push(await idleMs(page, cdp));
      report('offers page (5000) idle main-thread time per 2 s', median(idle), 'ms', { max: 10 });
      await reportScrolling(page, cdp, '5000 offers', 'offers-list', reference);
      await typingAtBothSpeeds(page, cdp);
      await shown(page, 'tab-discounts').click();
      await shownCard(page, 'discounts-list').waitFor();
      await page.waitForTimeout(1000);
      await reportScrolling(page, cdp, 'the discounts', 'discounts-list', reference);
      await close();
    }

    // Notifications: 2000.
    seed(backend, { notifications: 2000 });
    {
      const { page, cdp, close } = await newPage(browser);
      await cdp.send('Performance.enable');
      await page.goto(url);
      await signIn(page);
      await shown(page, 'nav-notification').click();
      await shown(page, 'notificationList').waitFor();
      await page.waitForTimeout(3000);
      const idle: number[] = [];
      for (let r = 0; r < RUNS; r++) idle.push(await idleMs(page, cdp));
      report('notification page (2000) idle main-thread time per 2 s', median(idle), 'ms', { max: 10 });
      await reportScrolling(page, cdp, '2000 notifications', 'notificationList', reference);
      await close();
    }

    // News and articles: 500 each.
    seed(backend, { news: 500, articles: 500 });
    {
      const { page, cdp, close } = await newPage(browser);
      await cdp.send('Performance.enable');
      await page.goto(url);
      await page.locator('[data-testid="homeNewsCard"]').first().waitFor();
      await page.waitForTimeout(2000);
      const homeIdle: number[] = [];
      for (let r = 0; r < RUNS; r++) homeIdle.push(await idleMs(page, cdp));
      report('home page idle main-thread time per 2 s', median(homeIdle), 'ms', { max: 10 });
      await page.getByText('الكل', { exact: true }).first().click();
      await page.locator('[data-testid="newsCard"]').first().waitFor();
      await page.waitForTimeout(3000);
      const idle: number[] = [];
      for (let r = 0; r < RUNS; r++) idle.push(await idleMs(page, cdp));
      report('news page (500) idle main-thread time per 2 s', median(idle), 'ms', { max: 10 });
      await reportScrolling(page, cdp, '500 news', 'newsList', reference);
      await page.getByRole('tab', { name: 'المقالات' }).click();
      await shown(page, 'articleCard').waitFor();
      await page.waitForTimeout(1000);
      await reportScrolling(page, cdp, '500 articles', 'articleList', reference);
      await close();
    }

  }
}

/** Heap and nodes kept per bottom-navigation tap. */
async function heapPerTap(browser: Browser, backend: Backend, url: string): Promise<void> {
  {
    seed(backend, {});
    {
      const { page, cdp, close } = await newPage(browser);
      await page.goto(url);
      await page.locator('[data-testid="homeNewsCard"]').first().waitFor();
      // Ends on home, where the page starts, so each full round comes back to the same kind of
      // page.
      const order = ['about', 'notification', 'setting', 'home'];
      // One round first, so each page's code and first-use caches are not counted as growth.
      for (const key of order) {
        await shown(page, `nav-${key}`).click();
        await page.waitForTimeout(600);
      }
      await page.waitForTimeout(1500);
      const heapBefore = await gcHeap(cdp);
      const nodesBefore = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
      // 12 taps are three full rounds of four, so both readings are taken with home on top and
      // differ by what was kept, not by which page is showing.
      const TAPS = 12;
      for (let i = 0; i < TAPS; i++) {
        await shown(page, `nav-${order[i % order.length]}`).click();
        await page.waitForTimeout(600);
      }
      await page.waitForTimeout(1500);
      const heapAfter = await gcHeap(cdp);
      const nodesAfter = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
      // Growth is spread over the taps: 60.0 MB before and 61.2 MB after gives 0.1 MB per tap. The
      // result can be negative if memory was released in between.
      report('heap kept per bottom-navigation tap', (heapAfter - heapBefore) / TAPS / MB, 'MB', { max: 0.3 });
      report('DOM nodes kept per bottom-navigation tap', (nodesAfter - nodesBefore) / TAPS, 'nodes');
      // With every page left behind frozen, the stack costs nothing while the top page idles.
      await cdp.send('Performance.enable');
      const idle: number[] = [];
      for (let r = 0; r < RUNS; r++) idle.push(await idleMs(page, cdp));
      // The 5 are the page first opened and the four warm-up taps, which makes 17 with the 12
      // measured taps.
      report(`idle main-thread time per 2 s with ${TAPS + 5} pages stacked`, median(idle), 'ms', { max: 10 });
      await close();
    }
  }
}
