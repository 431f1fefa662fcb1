// Draws the settings menu's pictures beside this script: `node src/assets/images/settings/draw.mjs`.
// Each is 20 x 20 shown, drawn at three times that, in the text colour on a clear ground.
import {
  besideScript,
  circle,
  convexPolygon,
  drawLayers,
  hex,
  minus,
  polygon,
  rect,
  ring,
  roundedRect,
  segment,
  union,
} from '../../../../scripts/draw.mjs';

const here = besideScript(import.meta.url);
const SIZE = 60;
const INK = hex('#212121');
const RED = hex('#E2000E');

const draw = (name, inside, color = INK) => drawLayers(SIZE, SIZE, here(`${name}.png`), [{ inside, color }]);

// My account: a head and shoulders in a ring.
draw(
  'my-account',
  union(
    ring(30, 30, 28, 4),
    circle(30, 23, 9),
    minus(circle(30, 52, 17), union(rect(0, 52, 60, 10), minus(rect(0, 0, 60, 60), circle(30, 30, 26)))),
  ),
);

// My wallet: a wallet with its clasp.
draw(
  'my-wallet',
  union(
    minus(roundedRect(4, 12, 52, 40, 6), roundedRect(8, 16, 44, 32, 3)),
    minus(roundedRect(32, 24, 24, 16, 4), circle(42, 32, 3)),
    segment(10, 12, 42, 5, 2),
  ),
);

// My vehicles: a car seen from the front.
draw(
  'my-vehicles',
  union(
    minus(
      union(
        roundedRect(4, 26, 52, 18, 5),
        convexPolygon([
          [14, 12],
          [46, 12],
          [52, 28],
          [8, 28],
        ]),
      ),
      union(
        convexPolygon([
          [17, 16],
          [43, 16],
          [47, 26],
          [13, 26],
        ]),
        circle(14, 35, 4),
        circle(46, 35, 4),
      ),
    ),
    roundedRect(8, 42, 10, 10, 2),
    roundedRect(42, 42, 10, 10, 2),
  ),
);

// Notifications: a bell and its clapper.
draw(
  'notifications',
  union(
    minus(circle(30, 26, 16), rect(0, 26, 60, 34)),
    rect(14, 26, 32, 16),
    roundedRect(8, 40, 44, 6, 3),
    circle(30, 51, 5),
    circle(30, 9, 3),
  ),
);

// Transaction history: a clock face with hands.
draw(
  'transaction-history',
  union(ring(30, 30, 26, 4), segment(30, 30, 30, 15, 2.5), segment(30, 30, 41, 36, 2.5)),
);

// Favourites, selected: a filled heart.
draw(
  'favourites-selected',
  union(
    circle(19, 21, 13),
    circle(41, 21, 13),
    convexPolygon([
      [7, 27],
      [53, 27],
      [30, 54],
    ]),
  ),
  RED,
);

// Promo codes: a tag with its hole.
draw(
  'promo-codes',
  minus(
    polygon([
      [6, 30],
      [26, 8],
      [54, 8],
      [54, 52],
      [26, 52],
    ]),
    circle(40, 30, 5),
  ),
);

// Bundles: a stack of three tickets.
draw(
  'bundles',
  union(
    minus(roundedRect(4, 22, 52, 32, 4), roundedRect(8, 26, 44, 24, 2)),
    segment(10, 15, 50, 15, 2),
    segment(16, 7, 44, 7, 2),
    rect(28, 30, 4, 16),
  ),
);
