// The drawing kit of the demo pictures: colours, shapes in unit coordinates and a painter.

const SUPERSAMPLE = 2;

// ---------------------------------------------------------------- drawing

export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
export const clamp01 = (t) => Math.min(1, Math.max(0, t));
export const color = (hexText) => [0, 2, 4].map((i) => parseInt(hexText.slice(i + 1, i + 3), 16));

// Shapes answer "is (x, y) inside?" in unit coordinates: x from 0 to 1, y from 0 to height/width.
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
export function rotated(shape, cx, cy, angle) {
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  return (x, y) => shape(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c);
}
export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
export const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
export function triangle(ax, ay, bx, by, cx, cy) {
  const side = (px, py, qx, qy, x, y) => (qx - px) * (y - py) - (qy - py) * (x - px);
  return (x, y) => {
    const d1 = side(ax, ay, bx, by, x, y);
    const d2 = side(bx, by, cx, cy, x, y);
    const d3 = side(cx, cy, ax, ay, x, y);
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };
}

/** A picture: a background function and layers of [shape, colour or colour function]. */
export function paint(width, height, background, layers) {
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

export const vertical = (top, bottom, height) => (_, y) => mix(top, bottom, clamp01(y / height));
export const stripes = (colours, width, angle) => (x, y) => {
  const t = (x * Math.cos(angle) + y * Math.sin(angle)) / width;
  return colours[((Math.floor(t) % colours.length) + colours.length) % colours.length];
};
