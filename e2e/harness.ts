/**
 * A small browser-suite harness over playwright-core and the system's chromium: the runner starts
 * the development back end with the web build on one origin; each test gets a fresh browser context.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { APP_ICON_FONT } from '../src/lib/appIconFont';
import type { Control, RecordedRequest } from '../src/testing/control';

export type AppOptions = {
  viewport?: { width: number; height: number };
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /** Values of the development hook (Wi-Fi address, Play services, mocked position, ...), set before the app loads. */
  devHook?: Record<string, unknown>;
  /** Path to open, "/" by default. */
  path?: string;
};

export type AppContext = { page: Page; context: BrowserContext; baseUrl: string; control: Control };

type Registered = { name: string; fn: () => Promise<void> };
const tests: Registered[] = [];
let current: { browser: Browser; baseUrl: string; control: Control } | undefined;

export function test(name: string, fn: () => Promise<void>): void {
  tests.push({ name, fn });
}

export function registeredTests(): readonly Registered[] {
  return tests;
}

export function setEnvironment(env: { browser: Browser; baseUrl: string; control: Control }): void {
  current = env;
}

export const PHONE = { width: 390, height: 844 };
export const TABLET_LANDSCAPE = { width: 1280, height: 800 };

/** Opens the app in a fresh browser context (empty storage) and runs `fn` on it. */
export async function withApp(fn: (ctx: AppContext) => Promise<void>, options: AppOptions = {}): Promise<void> {
  if (!current) throw new Error('the browser suite runs through e2e/run.ts');
  const { browser, baseUrl, control } = current;
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  });
  if (options.devHook) {
    await context.addInitScript((values) => {
      const prev = JSON.parse(window.sessionStorage.getItem('zulDev') ?? '{}') as Record<string, unknown>;
      window.sessionStorage.setItem('zulDev', JSON.stringify({ ...values, ...prev }));
    }, options.devHook);
  }
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  // E2E_DEBUG=1 prints what the page reports as going wrong, for a road that fails.
  if (process.env.E2E_DEBUG === '1') {
    page.on('pageerror', (e) => console.error(`[page error] ${e.stack ?? e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') console.error(`[console ${m.type()}] ${m.text()}`);
    });
  }
  // E2E_CPU_THROTTLE=4 runs the page's main thread four times slower, as on a loaded machine.
  const throttle = Number(process.env.E2E_CPU_THROTTLE ?? '1');
  if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
  try {
    await page.goto(baseUrl + (options.path ?? '/'));
    await fn({ page, context, baseUrl, control });
  } finally {
    await context.close();
  }
}

/** The chromium of the system: the CHROMIUM setting, else the first one on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('no chromium found: install it (apt-get install chromium) or set CHROMIUM');
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * The text the browser build holds for a JSON store, or null. A plain script, as the page knows no
 * compiler helpers; it never creates the database, which would leave the app's own open without its table.
 */
export async function storedText(page: Page, name: string): Promise<string | null> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('zulapp-stores');
    let absent = false;
    open.onupgradeneeded = () => { absent = true; open.transaction.abort(); };
    open.onerror = () => (absent ? resolve(null) : reject(open.error));
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('documents')) { db.close(); return resolve(null); }
      const get = db.transaction('documents').objectStore('documents').get(${JSON.stringify(name)});
      get.onsuccess = () => { db.close(); resolve(typeof get.result === 'string' ? get.result : null); };
      get.onerror = () => { db.close(); reject(get.error); };
    };
  })`);
}

// Stacked pages stay in the document; only the top one is shown.
export const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`).last();
export const shownText = (page: Page, text: string): Locator => page.getByText(text, { exact: true }).locator('visible=true').last();

/** The settings page, from the bottom bar, once it has drawn. */
export async function openSettings(page: Page): Promise<void> {
  await shown(page, 'nav-setting').click();
  await shown(page, 'version').waitFor();
}

/** A stored preference as the app wrote it, or null when it has none. */
export const pref = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const raw = window.localStorage.getItem(`pref:${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

/**
 * The main sample employee, through the settings page's sign-in button and the sign-in page.
 * With `settingsDrawn` the settings page is first awaited as `openSettings` does.
 */
export async function signIn(page: Page, { settingsDrawn = false }: { settingsDrawn?: boolean } = {}): Promise<void> {
  if (settingsDrawn) await openSettings(page);
  else await shown(page, 'nav-setting').click();
  await shown(page, 'sign-in-button').click();
  await shown(page, 'user-name').fill('ahmed.sherif');
  await shown(page, 'password').fill('Zul@2026');
  await shown(page, 'sign-in').click();
  // The home page opens above the sign-in page, which stays in the stack, hidden.
  await page.locator('[data-testid="sign-in"]').last().waitFor({ state: 'hidden' });
}

export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator.toString()} has no box on screen`);
  return b;
}

/** Whether two boxes share an area (touching edges do not count). */
export function intersects(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

export const describeBox = (b: Box): string => `x ${Math.round(b.x)}–${Math.round(b.x + b.width)}, y ${Math.round(b.y)}–${Math.round(b.y + b.height)}`;

/**
 * The box of the first characters of the element's text (not of the element, which spans its row):
 * where a line of text starts shows the direction it is laid out in.
 */
export function firstGlyphsBox(locator: Locator, count = 2): Promise<Box> {
  return locator.evaluate((el, n) => {
    // No named helpers in here: the page runs this function's text as it is.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && !(node.textContent ?? '').trim()) node = walker.nextNode();
    if (!node) throw new Error('the element holds no text');
    const text = node.textContent ?? '';
    const start = text.length - text.trimStart().length;
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, Math.min(text.length, start + n));
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, count);
}

/** With E2E_SHOTS set to a folder, keeps a still picture of the page there under `name`, to be looked at. */
export async function keepShot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}.png`), await stillScreenshot(page));
}

