// Draws the home map's pictures: the pins here and the side buttons' pictures in ../home.
// Run with `node src/assets/images/map-markers/draw.mjs`. Drawn at three times their size in points.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../../../scripts/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const homeDir = join(here, '..', 'home');
const SCALE = 3;
const SAMPLES = 4;

function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

function createCanvas(width, height) {
  return { width, height, data: new Float64Array(width * height * 4) };
}

function fill(canvas, inside, color) {
  const [r, g, b, a] = color;
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      let hits = 0;
      for (let i = 0; i < SAMPLES; i++) {
        for (let j = 0; j < SAMPLES; j++) {
          if (inside(x + (i + 0.5) / SAMPLES, y + (j + 0.5) / SAMPLES)) hits++;
        }
      }
      const c = (hits / (SAMPLES * SAMPLES)) * a;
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

function save(canvas, dir, name) {
  const { width, height, data } = canvas;
  const rgba = new Uint8Array(width * height * 4);
  for (let k = 0; k < rgba.length; k += 4) {
    rgba[k] = Math.round(data[k]);
    rgba[k + 1] = Math.round(data[k + 1]);
    rgba[k + 2] = Math.round(data[k + 2]);
    rgba[k + 3] = Math.round(data[k + 3] * 255);
  }
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), encodePng(width, height, rgba));
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((inside) => inside(x, y));
const minus = (shape, cut) => (x, y) => shape(x, y) && !cut(x, y);
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const segment = (ax, ay, bx, by, r) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

/** A pin: a round head over a point, the head's centre `headY` from the top. */
function pinShape(width, height, headY, grow = 0) {
  const cx = width / 2;
  const r = width / 2 - 2 * SCALE + grow;
  const tip = height - 1.5 * SCALE + grow;
  const head = circle(cx, headY, r);
  const cone = (x, y) => y >= headY && y <= tip && Math.abs(x - cx) <= (r * 0.86 * (tip - y)) / (tip - headY);
  return union(head, cone);
}

const WHITE = hex('#FFFFFF');
const PIN = hex('#212121');
const FAVOURITE = hex('#0276BB');
const CLUSTER = hex('#134D6F');
const SEARCH = hex('#E2000E');
const GREY = hex('#909090');

function pin({ pointsWide, pointsHigh, headPoints, colour, outline, hole }) {
  const width = Math.round(pointsWide * SCALE);
  const height = Math.round(pointsHigh * SCALE);
  const headY = headPoints * SCALE;
  const canvas = createCanvas(width, height);
  if (outline) fill(canvas, pinShape(width, height, headY, 0.5 * SCALE), WHITE);
  fill(canvas, pinShape(width, height, headY, outline ? -1.5 * SCALE : 0), colour);
  if (hole) fill(canvas, circle(width / 2, headY, 6 * SCALE), WHITE);
  return canvas;
}

// Car-park pins: 39.71 x 50.38 points, the head centred under the 32-point logo circle (4 + 16 from the top).
for (const [name, colour] of [
  ['map-marker', PIN],
  ['blue-map-marker', FAVOURITE],
]) {
  const base = { pointsWide: 39.71, pointsHigh: 50.38, headPoints: 20, colour };
  save(pin({ ...base, hole: true }), here, `${name}.png`);
  save(pin({ ...base, hole: true, outline: true }), here, `${name}-with-outline.png`);
  save(pin({ ...base }), here, `${name}-blank.png`);
  save(pin({ ...base, outline: true }), here, `${name}-blank-with-outline.png`);
}

// Cluster pins: 55.6 x 70.53 points, the same proportions.
const cluster = { pointsWide: 55.6, pointsHigh: 70.53, headPoints: 28, colour: CLUSTER };
save(pin(cluster), here, 'cluster.png');
save(pin({ ...cluster, outline: true }), here, 'cluster-outline.png');

// The searched place's pin: 45 x 45 points, a slim pin in the middle.
{
  const size = 45 * SCALE;
  const canvas = createCanvas(size, size);
  const slim = (grow) => (x, y) => pinShape(size * 0.62, size, size * 0.31, grow)(x - size * 0.19, y);
  fill(canvas, slim(0.5 * SCALE), WHITE);
  fill(canvas, slim(-1 * SCALE), SEARCH);
  fill(canvas, circle(size / 2, size * 0.31, 4.5 * SCALE), WHITE);
  save(canvas, here, 'search-pin-red.png');
}

// Side-button pictures, 26 x 26 points.
const ICON = 26 * SCALE;
const c = ICON / 2;

function earth(colour) {
  const canvas = createCanvas(ICON, ICON);
  const r = 11 * SCALE;
  const t = 1.1 * SCALE;
  const ringOf = (inner) => minus(inner(0), inner(t));
  const globe = union(
    ringOf((g) => circle(c, c, r - g)),
    ringOf((g) => ellipse(c, c, r * 0.45 - g, r - g)),
    (x, y) => circle(c, c, r)(x, y) && Math.abs(y - c) <= t / 2,
    (x, y) => circle(c, c, r)(x, y) && Math.abs(y - (c - r * 0.5)) <= t / 2,
    (x, y) => circle(c, c, r)(x, y) && Math.abs(y - (c + r * 0.5)) <= t / 2,
    rect(c - t / 2, c - r, c + t / 2, c + r),
  );
  fill(canvas, globe, colour);
  return canvas;
}

save(earth(PIN), homeDir, 'earth.png');
save(earth(FAVOURITE), homeDir, 'earth-blue.png');

const arrowPoints = [
  [c + 9 * SCALE, c - 9 * SCALE],
  [c - 10 * SCALE, c - 1 * SCALE],
  [c - 1 * SCALE, c + 1 * SCALE],
  [c + 1 * SCALE, c + 10 * SCALE],
];
const arrow = polygon(arrowPoints);
const arrowOutline = (width) =>
  union(
    ...arrowPoints.map(([ax, ay], i) => {
      const [bx, by] = arrowPoints[(i + 1) % arrowPoints.length];
      return segment(ax, ay, bx, by, width);
    }),
  );

{
  const canvas = createCanvas(ICON, ICON);
  fill(canvas, union(arrow, arrowOutline(0.6 * SCALE)), FAVOURITE);
  save(canvas, homeDir, 'nav-near.png');
}
{
  const canvas = createCanvas(ICON, ICON);
  fill(canvas, arrowOutline(0.8 * SCALE), FAVOURITE);
  save(canvas, homeDir, 'nav-far.png');
}
{
  const canvas = createCanvas(ICON, ICON);
  fill(canvas, arrowOutline(0.8 * SCALE), GREY);
  fill(canvas, segment(c - 10 * SCALE, c - 10 * SCALE, c + 10 * SCALE, c + 10 * SCALE, 1.8 * SCALE), WHITE);
  fill(canvas, segment(c - 10 * SCALE, c - 10 * SCALE, c + 10 * SCALE, c + 10 * SCALE, 1 * SCALE), GREY);
  save(canvas, homeDir, 'nav-no-access.png');
}
