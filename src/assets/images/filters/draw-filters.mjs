// Draws the filter bar's pictures beside this script: `node src/assets/images/filters/draw-filters.mjs`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  arc,
  circle,
  convexPolygon,
  createCanvas,
  ellipse,
  fill,
  hex,
  ring,
  save as saveCanvas,
  segment,
  union,
} from '../../../../scripts/draw.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const BLUE = hex('#0276BB');
const DARK = hex('#212121');
const WHITE = hex('#FFFFFF');

// A panel's pointer, the panel's own grey, shown 43 x 43: drawn at three times that. Its base sinks
// into the top of the panel's box, so it runs the full width.
{
  const c = createCanvas(129, 129);
  fill(
    c,
    convexPolygon([
      [64.5, 0],
      [129, 129],
      [0, 129],
    ]),
    hex('#F5F5F5'),
  );
  save(c, 'polygon.png');
}

// The chosen sort's tick: a black 2-point stroke with round ends, shown 18 x 18.
{
  const c = createCanvas(54, 54);
  fill(c, union(segment(12, 28, 22, 38, 3), segment(22, 38, 42, 16, 3)), DARK);
  save(c, 'tick-black.png');
}

/** A pin with its head centred at (cx, headY), radius r, its point at tipY, its sides tangent to the head. */
function pinShape(cx, headY, r, tipY) {
  const reach = tipY - headY;
  const touchY = headY + (r * r) / reach;
  const half = r * Math.sqrt(1 - (r / reach) ** 2);
  const cone = convexPolygon([
    [cx, tipY],
    [cx - half, touchY],
    [cx + half, touchY],
  ]);
  return union(circle(cx, headY, r), cone);
}

/** A "P" `size` high with its top left at (left, top), `r` being half its strokes' thickness. */
function letterP(left, top, size, r) {
  const bowl = size * 0.28;
  const x = left + r;
  const y = top + r;
  const bend = x + size * 0.3;
  return union(
    segment(x, y, x, top + size - r, r),
    segment(x, y, bend, y, r),
    segment(x, y + 2 * bowl, bend, y + 2 * bowl, r),
    arc(bend, y + bowl, bowl + r, 2 * r, 270, 90),
  );
}

// The walkthrough's "Explore" picture: a glass over a car-park pin, shown 100 x 100, drawn at twice that.
{
  const c = createCanvas(200, 200);
  fill(c, circle(100, 100, 92), hex('#F5F5F5'));
  fill(c, ellipse(76, 156, 40, 10), hex('#E2E2E2'));
  fill(c, pinShape(76, 76, 40, 156), BLUE);
  fill(c, letterP(58, 54, 44, 5.5), WHITE);
  // The glass: a clouded lens in a dark ring, its handle running down to the right.
  fill(c, circle(116, 112, 30), hex('#FFFFFF', 0.5));
  fill(c, ring(116, 112, 36, 9), DARK);
  fill(c, segment(142, 138, 160, 156, 9), DARK);
  save(c, 'search.png');
}

function save(canvas, file) {
  saveCanvas(canvas, join(here, file));
}
