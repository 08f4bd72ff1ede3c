// Draws the app's pictures: the splash icon, the welcome background, and for Android builds the
// adaptive icon's foreground and the notification icon.
// Usage: node scripts/generate_images.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB or RGBA PNG from a pixel function returning [r, g, b(, a)] in 0..255. */
function png(width, height, channels, pixel) {
  const rows = Buffer.alloc((width * channels + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    rows[i++] = 0;
    for (let x = 0; x < width; x++) {
      const p = pixel(x, y);
      for (let c = 0; c < channels; c++) rows[i++] = Math.max(0, Math.min(255, Math.round(p[c])));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const clamp01 = (v) => Math.max(0, Math.min(1, v));
const mix = (a, b, t) => a + (b - a) * t;

/** Distance from p to the segment a-b. */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const K_STROKES = [
  [380, 300, 380, 724],
  [640, 300, 400, 520],
  [470, 460, 650, 724],
];

/** How much of the pixel the "K" covers, drawn at `scale` of the 1024 design around its centre. */
function glyphCover(px, py, size, scale = 1) {
  const s = (size / 1024) * scale;
  const shift = (size - 1024 * s) / 2;
  const strokes = K_STROKES.map((seg) => seg.map((v) => v * s + shift));
  return clamp01(
    52 * s -
      Math.min(...strokes.map(([ax, ay, bx, by]) => segmentDistance(px, py, ax, ay, bx, by))) +
      0.5,
  );
}

// The icon: a white "K" of rounded strokes on a dark disc with a thin ring.
function icon(size) {
  const c = size / 2;
  const s = size / 1024;
  return png(size, size, 4, (x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    const r = Math.hypot(px - c, py - c);
    const disc = clamp01(480 * s - r + 0.5);
    const ring = clamp01(6 * s - Math.abs(r - 440 * s) + 0.5);
    const glyph = glyphCover(px, py, size);
    const shade = mix(34, 12, clamp01(r / (480 * s)));
    const ink = Math.max(glyph, ring * 0.55);
    const v = mix(shade, 245, ink);
    return [v, v, mix(v, 255, ink * 0.04), disc * 255];
  });
}

// The welcome background: near-black with a warm glow up top and faint diagonal stripes.
function welcomeBackground(width, height) {
  return png(width, height, 3, (x, y) => {
    const u = x / width;
    const v = y / height;
    const glow = Math.exp(-(((u - 0.7) / 0.55) ** 2) - ((v - 0.12) / 0.35) ** 2);
    const stripe = 0.5 + 0.5 * Math.sin((x + y) * 0.035);
    const band = clamp01(1 - v * 1.6) * stripe * 0.14;
    const vignette = 1 - 0.55 * clamp01(Math.hypot(u - 0.5, v - 0.45) * 1.3);
    const base = (10 + 46 * glow) * vignette * (1 + band);
    // A fixed 2 x 2 dither hides banding in the dark gradient.
    const d = [0, 0.5, 0.75, 0.25][(x & 1) * 2 + (y & 1)] - 0.375;
    return [base * 1.08 + d, base * 0.96 + d, base * 0.86 + d];
  });
}

// Android's adaptive icon: the launcher masks the foreground and shows only its middle two thirds,
// so the "K" alone, smaller, over the icon's dark background colour (app.json).
const adaptiveForeground = (size) =>
  png(size, size, 4, (x, y) => [245, 245, 250, glyphCover(x + 0.5, y + 0.5, size, 0.8) * 255]);

// Android draws notification icons from their alpha only: the "K" in white on nothing.
const notificationIcon = (size) =>
  png(size, size, 4, (x, y) => [255, 255, 255, glyphCover(x + 0.5, y + 0.5, size, 1.2) * 255]);

writeFileSync(join(out, 'koriva_icon_1024.png'), icon(1024));
writeFileSync(join(out, 'adaptive_icon_foreground.png'), adaptiveForeground(1024));
writeFileSync(join(out, 'notification_icon.png'), notificationIcon(96));
writeFileSync(join(out, 'welcome_background.png'), welcomeBackground(720, 1280));
