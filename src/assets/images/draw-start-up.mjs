// Draws the start-up and sign-in pictures beside this script: `node src/assets/images/draw-start-up.mjs`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { all, circle, drawLayers, hex, minus, rect, segment, union } from '../../../scripts/draw.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const solid = (color, alpha = 1) => hex(color, alpha);

// The landing backdrop: the accent blue darkening downwards, with faint parking-bay lines.
{
  const [w, h] = [390, 844];
  const top = hex('#0276BB');
  const bottom = hex('#013A5C');
  const gradient = (_x, y) => {
    const t = y / h;
    return top.map((v, i) => v + (bottom[i] - v) * t);
  };
  const bays = [];
  for (let i = 0; i < 7; i++) bays.push(segment(20 + i * 60, 560, 60 + i * 60, 700, 2.5));
  bays.push(segment(0, 560, w, 560, 2.5));
  drawLayers(w, h, join(here, 'landing.png'), [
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
  drawLayers(185 * s, 185 * s, join(here, 'connection-error.png'), [
    { inside: circle(92.5 * s, 92.5 * s, 90 * s), color: solid('#F5F5F5') },
    { inside: cloud, color: solid('#0276BB') },
    { inside: cross, color: solid('#FFFFFF') },
    { inside: segment(60 * s, 150 * s, 125 * s, 150 * s, 3 * s), color: solid('#E2E2E2') },
  ]);
}

// The phone field's small arrow: a downward chevron, 12 x 7 shown, drawn at three times.
drawLayers(36, 21, join(here, 'down-arrow.png'), [
  { inside: union(segment(4, 4, 18, 17, 3), segment(18, 17, 32, 4, 3)), color: solid('#212121') },
]);
