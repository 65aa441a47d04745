/**
 * The start of the browser build on a phone's CPU: chromium at 390×844 with the CPU slowed 4×
 * (CDP Emulation.setCPUThrottlingRate 4), medians of 5 runs, each in a fresh browser context.
 *
 * - The first contentful paint (the browser's own `first-contentful-paint` entry, from navigation)
 *   of every start kind: anonymous or signed in, on a fast back end, one that answers 2 s late,
 *   and one whose session check never answers. The time the home page appears is printed beside it.
 * - The first stored news title (the frame after the first home news card enters the document), with
 *   the dashboard stored by an earlier start in the same context, the back end answering 2 s late
 *   against it being off (medians of 9 paired runs).
 *
 * The app's files come straight from the development back end; every other request (the services,
 * their pictures) passes a small proxy in front of it that delays it, holds it or refuses it, so the
 * staging costs the page nothing. Builds dist/web when it is missing (BENCH_REBUILD=1 rebuilds it).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, request } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import type { Backend } from '../../dev-backend/server';
import { startBackend } from '../../dev-backend/server';
import { findChromium, storedText } from '../../e2e/harness';
import { buildWeb, median, report } from '../lib';

const root = resolve(__dirname, '..', '..');
const webRoot = join(root, 'dist', 'web');
const PHONE = { width: 390, height: 844 };
const RUNS = 5;
/** The stored-dashboard pair lies within the machine's run-to-run spread of each other; more runs settle its medians. */
const STORED_RUNS = 9;
const CPU_SLOWDOWN = 4;
const LATE_MS = 2000;
const NAME = 'أحمد محمود الشريف';

/** How the services answer: at once, 2 s late, with the session check never answering, or not at all. */
type BackEnd = 'fast' | 'late' | 'hungCheck' | 'off';

/** The app's own files, which a phone has installed: never staged. */
const isAppFile = (path: string): boolean =>
  path === '/' || path === '/index.html' || path === '/favicon.ico' || path === '/metadata.json' || path.startsWith('/_expo/') || path.startsWith('/assets/');

type Proxy = { url: string; mode: BackEnd; close(): Promise<void> };

async function startProxy(backend: Backend): Promise<Proxy> {
  const target = new URL(backend.url);
  const held = new Set<Socket>();
  const proxy: Proxy = { url: '', mode: 'fast', close: async () => undefined };
  const forward = (req: IncomingMessage, res: ServerResponse): void => {
    const upstream = request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  };
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (isAppFile(path)) return forward(req, res);
    switch (proxy.mode) {
      case 'fast':
        return forward(req, res);
      case 'late': {
        const timer = setTimeout(() => forward(req, res), LATE_MS);
        req.socket.once('close', () => clearTimeout(timer));
        return;
      }
      case 'hungCheck':
        if (req.method === 'GET' && path.startsWith('/cspapi/login/')) {
          held.add(req.socket);
          return;
        }
        return forward(req, res);
      case 'off':
        // As a server that is down: the connection closes without an answer.
        req.socket.destroy();
        return;
    }
  });
  server.keepAliveTimeout = 1000;
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  proxy.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  proxy.close = async () => {
    for (const s of held) s.destroy();
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  };
  return proxy;
}

/** A context with the main employee signed in earlier (a live session, the welcome already seen). */
async function signedInContext(browser: Browser, backend: Backend): Promise<BrowserContext> {
  const session = backend.control.createSession('ahmed.sherif');
  if (!session) throw new Error('no sample session');
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(
    ({ name, token }) => {
      if (window.localStorage.getItem('pref:name') !== null) return;
      window.localStorage.setItem('pref:name', JSON.stringify(name));
      window.localStorage.setItem('pref:firstTime', JSON.stringify(false));
      window.localStorage.setItem('pref:hideWelcome', JSON.stringify(true));
      window.sessionStorage.setItem('secure:sessionToken', token);
    },
    { name: NAME, token: session.token },
  );
  return context;
}

