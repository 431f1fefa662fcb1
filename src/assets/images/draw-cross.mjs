// Draws the photo pager's close cross beside this script: `node src/assets/images/draw-cross.mjs`.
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
