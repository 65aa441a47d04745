// Draws the app's store identity from the authority's logo (images/zullogo.svg, white on the brand
// green): the launcher icon, the Android adaptive icon's layers, the splash picture and the Android
// notification icon. The PNGs are committed, so builds and CI need no renderer; run it again after
// changing the logo or the colours:
//   node scripts/make-icons.mjs
// The browser build's launch screen draws the same logo inline in public/index.html; copy a changed
// drawing there too (src/platform/splashScreen/index.web.test.ts compares the two).
// @resvg/resvg-wasm renders in WebAssembly, so it installs from the registry alone on every machine.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg, initWasm } from '@resvg/resvg-wasm';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const outDir = join(root, 'images', 'app');

/** The brand green of the light theme, shared with app.config.ts (icon background, splash, notification tint). */
export const BRAND_GREEN = '#024C41';

const logo = readFileSync(join(root, 'images', 'zullogo.svg'), 'utf8');
const logoBody = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const viewBox = Number(/viewBox="0 0 (\d+(?:\.\d+)?) /.exec(logo)?.[1] ?? 90);

/** Every paint of the logo turned white: Android draws notification and themed icons from the alpha alone. */
const whiteBody = logoBody.replace(/(fill|stroke)="#[0-9A-Fa-f]{3,8}"/g, '$1="#FFFFFF"');

/** The logo at `scale` of a square canvas of `size`, centred, over an optional background. */
function compose(size, scale, body, background) {
  const s = (size * scale) / viewBox;
  const offset = (size - size * scale) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '',
    `<g transform="translate(${offset} ${offset}) scale(${s})">${body}</g>`,
    '</svg>',
  ].join('');
}

// Android masks the adaptive foreground to the middle 66 %; the logo stays inside that circle.
const targets = [
  { file: 'icon.png', svg: compose(1024, 0.78, logoBody, BRAND_GREEN) },
  { file: 'adaptive-foreground.png', svg: compose(1024, 0.56, logoBody) },
  { file: 'adaptive-monochrome.png', svg: compose(1024, 0.56, whiteBody) },
  { file: 'splash-icon.png', svg: compose(1024, 0.9, logoBody) },
  { file: 'notification-icon.png', svg: compose(96, 0.92, whiteBody) },
];

await initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
mkdirSync(outDir, { recursive: true });
for (const { file, svg } of targets) {
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  writeFileSync(join(outDir, file), png);
  console.log(`images/app/${file}`);
}
