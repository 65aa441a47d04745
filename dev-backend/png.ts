import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

// A minimal PNG writer (8-bit RGB, no interlace) so that the sample pictures can be drawn
// in memory at start-up instead of living in the repository as binary files.

const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  typeAndData.copy(out, 4);
  out.writeUInt32BE(crc32(typeAndData), 8 + data.length);
  return out;
}

export type Rgb = readonly [number, number, number];

/** Encodes an RGB image; `pixel` is called once per pixel, row by row. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter type "none"
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * stride + 1 + x * 3;
      raw[o] = clamp(r);
      raw[o + 1] = clamp(g);
      raw[o + 2] = clamp(b);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Stable per-name numbers, so that every file gets its own colours but the same ones each run. */
function seedBytes(name: string): Buffer {
  return createHash('sha256').update(name).digest();
}

/**
 * A landscape-like picture: a diagonal two-colour gradient, a soft disc and a darker band
 * at the bottom. Different names give different colours and layouts.
 */
export function picturePng(name: string, width = 320, height = 200): Buffer {
  const seed = seedBytes(name);
  const hue = (seed[0] / 255) * 360;
  const top = hsl(hue, 0.55, 0.55);
  const bottom = hsl((hue + 40 + (seed[1] / 255) * 100) % 360, 0.6, 0.35);
  const disc = hsl((hue + 180) % 360, 0.7, 0.75);
  const band = hsl((hue + 20) % 360, 0.35, 0.22);
  const cx = width * (0.2 + (seed[2] / 255) * 0.6);
  const cy = height * (0.2 + (seed[3] / 255) * 0.3);
  const radius = Math.min(width, height) * (0.12 + (seed[4] / 255) * 0.12);
  const bandTop = height * (0.72 + (seed[5] / 255) * 0.12);
  const waves = 2 + (seed[6] % 4);
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    let c = mix(top, bottom, t);
    const d = Math.hypot(x - cx, y - cy);
    if (d < radius) c = mix(disc, c, (d / radius) ** 3);
    const ridge = bandTop + Math.sin((x / width) * Math.PI * waves) * height * 0.04;
    if (y > ridge) c = mix(c, band, 0.7);
    return c;
  });
}

/** A portrait placeholder: head and shoulders over a coloured background. */
export function portraitPng(name: string, size = 128): Buffer {
  const seed = seedBytes(name);
  const background = hsl((seed[0] / 255) * 360, 0.45, 0.6);
  const figure = hsl((seed[1] / 255) * 360, 0.25, 0.92);
  const headY = size * 0.38;
  const headR = size * 0.19;
  return encodePng(size, size, (x, y) => {
    const shade = mix(background, [0, 0, 0], (y / size) * 0.25);
    const inHead = Math.hypot(x - size / 2, y - headY) < headR;
    const shoulders = Math.hypot((x - size / 2) / (size * 0.36), (y - size * 1.02) / (size * 0.42)) < 1;
    return inHead || shoulders ? figure : shade;
  });
}
