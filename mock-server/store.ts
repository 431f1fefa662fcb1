import type { AppSettings } from '../src/types/settings';
import { perRun, resetRun } from './runs';
import { seedSites, seedUsers, type SeedSite, type SeedUser } from './seed';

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
    sites: seedSites(),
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
  store.requests.push(request);
  if (store.requests.length > MAX_LOGGED_REQUESTS) store.requests.shift();
}

export function userForToken(token: string | null): SeedUser | undefined {
  if (!token) return undefined;
  const id = store.tokens.get(token);
  return id === undefined ? undefined : store.users.find((user) => user.contactIdentifier === id);
}
