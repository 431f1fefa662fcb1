// Draws the onboarding pictures beside this script: `node src/assets/images/onboarding/draw.mjs`.
// Each is 160 x 160 shown, drawn at twice that: a pale disc with the step's sign in the accent blue.
import {
  arc,
  besideScript,
  circle,
  convexPolygon,
  drawLayers,
  ellipse,
  hex,
  minus,
  rect,
  roundedRect,
  segment,
  union,
} from '../../../../scripts/draw.mjs';

const here = besideScript(import.meta.url);
const SIZE = 320;
const DISC = { inside: circle(160, 160, 156), color: hex('#EAF4FA') };
const BLUE = hex('#0276BB');
const DARK = hex('#013A5C');
const WHITE = hex('#FFFFFF');

// Location: a map pin over a parking bay's ground shadow.
drawLayers(SIZE, SIZE, here('location.png'), [
  DISC,
  { inside: ellipse(160, 250, 60, 14), color: hex('#C5DEEE') },
  {
    inside: minus(
      union(
        circle(160, 130, 62),
        convexPolygon([
          [104, 156],
          [216, 156],
          [160, 250],
        ]),
      ),
      circle(160, 130, 26),
    ),
    color: BLUE,
  },
]);

// Notifications: a bell with its clapper and two sound arcs.
drawLayers(SIZE, SIZE, here('notifications.png'), [
  DISC,
  {
    inside: union(
      minus(circle(160, 150, 62), rect(90, 150, 140, 80)),
      rect(98, 150, 124, 56),
      roundedRect(78, 200, 164, 22, 11),
      circle(160, 86, 12),
    ),
    color: BLUE,
  },
  { inside: circle(160, 240, 18), color: DARK },
  { inside: union(arc(160, 150, 104, 10, 200, 240), arc(160, 150, 104, 10, 300, 340)), color: BLUE },
]);

// Licence plate recognition: a camera watching a plate.
drawLayers(SIZE, SIZE, here('lpr.png'), [
  DISC,
  { inside: roundedRect(92, 58, 110, 64, 12), color: DARK },
  {
    inside: convexPolygon([
      [202, 74],
      [238, 58],
      [238, 122],
      [202, 106],
    ]),
    color: DARK,
  },
  { inside: circle(124, 90, 16), color: WHITE },
  { inside: segment(146, 122, 146, 150, 6), color: DARK },
  { inside: roundedRect(62, 168, 196, 92, 16), color: BLUE },
  { inside: roundedRect(74, 180, 172, 68, 10), color: WHITE },
  {
    inside: union(...[0, 1, 2, 3, 4, 5].map((i) => segment(94 + i * 26, 196, 94 + i * 26, 232, 5))),
    color: DARK,
  },
]);
