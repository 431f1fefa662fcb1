import { encodePng as encodeRgba } from '../../scripts/png.mjs';

function rgb(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** An opaque picture whose pixel colours come from `colourAt`. */
export function encodePng(width: number, height: number, colourAt: (x: number, y: number) => string): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set([...rgb(colourAt(x, y)), 255], (y * width + x) * 4);
  }
  return encodeRgba(width, height, rgba);
}

/** A flag of three vertical bands, 64 by 48. */
export function bandedFlag(bands: [string, string, string]): Buffer {
  return encodePng(64, 48, (x) => bands[Math.min(2, Math.floor((x * 3) / 64))]);
}
