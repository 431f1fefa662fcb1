/*
 * Serves a mock place service: one parking-server route gives a signed-in user a token, and one
 * catch-all answers the service's own paths. The catch-all turns away methods other than GET, lets
 * bootstrap check its own credential, finds the route and then checks the bearer token before
 * running it. Both ways of getting a token use issuePlaceToken with the server clock, and the
 * check reads that clock too, so advancing it expires them. A completion leads to its look-up
 * through the place id in `completionUrl`.
 */
import { http, HttpResponse } from 'msw';
import type {
  MapKitAccessTokenReply,
  PlaceAutocompleteReply,
  PlaceBootstrapReply,
  PlaceCompletion,
  PlaceLookUpReply,
  PlaceServiceError,
} from '../../src/types/search';
import {
  issuePlaceToken,
  PLACE_SERVICE_BASE,
  PLACE_SERVICE_PATHS,
  PLACE_TOKEN_SECONDS,
  placeTokenIsValid,
  SEED_PLACES,
  type SeedPlace,
} from '../seedPlaces';
import { serverNowMs } from '../serverClock';
import { store } from '../store';
import { api, queryOf, requireUser } from './common';

const MAX_COMPLETIONS = 10;

function serviceError(status: number, message: string, code?: string) {
  return HttpResponse.json({ error: { message, code } } satisfies PlaceServiceError, { status });
}

/**
 * A missing header or another scheme gives empty text instead of an error, leaving the refusal to
 * the caller.
 */
function bearerOf(request: Request): string {
  const header = request.headers.get('authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

/**
 * Cuts by length without comparing the prefix, so it is right only for requests under
 * PLACE_SERVICE_BASE: `/places/v1/place` becomes `/v1/place`.
 */
function servicePath(request: Request): string {
  return new URL(request.url).pathname.slice(PLACE_SERVICE_BASE.length);
}

type Region = { north: number; east: number; south: number; west: number };

/** "north,east,south,west"; undefined when absent, null when it cannot be read. */
function regionOf(text: string | null): Region | null | undefined {
  if (text === null) return undefined;
  const numbers = text.split(',').map(Number);
  if (numbers.length !== 4 || numbers.some((value) => !Number.isFinite(value))) return null;
  const [north, east, south, west] = numbers;
  // Equal edges pass. "0,2,1,1" gives null because north 0 is below south 1, and a box across the
  // 180° meridian is refused too, its east being less than its west.
  return north >= south && east >= west ? { north, east, south, west } : null;
}

function inRegion({ center }: SeedPlace, region: Region | undefined): boolean {
  // With no region every place counts as inside, so the ranking keeps the seed order.
  if (!region) return true;
  const { lat, lng } = center;
  return lat <= region.north && lat >= region.south && lng <= region.east && lng >= region.west;
}

/**
 * Splits at whatever is not a letter or digit in any script, so accented letters stay inside their
 * words. The filter drops the empty pieces that outer separators leave: "  BOT   gar " gives "bot"
 * and "gar".
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** Every typed word begins a word of the place's lines. */
function matches(place: SeedPlace, typed: string[]): boolean {
  const own = words(place.displayLines.join(' '));
  return typed.every((word) => own.some((candidate) => candidate.startsWith(word)));
}

/**
 * Keeps three decimals: -36.839094 becomes -36839.094, then -36839, then -36.839.
 */
function rounded(value: number): number {
  return Math.round(value * 1000) / 1000;
}

function completion(place: SeedPlace): PlaceCompletion {
  return {
    displayLines: place.displayLines,
    location: { lat: rounded(place.center.lat), lng: rounded(place.center.lng) },
    completionUrl: `/v1/place?id=${encodeURIComponent(place.id)}`,
  };
}

function autocomplete(request: Request): Response {
  const query = queryOf(request);
  const q = query.get('q');
  if (q === null) return serviceError(400, 'q is required.', 'BadRequest');
  const region = regionOf(query.get('searchRegion'));
  if (region === null) {
    return serviceError(400, 'searchRegion must be north,east,south,west in degrees.', 'BadRequest');
  }
  const filter = query.get('resultTypeFilter');
  const types = new Set(filter === null ? ['address', 'poi', 'query'] : filter.split(','));
  const typed = words(q);
  // Text without a letter or digit must be caught here, since `every` on an empty list is true and
  // would match every place.
  const found = typed.length === 0 ? [] : SEED_PLACES.filter((place) => matches(place, typed));
  // The region ranks the places; it does not limit them.
  const ranked = [
    ...found.filter((place) => inRegion(place, region)),
    ...found.filter((place) => !inRegion(place, region)),
  ].filter((place) => types.has(place.kind));
  // The cap counts places only; the suggestion is added after it, so a reply can hold eleven
  // entries.
  const results = ranked.slice(0, MAX_COMPLETIONS).map(completion);
  // A search suggestion has no position of its own.
  if (types.has('query') && results.length > 0) results.push({ displayLines: [q.trim(), 'Search nearby'] });
  return HttpResponse.json({ results } satisfies PlaceAutocompleteReply);
}

function lookUp(request: Request): Response {
  const id = queryOf(request).get('id');
  // A place whose `found` is false can still be completed but looks up to an empty list, which is
  // a normal reply and not an error.
  const place = SEED_PLACES.find((candidate) => candidate.id === id && candidate.found);
  const reply: PlaceLookUpReply = {
    results: place
      ? [
          {
            center: place.center,
            name: place.displayLines[0],
            formattedAddressLines: place.displayLines.slice(1),
          },
        ]
      : [],
  };
  return HttpResponse.json(reply);
}

function bootstrap(request: Request): Response {
  const credential = store.appSettings.mapkitAuthToken;
  // The first test matters for an empty setting, which would otherwise equal what bearerOf gives
  // for a request without a header.
  if (!credential || bearerOf(request) !== credential) {
    return serviceError(401, 'The credential is not recognised.', 'Unauthorized');
  }
  const reply: PlaceBootstrapReply = {
    authInfo: { access_token: issuePlaceToken(serverNowMs()), expires_in: PLACE_TOKEN_SECONDS },
  };
  return HttpResponse.json(reply);
}

const SERVICE_ROUTES: Record<string, (request: Request) => Response> = {
  '/v1/searchAutocomplete': autocomplete,
  '/v1/place': lookUp,
};

export const placeHandlers = [
  http.get(api('MapKitAccessToken'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const reply: MapKitAccessTokenReply = {
      accessToken: issuePlaceToken(serverNowMs()),
      expiresIn: PLACE_TOKEN_SECONDS,
    };
    return HttpResponse.json(reply);
  }),

  http.all(PLACE_SERVICE_PATHS, ({ request }) => {
    if (request.method !== 'GET') return serviceError(405, 'Only GET is served.', 'MethodNotAllowed');
    const path = servicePath(request);
    // Handled ahead of the token check, because a caller comes here to get its first token and
    // sends the credential instead.
    if (path === '/ma/bootstrap') return bootstrap(request);
    const route = SERVICE_ROUTES[path];
    // An unknown path is refused before the token is checked, so it gives 404 even to a caller
    // without one.
    if (!route) return serviceError(404, 'No such address.', 'NotFound');
    if (!placeTokenIsValid(bearerOf(request), serverNowMs())) {
      return serviceError(401, 'The access token is missing or has expired.', 'Unauthorized');
    }
    return route(request);
  }),
];
