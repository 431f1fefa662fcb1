/*
 * Exercises the place search from the typed text to the chosen place's position, with the mock
 * server standing for both the parking server and the place service. A search first needs an
 * access token, which comes from the parking server or, when the settings hold a credential, from
 * the place service's own bootstrap address. The token is cached between calls, so each test
 * starts by clearing it. Failed searches reject and are logged, while a failed look-up logs and
 * hands back the place it was given.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeService } from '../../mock-server/seedPlaces';
import { mockServer, mockStore, requestsTo, SEED_AUTH_TOKEN, setServerFailure } from '../test/server';
import type { SearchResultItem } from '../types/search';
import { ApiError } from './ApiError';
import {
  clearPlaceTokenCache,
  isAbortError,
  lookUpPlace,
  placeAddress,
  searchPlaces,
  type PlaceQuery,
  type PlaceServiceSettings,
} from './placeSearch';
import { TarveloApi } from './TarveloApi';

/**
 * A null credential makes the token come from the parking server; tests of the other source
 * override it.
 */
const SETTINGS: PlaceServiceSettings = { mapKitApiBaseUrl: '/places', mapkitAuthToken: null };
const CITY = { latitude: -36.8485, longitude: 174.7633 };
const CREDENTIAL = 'harbour-key';

/**
 * Overrides are spread last, so an explicit `userLocation: undefined` removes the default
 * position.
 */
function query(text: string, overrides: Partial<PlaceQuery> = {}): PlaceQuery {
  return { text, position: CITY, userLocation: CITY, settings: SETTINGS, ...overrides };
}

function placeRequests(path: string) {
  return mockStore.requests.filter((request) => request.path === `/places${path}`);
}

/** Every address requested from now on, whether any handler answers it or not. */
function watchAddresses(): string[] {
  // The returned list keeps growing after the return, so start watching before the action and read
  // the list after it.
  const addresses: string[] = [];
  mockServer.events.on('request:start', ({ request }) => addresses.push(request.url));
  return addresses;
}

function answerSearch(reply: () => Response | Promise<Response>) {
  mockServer.use(http.get('*/places/v1/searchAutocomplete', reply));
}

/**
 * Both callbacks go to one `then`, so the throw from expect.fail is not caught by the second. With
 * a chained catch, an unexpected success would come back as if it were the failure under test.
 */
async function failureOf(pending: Promise<unknown>): Promise<unknown> {
  return pending.then(
    () => expect.fail('expected a failure'),
    (error: unknown) => error,
  );
}

/**
 * Polls because the log message may arrive after the call under test has settled. Comparing with a
 * list of one also fails on a second message.
 */
async function loggedOnce(tag: string): Promise<string> {
  await vi.waitFor(() => expect(mockStore.logMessages).toEqual([expect.stringMatching(`^${tag}; `)]));
  return mockStore.logMessages[0];
}

// A token left by an earlier test would be reused and upset the counts of token fetches.
beforeEach(() => {
  clearPlaceTokenCache();
  TarveloApi.setAuthToken(SEED_AUTH_TOKEN);
});

// Listeners and the faked clock outlive a test unless they are removed here.
afterEach(() => {
  mockServer.events.removeAllListeners();
  vi.useRealTimers();
});

