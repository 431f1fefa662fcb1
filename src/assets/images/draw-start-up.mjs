// Draws the start-up and sign-in pictures beside this script: `node src/assets/images/draw-start-up.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../../scripts/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const SAMPLES = 4;

function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Paints each pixel with `shade(x, y)` → [r, g, b, alpha 0..1] or null, sampled for smooth edges. */
function draw(width, height, name, layers) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const { inside, color } of layers) {
        let hits = 0;
        for (let i = 0; i < SAMPLES; i++) {
          for (let j = 0; j < SAMPLES; j++) {
            if (inside(x + (i + 0.5) / SAMPLES, y + (j + 0.5) / SAMPLES)) hits++;
          }
        }
        const [cr, cg, cb, ca] = typeof color === 'function' ? color(x, y) : color;
        const c = (hits / (SAMPLES * SAMPLES)) * ca;
        if (c === 0) continue;
        const outA = c + a * (1 - c);
        const mix = (src, dst) => (src * c + dst * a * (1 - c)) / outA;
        [r, g, b, a] = [mix(cr, r), mix(cg, g), mix(cb, b), outA];
      }
      const k = (y * width + x) * 4;
      rgba.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], k);
    }
  }
  writeFileSync(join(here, name), encodePng(width, height, rgba));
}

const all = () => true;
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const segment = (ax, ay, bx, by, r) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
};
const rect = (left, top, width, height) => (x, y) =>
  x >= left && x <= left + width && y >= top && y <= top + height;
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((inside) => inside(x, y));
const minus = (shape, cut) => (x, y) => shape(x, y) && !cut(x, y);
const solid = (color, alpha = 1) => [...hex(color), alpha];

// The landing backdrop: the accent blue darkening downwards, with faint parking-bay lines.
{
  const [w, h] = [390, 844];
  const top = hex('#0276BB');
  const bottom = hex('#013A5C');
  const gradient = (_x, y) => {
    const t = y / h;
    return [...top.map((v, i) => v + (bottom[i] - v) * t), 1];
  };
  const bays = [];
  for (let i = 0; i < 7; i++) bays.push(segment(20 + i * 60, 560, 60 + i * 60, 700, 2.5));
  bays.push(segment(0, 560, w, 560, 2.5));
  draw(w, h, 'landing.png', [
    { inside: all, color: gradient },
    { inside: union(...bays), color: solid('#FFFFFF', 0.12) },
    {
      inside: minus(circle(195, 250, 60), circle(195, 250, 52)),
      color: solid('#FFFFFF', 0.2),
    },
  ]);
}

// A connection error: a cloud with a broken link, 185 x 185 shown, drawn at twice that.
{
  const s = 2;
  const cloud = union(
    circle(70 * s, 100 * s, 28 * s),
    circle(100 * s, 82 * s, 36 * s),
    circle(128 * s, 104 * s, 24 * s),
    rect(70 * s, 100 * s, 58 * s, 28 * s),
  );
  const cross = union(
    segment(82 * s, 96 * s, 110 * s, 124 * s, 5 * s),
    segment(110 * s, 96 * s, 82 * s, 124 * s, 5 * s),
  );
  draw(185 * s, 185 * s, 'connection-error.png', [
    { inside: circle(92.5 * s, 92.5 * s, 90 * s), color: solid('#F5F5F5') },
    { inside: cloud, color: solid('#0276BB') },
    { inside: cross, color: solid('#FFFFFF') },
    { inside: segment(60 * s, 150 * s, 125 * s, 150 * s, 3 * s), color: solid('#E2E2E2') },
  ]);
}

// The phone field's small arrow: a downward chevron, 12 x 7 shown, drawn at three times.
draw(36, 21, 'down-arrow.png', [
  { inside: union(segment(4, 4, 18, 17, 3), segment(18, 17, 32, 4, 3)), color: solid('#212121') },
]);
