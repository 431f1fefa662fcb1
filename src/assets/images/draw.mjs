// Draws the kit's pictures as PNG files beside this script: `node src/assets/images/draw.mjs`.
// Shapes are tested per sub-pixel (4 x 4 samples per pixel) for smooth edges.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../../scripts/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const SAMPLES = 4;

function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

function createCanvas(width, height) {
  return { width, height, data: new Float64Array(width * height * 4) };
}

function coverage(inside, x, y) {
  let hits = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) {
      if (inside(x + (i + 0.5) / SAMPLES, y + (j + 0.5) / SAMPLES)) hits++;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

/** Paints `color` over the canvas wherever `inside` holds (source-over). */
function fill(canvas, inside, color) {
  const [r, g, b, a] = color;
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      const c = coverage(inside, x, y) * a;
      if (c === 0) continue;
      const k = (y * canvas.width + x) * 4;
      const d = canvas.data;
      const outA = c + d[k + 3] * (1 - c);
      const mix = (src, dst) => (src * c + dst * d[k + 3] * (1 - c)) / outA;
      d[k] = mix(r, d[k]);
      d[k + 1] = mix(g, d[k + 1]);
      d[k + 2] = mix(b, d[k + 2]);
      d[k + 3] = outA;
    }
  }
}

/** Makes the canvas transparent wherever `inside` holds. */
function erase(canvas, inside) {
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      const c = coverage(inside, x, y);
      if (c > 0) canvas.data[(y * canvas.width + x) * 4 + 3] *= 1 - c;
    }
  }
}

// Shapes, as point tests.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, thickness) => {
  const outer = circle(cx, cy, r);
  const inner = circle(cx, cy, r - thickness);
  return (x, y) => outer(x, y) && !inner(x, y);
};
/** A ring limited to the angles from `from` to `to` (degrees, clockwise from 3 o'clock, y down). */
const arc = (cx, cy, r, thickness, from, to) => {
  const band = ring(cx, cy, r, thickness);
  return (x, y) => {
    if (!band(x, y)) return false;
    const angle = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
    return from <= to ? angle >= from && angle <= to : angle >= from || angle <= to;
  };
};
/** A stroke with round ends from (ax, ay) to (bx, by), `r` being half its thickness. */
const segment = (ax, ay, bx, by, r) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
};
const roundedRect = (left, top, width, height, radius) => (x, y) => {
  if (x < left || y < top || x > left + width || y > top + height) return false;
  const cx = Math.max(left + radius, Math.min(left + width - radius, x));
  const cy = Math.max(top + radius, Math.min(top + height - radius, y));
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
};
/** A convex polygon whose points run clockwise (y down). */
const polygon = (points) => (x, y) =>
  points.every(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    return (bx - ax) * (y - ay) - (by - ay) * (x - ax) >= 0;
  });
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((inside) => inside(x, y));
const minus = (shape, cut) => (x, y) => shape(x, y) && !cut(x, y);

function save(canvas, name) {
  const { width, height, data } = canvas;
  const rgba = new Uint8Array(width * height * 4);
  for (let k = 0; k < rgba.length; k += 4) {
    rgba[k] = Math.round(data[k]);
    rgba[k + 1] = Math.round(data[k + 1]);
    rgba[k + 2] = Math.round(data[k + 2]);
    rgba[k + 3] = Math.round(data[k + 3] * 255);
  }
  writeFileSync(join(here, name), encodePng(width, height, rgba));
}

const WHITE = hex('#FFFFFF');
const BLACK = hex('#000000');
const GREY = hex('#707070');

// The tick of a selected check box: white, drawn on the accent colour by the component.
{
  const c = createCanvas(51, 51);
  fill(c, union(segment(11, 27, 21, 37, 3.6), segment(21, 37, 40, 15, 3.6)), WHITE);
  save(c, 'tick.png');
}

// The password field's eye, open (text shown) and struck through (text hidden).
function eye(canvas) {
  // A lens: the overlap of two circles, 56 wide and 30 high, drawn as a 4-point outline.
  const lens = (r) => (x, y) => circle(36, 36 + 18.6, r)(x, y) && circle(36, 36 - 18.6, r)(x, y);
  fill(canvas, minus(lens(33.6), lens(29.6)), GREY);
  fill(canvas, circle(36, 36, 9), GREY);
}
{
  const c = createCanvas(72, 72);
  eye(c);
  save(c, 'password-visible.png');
}
{
  const c = createCanvas(72, 72);
  eye(c);
  erase(c, segment(12, 60, 60, 12, 7));
  fill(c, segment(14, 58, 58, 14, 3), GREY);
  save(c, 'password-invisible.png');
}

// The placeholder shown while a picture loads: a framed landscape on a light panel.
{
  const c = createCanvas(300, 200);
  fill(c, () => true, hex('#F5F5F5'));
  const frame = roundedRect(110, 70, 80, 60, 8);
  fill(c, minus(frame, roundedRect(115, 75, 70, 50, 4)), hex('#D0D0D0'));
  fill(
    c,
    union(
      polygon([
        [118, 122],
        [140, 92],
        [158, 122],
      ]),
      polygon([
        [146, 122],
        [164, 100],
        [182, 122],
      ]),
    ),
    hex('#D0D0D0'),
  );
  fill(c, circle(168, 86, 6), hex('#D0D0D0'));
  save(c, 'placeholder.png');
}

// The product's logo in black: a pin and the lower-case word "tarvelo", 120 x 40 at three times.
{
  const c = createCanvas(360, 120);
  const s = 4.5; // half the stroke
  // Pin: a round head with a hole, tapering to a point.
  const pin = minus(
    union(
      circle(36, 46, 24),
      polygon([
        [14.5, 56],
        [57.5, 56],
        [36, 96],
      ]),
    ),
    circle(36, 46, 10),
  );
  fill(c, pin, BLACK);
  const xTop = 46; // x-height line
  const base = 82; // baseline
  const mid = (xTop + base) / 2;
  const bowl = (base - xTop) / 2; // radius of round letters, to the stroke's outer edge
  let x = 80;
  const letters = [];
  // t
  letters.push(segment(x + 6, 28, x + 6, base - s, s), segment(x - 2, xTop + s, x + 16, xTop + s, s));
  x += 26;
  // a
  letters.push(
    ring(x + bowl, mid, bowl, 2 * s),
    segment(x + 2 * bowl - s, xTop + s, x + 2 * bowl - s, base - s, s),
  );
  x += 2 * bowl + 10;
  // r
  letters.push(
    segment(x + s, xTop + s, x + s, base - s, s),
    arc(x + 2 * s + 14, mid, 14 + s, 2 * s, 180, 290),
  );
  x += 34;
  // v
  letters.push(
    segment(x + s, xTop + s, x + 16, base - s, s),
    segment(x + 16, base - s, x + 32 - s, xTop + s, s),
  );
  x += 40;
  // e
  letters.push(arc(x + bowl, mid, bowl, 2 * s, 40, 360), segment(x + s, mid, x + 2 * bowl - s, mid, s));
  x += 2 * bowl + 10;
  // l
  letters.push(segment(x + s, 22, x + s, base - s, s));
  x += 2 * s + 10;
  // o
  letters.push(ring(x + bowl, mid, bowl, 2 * s));
  fill(c, union(...letters), BLACK);
  save(c, 'tarvelo-black-logo.png');
}
