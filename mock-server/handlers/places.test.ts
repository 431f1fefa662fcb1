/*
 * Drives the mock place service through fetch, from getting a token, through completion and
 * look-up, to expiry and refusal. Most cases take a token from accessToken, send it as a bearer
 * through get and compare the decoded body with the seeded places. Some cases change shared server
 * state: the clock, the app settings' credential and the switch that makes the service refuse. The
 * exact lists and counts therefore rest on the state each case starts from.
 */
import { describe, expect, it } from 'vitest';
import type {
  MapKitAccessTokenReply,
  PlaceAutocompleteReply,
  PlaceBootstrapReply,
  PlaceLookUpReply,
  PlaceServiceError,
} from '../../src/types/search';
import { PLACE_TOKEN_SECONDS } from '../seedPlaces';
import { advanceServerClock } from '../serverClock';
import { SEED_AUTH_TOKEN, store } from '../store';

const BASE = 'http://tarvelo.test';
const PLACES = `${BASE}/places`;
/** Around the seeded car parks. */
const CITY_REGION = '-31.85,179.76,-41.85,169.76';

/**
 * The seeded `Auth-Token` belongs to the parking server; the place service takes the token
 * returned here instead, as a bearer.
 */
async function accessToken(): Promise<string> {
  const reply = await fetch(`${BASE}/ParkingAPI/MapKitAccessToken`, {
    headers: { 'Auth-Token': SEED_AUTH_TOKEN },
  });
  return ((await reply.json()) as MapKitAccessTokenReply).accessToken;
}

/**
 * Leaving `token` out sends no authorization header at all, which the missing-token case needs.
 * The body is only cast to T, so a case expecting a refusal names the error type itself.
 */
async function get<T>(path: string, token?: string): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = token === undefined ? {} : { authorization: `Bearer ${token}` };
  const reply = await fetch(`${PLACES}${path}`, { headers });
  return { status: reply.status, body: (await reply.json()) as T };
}

function autocompletePath(q: string, filter = 'address,poi,query', region = CITY_REGION): string {
  const query = new URLSearchParams({ q, searchRegion: region, resultTypeFilter: filter });
  return `/v1/searchAutocomplete?${query}`;
}

/**
 * Passing undefined for `filter` or `region` lets the defaults of autocompletePath apply, so a
 * bare call searches all three types around the city.
 */
async function firstLines(q: string, filter?: string, region?: string): Promise<string[]> {
  const { body } = await get<PlaceAutocompleteReply>(
    autocompletePath(q, filter, region),
    await accessToken(),
  );
  return (body.results ?? []).map((result) => result.displayLines?.[0] ?? '');
}

describe('the parking server’s place-service token', () => {
  it('is given to a signed-in user only, for an hour', async () => {
    expect((await fetch(`${BASE}/ParkingAPI/MapKitAccessToken`)).status).toBe(401);
    const reply = await fetch(`${BASE}/ParkingAPI/MapKitAccessToken`, {
      headers: { 'Auth-Token': SEED_AUTH_TOKEN },
    });
    expect(await reply.json()).toEqual({ accessToken: expect.any(String), expiresIn: PLACE_TOKEN_SECONDS });
  });
});