describe('searchPlaces', () => {
  // The region is north, east, south, west, five degrees each way from the position. Edges are
  // clamped, not wrapped: 175.25 + 5 gives 180, and 87 + 5 gives 90.
  it.each([
    [-37.5, 175.25, '-32.5,180,-42.5,170.25'],
    [87, -178, '90,-173,82,-180'],
    [-88.5, 10, '-83.5,15,-90,5'],
    [CITY.latitude, CITY.longitude, '-31.8485,179.7633,-41.8485,169.7633'],
  ])('at %d, %d sends the search region %s', async (latitude, longitude, region) => {
    await searchPlaces(query('town', { position: { latitude, longitude } }));
    expect(placeRequests('/v1/searchAutocomplete')[0].query.searchRegion).toBe(region);
  });

  // The leading and doubled spaces must survive, each as %20. The single header also shows that
  // the parking server's own headers do not go to the place service.
  it('sends the text as typed, its keys in order, with the bearer token as its one header', async () => {
    const addresses = watchAddresses();
    await searchPlaces(query(' Town  Hall'));
    const search = addresses.find((address) => address.includes('/places/'));
    expect(search).toBe(
      'http://tarvelo.test/places/v1/searchAutocomplete?q=%20Town%20%20Hall' +
        '&searchRegion=-31.8485%2C179.7633%2C-41.8485%2C169.7633&resultTypeFilter=address%2Cpoi%2Cquery',
    );
    const { headers } = placeRequests('/v1/searchAutocomplete')[0];
    expect(Object.keys(headers)).toEqual(['authorization']);
    expect(headers.authorization).toMatch(/^Bearer places\./);
  });

  // closeTo with 0 digits allows a difference below 0.5 km. The second place is over 2000 km away
  // and is still listed, since distance neither filters nor sorts.
  it('lists the places in the service’s order, far ones too, without the suggestion that has no position', async () => {
    const places = await searchPlaces(query('gardens'));
    expect(places).toEqual([
      {
        name: 'Botanic Gardens',
        address: 'Domain Drive, Glenhaven, Harbour City',
        completionUrl: '/v1/place?id=botanic-gardens',
        location: { latitude: -36.86, longitude: 174.777 },
        distanceInKm: expect.closeTo(1.8, 0),
      },
      expect.objectContaining({ name: 'Coral Gardens Lodge', distanceInKm: expect.any(Number) }),
    ]);
    expect(places[1].distanceInKm).toBeGreaterThan(2000);
  });

  // Only the fourth result survives. Its first line that is a text becomes the name, so the 7 is
  // skipped, and its numeric completionUrl is dropped. The others lack a usable position or any
  // line of text.
  it('leaves out completions without a position or a line of text, and measures nothing without the user', async () => {
    const location = { lat: -36.85, lng: 174.76 };
    answerSearch(() =>
      HttpResponse.json({
        results: [
          { displayLines: ['No position'] },
          { displayLines: [], location },
          { displayLines: [7, null], location },
          { displayLines: [7, 'Ferry Building'], location, completionUrl: 5 },
          { location: { lat: 'north', lng: 174.76 }, displayLines: ['Bad position'] },
        ],
      }),
    );
    expect(await searchPlaces(query('ferry', { userLocation: undefined }))).toEqual([
      {
        name: 'Ferry Building',
        address: '',
        location: { latitude: -36.85, longitude: 174.76 },
        distanceInKm: null,
      },
    ]);
  });

  it('names each part of a place’s address once, as the service’s lines give it', async () => {
    const [lookout] = await searchPlaces(query('kauri lookout'));
    expect(lookout.address).toBe('Kauri Road, Harbour City, New Zealand');
  });

  // Lines are cut into parts at a comma followed by a space, and a part already seen is left out.
  // The first row gives Kauri Road, Harbour City, Harbour City, New Zealand, and the second
  // Harbour City goes. The comparison minds upper and lower case, and "Rata,Matai" stays one part
  // because no space follows its comma.
  it.each([
    [['Kauri Road, Harbour City', 'Harbour City, New Zealand'], 'Kauri Road, Harbour City, New Zealand'],
    [['12 Quay Row, Waterfront', 'Harbour City'], '12 Quay Row, Waterfront, Harbour City'],
    [['Uptown, Uptown, Harbour City'], 'Uptown, Harbour City'],
    [['Harbour City', 'harbour city'], 'Harbour City, harbour city'],
    [['Rata,Matai', 'Rata'], 'Rata,Matai, Rata'],
    [[], ''],
  ])('merges the lines %j into the address %j', (lines, address) => {
    expect(placeAddress(lines)).toBe(address);
  });
});

describe('the access token', () => {
  const T0 = new Date('2026-06-01T09:00:00Z').getTime();

  // The two sources have different addresses, so the count must look at the one in use.
  function tokenFetches(fromCredential: boolean): number {
    return fromCredential ? placeRequests('/ma/bootstrap').length : requestsTo('MapKitAccessToken').length;
  }

  // A one-hour token is reused at 58.99 minutes but replaced from 59, one minute before it ends.
  // The limit is the same for both sources.
  it.each([
    ['the parking server', 0, 1],
    ['the parking server', 30, 1],
    ['the parking server', 58.99, 1],
    ['the parking server', 59, 2],
    ['the parking server', 90, 2],
    ['the credential', 58.99, 1],
    ['the credential', 59, 2],
  ])(
    'from %s, a second search %d minutes into a one-hour token makes %d token fetches in all',
    async (source, minutes, fetches) => {
      const fromCredential = source === 'the credential';
      // Only Date is faked; real timers keep running, so requests and waits still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(T0);
      const credential = fromCredential ? CREDENTIAL : null;
      // The mock server and the settings must hold the same credential, or the bootstrap request
      // is refused.
      mockStore.appSettings.mapkitAuthToken = credential;
      const settings = { ...SETTINGS, mapkitAuthToken: credential };
      await searchPlaces(query('town', { settings }));
      vi.setSystemTime(T0 + minutes * 60_000);
      await searchPlaces(query('town hall', { settings }));
      expect(tokenFetches(fromCredential)).toBe(fetches);
      // Counts distinct bearer headers, which shows that a newly fetched token is really used: two
      // fetches must give two different headers.
      const bearers = new Set(placeRequests('/v1/searchAutocomplete').map((r) => r.headers.authorization));
      expect(bearers.size).toBe(fetches);
      if (fromCredential) {
        expect(requestsTo('MapKitAccessToken')).toEqual([]);
        expect(placeRequests('/ma/bootstrap')[0].headers.authorization).toBe(`Bearer ${CREDENTIAL}`);
      }
    },
  );

  // Both searches start before a token exists, so they must share the fetch in progress, not only
  // a finished token. The look-up afterwards finds the same token in the cache.
  it('is fetched once for searches that start together, and serves the look-up too', async () => {
    const [[place]] = await Promise.all([searchPlaces(query('town')), searchPlaces(query('tow'))]);
    await lookUpPlace(place, SETTINGS);
    expect(requestsTo('MapKitAccessToken')).toHaveLength(1);
  });
});

