// Draws the favourite hearts as PNG files beside this script: `node src/assets/images/favourites/draw.mjs`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, fill, hex, save } from '../../../../scripts/draw.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const SIZE = 56;

/** The heart curve, scaled to fill the picture less a margin; `inset` shrinks it. */
const heartShape =
  (inset = 0) =>
  (px, py) => {
    const scale = SIZE / 2 - 4 - inset;
    const x = (px - SIZE / 2) / scale;
    const y = -(py - SIZE / 2 - 2) / scale;
    const a = x * x + y * y - 1;
    return a * a * a - x * x * y * y * y <= 0;
  };

/** A heart with an outline colour and a fill colour (null: the outline's). */
function heart(name, outline, inside) {
  const canvas = createCanvas(SIZE, SIZE);
  fill(canvas, heartShape(), hex(outline));
  if (inside) fill(canvas, heartShape(4), hex(inside));
  save(canvas, join(here, name));
}

heart('favourites-selected.png', '#E2000E', null);
heart('favourites-disabled-white.png', '#212121', '#FFFFFF');
heart('favourites-disabled-gray.png', '#B7B7B7', null);
