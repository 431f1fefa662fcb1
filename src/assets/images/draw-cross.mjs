// Draws the crosses beside this script: `node src/assets/images/draw-cross.mjs`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, fill, hex, save, segment, union } from '../../../scripts/draw.mjs';

const here = dirname(fileURLToPath(import.meta.url));

// A white cross of two 2-point strokes with round ends, shown 18 x 18: drawn at three times that.
{
  const c = createCanvas(54, 54);
  fill(c, union(segment(6, 6, 48, 48, 3), segment(48, 6, 6, 48, 3)), hex('#FFFFFF'));
  save(c, join(here, 'cross-white.png'));
}

// The search field's clear cross, dark on the white field (shown 18 x 18, half transparent).
{
  const c = createCanvas(54, 54);
  fill(c, union(segment(8, 8, 46, 46, 3.5), segment(46, 8, 8, 46, 3.5)), hex('#1A1A2E'));
  save(c, join(here, 'search-cross.png'));
}

// The campaign overlay's close cross, black, shown 19 x 19.
{
  const c = createCanvas(57, 57);
  fill(c, union(segment(6, 6, 51, 51, 3), segment(51, 6, 6, 51, 3)), hex('#000000'));
  save(c, join(here, 'cross-black.png'));
}