describe('failed searches', () => {
  // Each arrange step sets up one failure and may return settings to override; those that return
  // nothing add nothing when spread. A well-formed reply without a results list counts as a failed
  // search too.
  it.each<[string, string, () => Partial<PlaceServiceSettings> | void, string]>([
    [
      'the service refuses',
      'search failed',
      () => void (placeService.mode = 'refuse'),
      'mapkitAutocompleteSearch search failed; {"error":{"message":"The place service is unavailable."',
    ],
    [
      'the reply has no results',
      'search failed',
      () => answerSearch(() => HttpResponse.json({ status: 'OK' })),
      'mapkitAutocompleteSearch search failed; {"status":"OK"}; http://tarvelo.test/places/v1/searchAutocomplete?q=town&',
    ],
    [
      'the reply is not JSON',
      'search failed',
      () => answerSearch(() => HttpResponse.text('<html>busy</html>', { status: 502 })),
      'mapkitAutocompleteSearch search failed; <html>busy</html>; ',
    ],
    [
      'the credential is not recognised',
      'invalid auth token',
      () => {
        mockStore.appSettings.mapkitAuthToken = 'another-key';
        return { mapkitAuthToken: CREDENTIAL };
      },
      'mapkitAccessTokenUsingAuthToken invalid auth token; {"error":',
    ],
  ])('%s: fails with %j and logs it', async (_case, text, arrange, log) => {
    // The spread runs arrange, so the failure is in place before the search starts.
    const settings = { ...SETTINGS, ...arrange() };
    const error = await failureOf(searchPlaces(query('town', { settings })));
    expect(error).toEqual(new Error(text));
    // The part of the expected log before its first ";" is the tag to wait for; the whole expected
    // text must then occur in that one message.
    expect(await loggedOnce(log.split(';')[0])).toContain(log);
  });

  // Neither reply holds a token, and null must not break the reading of it. The search stops
  // before it contacts the place service.
  it.each([
    [
      'an empty token reply',
      () => mockServer.use(http.get('*/ParkingAPI/MapKitAccessToken', () => HttpResponse.json({}))),
    ],
    [
      'a token reply of null',
      () => mockServer.use(http.get('*/ParkingAPI/MapKitAccessToken', () => HttpResponse.json(null))),
    ],
  ])('%s fails with "invalid auth token" before any place request', async (_case, arrange) => {
    arrange();
    expect(await failureOf(searchPlaces(query('town')))).toEqual(new Error('invalid auth token'));
    expect(placeRequests('/v1/searchAutocomplete')).toEqual([]);
  });

  // A refusal by the parking server comes through as its own ApiError, not reworded as "invalid
  // auth token".
  it('fails with the parking server’s refusal of the token', async () => {
    setServerFailure('refuse');
    const error = await failureOf(searchPlaces(query('town')));
    expect(error).toBeInstanceOf(ApiError);
    expect(isAbortError(error)).toBe(false);
  });

  // An abort must cost only its own search, not the token that later searches share.
  it.each([
    ['before the request goes', false],
    ['while the reply is awaited', true],
  ])('aborted %s, fails with an AbortError and keeps the token', async (_case, afterSending) => {
    const controller = new AbortController();
    // In the late case the aborted search itself fetches the token, and the endless delay means
    // only the abort can end it. In the early case a first search fills the cache before the
    // signal is aborted.
    if (afterSending) {
      answerSearch(() => {
        controller.abort();
        return delay('infinite').then(() => HttpResponse.json({ results: [] }));
      });
    } else {
      await searchPlaces(query('town'));
      controller.abort();
    }
    const error = await failureOf(searchPlaces(query('town hall'), controller.signal));
    expect(isAbortError(error)).toBe(true);
    expect(String(error)).toContain('AbortError');
    // Removes the handler that never answers; otherwise the next search would hang.
    mockServer.resetHandlers();
    await searchPlaces(query('town'));
    // One fetch in all shows that the search after the abort used the cached token.
    expect(requestsTo('MapKitAccessToken')).toHaveLength(1);
  });

  // The test is on the error's text, so even a plain string containing "AbortError" counts as an
  // abort; the first two rows do not.
  it.each([new Error('search failed'), new TypeError('Failed to fetch'), 'AbortErrors are text too'])(
    'tells %s from an abort by its text',
    (error) => {
      expect(isAbortError(error)).toBe(String(error).includes('AbortError'));
    },
  );
});

