import type { AppSettings } from '../src/types/settings';
import { perRun, resetRun } from './runs';
import { seedSites, seedUsers, type SeedSite, type SeedUser } from './seed';
import { serverNowMs } from './serverClock';

/** How the stand-in answers `/ParkingAPI/` while failing: a refusal, or a dropped connection. */
export type FailureMode = 'none' | 'refuse' | 'drop';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

export interface PushTokenRecord {
  contactIdentifier: string;
  pushToken: string;
  deviceType: string;
  isOnboarding: string;
}

/** A token the tests can sign in with, without going through the sign-in screens. */
export const SEED_AUTH_TOKEN = 'seed-token-50017';
const MAX_LOGGED_REQUESTS = 500;
/** The longest body (in characters) a logged request keeps: the rest is cut. */
export const MAX_LOGGED_BODY = 4096;
/** Error messages kept per run: the most recent ones. */
export const MAX_LOG_MESSAGES = 200;
/** The longest error message kept: the rest is cut. */
export const MAX_LOG_MESSAGE = 4096;

export function defaultAppSettings(): AppSettings {
  return {
    appVersionInfo: { isCurrent: true, forceUpdate: false, message: '' },
    sessionRegoEditTimeoutSec: 600,
    supportContactNumber: '0800 555 019',
    supportEmail: 'help@tarvelo.test',
    imageCacheBustVersion: 3,
    preferredCountryCodes: ['NZ', 'AU'],
    countryFlagBaseUrl: '/flags',
    prebookTimeSelectionMinuteIntervals: 15,
    prebookMaxFutureMonths: 3,
    prebookDescription: 'Book a bay ahead of time and park with peace of mind.',
    openSourceLicencesUrl: '/pages/licences.html',
    mapKitApiBaseUrl: '/places',
    mapkitAuthToken: null,
    lprSubtitle: 'Park without stopping',
    lprDescription: 'Licence plate recognition starts and stops your session as you drive in and out.',
    filterPopupReminderOnAppOpen: true,
    filterPopupReminderMonthly: true,
    defaultLocationLatitude: -36.8485,
    defaultLocationLongitude: 174.7633,
  };
}

/** The range each number of the app settings may take. */
const SETTING_RANGES: Partial<Record<keyof AppSettings, [number, number]>> = {
  sessionRegoEditTimeoutSec: [0, 86_400],
  imageCacheBustVersion: [0, 1_000_000],
  prebookTimeSelectionMinuteIntervals: [1, 1440],
  prebookMaxFutureMonths: [0, 120],
  defaultLocationLatitude: [-90, 90],
  defaultLocationLongitude: [-180, 180],
};

function settingError(key: string, value: unknown, seeded: unknown): string | undefined {
  const range = SETTING_RANGES[key as keyof AppSettings];
  if (range && typeof value === 'number') {
    return Number.isFinite(value) && value >= range[0] && value <= range[1]
      ? undefined
      : `${key} must be a number from ${range[0]} to ${range[1]}`;
  }
  if (key === 'imageCacheBustVersion' && typeof value === 'string') return undefined;
  if (key === 'mapkitAuthToken' && (value === null || typeof value === 'string')) return undefined;
  if (Array.isArray(seeded)) {
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? undefined
      : `${key} must be a list of texts`;
  }
  if (key === 'appVersionInfo') return `${key} is set through the app version control`;
  return typeof value === typeof seeded ? undefined : `${key} must be a ${typeof seeded}`;
}

/** Why `patch` cannot be laid over the app settings: an unknown name or a value out of its kind or range. */
export function appSettingsError(patch: Record<string, unknown>): string | undefined {
  const seeded = defaultAppSettings() as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    if (!Object.hasOwn(seeded, key)) return `${key} is not an app setting`;
    const error = settingError(key, value, seeded[key]);
    if (error) return error;
  }
  return undefined;
}

/** The server's verdict on the app's version. */
export type AppVersionMode = 'current' | 'optional' | 'forced';

export const APP_VERSION_MODES: AppVersionMode[] = ['current', 'optional', 'forced'];

const UPDATE_MESSAGES: Record<AppVersionMode, string> = {
  current: '',
  optional: 'A new version of Tarvelo is ready in the store, with fixes and improvements.',
  forced: 'This version of Tarvelo is no longer supported. Please update to keep parking.',
};

/** Makes `appVersionInfo` current, an optional update or a required one. */
export function setAppVersionMode(mode: AppVersionMode, message: string = UPDATE_MESSAGES[mode]): void {
  store.appSettings.appVersionInfo = {
    isCurrent: mode === 'current',
    forceUpdate: mode === 'forced',
    message,
  };
}

export interface MockStore {
  appSettings: AppSettings;
  sites: SeedSite[];
  users: SeedUser[];
  /** Auth token → the user's contact identifier. */
  tokens: Map<string, string>;
  pushTokens: PushTokenRecord[];
  logMessages: string[];
  requests: LoggedRequest[];
  failure: FailureMode;
}

function freshStore(): MockStore {
  const users = seedUsers();
  return {
    appSettings: defaultAppSettings(),
    sites: seedSites(serverNowMs()),
    users,
    tokens: new Map([[SEED_AUTH_TOKEN, users[0].contactIdentifier]]),
    pushTokens: [],
    logMessages: [],
    requests: [],
    failure: 'none',
  };
}

/** The current test run's store (the default one outside a request that names a run). */
export const store: MockStore = perRun(freshStore);

/** Puts the current run's store and every area's state back to the seed. */
export function resetStore(): void {
  resetRun();
}

export function logRequest(request: LoggedRequest): void {
  store.requests.push({ ...request, body: request.body.slice(0, MAX_LOGGED_BODY) });
  if (store.requests.length > MAX_LOGGED_REQUESTS) store.requests.shift();
}

/** Keeps the texts among `messages`, each cut short, and only the most recent overall. */
export function keepLogMessages(messages: unknown[]): void {
  const kept = store.logMessages;
  const texts = messages.filter((message): message is string => typeof message === 'string');
  for (const message of texts.slice(-MAX_LOG_MESSAGES)) kept.push(message.slice(0, MAX_LOG_MESSAGE));
  if (kept.length > MAX_LOG_MESSAGES) kept.splice(0, kept.length - MAX_LOG_MESSAGES);
}

export function userForToken(token: string | null): SeedUser | undefined {
  if (!token) return undefined;
  const id = store.tokens.get(token);
  return id === undefined ? undefined : store.users.find((user) => user.contactIdentifier === id);
}
