/*
 * Checks the tile arithmetic against known tiles and against itself. Fixed values pin the bounds
 * of a few tiles, and one real point is followed from coordinates to tile and back to the bounds
 * that must hold it. The address cases then probe both sides of each limit.
 */
import { describe, expect, it } from 'vitest';
import { tileAddress, tileAt, tileBounds, worldPixel } from './tileMath';

const HARBOURSIDE = { latitude: -36.845001, longitude: 174.764476 };

describe('tile bounds', () => {
  it.each([
    ['the whole world', { z: 0, x: 0, y: 0 }, { north: 85.0511, south: -85.0511, west: -180, east: 180 }],
    ['the south-east quarter', { z: 1, x: 1, y: 1 }, { north: 0, south: -85.0511, west: 0, east: 180 }],
    ['the north-west quarter', { z: 1, x: 0, y: 0 }, { north: 85.0511, south: 0, west: -180, east: 0 }],
    [
      "Harbourside's tile at zoom 15",
      { z: 15, x: 32291, y: 19996 },
      { north: -36.8445, south: -36.8533, west: 174.7595, east: 174.7705 },
    ],
  ])('%s', (_name, tile, expected) => {
    const bounds = tileBounds(tile);
    for (const side of ['north', 'south', 'west', 'east'] as const) {
      // Three digits means within 0.0005 degrees, which leaves room for the expected values being
      // rounded to four decimals.
      expect(bounds[side]).toBeCloseTo(expected[side], 3);
    }
  });

  it("finds Harbourside's tile at zoom 15", () => {
    // For the column, (174.764476 + 180) / 360 × 32768 is about 32291.45, which is floored to
    // 32291.
    expect(tileAt(HARBOURSIDE.latitude, HARBOURSIDE.longitude, 15)).toEqual({ z: 15, x: 32291, y: 19996 });
  });

  it.each([10, 14, 17, 21])(
    'at zoom %i the tile found for a point holds it, edge to edge with its neighbours',
    (z) => {
      const tile = tileAt(HARBOURSIDE.latitude, HARBOURSIDE.longitude, z);
      const bounds = tileBounds(tile);
      // North and west edges belong to the tile, south and east to its neighbours, matching the
      // floor in `tileAt`; a point on a shared edge therefore has one owner.
      expect(HARBOURSIDE.latitude).toBeLessThanOrEqual(bounds.north);
      expect(HARBOURSIDE.latitude).toBeGreaterThan(bounds.south);
      expect(HARBOURSIDE.longitude).toBeGreaterThanOrEqual(bounds.west);
      expect(HARBOURSIDE.longitude).toBeLessThan(bounds.east);
      expect(tileBounds({ ...tile, x: tile.x + 1 }).west).toBeCloseTo(bounds.east, 9);
      expect(tileBounds({ ...tile, y: tile.y + 1 }).north).toBeCloseTo(bounds.south, 9);
    },
  );

  it('places a tile corner on the pixel where the tile starts', () => {
    const tile = { z: 16, x: 64598, y: 40052 };
    const { north, west } = tileBounds(tile);
    // `worldPixel` must undo `tileBounds`: column 64598 starts at pixel 64598 × 256 = 16537088.
    const corner = worldPixel(north, west, 16);
    expect(corner.x).toBeCloseTo(tile.x * 256, 6);
    expect(corner.y).toBeCloseTo(tile.y * 256, 6);
  });
});

describe('tile address', () => {
  it.each([
    ['0', '0', '0', { z: 0, x: 0, y: 0 }],
    ['3', '7', '7', { z: 3, x: 7, y: 7 }],
    ['22', '4194303', '0', { z: 22, x: 4194303, y: 0 }],
  ])('reads %s/%s/%s', (z, x, y, expected) => {
    expect(tileAddress(z, x, y)).toEqual(expected);
  });

  // Zoom 3 has columns and rows 0 to 7, so 8 is the first one refused. Zoom 23 fails on depth
  // alone, as column and row 0 exist at every zoom. The last three cases are stopped by the
  // digits-only pattern before any number is compared.
  it.each([
    ['a column past the last', '3', '8', '0'],
    ['a row past the last', '3', '0', '8'],
    ['a zoom too deep', '23', '0', '0'],
    ['a negative column', '3', '-1', '0'],
    ['a fraction', '3', '1.5', '0'],
    ['a file suffix', '3', '1', '2.png'],
  ])('refuses %s', (_name, z, x, y) => {
    expect(tileAddress(z, x, y)).toBeUndefined();
  });
});
