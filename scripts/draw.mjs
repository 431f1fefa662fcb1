// Drawing helpers for the pictures the project draws itself. Shapes are point tests, sampled
// 4 x 4 times per pixel for smooth edges; colours are [r, g, b, alpha 0..1].
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const SAMPLES = 4;

/** Paths of files beside the script at `scriptUrl` (its `import.meta.url`). */
export const besideScript = (scriptUrl) => (file) => join(dirname(fileURLToPath(scriptUrl)), file);

export function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export function createCanvas(width, height) {
  return { width, height, data: new Float64Array(width * height * 4) };
}

function coverage(inside, x, y) {
  let hits = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) {
      if (inside(x + (i + 0.5) / SAMPLES, y + (j + 0.5) / SAMPLES)) hits++;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

/** Paints `color` (or `color(x, y)`) over the canvas wherever `inside` holds (source-over). */
export function fill(canvas, inside, color) {
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      const cover = coverage(inside, x, y);
      if (cover === 0) continue;
      const [r, g, b, a] = typeof color === 'function' ? color(x, y) : color;
      const c = cover * a;
      if (c === 0) continue;
      const k = (y * canvas.width + x) * 4;
      const d = canvas.data;
      const outA = c + d[k + 3] * (1 - c);
      const mix = (src, dst) => (src * c + dst * d[k + 3] * (1 - c)) / outA;
      d[k] = mix(r, d[k]);
      d[k + 1] = mix(g, d[k + 1]);
      d[k + 2] = mix(b, d[k + 2]);
      d[k + 3] = outA;
    }
  }
}

/** Makes the canvas transparent wherever `inside` holds. */
export function erase(canvas, inside) {
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      const c = coverage(inside, x, y);
      if (c > 0) canvas.data[(y * canvas.width + x) * 4 + 3] *= 1 - c;
    }
  }
}

export function save(canvas, file) {
  const { width, height, data } = canvas;
  const rgba = new Uint8Array(width * height * 4);
  for (let k = 0; k < rgba.length; k += 4) {
    rgba[k] = Math.round(data[k]);
    rgba[k + 1] = Math.round(data[k + 1]);
    rgba[k + 2] = Math.round(data[k + 2]);
    rgba[k + 3] = Math.round(data[k + 3] * 255);
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(width, height, rgba));
}

/** A canvas painted with `layers` ({inside, color}) in order, saved to `file`. */
export function drawLayers(width, height, file, layers) {
  const canvas = createCanvas(width, height);
  layers.forEach(({ inside, color }) => fill(canvas, inside, color));
  save(canvas, file);
}

// Shapes.
export const all = () => true;
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
export const ring = (cx, cy, r, thickness) => {
  const outer = circle(cx, cy, r);
  const inner = circle(cx, cy, r - thickness);
  return (x, y) => outer(x, y) && !inner(x, y);
};
/** A ring limited to the angles from `from` to `to` (degrees, clockwise from 3 o'clock, y down). */
export const arc = (cx, cy, r, thickness, from, to) => {
  const band = ring(cx, cy, r, thickness);
  return (x, y) => {
    if (!band(x, y)) return false;
    const angle = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
    return from <= to ? angle >= from && angle <= to : angle >= from || angle <= to;
  };
};
/** A stroke with round ends from (ax, ay) to (bx, by), `r` being half its thickness. */
export const segment = (ax, ay, bx, by, r) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
};
export const rect = (left, top, width, height) => (x, y) =>
  x >= left && x <= left + width && y >= top && y <= top + height;
export const roundedRect = (left, top, width, height, radius) => (x, y) => {
  if (x < left || y < top || x > left + width || y > top + height) return false;
  const cx = Math.max(left + radius, Math.min(left + width - radius, x));
  const cy = Math.max(top + radius, Math.min(top + height - radius, y));
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
};
/** A convex polygon whose points run clockwise (y down). */
export const convexPolygon = (points) => (x, y) =>
  points.every(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    return (bx - ax) * (y - ay) - (by - ay) * (x - ax) >= 0;
  });
/** Any simple polygon (even-odd rule). */
export const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((inside) => inside(x, y));
export const minus = (shape, cut) => (x, y) => shape(x, y) && !cut(x, y);
