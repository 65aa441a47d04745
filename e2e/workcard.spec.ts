import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { assert, boxOf, describeBox, fontsLoaded, settled, settledBox, shown, shownText, signIn, stillScreenshot, test, TABLET_LANDSCAPE, twoFrames, withApp } from './harness';

const INFO = '/cspapi/Attendance/EmpInfo';

/**
 * The row means and the column means over rows `from` to `to` of a PNG drawn at the given size, as
 * the page's own canvas reads it.
 */
function profile(page: Page, png: Buffer, width: number, height: number, from: number, to: number): Promise<{ rows: number[][]; cols: number[][] }> {
  // A plain script: the runner's compiler would wrap a function given here in helpers the page lacks.
  return page.evaluate(`(async () => {
    const img = new Image();
    img.src = 'data:image/png;base64,${png.toString('base64')}';
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = ${width};
    canvas.height = ${height};
    const g = canvas.getContext('2d');
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'high';
    g.drawImage(img, 0, 0, ${width}, ${height});
    const d = g.getImageData(0, 0, ${width}, ${height}).data;
    const rows = [], cols = [];
    for (let y = ${from}; y < ${to}; y++) {
      const s = [0, 0, 0];
      for (let x = 0; x < ${width}; x++) for (let c = 0; c < 3; c++) s[c] += d[(y * ${width} + x) * 4 + c];
      rows.push(s.map((v) => v / ${width}));
    }
    for (let x = 0; x < ${width}; x++) {
      const s = [0, 0, 0];
      for (let y = ${from}; y < ${to}; y++) for (let c = 0; c < 3; c++) s[c] += d[(y * ${width} + x) * 4 + c];
      cols.push(s.map((v) => v / (${to} - ${from})));
    }
    return { rows, cols };
  })()`);
}

const distance = (a: number[], b: number[]): number => Math.max(...a.map((v, i) => Math.abs(v - (b[i] ?? 0))));

/** The browser draws text a pixel or two higher or lower than html2canvas does: a line may match one of its near neighbours. */
const SLACK = 3;
const nearest = (line: number[], lines: number[][], at: number): number =>
  Math.min(...lines.slice(Math.max(0, at - SLACK), at + SLACK + 1).map((other) => distance(other, line)));

/**
 * Compares the part of the card the body shows now with the same rows of the picture: row by row,
 * and column by column over those rows.
 */
async function matchesScreen(page: Page, picture: Buffer, where: string): Promise<void> {
  const card = await boxOf(shown(page, 'work-card'));
  const area = await boxOf(shown(page, 'bodyArea'));
  const top = Math.ceil(Math.max(card.y, area.y));
  const bottom = Math.floor(Math.min(card.y + card.height, area.y + area.height));
  const left = Math.ceil(card.x);
  const w = Math.floor(card.width);
  const h = Math.round(card.height);
  assert(bottom - top > 40, `${where}: only ${bottom - top} rows of the card show`);
  // Taken once the card stands still on screen: a press's feedback or a late repaint has ended.
  const shot = await stillScreenshot(page, 15_000, { clip: { x: left, y: top, width: w, height: bottom - top }, animations: 'disabled' });
  if (process.env.WORKCARD_DUMP) {
    writeFileSync(`${process.env.WORKCARD_DUMP}-picture.png`, picture);
    writeFileSync(`${process.env.WORKCARD_DUMP}-${where}.png`, shot);
  }
  const from = top - Math.round(card.y);
  const seen = await profile(page, shot, w, bottom - top, 0, bottom - top);
  const drawn = await profile(page, picture, w, h, from, from + (bottom - top));
  // The outermost rows and columns hold the rounded border, which scaling smears; a hairline
  // (the divider, half a point wide) is drawn a shade lighter once scaled down, so a lone line may
  // differ where a block of them may not.
  const compare = (seenLines: number[][], drawnLines: number[][], kind: string): void => {
    let run = 0;
    let total = 0;
    for (let i = 2; i < seenLines.length - 2; i++) {
      const bad = nearest(seenLines[i], drawnLines, i) > 16;
      run = bad ? run + 1 : 0;
      if (bad) total++;
      assert(run < 4, `${where}, ${kind}s ${i - 3}–${i}: the picture averages ${drawnLines[i].map(Math.round).join(',')}, the card on screen ${seenLines[i].map(Math.round).join(',')}`);
    }
    assert(total <= seenLines.length * 0.02, `${where}: ${total} of ${seenLines.length} ${kind}s differ from the card on screen`);
  };
  compare(seen.rows, drawn.rows, 'row');
  compare(seen.cols, drawn.cols, 'column');
}

