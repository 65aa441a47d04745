/**
 * A small browser-suite harness over playwright-core and the system's chromium: the runner starts
 * the development back end with the web build on one origin; each test gets a fresh browser context.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { APP_ICON_FONT } from '../src/lib/appIconFont';
import type { Control } from '../src/testing/control';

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