describe('lookUpPlace', () => {
  // Takes the place from a real search, so it carries the completionUrl and distance that the
  // look-up works with.
  async function townHall(): Promise<SearchResultItem> {
    const [place] = await searchPlaces(query('town hall'));
    return place;
  }

  // Only the position changes. The distance is the one the search measured and is not worked out
  // again, and toEqual accepts completionUrl as either missing or undefined.
  it('moves the place to the looked-up centre and forgets its completion', async () => {
    const place = await townHall();
    expect(await lookUpPlace(place, SETTINGS)).toEqual({
      name: 'Town Hall',
      address: '301 Market Place, City Centre, Harbour City',
      location: { latitude: -36.852712, longitude: 174.764127 },
      distanceInKm: place.distanceInKm,
    });
  });

  // A look-up never rejects in these cases: it logs the cause and falls back to the position the
  // search gave.
  it.each<[string, string, () => void, string]>([
    ['finds nothing', '/v1/place?id=old-signal-station', () => {}, '{"results":[]}'],
    ['is refused', '/v1/place?id=town-hall', () => void (placeService.mode = 'refuse'), 'unavailable'],
    [
      'cannot get a token',
      '/v1/place?id=town-hall',
      () => void mockServer.use(http.get('*/ParkingAPI/MapKitAccessToken', () => HttpResponse.json({}))),
      'invalid auth token',
    ],
    [
      'loses the connection',
      '/v1/place?id=town-hall',
      () => void mockServer.use(http.get('*/places/v1/place', () => HttpResponse.error())),
      'Failed to fetch',
    ],
  ])('keeps the completion’s position when the look-up %s', async (_case, completionUrl, arrange, logged) => {
    const item = { ...(await townHall()), completionUrl };
    // The search in townHall has cached a token, and with it the token failure could not occur.
    // The failure is arranged only after that search, which has to succeed.
    clearPlaceTokenCache();
    arrange();
    // toBe demands the very same object, not an equal copy.
    expect(await lookUpPlace(item, SETTINGS)).toBe(item);
    expect(await loggedOnce('mapkitPlaceSearch failed')).toContain(logged);
  });

  // Without a completionUrl there is nothing to follow, so not even a token is requested.
  it('does nothing for a row without a completion', async () => {
    const item: SearchResultItem = { name: 'Town Hall', location: { latitude: -36.85, longitude: 174.76 } };
    const addresses = watchAddresses();
    expect(await lookUpPlace(item, SETTINGS)).toBe(item);
    expect(addresses).toEqual([]);
  });

  it.each([
    ['/v1/place?id=1', 'http://maps.test/v1/place?id=1'],
    ['.evil.test/v1/place?id=1', undefined],
    ['@evil.test/v1/place?id=1', undefined],
    [':8443/v1/place?id=1', undefined],
  ])('with the service at http://maps.test, follows %s to %s only', async (completionUrl, followed) => {
    // Matches any host, so a wrongly followed address would get a valid reply and move the place.
    mockServer.use(
      http.get('*/v1/place', () => HttpResponse.json({ results: [{ center: { lat: -36.8, lng: 174.7 } }] })),
    );
    const settings = { ...SETTINGS, mapKitApiBaseUrl: 'http://maps.test' };
    const item: SearchResultItem = {
      name: 'Town Hall',
      completionUrl,
      location: { latitude: -36.85, longitude: 174.76 },
    };
    const addresses = watchAddresses();
    const looked = await lookUpPlace(item, settings);
    // Leaves out calls to the parking server, such as the token fetch, so that only addresses
    // reached for the place remain.
    const placeAddresses = addresses.filter(
      (address) => !address.startsWith('http://tarvelo.test/ParkingAPI/'),
    );
    expect(placeAddresses).toEqual(followed ? [followed] : []);
    expect(looked.location).toEqual(followed ? { latitude: -36.8, longitude: 174.7 } : item.location);
  });
});