/** Waits until the fonts the page asked for have loaded, the app's icon font among them. */
export async function fontsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    `document.fonts.ready.then(() => document.fonts.status === 'loaded' && [...document.fonts].some((f) => f.family.replace(/"/g, '') === '${APP_ICON_FONT}' && f.status === 'loaded'))`,
  );
}

/**
 * The element's box once it stands still: the same over two frames running, after a fade or a
 * slide has brought it to its place.
 */
export async function settledBox(locator: Locator): Promise<Box> {
  for (let i = 0; i < 300; i++) {
    const seen = await locator.evaluate(
      (el) =>
        // No named helpers in here: the page runs this function's text as it is.
        new Promise<string>((done) => {
          const first = JSON.stringify(el.getBoundingClientRect());
          requestAnimationFrame(() => requestAnimationFrame(() => done(first === JSON.stringify(el.getBoundingClientRect()) ? first : '')));
        }),
    );
    if (seen) {
      const { x, y, width, height } = JSON.parse(seen) as Box;
      return { x, y, width, height };
    }
  }
  throw new Error(`${locator.toString()} never came to rest`);
}

/**
 * Waits until `check` gives something (not false, null or undefined) and returns it: asked again
 * soon after each answer, until `timeoutMs`, then an error naming `what` was awaited.
 */
