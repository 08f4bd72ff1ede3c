// Draws the demo pictures, encodes them as baseline JPEGs and writes them to assets/demo/,
// plus src/demo/demo_pictures.ts, which names each file for the asset system so the
// bundles carry no picture bytes. Pure Node; run: node scripts/make_demo_pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const QUALITY = 70;
const SUPERSAMPLE = 2;

// ---------------------------------------------------------------- baseline JPEG encoder

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

// The example tables of the JPEG standard (Annex K), in natural order.
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

const HUFFMAN = {
  lumaDc: {
    counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  },
  chromaDc: {
    counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
    symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  },
  lumaAc: {
    counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
    symbols: hex(
      '01 02 03 00 04 11 05 12 21 31 41 06 13 51 61 07 22 71 14 32 81 91 a1 08 23 42 b1 c1 15 52 d1 f0' +
        ' 24 33 62 72 82 09 0a 16 17 18 19 1a 25 26 27 28 29 2a 34 35 36 37 38 39 3a 43 44 45 46 47 48 49' +
        ' 4a 53 54 55 56 57 58 59 5a 63 64 65 66 67 68 69 6a 73 74 75 76 77 78 79 7a 83 84 85 86 87 88 89' +
        ' 8a 92 93 94 95 96 97 98 99 9a a2 a3 a4 a5 a6 a7 a8 a9 aa b2 b3 b4 b5 b6 b7 b8 b9 ba c2 c3 c4 c5' +
        ' c6 c7 c8 c9 ca d2 d3 d4 d5 d6 d7 d8 d9 da e1 e2 e3 e4 e5 e6 e7 e8 e9 ea f1 f2 f3 f4 f5 f6 f7 f8' +
        ' f9 fa',
    ),
  },
  chromaAc: {
    counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    symbols: hex(
      '00 01 02 03 11 04 05 21 31 06 12 41 51 07 61 71 13 22 32 81 08 14 42 91 a1 b1 c1 09 23 33 52 f0' +
        ' 15 62 72 d1 0a 16 24 34 e1 25 f1 17 18 19 1a 26 27 28 29 2a 35 36 37 38 39 3a 43 44 45 46 47 48' +
        ' 49 4a 53 54 55 56 57 58 59 5a 63 64 65 66 67 68 69 6a 73 74 75 76 77 78 79 7a 82 83 84 85 86 87' +
        ' 88 89 8a 92 93 94 95 96 97 98 99 9a a2 a3 a4 a5 a6 a7 a8 a9 aa b2 b3 b4 b5 b6 b7 b8 b9 ba c2 c3' +
        ' c4 c5 c6 c7 c8 c9 ca d2 d3 d4 d5 d6 d7 d8 d9 da e2 e3 e4 e5 e6 e7 e8 e9 ea f2 f3 f4 f5 f6 f7 f8' +
        ' f9 fa',
    ),
  },
};

function hex(text) {
  return text
    .trim()
    .split(/\s+/)
    .map((byte) => parseInt(byte, 16));
}

