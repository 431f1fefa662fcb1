// Draws the kit's pictures as PNG files beside this script: `node src/assets/images/draw.mjs`.
import {
  arc,
  besideScript,
  circle,
  convexPolygon,
  createCanvas,
  erase,
  fill,
  hex,
  minus,
  ring,
  roundedRect,
  save,
  segment,
  union,
} from '../../../scripts/draw.mjs';

const here = besideScript(import.meta.url);

const WHITE = hex('#FFFFFF');
const BLACK = hex('#000000');
const GREY = hex('#707070');

// The tick of a selected check box: white, drawn on the accent colour by the component.
{
  const c = createCanvas(51, 51);
  fill(c, union(segment(11, 27, 21, 37, 3.6), segment(21, 37, 40, 15, 3.6)), WHITE);
  save(c, here('tick.png'));
}

// The password field's eye, open (text shown) and struck through (text hidden).
function eye(canvas) {
  // A lens: the overlap of two circles, 56 wide and 30 high, drawn as a 4-point outline.
  const lens = (r) => (x, y) => circle(36, 36 + 18.6, r)(x, y) && circle(36, 36 - 18.6, r)(x, y);
  fill(canvas, minus(lens(33.6), lens(29.6)), GREY);
  fill(canvas, circle(36, 36, 9), GREY);
}
{
  const c = createCanvas(72, 72);
  eye(c);
  save(c, here('password-visible.png'));
}
{
  const c = createCanvas(72, 72);
  eye(c);
  erase(c, segment(12, 60, 60, 12, 7));
  fill(c, segment(14, 58, 58, 14, 3), GREY);
  save(c, here('password-invisible.png'));
}

// The placeholder shown while a picture loads: a framed landscape on a light panel.
{
  const c = createCanvas(300, 200);
  fill(c, () => true, hex('#F5F5F5'));
  const frame = roundedRect(110, 70, 80, 60, 8);
  fill(c, minus(frame, roundedRect(115, 75, 70, 50, 4)), hex('#D0D0D0'));
  fill(
    c,
    union(
      convexPolygon([
        [118, 122],
        [140, 92],
        [158, 122],
      ]),
      convexPolygon([
        [146, 122],
        [164, 100],
        [182, 122],
      ]),
    ),
    hex('#D0D0D0'),
  );
  fill(c, circle(168, 86, 6), hex('#D0D0D0'));
  save(c, here('placeholder.png'));
}

// The product's logo in black: a pin and the lower-case word "tarvelo", 120 x 40 at three times.
{
  const c = createCanvas(360, 120);
  const s = 4.5; // half the stroke
  // Pin: a round head with a hole, tapering to a point.
  const pin = minus(
    union(
      circle(36, 46, 24),
      convexPolygon([
        [14.5, 56],
        [57.5, 56],
        [36, 96],
      ]),
    ),
    circle(36, 46, 10),
  );
  fill(c, pin, BLACK);
  const xTop = 46; // x-height line
  const base = 82; // baseline
  const mid = (xTop + base) / 2;
  const bowl = (base - xTop) / 2; // radius of round letters, to the stroke's outer edge
  let x = 80;
  const letters = [];
  // t
  letters.push(segment(x + 6, 28, x + 6, base - s, s), segment(x - 2, xTop + s, x + 16, xTop + s, s));
  x += 26;
  // a
  letters.push(
    ring(x + bowl, mid, bowl, 2 * s),
    segment(x + 2 * bowl - s, xTop + s, x + 2 * bowl - s, base - s, s),
  );
  x += 2 * bowl + 10;
  // r
  letters.push(
    segment(x + s, xTop + s, x + s, base - s, s),
    arc(x + 2 * s + 14, mid, 14 + s, 2 * s, 180, 290),
  );
  x += 34;
  // v
  letters.push(
    segment(x + s, xTop + s, x + 16, base - s, s),
    segment(x + 16, base - s, x + 32 - s, xTop + s, s),
  );
  x += 40;
  // e
  letters.push(arc(x + bowl, mid, bowl, 2 * s, 40, 360), segment(x + s, mid, x + 2 * bowl - s, mid, s));
  x += 2 * bowl + 10;
  // l
  letters.push(segment(x + s, 22, x + s, base - s, s));
  x += 2 * s + 10;
  // o
  letters.push(ring(x + bowl, mid, bowl, 2 * s));
  fill(c, union(...letters), BLACK);
  save(c, here('tarvelo-black-logo.png'));
}