/** Writes into `window.__firstNewsTitle` the frame time after the first home news card entered the document. */
function watchFirstNewsTitle(): void {
  const w = window as unknown as { __firstNewsTitle?: number };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="homeNewsCard"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.__firstNewsTitle = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** A page of the context with the CPU slowed, opened at the app. */
async function openSlowed(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

const firstContentfulPaint = (page: Page): Promise<number> =>
  page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { polling: 50 }).then((h) => h.jsonValue() as Promise<number>);

/** The home page on screen: its dashboard, or its loading or error view, in the frame's body. */
const homeShownAt = async (page: Page): Promise<number> => {
  await page.locator('[data-testid="nav-home"]').first().waitFor();
  return (await page.evaluate(() => performance.now())) as number;
};

type StartKind = { signedIn: boolean; backEnd: BackEnd };

async function startOnce(browser: Browser, backend: Backend, proxy: Proxy, kind: StartKind): Promise<{ fcp: number; home: number }> {
  backend.control.reset();
  proxy.mode = 'fast';
  const context = kind.signedIn ? await signedInContext(browser, backend) : await browser.newContext({ viewport: PHONE });
  try {
    proxy.mode = kind.backEnd;
    const page = await openSlowed(context, proxy.url);
    const fcp = await firstContentfulPaint(page);
    const home = await homeShownAt(page);
    return { fcp, home };
  } finally {
    await context.close();
    proxy.mode = 'fast';
  }
}

/** A start with the dashboard stored by an earlier start; the time of the first stored news title. */
async function storedStart(browser: Browser, backend: Backend, proxy: Proxy, backEnd: BackEnd): Promise<number> {
  backend.control.reset();
  proxy.mode = 'fast';
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const first = await context.newPage();
    await first.goto(proxy.url);
    await first.locator('[data-testid="homeNewsCard"]').first().waitFor({ timeout: 60_000 });
    const deadline = Date.now() + 30_000;
    while (!((await storedText(first, 'HomeCache')) ?? '').includes('"news"')) {
      if (Date.now() > deadline) throw new Error('the dashboard was never stored');
      await first.waitForTimeout(100);
    }
    await first.close();
    await context.addInitScript(watchFirstNewsTitle);
    proxy.mode = backEnd;
    const page = await openSlowed(context, proxy.url);
    const at = await page.waitForFunction(() => (window as unknown as { __firstNewsTitle?: number }).__firstNewsTitle, undefined, { polling: 50, timeout: 60_000 });
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
    proxy.mode = 'fast';
  }
}

const BACK_ENDS: readonly { backEnd: BackEnd; label: string }[] = [
  { backEnd: 'fast', label: 'fast' },
  { backEnd: 'late', label: '2 s late' },
  { backEnd: 'hungCheck', label: 'session check hanging' },
];

export async function run(): Promise<void> {
  if (!buildWeb(root)) {
    console.log('web build failed; start-up figures skipped');
    return;
  }
  const backend = await startBackend({ port: 0, host: '127.0.0.1', webRoot });
  const proxy = await startProxy(backend);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const kinds: (StartKind & { label: string })[] = [false, true].flatMap((signedIn) =>
    BACK_ENDS.map(({ backEnd, label }) => ({ signedIn, backEnd, label: `${signedIn ? 'signed in' : 'anonymous'}, ${label}` })),
  );
  try {
    // Runs interleave the kinds, so a busy moment of the shared machine falls on all of them alike.
    const starts = kinds.map(() => [] as { fcp: number; home: number }[]);
    for (let r = 0; r < RUNS; r++) {
      for (const [i, kind] of kinds.entries()) starts[i].push(await startOnce(browser, backend, proxy, kind));
    }
    for (const [i, kind] of kinds.entries()) {
      report(`FCP at 4×, ${kind.label}`, median(starts[i].map((s) => s.fcp)), 'ms', { max: 300 });
    }
    for (const [i, kind] of kinds.entries()) {
      report(`home page at 4×, ${kind.label}`, median(starts[i].map((s) => s.home)), 'ms');
    }

    // Paired runs, one of each back end after the other; more of them than above, as the two lie close.
    const late: number[] = [];
    const off: number[] = [];
    for (let r = 0; r < STORED_RUNS; r++) {
      late.push(await storedStart(browser, backend, proxy, 'late'));
      off.push(await storedStart(browser, backend, proxy, 'off'));
    }
    const offline = median(off);
    report('first stored news title at 4×, back end off', offline, 'ms');
    report('first stored news title at 4×, back end 2 s late', median(late), 'ms', { max: Math.round(offline) });
    const gaps = late.map((l, i) => l - off[i]).sort((a, b) => a - b);
    report(`  late − off, paired (runs from ${gaps[0].toFixed(0)} to ${gaps[gaps.length - 1].toFixed(0)} ms)`, median(gaps), 'ms');
  } finally {
    await browser.close();
    await proxy.close();
    await backend.close();
  }
}
