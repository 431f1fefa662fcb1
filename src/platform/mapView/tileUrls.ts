import type { MapType } from './types';

const env = import.meta.env as Record<string, string | undefined>;
const BUILT_TILE_URLS: Partial<Record<MapType, string>> = {
  standard: env.TARVELO_MAP_TILE_URL || undefined,
  satellite: env.TARVELO_MAP_SATELLITE_TILE_URL || env.TARVELO_MAP_TILE_URL || undefined,
};

/**
 * The tile address of the map type, or undefined for none. Builds with test hooks take the
 * addresses from `window.__tarveloMapTiles` when a browser test sets it before the app starts.
 */
export function tileUrl(mapType: MapType): string | undefined {
  const override =
    __TEST_HOOKS__ && typeof window !== 'undefined'
      ? (window as { __tarveloMapTiles?: Partial<Record<MapType, string>> }).__tarveloMapTiles
      : undefined;
  return (override ?? BUILT_TILE_URLS)[mapType];
}
