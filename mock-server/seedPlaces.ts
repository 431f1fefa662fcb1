/** Invented places of Harbour City (and one far away) for the stand-in's place service. */
import type { PlaceLatLng } from '../src/types/search';
import { perRun } from './runs';

/** Where the stand-in's place service answers; the seeded app settings' `mapKitApiBaseUrl`. */
export const PLACE_SERVICE_BASE = '/places';
/** Every address under the place service's base, on any origin. */
export const PLACE_SERVICE_PATHS = new RegExp(`^[a-z]+://[^/]+${PLACE_SERVICE_BASE}(/|[?#]|$)`);
/** The lifetime of every access token the stand-in issues. */
export const PLACE_TOKEN_SECONDS = 3600;

export type PlaceKind = 'poi' | 'address';

export interface SeedPlace {
  id: string;
  kind: PlaceKind;
  /** The name, then the address lines. */
  displayLines: string[];
  /** The exact position the look-up gives; completions carry it rounded. */
  center: PlaceLatLng;
  /** False for a place the look-up no longer finds. */
  found: boolean;
}

function place(
  id: string,
  kind: PlaceKind,
  displayLines: string[],
  lat: number,
  lng: number,
  found = true,
): SeedPlace {
  return { id, kind, displayLines, center: { lat, lng }, found };
}

export const SEED_PLACES: readonly SeedPlace[] = [
  place(
    'botanic-gardens',
    'poi',
    ['Botanic Gardens', 'Domain Drive, Glenhaven', 'Harbour City'],
    -36.860183,
    174.777246,
  ),
  place(
    'maritime-museum',
    'poi',
    ['Maritime Museum', '12 Quay Row, Waterfront', 'Harbour City'],
    -36.843127,
    174.766815,
  ),
  // Its city is named in two lines.
  place(
    'kauri-point-lookout',
    'poi',
    ['Kauri Point Lookout', 'Kauri Road, Harbour City', 'Harbour City, New Zealand'],
    -36.839094,
    174.745538,
  ),
  place(
    'town-hall',
    'poi',
    ['Town Hall', '301 Market Place, City Centre', 'Harbour City'],
    -36.852712,
    174.764127,
  ),
  place(
    'central-station',
    'poi',
    ['Central Station', '1 Station Square, City Centre', 'Harbour City'],
    -36.846655,
    174.770342,
  ),
  place(
    'night-market',
    'poi',
    ['Night Market', 'Ferry Parade, Waterfront', 'Harbour City'],
    -36.841806,
    174.759431,
  ),
  place(
    'seaview-aquarium',
    'poi',
    ['Seaview Aquarium', '23 Tide Street, Eastside', 'Harbour City'],
    -36.846247,
    174.781905,
  ),
  place(
    'lighthouse-point',
    'poi',
    ['Lighthouse Point', 'Beacon Street, Waterfront', 'Harbour City'],
    -36.837921,
    174.756874,
  ),
  place(
    'old-signal-station',
    'poi',
    ['Old Signal Station', 'Signal Hill Road, Uptown', 'Harbour City'],
    -36.870534,
    174.748812,
    false,
  ),
  place(
    '42-wharf-street',
    'address',
    ['42 Wharf Street', 'Waterfront, Harbour City'],
    -36.844519,
    174.761208,
  ),
  place('7-summit-drive', 'address', ['7 Summit Drive', 'Uptown, Harbour City'], -36.868803, 174.752117),
  // Over 2000 km from the city.
  place(
    'coral-gardens-lodge',
    'poi',
    ['Coral Gardens Lodge', '3 Reef Road, Coral Bay', 'Palm Islands'],
    -17.688914,
    177.426105,
  ),
];

/** How the place service answers: as it should, or refusing every request. */
export type PlaceServiceMode = 'answer' | 'refuse';

export const PLACE_SERVICE_MODES: PlaceServiceMode[] = ['answer', 'refuse'];

export const placeService = perRun(() => ({ mode: 'answer' as PlaceServiceMode, issued: 0 }));

const TOKEN_PATTERN = /^places\.(\d+)\.\d+$/;

/** A new access token, valid for `PLACE_TOKEN_SECONDS` from `nowMs`. */
export function issuePlaceToken(nowMs: number): string {
  placeService.issued += 1;
  return `places.${nowMs + PLACE_TOKEN_SECONDS * 1000}.${placeService.issued}`;
}

/** Whether `token` is one the stand-in issued and has not yet expired at `nowMs`. */
export function placeTokenIsValid(token: string, nowMs: number): boolean {
  const match = TOKEN_PATTERN.exec(token);
  return match !== null && Number(match[1]) > nowMs;
}
