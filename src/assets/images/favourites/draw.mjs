// Draws the favourite hearts as PNG files beside this script: `node src/assets/images/favourites/draw.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../../../scripts/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const SIZE = 56;
const SAMPLES = 4;

function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The heart curve, scaled to fill the picture less a margin; `inset` shrinks it. */
function inHeart(px, py, inset = 0) {
  const scale = SIZE / 2 - 4 - inset;
  const x = (px - SIZE / 2) / scale;
  const y = -(py - SIZE / 2 - 2) / scale;
  const a = x * x + y * y - 1;
  return a * a * a - x * x * y * y * y <= 0;
}

function coverage(test, x, y) {
  let hits = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) if (test(x + (i + 0.5) / SAMPLES, y + (j + 0.5) / SAMPLES)) hits++;
  }
  return hits / (SAMPLES * SAMPLES);
}

/** A heart with an outline colour and a fill colour (null: the outline's). */
function heart(name, outline, fill) {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  const [or, og, ob] = rgb(outline);
  const [fr, fg, fb] = rgb(fill ?? outline);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const outer = coverage((a, b) => inHeart(a, b), x, y);
      if (outer === 0) continue;
      const inner = fill ? coverage((a, b) => inHeart(a, b, 4), x, y) : 0;
      const k = (y * SIZE + x) * 4;
      rgba[k] = Math.round(or + (fr - or) * inner);
      rgba[k + 1] = Math.round(og + (fg - og) * inner);
      rgba[k + 2] = Math.round(ob + (fb - ob) * inner);
      rgba[k + 3] = Math.round(outer * 255);
    }
  }
  writeFileSync(join(here, name), encodePng(SIZE, SIZE, rgba));
}

heart('favourites-selected.png', '#E2000E', null);
heart('favourites-disabled-white.png', '#212121', '#FFFFFF');
heart('favourites-disabled-gray.png', '#B7B7B7', null);
