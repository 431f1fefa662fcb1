// Draws the search list's place picture and its empty-list picture beside this script:
// `node src/assets/images/home/draw-search.mjs`. The car-park rows reuse ../map-markers/blue-map-marker.png.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  circle,
  createCanvas,
  ellipse,
  erase,
  fill,
  hex,
  minus,
  polygon,
  ring,
  save as saveCanvas,
  segment,
  union,
} from '../../../../scripts/draw.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** A pin with its head centred at (cx, headY), radius r, its point at tipY. */
function pinShape(cx, headY, r, tipY) {
  const cone = (x, y) =>
    y >= headY && y <= tipY && Math.abs(x - cx) <= (r * 0.86 * (tipY - y)) / (tipY - headY);
  return union(circle(cx, headY, r), cone);
}

// A place: a dark pin standing on a ring, shown 25 x 22, drawn at three times that.
{
  const c = createCanvas(75, 66);
  const dark = hex('#4A4A4A');
  fill(c, minus(ellipse(37.5, 57, 30, 8.5), ellipse(37.5, 57, 24, 5)), hex('#4A4A4A', 0.45));
  fill(c, pinShape(37.5, 20.5, 18.5, 60), dark);
  erase(c, circle(37.5, 20.5, 7.5));
  save(c, 'location.png');
}

// The empty list: a folded map under a magnifying glass, shown 200 x 200, drawn at twice that.
{
  const c = createCanvas(400, 400);
  fill(c, circle(200, 200, 175), hex('#F5F5F5'));
  const panels = [
    [
      [92, 130],
      [160, 108],
      [160, 282],
      [92, 304],
    ],
    [
      [160, 108],
      [228, 130],
      [228, 304],
      [160, 282],
    ],
    [
      [228, 130],
      [296, 108],
      [296, 282],
      [228, 304],
    ],
  ];
  panels.forEach((points, i) => fill(c, polygon(points), hex(i === 1 ? '#E2E2E2' : '#ECECEC')));
  // A road across the map and a pin on it.
  fill(
    c,
    union(segment(100, 250, 165, 210, 5), segment(165, 210, 215, 232, 5), segment(215, 232, 290, 160, 5)),
    hex('#FFFFFF'),
  );
  fill(c, pinShape(150, 170, 20, 216), hex('#B7B7B7'));
  fill(c, circle(150, 170, 8), hex('#FFFFFF'));
  // The glass: a blue ring with a handle, its lens a little clouded.
  fill(c, circle(250, 228, 56), hex('#FFFFFF', 0.55));
  fill(c, ring(250, 228, 62, 13), hex('#0276BB'));
  fill(c, segment(296, 274, 340, 318, 13), hex('#0276BB'));
  save(c, 'search-empty.png');
}

function save(canvas, file) {
  saveCanvas(canvas, join(here, file));
}
