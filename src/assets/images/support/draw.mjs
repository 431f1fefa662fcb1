// Draws the contact form's pictures beside this script: `node src/assets/images/support/draw.mjs`.
import {
  besideScript,
  circle,
  convexPolygon,
  drawLayers,
  hex,
  minus,
  ring,
  roundedRect,
  segment,
  union,
} from '../../../../scripts/draw.mjs';

const here = besideScript(import.meta.url);
const BLUE = hex('#0276BB');
const DARK = hex('#013A5C');
const WHITE = hex('#FFFFFF');

// Phone and envelope, shown 20 x 20 beside the band's rows: drawn at three times that.
drawLayers(60, 60, here('phone.png'), [
  {
    inside: union(roundedRect(8, 6, 16, 14, 5), roundedRect(36, 40, 16, 14, 5), segment(16, 16, 44, 46, 7)),
    color: DARK,
  },
]);
drawLayers(60, 60, here('envelope.png'), [
  { inside: roundedRect(4, 12, 52, 36, 4), color: DARK },
  { inside: union(segment(9, 17, 30, 33, 2.5), segment(51, 17, 30, 33, 2.5)), color: WHITE },
]);

// Camera and gallery, white in the round 56 x 56 buttons, shown 28 x 28.
drawLayers(84, 84, here('camera.png'), [
  { inside: union(roundedRect(8, 24, 68, 46, 8), roundedRect(28, 14, 28, 16, 4)), color: WHITE },
  { inside: ring(42, 47, 15, 5), color: BLUE },
]);
drawLayers(84, 84, here('gallery.png'), [
  { inside: minus(roundedRect(8, 14, 68, 56, 8), roundedRect(14, 20, 56, 44, 4)), color: WHITE },
  {
    inside: union(
      convexPolygon([
        [16, 62],
        [36, 36],
        [54, 62],
      ]),
      convexPolygon([
        [40, 62],
        [54, 44],
        [68, 62],
      ]),
      circle(56, 30, 6),
    ),
    color: WHITE,
  },
]);

// The photo's remove cross: white on a dark disc, shown 24 x 24.
drawLayers(72, 72, here('photo-remove.png'), [
  { inside: circle(36, 36, 34), color: hex('#1A1A2E', 0.8) },
  { inside: union(segment(24, 24, 48, 48, 3.5), segment(48, 24, 24, 48, 3.5)), color: WHITE },
]);

// The completion's picture, shown 200 x 175: a pale disc, an envelope and a tick.
drawLayers(400, 350, here('request-received.png'), [
  { inside: circle(200, 175, 170), color: hex('#EAF4FA') },
  { inside: roundedRect(90, 110, 220, 150, 14), color: BLUE },
  { inside: union(segment(104, 124, 200, 196, 8), segment(296, 124, 200, 196, 8)), color: WHITE },
  { inside: circle(296, 250, 52), color: hex('#2E9E5B') },
  { inside: union(segment(272, 252, 290, 270, 8), segment(290, 270, 322, 232, 8)), color: WHITE },
]);
