// Draws the favourites strip's "Restart last" picture beside this script: `node src/assets/images/home/draw.mjs`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, convexPolygon, createCanvas, fill, hex, save } from '../../../../scripts/draw.mjs';

const here = dirname(fileURLToPath(import.meta.url));

// An open circle turning clockwise, its arrow head at the top: drawn at twice the shown 27 x 25.
{
  const c = createCanvas(54, 50);
  const blue = hex('#0276BB');
  fill(c, arc(27, 27, 17, 5, 330, 262), blue);
  fill(
    c,
    convexPolygon([
      [26, 2],
      [38, 12.5],
      [26, 23],
    ]),
    blue,
  );
  save(c, join(here, 'restart.png'));
}
