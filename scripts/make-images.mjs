// Draws the app's own raster pictures (the loading GIF, the sale tag and the two person icons) and
// writes src/template/imageAssets.ts, which maps every "images/..." name to something the bundler can
// load: SVG files become their text (drawn with react-native-svg, which needs no Metro transformer),
// raster files a require() with their pixel size. Run it after adding or changing a file in images/:
//   node scripts/make-images.mjs
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'images');

// ---------- PNG ----------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC-32 remainder of one byte value in eight shifts, low bit first, which is why
  // the polynomial stands in its reflected form. The final >>> 0 makes the result unsigned, as XOR
  // in JavaScript gives a signed number.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts the result, as PNG requires. The last >>> 0 matters because
 * writeUInt32BE throws on a negative number.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers the type and the data. Mixing the
 * two up gives a file that decoders reject.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

/** `coverage(x, y)` gives 0..1 for a point in the unit square; 4×4 samples per pixel smooth the edges. */
function png(size, [r, g, b], coverage) {
  // Each row is one filter byte plus four bytes per pixel: at size 72 that is 289 bytes a row and
  // 20808 in all.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      let hit = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) hit += coverage((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size) ? 1 : 0;
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      // The colour stays constant and only alpha carries the smoothing: 8 hits out of 16 samples
      // give 127.5, rounded to 128.
      raw[o + 3] = Math.round((hit / 16) * 255);
    }
  }
  // The last three bytes stay 0 from the allocation: standard compression, standard filtering and
  // no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Even-odd test: a ray to the right of the point flips the flag at each edge it crosses. The first
 * condition is false for a horizontal edge, so the division by yj - yi is not reached with zero.
 */
const inPolygon = (x, y, pts) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const nearSegment = (x, y, [ax, ay], [bx, by], w) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)));
  return (x - (ax + t * (bx - ax))) ** 2 + (y - (ay + t * (by - ay))) ** 2 <= w * w;
};

// A price tag pointing left, with its string hole and a per-cent sign cut out of it.
const tag = [
  [0.06, 0.5],
  [0.4, 0.14],
  [0.94, 0.14],
  [0.94, 0.86],
  [0.4, 0.86],
];
const sale = (x, y) => {
  if (!inPolygon(x, y, tag)) return false;
  if (inCircle(x, y, 0.3, 0.5, 0.065)) return false;
  // Only the band between the two radii is cut out, so the middle of each per-cent circle keeps
  // the tag's colour.
  const ring = (cx, cy) => inCircle(x, y, cx, cy, 0.085) && !inCircle(x, y, cx, cy, 0.04);
  if (ring(0.57, 0.36) || ring(0.8, 0.64)) return false;
  if (nearSegment(x, y, [0.82, 0.28], [0.55, 0.72], 0.035)) return false;
  return true;
};

// Head and shoulders; the outline form for the unmarked navigation item.
const shoulders = (x, y, r) => y <= 0.92 && ((x - 0.5) / r) ** 2 + ((y - 0.95) / r) ** 2 <= 1;
const person = (x, y) => inCircle(x, y, 0.5, 0.3, 0.18) || shoulders(x, y, 0.38);
/**
 * The head is a ring between radii 0.11 and 0.18. The inner shoulder shape is removed only down to
 * y 0.86, which leaves a closed bar along the bottom up to 0.92.
 */
const personOutline = (x, y) =>
  (inCircle(x, y, 0.5, 0.3, 0.18) && !inCircle(x, y, 0.5, 0.3, 0.11)) ||
  (shoulders(x, y, 0.38) && !(y <= 0.86 && shoulders(x, y, 0.3)));

// ---------- GIF ----------

/** GIF's variable-width LZW, as decoders expect it (code size grows after the code that fills the width). */
function lzw(indices, minCodeSize) {
  // With minCodeSize 2, clear is 4, the end code 5, the first free code 6, and codes start 3 bits
  // wide. Single indices are their own codes, so the table holds longer runs only.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  const out = [];
  let acc = 0;
  let bits = 0;
  // Packs codes low bit first. At most 7 bits are left over between calls, and a code has at most
  // 12, so acc stays well inside 32 bits.
  const emit = (code) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  // Needs at least one index; the run in progress is held as its code in current.
  let current = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Unique per pair as long as an index stays below 256.
    const key = current * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      current = found;
      continue;
    }
    emit(current);
    // GIF codes end at 12 bits. Once 4096 would be the next code, the clear code tells the decoder
    // to start over, and the encoder must reset the same state at the same point.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = eoi + 1;
    } else {
      // Widened before the entry is stored: adding code 8 moves from 3 to 4 bits. Doing this one
      // code earlier or later would put the decoder out of step.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    current = k;
  }
  emit(current);
  emit(eoi);
  if (bits > 0) out.push(acc & 0xff);
  return Buffer.from(out);
}

/**
 * GIF data travels in pieces of at most 255 bytes, each after its length, with a zero length to
 * end: 600 bytes become 255, 255 and 90.
 */
const subBlocks = (data) => {
  const parts = [];
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
};