/** Canonical Huffman codes: symbol -> [code, length]. */
function buildCodes({ counts, symbols }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < counts[length - 1]; i++) codes.set(symbols[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

function scaledQuant(table, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

function forwardDct(block) {
  const out = new Float64Array(64);
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x][u];
      tmp[y * 8 + u] = sum * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += tmp[y * 8 + u] * COS[y][v];
      out[v * 8 + u] = sum * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  return out;
}

class BitWriter {
  bytes = [];
  buffer = 0;
  count = 0;

  write(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  flushByte() {
    this.bytes.push(this.buffer);
    // A 0xFF inside entropy-coded data must be followed by a zero byte.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }

  finish() {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

function magnitude(value) {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size++;
  const bits = value < 0 ? value + (1 << size) - 1 : value;
  return [size, bits];
}

function encodeBlock(writer, block, quant, dcCodes, acCodes, previousDc) {
  const coefficients = forwardDct(block);
  const zz = ZIGZAG.map((index) => Math.round(coefficients[index] / quant[index]));
  const [dcSize, dcBits] = magnitude(zz[0] - previousDc);
  writer.write(...dcCodes.get(dcSize));
  if (dcSize) writer.write(dcBits, dcSize);
  let run = 0;
  for (let i = 1; i < 64; i++) {
    if (zz[i] === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      writer.write(...acCodes.get(0xf0));
      run -= 16;
    }
    const [size, bits] = magnitude(zz[i]);
    writer.write(...acCodes.get((run << 4) | size));
    writer.write(bits, size);
    run = 0;
  }
  if (run > 0) writer.write(...acCodes.get(0x00));
  return zz[0];
}

function segment(marker, payload) {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

function huffmanSegment(tableClass, id, table) {
  return [(tableClass << 4) | id, ...table.counts, ...table.symbols];
}

/** rgb: Uint8Array of width*height*3. 4:4:4, one scan. */
function encodeJpeg(width, height, rgb, quality) {
  const quants = [scaledQuant(LUMA_QUANT, quality), scaledQuant(CHROMA_QUANT, quality)];
  const codes = {
    lumaDc: buildCodes(HUFFMAN.lumaDc),
    lumaAc: buildCodes(HUFFMAN.lumaAc),
    chromaDc: buildCodes(HUFFMAN.chromaDc),
    chromaAc: buildCodes(HUFFMAN.chromaAc),
  };
  const writer = new BitWriter();
  const previous = [0, 0, 0];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Edge blocks repeat the last row and column.
          const px = Math.min(bx + x, width - 1);
          const py = Math.min(by + y, height - 1);
          const i = (py * width + px) * 3;
          const [r, g, b] = [rgb[i], rgb[i + 1], rgb[i + 2]];
          blocks[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blocks[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blocks[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      previous[0] = encodeBlock(
        writer,
        blocks[0],
        quants[0],
        codes.lumaDc,
        codes.lumaAc,
        previous[0],
      );
      for (const c of [1, 2]) {
        previous[c] = encodeBlock(
          writer,
          blocks[c],
          quants[1],
          codes.chromaDc,
          codes.chromaAc,
          previous[c],
        );
      }
    }
  }
  const natural = (table) => ZIGZAG.map((index) => table[index]);
  return Uint8Array.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...natural(quants[0]), 0x01, ...natural(quants[1])]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...huffmanSegment(0, 0, HUFFMAN.lumaDc),
      ...huffmanSegment(1, 0, HUFFMAN.lumaAc),
      ...huffmanSegment(0, 1, HUFFMAN.chromaDc),
      ...huffmanSegment(1, 1, HUFFMAN.chromaAc),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...writer.finish(),
    0xff,
    0xd9,
  ]);
}

// ---------------------------------------------------------------- drawing

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (t) => Math.min(1, Math.max(0, t));
const color = (hexText) => [0, 2, 4].map((i) => parseInt(hexText.slice(i + 1, i + 3), 16));

// Shapes answer "is (x, y) inside?" in unit coordinates: x from 0 to 1, y from 0 to height/width.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
function rotated(shape, cx, cy, angle) {
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  return (x, y) => shape(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c);
}
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
function triangle(ax, ay, bx, by, cx, cy) {
  const side = (px, py, qx, qy, x, y) => (qx - px) * (y - py) - (qy - py) * (x - px);
  return (x, y) => {
    const d1 = side(ax, ay, bx, by, x, y);
    const d2 = side(bx, by, cx, cy, x, y);
    const d3 = side(cx, cy, ax, ay, x, y);
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };
}

/** A picture: a background function and layers of [shape, colour or colour function]. */
function paint(width, height, background, layers) {
  const rgb = new Uint8Array(width * height * 3);
  const n = SUPERSAMPLE;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let sum = [0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / width;
          const y = (py + (sy + 0.5) / n) / width;
          let c = background(x, y);
          for (const [shape, fill] of layers) {
            if (shape(x, y)) c = typeof fill === 'function' ? fill(x, y) : fill;
          }
          sum = sum.map((v, i) => v + c[i]);
        }
      }
      rgb.set(
        sum.map((v) => Math.round(v / (n * n))),
        (py * width + px) * 3,
      );
    }
  }
  return rgb;
}

const vertical = (top, bottom, height) => (_, y) => mix(top, bottom, clamp01(y / height));
const stripes = (colours, width, angle) => (x, y) => {
  const t = (x * Math.cos(angle) + y * Math.sin(angle)) / width;
  return colours[((Math.floor(t) % colours.length) + colours.length) % colours.length];
};

const RED = color('#c62828');
const WHITE = color('#f5f5f5');
const BLUE = color('#1e4fa3');
const STEEL = color('#b0bec5');
const DARK = color('#263238');
const SKIN = color('#e0ac69');
const HAIR = color('#2b1d14');

const scissors = (cx, cy, size) =>
  union(
    ring(cx - size * 0.28, cy + size * 0.42, size * 0.16, size * 0.06),
    ring(cx + size * 0.28, cy + size * 0.42, size * 0.16, size * 0.06),
    rotated(
      rect(cx - size * 0.035, cy - size * 0.6, cx + size * 0.035, cy + size * 0.3),
      cx,
      cy,
      0.42,
    ),
    rotated(
      rect(cx - size * 0.035, cy - size * 0.6, cx + size * 0.035, cy + size * 0.3),
      cx,
      cy,
      -0.42,
    ),
  );

const pictures = [
  {
    name: 'photo_pole',
    kind: 'photo',
    width: 256,
    height: 256,
    draw: (w, h) =>
      paint(w, h, vertical(color('#00897b'), color('#004d40'), 1), [
        [rect(0.36, 0.14, 0.64, 0.86), stripes([RED, WHITE, BLUE, WHITE], 0.07, -0.8)],
        [union(rect(0.32, 0.08, 0.68, 0.15), rect(0.32, 0.85, 0.68, 0.92)), STEEL],
        [circle(0.5, 0.07, 0.05), STEEL],
      ]),
  },
  {
    name: 'photo_scissors',
    kind: 'photo',
    width: 256,
    height: 256,
    draw: (w, h) =>
      paint(w, h, vertical(color('#283593'), color('#101a4d'), 1), [
        [circle(0.5, 0.5, 0.42), color('#303f9f')],
        [scissors(0.5, 0.48, 0.7), STEEL],
      ]),
  },
  {
    name: 'photo_comb',
    kind: 'photo',
    width: 256,
    height: 256,
    draw: (w, h) =>
      paint(w, h, vertical(color('#ef6c00'), color('#bf360c'), 1), [
        [
          rotated(
            union(
              rect(0.15, 0.38, 0.85, 0.48),
              ...Array.from({ length: 14 }, (_, i) =>
                rect(0.17 + i * 0.049, 0.48, 0.195 + i * 0.049, 0.66),
              ),
            ),
            0.5,
            0.5,
            -0.35,
          ),
          DARK,
        ],
      ]),
  },
  {
    name: 'photo_razor',
    kind: 'photo',
    width: 256,
    height: 256,
    draw: (w, h) =>
      paint(w, h, vertical(color('#2e7d32'), color('#1b3d1e'), 1), [
        [rotated(rect(0.2, 0.46, 0.62, 0.54), 0.5, 0.5, 0.6), color('#6d4c41')],
        [
          rotated(minus(rect(0.58, 0.42, 0.86, 0.58), circle(0.86, 0.58, 0.06)), 0.5, 0.5, 0.6),
          STEEL,
        ],
        [rotated(circle(0.6, 0.5, 0.02), 0.5, 0.5, 0.6), DARK],
      ]),
  },
  {
    name: 'banner_stripes',
    kind: 'banner',
    width: 480,
    height: 200,
    draw: (w, h) => {
      const band = stripes([RED, WHITE, BLUE, WHITE], 0.06, -0.7);
      return paint(w, h, (x, y) => mix(band(x, y), DARK, clamp01(Math.abs(y - 0.21) * 3.2)), [
        [rect(0.3, 0.15, 0.7, 0.27), color('#212121')],
        [scissors(0.5, 0.205, 0.12), WHITE],
      ]);
    },
  },
  {
    name: 'banner_skyline',
    kind: 'banner',
    width: 480,
    height: 200,
    draw: (w, h) => {
      const ground = 0.36;
      const towers = Array.from({ length: 16 }, (_, i) => {
        const x0 = 0.02 + i * 0.062;
        const top = ground - 0.06 - ((i * 37) % 11) * 0.012;
        return rect(x0, top, x0 + 0.045, ground);
      });
      return paint(w, h, vertical(color('#ff8a65'), color('#4a148c'), ground), [
        [circle(0.78, 0.12, 0.06), color('#ffe082')],
        [union(...towers), color('#2a1340')],
        // A national monument silhouette: a tall obelisk with a flame on top.
        [
          union(rect(0.485, 0.1, 0.515, ground), triangle(0.44, ground, 0.56, ground, 0.5, 0.27)),
          color('#1a0b2e'),
        ],
        [circle(0.5, 0.09, 0.017), color('#ffd54f')],
        [rect(0, ground, 1, 1), color('#1a0b2e')],
      ]);
    },
  },
  {
    name: 'banner_pattern',
    kind: 'banner',
    width: 480,
    height: 200,
    draw: (w, h) =>
      paint(w, h, vertical(color('#37474f'), color('#1c262b'), 0.42), [
        ...Array.from({ length: 7 }, (_, i) => [
          scissors(0.08 + i * 0.14, i % 2 ? 0.27 : 0.14, 0.1),
          color(i % 2 ? '#90a4ae' : '#ffb74d'),
        ]),
      ]),
  },
  {
    name: 'post_fade',
    kind: 'post',
    width: 256,
    height: 256,
    draw: (w, h) =>
      paint(w, h, vertical(color('#eceff1'), color('#90a4ae'), 1), [
        [union(rect(0.4, 0.62, 0.6, 0.9), circle(0.5, 1.1, 0.36)), DARK],
        [circle(0.5, 0.44, 0.22), SKIN],
        // A fade: dark on top, thinning towards the sides.
        [
          minus(circle(0.5, 0.4, 0.235), rect(0, 0.42, 1, 1)),
          (x, y) => mix(HAIR, SKIN, clamp01((y - 0.25) / 0.2)),
        ],
      ]),
  },
  {
    name: 'post_beard',
    kind: 'post',
    width: 256,
    height: 256,
    draw: (w, h) =>
      paint(w, h, vertical(color('#fff3e0'), color('#ffcc80'), 1), [
        [union(rect(0.4, 0.62, 0.6, 0.9), circle(0.5, 1.1, 0.36)), color('#5d4037')],
        [circle(0.5, 0.44, 0.22), SKIN],
        [minus(circle(0.5, 0.5, 0.23), rect(0, 0, 1, 0.5)), HAIR],
        [rect(0.44, 0.54, 0.56, 0.57), color('#b5543c')],
        [minus(circle(0.5, 0.36, 0.23), rect(0, 0.3, 1, 1)), HAIR],
      ]),
  },
  {
    name: 'post_mirror',
    kind: 'post',
    width: 256,
    height: 256,
    draw: (w, h) =>
      paint(w, h, vertical(color('#4e342e'), color('#3e2723'), 1), [
        [union(circle(0.5, 0.42, 0.3), rect(0.47, 0.7, 0.53, 0.92)), color('#ffca28')],
        [
          circle(0.5, 0.42, 0.26),
          (x, y) => mix(color('#e3f2fd'), color('#64b5f6'), clamp01(x + y - 0.6)),
        ],
        [rotated(rect(0.3, 0.37, 0.7, 0.41), 0.5, 0.42, -0.7), color('#ffffff')],
        [rect(0.35, 0.9, 0.65, 0.94), color('#ffca28')],
      ]),
  },
  {
    name: 'post_tools',
    kind: 'post',
    width: 256,
    height: 256,
    draw: (w, h) =>
      paint(w, h, vertical(color('#f5f5f5'), color('#cfd8dc'), 1), [
        [rect(0.08, 0.82, 0.92, 0.88), color('#8d6e63')],
        [union(rect(0.16, 0.44, 0.34, 0.82), rect(0.21, 0.36, 0.29, 0.44)), color('#00838f')],
        [rect(0.19, 0.3, 0.31, 0.36), DARK],
        [scissors(0.62, 0.6, 0.38), DARK],
      ]),
  },
];

// ---------------------------------------------------------------- output

const assetDir = join(root, 'assets', 'demo');
mkdirSync(assetDir, { recursive: true });
const entries = [];
for (const picture of pictures) {
  const jpeg = encodeJpeg(
    picture.width,
    picture.height,
    picture.draw(picture.width, picture.height),
    QUALITY,
  );
  writeFileSync(join(assetDir, `${picture.name}.jpg`), jpeg);
  entries.push(picture);
  console.log(`${picture.name}.jpg ${picture.width}x${picture.height} ${jpeg.length} bytes`);
}

const block = (kind) =>
  entries
    .filter((entry) => entry.kind === kind)
    .map(
      (entry) =>
        `  {\n    name: '${entry.name}',\n    width: ${entry.width},\n    height: ${entry.height},\n    asset: require('../../assets/demo/${entry.name}.jpg'),\n  },`,
    )
    .join('\n');

const module = `// Generated by scripts/make_demo_pictures.mjs from the drawings there; do not edit.
// The pictures themselves are the JPEG files in assets/demo/.

export type DemoPicture = {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The file as the asset system knows it (what require() of it gives). */
  readonly asset: number;
};

export const demoPhotos: readonly DemoPicture[] = [
${block('photo')}
];

export const demoBanners: readonly DemoPicture[] = [
${block('banner')}
];

export const demoPostPictures: readonly DemoPicture[] = [
${block('post')}
];
`;
writeFileSync(join(root, 'src', 'demo', 'demo_pictures.ts'), module);
