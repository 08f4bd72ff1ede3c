// Draws the demo pictures, encodes them as baseline JPEGs and writes them to assets/demo/,
// plus src/demo/demo_pictures.ts, which names each file for the asset system so the
// bundles carry no picture bytes. Pure Node; run: node scripts/make_demo_pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeJpeg } from './jpeg_encoder.mjs';
import {
  circle,
  clamp01,
  color,
  minus,
  mix,
  paint,
  rect,
  ring,
  rotated,
  stripes,
  triangle,
  union,
  vertical,
} from './picture_drawing.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const QUALITY = 70;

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