/** Three dots that swell one after the other, on a transparent ground. */
function loadingGif() {
  const w = 150;
  const h = 60;
  const frames = 12;
  const u16 = (v) => Buffer.from([v & 0xff, v >> 8]);
  // Palette of 4 entries: 0 transparent, 1 the dots' teal, 2-3 unused.
  const palette = Buffer.from([0, 0, 0, 0x1e, 0x8c, 0x7a, 0, 0, 0, 0, 0, 0]);
  const parts = [
    Buffer.from('GIF89a', 'ascii'),
    u16(w),
    u16(h),
    Buffer.from([0b10000001, 0, 0]), // global table of 2^(1+1) colours
    palette,
    // Loop for ever.
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0', 'ascii'),
    Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]),
  ];
  // Twelve frames of 80 ms make a cycle of 960 ms.
  for (let f = 0; f < frames; f++) {
    const px = new Array(w * h).fill(0);
    for (let d = 0; d < 3; d++) {
      // Each dot lags the one before by a sixth of the cycle, two frames; adding 1 keeps the
      // remainder from going negative. The first dot peaks at radius 12 in frame 3, the second in
      // frame 5, and each rests at 7 for half the cycle.
      const phase = (f / frames - d / 6 + 1) % 1;
      const r = 7 + 5 * Math.max(0, Math.sin(phase * 2 * Math.PI));
      const cx = 35 + d * 40;
      for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (inCircle(x + 0.5, y + 0.5, cx, h / 2, r)) px[y * w + x] = 1;
    }
    parts.push(
      // 80 ms per frame, colour 0 transparent, each frame replaces the last.
      Buffer.from([0x21, 0xf9, 0x04, 0b00001001]),
      u16(8),
      Buffer.from([0, 0]),
      Buffer.from([0x2c]),
      u16(0),
      u16(0),
      u16(w),
      u16(h),
      Buffer.from([0, 2]),
      subBlocks(lzw(px, 2)),
    );
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// The drawn pictures must be on disk before the folder is listed below, or a first run would leave
// them out of the asset module.
writeFileSync(join(imagesDir, 'sale.png'), png(72, [0x02, 0x4c, 0x41], sale));
writeFileSync(join(imagesDir, 'person.png'), png(66, [0x02, 0x4c, 0x41], person));
writeFileSync(join(imagesDir, 'personlight.png'), png(66, [0xc8, 0xd8, 0xd6], personOutline));
writeFileSync(join(imagesDir, 'tenor.gif'), loadingGif());

// ---------- the asset module ----------

function rasterSize(file, bytes) {
  // The PNG width follows the 8-byte signature, the chunk length and the chunk type, hence offset
  // 16. GIF keeps its size right after the 6-byte signature, low byte first.
  if (file.endsWith('.png')) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  if (file.endsWith('.gif')) return [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  // JPEG: the first start-of-frame segment holds the size.
  for (let i = 2; i + 9 < bytes.length; ) {
    if (bytes[i] !== 0xff) break;
    const marker = bytes[i + 1];
    const len = bytes.readUInt16BE(i + 2);
    // C4, C8 and CC lie in the same range but are not frame headers. Height is stored before
    // width, so the two reads are swapped to return width first.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    // A segment's length includes its own two bytes but not the two of the marker.
    i += 2 + len;
  }
  throw new Error(`no size found in ${file}`);
}

const svgSize = (file, xml) => {
  const tag = /<svg\b[^>]*>/.exec(xml)?.[0] ?? '';
  const num = (attr) => Number(new RegExp(`\\b${attr}="([\\d.]+)(px)?"`).exec(tag)?.[1]);
  let [w, h] = [num('width'), num('height')];
  // A missing attribute reads as NaN, and NaN > 0 is false, so this form catches absent and zero
  // sizes alike. A viewBox of "0 0 90 60" then gives 90 by 60.
  if (!(w > 0 && h > 0)) {
    const vb = /\bviewBox="([^"]+)"/.exec(tag)?.[1].trim().split(/[\s,]+/).map(Number);
    if (!vb) throw new Error(`${file} has neither width and height nor a viewBox`);
    [w, h] = [vb[2], vb[3]];
  }
  return [w, h];
};

/**
 * Sorted, so the generated module keeps a steady order between runs.
 */
const files = readdirSync(imagesDir).sort();
const svgLines = [];
const rasterLines = [];
for (const file of files) {
  const name = `images/${file}`;
  if (file.endsWith('.svg')) {
    const xml = readFileSync(join(imagesDir, file), 'utf8').trim();
    const [w, h] = svgSize(file, xml);
    svgLines.push(`  ${JSON.stringify(name)}: { xml: ${JSON.stringify(xml)}, width: ${w}, height: ${h} },`);
  } else if (/\.(png|gif|jpe?g)$/i.test(file)) {
    // Lower-cased for the extension test only; the require() below keeps the file's real spelling,
    // which matters on case-sensitive disks.
    const [w, h] = rasterSize(file.toLowerCase(), readFileSync(join(imagesDir, file)));
    rasterLines.push(`  ${JSON.stringify(name)}: { source: require('../../images/${file}'), width: ${w}, height: ${h} },`);
  }
}

writeFileSync(
  join(root, 'src/template/imageAssets.ts'),
  `// Written by scripts/make-images.mjs from the files in images/; run it again rather than editing this file.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** SVG pictures as text, with their intrinsic size. */
export const svgAssets = {
${svgLines.join('\n')}
} as const;

/** Raster pictures, with their size in pixels. */
export const rasterAssets = {
${rasterLines.join('\n')}
} as const satisfies Record<string, { source: ImageSourcePropType; width: number; height: number }>;

export type SvgImageName = keyof typeof svgAssets;
export type RasterImageName = keyof typeof rasterAssets;
export type ImageName = SvgImageName | RasterImageName;
`,
);
console.log(`images: ${svgLines.length} svg, ${rasterLines.length} raster`);