async function openCard(page: Page): Promise<void> {
  await signIn(page);
  await shown(page, 'nav-setting').click();
  await shown(page, 'work-card-entry').click();
}

for (const viewport of [{ width: 390, height: 844 }, TABLET_LANDSCAPE]) {
  test(`work card at ${viewport.width}×${viewport.height}: the saved picture shows the card as drawn, and the capture prints nothing`, () =>
    withApp(
      async ({ page }) => {
        await openCard(page);
        const card = shown(page, 'work-card');
        await shown(page, 'card-qr').waitFor();
        // The card as the user sees it: faded in and still, its fonts and pictures drawn.
        await fontsLoaded(page);
        await settled(card);
        await page.waitForFunction((el) => [...el.querySelectorAll('img')].every((img) => img.complete), await card.elementHandle());
        const logged: string[] = [];
        page.on('console', (m) => logged.push(`${m.type()}: ${m.text()}`));

        const download = page.waitForEvent('download');
        await shown(page, 'share-card').click();
        const file = await download;
        const picture = readFileSync((await file.path()) ?? '');
        const box = await boxOf(card);
        assert(Math.abs(picture.readUInt32BE(16) - 3 * box.width) <= 3 && Math.abs(picture.readUInt32BE(20) - 3 * box.height) <= 3, `a card of ${describeBox(box)} gave a picture of ${picture.readUInt32BE(16)}×${picture.readUInt32BE(20)}`);
        await matchesScreen(page, picture, 'top');
        // The card's lower part, scrolled into the body.
        await page.mouse.move(box.x + box.width / 2, box.y + 40);
        await page.mouse.wheel(0, 2000);
        // The wheel scrolls the body to its end (no way at all when the card fits): measured there, at rest.
        await page.waitForFunction((el) => {
          let scroller = el.parentElement;
          while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
          return !scroller || Math.abs(scroller.scrollTop - (scroller.scrollHeight - scroller.clientHeight)) <= 1;
        }, await card.elementHandle());
        await settledBox(card);
        await matchesScreen(page, picture, 'bottom');
        // A round trip to the page: every line it printed before has been delivered.
        await twoFrames(page);
        assert(logged.length === 0, `the capture printed ${logged.length} lines: ${logged.slice(0, 3).join(' | ')}`);
      },
      { viewport },
    ));
}

test('work card: the browser asks for /favicon.ico and gets the app\'s icon', () =>
  withApp(async ({ page, baseUrl }) => {
    const res = await page.request.get(`${baseUrl}/favicon.ico`);
    assert(res.status() === 200, `/favicon.ico answered ${res.status()}`);
    const body = await res.body();
    // An icon file: reserved 0, type 1, at least one image.
    assert(body.readUInt16LE(0) === 0 && body.readUInt16LE(2) === 1 && body.readUInt16LE(4) >= 1, 'the answer is not an icon file');
    const link = await page.locator('link[rel~="icon"]').first().getAttribute('href');
    assert(link !== null && new URL(link, baseUrl).pathname === '/favicon.ico', `the page names ${link} as its icon`);
  }));

for (const [what, stage] of [
  ['an error status', { status: 500 }],
  ["a gateway's HTML page", { html: true }],
  ['a cut connection', null],
] as const) {
  test(`work card: ${what} for the employee information shows the error view, whose retry then shows the card`, () =>
    withApp(async ({ page, control }) => {
      await signIn(page);
      await shown(page, 'nav-setting').click();
      // The settings page asks for the same information to show its entry to the card.
      await shown(page, 'work-card-entry').waitFor();
      if (stage === null) await page.route(`**${INFO}*`, (route) => route.abort('connectionreset'));
      else await control.route({ path: INFO, ...stage });
      await shown(page, 'work-card-entry').click();
      await shown(page, 'errorPage').waitFor();
      const retry = page.getByRole('button', { name: 'تحديث', exact: true }).locator('visible=true');
      await retry.waitFor();
      assert((await page.locator('[data-testid="work-card"]:visible').count()) === 0, 'the empty card shows beside the error view');
      assert((await page.getByText('null').count()) === 0, 'the page shows "null"');

      if (stage === null) await page.unroute(`**${INFO}*`);
      else await control.clearRoutes();
      await retry.click();
      await shown(page, 'card-name').filter({ hasText: 'أحمد محمود الشريف' }).waitFor();
      await shown(page, 'card-qr').waitFor();
      await shownText(page, 'Urban Planning Engineer').waitFor();
      assert((await page.locator('[data-testid="errorPage"]:visible').count()) === 0, 'the error view stays over the card');
    }));
}
