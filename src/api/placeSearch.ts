/**
 * The place search of the home screen, over the place service at the app settings'
 * `mapKitApiBaseUrl`. Its requests go straight to the service, carrying only the header
 * `authorization: Bearer <token>`.
 *
 * - `searchPlaces(query, signal)`: the service's completions for `query.text` around
 *   `query.position`, as place rows in the service's order, each with its `completionUrl` and the
 *   position the completion gives, `distanceInKm` from `query.userLocation`. Places 2000 km or more
 *   away are not dropped here: that is the caller's range rule. Fails with "invalid auth token" or
 *   "search failed" (both logged here), with the parking server's `ApiError` for the token, with a
 *   transport error, or, once `signal` fires, with the abort: `isAbortError` tells it apart so that
 *   the caller can drop it silently.
 * - `lookUpPlace(item, settings)`: the row with its looked-up position and without its
 *   `completionUrl`. Never fails: a row without a `completionUrl`, a look-up that finds nothing or
 *   fails, and a `completionUrl` that would leave the service's host all give the row as it was.
 *   It is not aborted.
 * - Both share one access token, kept until its expiry less 60 s (`clearPlaceTokenCache` forgets it).
 */
import * as v from 'valibot';
import type {
  PlaceBootstrapReply,
  PlaceCompletion,
  PlaceLatLng,
  SearchLocation,
  SearchResultItem,
} from '../types/search';
import type { AppSettings } from '../types/settings';
import { getDistanceInKm } from '../utils/distance';
import { logError } from '../utils/logError';
import { requestMapKitAccessToken } from './places';
import { TarveloApi, type Query } from './TarveloApi';

export type PlaceServiceSettings = Pick<AppSettings, 'mapKitApiBaseUrl' | 'mapkitAuthToken'>;

export interface PlaceQuery {
  /** The field's text, sent as typed. */
  text: string;
  /** The centre of the search region. */
  position: SearchLocation;
  /** The distances are measured from here; none without it. */
  userLocation?: SearchLocation;
  settings: PlaceServiceSettings | undefined;
}

export const INVALID_TOKEN = 'invalid auth token';
export const SEARCH_FAILED = 'search failed';
/** A token is taken as expired this long before the service says. */
export const TOKEN_MARGIN_MS = 60_000;
const REGION_DEGREES = 5;
const RESULT_TYPES = 'address,poi,query';

const finite = v.pipe(v.number(), v.finite());
const latLngSchema = v.looseObject({ lat: finite, lng: finite }) satisfies v.GenericSchema<
  unknown,
  PlaceLatLng
>;

const bootstrapSchema = v.looseObject({
  authInfo: v.looseObject({
    access_token: v.pipe(v.string(), v.nonEmpty()),
    expires_in: v.fallback(finite, 0),
  }),
}) satisfies v.GenericSchema<unknown, PlaceBootstrapReply>;

const autocompleteSchema = v.looseObject({ results: v.array(v.unknown()) });

/** A completion the app can list: a position and at least one line of text. */
const completionSchema = v.looseObject({
  displayLines: v.pipe(
    v.array(v.unknown()),
    v.transform((lines) => lines.filter((line): line is string => typeof line === 'string')),
    v.minLength(1),
  ),
  location: latLngSchema,
  completionUrl: v.fallback(v.optional(v.string()), undefined),
}) satisfies v.GenericSchema<unknown, PlaceCompletion>;

const lookUpSchema = v.looseObject({
  results: v.pipe(
    v.array(v.unknown()),
    v.minLength(1),
    v.transform((results) => results[0]),
    v.looseObject({ center: latLngSchema }),
  ),
});

interface CachedToken {
  accessToken: string;
  expiresAtMs: number;
}

let cachedToken: CachedToken | undefined;
let tokenInFlight: Promise<string> | undefined;

export function clearPlaceTokenCache(): void {
  cachedToken = undefined;
  tokenInFlight = undefined;
}

/** True for the failure of a request its signal aborted. */
export function isAbortError(error: unknown): boolean {
  return String(error).includes('AbortError') || (error instanceof Error && error.name === 'AbortError');
}

function serviceAddress(settings: PlaceServiceSettings | undefined, path: string, query?: Query): string {
  return TarveloApi.constructQueryUrl(`${settings?.mapKitApiBaseUrl ?? ''}${path}`, query);
}

