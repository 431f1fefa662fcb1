/** Web-map tile addresses: zoom, x and y in the spherical Mercator scheme of 256-pixel tiles. */

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 22;

export interface Bounds {
  north: number;
  south: number;
  west: number;
  east: number;
}

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

export interface Pixel {
  x: number;
  y: number;
}

function worldSize(z: number): number {
  return TILE_SIZE * 2 ** z;
}

/** The point's position in pixels of the whole world's picture at zoom `z`. */
export function worldPixel(latitude: number, longitude: number, z: number): Pixel {
  const size = worldSize(z);
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function latitudeAt(pixelY: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * pixelY) / worldSize(z);
  return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
}

export function tileBounds({ z, x, y }: TileAddress): Bounds {
  const tiles = 2 ** z;
  return {
    north: latitudeAt(y * TILE_SIZE, z),
    south: latitudeAt((y + 1) * TILE_SIZE, z),
    west: (x / tiles) * 360 - 180,
    east: ((x + 1) / tiles) * 360 - 180,
  };
}

/** The tile holding the point at zoom `z`. */
export function tileAt(latitude: number, longitude: number, z: number): TileAddress {
  const { x, y } = worldPixel(latitude, longitude, z);
  const last = 2 ** z - 1;
  const clamp = (value: number) => Math.min(last, Math.max(0, Math.floor(value / TILE_SIZE)));
  return { z, x: clamp(x), y: clamp(y) };
}

/** The address read from path parts, or undefined when it names no tile. */
export function tileAddress(z: string, x: string, y: string): TileAddress | undefined {
  const parts = [z, x, y];
  if (!parts.every((part) => /^\d{1,8}$/.test(part))) return undefined;
  const [zoom, column, row] = parts.map(Number);
  const tiles = 2 ** zoom;
  if (zoom > MAX_TILE_ZOOM || column >= tiles || row >= tiles) return undefined;
  return { z: zoom, x: column, y: row };
}

export function overlaps(a: Bounds, b: Bounds): boolean {
  return a.west < b.east && b.west < a.east && a.south < b.north && b.south < a.north;
}

/** The point in the tile's own pixels (outside 0..256 when it lies beyond the tile). */
export function tilePixel(tile: TileAddress, latitude: number, longitude: number): Pixel {
  const { x, y } = worldPixel(latitude, longitude, tile.z);
  return { x: x - tile.x * TILE_SIZE, y: y - tile.y * TILE_SIZE };
}