export async function until<T>(what: string | (() => string), check: () => Promise<T | false | null | undefined>, timeoutMs = 15_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const seen = await check();
    if (seen !== false && seen !== null && seen !== undefined) return seen;
    if (Date.now() > deadline) throw new Error(`waited ${timeoutMs} ms, yet never ${typeof what === 'string' ? what : what()}`);
    // The check itself asks the back end or the page: a short pause keeps it from flooding either.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the back end has received a request that `match` picks, and returns it. */
export const requested = (control: Control, what: string, match: (r: RecordedRequest) => boolean, timeoutMs?: number): Promise<RecordedRequest> =>
  until(`did the back end receive ${what}`, async () => (await control.requests()).find(match), timeoutMs);

/** Waits until the dashboard has asked for the videos, the last of its own requests: the next ones are the page's. */
export async function dashboardSettled(page: Page, control: Control): Promise<void> {
  await page.locator('[data-testid="homeNewsCard"]').first().waitFor();
  await requested(control, "the dashboard's request for the videos", (r) => r.path.endsWith('/getmedia') && r.query.includes('type=2'));
}

/** Waits until nothing matching `locator` is in the document; `fault` says what it means if something stays. */
export async function detached(locator: Locator, fault: string, timeoutMs = 10_000): Promise<void> {
  await locator
    .first()
    .waitFor({ state: 'detached', timeout: timeoutMs })
    .catch(() => {
      throw new Error(`${fault} (still there after ${timeoutMs} ms)`);
    });
}

/** Waits until nothing matching `locator` is shown; `fault` says what it means if something stays. */
export async function hidden(locator: Locator, fault: string, timeoutMs = 10_000): Promise<void> {
  await locator
    .first()
    .waitFor({ state: 'hidden', timeout: timeoutMs })
    .catch(() => {
      throw new Error(`${fault} (still shown after ${timeoutMs} ms)`);
    });
}

/** Waits until the element is drawn at full strength: the fade its page (or a dialog) came in with has ended. */
export async function fadedIn(locator: Locator, timeoutMs = 15_000): Promise<void> {
  let seen = 'nothing';
  await until(
    () => `was ${locator.toString()} drawn at full strength (last seen: ${seen})`,
    async () => {
      // Found again on each try: a page built anew holds a new element.
      const opacity = await locator
        .evaluate((el) => {
          // No named helpers in here: the page runs this function's text as it is.
          let o = 1;
          for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
          return o;
        }, undefined, { timeout: timeoutMs })
        .catch((e: unknown) => (e instanceof Error ? e.message.split('\n')[0] : String(e)));
      seen = String(opacity);
      return opacity === 1;
    },
    timeoutMs,
  );
}

/**
 * Waits until the scroller stands past `beyond` and has stopped: the same place over two frames, by
 * which time the page has had its scroll events, as a person's next tap comes after them. Returns the place.
 */
export async function scrollRested(locator: Locator, beyond: number, timeoutMs = 15_000): Promise<number> {
  return until(
    `did the scroller come to rest past ${beyond}`,
    () =>
      locator.evaluate(
        (el, min) =>
          // No named helpers in here: the page runs this function's text as it is.
          new Promise<number | null>((done) => {
            const first = el.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => done(first > min && el.scrollTop === first ? first : null)));
          }),
        beyond,
      ),
    timeoutMs,
  );
}

/** The element's box once its fade has ended and it stands still. */
export async function settled(locator: Locator): Promise<Box> {
  await fadedIn(locator);
  return settledBox(locator);
}

/** Waits two frames of the page: what was set before now has been laid out and drawn. */
export const twoFrames = (page: Page): Promise<void> =>
  page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(undefined))))');

/** A screenshot of the page (or of `options.clip`) once it looks the same in two running: whatever was drawing has ended. */
export async function stillScreenshot(page: Page, timeoutMs = 15_000, options: Parameters<Page['screenshot']>[0] = {}): Promise<Buffer> {
  let last = await page.screenshot(options);
  return until(
    'did the page stop changing',
    async () => {
      const next = await page.screenshot(options);
      const same = Buffer.compare(next, last) === 0;
      last = next;
      return same ? next : null;
    },
    timeoutMs,
  );
}

/**
 * Waits until every one of the texts is drawn at full strength somewhere (`in`), or none is drawn at
 * all, at any strength (`out`): a dial's or a menu's labels once they have faded in or out.
 */
export async function textsFaded(page: Page, texts: string[], way: 'in' | 'out'): Promise<void> {
  // A plain script: the runner's compiler would wrap a function given here in helpers the page lacks.
  await page.waitForFunction(`${JSON.stringify(texts)}.every((text) => {
    const strengths = [...document.querySelectorAll('div, span')]
      .filter((el) => el.children.length === 0 && (el.textContent || '').trim() === text && el.checkVisibility())
      .map((el) => {
        let opacity = 1;
        for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        return opacity;
      });
    return ${way === 'in'} ? strengths.includes(1) : strengths.every((o) => o === 0);
  })`);
}