/** The reply's JSON value; a body that is not JSON is given as its text. */
async function getJson(address: string, bearer: string, signal?: AbortSignal): Promise<unknown> {
  const response = await fetch(address, { headers: { authorization: `Bearer ${bearer}` }, signal });
  const text = await response.text();
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function tokenFromCredential(
  settings: PlaceServiceSettings | undefined,
  credential: string,
): Promise<[string, number]> {
  const reply = await getJson(serviceAddress(settings, '/ma/bootstrap'), credential);
  const parsed = v.safeParse(bootstrapSchema, reply);
  if (!parsed.success) {
    logError('mapkitAccessTokenUsingAuthToken invalid auth token', reply);
    throw new Error(INVALID_TOKEN);
  }
  const { access_token, expires_in } = parsed.output.authInfo;
  return [access_token, expires_in];
}

async function tokenFromServer(): Promise<[string, number]> {
  const { accessToken, expiresIn } = await requestMapKitAccessToken();
  if (!accessToken) throw new Error(INVALID_TOKEN);
  return [accessToken, expiresIn ?? 0];
}

async function fetchToken(settings: PlaceServiceSettings | undefined): Promise<string> {
  const startedMs = Date.now();
  const credential = settings?.mapkitAuthToken;
  const [accessToken, lifetimeSeconds] = credential
    ? await tokenFromCredential(settings, credential)
    : await tokenFromServer();
  cachedToken = { accessToken, expiresAtMs: startedMs + lifetimeSeconds * 1000 - TOKEN_MARGIN_MS };
  return accessToken;
}

/** The cached token while it lasts, else a new one; callers at the same time share one fetch. */
export function getMapkitAccessToken(settings: PlaceServiceSettings | undefined): Promise<string> {
  if (cachedToken && cachedToken.expiresAtMs > Date.now()) return Promise.resolve(cachedToken.accessToken);
  if (!tokenInFlight) {
    const fetching = fetchToken(settings).finally(() => {
      if (tokenInFlight === fetching) tokenInFlight = undefined;
    });
    tokenInFlight = fetching;
  }
  return tokenInFlight;
}

/** North, east, south and west edges, 5 degrees around the position and within the globe. */
export function searchRegion({ latitude, longitude }: SearchLocation): string {
  return [
    Math.min(latitude + REGION_DEGREES, 90),
    Math.min(longitude + REGION_DEGREES, 180),
    Math.max(latitude - REGION_DEGREES, -90),
    Math.max(longitude - REGION_DEGREES, -180),
  ]
    .map(String)
    .join(',');
}

/** The lines after the name as one address, each comma-separated part once, at its first place. */
export function placeAddress(lines: readonly string[]): string {
  return [...new Set(lines.join(', ').split(', '))].join(', ');
}

function placeItem(result: v.InferOutput<typeof completionSchema>, user?: SearchLocation): SearchResultItem {
  const [name, ...lines] = result.displayLines;
  const { lat, lng } = result.location;
  const item: SearchResultItem = { name, address: placeAddress(lines) };
  if (result.completionUrl !== undefined) item.completionUrl = result.completionUrl;
  item.location = { latitude: lat, longitude: lng };
  item.distanceInKm = getDistanceInKm(lat, lng, user?.latitude, user?.longitude) ?? null;
  return item;
}

export async function searchPlaces(
  { text, position, userLocation, settings }: PlaceQuery,
  signal?: AbortSignal,
): Promise<SearchResultItem[]> {
  const token = await getMapkitAccessToken(settings);
  const address = serviceAddress(settings, '/v1/searchAutocomplete', {
    q: text,
    searchRegion: searchRegion(position),
    resultTypeFilter: RESULT_TYPES,
  });
  const reply = await getJson(address, token, signal);
  const parsed = v.safeParse(autocompleteSchema, reply);
  if (!parsed.success) {
    logError('mapkitAutocompleteSearch search failed', reply, address);
    throw new Error(SEARCH_FAILED);
  }
  return parsed.output.results.flatMap((entry) => {
    const result = v.safeParse(completionSchema, entry);
    return result.success ? [placeItem(result.output, userLocation)] : [];
  });
}

function resolve(address: string): URL | undefined {
  try {
    return new URL(address, globalThis.location?.href);
  } catch {
    return undefined;
  }
}

/** The look-up address when it stays on the service's scheme, host and port, so the token does. */
function onServiceHost(settings: PlaceServiceSettings | undefined, address: string): string | undefined {
  const service = resolve(serviceAddress(settings, '/'));
  const target = resolve(address);
  if (!service || !target || service.origin === 'null') return undefined;
  const same =
    target.origin === service.origin &&
    target.username === service.username &&
    target.password === service.password;
  return same ? target.href : undefined;
}

export async function lookUpPlace(
  item: SearchResultItem,
  settings: PlaceServiceSettings | undefined,
): Promise<SearchResultItem> {
  if (!item.completionUrl) return item;
  const address = serviceAddress(settings, item.completionUrl);
  const target = onServiceHost(settings, address);
  if (!target) {
    logError('mapkitPlaceSearch failed', 'the look-up would leave the service', address);
    return item;
  }
  let reply: unknown;
  try {
    reply = await getJson(target, await getMapkitAccessToken(settings));
  } catch (error) {
    logError('mapkitPlaceSearch failed', String(error));
    return item;
  }
  const parsed = v.safeParse(lookUpSchema, reply);
  if (!parsed.success) {
    logError('mapkitPlaceSearch failed', reply);
    return item;
  }
  const { lat, lng } = parsed.output.results.center;
  const { completionUrl: _looked, ...found } = item;
  return { ...found, location: { latitude: lat, longitude: lng } };
}