describe('the place service', () => {
  it('completes typed word beginnings over the city’s places, those in the region first', async () => {
    // The last entry is the typed text itself, offered as a search because the default filter
    // includes `query`.
    expect(await firstLines('gardens')).toEqual(['Botanic Gardens', 'Coral Gardens Lodge', 'gardens']);
    // Matching ignores case and spacing, while the suggestion keeps the typed capitals and inner
    // spaces and loses only the outer ones.
    expect(await firstLines('  BOT   gar ')).toEqual(['Botanic Gardens', 'BOT   gar']);
    // Another region swaps the two places but drops neither, and the `poi` filter removes the
    // suggestion.
    expect(await firstLines('gardens', 'poi', '-12,180,-22,170')).toEqual([
      'Coral Gardens Lodge',
      'Botanic Gardens',
    ]);
    // The filter includes `query` here too, yet no suggestion comes when no place matches.
    expect(await firstLines('zzz')).toEqual([]);
  });

  it('gives a suggestion without a position, which only the query type asks for', async () => {
    const { body } = await get<PlaceAutocompleteReply>(autocompletePath('lighthouse'), await accessToken());
    expect(body.results?.at(-1)).toEqual({ displayLines: ['lighthouse', 'Search nearby'] });
    expect(await firstLines('wharf', 'address')).toEqual(['42 Wharf Street']);
  });

  it('serves a place whose city is named in two of its lines', async () => {
    const { body } = await get<PlaceAutocompleteReply>(autocompletePath('kauri', 'poi'), await accessToken());
    expect(body.results).toEqual([
      {
        displayLines: ['Kauri Point Lookout', 'Kauri Road, Harbour City', 'Harbour City, New Zealand'],
        location: { lat: -36.839, lng: 174.746 },
        completionUrl: '/v1/place?id=kauri-point-lookout',
      },
    ]);
  });

  it('looks a completion up to its exact centre, and finds nothing for a place it no longer has', async () => {
    const token = await accessToken();
    const { body } = await get<PlaceAutocompleteReply>(autocompletePath('kauri', 'poi'), token);
    const lookUp = await get<PlaceLookUpReply>(body.results![0].completionUrl!, token);
    // The completion gave this place rounded to -36.839, 174.746; the full decimals come only from
    // following its `completionUrl`.
    expect(lookUp.body.results?.[0].center).toEqual({ lat: -36.839094, lng: 174.745538 });
    expect((await get<PlaceLookUpReply>('/v1/place?id=old-signal-station', token)).body).toEqual({
      results: [],
    });
  });

  // Each row breaks one thing only. The first has a valid region and lacks q; in the third, north
  // 0 lies below south 1.
  it.each([
    ['no q', '/v1/searchAutocomplete?searchRegion=1,2,0,1', 400],
    ['a region of three numbers', autocompletePath('town', 'poi', '1,2,0'), 400],
    ['a region with north below south', autocompletePath('town', 'poi', '0,2,1,1'), 400],
    ['an unknown address', '/v2/anything', 404],
  ])('refuses %s', async (_case, path, status) => {
    const reply = await get<PlaceServiceError>(path, await accessToken());
    expect(reply.status).toBe(status);
    expect(reply.body.error.message).not.toBe('');
  });

  it('answers only a token it issued, until the token expires', async () => {
    const token = await accessToken();
    expect((await get(autocompletePath('town'))).status).toBe(401);
    expect((await get(autocompletePath('town'), 'places.99999999999999.x')).status).toBe(401);
    // The two steps add up to the hour: at 59 minutes the token still works, at 60 it is refused,
    // so the moment of expiry already counts as expired.
    advanceServerClock(59);
    expect((await get(autocompletePath('town'), token)).status).toBe(200);
    advanceServerClock(1);
    expect((await get(autocompletePath('town'), token)).status).toBe(401);
  });

  it('bootstraps a token from the app settings’ credential only', async () => {
    expect((await get<PlaceServiceError>('/ma/bootstrap', 'anything')).status).toBe(401);
    store.appSettings.mapkitAuthToken = 'harbour-key';
    expect((await get<PlaceServiceError>('/ma/bootstrap', 'other-key')).status).toBe(401);
    const { body } = await get<PlaceBootstrapReply>('/ma/bootstrap', 'harbour-key');
    expect(body.authInfo?.expires_in).toBe(PLACE_TOKEN_SECONDS);
    // A bootstrapped token has to open the same routes as one from `MapKitAccessToken`.
    expect((await get(autocompletePath('town'), body.authInfo?.access_token)).status).toBe(200);
  });

  it('refuses everything while its switch says so, logging each request', async () => {
    const token = await accessToken();
    // `mode` is unknown so that a value the switch does not accept can be sent as well.
    const flip = (mode: unknown) =>
      fetch(`${BASE}/__mock/places`, { method: 'POST', body: JSON.stringify({ mode }) });
    expect((await flip('sometimes')).status).toBe(400);
    expect(await (await flip('refuse')).json()).toEqual({ mode: 'refuse' });
    // The bootstrap path would answer this bearer with 401 by itself, so its 503 shows that the
    // switch is applied before any credential is looked at.
    for (const path of [autocompletePath('town'), '/v1/place?id=town-hall', '/ma/bootstrap']) {
      const reply = await get<PlaceServiceError>(path, token);
      expect(reply.status).toBe(503);
      expect(reply.body.error.message).toBe('The place service is unavailable.');
    }
    await flip('answer');
    expect((await get(autocompletePath('town'), token)).status).toBe(200);
    // The prefix leaves out the token request and the switch calls. What remains is the three
    // refused requests and the one answered after the flip back, in order, with paths that carry
    // no query text.
    const logged = store.requests.filter((request) => request.path.startsWith('/places/'));
    expect(logged.map((request) => request.path)).toEqual([
      '/places/v1/searchAutocomplete',
      '/places/v1/place',
      '/places/ma/bootstrap',
      '/places/v1/searchAutocomplete',
    ]);
    expect(logged[0].headers.authorization).toBe(`Bearer ${token}`);
  });
});
