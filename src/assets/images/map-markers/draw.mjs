// Draws the home map's pictures: the pins here and the side buttons' pictures in ../home.
// Run with `node src/assets/images/map-markers/draw.mjs`. Drawn at three times their size in points.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  circle,
  createCanvas,
  ellipse,
  fill,
  hex,
  minus,
  polygon,
  rect,
  save,
  segment,
  union,
} from '../../../../scripts/draw.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Found from this script's own folder, so the output lands there whatever the working directory.
 */
const homeDir = join(here, '..', 'home');
const SCALE = 3;

/** A pin: a round head over a point, the head's centre `headY` from the top. */
function pinShape(width, height, headY, grow = 0) {
  const cx = width / 2;
  // `grow` is in pixels and moves the head's edge and the tip together. With 0, the head stops 2
  // points short of the sides and the tip 1.5 points short of the bottom, which leaves room for an
  // outline.
  const r = width / 2 - 2 * SCALE + grow;
  const tip = height - 1.5 * SCALE + grow;
  const head = circle(cx, headY, r);
  // The cone is 0.86 r wide on each side at the head's centre, so its top edge hides inside the
  // circle, and narrows evenly to nothing at the tip. Without the `headY` bound it would go on
  // widening upwards.
  const cone = (x, y) => y >= headY && y <= tip && Math.abs(x - cx) <= (r * 0.86 * (tip - y)) / (tip - headY);
  return union(head, cone);
}

const WHITE = hex('#FFFFFF');
const PIN = hex('#212121');
const FAVOURITE = hex('#0276BB');
const CLUSTER = hex('#134D6F');
const SEARCH = hex('#E2000E');
const GREY = hex('#909090');

/**
 * Sizes come in points and leave as whole pixels: 39.71 x 50.38 points gives a 119 x 151 canvas.
 */
function pin({ pointsWide, pointsHigh, headPoints, colour, outline, hole }) {
  const width = Math.round(pointsWide * SCALE);
  const height = Math.round(pointsHigh * SCALE);
  const headY = headPoints * SCALE;
  const canvas = createCanvas(width, height);
  // The white pin goes down first and the smaller coloured one covers its middle. For a 119-pixel
  // width the radii are 55 and 49, so a 6-pixel white rim stays visible.
  if (outline) fill(canvas, pinShape(width, height, headY, 0.5 * SCALE), WHITE);
  fill(canvas, pinShape(width, height, headY, outline ? -1.5 * SCALE : 0), colour);
  if (hole) fill(canvas, circle(width / 2, headY, 6 * SCALE), WHITE);
  return canvas;
}

// Car-park pins: 39.71 x 50.38 points, the head centred under the 32-point logo circle (4 + 16 from the top).
for (const [name, colour] of [
  ['map-marker', PIN],
  ['blue-map-marker', FAVOURITE],
]) {
  const base = { pointsWide: 39.71, pointsHigh: 50.38, headPoints: 20, colour };
  save(pin({ ...base, hole: true }), join(here, `${name}.png`));
  save(pin({ ...base, hole: true, outline: true }), join(here, `${name}-with-outline.png`));
  save(pin({ ...base }), join(here, `${name}-blank.png`));
  save(pin({ ...base, outline: true }), join(here, `${name}-blank-with-outline.png`));
}

// Cluster pins: 55.6 x 70.53 points, the same proportions.
const cluster = { pointsWide: 55.6, pointsHigh: 70.53, headPoints: 28, colour: CLUSTER };
save(pin(cluster), join(here, 'cluster.png'));
save(pin({ ...cluster, outline: true }), join(here, 'cluster-outline.png'));

// The searched place's pin: 45 x 45 points, a slim pin in the middle.
{
  const size = 45 * SCALE;
  const canvas = createCanvas(size, size);
  // `pinShape` centres its pin in a box 0.62 of the canvas wide; taking 0.19 of the size off x
  // shifts that box to the middle, as 0.19 + 0.62 / 2 = 0.5.
  const slim = (grow) => (x, y) => pinShape(size * 0.62, size, size * 0.31, grow)(x - size * 0.19, y);
  fill(canvas, slim(0.5 * SCALE), WHITE);
  fill(canvas, slim(-1 * SCALE), SEARCH);
  fill(canvas, circle(size / 2, size * 0.31, 4.5 * SCALE), WHITE);
  save(canvas, join(here, 'search-pin-red.png'));
}

// Side-button pictures, 26 x 26 points.
const ICON = 26 * SCALE;
const c = ICON / 2;

function earth(colour) {
  const canvas = createCanvas(ICON, ICON);
  const r = 11 * SCALE;
  const t = 1.1 * SCALE;
  // Keeps the band of thickness `t` just inside a shape's edge by cutting out the same shape
  // shrunk by `t`.
  const ringOf = (inner) => minus(inner(0), inner(t));
  const globe = union(
    ringOf((g) => circle(c, c, r - g)),
    ringOf((g) => ellipse(c, c, r * 0.45 - g, r - g)),
    (x, y) => circle(c, c, r)(x, y) && Math.abs(y - c) <= t / 2,
    (x, y) => circle(c, c, r)(x, y) && Math.abs(y - (c - r * 0.5)) <= t / 2,
    (x, y) => circle(c, c, r)(x, y) && Math.abs(y - (c + r * 0.5)) <= t / 2,
    rect(c - t / 2, c - r, t, 2 * r),
  );
  fill(canvas, globe, colour);
  return canvas;
}

save(earth(PIN), join(homeDir, 'earth.png'));
save(earth(FAVOURITE), join(homeDir, 'earth-blue.png'));

/**
 * The order matters: the outline joins each corner to the next. The third point is the notch in
 * the arrow's tail, so the shape is not convex.
 */
const arrowPoints = [
  [c + 9 * SCALE, c - 9 * SCALE],
  [c - 10 * SCALE, c - 1 * SCALE],
  [c - 1 * SCALE, c + 1 * SCALE],
  [c + 1 * SCALE, c + 10 * SCALE],
];
const arrow = polygon(arrowPoints);
const arrowOutline = (width) =>
  union(
    ...arrowPoints.map(([ax, ay], i) => {
      const [bx, by] = arrowPoints[(i + 1) % arrowPoints.length];
      return segment(ax, ay, bx, by, width);
    }),
  );

{
  const canvas = createCanvas(ICON, ICON);
  fill(canvas, union(arrow, arrowOutline(0.6 * SCALE)), FAVOURITE);
  save(canvas, join(homeDir, 'nav-near.png'));
}
{
  const canvas = createCanvas(ICON, ICON);
  fill(canvas, arrowOutline(0.8 * SCALE), FAVOURITE);
  save(canvas, join(homeDir, 'nav-far.png'));
}
{
  const canvas = createCanvas(ICON, ICON);
  fill(canvas, arrowOutline(0.8 * SCALE), GREY);
  // The wider white stroke must come before the grey one: it cuts the arrow's outline and leaves a
  // 0.8-point white gap on each side of the slash.
  fill(canvas, segment(c - 10 * SCALE, c - 10 * SCALE, c + 10 * SCALE, c + 10 * SCALE, 1.8 * SCALE), WHITE);
  fill(canvas, segment(c - 10 * SCALE, c - 10 * SCALE, c + 10 * SCALE, c + 10 * SCALE, 1 * SCALE), GREY);
  save(canvas, join(homeDir, 'nav-no-access.png'));
}
