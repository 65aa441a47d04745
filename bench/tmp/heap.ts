/*
 * Measures how much heap the app's page keeps per navigation tap, for four pairs of sections. The
 * pairs share one backend and one browser, but each gets a fresh context, so earlier pages stay
 * out of its figure. Garbage is collected before both readings, and (h1 - h0) / 6 is printed in
 * megabytes.
 */
import { chromium } from 'playwright-core';
import { startBackend } from '../../dev-backend/server';
import { findChromium } from '../../e2e/harness';
(async () => {
  const b = await startBackend({ port: 0, webRoot: process.env.WR ?? 'dist/web' });
  const br = await chromium.launch({ executablePath: findChromium(), headless: true });
  for (const pair of [['about', 'home'], ['setting', 'home'], ['notification', 'home'], ['about', 'setting']]) {
    const ctx = await br.newContext({ viewport: { width: 390, height: 844 } });
    const p = await ctx.newPage();
    const cdp = await ctx.newCDPSession(p);
    await p.goto(b.url + '/');
    await p.locator('[data-testid="homeNewsCard"]').first().waitFor();
    const tap = async (k: string) => { await p.locator(`[data-testid="nav-${k}"]:visible`).last().click(); await p.waitForTimeout(700); };
    // Both sections are opened once before h0 is read, which keeps their first-load cost out of
    // the growth.
    for (const k of pair) await tap(k);
    const heap = async () => { await cdp.send('HeapProfiler.collectGarbage'); return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize; };
    const h0 = await heap();
    for (let i = 0; i < 6; i++) await tap(pair[i % 2]);
    const h1 = await heap();
    console.log(pair.join('/'), ((h1 - h0) / 6 / 1e6).toFixed(3), 'MB per tap');
    await ctx.close();
  }
  await br.close(); await b.close();
})();
